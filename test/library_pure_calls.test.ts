// @vitest-environment node

import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { LIBRARY_PURE_CALLS } from '../scripts/library_pure_calls';

// Bundles `source` as the app's build does (the real library from node_modules, unused code shaken out) and returns
// the one output file.
async function bundled(source: string, pure: readonly string[]): Promise<string> {
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'entry',
        resolveId: (id) => (id === 'entry' ? '\0entry' : null),
        load: (id) => (id === '\0entry' ? source : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: 'entry', treeshake: { manualPureFunctions: [...pure] } },
    },
  })) as Rollup.RollupOutput;
  return result.output.map((item) => (item.type === 'chunk' ? item.code : '')).join('\n');
}

describe("the libraries' calls marked free of side effects", () => {
  it("keep the state library's helpers from opening local storage when no stored atom is made", async () => {
    const source = `import { unwrap } from 'jotai/utils'; console.log(unwrap);`;
    // Without the mark the opening is in the file: the check below would pass for nothing if the library changed.
    expect(await bundled(source, [])).toContain('localStorage');
    const code = await bundled(source, LIBRARY_PURE_CALLS);
    expect(code).not.toContain('localStorage');
    expect(code).toContain('unwrap');
  });

  it('keep the default storage where a stored atom uses it', async () => {
    const source = `import { atomWithStorage } from 'jotai/utils'; console.log(atomWithStorage('seen', 0));`;
    expect(await bundled(source, LIBRARY_PURE_CALLS)).toContain('localStorage');
  });
});
