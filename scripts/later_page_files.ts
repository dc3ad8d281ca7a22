// A page opened from the first screen (a product from the feed) is not in the first download, and a tap before its
// code had come waited for some forty small files, six at a time, behind whatever else the home was still asking for.
// The app cannot name those files itself: their names are the build's. So the built page carries the list, inert, and
// the app asks for the files over the network once the first screen shows, to be run only when the page opens. The
// files are found in the build's own output, by the modules they hold, so no list is kept by hand.
import type { Plugin, Rollup } from 'vite';
import { askedByEntry, chunkHolding, staticChunkClosure } from './shell_preload';

type Bundle = Rollup.OutputBundle;

/**
 * The scripts and styles the `modules` load with them (each with its static imports), less what the page already
 * asks for as it starts (`alreadyAsked`) and less what `startedWith` and their imports hold (the app shell), in the
 * order a browser would reach them.
 */
export function laterFilesOf(
  bundle: Bundle,
  modules: readonly string[],
  startedWith: readonly string[],
  alreadyAsked: ReadonlySet<string> = new Set(),
): string[] {
  const skip = new Set(alreadyAsked);
  for (const module of startedWith) {
    const chunk = chunkHolding(bundle, module);
    if (chunk == null) continue;
    for (const held of staticChunkClosure(bundle, chunk)) {
      skip.add(held.fileName);
      for (const css of held.viteMetadata?.importedCss ?? []) skip.add(css);
    }
  }
  const files: string[] = [];
  const add = (file: string) => {
    if (skip.has(file)) return;
    skip.add(file);
    files.push(file);
  };
  for (const module of modules) {
    const chunk = chunkHolding(bundle, module);
    if (chunk == null) continue;
    for (const held of staticChunkClosure(bundle, chunk)) {
      add(held.fileName);
      for (const css of held.viteMetadata?.importedCss ?? []) add(css);
    }
  }
  return files;
}

/**
 * Writes into the built page a `<meta name="{name}">` whose content is the space-separated addresses of the files
 * `modules` need beyond what the start-up (`startedWith`, the app shell) loads.
 */
export function laterPageFiles(name: string, modules: readonly string[], startedWith: readonly string[]): Plugin {
  let base = '/';
  return {
    name: `later-page-files:${name}`,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (bundle == null) return [];
        const files = laterFilesOf(bundle, modules, startedWith, askedByEntry(bundle));
        if (files.length === 0) return [];
        const content = files.map((file) => base + file).join(' ');
        return [{ tag: 'meta', attrs: { name, content }, injectTo: 'head' }];
      },
    },
  };
}
