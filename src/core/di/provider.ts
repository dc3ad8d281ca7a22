// Providers are Jotai atoms with a name and a recipe. The atom holds the instance per store; the recipe says how
// the container makes it. Reading an atom never creates anything: only the container does, on its first read
// through the container, so no constructor runs inside a render or an atom read.

import { type Atom, atom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { StateNotifier } from '@/shared/utils/state_notifier';
import { StateController } from './state_controller';

/** What an instance atom holds in a store before the container made the instance, and after it dropped it. */
export const UNSET: unique symbol = Symbol('unset');
export type Unset = typeof UNSET;

/** Anything a provider may depend on: another provider, or a plain Jotai atom (the kit's slots are such atoms). */
export type Source<T> = Provider<T> | Atom<T>;

/** What a provider's create function gets: dependencies, listeners and its own dispose hooks. */
export interface Ref {
  /** Reads a source and recreates this instance whenever it changes. */
  watch<T>(source: Source<T>): T;
  /** Reads a source once, without depending on it. */
  read<T>(source: Source<T>): T;
  /** Calls `listener` with the previous and next value on every change, until this instance is disposed. */
  listen<T>(source: Source<T>, listener: (previous: T | undefined, next: T) => void, fireImmediately?: boolean): void;
  /** Runs when this instance is replaced (a watched source changed, invalidate) or dropped. */
  onDispose(callback: () => void): void;
  /** True once this instance has been replaced or dropped: async work checks it before publishing. */
  readonly disposed: boolean;
}

/** The container's side of a ref, for the provider kinds of this module. */
export interface InstanceRef<T> extends Ref {
  /** Publishes a new value of this instance without recreating it (a notifier's new state). */
  setSelf(value: T): void;
}

export type ProviderCreate<T> = (ref: Ref) => T;

export interface FamilyMembership {
  readonly keepAliveMs: number;
  readonly keepAlive: boolean;
  /**
   * With `keepAlive`, how many members nothing watches a container keeps at most; shared by every member of the
   * family, which is also what `family` names.
   */
  readonly keepIdle?: { readonly family: object; readonly limit: number };
  /** Called by a container that made the member, and again when it drops it. */
  hold(): void;
  letGo(): void;
}

interface InstanceRecipe<T> {
  readonly kind: 'instance';
  readonly create: (ref: InstanceRef<T>) => T;
  /** Applied to whatever made the instance, the provider's own create or an override. */
  readonly adopt?: (ref: InstanceRef<T>, instance: T) => void;
  readonly family?: FamilyMembership;
}

interface ViewRecipe {
  readonly kind: 'view';
  /** The providers whose instances the view's atom derives from; reading the view makes them. */
  readonly sources: readonly Provider<unknown>[];
}

export type Recipe<T> = InstanceRecipe<T> | ViewRecipe;

const RECIPE: unique symbol = Symbol('recipe');
declare const VALUE: unique symbol;

/**
 * A lazily created value, one instance per container. At run time it is the Jotai atom that holds the instance;
 * its type keeps that hidden so callers go through the container and the hooks.
 */
export interface Provider<T> {
  readonly name: string;
  // biome-ignore lint/suspicious/noExplicitAny: recipes are typed where they are made
  readonly [RECIPE]: Recipe<any>;
  /** Never present: ties the provider to the type of its value. */
  readonly [VALUE]?: () => T;
}

/** The atom behind a source, as the store sees it. */
export function atomOf<T>(source: Source<T>): Atom<T | Unset> {
  return source as unknown as Atom<T | Unset>;
}

type InstanceAtom<T> = WritableAtom<T | Unset, [T | Unset], void>;

export function isProvider<T>(source: Source<T> | unknown): source is Provider<T> {
  return typeof source === 'object' && source !== null && RECIPE in source;
}

export function recipeOf<T>(provider: Provider<T>): Recipe<T> {
  return provider[RECIPE];
}

function instanceAtom<T>(name: string, recipe: InstanceRecipe<T>): Provider<T> {
  // A custom write that sets the atom itself: a plain primitive atom would call a function value as an updater.
  const holder: InstanceAtom<T> = atom<T | Unset, [T | Unset], void>(UNSET, (_get, set, value) => set(holder, value));
  holder.debugLabel = name;
  return Object.assign(holder, { name, [RECIPE]: recipe }) as unknown as Provider<T>;
}

/** A lazily created value, one instance per container, recreated when a watched source changes. */
/* @__NO_SIDE_EFFECTS__ */
export function provider<T>(create: ProviderCreate<T>, name = 'provider'): Provider<T> {
  return instanceAtom(name, { kind: 'instance', create });
}

/** A service whose every public member is a method answering with a promise: callers await it anyway. */
export type AsyncSurface<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** Every public method of a service, named once so its stand-in has them before the class is loaded. */
export type MethodNames<T> = { readonly [K in keyof T]: true };

/** How a deferred provider makes its service. */
export interface DeferredService<T> {
  /** Loads the service's module and makes the real instance. */
  load(): Promise<T>;
  /**
   * Methods the first screen calls, answered without the load: small functions of their own that the class's
   * methods share, so a start-up read never waits for the rest of the class.
   */
  early?: Partial<T>;
}

const LOAD_AHEAD = Symbol('loadAhead');

/**
 * Fetches the code of a deferred provider's service now, ahead of its first call; a service made whole does nothing.
 * A page whose first call of a service is a shopper's action (a submit, an upload) asks for it as it opens, while the
 * line that brought the page is up: a browser may keep a module download that failed offline failed until the app
 * is reloaded, so an action first tried offline would fail for good even once the shopper is back online.
 */
export function loadAhead(service: object): void {
  const load = (service as { [LOAD_AHEAD]?: () => Promise<unknown> })[LOAD_AHEAD];
  load?.().catch(() => {});
}

/**
 * A provider for a service that the first screen does not need whole: the container makes a stand-in at once
 * (reading the dependencies then, as a plain provider would), and the service's module is loaded, and the real
 * instance made, at the first call of a method that is not early. Each such call waits for that one load and goes
 * to the same instance. A failed load fails that call as a failed request would, and the next call tries again. An
 * override replaces the stand-in whole, so tests still hand in their own instance.
 */
/* @__NO_SIDE_EFFECTS__ */
export function deferredProvider<T extends AsyncSurface<T>>(
  create: (ref: Ref) => DeferredService<T>,
  methods: MethodNames<NoInfer<T>>,
  name = 'deferredProvider',
): Provider<T> {
  type Method = (...args: never[]) => Promise<unknown>;
  return instanceAtom(name, {
    kind: 'instance',
    create: (ref) => {
      const { load, early = {} } = create(ref);
      const instance = onFirstUse(load);
      const standIn: Record<string | symbol, Method> = { ...(early as Record<string, Method>) };
      for (const method of Object.keys(methods)) {
        standIn[method] ??= (...args) =>
          instance().then((real) => (real as unknown as Record<string, Method>)[method].apply(real, args));
      }
      Object.defineProperty(standIn, LOAD_AHEAD, { value: instance });
      return standIn as unknown as T;
    },
  });
}

/** A provider whose value is the state of a notifier; `.notifier` gives the notifier itself. */
export interface NotifierProvider<N, S = StateOf<N>> extends Provider<S> {
  readonly notifier: Provider<N>;
}

/** The state type a notifier holds. */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

// biome-ignore lint/suspicious/noExplicitAny: the state type is taken from the notifier itself
type AnyNotifier = StateNotifier<any>;

function notifierRecipes<N extends AnyNotifier>(
  name: string,
  create: ProviderCreate<N>,
  family?: FamilyMembership,
): NotifierProvider<N> {
  const notifier = instanceAtom<N>(`${name}.notifier`, {
    kind: 'instance',
    create,
    // An override's notifier is disposed with its instance too.
    adopt: (ref, instance) => ref.onDispose(() => instance.dispose()),
    family,
  });
  const state = instanceAtom<StateOf<N>>(name, {
    kind: 'instance',
    create: (ref) => {
      const instance = ref.watch(notifier);
      ref.onDispose(instance.addListener((next) => ref.setSelf(next)));
      return instance.state;
    },
    family,
  });
  return Object.assign(state, { notifier });
}

/* @__NO_SIDE_EFFECTS__ */
export function notifierProvider<N extends AnyNotifier>(
  create: ProviderCreate<N>,
  name = 'notifierProvider',
): NotifierProvider<N> {
  return notifierRecipes(name, create);
}

export type StateProvider<T> = NotifierProvider<StateController<T>, T>;

/** A plain piece of state that anyone may replace through `.notifier`. */
/* @__NO_SIDE_EFFECTS__ */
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

const LOADING: AsyncValue<never> = { status: 'loading' };
type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };
const PENDING = { pending: true } as const;

