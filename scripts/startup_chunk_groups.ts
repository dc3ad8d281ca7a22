// Every launch loads the app shell with all that it imports; the bundler cut that into about a hundred files, each
// shared with some later page, and each file costs a request, a module record and the wrappers of its imports and
// exports. The shell's whole static closure (less what the entry itself carries) goes into one file instead: the
// same code, loaded at the same moment, as one download. Later pages that share a module of it import it from that
// file, which every launch has already loaded, so nothing is fetched earlier than before.

/** What the grouping reads of a module: the ids it imports statically (type-only imports are already gone). */
export interface ImportGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** Every module reachable from `root` through static imports, `root` included. */
export function staticClosure(root: string, graph: ImportGraph): Set<string> {
  const seen = new Set<string>([root]);
  const queue = [root];
  for (let at = 0; at < queue.length; at++) {
    for (const next of graph.getModuleInfo(queue[at])?.importedIds ?? []) {
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

/** A module loaded at a launch after the shell, with what it alone brings besides the entry and the shell. */
export interface LaterGroup {
  readonly name: string;
  readonly root: string;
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
    readonly ofLater: readonly Set<string>[];
  } | null = null;
  const closuresOf = (ctx: ImportGraph) => {
    closures ??= {
      ofEntry: staticClosure(entry, ctx),
      ofShell: staticClosure(shell, ctx),
      ofLater: later.map((group) => staticClosure(group.root, ctx)),
    };
    return closures;
  };
  const groups = [
    {
      debugName: entryName,
      priority: later.length + 2,
      name: (id: string, ctx: ImportGraph) => (id !== entry && closuresOf(ctx).ofEntry.has(id) ? entryName : null),
    },
    {
      debugName: shellName,
      priority: later.length + 1,
      name: (id: string, ctx: ImportGraph) => {
        const { ofEntry, ofShell } = closuresOf(ctx);
        return ofShell.has(id) && !ofEntry.has(id) ? shellName : null;
      },
    },
  ];
  return [
    ...groups,
    ...later.map((group, index) => ({
      debugName: group.name,
      priority: later.length - index,
      name: (id: string, ctx: ImportGraph) => {
        const { ofEntry, ofShell, ofLater } = closuresOf(ctx);
        if (!ofLater[index].has(id) || ofEntry.has(id) || ofShell.has(id)) return null;
        return ofLater.slice(0, index).some((earlier) => earlier.has(id)) ? null : group.name;
      },
    })),
  ];
}
