import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('@/l10n/catalogue', async (importOriginal) => {
  const catalogue = await importOriginal<typeof import('@/l10n/catalogue')>();
  return {
    ...catalogue,
    prepareTextFiles: () => void calls.push('prepare'),
    loadTexts: (namespaces: Iterable<string>) => {
      calls.push(`texts ${[...namespaces].includes('category') ? 'with' : 'without'} category`);
      return Promise.resolve();
    },
  };
});

const { appRoute } = await import('../navigation/app_route_table');
const { preloadPage } = await import('./page_registry');

const drawnNothing = () => Promise.resolve({ default: () => null });

afterEach(() => {
  calls.length = 0;
});

describe('where the text files are, asked for with a page', () => {
  it("is asked for as a page's code is, before the page's texts, whose list may come later", async () => {
    const opening = preloadPage({ ...appRoute('categories'), page: drawnNothing });
    expect(calls).toEqual(['prepare']);
    await expect(opening).resolves.toBe(true);
    expect(calls).toEqual(['prepare', 'texts with category']);
  });

  it.each([
    ['the home', 'home'],
    ['the product page', 'productDetail'],
  ] as const)(
    "is not asked for by %s, whose first frame's text files the first download names",
    async (_page, name) => {
      await expect(preloadPage({ ...appRoute(name), page: drawnNothing })).resolves.toBe(true);
      expect(calls).not.toContain('prepare');
    },
  );
});
