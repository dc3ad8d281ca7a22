import { futureProvider, notifierProvider, provider, StateNotifier } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { tiktokEventsServiceProvider } from '@/core/di/graph/attribution_providers';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import { isNetworkError } from '@/core/network/api_errors';
import { runWithRetry } from '@/core/network/request_retry';
import type { UserRepository } from '@/core/services/user_repository';
import { appLog } from '@/core/utils/app_log';
import { authProvider } from '@/features/auth';
import { localeProvider } from '@/l10n';
import type { Product } from '@/shared/models/product';
import { FavoriteProductIdsStorage } from '../data/favorite_product_ids_storage';
import { FavoriteProductsState } from '../models/favorite_products_state';

export const ADD_TO_WISHLIST_EVENT = 'add_to_wishlist';

export interface FavoriteProductsDeps {
  readonly storage: FavoriteProductIdsStorage;
  /** Read at each call, so a replaced client is picked up. */
  readonly userRepository: () => UserRepository;
  readonly createEventId: (eventName: string) => string;
  /** How the signed-in list is loaded again after a network failure; tests pass the action through. */
  readonly retry?: <T>(action: () => Promise<T>) => Promise<T>;
  readonly log?: (line: string) => void;
}

/** The toggles of one product, which run one after another. */
interface ToggleChain {
  tail: Promise<void>;
  waiting: number;
  /** Whether the product is on the stored list, as far as the toggles that have ended know. */
  stored: boolean;
  /** Where the product stood before the chain began: a failed removal puts it back there. */
  readonly index: number;
}

const settled = (): void => {};

/**
 * The one wishlist of the app: on the device for a guest, on the server once signed in. A toggle shows at once and
 * reports whether the change was stored; a failure puts back only that product.
 */
export class FavoriteProductsNotifier extends StateNotifier<FavoriteProductsState> {
  private readonly deps: FavoriteProductsDeps;
  private readonly retry: <T>(action: () => Promise<T>) => Promise<T>;
  private readonly log: (line: string) => void;
  private started = false;
  private userId: string | null = null;
  /** Grows at every change of user: loads, uploads and toggles of an earlier one leave the list alone. */
  private session = 0;
  private localLoad: Promise<void> = Promise.resolve();
  private syncing: { readonly session: number; readonly done: Promise<void> } | null = null;
  private chains = new Map<string, ToggleChain>();
  /** One set per list load on its way: the products toggled since it was asked. */
  private loadsWatching = new Set<Set<string>>();

  constructor(deps: FavoriteProductsDeps) {
    super(FavoriteProductsState.initial);
    this.deps = deps;
    this.retry = deps.retry ?? runWithRetry;
    this.log = deps.log ?? appLog;
  }

  /**
   * Follows the signed-in user: a guest gets the device list, a signed-in user the device list uploaded and then
   * the server's list. Another user signing in without a sign-out between gets their own list too.
   */
  follow(userId: string | null): void {
    if (this.started && userId === this.userId) return;
    this.started = true;
    this.userId = userId;
    this.session += 1;
    this.chains = new Map();
    this.loadsWatching = new Set();
    if (userId == null) this.loadLocal();
    else void this.syncLocalToServer();
  }

  /** Adds the product at the front or takes it off at once; true when the change was stored, else rolled back. */
  async toggle(productId: string, { sourceSurface }: { sourceSurface?: string | null } = {}): Promise<boolean> {
    const before = this.state.productIds;
    for (const toggled of this.loadsWatching) toggled.add(productId);
    const index = before.indexOf(productId);
    const adding = index < 0;
    this.state = {
      ...this.state,
      productIds: adding ? [productId, ...before] : before.filter((_, position) => position !== index),
    };
    let chain = this.chains.get(productId);
    if (chain === undefined) {
      chain = { tail: Promise.resolve(), waiting: 0, stored: !adding, index: Math.max(index, 0) };
      this.chains.set(productId, chain);
    }
    chain.waiting += 1;
    const session = this.session;
    const run = chain.tail.then(() => this.store(productId, adding, session, sourceSurface));
    chain.tail = run.then(settled, settled);
    let stored = true;
    try {
      await run;
    } catch (error) {
      stored = false;
      this.log(`[Wishlist] ${adding ? 'adding' : 'removing'} ${productId} failed: ${String(error)}`);
    }
    chain.waiting -= 1;
    if (stored) chain.stored = adding;
    // The last toggle of the product settles what the list shows; earlier ones leave that to the later ones.
    if (chain.waiting === 0 && this.chains.get(productId) === chain) {
      this.chains.delete(productId);
      if (!stored) this.putBack(productId, chain.stored, chain.index);
    }
    return stored;
  }

  /** After a failed load, tries again (with any guest ids still waiting to upload); nothing otherwise. */
  retryFailedLoad(): Promise<void> {
    if (this.userId == null || this.state.loadError == null) return Promise.resolve();
    return this.syncLocalToServer();
  }

  /** Uploads the device list, oldest first, then loads the server's list; one run per session at a time. */
  syncLocalToServer(): Promise<void> {
    const session = this.session;
    if (this.syncing?.session === session) return this.syncing.done;
    const done = this.runSync(session).finally(() => {
      if (this.syncing?.done === done) this.syncing = null;
    });
    this.syncing = { session, done };
    return done;
  }

