// The engine compiles a function the first time it is called, on the main thread, unless the script asks for its
// functions to be compiled up front: then it compiles them while it streams the file in, off the main thread. The
// files every launch runs before the home shows are called nearly whole by then, and their first calls' compiling
// was a good part of the start-up's long tasks, about a third of the task that opens the home from the loading view
// and of the one that draws the home's answers. Those files carry the engine's hint as their first line; every other
// file keeps the usual lazy compiling, as most of a later page's functions never run on a launch.
import type { Plugin, Rollup } from 'vite';

/** The engine's whole-file hint: every function of the script is compiled as it is streamed in. */
export const COMPILE_ON_LOAD_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line, when its chunk is one of `names`; otherwise unchanged. */
export function withCompileHint(code: string, chunk: Pick<Rollup.RenderedChunk, 'name'>, names: ReadonlySet<string>) {
  if (!names.has(chunk.name) || code.startsWith(COMPILE_ON_LOAD_HINT)) return code;
  return `${COMPILE_ON_LOAD_HINT}\n${code}`;
}

export function compileOnLoad(chunkNames: readonly string[]): Plugin {
  const names = new Set(chunkNames);
  return {
    name: 'compile-on-load',
    apply: 'build',
    // Last, after minifying (which drops comments) and after the build's own lines put at the head of a file: the
    // engine reads the hint as the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const unmatched = new Set(names);
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          item.code = withCompileHint(item.code, item, names);
          unmatched.delete(item.name);
        }
        // A file renamed or merged into another would otherwise silently go back to compiling on the main thread.
        if (unmatched.size > 0) this.error(`no output file is named ${[...unmatched].join(', ')}`);
      },
    },
  };
}
