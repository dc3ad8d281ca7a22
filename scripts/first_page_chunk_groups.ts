import { staticClosure } from './startup_chunk_groups';

/** What the grouping reads of a module: whom it imports statically and who imports it, either way. */
export interface ImporterGraph {
  getModuleInfo(id: string): {
    readonly importedIds: readonly string[];
    readonly importers: readonly string[];
    readonly dynamicImporters: readonly string[];
  } | null;
}

/** The landing page's modules: its own, and the file of each one it shares with other code. */
export interface FirstPageParts {
  readonly own: ReadonlySet<string>;
  readonly sharedFile: ReadonlyMap<string, string>;
}

/**
 * The modules of `page`'s static closure, less those the groups rooted at `taken` capture: those that nothing outside
 * the page's own modules imports, and the others, each named for the `linked` pages (name to root, in the order of
 * the names they add) whose static closures hold it, after `shared`.
 */
export function firstPageParts(
  page: string,
  shared: string,
  linked: Readonly<Record<string, string>>,
  taken: readonly string[],
  graph: ImporterGraph,
): FirstPageParts {
  const elsewhere = new Set(taken.flatMap((root) => [...staticClosure(root, graph)]));
  const closure = [...staticClosure(page, graph)].filter((id) => !elsewhere.has(id));
  const own = new Set(closure);
  // A module is the page's own while every importer of it is; dropping one can drop those it alone kept.
  for (let changed = true; changed; ) {
    changed = false;
    for (const id of own) {
      if (id === page) continue;
      const info = graph.getModuleInfo(id);
      const dynamic = info?.dynamicImporters ?? [];
      if (dynamic.length > 0 || (info?.importers ?? []).some((importer) => !own.has(importer))) {
        own.delete(id);
        changed = true;
      }
    }
  }
  const closures = Object.entries(linked).map(([name, root]) => [name, staticClosure(root, graph)] as const);
  const sharedFile = new Map<string, string>();
  for (const id of closure) {
    if (own.has(id)) continue;
    const reachedBy = closures.filter(([, reach]) => reach.has(id)).map(([name]) => name);
    sharedFile.set(id, [shared, ...reachedBy].join('_'));
  }
  return { own, sharedFile };
}

interface Names {
  readonly page: string;
  readonly shared: string;
}

/** Every subset of `names`, the largest first, each in the order of `names`. */
function subsetsLargestFirst(names: readonly string[]): string[][] {
  const subsets: string[][] = [[]];
  for (const name of names) for (const subset of [...subsets]) subsets.push([...subset, name]);
  return subsets.sort((a, b) => b.length - a.length).map((subset) => names.filter((name) => subset.includes(name)));
}

/**
 * Groups for the page a launch lands on, to follow the groups rooted at `taken` (which capture first, at the same
 * priority and before these). Left alone, the bundler puts the modules that later pages share with the landing page
 * into a file for each set of pages that share them, and the landing page then fetches a score of small files one
 * after another. Grouped, the page's own modules come in its file, and those it shares in one file for each set of the
 * `linked` pages (those a tap on it or a cold link opens most) that reach them, and one for the rest: a linked page
 * opened first then loads no more of the landing page's code than it uses, and any other page that shares a module
 * loads that module's file whole (the launch has as a rule loaded it already). A group takes the modules its own
 * import along, so the files of more pages capture first: what a module imports is reached by every page that
 * reaches it.
 */
export function firstPageGroups(
  names: Names,
  page: string,
  linked: Readonly<Record<string, string>>,
  taken: readonly string[],
) {
  let parts: FirstPageParts | null = null;
  const partsOf = (ctx: ImporterGraph) => {
    parts ??= firstPageParts(page, names.shared, linked, taken, ctx);
    return parts;
  };
  const sharedGroups = subsetsLargestFirst(Object.keys(linked)).map((subset) => {
    const file = [names.shared, ...subset].join('_');
    return {
      debugName: file,
      priority: 1,
      name: (id: string, ctx: ImporterGraph) => (partsOf(ctx).sharedFile.get(id) === file ? file : null),
    };
  });
  return [
    ...sharedGroups,
    {
      debugName: names.page,
      priority: 0,
      name: (id: string, ctx: ImporterGraph) => (partsOf(ctx).own.has(id) ? names.page : null),
    },
  ];
}
