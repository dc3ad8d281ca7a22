// The address and its history under the app's router: where the browser (or, in tests, a list in memory) stands,
// each entry with the state it was pushed with and a key of its own; push, replace and moves through history; and
// blockers, which hold a move back through history before it happens and put the address back where it was.
// Listeners hear of every change at once, in the same call that made it.

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** What the entry was pushed with; null for an address typed or linked. */
  readonly state: unknown;
  /** One entry of history: "default" for the one the app was opened at before it moved. */
  readonly key: string;
}

export type Blocker =
  | { readonly state: 'unblocked'; readonly location?: undefined; readonly reset?: undefined }
  | {
      readonly state: 'blocked';
      /** Where the held move would have gone. */
      readonly location: HistoryLocation;
      /** Lets the blocker hold the next move again. */
      readonly reset: () => void;
    };

/** Whether to hold a move: only the last blocker asked for is consulted. */
export type BlockerFunction = (move: {
  readonly currentLocation: HistoryLocation;
  readonly nextLocation: HistoryLocation;
  readonly historyAction: HistoryAction;
}) => boolean;

export interface HistoryState {
  readonly location: HistoryLocation;
  /** How the current entry was reached. */
  readonly historyAction: HistoryAction;
  readonly blockers: ReadonlyMap<string, Blocker>;
}

export interface HistoryRouter {
  readonly state: HistoryState;
  subscribe(listener: (state: HistoryState) => void): () => void;
  /**
   * A path goes on top of history (or in place of the current entry), carrying `state`; a number moves that many
   * entries through history, as the browser's back and forward do. Completes once the move has happened or was held.
   * `unblocked` lets a move through history pass every blocker: the app's own back, which a page has already allowed.
   */
  navigate(
    to: string | number,
    options?: { readonly replace?: boolean; readonly state?: unknown; readonly unblocked?: boolean },
  ): Promise<void>;
  /**
   * The entry just under the current one, as it was last written or shown; null when there is none, or when it is not
   * one this page has seen (from before a reload, whose entries a move back would load the app afresh for).
   */
  entryBelow(): HistoryLocation | null;
  /** Asks for the blocker of `key`, made to hold the moves `shouldBlock` answers true for. */
  getBlocker(key: string, shouldBlock: BlockerFunction): Blocker;
  deleteBlocker(key: string): void;
  dispose(): void;
}

type Path = Pick<HistoryLocation, 'pathname' | 'search' | 'hash'>;

/** Where the entries are kept: the browser's history, or a list in memory. */
interface HistorySource {
  current(): HistoryLocation;
  /** The current entry's place in history; null when it cannot tell. */
  index(): number | null;
  push(location: HistoryLocation): void;
  replace(location: HistoryLocation): void;
  go(delta: number): void;
  /** Told of each move through history, with how many entries it went (null when it cannot tell). */
  listen(onMove: (location: HistoryLocation, delta: number | null) => void): () => void;
  /** The path as the address holds it; an error when it, or `to` it was read from, leaves the app's origin. */
  encode(path: Path, to: string): Path;
}

const UNBLOCKED: Blocker = { state: 'unblocked' };

const newKey = () => Math.random().toString(36).slice(2, 10);

/** Whether `to`, read against `base`, leaves its origin: history is never asked to go to another host. */
function leavesOrigin(to: string, base: string): boolean {
  try {
    return new URL(to, base).origin !== new URL(base).origin;
  } catch {
    return false;
  }
}

function refuseExternal(): never {
  throw new Error('External navigation is not allowed');
}

export function createPath({ pathname, search, hash }: Path): string {
  return `${pathname}${search}${hash}`;
}

function parsePath(to: string, currentPathname: string): Path {
  const hashAt = to.indexOf('#');
  const hash = hashAt < 0 ? '' : to.slice(hashAt);
  const beforeHash = hashAt < 0 ? to : to.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const search = queryAt < 0 ? '' : beforeHash.slice(queryAt);
  const pathname = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  return {
    pathname: pathname === '' ? currentPathname : pathname,
    search: search === '?' ? '' : search,
    hash: hash === '#' ? '' : hash,
  };
}