/**
 * What each future's promise came to, once it has: a future started ahead of its page (while the start-up gate
 * holds, or on the tap that opens the page) is read by the page as loaded from its first drawing, not a task later.
 */
const outcomes = new WeakMap<Promise<unknown>, Settled<unknown>>();

function withOutcomeKept<T>(pending: Promise<T>): Promise<T> {
  if (!(pending instanceof Promise)) return pending;
  pending.then(
    (value) => outcomes.set(pending, { ok: true, value }),
    (error: unknown) => outcomes.set(pending, { ok: false, error }),
  );
  return pending;
}

function futureRecipes<T>(
  name: string,
  create: (ref: Ref) => Promise<T>,
  family?: FamilyMembership,
): FutureProvider<T> {
  const future = instanceAtom<Promise<T>>(`${name}.future`, {
    kind: 'instance',
    create: (ref) => withOutcomeKept(create(ref)),
    family,
  });
  // The pending result as a promise that never rejects, so that unwrap hands over failures as values; a result that
  // has already come is handed over as it is, so a page first drawn after it draws it in that first frame.
  const settled = atom((get): Promise<Settled<T>> | Settled<T> | Unset => {
    const pending = get(atomOf(future));
    if (pending === UNSET) return UNSET;
    const known = outcomes.get(pending) as Settled<T> | undefined;
    if (known !== undefined) return known;
    return pending.then(
      (value): Settled<T> => ({ ok: true, value }),
      (error: unknown): Settled<T> => ({ ok: false, error }),
    );
  });
  const latest = unwrap(settled, () => PENDING);
  const value = atom((get): AsyncValue<T> => {
    // The atom's own previous value: while a new result loads, the last one stays visible so pages do not flash empty.
    const previous = get(value) as AsyncValue<T> | undefined;
    const kept = previous?.value;
    const result = get(latest);
    if (result === UNSET || 'pending' in result)
      return kept === undefined ? LOADING : { status: 'loading', value: kept };
    if (result.ok) return { status: 'data', value: result.value };
    return kept === undefined
      ? { status: 'error', error: result.error }
      : { status: 'error', error: result.error, value: kept };
  });
  // As Jotai's own unwrap does: an initial value of undefined lets the atom read what it held before.
  Object.assign(value, { init: undefined });
  value.debugLabel = name;
  const view = Object.assign(value, { name, [RECIPE]: { kind: 'view', sources: [future] } as ViewRecipe, future });
  return view as unknown as FutureProvider<T>;
}