  private async store(
    productId: string,
    adding: boolean,
    session: number,
    sourceSurface: string | null | undefined,
  ): Promise<void> {
    if (session !== this.session) throw new Error('The shopper changed before the change was stored');
    if (this.userId == null) {
      // The shown list takes in the device list first, so what was stored before this change is not lost from view.
      await this.localLoad;
      if (session !== this.session) throw new Error('The shopper changed before the change was stored');
      await this.deps.storage.setPresent(productId, adding);
      return;
    }
    const users = this.deps.userRepository();
    if (adding) {
      await users.addWishlistItem(productId, {
        sourceSurface,
        tiktokEventId: this.deps.createEventId(ADD_TO_WISHLIST_EVENT),
      });
    } else {
      await users.removeWishlistItem(productId);
    }
  }

  private loadLocal(): void {
    const session = this.session;
    this.localLoad = this.deps.storage
      .load()
      .catch((error: unknown) => {
        this.log(`[Wishlist] reading the device list failed: ${String(error)}`);
        return [];
      })
      .then((ids) => {
        if (session === this.session) this.state = { productIds: this.withPendingToggles(ids), loadError: null };
      });
  }

  private async runSync(session: number): Promise<void> {
    const toggled = new Set<string>();
    this.loadsWatching.add(toggled);
    try {
      await this.uploadThenLoad(session, toggled);
    } finally {
      this.loadsWatching.delete(toggled);
    }
  }

  private async uploadThenLoad(session: number, toggled: ReadonlySet<string>): Promise<void> {
    const local = await this.deps.storage.load().catch(() => [] as string[]);
    const uploaded: string[] = [];
    for (const productId of [...local].reverse()) {
      if (session !== this.session) return;
      try {
        await this.deps.userRepository().addWishlistItem(productId);
        uploaded.push(productId);
      } catch (error) {
        this.log(`[Wishlist] uploading ${productId} failed, kept for the next sign-in: ${String(error)}`);
      }
    }
    // Only what reached the server leaves the device; the rest is tried again at the next sign-in or start.
    if (uploaded.length > 0) {
      await this.deps.storage.removeIds(uploaded).catch((error: unknown) => {
        this.log(`[Wishlist] clearing uploaded ids failed: ${String(error)}`);
      });
    }
    if (session !== this.session) return;
    await this.loadRemote(session, toggled);
  }

  private async loadRemote(session: number, toggled: ReadonlySet<string>): Promise<void> {
    try {
      const ids = await this.retry(() => this.deps.userRepository().getWishlistProductIds());
      if (session !== this.session) return;
      this.state = { productIds: this.withPendingToggles(ids, toggled), loadError: null };
    } catch (error) {
      if (session !== this.session) return;
      this.log(`[Wishlist] loading the wishlist failed: ${String(error)}`);
      this.state = { ...this.state, loadError: isNetworkError(error) ? 'error.network' : 'error.generic' };
    }
  }

  /**
   * A loaded list, with the products whose toggles are still on their way as those toggles left them, and those
   * toggled since the list was asked as they stand: the server may have read the list before it took the change.
   */
  private withPendingToggles(loaded: readonly string[], toggledSince: ReadonlySet<string> = new Set()): string[] {
    let next = [...loaded];
    for (const productId of new Set([...this.chains.keys(), ...toggledSince])) {
      const wanted = this.state.productIds.includes(productId);
      const present = next.includes(productId);
      if (wanted && !present) next = [productId, ...next];
      else if (!wanted && present) next = next.filter((id) => id !== productId);
    }
    return next;
  }

  private putBack(productId: string, present: boolean, index: number): void {
    const ids = this.state.productIds;
    if (ids.includes(productId) === present) return;
    this.state = {
      ...this.state,
      productIds: present
        ? [...ids.slice(0, index), productId, ...ids.slice(index)]
        : ids.filter((id) => id !== productId),
    };
  }
}

export const favoriteProductIdsStorageProvider = provider(
  (ref) => new FavoriteProductIdsStorage(ref.read(sharedPreferencesProvider)),
  'favoriteProductIdsStorageProvider',
);

/** Kept for the run; follows the sign-in state itself. */
export const favoriteProductsProvider = notifierProvider((ref) => {
  const notifier = new FavoriteProductsNotifier({
    storage: ref.read(favoriteProductIdsStorageProvider),
    userRepository: () => ref.read(userRepositoryProvider),
    createEventId: (eventName) => ref.read(tiktokEventsServiceProvider).createEventId(eventName),
  });
  notifier.follow(ref.read(authProvider).user?.id ?? null);
  ref.listen(authProvider, (_previous, next) => notifier.follow(next.user?.id ?? null));
  return notifier;
}, 'favoriteProductsProvider');

/** The wishlist's ids alone: a load error coming or going changes nothing for what watches them. */
export const favoriteProductIdsProvider = provider<readonly string[]>(
  (ref) => ref.watch(favoriteProductsProvider).productIds,
  'favoriteProductIdsProvider',
);

/** The wishlist's products in its order, fetched one by one; a product that fails to load is left out. */
export const favoriteProductsDetailProvider = futureProvider<Product[]>(async (ref) => {
  ref.watch(localeProvider);
  const ids = ref.watch(favoriteProductIdsProvider);
  const products: Product[] = [];
  for (const productId of ids) {
    if (ref.disposed) break;
    try {
      products.push(await ref.read(productRepositoryProvider).getProduct(productId));
    } catch (error) {
      appLog(`[Wishlist] product ${productId} left out: ${String(error)}`);
    }
  }
  return products;
}, 'favoriteProductsDetailProvider');
