// The budget of the first download: every script a phone fetches from opening the app until the home's "For You"
// region is on screen, at most 170 kB gzipped, about two and a half times what a minimal React 19 page built with
// the same Vite weighs. Measured in a browser rather than read from the build manifest, because what counts is what
// the start-up path really asks for, dynamic imports included.
// `npm run check:bundle` builds the app and the reference page into a scratch folder, serves them and the fixture API
// itself, opens both as a new shopper's phone would and fails when the app's scripts exceed the budget.
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { kB, startHarness } from './browser_harness';

export const FIRST_SCREEN_JS_BUDGET_BYTES = 170_000;

/**
 * `--ceiling-kb N` holds the first download at N kB instead of the budget, for as long as the start-up path is
 * still being cut down to it: the check then fails on any growth past N and still prints how far over the budget
 * the app is.
 */
export function budgetFromArgs(args: readonly string[]): number {
  const at = args.indexOf('--ceiling-kb');
  if (at < 0) return FIRST_SCREEN_JS_BUDGET_BYTES;
  const kilobytes = Number(args[at + 1]);
  if (!Number.isFinite(kilobytes) || kilobytes <= 0)
    throw new Error(`--ceiling-kb needs a size in kB, not "${args[at + 1]}"`);
  return Math.round(kilobytes * 1000);
}

export interface FetchedScript {
  readonly url: string;
  readonly body: Uint8Array;
  /** When its answer began to arrive, in ms since the epoch; unknown where the browser gave no timing. */
  readonly arrivedAt?: number;
}

/**
 * The scripts whose answers had begun to arrive when the region was first drawn (`shownAt`, ms since the epoch).
 * Those asked for once it is on screen are not part of what the first screen waited for, though their answers can
 * come before the browser's driver has seen the region. Without that moment, or a script's timing, it counts.
 */
export function receivedBy(fetched: readonly FetchedScript[], shownAt: number | null): FetchedScript[] {
  return fetched.filter((script) => shownAt == null || script.arrivedAt == null || script.arrivedAt <= shownAt);
}

export interface BudgetReport {
  readonly scripts: readonly { readonly url: string; readonly gzipBytes: number }[];
  readonly totalGzipBytes: number;
  readonly withinBudget: boolean;
}

/** Weighs each script once, however often it was fetched, gzipped as a server would send it, heaviest first. */
export function weighScripts(
  fetched: readonly FetchedScript[],
  budgetBytes = FIRST_SCREEN_JS_BUDGET_BYTES,
): BudgetReport {
  const byUrl = new Map<string, number>();
  for (const script of fetched) {
    const url = script.url.split('#')[0];
    if (!byUrl.has(url)) byUrl.set(url, gzipSync(script.body).length);
  }
  const scripts = [...byUrl].map(([url, gzipBytes]) => ({ url, gzipBytes })).sort((a, b) => b.gzipBytes - a.gzipBytes);
  const totalGzipBytes = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  return { scripts, totalGzipBytes, withinBudget: totalGzipBytes <= budgetBytes };
}

/**
 * Runs in the page from its start: notes the moment of the first frame in which a region named `name` is laid out
 * with a size and not hidden, as `window.regionShownAt` (the page's clock).
 */
function watchRegionShown(name: string): void {
  const named = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label != null) return label.trim() === name;
    const ids = element.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
    return (
      ids.length > 0 &&
      ids
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim() === name
    );
  };
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const look = () => {
    for (const element of document.querySelectorAll('section, [role="region"]')) {
      if (named(element) && shown(element)) {
        (window as unknown as { regionShownAt: number }).regionShownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Every script the page had received by the time `region` was first drawn: what a shopper waits for before the
 * first content. Scripts still on their way then are left out, as are those asked for later.
 */
export async function scriptsBefore(page: Page, url: string, region: string): Promise<FetchedScript[]> {
  const bodies: Promise<FetchedScript | null>[] = [];
  let counting = true;
  page.on('response', (response) => {
    if (!counting || response.request().resourceType() !== 'script') return;
    const timing = response.request().timing();
    const arrivedAt = timing.responseStart >= 0 ? timing.startTime + timing.responseStart : undefined;
    bodies.push(
      response
        .body()
        .then((body) => ({ url: response.url(), body, arrivedAt }))
        .catch(() => null),
    );
  });
  await page.addInitScript(watchRegionShown, region);
  await page.goto(url);
  await page.getByRole('region', { name: region }).first().waitFor({ state: 'visible', timeout: 60_000 });
  counting = false;
  const shownAt = await page.evaluate(() => {
    const at = (window as unknown as { regionShownAt?: number }).regionShownAt;
    return at == null ? null : performance.timeOrigin + at;
  });
  const fetched = (await Promise.all(bodies)).filter((script): script is FetchedScript => script != null);
  return receivedBy(fetched, shownAt);
}

async function main(): Promise<void> {
  const limitBytes = budgetFromArgs(process.argv.slice(2));
  const harness = await startHarness({ log: (line) => console.log(`[budget] ${line}`) });
  try {
    const weigh = async (url: string) => {
      const context = await harness.phone();
      try {
        return weighScripts(await scriptsBefore(await context.newPage(), url, 'For You'));
      } finally {
        await context.close();
      }
    };
    const reference = await weigh(harness.referenceUrl);
    const report = await weigh(harness.appUrl);
    const withinLimit = report.totalGzipBytes <= limitBytes;
    const origin = new URL(harness.appUrl).origin;
    for (const script of report.scripts) {
      console.log(`${kB(script.gzipBytes).padStart(10)}  ${script.url.replace(origin, '')}`);
    }
    const verdict = report.withinBudget ? 'within' : 'OVER';
    console.log(
      `${report.scripts.length} scripts, ${kB(report.totalGzipBytes)} gzipped before "For You" shows, ${verdict} the ` +
        `${kB(FIRST_SCREEN_JS_BUDGET_BYTES)} budget; a minimal React 19 page: ${kB(reference.totalGzipBytes)} ` +
        `(${(report.totalGzipBytes / reference.totalGzipBytes).toFixed(2)} ×)`,
    );
    if (limitBytes !== FIRST_SCREEN_JS_BUDGET_BYTES) {
      console.log(`held at the ${kB(limitBytes)} ceiling: ${withinLimit ? 'within' : 'OVER'} it`);
    }
    if (!withinLimit) process.exitCode = 1;
  } finally {
    await harness.close();
  }
}

if (process.argv[1] != null && fileURLToPath(import.meta.url) === process.argv[1]) await main();
