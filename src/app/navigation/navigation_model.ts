// The page stacks of the app as one immutable snapshot: the root stack, whose layers are pages or the shell, and inside
// the shell one stack per branch. Every navigation is a function from one snapshot to the next, so the rules can be
// tested without a DOM and the snapshot can travel in the history entry it belongs to.

import { BRANCH_INDEXES, type BranchIndex } from './route_definition';
import type { LocationMatch, RouteMatcher } from './route_matcher';

export interface NavEntry {
  /** One page instance: React keys its component by it and results are awaited under it. */
  readonly key: string;
  /** The page's own location; for a page built below its child by `go`, the part of the path it matched. */
  readonly location: string;
  /** Null for the page-not-found screen. */
  readonly routeName: string | null;
  /** Equal page keys at the same place in a stack rebuilt by `go` keep the page (and its state). */
  readonly pageKey: string;
  /** The whole location of the chain a page was built in, until the pages above it are popped. */
  readonly chainLocation?: string;
  /**
   * A page pushed as a component, without a route of its own: it stands at the address of the page under it, and its
   * component lives only in the router of this run.
   */
  readonly componentPage?: true;
}

export interface ShellState {
  readonly current: BranchIndex;
  /** A branch is built when it is first shown: null until then. */
  readonly branches: readonly (readonly NavEntry[] | null)[];
}

export type RootLayer =
  { readonly type: 'page'; readonly entry: NavEntry } | { readonly type: 'shell'; readonly shell: ShellState };

export interface NavigationSnapshot {
  readonly layers: readonly RootLayer[];
}

export const EMPTY_SNAPSHOT: NavigationSnapshot = Object.freeze({ layers: Object.freeze([]) as readonly RootLayer[] });

export interface NavigationModelOptions {
  matcher: RouteMatcher;
  /** Where each branch starts: home, categories, cart, profile. */
  branchInitialLocations: readonly [string, string, string, string];
  newKey: () => string;
}

/** The location the user sees: the top page of the root stack, or the top of the current branch. */
export function currentEntry(snapshot: NavigationSnapshot): NavEntry | null {
  const top = snapshot.layers.at(-1);
  if (top == null) return null;
  if (top.type === 'page') return top.entry;
  return top.shell.branches[top.shell.current]?.at(-1) ?? null;
}

export function currentLocation(snapshot: NavigationSnapshot): string | null {
  return currentEntry(snapshot)?.location ?? null;
}

export function shellOf(snapshot: NavigationSnapshot): ShellState | null {
  for (const layer of snapshot.layers) if (layer.type === 'shell') return layer.shell;
  return null;
}

/** Every page of every stack, the hidden branches' included. */
export function allEntries(snapshot: NavigationSnapshot): NavEntry[] {
  const entries: NavEntry[] = [];
  for (const layer of snapshot.layers) {
    if (layer.type === 'page') entries.push(layer.entry);
    else for (const branch of layer.shell.branches) if (branch != null) entries.push(...branch);
  }
  return entries;
}

export function canPop(snapshot: NavigationSnapshot): boolean {
  const top = snapshot.layers.at(-1);
  if (top == null) return false;
  if (top.type === 'page') return snapshot.layers.length > 1;
  return (top.shell.branches[top.shell.current]?.length ?? 0) > 1;
}

/** The text of the page that `entry` is: its chain location while it stands below its child. */
export function entryUri(entry: NavEntry): string {
  return entry.chainLocation ?? entry.location;
}

function withBranch(shell: ShellState, index: BranchIndex, stack: readonly NavEntry[]): ShellState {
  const branches = shell.branches.slice();
  branches[index] = stack;
  return { current: shell.current, branches };
}

function withoutChain(entry: NavEntry): NavEntry {
  if (entry.chainLocation == null) return entry;
  const { chainLocation: _dropped, ...rest } = entry;
  return rest;
}

export class NavigationModel {
  constructor(private readonly options: NavigationModelOptions) {}

  get matcher(): RouteMatcher {
    return this.options.matcher;
  }

  branchInitialLocation(index: BranchIndex): string {
    return this.options.branchInitialLocations[index];
  }

  /** Makes the location the current one, with the stack its chain of routes gives. */
  go(snapshot: NavigationSnapshot, location: string, options: { notFound?: boolean } = {}): NavigationSnapshot {
    const match = options.notFound ? null : this.options.matcher.match(location);
    if (match == null || match.placement === 'root') {
      const previous = snapshot.layers[0];
      const reuse = previous?.type === 'page' ? [previous.entry] : [];
      const [entry] = this.stackFor(location, match, reuse);
      return { layers: [{ type: 'page', entry }] };
    }
    const branch = match.placement;
    const shell = shellOf(snapshot) ?? { current: branch, branches: [null, null, null, null] };
    const stack = this.stackFor(location, match, shell.branches[branch] ?? []);
    return { layers: [{ type: 'shell', shell: { ...withBranch(shell, branch, stack), current: branch } }] };
  }