class HistoryRouterImpl implements HistoryRouter {
  private current: HistoryState;
  private readonly listeners = new Set<(state: HistoryState) => void>();
  private readonly blockerFunctions = new Map<string, BlockerFunction>();
  private readonly stopListening: () => void;
  /** The move that puts the address back after a held one; it is no move of the shopper's. */
  private ignoreNextMove = false;
  /** The held move, told once the address is back: a page that leaves at once then steps back from its own entry. */
  private heldMove: { readonly key: string; readonly location: HistoryLocation } | null = null;
  /** The next move through history is the app's own, which no blocker holds. */
  private passNextMove = false;
  private pendingMove: (() => void) | null = null;
  /** The entries this page wrote or came back to, by their place in history. */
  private readonly seen: HistoryLocation[] = [];

  constructor(private readonly source: HistorySource) {
    this.current = { location: source.current(), historyAction: 'POP', blockers: new Map() };
    this.remember(this.current.location);
    this.stopListening = source.listen((location, delta) => this.moved(location, delta));
  }

  get state(): HistoryState {
    return this.current;
  }

  subscribe(listener: (state: HistoryState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  navigate(
    to: string | number,
    options: { replace?: boolean; state?: unknown; unblocked?: boolean } = {},
  ): Promise<void> {
    this.settlePendingMove();
    if (typeof to === 'number') {
      const done = new Promise<void>((resolve) => {
        this.pendingMove = resolve;
      });
      this.passNextMove = options.unblocked === true;
      this.source.go(to);
      return done;
    }
    try {
      const location: HistoryLocation = {
        ...this.source.encode(parsePath(to, this.current.location.pathname), to),
        state: options.state ?? null,
        key: newKey(),
      };
      const action: HistoryAction = options.replace === true ? 'REPLACE' : 'PUSH';
      const blockerKey = this.blockerFor(location, action);
      if (blockerKey != null) {
        this.block(blockerKey, location);
        return Promise.resolve();
      }
      this.complete(action, location);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  entryBelow(): HistoryLocation | null {
    const at = this.source.index();
    return at == null ? null : (this.seen[at - 1] ?? null);
  }

  getBlocker(key: string, shouldBlock: BlockerFunction): Blocker {
    this.blockerFunctions.set(key, shouldBlock);
    return this.current.blockers.get(key) ?? UNBLOCKED;
  }

  deleteBlocker(key: string): void {
    (this.current.blockers as Map<string, Blocker>).delete(key);
    this.blockerFunctions.delete(key);
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
    for (const key of [...this.current.blockers.keys()]) this.deleteBlocker(key);
    this.blockerFunctions.clear();
  }

  private moved(location: HistoryLocation, delta: number | null): void {
    if (this.ignoreNextMove) {
      this.ignoreNextMove = false;
      const held = this.heldMove;
      this.heldMove = null;
      if (held != null) this.block(held.key, held.location);
      return;
    }
    const blockerKey = this.passNextMove ? null : this.blockerFor(location, 'POP');
    this.passNextMove = false;
    if (blockerKey != null && delta != null) {
      // The address is put back before anything else hears of the move.
      this.ignoreNextMove = true;
      this.heldMove = { key: blockerKey, location };
      this.source.go(-delta);
      this.settlePendingMove();
      return;
    }
    this.complete('POP', location);
  }

  private blockerFor(nextLocation: HistoryLocation, historyAction: HistoryAction): string | null {
    const last = [...this.blockerFunctions].at(-1);
    if (last == null) return null;
    const [key, shouldBlock] = last;
    return shouldBlock({ currentLocation: this.current.location, nextLocation, historyAction }) ? key : null;
  }

  private block(key: string, location: HistoryLocation): void {
    const reset = () => {
      const blockers = new Map(this.current.blockers);
      blockers.set(key, UNBLOCKED);
      this.update({ blockers });
    };
    const blockers = new Map(this.current.blockers);
    blockers.set(key, { state: 'blocked', location, reset });
    this.update({ blockers });
  }

  private complete(action: HistoryAction, location: HistoryLocation): void {
    let blockers = this.current.blockers;
    if (blockers.size > 0) blockers = new Map([...blockers.keys()].map((key) => [key, UNBLOCKED]));
    if (action === 'PUSH') this.source.push(location);
    else if (action === 'REPLACE') this.source.replace(location);
    this.remember(location);
    this.update({ location, historyAction: action, blockers });
    this.settlePendingMove();
  }

  // Entries ahead that a push dropped need no forgetting: history reaches a place again only by a write or a move to
  // it, each remembered.
  private remember(location: HistoryLocation): void {
    const at = this.source.index();
    if (at != null) this.seen[at] = location;
  }

  private settlePendingMove(): void {
    const settle = this.pendingMove;
    this.pendingMove = null;
    settle?.();
  }

  private update(change: Partial<HistoryState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

interface StoredEntry {
  readonly usr?: unknown;
  readonly key?: string;
  readonly idx?: number;
}

/** The browser's own history; each entry stores its state, key and place in `history.state`. */
export function createBrowserHistoryRouter(window: Window = globalThis.window): HistoryRouter {
  const history = window.history;
  const stored = () => (history.state ?? {}) as StoredEntry;
  let index = stored().idx;
  if (index == null) {
    index = 0;
    history.replaceState({ ...stored(), idx: index }, '');
  }
  const current = (): HistoryLocation => {
    const { pathname, search, hash } = window.location;
    return { pathname, search, hash, state: stored().usr ?? null, key: stored().key ?? 'default' };
  };
  const entry = (location: HistoryLocation, idx: number): StoredEntry => ({
    usr: location.state,
    key: location.key,
    idx,
  });
  return new HistoryRouterImpl({
    current,
    index: () => stored().idx ?? null,
    push(location) {
      index = (stored().idx ?? 0) + 1;
      const url = createPath(location);
      try {
        history.pushState(entry(location, index), '', url);
      } catch (error) {
        // A state the browser cannot store is a fault of the caller's; anything else (too many entries) loads the page.
        if (error instanceof DOMException && error.name === 'DataCloneError') throw error;
        window.location.assign(url);
      }
    },
    replace(location) {
      index = stored().idx ?? 0;
      history.replaceState(entry(location, index), '', createPath(location));
    },
    go: (delta) => history.go(delta),
    listen(onMove) {
      const popped = () => {
        const next = stored().idx ?? null;
        const delta = next == null || index == null ? null : next - index;
        index = next ?? undefined;
        onMove(current(), delta);
      };
      window.addEventListener('popstate', popped);
      return () => window.removeEventListener('popstate', popped);
    },
    encode(path, to) {
      const base = window.location.origin !== 'null' ? window.location.origin : window.location.href;
      let href = createPath(path).replace(/ $/, '%20');
      // "//host/x" is a path here, never another host.
      if (/^[\\/]{2}/.test(href)) href = base + href;
      const url = new URL(href, base);
      if (leavesOrigin(to, base) || leavesOrigin(url.href, base)) refuseExternal();
      return { pathname: url.pathname, search: url.search, hash: url.hash };
    },
  });
}

/** History in memory, for tests: the entries given, standing at the last. */
export function createMemoryHistoryRouter(initialEntries: readonly string[] = ['/']): HistoryRouter {
  const entries: HistoryLocation[] = initialEntries.map((to, at) => ({
    ...parsePath(to, '/'),
    state: null,
    key: at === 0 ? 'default' : newKey(),
  }));
  let index = entries.length - 1;
  let onMoved: ((location: HistoryLocation, delta: number | null) => void) | null = null;
  return new HistoryRouterImpl({
    current: () => entries[index],
    index: () => index,
    push(location) {
      index += 1;
      entries.splice(index, entries.length, location);
    },
    replace(location) {
      entries[index] = location;
    },
    go(delta) {
      index = Math.min(Math.max(index + delta, 0), entries.length - 1);
      onMoved?.(entries[index], delta);
    },
    listen(onMove) {
      onMoved = onMove;
      return () => {
        onMoved = null;
      };
    },
    encode(path, to) {
      if (leavesOrigin(to, 'http://localhost')) refuseExternal();
      return path;
    },
  });
}
