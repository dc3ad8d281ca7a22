// Products to offer under a search that found nothing: recommended from the newest recently viewed products, or the
// most popular ones when there are none or they give nothing. It never fails: a failure gives fewer products.

import { futureFamily } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { appLog } from '@/core/utils/app_log';
import { recentlyViewedIdsProvider } from '@/features/product';
import { localeProvider } from '@/l10n';
import type { Product } from '@/shared/models/product';
import {
  SEARCH_EMPTY_RECOMMENDATIONS_LIMIT,
  SearchEmptyRecommendationsQuery,
} from '../models/search_empty_recommendations_query';

const SEED_IDS = 5;
const HOME_SURFACE_PREFIX = 'home';

/** The first products not excluded, each once, no campaign-only one, and on a home surface only those shown there. */
export function filterSearchRecommendations(
  products: readonly Product[],
  excludedIds: ReadonlySet<string>,
  homeSurface: boolean,
): Product[] {
  const seen = new Set<string>();
  const kept: Product[] = [];
  for (const product of products) {
    if (kept.length >= SEARCH_EMPTY_RECOMMENDATIONS_LIMIT) break;
    if (seen.has(product.id) || excludedIds.has(product.id)) continue;
    seen.add(product.id);
    if (product.activityExclusive || (homeSurface && !product.showOnHomepage)) continue;
    kept.push(product);
  }
  return kept;
}

export const searchEmptyRecommendationsProvider = futureFamily<SearchEmptyRecommendationsQuery, Product[]>(
  async (ref, query) => {
    ref.watch(localeProvider);
    const watched = ref.watch(recentlyViewedIdsProvider);
    const repository = ref.read(productRepositoryProvider);
    const surface = query.surface ?? undefined;
    const ids = watched.length > 0 ? watched : await ref.read(recentlyViewedIdsProvider.notifier).getIds();
    // Reading the store changed the watched ids and started a new run, which does the fetching.
    if (ref.disposed) return [];
    let products: readonly Product[] = [];
    if (ids.length > 0) {
      try {
        products = await repository.getRecommendations(SEARCH_EMPTY_RECOMMENDATIONS_LIMIT, ids.slice(0, SEED_IDS), {
          surface,
        });
      } catch (error) {
        appLog(`[Search] empty-search recommendations failed: ${String(error)}`);
      }
    }
    if (products.length === 0) {
      try {
        const popular = await repository.getProducts(SEARCH_EMPTY_RECOMMENDATIONS_LIMIT, {
          page: 1,
          sortBy: 'popular',
          surface,
        });
        products = popular.items;
      } catch (error) {
        appLog(`[Search] popular products failed: ${String(error)}`);
        return [];
      }
    }
    const homeSurface = query.surface?.startsWith(HOME_SURFACE_PREFIX) ?? false;
    return filterSearchRecommendations(products, new Set(query.excludedProductIds), homeSurface);
  },
  { key: SearchEmptyRecommendationsQuery.key },
  'searchEmptyRecommendationsProvider',
);
