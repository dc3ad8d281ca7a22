import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageFirstFrameTexts } from '@/l10n/catalogue';

// What the page registry asks of the catalogue, in order: a whole page's texts, a page's first frame, the rest.
const asked = vi.hoisted(() => [] as string[]);

vi.mock('@/l10n/catalogue', async (original) => {
  const actual = await original<typeof import('@/l10n/catalogue')>();
  return {
    ...actual,
    loadTexts: async (namespaces: Iterable<string>) => {
      asked.push(`all: ${[...namespaces].sort().join(' ')}`);
    },
    loadPageTexts: (namespaces: readonly string[], firstFrame: PageFirstFrameTexts) => {
      const later = namespaces.filter((namespace) => firstFrame.later.includes(namespace));
      asked.push(`first frame, later: ${later.sort().join(' ')}`);
      return { drawn: Promise.resolve(), rest: async () => void asked.push('rest') };
    },
  };
});

vi.mock('@/features/product/presentation/product_detail_page', () => ({
  default: ({ id }: { id: string }) => <h1>{id}</h1>,
}));

async function showProductPage() {
  const { renderPage } = await import('./page_registry');
  const { describePage } = await import('./deferred_page');
  const shown = render(
    <Suspense fallback={null}>{renderPage(describePage('productDetail', { id: 'p-lamp' }))}</Suspense>,
  );
  expect(await screen.findByRole('heading', { name: 'p-lamp' })).toBeVisible();
  return shown;
}

describe("the product page's texts", () => {
  beforeEach(() => {
    vi.resetModules();
    // Only the frames are fake: the page's code and texts arrive as modules do.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    asked.length = 0;
  });

  afterEach(() => {
    vi.doUnmock('@/l10n/product_page_first_frame_texts');
    vi.useRealTimers();
  });

  it("draws on its first frame's texts and loads the rest once, after the page is on screen", async () => {
    const shown = await showProductPage();
    expect(asked).toEqual(['first frame, later: activity address auth checkout membership orders profile']);

    act(() => vi.advanceTimersByTime(50));
    expect(asked.at(-1)).toBe('rest');

    // Drawn again (another opening of the same route), it has nothing more to load.
    shown.unmount();
    await showProductPage();
    act(() => vi.advanceTimersByTime(50));
    expect(asked.filter((call) => call === 'rest')).toHaveLength(1);
  });

  it('waits for every text it speaks when the copies cannot be loaded', async () => {
    vi.doMock('@/l10n/product_page_first_frame_texts', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await showProductPage();
    act(() => vi.advanceTimersByTime(50));
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(/^all: .*\bmembership\b.*\borders\b/);
  });
});
