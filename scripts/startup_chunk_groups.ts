// Every launch loads the app shell with all that it imports; the bundler cut that into about a hundred files, each
// shared with some later page, and each file costs a request, a module record and the wrappers of its imports and
// exports. The shell's whole static closure (less what the entry itself carries) goes into one file instead: the
// same code, loaded at the same moment, as one download. Later pages that share a module of it import it from that
// file, which every launch has already loaded, so nothing is fetched earlier than before.

/**
 * What the grouping reads of a module: the ids it imports statically (type-only imports are already gone), and
 * those it imports with `import()` and the modules that import it so.
 */
export interface ImportGraph {
  getModuleInfo(id: string): {
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds?: readonly string[];
    readonly dynamicImporters?: readonly string[];
  } | null;
}

/** Every module reachable from `root` through static imports, `root` included; `stop` is not entered. */
export function staticClosure(root: string, graph: ImportGraph, stop?: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>([root]);
  const queue = [root];
  for (let at = 0; at < queue.length; at++) {
    for (const next of graph.getModuleInfo(queue[at])?.importedIds ?? []) {
      if (seen.has(next) || stop?.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

/** Every module some module reachable from `entry` (through either kind of import) imports with `import()`. */
function dynamicRoots(entry: string, graph: ImportGraph): Set<string> {
  const roots = new Set<string>();
  const seen = new Set<string>([entry]);
  const queue = [entry];
  for (let at = 0; at < queue.length; at++) {
    const info = graph.getModuleInfo(queue[at]);
    for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) {
      if ((info?.dynamicallyImportedIds ?? []).includes(next)) roots.add(next);
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return roots;
}

/**
 * The modules of `closure` that another page also imports: a page loaded by an `import()` from outside `closure`
 * (the home's own later parts, loaded from inside it, are not another page), less what the entry and the shell hold.
 */
function sharedWithOtherPages(
  closure: ReadonlySet<string>,
  roots: ReadonlySet<string>,
  own: ReadonlySet<string>,
  loaded: ReadonlySet<string>,
  graph: ImportGraph,
): Set<string> {
  const shared = new Set<string>();
  for (const root of roots) {
    if (own.has(root)) continue;
    const importers = graph.getModuleInfo(root)?.dynamicImporters ?? [];
    if (importers.length > 0 && importers.every((importer) => closure.has(importer))) continue;
    for (const id of staticClosure(root, graph, loaded)) if (closure.has(id)) shared.add(id);
  }
  return shared;
}

/** A module loaded at a launch after the shell, with what it alone brings besides the entry and the shell. */
export interface LaterGroup {
  readonly name: string;
  readonly root: string;
  /**
   * Pages often opened on their own (a product link, the cart): the shared modules they import stay in `<name>_shared`, and
   * those only other pages import go into `<name>_shared_rest`, so such a page opened cold loads neither the home's
   * own code nor the rest.
   */
  readonly firstPages?: readonly string[];
}

/**
 * Two chunk groups: `entryName` for what the entry imports statically (its own file then holds only the entry
 * module and what the groups leave), and `shellName` for what `shell`, loaded at every launch right after the
 * entry, brings besides. The bundler puts a captured module's imports in its group too, so without the first group
 * the entry's whole closure would move into the shell's file and wait for it. The closures are worked out once per
 * build, at the first module asked about.
 *
 * Each of `later` (the home page, and before it the sources the start-up gate primes) takes its static closure in
 * the same way, less the entry's, the shell's and the earlier groups': the bundler would otherwise cut the home into
 * some sixty files, and on a line that fetches six files at a time each six cost a round trip before the home can
 * draw. The sources come first and alone, so that priming them waits for their few modules, not the home's code.
 * A module another page imports too goes into a second file of the group, `<name>_shared`: a link opened cold to
 * that page then loads it, and not the home's own code, before drawing. With `firstPages`, that file keeps only what
 * those pages import, and a third, `<name>_shared_rest`, takes what only the others do.
 */
export function alwaysLoadedGroups(
  entryName: string,
  entry: string,
  shellName: string,
  shell: string,
  later: readonly LaterGroup[] = [],
) {
  let closures: {
    readonly ofEntry: Set<string>;
    readonly ofShell: Set<string>;
    readonly ofLater: readonly LaterParts[];
  } | null = null;
  const closuresOf = (ctx: ImportGraph) => {
    if (closures != null) return closures;
    const ofEntry = staticClosure(entry, ctx);
    const ofShell = staticClosure(shell, ctx);
    const loaded = new Set([...ofEntry, ...ofShell]);
    const roots = later.length === 0 ? new Set<string>() : dynamicRoots(entry, ctx);
    const own = new Set([shell, ...later.map((group) => group.root)]);
    const ofLater = later.map((group) => {
      const closure = staticClosure(group.root, ctx, loaded);
      const shared = sharedWithOtherPages(closure, roots, own, loaded, ctx);
      const first = new Set((group.firstPages ?? []).flatMap((page) => [...staticClosure(page, ctx, loaded)]));
      return {
        own: new Set([...closure].filter((id) => !shared.has(id))),
        shared: group.firstPages == null ? shared : new Set([...shared].filter((id) => first.has(id))),
        rest: group.firstPages == null ? new Set<string>() : new Set([...shared].filter((id) => !first.has(id))),
      };
    });
    closures = { ofEntry, ofShell, ofLater };
    return closures;
  };
  const ranks = 3;
  const groups = [
    {
      debugName: entryName,
      priority: ranks * later.length + 2,
      name: (id: string, ctx: ImportGraph) => (id !== entry && closuresOf(ctx).ofEntry.has(id) ? entryName : null),
    },
    {
      debugName: shellName,
      priority: ranks * later.length + 1,
      name: (id: string, ctx: ImportGraph) => {
        const { ofEntry, ofShell } = closuresOf(ctx);
        return ofShell.has(id) && !ofEntry.has(id) ? shellName : null;
      },
    },
  ];
  return [
    ...groups,
    ...later.flatMap((group, index) => {
      const inEarlier = (id: string, ofLater: readonly LaterParts[]) =>
        ofLater
          .slice(0, index)
          .some((earlier) => earlier.own.has(id) || earlier.shared.has(id) || earlier.rest.has(id));
      const part = (name: string, pick: keyof LaterParts, priority: number) => ({
        debugName: name,
        priority,
        // What the part leaves out must stay out: taken in as a dependency of its modules, the home's own code would
        // come to another page again. The shared parts import nothing of the own part (what they import, the other
        // page imports too), and the first pages' part nothing of the rest, so the files cannot import each other in
        // a circle.
        includeDependenciesRecursively: false,
        name: (id: string, ctx: ImportGraph) => {
          const { ofEntry, ofShell, ofLater } = closuresOf(ctx);
          if (!ofLater[index][pick].has(id) || ofEntry.has(id) || ofShell.has(id)) return null;
          return inEarlier(id, ofLater) ? null : name;
        },
      });
      const rank = ranks * (later.length - index);
      return [
        part(`${group.name}_shared`, 'shared', rank),
        ...(group.firstPages == null ? [] : [part(`${group.name}_shared_rest`, 'rest', rank - 1)]),
        part(group.name, 'own', rank - 2),
      ];
    }),
  ];
}

interface LaterParts {
  readonly own: Set<string>;
  readonly shared: Set<string>;
  readonly rest: Set<string>;
}
