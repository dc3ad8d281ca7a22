// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { eagerFiles, type Manifest, scriptsOfPage, weighBuild } from '../scripts/bundle_budget';

// The shape Vite writes: the page's entry, a chunk it shares with a lazy page, and what only the lazy page reaches.
const MANIFEST: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_react.js'],
    dynamicImports: ['src/app/larkspur_app.tsx'],
    css: ['assets/fonts.css'],
  },
  '_react.js': { file: 'assets/react.js', imports: ['_scheduler.js'] },
  '_scheduler.js': { file: 'assets/scheduler.js', imports: ['_react.js'] },
  'src/app/larkspur_app.tsx': {
    file: 'assets/larkspur_app.js',
    imports: ['_react.js', '_router.js'],
    dynamicImports: ['src/l10n/catalogue/en/orders.json'],
    css: ['assets/larkspur_app.css'],
  },
  '_router.js': { file: 'assets/router.js' },
  'src/l10n/catalogue/en/orders.json': { file: 'assets/orders.js' },
};

describe('eagerFiles', () => {
  it('takes the entry and its static imports however deep, and nothing only a dynamic import reaches', () => {
    expect(eagerFiles(MANIFEST)).toEqual({
      scripts: ['assets/index.js', 'assets/react.js', 'assets/scheduler.js'],
      styles: ['assets/fonts.css'],
    });
  });

  it('adds what the page itself loads at once', () => {
    const html =
      '<script type="module" crossorigin src="/assets/boot.js"></script><link rel="modulepreload" href="/assets/router.js">';
    expect(eagerFiles(MANIFEST, html).scripts).toEqual([
      'assets/boot.js',
      'assets/index.js',
      'assets/react.js',
      'assets/router.js',
      'assets/scheduler.js',
    ]);
  });

  it('refuses a manifest that names a chunk it does not describe', () => {
    expect(() =>
      eagerFiles({ 'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_gone.js'] } }),
    ).toThrow('"_gone.js"');
  });
});

describe('scriptsOfPage', () => {
  it.each([
    ['a module script', '<script type="module" src="/assets/a.js"></script>', ['assets/a.js']],
    ['a module preload', '<link rel="modulepreload" crossorigin href="/assets/b.js">', ['assets/b.js']],
    ['a style sheet', '<link rel="stylesheet" href="/assets/c.css">', []],
    ['an icon', '<link rel="icon" href="/favicon.svg">', []],
    ['an inline script', '<script>window.x = 1</script>', []],
    ['a script of another host', '<script src="https://cdn.example/x.js"></script>', []],
  ])('counts %s as %j', (_case, html, expected) => {
    expect(scriptsOfPage(html)).toEqual(expected);
  });
});

describe('weighBuild', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function writeBuild(files: Record<string, string>): void {
    dir = mkdtempSync(join(tmpdir(), 'budget-test-'));
    mkdirSync(join(dir, '.vite'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(MANIFEST));
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="/assets/index.js"></script>');
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  }

  it('sums the gzipped eager scripts and holds them to the budget', () => {
    const code = {
      'assets/index.js': 'console.log("entry");'.repeat(40),
      'assets/react.js': 'export const react = 1;',
      'assets/scheduler.js': 'export const scheduler = 2;',
      'assets/larkspur_app.js': 'x'.repeat(100_000),
      'assets/orders.js': 'y'.repeat(100_000),
    };
    writeBuild(code);
    const eager = ['assets/index.js', 'assets/react.js', 'assets/scheduler.js'];
    const total = eager.reduce((sum, file) => sum + gzipSync(code[file as keyof typeof code]).length, 0);

    const report = weighBuild(dir, total);
    expect(report.scripts.map((script) => script.file)).toEqual(eager);
    expect(report.totalGzipBytes).toBe(total);
    expect(report.withinBudget).toBe(true);
    expect(weighBuild(dir, total - 1).withinBudget).toBe(false);
  });
});