/* @__NO_SIDE_EFFECTS__ */
export function futureProvider<T>(create: (ref: Ref) => Promise<T>, name = 'futureProvider'): FutureProvider<T> {
  return futureRecipes(name, create);
}

export interface FamilyOptions<A> {
  /** How long a member lives on once nothing watches it; 0 drops it after the current task. */
  keepAliveMs?: number;
  /** Members are kept per key; the default is the argument's JSON form. */
  key?: (arg: A) => string;
  /** Keep members for the life of the container instead of dropping unwatched ones. */
  keepAlive?: boolean;
  /**
   * With `keepAlive`: the most members that nothing watches are kept, the one unwatched longest dropped first, so
   * what was just seen shows at once without every member ever made staying for the run.
   */
  keepAliveLimit?: number;
}

export interface Family<A, P> {
  (arg: A): P;
  /** Number of members some container holds, for tests and diagnostics. */
  readonly size: number;
}

function keyedFamily<A, P>(
  options: FamilyOptions<A>,
  build: (arg: A, key: string, membership: FamilyMembership) => P,
): Family<A, P> {
  const keyOf = options.key ?? ((arg: A) => JSON.stringify(arg) ?? String(arg));
  // The member each key gives now. One that no container holds any more is forgotten; but a member still held
  // somewhere, or made again by a container that looked it up just before another let it go (a page drawn in
  // the task before the old page's drop), is its key's member again, so the page's next drawing finds the member
  // it watches rather than a new one that would fetch a second time.
  const members = new Map<string, P>();
  const held = new Set<P>();
  const keepIdle = options.keepAliveLimit == null ? undefined : { family: held, limit: options.keepAliveLimit };
  const make = (arg: A, key: string): P => {
    let holders = 0;
    const membership: FamilyMembership = {
      keepAliveMs: options.keepAliveMs ?? 0,
      keepAlive: options.keepAlive ?? false,
      keepIdle,
      hold: () => {
        holders += 1;
        held.add(member);
        if (!members.has(key)) members.set(key, member);
      },
      letGo: () => {
        holders = Math.max(0, holders - 1);
        if (holders > 0) return;
        held.delete(member);
        if (members.get(key) === member) members.delete(key);
      },
    };
    const member = build(arg, key, membership);
    return member;
  };
  const get = (arg: A): P => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (member === undefined) {
      member = make(arg, key);
      members.set(key, member);
    }
    return member;
  };
  Object.defineProperty(get, 'size', { get: () => held.size });
  return get as Family<A, P>;
}

