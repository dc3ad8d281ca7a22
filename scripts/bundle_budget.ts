// The budget of the first download: the JavaScript a phone must fetch before it can draw the first screen, that is
// the entry chunk with every chunk it imports statically or the page preloads, at most 150 kB gzipped. Chunks loaded
// by a dynamic import come later and do not count; moving code into another static import gains nothing.
// `npm run check:bundle` builds the app into a scratch folder and fails when the budget is exceeded.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const EAGER_JS_BUDGET_BYTES = 150_000;

/** The part of a Vite build manifest entry the budget reads. */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** The scripts the built page itself fetches at once: module scripts and module preloads. */
export function scriptsOfPage(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const isScript = tag.startsWith('<script') && /\bsrc="/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag);
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && url != null && !/^[a-z]+:/i.test(url)) urls.push(url.replace(/^\//, ''));
  }
  return urls;
}

/**
 * The files loaded before the first screen: every entry of the page with what it imports statically, however deep,
 * and whatever the page names itself. Dynamic imports are left out, and so is what only they reach.
 */
export function eagerFiles(manifest: Manifest, html = ''): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk == null) throw new Error(`The manifest names "${key}" but has no entry for it`);
    if (chunk.file.endsWith('.js')) scripts.add(chunk.file);
    for (const style of chunk.css ?? []) styles.add(style);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const url of scriptsOfPage(html)) scripts.add(url);
  return { scripts: [...scripts].sort(), styles: [...styles].sort() };
}

export interface BudgetReport {
  readonly scripts: readonly { readonly file: string; readonly gzipBytes: number }[];
  readonly styles: readonly string[];
  readonly totalGzipBytes: number;
  readonly withinBudget: boolean;
}

/** Weighs the eager scripts of a build folder written with `build.manifest`. */
export function weighBuild(outDir: string, budgetBytes = EAGER_JS_BUDGET_BYTES): BudgetReport {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const { scripts, styles } = eagerFiles(manifest, readFileSync(join(outDir, 'index.html'), 'utf8'));
  const weighed = scripts.map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(outDir, file))).length }));
  const totalGzipBytes = weighed.reduce((sum, script) => sum + script.gzipBytes, 0);
  return { scripts: weighed, styles, totalGzipBytes, withinBudget: totalGzipBytes <= budgetBytes };
}

async function main(): Promise<void> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-budget-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
    const report = weighBuild(outDir);
    const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
    for (const script of report.scripts) console.log(`${kB(script.gzipBytes).padStart(10)}  ${script.file}`);
    for (const style of report.styles) console.log(`${'(style)'.padStart(10)}  ${style} holds the first paint`);
    const verdict = report.withinBudget ? 'within' : 'OVER';
    console.log(
      `eager JavaScript ${kB(report.totalGzipBytes)} gzipped, ${verdict} the ${kB(EAGER_JS_BUDGET_BYTES)} budget`,
    );
    if (!report.withinBudget) process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] != null && fileURLToPath(import.meta.url) === process.argv[1]) await main();
