// How the app feels on a mid-range phone, each figure beside its reference measured in the same run with the CPU
// slowed four times: the first load (largest contentful paint and total blocking time, from the browser's own
// performance entries, beside a one-line static page; once as the static server sends files and once gzip-compressed as a
// web server would, each beside the static page served the same way), a tap on a feed tile until the product's title is drawn (as
// soon as the home shows, and once more 2 s later) and a quick add until the cart badge changes (beside a minimal React 19 page answering a tap with a repaint), flinging
// the feed (beside a static page of 300 picture tiles), and what ten product pages opened and closed leave behind.
// `npm run bench:browser [runs]` builds everything itself and serves it on ports of its own; it is not part of CI.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { putAwayHomeGreetings } from '../e2e/home_greetings';
import { detachedAfterProductPages, HOME_SCROLLER, openProductFromFeed, waitForHome } from '../e2e/product_page_probe';
import { flickFor, frameFigures, startFrameRecord } from '../e2e/touch_scroll';
import { SEED_TITLES_ADDED_AT_ONCE } from '../test/api/shop_seed';
import { type Harness, startHarness } from './browser_harness';

const CPU_SLOWDOWN = 4;
// The throttling of a mobile Lighthouse run: a slow 4G line.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 184_320, uploadThroughput: 84_375 };
const FLING_MS = 15_000;
/**
 * A thumb's flick at its own pace, about 1.8 px/ms when it lets go, and the coast it leaves the list before the next: on
 * the static tiles it carries about 12,700 px in 15 s, past the floors and four pages down the feed.
 */
const FLICK = { dy: -175, restMs: 800 };
/** The later tap waits this long after the home shows: past the first screen's pictures, short of a shopper's browsing. */
const LATER_TAP_MS = 2_000;

async function slowed(context: BrowserContext, network = false): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return { page, cdp };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Starts counting long tasks from the very start of the next document. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

interface LoadFigures {
  readonly lcpMs: number;
  readonly tbtMs: number;
}

/** Largest contentful paint and the blocking time of long tasks after the first contentful paint, until quiet. */
async function loadFigures(page: Page, url: string, readyRegion?: string): Promise<LoadFigures> {
  await watchLongTasks(page);
  await page.goto(url, { waitUntil: 'load', timeout: 180_000 });
  if (readyRegion != null) {
    await page.getByRole('region', { name: readyRegion }).first().waitFor({ timeout: 180_000 });
  }
  await page.waitForLoadState('networkidle', { timeout: 180_000 });
  return page.evaluate(
    () =>
      new Promise<LoadFigures>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        const tasks = (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks;
        const tbtMs = tasks.filter((task) => task.start >= fcp).reduce((sum, task) => sum + task.duration - 50, 0);
        new PerformanceObserver((list) => {
          resolve({ lcpMs: list.getEntries().at(-1)?.startTime ?? Number.NaN, tbtMs });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/**
 * Milliseconds from the next touch's end to the first frame in which `drawn()` holds, measured inside the page.
 * `drawn` is the source of a function of no arguments run once a frame.
 */
async function armTapClock(page: Page, drawn: string): Promise<void> {
  await page.evaluate((source) => {
    const isDrawn = new Function(`return (${source})()`) as () => boolean;
    const state = window as unknown as { tapResult: Promise<number> };
    state.tapResult = new Promise<number>((resolve) => {
      addEventListener(
        'touchend',
        () => {
          const start = performance.now();
          const check = () => (isDrawn() ? resolve(performance.now() - start) : requestAnimationFrame(check));
          requestAnimationFrame(check);
        },
        { once: true, capture: true },
      );
    });
  }, drawn);
}

/** The armed clock's reading; a drawing that never comes fails the measure rather than holding it. */
const tapResult = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      (window as unknown as { tapResult: Promise<number> }).tapResult,
      new Promise<number>((_, reject) => setTimeout(() => reject(new Error('nothing drawn within 30 s')), 30_000)),
    ]),
  );

const shownHeading = (text: string) => `() => [...document.querySelectorAll('h1')].some((h) =>
  h.textContent === ${JSON.stringify(text)} && h.closest('[aria-hidden="true"],[inert]') == null)`;

async function referenceTap(harness: Harness, page: Page, drawnWhen: (taps: number) => string): Promise<number> {
  await page.goto(harness.referenceUrl);
  await page.getByRole('button', { name: 'Tap' }).waitFor();
  const results: number[] = [];
  for (let taps = 1; taps <= 3; taps += 1) {
    await armTapClock(page, drawnWhen(taps));
    await page.getByRole('button', { name: 'Tap' }).tap();
    results.push(await tapResult(page));
  }
  return median(results);
}

interface TapFigures {
  readonly ms: number;
  readonly productRequests: number;
}

/** `afterMs`: how long the shopper looks at the home before tapping (0: as soon as it shows). */
async function tapToTitle(harness: Harness, page: Page, afterMs = 0): Promise<TapFigures> {
  await page.goto(harness.appUrl);
  await waitForHome(page);
  if (afterMs > 0) await new Promise((done) => setTimeout(done, afterMs));
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const name = await openProductFromFeed(page, 0, async (title) => armTapClock(page, shownHeading(title)));
  const ms = await tapResult(page);
  await page.getByRole('heading', { level: 1, name }).waitFor();
  const productId = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1) ?? '');
  return { ms, productRequests: asked.filter((path) => path.endsWith(`/products/${productId}`)).length };
}

