// @vitest-environment node

import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_ON_LOAD_HINT } from '../scripts/compile_on_load';
import { filesLoadedWith, loadedPreloadFiles, withoutLoadedFiles } from '../scripts/shell_preload';
import { outputChunk } from './fixtures/output_chunk';

/**
 * The helper Vite writes into a chunk: a list such as [0,1] is turned into file names by position,
 * so removing a file shifts the numbers of those after it. The closing newline belongs to the
 * table and goes when the table is dropped.
 */
const table = (files: readonly string[]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n`;

const withCode = (chunk: Rollup.OutputChunk, code: string) => Object.assign(chunk, { code });

// shell → runtime, startup → runtime; the cart is reached only dynamically.
function build(shellCode: string): Rollup.OutputBundle {
  // Keyed by file name, as the bundler's own bundle is, so that the names in a chunk's imports can
  // be looked up directly.
  return Object.fromEntries(
    [
      withCode(outputChunk('assets/runtime.js', ['\0runtime'], []), ''),
      withCode(outputChunk('assets/startup.js', ['/src/boot.tsx'], ['assets/runtime.js'], ['assets/startup.css']), ''),
      withCode(
        outputChunk(
          'assets/shell.js',
          ['/src/app.tsx'],
          ['assets/runtime.js', 'assets/startup.js'],
          ['assets/shell.css'],
        ),
        shellCode,
      ),
      withCode(
        outputChunk('assets/cart.js', ['/src/cart.tsx'], ['assets/shell.js', 'assets/cards.js'], ['assets/cart.css']),
        `${table(['assets/cards.js', 'assets/cards.css'])}g(__vite__mapDeps([0,1]));`,
      ),
      withCode(outputChunk('assets/cards.js', ['/src/cards.tsx'], ['assets/runtime.js'], ['assets/cards.css']), ''),
    ].map((item) => [item.fileName, item]),
  );
}

describe('the import lists of a file', () => {
  it('count as loaded the file, its static imports, and their styles, not what it reaches dynamically', () => {
    const bundle = build('');
    // The shell brings runtime and startup through its static imports, and startup brings its own
    // style. The cart imports the shell, not the other way round, so neither it nor its cards
    // count. Sorting keeps the check free of the order in which files are found.
    expect([...filesLoadedWith(bundle, bundle['assets/shell.js'] as Rollup.OutputChunk)].sort()).toEqual([
      'assets/runtime.js',
      'assets/shell.css',
      'assets/shell.js',
      'assets/startup.css',
      'assets/startup.js',
    ]);
  });

  it('leave out what is loaded, keep the rest in order, renumber the table and empty a list of loaded files', () => {
    const files = [
      'assets/cart.js',
      'assets/runtime.js',
      'assets/startup.js',
      'assets/shell.js',
      'assets/shell.css',
      'assets/cards.js',
      'assets/cart.css',
      'assets/cards.css',
    ];
    // The hint comes before the table to show that the table is found when it is not at the start,
    // and that the hint keeps its place.
    const code =
      `${COMPILE_ON_LOAD_HINT}\n${table(files)}` +
      'a(()=>import(`./cart.js`),__vite__mapDeps([0,1,2,3,4,5,6,7]));' +
      'b(()=>import(`./cards.js`),__vite__mapDeps([5,1,7]));' +
      'c(()=>import(`./startup.js`),__vite__mapDeps([2,1]));';
    const loaded = new Set(['assets/runtime.js', 'assets/startup.js', 'assets/shell.js', 'assets/shell.css']);
    // Files 1 to 4 are loaded and go, so 0, 5, 6 and 7 become 0, 1, 2 and 3. The list [5,1,7] thus
    // turns into [1,3], and [2,1], which named only loaded files, into [].
    expect(withoutLoadedFiles(code, loaded)).toBe(
      `${COMPILE_ON_LOAD_HINT}\n${table(['assets/cart.js', 'assets/cards.js', 'assets/cart.css', 'assets/cards.css'])}` +
        'a(()=>import(`./cart.js`),__vite__mapDeps([0,1,2,3]));' +
        'b(()=>import(`./cards.js`),__vite__mapDeps([1,3]));' +
        'c(()=>import(`./startup.js`),[]);',
    );
  });

  it('drop a table no list picks from any more, and leave a file without lists alone', () => {
    const code = `${table(['assets/runtime.js'])}x(()=>import(\`./runtime.js\`),__vite__mapDeps([0]));`;
    expect(withoutLoadedFiles(code, new Set(['assets/runtime.js']))).toBe('x(()=>import(`./runtime.js`),[]);');
    expect(withoutLoadedFiles('export const a=1;', new Set(['assets/a.js']))).toBe('export const a=1;');
  });

  // The file an import asks for is fetched by the import itself; only beside a style does its name start it sooner.
  it.each([
    [
      'without a style, the imported file goes',
      'a(()=>import(`./user.js`),__vite__mapDeps([0,1]));',
      ['assets/api.js'],
      '[0]',
    ],
    [
      'with a style, it stays',
      'a(()=>import(`./user.js`),__vite__mapDeps([0,1,2]));',
      ['assets/user.js', 'assets/api.js', 'assets/user.css'],
      '[0,1,2]',
    ],
    ['a loaded style counts as none', 'a(()=>import(`./user.js`),__vite__mapDeps([0,1,3]));', ['assets/api.js'], '[0]'],
    [
      'a first file this code does not import stays',
      'a(()=>import(`./user.js`),__vite__mapDeps([1,0]));',
      ['assets/api.js', 'assets/user.js'],
      '[0,1]',
    ],
  ])('take out of a list the file its import asks for: %s', (_case, code, kept, list) => {
    // Positions for the cases above: 0 and 1 are scripts, 2 is a style still to load, 3 a style
    // already loaded. In [0,1,3] the loaded style goes first, which leaves no style, so user.js
    // goes as well and api.js becomes 0. In [1,0] user.js is not the first file, so it stays, and
    // the new table follows the order in which the list picks: api.js, then user.js.
    const files = ['assets/user.js', 'assets/api.js', 'assets/user.css', 'assets/shell.css'];
    const imported = new Set(['assets/user.js']);
    // The pattern matches the first bracketed run of digits, which is the case's only list. The
    // table is added separately, so the replacement can't touch it.
    expect(withoutLoadedFiles(table(files) + code, new Set(['assets/shell.css']), imported)).toBe(
      `${table(kept)}${code.replace(/\[[\d,]*\]/, list)}`,
    );
  });

  it('empty a list that named only the imported file, and drop the table with it', () => {
    const code = `${table(['assets/user.js'])}a(()=>import(\`./user.js\`),__vite__mapDeps([0]));`;
    expect(withoutLoadedFiles(code, new Set(), new Set(['assets/user.js']))).toBe('a(()=>import(`./user.js`),[]);');
  });

  it('stop the build on a table of another form rather than leave every list whole', () => {
    // Unlike the file without lists above, this one does pick from a table, but its files can't be
    // read, so there is nothing to renumber the list by.
    expect(() => withoutLoadedFiles('const __vite__mapDeps=(i)=>i;__vite__mapDeps([0]);', new Set())).toThrow(
      /import table/,
    );
  });

  it('are trimmed in every file of the build once the lists are written', () => {
    const shellCode =
      `${table(['assets/startup.css', 'assets/cart.js', 'assets/cards.js', 'assets/cards.css'])}` +
      'f(__vite__mapDeps([0,1,2,3]));h(__vite__mapDeps([2]));';
    const bundle = build(shellCode);
    // Added by hand before the hook runs: these are the files the shell's code imports on demand,
    // as opposed to its static imports.
    (bundle['assets/shell.js'] as Rollup.OutputChunk).dynamicImports.push('assets/cart.js', 'assets/cards.js');
    const plugin = loadedPreloadFiles();
    // The hook is in object form because it carries an order: 'post' places it after the step that
    // writes the lists, and before that there would be nothing to trim.
    const hook = plugin.generateBundle as unknown as {
      order: string;
      handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
    };
    // The chunks are changed in place, so the checks below read the result from the same bundle.
    hook.handler({}, bundle);
    expect(hook.order).toBe('post');
    // The style of startup is loaded with the shell and goes. The first list then starts with
    // cart.js, which stays because cards.css is a style still to load. The second held only
    // cards.js, which its import fetches anyway, so it ends up empty.
    expect((bundle['assets/shell.js'] as Rollup.OutputChunk).code).toBe(
      `${table(['assets/cart.js', 'assets/cards.js', 'assets/cards.css'])}f(__vite__mapDeps([0,1,2]));h([]);`,
    );
    // The cart's own static import and its style are loaded whenever the cart's code runs.
    expect((bundle['assets/cart.js'] as Rollup.OutputChunk).code).toBe('g([]);');
  });
});