/**
 * Providers keyed by an argument (one product, one order). A member that nothing watches is dropped after the
 * keep-alive delay, so per-id data do not pile up while browsing.
 */
/* @__NO_SIDE_EFFECTS__ */
export function family<A, T>(
  create: (ref: Ref, arg: A) => T,
  options: FamilyOptions<A> = {},
  name = 'family',
): Family<A, Provider<T>> {
  return keyedFamily(options, (arg, key, membership) =>
    instanceAtom<T>(`${name}(${key})`, { kind: 'instance', create: (ref) => create(ref, arg), family: membership }),
  );
}

/** Notifiers keyed by an argument (one product's reviews), dropped like `family` members. */
/* @__NO_SIDE_EFFECTS__ */
export function notifierFamily<A, N extends AnyNotifier>(
  create: (ref: Ref, arg: A) => N,
  options: FamilyOptions<A> = {},
  name = 'notifierFamily',
): Family<A, NotifierProvider<N>> {
  return keyedFamily(options, (arg, key, membership) =>
    notifierRecipes(`${name}(${key})`, (ref) => create(ref, arg), membership),
  );
}

/** Pending values keyed by an argument (one product by id), dropped like `family` members. */
/* @__NO_SIDE_EFFECTS__ */
export function futureFamily<A, T>(
  create: (ref: Ref, arg: A) => Promise<T>,
  options: FamilyOptions<A> = {},
  name = 'futureFamily',
): Family<A, FutureProvider<T>> {
  return keyedFamily(options, (arg, key, membership) =>
    futureRecipes<T>(`${name}(${key})`, (ref) => create(ref, arg), membership),
  );
}

export { StateController };
