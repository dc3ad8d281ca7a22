// The entry asks for the app shell with a dynamic import, so the shell's file was requested only once the entry had
// downloaded and run: a round trip and the entry's run apart on a slow line, while the start-up gate cannot ask for
// its splash before the shell's request pipeline has come. The built page names the shell's files itself instead, so
// the browser fetches them beside the entry from the start. The files are found in the build's own output, by the
// module they hold, so no list is kept by hand.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Bundle = Rollup.OutputBundle;
type Chunk = Rollup.OutputChunk;

const chunksOf = (bundle: Bundle): Chunk[] =>
  Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');

/** The chunk holding `moduleId`, or null when the build has none. */
export function chunkHolding(bundle: Bundle, moduleId: string): Chunk | null {
  return chunksOf(bundle).find((chunk) => chunk.moduleIds.includes(moduleId)) ?? null;
}

/** `root` and every chunk it imports statically, in the order a browser would reach them. */
export function staticChunkClosure(bundle: Bundle, root: Chunk): Chunk[] {
  const seen = new Set<string>([root.fileName]);
  const order: Chunk[] = [root];
  for (let at = 0; at < order.length; at++) {
    for (const fileName of order[at].imports) {
      const next = bundle[fileName];
      if (seen.has(fileName) || next == null || next.type !== 'chunk') continue;
      seen.add(fileName);
      order.push(next);
    }
  }
  return order;
}

export interface PreloadFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The scripts and styles `root` loads with it, less those the page already asks for (the entry's). */
export function filesToPreload(bundle: Bundle, root: Chunk, alreadyAsked: ReadonlySet<string>): PreloadFiles {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const chunk of staticChunkClosure(bundle, root)) {
    if (alreadyAsked.has(chunk.fileName)) continue;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!alreadyAsked.has(css)) styles.push(css);
    }
  }
  return { scripts, styles };
}

/** The files of `root` and its static imports, each chunk's script followed by its styles. */
function* filesHeldBy(bundle: Bundle, root: Chunk): Generator<string> {
  for (const chunk of staticChunkClosure(bundle, root)) {
    yield chunk.fileName;
    yield* chunk.viteMetadata?.importedCss ?? [];
  }
}

/** What the entry's own tags already fetch: the entry chunk, its static imports and their styles. */
function askedByEntry(bundle: Bundle): Set<string> {
  const asked = new Set<string>();
  for (const entry of chunksOf(bundle).filter((chunk) => chunk.isEntry)) {
    for (const file of filesHeldBy(bundle, entry)) asked.add(file);
  }
  return asked;
}

/** A plugin that adds to the built page the tags `tagsFor` makes from the build's output. */
function builtPageTags(name: string, tagsFor: (bundle: Bundle, base: string) => HtmlTagDescriptor[]): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle == null ? [] : tagsFor(ctx.bundle, base);
      },
    },
  };
}

// The attributes match the links the bundler's loader adds when the import runs (`crossorigin` included), so that
// loader finds the module already asked for and the style's download is the one it reuses. A style is only
// preloaded: a stylesheet link in the head would hold the loading view's first paint.
const scriptLink = (href: string): HtmlTagDescriptor => ({
  tag: 'link',
  attrs: { rel: 'modulepreload', crossorigin: true, href },
  injectTo: 'head',
});
const styleLink = (href: string): HtmlTagDescriptor => ({
  tag: 'link',
  attrs: { rel: 'preload', as: 'style', crossorigin: true, href },
  injectTo: 'head',
});

/**
 * `shell`: the module of the app shell, which every launch loads right after the entry; `alongside`: modules the
 * entry itself loads with `import()` at every launch in a browser before the gate can ask for its splash (the web
 * form of the device's key-value store, which the gate reads first).
 */
export function shellPreload(shell: string, alongside: readonly string[] = []): Plugin {
  return builtPageTags('shell-preload', (bundle, base) => {
    const asked = askedByEntry(bundle);
    const tags: HtmlTagDescriptor[] = [];
    for (const module of [shell, ...alongside]) {
      const chunk = chunkHolding(bundle, module);
      if (chunk == null) continue;
      const files = filesToPreload(bundle, chunk, asked);
      tags.push(...files.scripts.map((file) => scriptLink(base + file)));
      tags.push(...files.styles.map((file) => styleLink(base + file)));
      for (const file of [...files.scripts, ...files.styles]) asked.add(file);
    }
    return tags;
  });
}

