import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstScreenShown, resetFirstScreen } from '@/core/startup/first_screen';
import { describePage } from '../deferred_routes/deferred_page';
import { renderPage } from '../deferred_routes/page_registry';
import { PRODUCT_PAGE_FILES_META } from './product_page_files_meta';
import {
  downloadProductPage,
  PRODUCT_PAGE_WARM_UP_IDLE_MS,
  resetProductPageWarmUp,
  startProductPageWarmUp,
} from './product_page_warm_up';

const loads = vi.hoisted(() => ({ count: 0 }));

vi.mock('@/features/product/presentation/product_detail_page', () => {
  loads.count += 1;
  return { default: ({ title }: { title: string }) => <h1>{title}</h1> };
});

// The page's edge swipe back reads touches by code of its own, which the stack otherwise asks for in the tap's frame.
const swipeBack = vi.hoisted(() => ({ loaded: false }));
vi.mock('@/shared/components/shell/pdp_edge_back_gesture_detector', () => {
  swipeBack.loaded = true;
  return {};
});

// The module is evaluated once per test file, so each case asks whether its trigger reached the loader at all.
const preload = vi.hoisted(() => ({ calls: 0, failures: 0 }));
vi.mock('../deferred_routes/page_registry', async (original) => {
  const actual = await original<typeof import('../deferred_routes/page_registry')>();
  return {
    ...actual,
    preloadPage: (record: Parameters<typeof actual.preloadPage>[0]) => {
      preload.calls += 1;
      if (preload.failures > 0) {
        preload.failures -= 1;
        return Promise.resolve(false);
      }
      return actual.preloadPage(record);
    },
  };
});

const previews = vi.hoisted(() => ({ asked: 0 }));
vi.mock('../deferred_routes/product_page_opening', async (original) => {
  const actual = await original<typeof import('../deferred_routes/product_page_opening')>();
  return {
    ...actual,
    loadProductPagePreview: () => {
      previews.asked += 1;
      return Promise.resolve();
    },
  };
});

function tile(): HTMLElement {
  const surface = document.createElement('button');
  surface.className = 'lk-product-card__surface';
  const title = document.createElement('span');
  surface.append(title);
  document.body.append(surface);
  return title;
}

const touch = (target: Element) =>
  target.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true, composed: true }));

describe('the product page warm-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreen();
    resetProductPageWarmUp();
    preload.calls = 0;
    preload.failures = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('waits for the first screen, then fetches once at the next idle moment when the screen was left alone', async () => {
    const stop = startProductPageWarmUp(document);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preload.calls).toBe(0);

    markFirstScreenShown(1_000);
    await vi.advanceTimersByTimeAsync(900);
    expect(preload.calls).toBe(0);
    expect(swipeBack.loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(preload.calls).toBe(1);
    await vi.dynamicImportSettled();
    expect(swipeBack.loaded).toBe(true);

    touch(tile());
    expect(preload.calls).toBe(1);
    stop();
  });

  it.each([
    ['a scroll', () => document.getElementById('feed')?.dispatchEvent(new Event('scroll'))],
    ['a touch away from the tiles', () => touch(document.getElementById('feed') as HTMLElement)],
  ])(
    'after %s just before the first screen is released, waits for the screen to be left alone',
    async (_case, stir) => {
      const feed = document.createElement('div');
      feed.id = 'feed';
      document.body.append(feed);
      const stop = startProductPageWarmUp(document);
      markFirstScreenShown(1_000);
      await vi.advanceTimersByTimeAsync(800);
      stir();
      await vi.advanceTimersByTimeAsync(300);
      expect(preload.calls).toBe(0);
      await vi.advanceTimersByTimeAsync(PRODUCT_PAGE_WARM_UP_IDLE_MS);
      expect(preload.calls).toBe(1);
      stop();
    },
  );

  it('a scroll that starts while the idle moment is awaited puts the fetch off until the screen is left alone', async () => {
    const idle = new Map<number, () => void>();
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      idle.set(idle.size + 1, run);
      return idle.size;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
    const runIdle = () => {
      const runs = [...idle.values()];
      idle.clear();
      for (const run of runs) run();
    };
    const stop = startProductPageWarmUp(document);
    try {
      markFirstScreenShown(1_000);
      await vi.advanceTimersByTimeAsync(1_000);
      runIdle(); // the first screen is released; the warm-up now waits for the next idle moment
      document.dispatchEvent(new Event('scroll'));
      runIdle();
      expect(preload.calls).toBe(0);
      await vi.advanceTimersByTimeAsync(PRODUCT_PAGE_WARM_UP_IDLE_MS + 100);
      runIdle();
      expect(preload.calls).toBe(1);
    } finally {
      stop();
      vi.unstubAllGlobals();
    }
  });

  it('puts the fetch off while the shopper scrolls, until the screen has been left alone that long', async () => {
    const stop = startProductPageWarmUp(document);
    markFirstScreenShown(1_000);
    for (let scrolls = 0; scrolls < 8; scrolls += 1) {
      await vi.advanceTimersByTimeAsync(PRODUCT_PAGE_WARM_UP_IDLE_MS - 100);
      document.dispatchEvent(new Event('scroll'));
    }
    expect(preload.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(PRODUCT_PAGE_WARM_UP_IDLE_MS + 100);
    expect(preload.calls).toBe(1);
    stop();
  });

  it.each([
    ['a touch on a tile fetches the page and its preview at once, before the first screen', true, 1],
    ['a touch elsewhere fetches nothing', false, 0],
  ])('%s', (_case, onTile, calls) => {
    previews.asked = 0;
    const stop = startProductPageWarmUp(document);
    const elsewhere = document.createElement('div');
    document.body.append(elsewhere);
    touch(onTile ? tile() : elsewhere);
    expect(preload.calls).toBe(calls);
    expect(previews.asked).toBe(calls);
    stop();
  });

  it('asks again at the next touch after a failed download, and no more once the code has come', async () => {
    preload.failures = 1;
    const stop = startProductPageWarmUp(document);
    const surface = tile();
    touch(surface);
    await vi.dynamicImportSettled();
    touch(surface);
    await vi.dynamicImportSettled();
    touch(surface);
    expect(preload.calls).toBe(2);
    stop();
  });

  it('fetches nothing once called off', async () => {
    startProductPageWarmUp(document)();
    markFirstScreenShown(0);
    await vi.advanceTimersByTimeAsync(10_000);
    touch(tile());
    expect(preload.calls).toBe(0);
  });
});

