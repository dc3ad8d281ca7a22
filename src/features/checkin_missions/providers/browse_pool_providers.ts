// The "Browse Around" products of the missions page: like what the shopper viewed lately, else what is popular. The
// pool loads once for the run and again only for a new seed or language, so a product viewed meanwhile does not
// reshuffle what is on screen.

import { type Container, futureProvider } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { checkinBrowseOffsetProvider, checkinBrowsePoolSeedProvider } from '@/core/di/graph/repository_providers';
import { recentlyViewedIdsProvider } from '@/features/product';
import { localeProvider } from '@/l10n';
import type { Product } from '@/shared/models/product';

export const BROWSE_POOL_SIZE = 12;
export const BROWSE_WINDOW = 3;
const SEED_IDS = 5;

/** Campaign-only products leave; a product listed twice keeps its first place. */
export function browsePoolOf(products: readonly Product[]): Product[] {
  const seen = new Set<string>();
  return products.filter((product) => {
    if (product.activityExclusive || seen.has(product.id)) return false;
    seen.add(product.id);
    return true;
  });
}

export const checkinBrowsePoolProvider = futureProvider(async (ref): Promise<Product[]> => {
  ref.watch(localeProvider);
  const seed = ref.watch(checkinBrowsePoolSeedProvider);
  const products = ref.read(productRepositoryProvider);
  let ids = ref.read(recentlyViewedIdsProvider);
  if (ids.length === 0) ids = await ref.read(recentlyViewedIdsProvider.notifier).getIds();
  let list: readonly Product[] = [];
  if (ids.length > 0) {
    try {
      list = await products.getRecommendations(BROWSE_POOL_SIZE, ids.slice(0, SEED_IDS), {
        shuffleSeed: seed === '' ? undefined : seed,
      });
    } catch {
      list = [];
    }
  }
  if (list.length === 0) {
    try {
      list = (await products.getProducts(BROWSE_POOL_SIZE, { page: 1, sortBy: 'popular' })).items;
    } catch {
      return [];
    }
  }
  return browsePoolOf(list);
}, 'checkinBrowsePoolProvider');

/** The next window of three, or from the start with a new seed once the pool is used up. */
export function nextBrowseWindow(
  poolSize: number,
  offset: number,
  now: () => number = Date.now,
): { readonly offset: number; readonly seed?: string } {
  if (poolSize <= BROWSE_WINDOW) return { offset, seed: String(now()) };
  if (offset + BROWSE_WINDOW < poolSize) return { offset: offset + BROWSE_WINDOW };
  return { offset: 0, seed: String(now()) };
}

/** Moves the browse-around window on, as the section's refresh control does. */
export function refreshBrowseWindow(container: Container, poolSize: number, now: () => number = Date.now): void {
  const offset = container.read(checkinBrowseOffsetProvider.notifier);
  const next = nextBrowseWindow(poolSize, offset.state, now);
  offset.state = next.offset;
  if (next.seed !== undefined) container.read(checkinBrowsePoolSeedProvider.notifier).state = next.seed;
}