async function quickAddToBadge(harness: Harness, page: Page): Promise<number> {
  await page.goto(harness.appUrl);
  await waitForHome(page);
  // The feed's order changes from launch to launch: the first tile of a product with no options and in stock, whose
  // "+" adds it at once.
  const cards = page.getByRole('region', { name: 'For You' }).locator('.lk-product-card');
  const names = await cards.evaluateAll((tiles) =>
    tiles.map((tile) => tile.querySelector('.lk-product-card__surface')?.getAttribute('aria-label') ?? ''),
  );
  const at = names.findIndex((name) => SEED_TITLES_ADDED_AT_ONCE.has(name));
  if (at < 0) throw new Error('no tile on the feed adds at once');
  const tile = cards.nth(at);
  await tile.first().scrollIntoViewIfNeeded();
  await armTapClock(
    page,
    `() => document.querySelector('[data-destination="cart"]')?.getAttribute('aria-label') === 'Cart 1'`,
  );
  await tile.first().getByRole('button', { name: 'Add to Cart' }).tap();
  return tapResult(page);
}

interface FlingFigures {
  readonly over50msShare: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly travelledPx: number;
  /** The pages of the home feed asked for while flinging. */
  readonly feedPages: number;
}

async function fling(page: Page, url: string, scroller: string, ready: () => Promise<void>): Promise<FlingFigures> {
  await watchLongTasks(page);
  let feedPages = 0;
  page.on('request', (request) => {
    const { pathname, searchParams } = new URL(request.url());
    if (pathname.endsWith('/products') && searchParams.get('surface') === 'home') feedPages += 1;
  });
  await page.goto(url);
  await ready();
  const box = await page.locator(scroller).boundingBox();
  if (box == null) throw new Error(`no scroller ${scroller}`);
  await page.evaluate(() => {
    (window as unknown as { longTasks: unknown[] }).longTasks.length = 0;
  });
  const pagesBefore = feedPages;
  const stop = await startFrameRecord(page as never, scroller);
  await flickFor(page as never, {
    x: box.x + box.width / 2,
    y: box.y + box.height * 0.75,
    ...FLICK,
    durationMs: FLING_MS,
  });
  const record = await stop();
  const figures = frameFigures(record);
  const tasks = await page.evaluate(
    () => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks,
  );
  return {
    over50msShare: figures.over50msShare,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    longTasks: tasks.length,
    travelledPx: Math.round(record.travelledPx),
    feedPages: feedPages - pagesBefore,
  };
}

