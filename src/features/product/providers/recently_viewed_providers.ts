// The products the shopper opened, newest first, and what the home makes of them: its recently viewed row and the
// recommendations the server picks from the newest ten.

import {
  futureFamily,
  notifierFamily,
  notifierProvider,
  provider,
  type Ref,
  StateController,
  StateNotifier,
} from '@/core/di';
import { productRepositoryProvider, recentlyViewedStorageProvider } from '@/core/di/graph/catalogue_providers';
import { ApiException } from '@/core/network/api_exception';
import type { RecentlyViewedStorage } from '@/core/services/recently_viewed_storage';
import { appLog } from '@/core/utils/app_log';
import { epochMicros } from '@/core/utils/epoch_micros';
import { localeProvider } from '@/l10n';
import type { Product } from '@/shared/models/product';

/** How many of the newest ids a list or the recommendations are made from. */
export const RECENTLY_VIEWED_FETCH_LIMIT = 10;
export const HOME_RECOMMENDATIONS_LIMIT = 20;
const HOME_SURFACE = 'home';

/**
 * The stored ids in memory. Every operation first awaits the one read of the store, so nothing written before that
 * read ends can be overwritten by it.
 */
export class RecentlyViewedIdsNotifier extends StateNotifier<readonly string[]> {
  private firstLoad: Promise<void> | null = null;

  constructor(
    private readonly storage: RecentlyViewedStorage,
    private readonly log: (line: string) => void = appLog,
  ) {
    super([]);
  }

  async getIds(): Promise<readonly string[]> {
    await this.ensureLoaded();
    return this.state;
  }

  /** Puts the product first. */
  async add(productId: string): Promise<void> {
    await this.write('add', () => this.storage.add(productId));
  }

  /** Stores these ids in this order, without blanks and repeats, and returns what was stored. */
  async replace(productIds: readonly string[]): Promise<readonly string[]> {
    await this.write('replace', () => this.storage.replace(productIds));
    return this.state;
  }

  /** Takes these ids out, keeping whatever was added meanwhile. */
  async remove(productIds: readonly string[]): Promise<void> {
    await this.write('remove', () => this.storage.remove(productIds));
  }

  private ensureLoaded(): Promise<void> {
    this.firstLoad ??= this.storage.load().then(
      (ids) => {
        this.state = ids;
      },
      (error: unknown) => this.log(`[RecentlyViewed] reading the stored ids failed: ${String(error)}`),
    );
    return this.firstLoad;
  }

  private async write(what: string, operation: () => Promise<string[]>): Promise<void> {
    await this.ensureLoaded();
    try {
      this.state = await operation();
    } catch (error) {
      this.log(`[RecentlyViewed] ${what} failed: ${String(error)}`);
    }
  }
}

export const recentlyViewedIdsProvider = notifierProvider(
  (ref) => new RecentlyViewedIdsNotifier(ref.read(recentlyViewedStorageProvider)),
  'recentlyViewedIdsProvider',
);

/**
 * Whether the client runs inside a web browser. This one always does (a browser, or the app's web view), so a run
 * that was replaced while it waited for the store stops there instead of fetching beside its successor.
 */
export const recentlyViewedWebRuntimeProvider = provider(() => true, 'recentlyViewedWebRuntimeProvider');

/**
 * The newest stored ids, or none. When the watched list is still empty the store may not have been read yet: the
 * read is awaited, and the provider runs again once its result reaches the watched list.
 */
async function newestIds(ref: Ref): Promise<readonly string[]> {
  const webRuntime = ref.read(recentlyViewedWebRuntimeProvider);
  const watched = ref.watch(recentlyViewedIdsProvider);
  const notifier = ref.read(recentlyViewedIdsProvider.notifier);
  if (watched.length === 0) {
    const ids = await notifier.getIds();
    if ((webRuntime && ref.disposed) || ids.length === 0) return [];
  }
  return notifier.state.slice(0, RECENTLY_VIEWED_FETCH_LIMIT);
}

