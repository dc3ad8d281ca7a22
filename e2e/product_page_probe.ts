// Opening product pages from the home's For You feed and closing them again, and what the page keeps alive after:
// shared by the browser test of freed product pages and the browser benchmarks.
import { expect, type Page } from '@playwright/test';

export const HOME_SCROLLER = '.lk-home-tab__scroll';
const SHELL_TIMEOUT = 30_000;

const feed = (page: Page) => page.getByRole('region', { name: 'For You' });

/** The home tab is the page shown and its feed has tiles. */
export async function waitForHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(feed(page).locator('.lk-product-card__surface').first()).toBeAttached({ timeout: SHELL_TIMEOUT });
}

/**
 * Taps the feed's `index`th tile on its text, below the picture (whose carousel takes its own taps), and waits for
 * the product's title; `beforeTap` runs with the product's name just before the tap. Gives the name.
 */
export async function openProductFromFeed(
  page: Page,
  index: number,
  beforeTap?: (name: string) => Promise<void>,
): Promise<string> {
  const surface = feed(page).locator('.lk-product-card__surface').nth(index);
  await surface.scrollIntoViewIfNeeded();
  const name = (await surface.getAttribute('aria-label')) ?? '';
  const box = await surface.boundingBox();
  await beforeTap?.(name);
  await surface.tap({ position: { x: 16, y: (box?.height ?? 0) - 44 } });
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  return name;
}

export interface LeftOver {
  readonly detachedNodes: number;
  readonly heapRatio: number;
  readonly listenersBefore: number;
  readonly listenersAfter: number;
}

/**
 * Opens the feed's first `count` tiles one after another, each closed by the back gesture as soon as its title shows,
 * the next opened as soon as the home is back, then collects garbage and counts the DOM nodes still alive that are in
 * no document: what closed pages leave behind.
 */
export async function detachedAfterProductPages(page: Page, count: number): Promise<LeftOver> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const settle = async () => {
    for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  };
  const attachedNodes = () =>
    page.evaluate(() => {
      let nodes = 0;
      const walk = (root: Node) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
        for (let node: Node | null = walker.currentNode; node != null; node = walker.nextNode()) {
          nodes += 1;
          const shadow = (node as Element).shadowRoot;
          if (shadow != null) walk(shadow);
        }
      };
      walk(document);
      return nodes;
    });
  const measure = async () => {
    await settle();
    const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...counters, heap: heap.usedSize, detached: counters.nodes - (await attachedNodes()) };
  };
  const before = await measure();
  for (let index = 0; index < count; index += 1) {
    await openProductFromFeed(page, index);
    await page.goBack();
    await waitForHome(page);
  }
  const after = await measure();
  await cdp.detach();
  return {
    detachedNodes: Math.max(0, after.detached - Math.max(0, before.detached)),
    heapRatio: after.heap / before.heap,
    listenersBefore: before.jsEventListeners,
    listenersAfter: after.jsEventListeners,
  };
}