async function inContext<T>(harness: Harness, network: boolean, measure: (page: Page) => Promise<T>): Promise<T> {
  const context = await harness.phone();
  try {
    const { page } = await slowed(context, network);
    // A new shopper may be greeted on the home (survey, offer) when the machine is quiet enough for their checks to
    // answer in time; they are put away as a shopper would, so that a tap reaches the feed under them.
    await putAwayHomeGreetings(page);
    return await measure(page);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 3);
  const harness = await startHarness({ log: (line) => console.log(`[bench] ${line}`) });
  try {
    const rows: string[][] = [];
    const step = (name: string) => console.log(`[bench] ${name}`);
    step('loads');
    const loads = { app: [] as LoadFigures[], page: [] as LoadFigures[] };
    const compressedLoads = { app: [] as LoadFigures[], page: [] as LoadFigures[] };
    const { compressed } = harness;
    for (let run = 0; run < runs; run += 1) {
      loads.app.push(await inContext(harness, true, (page) => loadFigures(page, harness.appUrl, 'For You')));
      loads.page.push(await inContext(harness, true, (page) => loadFigures(page, harness.staticLineUrl)));
      compressedLoads.app.push(
        await inContext(harness, true, (page) => loadFigures(page, compressed.appUrl, 'For You')),
      );
      compressedLoads.page.push(await inContext(harness, true, (page) => loadFigures(page, compressed.staticLineUrl)));
    }
    const loadRow = (figures: LoadFigures[]) =>
      `${ms(median(figures.map((f) => f.tbtMs)))} / ${ms(median(figures.map((f) => f.lcpMs)))}`;
    rows.push(['"/" total blocking time / LCP (slow 4G)', loadRow(loads.app), `static line: ${loadRow(loads.page)}`]);
    rows.push([
      '"/" total blocking time / LCP (slow 4G, served gzip)',
      loadRow(compressedLoads.app),
      `static line, served gzip: ${loadRow(compressedLoads.page)}`,
    ]);

    step('taps');
    const taps: TapFigures[] = [];
    const referenceTaps: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      step(`tap ${run + 1}`);
      taps.push(await inContext(harness, false, (page) => tapToTitle(harness, page)));
      step(`reference tap ${run + 1}`);
      referenceTaps.push(
        await inContext(harness, false, (page) => referenceTap(harness, page, (n) => shownHeading(`Opened ${n}`))),
      );
    }
    rows.push([
      'tap a feed tile → product title',
      `${ms(median(taps.map((t) => t.ms)))} (${Math.max(...taps.map((t) => t.productRequests))} product request)`,
      `minimal React page: ${ms(median(referenceTaps))}`,
    ]);
    // A shopper who looks at the first screen a moment before choosing: the page's code may have come ahead of them.
    const laterTaps: TapFigures[] = [];
    for (let run = 0; run < runs; run += 1) {
      step(`tap 2 s after the home ${run + 1}`);
      laterTaps.push(await inContext(harness, false, (page) => tapToTitle(harness, page, LATER_TAP_MS)));
    }
    rows.push([
      `tap a feed tile ${LATER_TAP_MS / 1000} s after the home shows → product title`,
      `${ms(median(laterTaps.map((t) => t.ms)))} (${Math.max(...laterTaps.map((t) => t.productRequests))} product request)`,
      `minimal React page: ${ms(median(referenceTaps))}`,
    ]);

    step('flings');
    const flings = await inContext(harness, false, (page) =>
      fling(page, harness.appUrl, HOME_SCROLLER, () => waitForHome(page)),
    );
    const staticFling = (url: string) =>
      inContext(harness, false, (page) =>
        fling(page, url, '#s', async () => {
          await page.locator('#s').waitFor();
        }),
      );
    const staticFlings = await staticFling(harness.staticTilesUrl);
    const shopPictureFlings = await staticFling(harness.shopPictureTilesUrl);
    const flingRow = (f: FlingFigures) =>
      `${pct(f.over50msShare)} / ${f.longTasks === 0 ? 'none' : ms(f.longestTaskMs)} (${f.longTasks} long tasks, ${f.travelledPx} px)`;
    rows.push([
      `fling the feed ${FLING_MS / 1000} s: frames over 50 ms / longest task`,
      `${flingRow(flings)}, ${flings.feedPages} more feed pages`,
      `300 static tiles: ${flingRow(staticFlings)}; with the feed's pictures: ${flingRow(shopPictureFlings)}`,
    ]);

    step('quick adds');
    const adds: number[] = [];
    const referenceAdds: number[] = [];
    // A tap can miss when the floors coming in above move the tile; it is taken again in a new launch, and counted,
    // so that a miss shows in the row without ending the whole bench.
    let missedAdds = 0;
    const quickAdd = () => inContext(harness, false, (page) => quickAddToBadge(harness, page));
    for (let run = 0; run < runs; run += 1) {
      adds.push(
        await quickAdd().catch((error: unknown) => {
          missedAdds += 1;
          step(`quick add missed (${error instanceof Error ? error.message : String(error)}), taken again`);
          return quickAdd();
        }),
      );
      referenceAdds.push(
        await inContext(harness, false, (page) =>
          referenceTap(
            harness,
            page,
            (n) => `() => document.querySelector('[data-testid="badge"]')?.textContent === '${n}'`,
          ),
        ),
      );
    }
    rows.push([
      'quick add "+" → cart badge',
      `${ms(median(adds))}${missedAdds > 0 ? ` (${missedAdds} missed tap taken again)` : ''}`,
      `minimal React page: ${ms(median(referenceAdds))}`,
    ]);

    step('product pages left over');
    const leftOver = await inContext(harness, false, async (page) => {
      await page.goto(harness.appUrl);
      await waitForHome(page);
      return detachedAfterProductPages(page, 10, { snapshotEach: true });
    });
    rows.push([
      'after 10 product pages opened and closed',
      `${leftOver.detachedNodes.toLocaleString('en')} detached nodes (at most ${leftOver.mostDetachedNodes} after ` +
        `any one page), heap ${leftOver.heapRatio.toFixed(2)} × the start, ` +
        `listeners ${leftOver.listenersBefore} → ${leftOver.listenersAfter}`,
      '-',
    ]);

    console.log(`\nCPU ${CPU_SLOWDOWN}× slower, phone at 402 by 874, medians of ${runs} runs where repeated\n`);
    console.log('| what | app | reference (same run) |\n|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    await harness.close();
  }
}

await main();
