// The products page's grids and their tiles: each card with the price its list shows (campaign price included), its
// heart, its quick add and its tap, all handed back to the page.

import { useAtomValue } from 'jotai';
import { productQuickAddSlot, tileQuickAdd } from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import { ProductMasonrySection } from '@/shared/components/showcase/product_masonry_section';
import type { EdgeInsets } from '@/shared/components/showcase/showcase_floor_spacing';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';

export interface ProductTileActions {
  readonly onOpen: (product: Product) => void;
  readonly onToggleFavorite: (productId: string) => void;
  /** Whether the page that placed the tile is still shown, so a quick add that outlives it says nothing. */
  readonly isShown: () => boolean;
}

export interface ProductTileAnalytics {
  readonly sectionId: string;
  readonly source: string;
  readonly sourceType: string;
  readonly sourceId: string;
  readonly trackProductClick: boolean;
}

export function ProductListTile({
  product,
  activityInfo,
  activityInfoKnown,
  isFavorite,
  actions,
  analytics,
}: {
  product: Product;
  activityInfo: ProductActivityInfo | undefined;
  activityInfoKnown: boolean;
  isFavorite: boolean;
  actions: ProductTileActions;
  analytics: ProductTileAnalytics;
}) {
  const quickAdd = useAtomValue(productQuickAddSlot);
  const pricing = resolveListDisplayPrice(product, { activityInfo });
  return (
    <ProductCard
      product={product}
      style="figma"
      compact
      isFavorite={isFavorite}
      onFavoriteTap={() => actions.onToggleFavorite(product.id)}
      onTap={() => actions.onOpen(product)}
      onAddToCartWithContext={tileQuickAdd(quickAdd, product, pricing, {
        skipSheetWhenNoOptions: true,
        activityInfo,
        activityInfoKnown,
        isShown: actions.isShown,
      })}
      priceOverride={pricing.price}
      compareAtPriceOverride={pricing.compareAtPrice}
      sectionId={analytics.sectionId}
      source={analytics.source}
      sourceType={analytics.sourceType}
      sourceId={analytics.sourceId}
      trackProductClick={analytics.trackProductClick}
    />
  );
}

export interface ProductTileGridProps {
  readonly products: readonly Product[];
  readonly columns: number;
  readonly activities: ReadonlyMap<string, ProductActivityInfo>;
  readonly activitiesKnown: boolean;
  readonly favoriteIds: readonly string[];
  readonly actions: ProductTileActions;
  readonly analytics: ProductTileAnalytics;
  readonly padding: EdgeInsets;
  readonly loadingMore?: boolean;
  readonly endLabel?: string;
  /** Rows read left to right in list order (a price sort). */
  readonly pairRows?: boolean;
}

/** The products as a masonry of tiles, 12 apart; the end label shows when given. */
export function ProductTileGrid({
  products,
  columns,
  activities,
  activitiesKnown,
  favoriteIds,
  actions,
  analytics,
  padding,
  loadingMore = false,
  endLabel,
  pairRows = false,
}: ProductTileGridProps) {
  return (
    <ProductMasonrySection
      crossAxisCount={columns}
      itemCount={products.length}
      itemKey={(index) => products[index].id}
      itemBuilder={(index) => {
        const product = products[index];
        return (
          <ProductListTile
            product={product}
            activityInfo={activities.get(product.id)}
            activityInfoKnown={activitiesKnown}
            isFavorite={favoriteIds.includes(product.id)}
            actions={actions}
            analytics={analytics}
          />
        );
      }}
      isLoadingMore={loadingMore}
      showEndLabel={endLabel != null}
      endLabel={endLabel}
      pairRows={pairRows}
      padding={padding}
      crossAxisSpacing={12}
      mainAxisSpacing={12}
    />
  );
}