describe("the product page's files, downloaded as the first screen shows", () => {
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => [
      link.getAttribute('rel'),
      link.getAttribute('href'),
      link.getAttribute('crossorigin'),
      link.getAttribute('fetchpriority'),
    ]);

  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreen();
    resetProductPageWarmUp();
    preload.calls = 0;
    const meta = document.createElement('meta');
    meta.name = PRODUCT_PAGE_FILES_META;
    meta.content = ' /assets/page.js  /assets/page.css /assets/shared.js /assets/held.js ';
    const shared = document.createElement('script');
    shared.src = '/assets/shared.js';
    const held = document.createElement('link');
    held.rel = 'modulepreload';
    held.href = '/assets/held.js';
    document.head.replaceChildren(meta, shared, held);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  it("asks for each file the page lacks, once, and runs none of the code but the tap's preview", async () => {
    const loadsBefore = loads.count;
    previews.asked = 0;
    const stop = startProductPageWarmUp(document);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(links()).toEqual([['modulepreload', '/assets/held.js', null, null]]);
    expect(previews.asked).toBe(0);

    markFirstScreenShown(60_000);
    await vi.advanceTimersByTimeAsync(2_000);
    const asked = [
      ['modulepreload', '/assets/held.js', null, null],
      ['modulepreload', '/assets/page.js', '', 'low'],
      ['prefetch', '/assets/page.css', '', 'low'],
    ];
    expect(links()).toEqual(asked);
    downloadProductPage();
    expect(links()).toEqual(asked);
    expect(preload.calls).toBe(0);
    expect(loads.count).toBe(loadsBefore);
    expect(previews.asked).toBe(1);
    stop();
  });

  it('asks for a long list a few files a task, every file in the end, in the order named', async () => {
    const many = Array.from({ length: 14 }, (_, index) => `/assets/file_${index}.js`);
    document.head.querySelector('meta')?.setAttribute('content', many.join(' '));
    const asked = () => links().flatMap(([, href]) => (href === '/assets/held.js' ? [] : [href]));
    downloadProductPage();
    const firstTask = asked().length;
    expect(firstTask).toBeGreaterThan(0);
    expect(firstTask).toBeLessThan(many.length);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked().length).toBeGreaterThan(firstTask);
    await vi.runAllTimersAsync();
    expect(asked()).toEqual(many);
  });

  it("asks for the tap's preview in the task after the first screen, without waiting for the idle moment", async () => {
    previews.asked = 0;
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => {});
    const stop = startProductPageWarmUp(document);
    try {
      markFirstScreenShown(60_000);
      expect(previews.asked).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(previews.asked).toBe(1);
      expect(links()).toEqual([['modulepreload', '/assets/held.js', null, null]]);
    } finally {
      stop();
      vi.unstubAllGlobals();
    }
  });

  it('asks for nothing when called off before the first screen, or when the page names no files', async () => {
    startProductPageWarmUp(document)();
    markFirstScreenShown(60_000);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(links()).toHaveLength(1);

    document.head.querySelector('meta')?.remove();
    expect(() => downloadProductPage()).not.toThrow();
    expect(links()).toHaveLength(1);
  });
});

describe('taps on tiles answered as the finger lifts', () => {
  const lift = (surface: Element) => {
    const at = { clientX: 10, clientY: 10 };
    const start = new Event('touchstart', { bubbles: true, cancelable: true });
    Object.defineProperties(start, { changedTouches: { value: [at] }, touches: { value: [at] } });
    surface.dispatchEvent(start);
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    Object.defineProperties(end, { changedTouches: { value: [at] }, touches: { value: [] } });
    surface.dispatchEvent(end);
    return end.defaultPrevented;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreen();
    resetProductPageWarmUp();
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('are left to the browser until the first screen shows, then answered for the launch', async () => {
    const surface = tile().parentElement as HTMLElement;
    const stop = startProductPageWarmUp(document);
    await vi.advanceTimersByTimeAsync(100);
    await vi.dynamicImportSettled();
    expect(lift(surface)).toBe(false);

    markFirstScreenShown(1_000);
    await vi.advanceTimersByTimeAsync(10);
    await vi.dynamicImportSettled();
    expect(lift(surface)).toBe(true);

    // The warm-up's own triggers end once the page's code has come; the taps stay.
    stop();
    expect(lift(surface)).toBe(true);
    resetProductPageWarmUp();
    expect(lift(surface)).toBe(false);
  });
});

describe('a product page opened after the warm-up', () => {
  it('draws in its first render, without a loading frame', async () => {
    const stop = startProductPageWarmUp(document);
    touch(tile());
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(loads.count).toBe(1);
    stop();

    render(
      <Suspense fallback={<p>loading</p>}>
        {renderPage(describePage('productDetail', { title: 'Desk Lamp' }))}
      </Suspense>,
    );
    expect(screen.getByRole('heading', { name: 'Desk Lamp' })).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
