// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AiPageContextNotifier } from './ai_page_context';

const flush = () => Promise.resolve();

describe("the assistant's page context", () => {
  it('is reset a moment after its owner releases it', async () => {
    const context = new AiPageContextNotifier();
    const page = {};
    context.setCategoryContext([{ product_id: 'p' }], 'cat-home', 'Home', null, page, 'newest');
    expect(context.state.context).toMatchObject({
      scene: 'category_browse',
      categoryId: 'cat-home',
      sortType: 'newest',
    });
    context.release(page);
    expect(context.state.owner).toBe(page);
    await flush();
    expect(context.state).toEqual({ context: null, owner: null });
  });

  it('keeps a context set after the release was asked, even by the same owner, and ignores other owners', async () => {
    const context = new AiPageContextNotifier();
    const leaving = {};
    const next = {};
    context.setCategoryContext([], 'a', 'A', null, leaving, null);
    context.release(leaving);
    context.setCategoryContext([], 'b', 'B', null, next, null);
    context.release(leaving);
    await flush();
    expect(context.state.owner).toBe(next);

    context.setCategoryContext([], 'c', 'C', null, next, null);
    context.release(next);
    context.setCategoryContext([], 'd', 'D', null, next, null);
    await flush();
    expect(context.state.context).toMatchObject({ categoryId: 'd' });
  });
});
