// What stands in the list when a search finds nothing: the no-results heading, then products the shopper may like
// under their own title. Only when there is nothing to recommend (or the fetch failed) does the page end in the
// plain empty state with a way back.

import { atom } from 'jotai';
import { type AsyncValue, useWatch } from '@/core/di';
import { type SearchEmptyRecommendationsQuery, searchEmptyRecommendationsProvider } from '@/features/search';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { productListActivitiesKey } from '@/shared/components/product_card/catalogue_slots';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { useTranslate } from '@/shared/utils/use_translate';
import { favoriteProductIdsProvider } from '../../providers/favorite_products_notifier';
import { productListActivitiesProvider } from '../../providers/product_activity_providers';
import { type ProductTileActions, ProductTileGrid } from './product_list_tile';
import { searchOffIcon } from './products_page_icons';
import { SearchEmptyHeader, SearchEmptySectionTitle, ShimmerGrid } from './products_page_pieces';

/**
 * A single shared map, so renders without activities pass the grid the same reference each time.
 */
const NO_ACTIVITIES: ReadonlyMap<string, ProductActivityInfo> = new Map();
/**
 * Watched in place of the real provider when there are no products. Hooks must run on every
 * render, so useWatch needs something to watch even then, and this already holds data without a
 * request.
 */
const noActivities = atom<AsyncValue<ReadonlyMap<string, ProductActivityInfo>>>({
  status: 'data',
  value: NO_ACTIVITIES,
});

/**
 * The grid's analytics use this one value as section, source and source id.
 */
const SECTION = 'search_empty_recommendations';

export interface SearchEmptyRecommendationsProps {
  readonly query: SearchEmptyRecommendationsQuery;
  readonly columns: number;
  readonly title: string;
  readonly message: string;
  readonly sectionTitle: string;
  readonly actions: ProductTileActions;
  /**
   * Reached only from the empty state; the loading view and the grid offer no back button.
   */
  readonly onBack: () => void;
}

/**
 * Works in two steps: the query yields products, and their ids form the key for the activities.
 * The products appear as soon as they arrive, without waiting for the activities.
 */
export function SearchEmptyRecommendations({
  query,
  columns,
  title,
  message,
  sectionTitle,
  actions,
  onBack,
}: SearchEmptyRecommendationsProps) {
  const t = useTranslate();
  const recommendations = useWatch(searchEmptyRecommendationsProvider(query));
  const favorites = useWatch(favoriteProductIdsProvider);
  // Loading and failure both give an empty list here, so the status has to be checked separately
  // below.
  const products: readonly Product[] = recommendations.status === 'data' ? recommendations.value : [];
  // Built from the ids of the products on show, so another set of recommendations leads to another
  // lookup.
  const key = productListActivitiesKey(products.map((product) => product.id));
  // The choice is made inside the argument, not around the call, which keeps the order of hooks
  // the same on every render. An empty key never reaches the activities provider.
  const activities = useWatch(key === '' ? noActivities : productListActivitiesProvider(key));
  // Until the lookup succeeds the grid gets the empty map, so a failed lookup does not hide the
  // products.
  const activityMap = activities.status === 'data' ? activities.value : NO_ACTIVITIES;
  // Lets the grid tell "no activity" from "not known yet": the map is empty in both cases, but
  // this is false while the lookup is loading or has failed.
  const activitiesKnown = key === '' || activities.status === 'data';

  // Must come before the length check: products is also empty during loading, and the empty state
  // would otherwise flash before the grid.
  if (recommendations.status === 'loading') {
    return (
      <>
        <SearchEmptyHeader title={title} message={message} />
        <SearchEmptySectionTitle text={sectionTitle} />
        <ShimmerGrid columns={columns} searchMode={false} />
      </>
    );
  }
  // Loading is ruled out by now, so this is either an empty result or a failed fetch, and both
  // look the same to the shopper.
  if (products.length === 0) {
    return (
      <div className="lk-products-page__fill">
        <EmptyState
          icon={searchOffIcon}
          title={title}
          message={message}
          actionLabel={t('action.back')}
          onAction={onBack}
        />
      </div>
    );
  }
  // Same headings as in the loading view, so only the placeholders below them are exchanged for
  // tiles.
  return (
    <>
      <SearchEmptyHeader title={title} message={message} />
      <SearchEmptySectionTitle text={sectionTitle} />
      <ProductTileGrid
        products={products}
        columns={columns}
        activities={activityMap}
        activitiesKnown={activitiesKnown}
        favoriteIds={favorites}
        actions={actions}
        analytics={{
          sectionId: SECTION,
          source: SECTION,
          sourceType: 'recommendation',
          sourceId: SECTION,
          trackProductClick: true,
        }}
        padding={{ top: 0, right: 16, bottom: 16, left: 16 }}
      />
    </>
  );
}