  /** Puts the location on top of the stack the user sees; a new page even when one with its key stands below. */
  push(
    snapshot: NavigationSnapshot,
    location: string,
    options: { notFound?: boolean } = {},
  ): { snapshot: NavigationSnapshot; entry: NavEntry } {
    const match = options.notFound ? null : this.options.matcher.match(location);
    const entry = this.entryFor(location, match);
    const top = snapshot.layers.at(-1);
    if (match != null && match.placement !== 'root') {
      if (top?.type === 'shell') {
        // A page of another tab pushed from here stays in the current branch, over its pages.
        const stack = [...(top.shell.branches[top.shell.current] ?? []), entry];
        const layers = [
          ...snapshot.layers.slice(0, -1),
          { type: 'shell', shell: withBranch(top.shell, top.shell.current, stack) } as const,
        ];
        return { snapshot: { layers }, entry };
      }
      if (shellOf(snapshot) == null) {
        const branch = match.placement;
        const shell: ShellState = { current: branch, branches: [null, null, null, null] };
        const stack = [...this.stackFor(location, match, []).slice(0, -1), entry];
        return {
          snapshot: { layers: [...snapshot.layers, { type: 'shell', shell: withBranch(shell, branch, stack) }] },
          entry,
        };
      }
      // The shell is covered by a root page: the new page goes on top of everything so that it is seen.
    }
    return { snapshot: { layers: [...snapshot.layers, { type: 'page', entry }] }, entry };
  }

  /**
   * Puts a page without a route on top of the stack the user sees, at the address of the page it covers (the top
   * page's route name is kept, so the page comes and goes as that route's pages do).
   */
  pushComponent(snapshot: NavigationSnapshot): { snapshot: NavigationSnapshot; entry: NavEntry } | null {
    const below = currentEntry(snapshot);
    const top = snapshot.layers.at(-1);
    if (below == null || top == null) return null;
    const key = this.options.newKey();
    const entry: NavEntry = {
      key,
      location: entryUri(below),
      routeName: below.routeName,
      pageKey: `component:${key}`,
      componentPage: true,
    };
    if (top.type === 'shell') {
      const stack = [...(top.shell.branches[top.shell.current] ?? []), entry];
      const layers = [
        ...snapshot.layers.slice(0, -1),
        { type: 'shell', shell: withBranch(top.shell, top.shell.current, stack) } as const,
      ];
      return { snapshot: { layers }, entry };
    }
    return { snapshot: { layers: [...snapshot.layers, { type: 'page', entry }] }, entry };
  }

  /** Removes the page on top; null when nothing can be popped. */
  pop(snapshot: NavigationSnapshot): { snapshot: NavigationSnapshot; popped: NavEntry } | null {
    const top = snapshot.layers.at(-1);
    if (top == null) return null;
    if (top.type === 'page') {
      if (snapshot.layers.length < 2) return null;
      return { snapshot: { layers: snapshot.layers.slice(0, -1) }, popped: top.entry };
    }
    const stack = top.shell.branches[top.shell.current] ?? [];
    if (stack.length < 2) return null;
    const rest = stack.slice(0, -1);
    rest[rest.length - 1] = withoutChain(rest[rest.length - 1]);
    const layers = [
      ...snapshot.layers.slice(0, -1),
      { type: 'shell', shell: withBranch(top.shell, top.shell.current, rest) } as const,
    ];
    return { snapshot: { layers }, popped: stack[stack.length - 1] };
  }

  /**
   * Shows a branch. Its stack is kept unless `initialLocation` asks for its start page (or it was never built);
   * pages on the root stack are left, as with `go`.
   */
  goBranch(snapshot: NavigationSnapshot, index: BranchIndex, initialLocation: boolean): NavigationSnapshot {
    const shell = shellOf(snapshot);
    if (shell == null) return this.go(snapshot, this.branchInitialLocation(index));
    const existing = shell.branches[index];
    let next: ShellState = { ...shell, current: index };
    if (initialLocation || existing == null) {
      const location = this.branchInitialLocation(index);
      next = withBranch(next, index, this.stackFor(location, this.options.matcher.match(location), existing ?? []));
    }
    return { layers: [{ type: 'shell', shell: next }] };
  }

