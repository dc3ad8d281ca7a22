// @vitest-environment node

import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunkHolding, filesToPreload, shellPreload, staticChunkClosure } from '../scripts/shell_preload';
import { outputChunk as chunk } from './fixtures/output_chunk';

// index (entry) → runtime, startup; shell (loaded by index's dynamic import) → runtime, startup, texts → runtime;
// home is reached only dynamically and must not be preloaded with the shell.
const bundle: Rollup.OutputBundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/src/main.tsx'], ['assets/runtime.js', 'assets/startup.js'], [], true),
    chunk('assets/runtime.js', ['\0runtime'], []),
    chunk('assets/startup.js', ['/src/boot.tsx'], ['assets/runtime.js'], ['assets/startup.css']),
    chunk(
      'assets/shell.js',
      ['/src/app.tsx', '/src/router.ts'],
      ['assets/runtime.js', 'assets/startup.js', 'assets/texts.js'],
      ['assets/shell.css'],
    ),
    chunk('assets/texts.js', ['/src/texts.ts'], ['assets/runtime.js']),
    chunk('assets/home.js', ['/src/home.tsx'], ['assets/shell.js'], ['assets/home.css']),
    chunk('assets/store_web.js', ['/nm/store/web.js'], ['assets/runtime.js']),
  ].map((item) => [item.fileName, item]),
);

describe('the shell preload', () => {
  it('finds a chunk by a module it holds, or none', () => {
    // `shell.js` holds two modules, and naming either one finds it.
    expect(chunkHolding(bundle, '/src/router.ts')?.fileName).toBe('assets/shell.js');
    expect(chunkHolding(bundle, '/src/nowhere.ts')).toBeNull();
  });

  it('follows static imports only, each chunk once, cycles and shared imports included', () => {
    const shell = chunkHolding(bundle, '/src/app.tsx');
    if (shell == null) throw new Error('no shell chunk');
    // `runtime.js` is imported by the shell, startup and texts chunks but appears once, at its
    // first place. `home.js` imports the shell, not the other way round, so it stays out.
    expect(staticChunkClosure(bundle, shell).map((item) => item.fileName)).toEqual([
      'assets/shell.js',
      'assets/runtime.js',
      'assets/startup.js',
      'assets/texts.js',
    ]);
  });

  it("names the shell's scripts and styles that the entry's own tags do not fetch already", () => {
    const shell = chunkHolding(bundle, '/src/app.tsx');
    if (shell == null) throw new Error('no shell chunk');
    // Stands for what the page already requests: the entry, its two static imports and their
    // stylesheet. Of the four scripts in the shell's closure that leaves two, and of its two
    // stylesheets one.
    const asked = new Set(['assets/index.js', 'assets/runtime.js', 'assets/startup.js', 'assets/startup.css']);
    expect(filesToPreload(bundle, shell, asked)).toEqual({
      scripts: ['assets/shell.js', 'assets/texts.js'],
      styles: ['assets/shell.css'],
    });
  });

  it('writes into the page a link for each, the shell first, then what the entry loads beside it, none twice', async () => {
    // `router.ts` lives in `shell.js`, which already has a link, so it must add none;
    // `store/web.js` has a chunk of its own and adds one.
    const plugin = shellPreload('/src/app.tsx', ['/nm/store/web.js', '/src/router.ts']);
    // Vite calls `configResolved` before it transforms the page, so the test keeps that order;
    // with base `/`, `assets/shell.js` is expected as `/assets/shell.js`.
    (plugin.configResolved as unknown as (config: { base: string }) => void)({ base: '/' });
    const hook = plugin.transformIndexHtml as unknown as {
      handler: (html: string, ctx: { bundle: Rollup.OutputBundle }) => Promise<unknown> | unknown;
    };
    const tags = (await hook.handler('', { bundle })) as { attrs: Record<string, unknown> }[];
    // The HTML passed in is empty, so leaving out `runtime.js` and `startup.js` has to rest on the
    // bundle's entry chunk.
    expect(tags.map((tag) => [tag.attrs.rel, tag.attrs.href])).toEqual([
      ['modulepreload', '/assets/shell.js'],
      ['modulepreload', '/assets/texts.js'],
      ['preload', '/assets/shell.css'],
      ['modulepreload', '/assets/store_web.js'],
    ]);
    // Browsers fetch module scripts in CORS mode and reuse a preload only when the modes match;
    // otherwise the file is downloaded twice.
    for (const tag of tags) expect(tag.attrs.crossorigin).toBe(true);
  });
});
