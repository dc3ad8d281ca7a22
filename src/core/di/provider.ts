import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { type Container, containerAtom, type Ref } from './container';
import { StateNotifier } from './state_notifier';

export type ProviderCreate<T> = (ref: Ref) => T;

type ProviderAtom<T> = WritableAtom<T, [ProviderSignal], void>;
/** Family members use their atom's mount events to know when nothing watches them any more. */
type ProviderSignal = { type: 'mounted' } | { type: 'unmounted' };

export interface Provider<T> {
  readonly name: string;
  readonly atom: ProviderAtom<T>;
  /** Bumped by `invalidate`; every provider atom reads it so that a bump recreates the instance. */
  readonly epoch: PrimitiveAtom<number>;
  /**
   * Wraps an override's create function the way the provider wraps its own, so that an overridden notifier
   * still tells its watchers about changes.
   */
  wrapOverride?(create: ProviderCreate<T>): ProviderCreate<T>;
}

interface MountHooks {
  /** Each time the instance is created, mounted or not (a read without watching creates one too). */
  onCreate?: (container: Container) => void;
  onMount?: (container: Container) => void;
  onUnmount?: (container: Container) => void;
}

function currentContainer(value: Container | null, name: string): Container {
  if (value == null) throw new Error(`Provider ${name} read outside a provider scope`);
  return value;
}

function makeProvider<T>(
  name: string,
  create: ProviderCreate<T>,
  hooks: MountHooks = {},
  wrapOverride?: (create: ProviderCreate<T>) => ProviderCreate<T>,
): Provider<T> {
  const epoch = atom(0);
  const self = {} as { value: Provider<T> };
  const providerAtom: ProviderAtom<T> = atom(
    (get) => {
      get(epoch);
      const container = currentContainer(get(containerAtom), name);
      hooks.onCreate?.(container);
      return container.evaluate(self.value, get, create);
    },
    (get, _set, signal: ProviderSignal) => {
      const container = currentContainer(get(containerAtom), name);
      if (signal.type === 'mounted') hooks.onMount?.(container);
      else hooks.onUnmount?.(container);
    },
  );
  if (hooks.onMount != null || hooks.onUnmount != null) {
    providerAtom.onMount = (dispatch) => {
      dispatch({ type: 'mounted' });
      return () => dispatch({ type: 'unmounted' });
    };
  }
  providerAtom.debugLabel = name;
  self.value = { name, atom: providerAtom, epoch, wrapOverride };
  return self.value;
}

/** A lazily created value, one instance per container, recreated when a watched provider changes. */
export function provider<T>(create: ProviderCreate<T>, name = 'provider'): Provider<T> {
  return makeProvider(name, create);
}

/** A provider whose value is the state of a notifier; `.notifier` gives the notifier itself. */
export interface NotifierProvider<N, S = StateOf<N>> extends Provider<S> {
  readonly notifier: Provider<N>;
}

/** The state type a notifier holds. */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

// biome-ignore lint/suspicious/noExplicitAny: the state type is taken from the notifier itself
export function notifierProvider<N extends StateNotifier<any>>(
  create: ProviderCreate<N>,
  name = 'notifierProvider',
): NotifierProvider<N, StateOf<N>> {
  type S = StateOf<N>;
  const tick = atom(0);
  const wired =
    (make: ProviderCreate<N>): ProviderCreate<N> =>
    (ref) => {
      const instance = make(ref);
      const stop = instance.addListener(() => ref.container.store.set(tick, (value) => value + 1));
      ref.onDispose(() => {
        stop();
        instance.dispose();
      });
      return instance;
    };
  const notifier = makeProvider<N>(`${name}.notifier`, wired(create), {}, wired);
  const state = makeProvider<S>(name, (ref) => {
    ref.watch(stateTick(tick));
    return ref.watch(notifier).state;
  });
  return { ...state, notifier };
}

// The tick atom is read through a tiny provider so that the state provider depends on it.
const tickProviders = new WeakMap<PrimitiveAtom<number>, Provider<number>>();
function stateTick(tick: PrimitiveAtom<number>): Provider<number> {
  let found = tickProviders.get(tick);
  if (found == null) {
    const epoch = atom(0);
    const tickAtom: ProviderAtom<number> = atom(
      (get) => get(tick),
      () => {},
    );
    found = { name: 'tick', atom: tickAtom, epoch };
    tickProviders.set(tick, found);
  }
  return found;
}

/** A plain piece of state that anyone may replace through its controller. */
export class StateController<T> extends StateNotifier<T> {
  constructor(initial: T) {
    super(initial);
  }

  override get state(): T {
    return super.state;
  }

  override set state(value: T) {
    super.state = value;
  }

  update(change: (current: T) => T): void {
    this.state = change(this.state);
  }
}

export type StateProvider<T> = NotifierProvider<StateController<T>, T>;

export function stateProvider<T>(initial: ProviderCreate<T>, name = 'stateProvider'): StateProvider<T> {
  return notifierProvider((ref) => new StateController(initial(ref)), name);
}