/** Only the server saying the product does not exist removes it: being offline or timing out proves nothing. */
const isNotFound = (error: unknown) => error instanceof ApiException && error.statusCode === 404;

async function loadRecentlyViewedProducts(ref: Ref, { homepageOnly = false } = {}): Promise<Product[]> {
  const ids = await newestIds(ref);
  if (ids.length === 0) return [];
  const repository = ref.read(productRepositoryProvider);
  if (homepageOnly) {
    try {
      const result = await repository.getProducts(ids.length, { page: 1, productIds: ids, surface: HOME_SURFACE });
      const shown = new Map(
        result.items
          .filter((product) => !product.activityExclusive && product.showOnHomepage)
          .map((product) => [product.id, product]),
      );
      return ids.flatMap((id) => shown.get(id) ?? []);
    } catch (error) {
      appLog(`[RecentlyViewed] home products failed: ${String(error)}`);
      return [];
    }
  }
  const fetched = await Promise.all(
    ids.map((id) =>
      repository.getProduct(id).then(
        (product) => ({ id, product, gone: product.activityExclusive }),
        (error: unknown) => ({ id, product: null, gone: isNotFound(error) }),
      ),
    ),
  );
  const gone = fetched.filter((entry) => entry.gone).map((entry) => entry.id);
  if (gone.length > 0) {
    const notifier = ref.read(recentlyViewedIdsProvider.notifier);
    queueMicrotask(() => void notifier.remove(gone));
  }
  return fetched.flatMap((entry) => (entry.product != null && !entry.product.activityExclusive ? [entry.product] : []));
}

/**
 * A provider dropped once nothing watches it. The container drops only family members, so each of these is the one
 * member of its own family.
 */
const HOME = 'home';
const single = { key: () => HOME };

/** The products page's recently viewed list; ids that are gone leave the store. */
export const recentlyViewedProductsProvider = futureFamily<typeof HOME, Product[]>(
  (ref) => loadRecentlyViewedProducts(ref),
  single,
  'recentlyViewedProductsProvider',
)(HOME);

/** The home's recently viewed row: the products fit for the home page, in stored order. */
export const homeRecentlyViewedProductsProvider = futureFamily<typeof HOME, Product[]>(
  (ref) => loadRecentlyViewedProducts(ref, { homepageOnly: true }),
  single,
  'homeRecentlyViewedProductsProvider',
)(HOME);

/** The same products for the products page opened from the home. */
export const homeRecentlyViewedPageProductsProvider = futureFamily<typeof HOME, Product[]>(
  (ref) => loadRecentlyViewedProducts(ref, { homepageOnly: true }),
  single,
  'homeRecentlyViewedPageProductsProvider',
)(HOME);

/** The current time in microseconds: a new shuffle of the home's recommendations. */
export function homeRecommendationSeed(): string {
  return String(epochMicros());
}

/** The home recommendations' shuffle seed; a pull-to-refresh sets a new one. */
export const homeRecommendationRefreshSeedProvider = notifierFamily<typeof HOME, StateController<string>>(
  () => new StateController(homeRecommendationSeed()),
  single,
  'homeRecommendationRefreshSeedProvider',
)(HOME);

/** Products like the newest ten viewed, shuffled by the seed; any failure is an empty row. */
export const homeRecommendedProductsProvider = futureFamily<typeof HOME, Product[]>(
  async (ref) => {
    ref.watch(localeProvider);
    const shuffleSeed = ref.watch(homeRecommendationRefreshSeedProvider);
    const ids = await newestIds(ref);
    if (ids.length === 0) return [];
    try {
      return await ref
        .read(productRepositoryProvider)
        .getRecommendations(HOME_RECOMMENDATIONS_LIMIT, ids, { surface: HOME_SURFACE, shuffleSeed });
    } catch (error) {
      appLog(`[RecentlyViewed] home recommendations failed: ${String(error)}`);
      return [];
    }
  },
  single,
  'homeRecommendedProductsProvider',
)(HOME);
