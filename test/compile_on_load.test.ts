// @vitest-environment node

import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_ON_LOAD_HINT, compileOnLoad } from '../scripts/compile_on_load';

/**
 * Only the fields given here exist on the object, hence the double cast. The name carries no hash
 * while the file name does, so the two can't be mistaken for each other.
 */
const chunk = (name: string, code: string) =>
  ({ type: 'chunk', name, fileName: `assets/${name}-hash.js`, code }) as unknown as Rollup.OutputChunk;

/**
 * Runs the plugin's hook directly on a hand-made bundle, without a build. The hook edits the
 * bundle in place, so callers inspect their own object afterwards; the returned hook is for
 * checking its order.
 */
function emit(bundle: Rollup.OutputBundle, names: readonly string[]) {
  const plugin = compileOnLoad(names);
  // Rollup also accepts a plain function as a hook. This cast relies on the object form, and a
  // plain function would fail at `handler.call`.
  const hook = plugin.generateBundle as unknown as {
    order: string;
    handler: (this: { error: (message: string) => never }, options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  hook.handler.call(context, {}, bundle);
  return hook;
}

describe('the compile hint of the files a launch runs', () => {
  it('is the first line of the named files only, above what the build put at their head, once', () => {
    const preload = 'const __vite__mapDeps=(i)=>i;\nimport"./a.js";';
    // The shell already carries the hint, and the stylesheet shares a listed name but is an asset
    // without code.
    const bundle: Rollup.OutputBundle = {
      home: chunk('home_tab', preload),
      shell: chunk('larkspur_app', `${COMPILE_ON_LOAD_HINT}\nexport const a=1;`),
      page: chunk('product_detail_page', 'export const b=2;'),
      sheet: { type: 'asset', fileName: 'assets/home_tab.css', source: '.a{}' } as unknown as Rollup.OutputAsset,
    };
    const hook = emit(bundle, ['home_tab', 'larkspur_app']);

    // Run last, so that nothing the build writes later comes above the hint.
    expect(hook.order).toBe('post');
    expect((bundle.home as Rollup.OutputChunk).code).toBe(`${COMPILE_ON_LOAD_HINT}\n${preload}`);
    expect((bundle.shell as Rollup.OutputChunk).code).toBe(`${COMPILE_ON_LOAD_HINT}\nexport const a=1;`);
    expect((bundle.page as Rollup.OutputChunk).code).toBe('export const b=2;');
    expect((bundle.sheet as Rollup.OutputAsset).source).toBe('.a{}');
  });

  it('fails the build when a named file is not in it, rather than leave that file compiling on the main thread', () => {
    // `home_tab` is present, so only the second name can cause the failure.
    const bundle: Rollup.OutputBundle = { home: chunk('home_tab', 'export const a=1;') };
    expect(() => emit(bundle, ['home_tab', 'product_page_preview'])).toThrow(/product_page_preview/);
  });
});
