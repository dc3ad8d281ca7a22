// @vitest-environment node

import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { laterFilesOf, laterPageFiles } from '../scripts/shell_preload';
import { outputChunk as chunk } from './fixtures/output_chunk';

// index (entry) → runtime; shell → runtime, shared; home (the first screen, reached dynamically) → shell, home_parts;
// the page → shared, home_parts, page_parts; the overlay → page_parts, overlay.
const bundle: Rollup.OutputBundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/src/main.tsx'], ['assets/runtime.js'], [], true),
    chunk('assets/runtime.js', ['\0runtime'], []),
    chunk('assets/shell.js', ['/src/app.tsx'], ['assets/runtime.js', 'assets/shared.js'], ['assets/shell.css']),
    chunk('assets/shared.js', ['/src/shared.ts'], ['assets/runtime.js'], ['assets/shared.css']),
    chunk('assets/home.js', ['/src/home.tsx'], ['assets/shell.js', 'assets/home_parts.js']),
    chunk('assets/home_parts.js', ['/src/home_parts.ts'], [], ['assets/home_parts.css']),
    chunk(
      'assets/page.js',
      ['/src/page.tsx'],
      ['assets/shared.js', 'assets/home_parts.js', 'assets/page_parts.js'],
      ['assets/page.css'],
    ),
    chunk('assets/page_parts.js', ['/src/page_parts.ts'], ['assets/runtime.js'], ['assets/page_parts.css']),
    chunk('assets/overlay.js', ['/src/overlay.tsx'], ['assets/page_parts.js']),
  ].map((item) => [item.fileName, item]),
);

describe("a later page's files", () => {
  // The start-up modules bring shell, runtime, shared, home and home_parts with their styles, so
  // of the page's imports only page_parts is left. The overlay needs page_parts as well, but it is
  // listed already. '/src/not_built.ts' is in no chunk and adds nothing.
  it('are what the modules load with them beyond the start-up, styles beside their scripts, each once', () => {
    expect(
      laterFilesOf(
        bundle,
        ['/src/page.tsx', '/src/overlay.tsx', '/src/not_built.ts'],
        ['/src/app.tsx', '/src/home.tsx'],
        new Set(['assets/index.js']),
      ),
    ).toEqual([
      'assets/page.js',
      'assets/page.css',
      'assets/page_parts.js',
      'assets/page_parts.css',
      'assets/overlay.js',
    ]);
  });

  it('leave out what the page itself already asks for as it starts', () => {
    // The set takes out just the file names it holds, not what those files bring: page_parts.js
    // goes, yet its style and the runtime it imports are still listed, because no start-up modules
    // are given here to cover them.
    expect(laterFilesOf(bundle, ['/src/overlay.tsx'], [], new Set(['assets/page_parts.js']))).toEqual([
      'assets/overlay.js',
      'assets/page_parts.css',
      'assets/runtime.js',
    ]);
  });

  it('are written into the built page as one inert list under the base, or not at all when there are none', async () => {
    // Runs the two hooks in the build's order: configResolved has to come first, since it hands
    // over the base that the list's paths are written under. The casts are there because a plugin
    // hook may be typed as a function or an object.
    const handle = async (modules: string[]) => {
      const plugin = laterPageFiles('page-files', modules, ['/src/app.tsx', '/src/home.tsx']);
      (plugin.configResolved as unknown as (config: { base: string }) => void)({ base: '/shop/' });
      const hook = plugin.transformIndexHtml as unknown as {
        handler: (html: string, ctx: { bundle: Rollup.OutputBundle }) => Promise<unknown> | unknown;
      };
      return (await hook.handler('', { bundle })) as { tag: string; attrs: Record<string, string> }[];
    };
    // The runtime, which page_parts imports, is absent because the shell already loads it. The
    // remaining paths are joined by spaces, each under '/shop/'.
    expect(await handle(['/src/overlay.tsx'])).toEqual([
      {
        tag: 'meta',
        attrs: {
          name: 'page-files',
          content: '/shop/assets/overlay.js /shop/assets/page_parts.js /shop/assets/page_parts.css',
        },
        injectTo: 'head',
      },
    ]);
    // The shell imports shared, so nothing is left to list, and the result is no tag at all rather
    // than a meta with empty content.
    expect(await handle(['/src/shared.ts'])).toEqual([]);
  });
});
