import { type Atom, createStore, type WritableAtom } from 'jotai';
import { appLog } from '@/core/utils/app_log';
import {
  atomOf,
  type InstanceRef,
  isProvider,
  type Provider,
  type ProviderCreate,
  recipeOf,
  type Source,
  UNSET,
} from './provider';

export type Store = ReturnType<typeof createStore>;

export type { Ref } from './provider';

export type Override = readonly [Provider<unknown>, ProviderCreate<unknown>];

export interface ContainerOptions {
  overrides?: readonly Override[];
}

/**
 * A family member made by a read that nothing watches yet gets this long before it is dropped: a component that
 * rendered it starts watching only in its effect, once it commits.
 */
export const UNWATCHED_GRACE_MS = 5000;

interface Entry {
  readonly provider: Provider<unknown>;
  /** When the instance finished being made: what it depends on is made first, so it ends last. */
  order: number;
  value: unknown;
  readonly disposers: Array<() => void>;
  disposed: boolean;
}

type InstanceAtom = WritableAtom<unknown, [unknown], void>;

function log(line: string): void {
  appLog(`[DI] ${line}`);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * One provider scope: a Jotai store that holds every value, and the instances behind them. An instance is made on
 * its first read through the container, and ended only by the container: when a watched source changes, on
 * `invalidate`, when a family member has gone unwatched for its keep-alive delay, and on `dispose`.
 */
export class Container {
  readonly store: Store;
  private readonly overrides = new Map<Provider<unknown>, ProviderCreate<unknown>>();
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly watchers = new Map<Provider<unknown>, number>();
  private readonly dropTimers = new Map<Provider<unknown>, ReturnType<typeof setTimeout>>();
  private readonly creating = new Set<Provider<unknown>>();
  /** Per bounded keep-alive family, its unwatched members, the one unwatched longest first. */
  private readonly idle = new Map<object, Set<Provider<unknown>>>();
  private order = 0;
  private isDisposed = false;

  constructor(options: ContainerOptions = {}) {
    this.store = createStore();
    for (const [provider, create] of options.overrides ?? []) this.overrides.set(provider, create);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The current value; an instance not made yet is made now. */
  read<T>(source: Source<T>): T {
    if (!isProvider(source)) return this.store.get(source as Atom<T>);
    const recipe = recipeOf(source);
    if (recipe.kind === 'view') {
      for (const inner of recipe.sources) this.ensure(inner);
      return this.store.get(atomOf(source)) as T;
    }
    return this.ensure(source).value as T;
  }

  /** Writes a plain atom (a slot); providers change only through their notifiers. */
  set<T>(slot: WritableAtom<T, [T], void>, value: T): void {
    this.store.set(slot, value);
  }

  /**
   * Calls `listener` with the previous and next value on each change. The source counts as watched until the
   * returned function is called.
   */
  listen<T>(
    source: Source<T>,
    listener: (previous: T | undefined, next: T) => void,
    fireImmediately = false,
  ): () => void {
    const release = this.watch(source);
    let previous: T | undefined = this.read(source);
    if (fireImmediately) listener(undefined, previous);
    const unsubscribe = this.store.sub(atomOf(source), () => {
      const next = this.store.get(atomOf(source));
      if (next === UNSET || Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      // A failing listener is its own fault: it must not fail the change that told it (a notifier's state write).
      try {
        listener(before, next);
      } catch (error) {
        log(`listener of ${isProvider(source) ? source.name : String(source)} failed: ${errorText(error)}`);
      }
    });
    return () => {
      unsubscribe();
      release();
    };
  }

  /**
   * Marks a source as watched (making it when needed) until the returned function is called. An instance whose
   * watchers are gone is dropped only when it is a family member, after its keep-alive delay.
   */
  watch(source: Source<unknown>): () => void {
    if (!isProvider(source)) return () => {};
    const recipe = recipeOf(source);
    if (recipe.kind === 'view') {
      const releases = recipe.sources.map((inner) => this.watch(inner));
      return () => {
        for (const release of releases) release();
      };
    }
    // Counted as watched before it is made, so that making it neither schedules its drop nor counts it unwatched.
    this.watchers.set(source, (this.watchers.get(source) ?? 0) + 1);
    try {
      this.ensure(source);
    } catch (error) {
      const left = (this.watchers.get(source) ?? 1) - 1;
      if (left > 0) this.watchers.set(source, left);
      else this.watchers.delete(source);
      throw error;
    }
    this.cancelDrop(source);
    this.leaveIdle(source);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.watchers.get(source) ?? 1) - 1;
      if (left > 0) {
        this.watchers.set(source, left);
        return;
      }
      this.watchers.delete(source);
      const membership = recipe.family;
      if (membership != null && !membership.keepAlive) this.scheduleDrop(source, membership.keepAliveMs);
      else this.enterIdle(source);
    };
  }

  /** Whether the container holds an instance of the provider now. */
  hasInstance(provider: Provider<unknown>): boolean {
    return this.entries.has(provider);
  }

  /** Ends the instance; watched ones are made again at once, and whatever watched them follows. */
  invalidate(source: Source<unknown>): void {
    if (!isProvider(source)) return;
    const recipe = recipeOf(source);
    if (recipe.kind === 'view') {
      for (const inner of recipe.sources) this.invalidate(inner);
      return;
    }
    const entry = this.entries.get(source);
    if (entry != null) this.replace(entry);
  }

  /** Runs every dispose hook, newest instance first; the container is not used afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const timer of this.dropTimers.values()) clearTimeout(timer);
    this.dropTimers.clear();
    const newestFirst = [...this.entries.values()].sort((a, b) => b.order - a.order);
    for (const entry of newestFirst) this.end(entry);
    this.watchers.clear();
    this.idle.clear();
  }

  private ensure(provider: Provider<unknown>): Entry {
    const found = this.entries.get(provider);
    if (found != null) return found;
    if (this.creating.has(provider)) throw new Error(`Provider ${provider.name} depends on itself`);
    const recipe = recipeOf(provider);
    if (recipe.kind !== 'instance') throw new Error(`Provider ${provider.name} has no instance`);
    const entry: Entry = { provider, order: 0, value: UNSET, disposers: [], disposed: false };
    this.entries.set(provider, entry);
    this.creating.add(provider);
    try {
      const ref = this.refFor(entry);
      const override = this.overrides.get(provider);
      const value = override != null ? override(ref) : recipe.create(ref);
      recipe.adopt?.(ref, value);
      entry.value = value;
      entry.order = ++this.order;
    } catch (error) {
      this.end(entry);
      throw error;
    } finally {
      this.creating.delete(provider);
    }
    recipe.family?.hold();
    this.store.set(provider as unknown as InstanceAtom, entry.value);
    const membership = recipe.family;
    if (membership != null && !membership.keepAlive && !this.watchers.has(provider)) {
      this.scheduleDrop(provider, membership.keepAliveMs + UNWATCHED_GRACE_MS);
    } else if (!this.watchers.has(provider)) {
      this.enterIdle(provider);
    }
    return entry;
  }

  private refFor(entry: Entry): InstanceRef<unknown> {
    return {
      watch: (source) => {
        const value = this.read(source);
        const release = this.watch(source);
        const unsubscribe = this.store.sub(atomOf(source), () => {
          try {
            this.replace(entry);
          } catch (error) {
            log(`remaking ${entry.provider.name} failed: ${errorText(error)}`);
          }
        });
        this.addDisposer(entry, () => {
          unsubscribe();
          release();
        });
        return value;
      },
      read: (source) => this.read(source),
      listen: (source, listener, fireImmediately) => {
        this.addDisposer(entry, this.listen(source, listener, fireImmediately));
      },
      onDispose: (callback) => this.addDisposer(entry, callback),
      get disposed() {
        return entry.disposed;
      },
      setSelf: (value) => {
        if (entry.disposed || Object.is(entry.value, value)) return;
        entry.value = value;
        this.store.set(entry.provider as unknown as InstanceAtom, value);
      },
    };
  }

  private addDisposer(entry: Entry, callback: () => void): void {
    if (entry.disposed) callback();
    else entry.disposers.push(callback);
  }

  /** A watched source changed or the instance was invalidated: the next instance replaces it. */
  private replace(entry: Entry): void {
    if (entry.disposed) return;
    const provider = entry.provider;
    if (!this.watchers.has(provider) || this.isDisposed) {
      this.end(entry);
      this.store.set(provider as unknown as InstanceAtom, UNSET);
      return;
    }
    // Held across the swap: a family that saw its last holder go would forget the member, and the next lookup of
    // its key would make a second one beside the member being watched.
    const recipe = recipeOf(provider);
    const membership = recipe.kind === 'instance' ? recipe.family : undefined;
    membership?.hold();
    try {
      this.end(entry);
      this.ensure(provider);
    } finally {
      membership?.letGo();
    }
  }

  private end(entry: Entry): void {
    if (entry.disposed) return;
    entry.disposed = true;
    if (this.entries.get(entry.provider) === entry) {
      this.entries.delete(entry.provider);
      this.leaveIdle(entry.provider);
    }
    for (const dispose of entry.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        log(`dispose hook of ${entry.provider.name} failed: ${String(error)}`);
      }
    }
    const recipe = recipeOf(entry.provider);
    if (recipe.kind === 'instance' && entry.value !== UNSET) recipe.family?.letGo();
  }

  /** A kept member nothing watches now: it joins its family's unwatched ones, and the oldest beyond the bound go. */
  private enterIdle(provider: Provider<unknown>): void {
    const recipe = recipeOf(provider);
    const keepIdle = recipe.kind === 'instance' ? recipe.family?.keepIdle : undefined;
    if (keepIdle == null || !this.entries.has(provider)) return;
    let idle = this.idle.get(keepIdle.family);
    if (idle == null) {
      idle = new Set();
      this.idle.set(keepIdle.family, idle);
    }
    idle.delete(provider);
    idle.add(provider);
    for (const oldest of idle) {
      if (idle.size <= keepIdle.limit) break;
      idle.delete(oldest);
      const entry = this.entries.get(oldest);
      if (entry == null) continue;
      this.end(entry);
      this.store.set(oldest as unknown as InstanceAtom, UNSET);
    }
  }

  private leaveIdle(provider: Provider<unknown>): void {
    const recipe = recipeOf(provider);
    const keepIdle = recipe.kind === 'instance' ? recipe.family?.keepIdle : undefined;
    if (keepIdle != null) this.idle.get(keepIdle.family)?.delete(provider);
  }

  private scheduleDrop(provider: Provider<unknown>, delayMs: number): void {
    this.cancelDrop(provider);
    this.dropTimers.set(
      provider,
      setTimeout(() => {
        this.dropTimers.delete(provider);
        if (this.watchers.has(provider)) return;
        const entry = this.entries.get(provider);
        if (entry == null) return;
        this.end(entry);
        this.store.set(provider as unknown as InstanceAtom, UNSET);
      }, delayMs),
    );
  }

  private cancelDrop(provider: Provider<unknown>): void {
    const timer = this.dropTimers.get(provider);
    if (timer == null) return;
    clearTimeout(timer);
    this.dropTimers.delete(provider);
  }
}

export function createContainer(options?: ContainerOptions): Container {
  return new Container(options);
}
