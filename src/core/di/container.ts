import { atom, createStore, type Getter } from 'jotai';
import type { Provider, ProviderCreate } from './provider';

type Store = ReturnType<typeof createStore>;
type Disposer = () => void;

/** What a provider's create function gets: dependencies, listeners and its own dispose hooks. */
export interface Ref {
  readonly container: Container;
  /** Reads a provider and recomputes this one whenever it changes. */
  watch<T>(provider: Provider<T>): T;
  /** Reads a provider once, without depending on it. */
  read<T>(provider: Provider<T>): T;
  /** Calls `listener` with the previous and next value on every change, until this instance is disposed. */
  listen<T>(
    provider: Provider<T>,
    listener: (previous: T | undefined, next: T) => void,
    fireImmediately?: boolean,
  ): void;
  /** Runs when this instance is replaced (a watched dependency changed, invalidate) or dropped. */
  onDispose(callback: Disposer): void;
  /** True once this instance has been replaced or dropped: async work checks it before publishing. */
  readonly disposed: boolean;
}

export type Override = readonly [Provider<unknown>, ProviderCreate<unknown>];

export interface ContainerOptions {
  overrides?: readonly Override[];
}

/** Held by every store so that provider atoms can find their container. */
export const containerAtom = atom<Container | null>(null);

interface Evaluation {
  disposers: Disposer[];
  disposed: boolean;
}

/**
 * One provider scope: a Jotai store plus the bookkeeping Jotai does not have (dispose hooks,
 * overrides, invalidation). Providers are created lazily on first read, once per container.
 */
export class Container {
  readonly store: Store;
  private readonly overrides = new Map<Provider<unknown>, ProviderCreate<unknown>>();
  private readonly evaluations = new Map<Provider<unknown>, Evaluation>();
  private isDisposed = false;

  constructor(options: ContainerOptions = {}) {
    this.store = createStore();
    for (const [provider, create] of options.overrides ?? []) this.overrides.set(provider, create);
    this.store.set(containerAtom, this);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  read<T>(provider: Provider<T>): T {
    return this.store.get(provider.atom);
  }

  listen<T>(
    provider: Provider<T>,
    listener: (previous: T | undefined, next: T) => void,
    fireImmediately = false,
  ): () => void {
    let previous: T | undefined = this.read(provider);
    if (fireImmediately) listener(undefined, previous);
    return this.store.sub(provider.atom, () => {
      const next = this.read(provider);
      if (Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      listener(before, next);
    });
  }

  /** Drops the provider's instance; the next read creates it again and watchers rebuild. */
  invalidate(provider: Provider<unknown>): void {
    this.store.set(provider.epoch, (value) => value + 1);
  }

  /** Runs every dispose hook; the container is not used afterwards. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const provider of [...this.evaluations.keys()]) this.release(provider);
  }

  /** Called from a provider atom's read: ends the previous instance and creates the next. */
  evaluate<T>(provider: Provider<T>, get: Getter, create: ProviderCreate<T>): T {
    this.release(provider);
    const evaluation: Evaluation = { disposers: [], disposed: false };
    this.evaluations.set(provider, evaluation);
    const ref: Ref = {
      container: this,
      watch: (other) => get(other.atom),
      read: (other) => this.read(other),
      listen: (other, listener, fireImmediately) => {
        evaluation.disposers.push(this.listen(other, listener, fireImmediately));
      },
      onDispose: (callback) => {
        if (evaluation.disposed) callback();
        else evaluation.disposers.push(callback);
      },
      get disposed() {
        return evaluation.disposed;
      },
    };
    const override = this.overrides.get(provider as Provider<unknown>) as ProviderCreate<T> | undefined;
    if (override == null) return create(ref);
    return (provider.wrapOverride?.(override) ?? override)(ref);
  }

  /** Ends the current instance of a provider, running its dispose hooks in registration order. */
  release(provider: Provider<unknown>): void {
    const evaluation = this.evaluations.get(provider);
    if (evaluation == null) return;
    this.evaluations.delete(provider);
    evaluation.disposed = true;
    for (const dispose of evaluation.disposers) {
      try {
        dispose();
      } catch (error) {
        console.log(`[DI] dispose hook of ${provider.name} failed: ${String(error)}`);
      }
    }
  }

  hasInstance(provider: Provider<unknown>): boolean {
    return this.evaluations.has(provider);
  }
}

export function createContainer(options?: ContainerOptions): Container {
  return new Container(options);
}
