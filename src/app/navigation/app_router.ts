// The app's router: the history layer keeps the history and the address, this class keeps the page stacks. Each history
// entry carries the snapshot of the stacks it shows, so browser back and forward restore them, and a navigation that
// a blocker holds back changes nothing until it really happens. Commands work on the latest snapshot at once, so
// several of them in a row (pop, pop, switch tab) build on each other.

import type { ReactNode } from 'react';
import { appLog } from '@/core/utils/app_log';
import type { AppNavigator } from '../app_routes';
import { isAppPath } from '../in_app_location';
import { AppRouteObserver } from './app_route_observer';
import { createPath, type HistoryRouter, type HistoryState } from './history_router';
import {
  allEntries,
  canPop,
  currentEntry,
  currentLocation,
  EMPTY_SNAPSHOT,
  entryUri,
  type NavEntry,
  type NavigationModel,
  type NavigationSnapshot,
  readSnapshot,
  sameSnapshot,
  shellOf,
  withoutUnknownComponents,
} from './navigation_model';
import type { BranchIndex } from './route_definition';
import { splitLocation } from './route_matcher';
import { addressPath } from './route_paths';

/** Where a location should go instead; null shows it. */
export type RedirectFunction = (location: string) => string | null;

export interface AppRouterOptions {
  /** The browser's history, or one in memory. */
  history: HistoryRouter;
  model: NavigationModel;
  initialLocation: string;
  redirect?: RedirectFunction;
  /** Redirects allowed in a row before the location counts as not found. */
  redirectLimit?: number;
  observer?: AppRouteObserver;
  log?: (line: string) => void;
  /** Told of each location pushed or gone to, after the redirect, before it is drawn. */
  onOpen?: (location: string) => void;
}

/** What a page builder knows of the location it builds. */
export interface AppRouteState {
  /** The stack entry's key: one page instance. */
  readonly key: string;
  /** The route name; null for the page-not-found screen. */
  readonly name: string | null;
  /** The whole location the page stands for (query included). */
  readonly uri: string;
  readonly path: string;
  /** The path of the matched route, parameters filled in. */
  readonly matchedLocation: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: URLSearchParams;
  /** The object handed to `push` or `go`; links never carry one. */
  readonly extra: unknown;
}

const STATE_KEY = 'larkspurNav';

const historyText = createPath;

interface Resolved {
  readonly location: string;
  readonly exceeded: boolean;
}

export class AppRouter implements AppNavigator {
  readonly observer: AppRouteObserver;
  private readonly history: HistoryRouter;
  private readonly model: NavigationModel;
  private readonly redirectLimit: number;
  private readonly log: (line: string) => void;
  private readonly onOpen: ((location: string) => void) | undefined;
  private redirectFunction: RedirectFunction | null;

  private committed: NavigationSnapshot = EMPTY_SNAPSHOT;
  private pending: NavigationSnapshot | null = null;
  /**
   * Draws the snapshot of a navigation refreshed in the background and reports it with `backgroundDrawn`; the view
   * sets it. Without it that navigation is drawn as any other.
   */
  drawInBackground: ((snapshot: NavigationSnapshot) => void) | null = null;
  /** What stays on screen while a navigation refreshed in the background is drawn. */
  private held: NavigationSnapshot | null = null;
  private inBackground = false;
  private committedHistoryKey: string | null = null;
  /** A pop went back through history, which has not got there yet. */
  private movingBack = false;
  /** Navigations asked for while history goes back, written in order once it has got there. */
  private readonly queued: Parameters<AppRouter['navigate']>[] = [];
  private readonly extras = new Map<string, unknown>();
  private readonly components = new Map<string, () => ReactNode>();
  private readonly waiters = new Map<string, (value: unknown) => void>();
  private readonly pendingResults = new Map<string, unknown>();
  private readonly listeners = new Set<() => void>();
  private readonly stopHistory: () => void;
  private disposed = false;

  constructor(options: AppRouterOptions) {
    this.history = options.history;
    this.model = options.model;
    this.redirectFunction = options.redirect ?? null;
    this.redirectLimit = options.redirectLimit ?? 5;
    this.observer = options.observer ?? new AppRouteObserver();
    this.log = options.log ?? appLog;
    this.onOpen = options.onOpen;
    this.stopHistory = this.history.subscribe((state) => this.onHistory(state));
    this.go(options.initialLocation);
    // A launch address refused above (the page opened at "//host/x") still gets a screen, where the address is.
    if (this.snapshot === EMPTY_SNAPSHOT) {
      this.adopt(this.model.go(EMPTY_SNAPSHOT, options.initialLocation, { notFound: true }));
    }
  }

