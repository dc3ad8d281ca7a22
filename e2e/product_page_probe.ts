// Opening product pages from the home's For You feed and closing them again, and what the page keeps alive after:
// shared by the browser test of freed product pages and the browser benchmarks.
import { type CDPSession, expect, type Page } from '@playwright/test';
import { tapCardText } from './app_shell';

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
  await beforeTap?.(name);
  await tapCardText(surface);
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  return name;
}

export interface LeftOver {
  /** After the last page has closed. */
  readonly detachedNodes: number;
  /** The most found after any one page had closed. */
  readonly mostDetachedNodes: number;
  readonly heapRatio: number;
  readonly listenersBefore: number;
  readonly listenersAfter: number;
}

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

/** DOM nodes in the heap that belong to no document, as a heap snapshot (taken after a full collection) sees them. */
async function detachedInSnapshot(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const width = fields.length;
  const typeField = fields.indexOf('type');
  const detachedness = fields.indexOf('detachedness');
  const native = snapshot.meta.node_types[0].indexOf('native');
  let detached = 0;
  // Detachedness 2 marks a node whose tree is attached to no document.
  for (let at = 0; at < nodes.length; at += width) {
    if (nodes[at + typeField] === native && nodes[at + detachedness] === 2) detached += 1;
  }
  return detached;
}

/**
 * Resolves once the page has drawn two more frames. Until its next frame the browser itself still reaches a subtree
 * just taken out of the document: from the layout it last drew, and, when the subtree was running a transition (a
 * product page's app banner coming in), from the animation and its cancel event, which wait for that frame. The
 * first frame's callbacks run before its layout; by the second's, that layout has been redone.
 */
async function untilDrawnTwice(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Longer than the app holds its after-first-screen work back (a second for the tiles' pictures, then at most an
 * idle wait of a second and a half), so a quiet this long means that work has been asked for.
 */
const START_UP_QUIET_MS = 3_000;

/**
 * Waits until the network has been quiet for `START_UP_QUIET_MS`: the code and data the app fetches after its first
 * screen have arrived, so the start reading is the settled home rather than a moment of its start-up.
 */
async function untilStartUpHasArrived(page: Page): Promise<void> {
  let lastActivity = Date.now();
  const active = () => {
    lastActivity = Date.now();
  };
  page.on('request', active);
  page.on('requestfinished', active);
  page.on('requestfailed', active);
  try {
    await expect
      .poll(() => Date.now() - lastActivity >= START_UP_QUIET_MS, { timeout: 90_000, intervals: [250] })
      .toBe(true);
  } finally {
    page.off('request', active);
    page.off('requestfinished', active);
    page.off('requestfailed', active);
  }
}

/**
 * Opens the feed's first `count` tiles one after another, each closed by going back as soon as its title shows, the
 * next opened as soon as the home is back, then counts (after each page with `snapshotEach`) what a heap snapshot
 * finds of DOM nodes in no document: what closed pages leave behind. The heap and the listeners are read on the
 * settled home before the first page and after the last, each after a full collection.
 */
export async function detachedAfterProductPages(
  page: Page,
  count: number,
  options: { snapshotEach?: boolean } = {},
): Promise<LeftOver> {
  return detachedAfterOpenings(page, count, options, async (index) => {
    const name = await openProductFromFeed(page, index);
    await page.goBack();
    await waitForHome(page);
    // A page still leaving is alive by right; what is counted is what stays once it has gone.
    return () => expect(page.getByRole('heading', { level: 1, name, exact: true, includeHidden: true })).toHaveCount(0);
  });
}

/**
 * Runs `openAndClose` `count` times on the settled home (it opens something, closes it, and gives a wait for what
 * it closed to have gone) and counts, as `detachedAfterProductPages` does, what the closed ones leave behind.
 */
export async function detachedAfterOpenings(
  page: Page,
  count: number,
  options: { snapshotEach?: boolean },
  openAndClose: (index: number) => Promise<() => Promise<void>>,
): Promise<LeftOver> {
  await untilStartUpHasArrived(page);
  // The driver's own script in the page (what its taps go through, with listeners of its own) is put there now,
  // so that it is part of the start and not counted as what the pages left.
  await page.locator('body').evaluate(() => undefined);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const usage = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = (await cdp.send('Memory.getDOMCounters')) as { jsEventListeners: number };
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { listeners: counters.jsEventListeners, heap: heap.usedSize };
  };
  // No snapshot before the pages: its long pause would let the home's pending disk work finish, which a shopper
  // tapping on does not wait for.
  const before = await usage();
  let detachedNodes = 0;
  let mostDetachedNodes = 0;
  for (let index = 0; index < count; index += 1) {
    const untilGone = await openAndClose(index);
    if (options.snapshotEach || index === count - 1) {
      await untilGone();
      // Under load the snapshot can otherwise come before the next frame and count the whole page just closed.
      await untilDrawnTwice(page);
      detachedNodes = await detachedInSnapshot(cdp);
      mostDetachedNodes = Math.max(mostDetachedNodes, detachedNodes);
    }
  }
  const after = await usage();
  await cdp.detach();
  return {
    detachedNodes,
    mostDetachedNodes,
    heapRatio: after.heap / before.heap,
    listenersBefore: before.listeners,
    listenersAfter: after.listeners,
  };
}
