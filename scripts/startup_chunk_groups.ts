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

/**
 * Two chunk groups: `entryName` for what the entry imports statically (its own file then holds only the entry
 * module and what the groups leave), and `shellName` for what `shell`, loaded at every launch right after the
 * entry, brings besides. The bundler puts a captured module's imports in its group too, so without the first group
 * the entry's whole closure would move into the shell's file and wait for it. The closures are worked out once per
 * build, at the first module asked about.
 */
export function alwaysLoadedGroups(entryName: string, entry: string, shellName: string, shell: string) {
  let closures: { readonly ofEntry: Set<string>; readonly ofShell: Set<string> } | null = null;
  const closuresOf = (ctx: ImportGraph) => {
    closures ??= { ofEntry: staticClosure(entry, ctx), ofShell: staticClosure(shell, ctx) };
    return closures;
  };
  return [
    {
      debugName: entryName,
      priority: 2,
      name: (id: string, ctx: ImportGraph) => (id !== entry && closuresOf(ctx).ofEntry.has(id) ? entryName : null),
    },
    {
      debugName: shellName,
      priority: 1,
      name: (id: string, ctx: ImportGraph) => {
        const { ofEntry, ofShell } = closuresOf(ctx);
        return ofShell.has(id) && !ofEntry.has(id) ? shellName : null;
      },
    },
  ];
}