// A page opened from the first screen (a product from the feed) is not in the first download, and a tap before its
// code had come waited for some forty small files, six at a time, behind whatever else the home was still asking for.
// The app cannot name those files itself: their names are the build's. So the built page carries the list, inert, and
// the app asks for the files over the network once the first screen shows, to be run only when the page opens. The
// files are found in the build's own output, by the modules they hold, so no list is kept by hand.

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
  const filesOf = (list: readonly string[]) =>
    list.flatMap((module) => {
      const chunk = chunkHolding(bundle, module);
      return chunk == null ? [] : [...filesHeldBy(bundle, chunk)];
    });
  const skip = new Set([...alreadyAsked, ...filesOf(startedWith)]);
  const files: string[] = [];
  for (const file of filesOf(modules)) {
    if (skip.has(file)) continue;
    skip.add(file);
    files.push(file);
  }
  return files;
}

/**
 * Writes into the built page a `<meta name="{name}">` whose content is the space-separated addresses of the files
 * `modules` need beyond what the start-up (`startedWith`, the app shell) loads.
 */
export function laterPageFiles(name: string, modules: readonly string[], startedWith: readonly string[]): Plugin {
  return builtPageTags(`later-page-files:${name}`, (bundle, base) => {
    const files = laterFilesOf(bundle, modules, startedWith, askedByEntry(bundle));
    if (files.length === 0) return [];
    const content = files.map((file) => base + file).join(' ');
    return [{ tag: 'meta', attrs: { name, content }, injectTo: 'head' }];
  });
}

// Each file with a dynamic import carries the list of files that import needs, so the bundler's loader can ask for
// them all at once. The bundler lists every file the imported page reaches, the files of the importing file itself
// included: the build's runtime, the start-up, the shell, and their styles. Those are in by the time the import runs,
// as a file runs only once its static imports have run and their styles have loaded, and the loader then skips them
// by name, so on the first download they were bytes the phone fetched to look up and pass over. They are taken out of
// the lists here; every other file stays listed in the same order.
// A list also names first the file its import asks for. With a style in the list, the loader waits for the styles
// before it runs the import, so that name is what fetches the file beside them; with none, the import runs a few
// microtasks after the list is read and asks for the same file itself, so the name only added a link: it goes too.

// The table the bundler writes at the head of a file and the calls that pick from it by index.
const TABLE =
  /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n?/;
const PICK = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/** The scripts and styles that have loaded whenever code of `chunk` runs: it, its static imports, and their styles. */
export function filesLoadedWith(bundle: Bundle, chunk: Rollup.OutputChunk): Set<string> {
  const loaded = new Set<string>();
  for (const item of staticChunkClosure(bundle, chunk)) {
    loaded.add(item.fileName);
    for (const css of item.viteMetadata?.importedCss ?? []) loaded.add(css);
  }
  return loaded;
}

/**
 * `code` with the files in `loaded` left out of its import lists, and a list's first file too when the list names no
 * style and that file is one `code` imports dynamically (in `imported`); the table holds only the files still picked,
 * renumbered in their order; a list left empty becomes `[]`, and a table left empty goes.
 */
export function withoutLoadedFiles(
  code: string,
  loaded: ReadonlySet<string>,
  imported: ReadonlySet<string> = new Set(),
): string {
  if (!code.includes('__vite__mapDeps')) return code;
  const table = TABLE.exec(code);
  // A bundler that writes its table otherwise would leave these lists whole without a word.
  if (table == null) throw new Error('a file picks from an import table of a form this build step does not know');
  const files = JSON.parse(table[1]) as string[];
  const kept: string[] = [];
  const newIndex = new Map<number, number>();
  const picked = code.replace(PICK, (_call, indices: string) => {
    const left = indices === '' ? [] : indices.split(',').map(Number);
    const still = left.filter((index) => !loaded.has(files[index]));
    if (still.length > 0 && imported.has(files[still[0]]) && !still.some((index) => files[index].endsWith('.css'))) {
      still.shift();
    }
    if (still.length === 0) return '[]';
    const renumbered = still.map((index) => {
      let at = newIndex.get(index);
      if (at === undefined) {
        at = kept.push(files[index]) - 1;
        newIndex.set(index, at);
      }
      return at;
    });
    return `__vite__mapDeps([${renumbered.join(',')}])`;
  });
  const rest = kept.length === 0 ? '' : table[0].replace(table[1], () => JSON.stringify(kept));
  return picked.replace(table[0], () => rest);
}

export function loadedPreloadFiles(): Plugin {
  return {
    name: 'loaded-preload-files',
    apply: 'build',
    // After the bundler has written its lists, which it does once the files are final.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          item.code = withoutLoadedFiles(item.code, filesLoadedWith(bundle, item), new Set(item.dynamicImports));
        }
      },
    },
  };
}