/** The state of an asynchronous provider as pages see it. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

export interface FutureProvider<T> extends Provider<AsyncValue<T>> {
  /** The pending result itself, for callers that await it. */
  readonly future: Provider<Promise<T>>;
}

export function futureProvider<T>(create: (ref: Ref) => Promise<T>, name = 'futureProvider'): FutureProvider<T> {
  return makeFutureProvider(name, create);
}

// The mount hooks sit on the pending result: anything that watches the value watches it too.
function makeFutureProvider<T>(name: string, create: (ref: Ref) => Promise<T>, hooks?: MountHooks): FutureProvider<T> {
  const future = makeProvider<Promise<T>>(`${name}.future`, create, hooks);
  const tick = atom(0);
  const settled = new WeakMap<Promise<T>, AsyncValue<T>>();
  const last = new WeakMap<Container, T>();
  const value = makeProvider<AsyncValue<T>>(name, (ref) => {
    ref.watch(stateTick(tick));
    const pending = ref.watch(future);
    const done = settled.get(pending);
    if (done != null) {
      if (done.status === 'data') last.set(ref.container, done.value);
      return done;
    }
    pending.then(
      (result) => {
        settled.set(pending, { status: 'data', value: result });
        ref.container.store.set(tick, (n) => n + 1);
      },
      (error: unknown) => {
        settled.set(pending, { status: 'error', error, value: last.get(ref.container) });
        ref.container.store.set(tick, (n) => n + 1);
      },
    );
    // While a new result loads, the last one stays visible so pages do not flash empty.
    const previous = last.get(ref.container);
    return previous === undefined ? { status: 'loading' } : { status: 'loading', value: previous };
  });
  return { ...value, future };
}

export interface FamilyOptions<A> {
  /** How long a member lives on once nothing watches it; 0 drops it after the current task. */
  keepAliveMs?: number;
  /** Members are kept per key; the default is the argument's JSON form. */
  key?: (arg: A) => string;
  /** Keep members for the life of the container instead of dropping unwatched ones. */
  keepAlive?: boolean;
}

export interface Family<A, T> {
  (arg: A): Provider<T>;
  /** Number of live members, for tests and diagnostics. */
  readonly size: number;
}

/**
 * Providers keyed by an argument (one product, one order). A member that no page watches is
 * dropped after the keep-alive delay, so per-id data do not pile up while browsing.
 */
export function family<A, T>(
  create: (ref: Ref, arg: A) => T,
  options: FamilyOptions<A> = {},
  name = 'family',
): Family<A, T> {
  return keyedFamily(
    options,
    (arg, key, hooks) => makeProvider<T>(`${name}(${key})`, (ref) => create(ref, arg), hooks),
    (container, member) => container.release(member),
  );
}

export interface FutureFamily<A, T> {
  (arg: A): FutureProvider<T>;
  readonly size: number;
}

/** Pending values keyed by an argument (one product by id), dropped like `family` members. */
export function futureFamily<A, T>(
  create: (ref: Ref, arg: A) => Promise<T>,
  options: FamilyOptions<A> = {},
  name = 'futureFamily',
): FutureFamily<A, T> {
  return keyedFamily(
    options,
    (arg, key, hooks) => makeFutureProvider<T>(`${name}(${key})`, (ref) => create(ref, arg), hooks),
    (container, member) => {
      container.release(member);
      container.release(member.future);
    },
  );
}

const UNWATCHED_GRACE_MS = 5000;

function keyedFamily<A, P>(
  options: FamilyOptions<A>,
  build: (arg: A, key: string, hooks: MountHooks) => P,
  release: (container: Container, member: P) => void,
): ((arg: A) => P) & { readonly size: number } {
  const members = new Map<string, P>();
  const keyOf = options.key ?? ((arg: A) => JSON.stringify(arg) ?? String(arg));
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  const mounted = new Set<string>();
  const scheduleDrop = (key: string, container: Container, graceMs = 0) => {
    const running = timers.get(key);
    if (running != null) clearTimeout(running);
    const timer = setTimeout(
      () => {
        timers.delete(key);
        if (mounted.has(key)) return;
        const current = members.get(key);
        if (current == null) return;
        members.delete(key);
        release(container, current);
      },
      (options.keepAliveMs ?? 0) + graceMs,
    );
    timers.set(key, timer);
  };

  const get = (arg: A): P => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (member == null) {
      // A member read without being watched is dropped too. It gets a grace period first: a component
      // that rendered it subscribes in an effect, which may run after a zero-delay timer.
      const hooks: MountHooks = options.keepAlive
        ? {}
        : {
            onCreate: (container) => {
              if (!mounted.has(key)) scheduleDrop(key, container, UNWATCHED_GRACE_MS);
            },
            onMount: () => {
              mounted.add(key);
              const timer = timers.get(key);
              if (timer != null) clearTimeout(timer);
              timers.delete(key);
            },
            onUnmount: (container) => {
              mounted.delete(key);
              scheduleDrop(key, container);
            },
          };
      member = build(arg, key, hooks);
      members.set(key, member);
    }
    return member;
  };
  Object.defineProperty(get, 'size', { get: () => members.size });
  return get as ((arg: A) => P) & { readonly size: number };
}
