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
 * Every script the page has received by the time `region` is visible: what a shopper waits for before the first
 * content. Scripts still on their way then are left out, as are those asked for later.
 */
export async function scriptsBefore(page: Page, url: string, region: string): Promise<FetchedScript[]> {
  const bodies: Promise<FetchedScript | null>[] = [];
  let counting = true;
  page.on('response', (response) => {
    if (!counting || response.request().resourceType() !== 'script') return;
    bodies.push(
      response
        .body()
        .then((body) => ({ url: response.url(), body }))
        .catch(() => null),
    );
  });
  await page.goto(url);
  await page.getByRole('region', { name: region }).first().waitFor({ state: 'visible', timeout: 60_000 });
  counting = false;
  return (await Promise.all(bodies)).filter((script): script is FetchedScript => script != null);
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
