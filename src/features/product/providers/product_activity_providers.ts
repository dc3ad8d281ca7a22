// Campaign information for product tiles: for a fixed list of products, for one product, and a cache that grows
// with an endless list, fetching only the ids it has not seen, at most 80 at a time.

import { futureFamily, notifierFamily, StateNotifier } from '@/core/di';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import type { MarketingRepository } from '@/core/services/marketing_repository';
import { appLog } from '@/core/utils/app_log';
import { localeProvider } from '@/l10n';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ProductActivityInfoCacheState } from '../models/product_activity_info_cache_state';

/** The most ids one lookup of the cache carries; the rest wait for the next call. */
export const PRODUCT_ACTIVITY_BATCH_LIMIT = 80;

/** How many lists' answers are kept once nothing shows them: a list seen again lately shows its prices at once. */
export const KEPT_LIST_ACTIVITIES = 24;

/** How many products' campaigns are kept once no page shows them: going back to one just seen shows it at once. */
export const KEPT_PRODUCT_ACTIVITIES = 8;

/**
 * The campaign information of one list of products, keyed by its ids joined with "," (callers sort them, so the
 * same products share one answer). Kept after its last view for the latest lists only: each product page adds a
 * list of its own, and keeping them all for the run would grow with every product opened.
 */
export const productListActivitiesProvider = futureFamily<string, ReadonlyMap<string, ProductActivityInfo>>(
  async (ref, productIdsKey) => {
    if (productIdsKey === '') return new Map();
    return ref.read(marketingRepositoryProvider).getActivitiesForProducts(productIdsKey.split(','));
  },
  { key: (productIdsKey) => productIdsKey, keepAlive: true, keepAliveLimit: KEPT_LIST_ACTIVITIES },
  'productListActivitiesProvider',
);

/** One product's campaign, or none; kept for the latest products left, and fetched again for a new language. */
export const productActivityProvider = futureFamily<string, ProductActivityInfo | null>(
  (ref, productId) => {
    ref.watch(localeProvider);
    return ref.read(marketingRepositoryProvider).getActivityForProduct(productId);
  },
  { key: (productId) => productId, keepAlive: true, keepAliveLimit: KEPT_PRODUCT_ACTIVITIES },
  'productActivityProvider',
);

/**
 * The ids still to look up, in their first order: trimmed, blanks and repeats dropped, those known or in flight
 * skipped, and no more than 80.
 */
export function selectMissingProductActivityIds(
  knownProductIds: ReadonlySet<string>,
  inFlightProductIds: ReadonlySet<string>,
  productIds: Iterable<string>,
): string[] {
  const missing: string[] = [];
  const taken = new Set<string>();
  for (const raw of productIds) {
    const id = raw.trim();
    if (id === '' || taken.has(id)) continue;
    taken.add(id);
    if (knownProductIds.has(id) || inFlightProductIds.has(id)) continue;
    missing.push(id);
    if (missing.length === PRODUCT_ACTIVITY_BATCH_LIMIT) break;
  }
  return missing;
}

function withAll<T>(set: ReadonlySet<T>, added: readonly T[]): Set<T> {
  const next = new Set(set);
  for (const item of added) next.add(item);
  return next;
}

function withNone<T>(set: ReadonlySet<T>, removed: readonly T[]): Set<T> {
  const next = new Set(set);
  for (const item of removed) next.delete(item);
  return next;
}

export class ProductActivityInfoCacheNotifier extends StateNotifier<ProductActivityInfoCacheState> {
  /**
   * Raised by `clear`: a batch sent before it answers for a cache that no longer exists, and writing it in would
   * mark ids known that the refreshed list has not asked for.
   */
  private epoch = 0;

  constructor(private readonly repository: MarketingRepository) {
    super(ProductActivityInfoCacheState.initial);
  }

  /** Looks up the next batch of ids not seen yet; never fails, a failed batch is asked for again next time. */
  async ensureLoaded(productIds: Iterable<string>): Promise<void> {
    const current = this.state;
    const missing = selectMissingProductActivityIds(current.knownProductIds, current.inFlightProductIds, productIds);
    if (missing.length === 0) return;
    const epoch = this.epoch;
    this.state = ProductActivityInfoCacheState.copyWith(current, {
      inFlightProductIds: withAll(current.inFlightProductIds, missing),
    });
    try {
      const fetched = await this.repository.getActivitiesForProducts(missing);
      if (epoch !== this.epoch) return;
      // Other batches may have landed meanwhile: merge into the state as it is now.
      const now = this.state;
      const activities = new Map(now.activities);
      for (const [productId, info] of fetched) activities.set(productId, info);
      this.state = ProductActivityInfoCacheState.copyWith(now, {
        activities,
        knownProductIds: withAll(now.knownProductIds, missing),
        inFlightProductIds: withNone(now.inFlightProductIds, missing),
      });
    } catch (error) {
      appLog(`[Catalogue] campaign lookup of ${missing.length} products failed: ${String(error)}`);
      if (epoch !== this.epoch) return;
      const now = this.state;
      this.state = ProductActivityInfoCacheState.copyWith(now, {
        inFlightProductIds: withNone(now.inFlightProductIds, missing),
      });
    }
  }

  /** Forgets everything; ids are looked up again when next mentioned. */
  clear(): void {
    this.epoch += 1;
    this.state = ProductActivityInfoCacheState.initial;
  }
}

/** The home feed's growing cache; dropped with its state once no view watches it. */
export const productActivityInfoCacheProvider = notifierFamily<'home', ProductActivityInfoCacheNotifier>(
  (ref) => new ProductActivityInfoCacheNotifier(ref.read(marketingRepositoryProvider)),
  { key: () => 'home' },
  'productActivityInfoCacheProvider',
)('home');
