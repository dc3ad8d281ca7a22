import { staticClosure } from './startup_chunk_groups';

/** What the grouping reads of a module: whom it imports statically and who imports it, either way. */
export interface ImporterGraph {
  getModuleInfo(id: string): {
    readonly importedIds: readonly string[];
    readonly importers: readonly string[];
    readonly dynamicImporters: readonly string[];
  } | null;
}

/** The page and what it shares with the page a cold link opens most, split from the rest that it shares. */
export interface FirstPageParts {
  readonly own: ReadonlySet<string>;
  readonly withLinked: ReadonlySet<string>;
  readonly shared: ReadonlySet<string>;
}

/**
 * The modules of `page`'s static closure, less those the groups rooted at `taken` capture, in three parts: those
 * that nothing outside the page's own modules imports; those the `linked` page reaches too; the other shared ones.
 */
export function firstPageParts(
  page: string,
  linked: string,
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
  const ofLinked = staticClosure(linked, graph);
  const notOwn = closure.filter((id) => !own.has(id));
  return {
    own,
    withLinked: new Set(notOwn.filter((id) => ofLinked.has(id))),
    shared: new Set(notOwn.filter((id) => !ofLinked.has(id))),
  };
}

interface Names {
  readonly page: string;
  readonly withLinked: string;
  readonly shared: string;
}

/**
 * Groups for the page a launch lands on. Left alone, the bundler puts every module that a later page shares with it
 * into a file of its own, by the set of pages that share it, and the landing page then fetches a score of small
 * files one after another. Grouped, the page's own modules come in its file, those it shares with the page a cold
 * link opens most in a second (so that page, opened first, loads no more of the landing page than it uses), and the
 * rest it shares in a third. A later page that shares a module loads that module's file whole; the launch has as a
 * rule loaded it already. The groups rank below those rooted at `taken`, which capture first, and the shared ones
 * above the page's, which would otherwise take the modules its own import.
 */
export function firstPageGroups(names: Names, page: string, linked: string, taken: readonly string[]) {
  let parts: FirstPageParts | null = null;
  const partsOf = (ctx: ImporterGraph) => {
    parts ??= firstPageParts(page, linked, taken, ctx);
    return parts;
  };
  const group = (name: string, priority: number, part: keyof FirstPageParts) => ({
    debugName: name,
    priority,
    name: (id: string, ctx: ImporterGraph) => (partsOf(ctx)[part].has(id) ? name : null),
  });
  return [group(names.withLinked, 1, 'withLinked'), group(names.shared, 1, 'shared'), group(names.page, 0, 'own')];
}