  /** The history underneath, which the page leave guards hold back. */
  get historyRouter(): HistoryRouter {
    return this.history;
  }

  /** The stacks as last committed to history: what is on screen. */
  get committedSnapshot(): NavigationSnapshot {
    return this.committed;
  }

  /**
   * What the view draws at once: the committed stacks, or those before a navigation still being drawn in the
   * background.
   */
  get shownSnapshot(): NavigationSnapshot {
    return this.held ?? this.committed;
  }

  /** The stacks including a navigation just asked for: what the next command builds on. */
  get snapshot(): NavigationSnapshot {
    return this.pending ?? this.committed;
  }

  get currentLocation(): string {
    return currentLocation(this.snapshot) ?? '/';
  }

  get currentEntry(): NavEntry | null {
    return currentEntry(this.snapshot);
  }

  get navigationModel(): NavigationModel {
    return this.model;
  }

  setRedirect(redirect: RedirectFunction | null): void {
    this.redirectFunction = redirect;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view has drawn the snapshot a background listener was given. */
  backgroundDrawn(snapshot: NavigationSnapshot): void {
    if (snapshot === this.committed) this.held = null;
  }

  /** Makes the location the current one, with the stack its routes give, switching branch where it belongs. */
  go(location: string, extra?: unknown): void {
    const decision = this.resolve(location);
    if (decision == null) return;
    if (!decision.exceeded) this.onOpen?.(decision.location);
    const next = this.model.go(this.snapshot, decision.location, { notFound: decision.exceeded });
    const top = currentEntry(next);
    if (top != null && extra !== undefined) this.extras.set(top.key, extra);
    this.navigate(next, true);
  }

  /** Puts the location on top of the shown stack and completes with the page's result when it leaves. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const decision = this.resolve(location);
    if (decision == null) return Promise.resolve(undefined);
    if (!decision.exceeded) this.onOpen?.(decision.location);
    const pushed = this.model.push(this.snapshot, decision.location, { notFound: decision.exceeded });
    if (extra !== undefined) this.extras.set(pushed.entry.key, extra);
    const result = new Promise<T | undefined>((resolve) =>
      this.waiters.set(pushed.entry.key, resolve as (value: unknown) => void),
    );
    this.navigate(pushed.snapshot, false);
    return result;
  }

  /**
   * Puts the location in place of the page on top, in the same history entry, so back from it goes where back from
   * the replaced page would have gone. The replaced page's `push` completes without a result.
   */
  replace(location: string, extra?: unknown): void {
    const decision = this.resolve(location);
    if (decision == null) return;
    if (!decision.exceeded) this.onOpen?.(decision.location);
    const base = this.model.pop(this.snapshot)?.snapshot ?? this.snapshot;
    const pushed = this.model.push(base, decision.location, { notFound: decision.exceeded });
    if (extra !== undefined) this.extras.set(pushed.entry.key, extra);
    this.navigate(pushed.snapshot, true);
  }

  /**
   * Puts a page that has no route of its own on top of the shown stack and completes with its result when it leaves.
   * The address stays that of the page it covers; a reload shows that page again.
   */
  pushPage<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    const pushed = this.model.pushComponent(this.snapshot);
    if (pushed == null) return Promise.resolve(undefined);
    this.components.set(pushed.entry.key, build);
    const result = new Promise<T | undefined>((resolve) =>
      this.waiters.set(pushed.entry.key, resolve as (value: unknown) => void),
    );
    this.navigate(pushed.snapshot, false);
    return result;
  }

  /** What a page pushed by `pushPage` draws; undefined for a route's page. */
  componentOf(entry: NavEntry): (() => ReactNode) | undefined {
    return entry.componentPage === true ? this.components.get(entry.key) : undefined;
  }

  canPop(): boolean {
    return canPop(this.snapshot);
  }

  /**
   * Removes the page on top; its `push` completes with `result`. Where the history entry under this one shows the
   * stacks the pop leaves, history goes back to it, so the browser's back and forward after it follow what the shopper
   * did; otherwise the page below takes the place of this entry.
   */
  pop(result?: unknown): void {
    const popped = this.model.pop(this.snapshot);
    if (popped == null) {
      this.log('[Router] nothing to pop');
      return;
    }
    this.pendingResults.set(popped.popped.key, result);
    this.navigate(popped.snapshot, true, true);
  }

