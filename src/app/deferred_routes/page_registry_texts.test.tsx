import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The namespaces the page registry asks the catalogue for, one line per ask, and the languages given copies.
const asked = vi.hoisted(() => ({ loads: [] as string[], copies: [] as string[] }));

vi.mock('@/l10n/catalogue', async (original) => {
  const actual = await original<typeof import('@/l10n/catalogue')>();
  return {
    ...actual,
    loadTexts: async (namespaces: Iterable<string>) => void asked.loads.push([...namespaces].sort().join(' ')),
    addTextCopies: (language: string) => void asked.copies.push(language),
  };
});

vi.mock('@/features/product/presentation/product_detail_page', () => ({
  default: ({ id }: { id: string }) => <h1>{id}</h1>,
}));

const LATER = 'activity address auth checkout membership orders profile';

async function showProductPage() {
  const { renderPage } = await import('./page_registry');
  const { describePage } = await import('./deferred_page');
  render(<Suspense fallback={null}>{renderPage(describePage('productDetail', { id: 'p-lamp' }))}</Suspense>);
  // Drawn once the page's modules, brought in afresh for each case, are in: slow on a busy machine.
  expect(await screen.findByRole('heading', { name: 'p-lamp' }, { timeout: 10_000 })).toBeVisible();
}

describe("the product page's texts", () => {
  beforeEach(() => {
    vi.resetModules();
    asked.loads.length = 0;
    asked.copies.length = 0;
  });

  // A case that shows the first screen leaves the work released a second later (other pages' texts among it) on
  // timers of its own module instance, which would ask for texts in the middle of the next case.
  afterEach(async () => (await import('@/core/startup/first_screen')).resetFirstScreen());

  it("draws on its first frame's texts and loads the rest once the first screen shows", async () => {
    const { markFirstScreenShown } = await import('@/core/startup/first_screen');
    await showProductPage();
    expect(asked.copies.sort()).toEqual(['en', 'es', 'zh']);
    expect(asked.loads).toHaveLength(1);
    for (const namespace of LATER.split(' ')) expect(asked.loads[0].split(' ')).not.toContain(namespace);
    expect(asked.loads[0]).toMatch(/\bproduct\b.*\breviews\b/);

    markFirstScreenShown();
    await vi.waitFor(() => expect(asked.loads).toEqual([asked.loads[0], LATER]));
  });

  it('after the first screen (a tap on the home), loads the rest as soon as the first frame can be drawn', async () => {
    (await import('@/core/startup/first_screen')).markFirstScreenShown();
    await showProductPage();
    await vi.waitFor(() => expect(asked.loads.at(-1)).toBe(LATER));
    expect(asked.loads).toHaveLength(2);
  });

  it('waits for every text it speaks when the copies cannot be loaded', async () => {
    vi.doMock('@/l10n/product_page_first_frame_texts', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await showProductPage();
    expect(asked.copies).toEqual([]);
    expect(asked.loads).toHaveLength(1);
    expect(asked.loads[0]).toMatch(/\bmembership\b.*\borders\b/);
    vi.doUnmock('@/l10n/product_page_first_frame_texts');
  });
});