  /** The match of a page's own location (a page-not-found entry has none). */
  describe(entry: NavEntry): LocationMatch | null {
    return entry.routeName == null ? null : this.options.matcher.match(entry.location);
  }

  private entryFor(location: string, match: LocationMatch | null): NavEntry {
    const target = match?.steps.at(-1);
    return {
      key: this.options.newKey(),
      location,
      routeName: target?.route.name ?? null,
      pageKey:
        target == null
          ? `not-found:${location}`
          : pageKeyOf(target.route.name, target.route.pageKeyByLocation, location, target.pathParameters),
    };
  }

  private stackFor(location: string, match: LocationMatch | null, reuse: readonly NavEntry[]): NavEntry[] {
    if (match == null) return [this.reuseOrNew(this.entryFor(location, null), reuse[0])];
    return match.steps.map((step, index) => {
      const isTarget = index === match.steps.length - 1;
      const own = isTarget ? location : step.matchedLocation;
      const fresh: NavEntry = {
        key: '',
        location: own,
        routeName: step.route.name,
        pageKey: pageKeyOf(step.route.name, step.route.pageKeyByLocation, own, step.pathParameters),
        ...(isTarget ? {} : { chainLocation: location }),
      };
      return this.reuseOrNew(fresh, reuse[index]);
    });
  }

  private reuseOrNew(fresh: NavEntry, previous: NavEntry | undefined): NavEntry {
    const key =
      previous != null && previous.pageKey === fresh.pageKey ? previous.key : fresh.key || this.options.newKey();
    const entry = { ...fresh, key };
    if (
      previous != null &&
      previous.key === key &&
      previous.location === entry.location &&
      previous.chainLocation === entry.chainLocation &&
      previous.routeName === entry.routeName
    ) {
      return previous;
    }
    return entry;
  }
}

function pageKeyOf(
  name: string,
  byLocation: boolean | undefined,
  location: string,
  parameters: Readonly<Record<string, string>>,
): string {
  if (byLocation) return `${name}@${location}`;
  const names = Object.keys(parameters).sort();
  return names.length === 0 ? name : `${name}(${names.map((key) => `${key}=${parameters[key]}`).join(',')})`;
}

/**
 * The snapshot without the component pages that `isKnown` does not know (a reload, or a history entry of a page
 * already closed, no longer has their component); the same object when nothing goes. A branch or the root keeps at
 * least its first page.
 */
export function withoutUnknownComponents(
  snapshot: NavigationSnapshot,
  isKnown: (key: string) => boolean,
): NavigationSnapshot {
  const keep = (entry: NavEntry) => entry.componentPage !== true || isKnown(entry.key);
  if (allEntries(snapshot).every(keep)) return snapshot;
  const layers = snapshot.layers
    .filter((layer, index) => index === 0 || layer.type !== 'page' || keep(layer.entry))
    .map((layer): RootLayer => {
      if (layer.type === 'page') return layer;
      const branches = layer.shell.branches.map((branch) => {
        if (branch == null) return null;
        const kept = branch.filter((entry, index) => index === 0 || keep(entry));
        return kept.length === branch.length ? branch : kept;
      });
      return { type: 'shell', shell: { current: layer.shell.current, branches } };
    });
  return { layers };
}

/** True when both snapshots hold the same pages in the same places. */
export function sameSnapshot(a: NavigationSnapshot, b: NavigationSnapshot): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A snapshot read back from history state, or null when the value is not one. */
export function readSnapshot(value: unknown): NavigationSnapshot | null {
  if (value == null || typeof value !== 'object') return null;
  const layers = (value as { layers?: unknown }).layers;
  if (!Array.isArray(layers) || layers.length === 0) return null;
  const isEntry = (entry: unknown): entry is NavEntry =>
    entry != null &&
    typeof entry === 'object' &&
    typeof (entry as NavEntry).key === 'string' &&
    typeof (entry as NavEntry).location === 'string' &&
    typeof (entry as NavEntry).pageKey === 'string';
  for (const layer of layers) {
    if (layer?.type === 'page') {
      if (!isEntry(layer.entry)) return null;
    } else if (layer?.type === 'shell') {
      const shell = layer.shell;
      if (!BRANCH_INDEXES.includes(shell?.current) || !Array.isArray(shell.branches) || shell.branches.length !== 4)
        return null;
      for (const branch of shell.branches) {
        if (branch != null && (!Array.isArray(branch) || branch.length === 0 || !branch.every(isEntry))) return null;
      }
      if (shell.branches[shell.current] == null) return null;
    } else {
      return null;
    }
  }
  return value as NavigationSnapshot;
}