  /**
   * Shows a branch. Another tab takes a history entry of its own, so the browser's back returns to the tab left as it
   * was; a second tap on the shown tab takes the place of the entry it resets.
   */
  goBranch(index: BranchIndex, options: { initialLocation?: boolean } = {}): void {
    const stays = shellOf(this.snapshot)?.current === index;
    this.navigate(this.model.goBranch(this.snapshot, index, options.initialLocation ?? false), stays);
  }

  /**
   * Runs the redirect again for the current location, as its refresh signal asks. `inBackground` draws the navigation
   * it makes in a task after the one that asked, the screen before staying until the new one is drawn whole.
   */
  refresh(inBackground = false): void {
    if (this.disposed) return;
    const location = this.currentLocation;
    const decision = this.resolve(location);
    if (decision == null) return;
    if (decision.exceeded || decision.location !== location) {
      this.inBackground = inBackground;
      try {
        this.navigate(this.model.go(this.snapshot, decision.location, { notFound: decision.exceeded }), true);
      } finally {
        this.inBackground = false;
      }
    }
  }

  /** What a page builder gets for one stack entry. */
  routeStateOf(entry: NavEntry): AppRouteState {
    const uri = entryUri(entry);
    const parts = splitLocation(uri);
    const match = this.model.describe(entry);
    const step = match?.steps.at(-1);
    return {
      key: entry.key,
      name: entry.routeName,
      uri,
      path: parts.pathname,
      matchedLocation: step?.matchedLocation ?? parts.pathname,
      pathParameters: step?.pathParameters ?? {},
      queryParameters: new URLSearchParams(parts.search),
      extra: this.extras.get(entry.key),
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopHistory();
    for (const resolve of this.waiters.values()) resolve(undefined);
    this.waiters.clear();
    this.listeners.clear();
    this.drawInBackground = null;
  }

  /**
   * The location as the router takes it, redirected. Dot segments are resolved first, as the address bar would, so
   * the redirect, the matched page and the address agree. Null (logged) for a location the address bar would take to
   * another host, before or after the redirect: history is never asked to go there.
   */
  private resolve(location: string): Resolved | null {
    const admitted = this.admitted(location);
    if (admitted == null) return null;
    const decision = this.redirected(admitted);
    if (decision.exceeded) return decision;
    const target = this.admitted(decision.location);
    return target == null ? null : { location: target, exceeded: false };
  }

  private admitted(location: string): string | null {
    // A link of another scheme keeps its form: the redirect converts it or the page-not-found screen shows it.
    if (!location.startsWith('/') && !location.startsWith('\\')) return location;
    const { pathname, search, hash } = splitLocation(location);
    const path = addressPath(pathname);
    const resolved = path == null ? null : `${path}${search}${hash}`;
    if (resolved == null || !isAppPath(resolved)) {
      this.log(`[Router] refused a location outside the app: ${location}`);
      return null;
    }
    return resolved;
  }

  private redirected(location: string): Resolved {
    let current = location;
    for (let count = 0; ; count += 1) {
      let next: string | null = null;
      try {
        next = this.redirectFunction?.(current) ?? null;
      } catch (error) {
        this.log(`[Router] redirect failed for ${current}: ${String(error)}`);
      }
      if (next == null || next === current) return { location: current, exceeded: false };
      if (count >= this.redirectLimit) {
        this.log(`[Router] more than ${this.redirectLimit} redirects in a row from ${location}`);
        return { location, exceeded: true };
      }
      current = next;
    }
  }

  /** `back` (a pop) goes back through history where the entry below holds `snapshot`, else replaces. */
  private navigate(snapshot: NavigationSnapshot, replace: boolean, back = false): void {
    if (this.disposed) return;
    this.pending = snapshot;
    // History is on its way back: what comes after waits for it, so that it is written on the entry history lands on.
    if (this.movingBack) {
      this.queued.push([snapshot, replace, back]);
      return;
    }
    const below = back
      ? readSnapshot((this.history.entryBelow()?.state as Record<string, unknown>)?.[STATE_KEY])
      : null;
    if (below != null && sameSnapshot(below, snapshot)) {
      this.movingBack = true;
      // The page being left has already let the pop go: its guard and any sheet over it do not hold this move.
      void this.history.navigate(-1, { unblocked: true });
      return;
    }
    const target = currentLocation(snapshot) ?? '/';
    // A link of another scheme that found no page keeps the address where it was.
    const to = target.startsWith('/') ? target : historyText(this.history.state.location);
    this.history.navigate(to, { replace, state: { [STATE_KEY]: snapshot } }).catch((error: unknown) => {
      this.log(`[Router] navigation to ${to} failed: ${String(error)}`);
      // The address did not move: drop what this navigation would have shown, and end the pushes it made.
      if (this.pending === snapshot) this.adopt(this.committed);
    });
  }

  private onHistory(state: HistoryState): void {
    if (this.disposed) return;
    const { location } = state;
    if (location.key === this.committedHistoryKey) {
      const held = [...state.blockers.values()].some((blocker) => blocker.state !== 'unblocked');
      if (this.pending != null && !held) {
        // A blocker let the navigation go without it happening: nothing changed.
        this.pending = null;
        this.pendingResults.clear();
      }
      return;
    }
    // While history goes back for a pop, the first entry it gets to is where the pop lands, holding the stacks the pop
    // left: as every pop, it is not redirected.
    const popped = this.movingBack;
    this.movingBack = false;
    const carried = readSnapshot((location.state as Record<string, unknown> | null)?.[STATE_KEY]);
    if (carried == null || (state.historyAction === 'POP' && !popped)) {
      // An address typed or linked, or an older entry come back: its location must pass the redirect again.
      const base = carried ?? this.committed;
      const shown = carried == null ? historyText(location) : (currentLocation(carried) ?? '/');
      const decision = this.resolve(shown);
      if (decision == null) {
        // An address history holds but would not go to again (a typed "//host/x"): shown as not found where it is.
        this.committedHistoryKey = location.key;
        this.adopt(this.model.go(base, shown, { notFound: true }));
        return;
      }
      if (carried == null || decision.exceeded || decision.location !== shown) {
        this.committedHistoryKey = location.key;
        this.navigate(this.model.go(base, decision.location, { notFound: decision.exceeded }), true);
        return;
      }
    }
    this.committedHistoryKey = location.key;
    // A component page whose component this run does not hold (closed earlier, or from before a reload) cannot be
    // drawn again: the entry is shown without it.
    const drawable = withoutUnknownComponents(carried, (key) => this.components.has(key));
    if (drawable !== carried) {
      this.navigate(drawable, true);
      return;
    }
    this.adopt(carried);
  }

  private adopt(snapshot: NavigationSnapshot): void {
    const previous = this.committed;
    const next = sameSnapshot(previous, snapshot) ? previous : intern(snapshot, previous);
    this.committed = next;
    this.pending = null;
    const background = this.inBackground && next !== previous && this.drawInBackground != null;
    this.held = background ? (this.held ?? previous) : null;
    const before = new Set(allEntries(previous).map((entry) => entry.key));
    const after = new Set(allEntries(next).map((entry) => entry.key));
    const removed = new Set([...before].filter((key) => !after.has(key)));
    const added = new Set([...after].filter((key) => !before.has(key)));
    for (const [key, resolve] of [...this.waiters]) {
      if (after.has(key)) continue;
      this.waiters.delete(key);
      resolve(this.pendingResults.get(key));
    }
    for (const key of [...this.extras.keys()]) if (!after.has(key)) this.extras.delete(key);
    for (const key of [...this.components.keys()]) if (!after.has(key)) this.components.delete(key);
    // A pop still waiting its turn keeps the result its page left with.
    if (this.queued.length === 0) this.pendingResults.clear();
    this.observer.routeChanged({
      previousCurrent: currentEntry(previous)?.key ?? null,
      nextCurrent: currentEntry(next)?.key ?? null,
      removed,
      added,
    });
    for (const listener of [...this.listeners]) listener();
    if (background) this.drawInBackground?.(next);
    // What was asked for while history went back is written now, on the entry it got to.
    while (!this.movingBack) {
      const queued = this.queued.shift();
      if (queued == null) break;
      this.navigate(...queued);
    }
  }
}

// History hands back a copy of the snapshot; pages that did not change keep their entry objects so they do not
// re-render.
function intern(snapshot: NavigationSnapshot, previous: NavigationSnapshot): NavigationSnapshot {
  const known = new Map(allEntries(previous).map((entry) => [entry.key, entry]));
  const same = (entry: NavEntry): NavEntry => {
    const old = known.get(entry.key);
    return old != null && JSON.stringify(old) === JSON.stringify(entry) ? old : entry;
  };
  return {
    layers: snapshot.layers.map((layer) =>
      layer.type === 'page'
        ? { type: 'page', entry: same(layer.entry) }
        : {
            type: 'shell',
            shell: {
              current: layer.shell.current,
              branches: layer.shell.branches.map((branch) => (branch == null ? null : branch.map(same))),
            },
          },
    ),
  };
}
