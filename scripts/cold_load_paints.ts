// Paint figures of a cold load as a phone on a slow network: first contentful paint and largest contentful paint of
// the built app beside those of a one-line static page served by the same server, under the same throttling, loads
// of the two taken in turn. `npx tsx scripts/cold_load_paints.ts [runs]` builds the app into a scratch folder and
// serves it and the fixture API on their usual ports, so run it where those ports are free (a private network
// namespace: `unshare --net sh -c 'ip link set lo up && npx tsx scripts/cold_load_paints.ts'`).
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

const APP = 'http://127.0.0.1:4173';
const BASELINE_PAGE = 'paint_baseline.html';
const BASELINE_HTML = '<!doctype html><meta name="viewport" content="width=device-width"><p>Venwick</p>\n';

// The throttling Lighthouse applies in DevTools for a mobile run: a slow 4G line and a four times slower CPU.
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: 184_320, uploadThroughput: 84_375 };
const CPU_SLOWDOWN = 4;

interface Paints {
  readonly fcp: number;
  readonly lcp: number;
  /** The element of the largest contentful paint, by tag and class. */
  readonly lcpElement: string;
}

async function waitForServer(url: string, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not come up`);
}

async function measure(page: Page, url: string): Promise<Paints> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForLoadState('networkidle', { timeout: 120_000 });
  // Largest contentful paint is settled once the page is quiet; the entries are buffered from the start.
  return page.evaluate(
    () =>
      new Promise<Paints>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null }) | undefined;
          const element = last?.element;
          const lcpElement =
            element == null
              ? 'an element since removed'
              : `${element.tagName.toLowerCase()}.${element.classList[0] ?? ''}`;
          resolve({ fcp, lcp: last?.startTime ?? Number.NaN, lcpElement });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 5);
  const outDir = mkdtempSync(join(tmpdir(), 'cold-load-paints-'));
  const servers: ChildProcess[] = [];
  try {
    // The dev environment's build talks to the fixture API on 127.0.0.1:3000.
    process.env.VITE_APP_ENV ??= 'dev';
    const { build } = await import('vite');
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    writeFileSync(join(outDir, BASELINE_PAGE), BASELINE_HTML);
    servers.push(spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'test/api/serve.ts'], { stdio: 'ignore' }));
    servers.push(
      spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--strictPort'], {
        stdio: 'ignore',
      }),
    );
    await waitForServer(`${APP}/${BASELINE_PAGE}`, 60_000);
    const executablePath =
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({ executablePath });
    const results = { app: [] as Paints[], baseline: [] as Paints[] };
    for (let run = 0; run < runs; run += 1) {
      for (const [name, url] of [
        ['app', `${APP}/`],
        ['baseline', `${APP}/${BASELINE_PAGE}`],
      ] as const) {
        const context = await browser.newContext({
          viewport: { width: 402, height: 874 },
          isMobile: true,
          hasTouch: true,
          deviceScaleFactor: 2.625,
        });
        results[name].push(await measure(await context.newPage(), url));
        await context.close();
      }
    }
    await browser.close();
    for (const [name, paints] of Object.entries(results)) {
      const fcp = median(paints.map((p) => p.fcp));
      const lcp = median(paints.map((p) => p.lcp));
      const each = paints.map((p) => `${Math.round(p.fcp)}/${Math.round(p.lcp)}`).join(' ');
      console.log(
        `${name.padEnd(8)} FCP ${Math.round(fcp)} ms  LCP ${Math.round(lcp)} ms  (median of ${runs}: ${each})` +
          ` on ${paints[0]?.lcpElement}`,
      );
    }
  } finally {
    for (const server of servers) server.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
