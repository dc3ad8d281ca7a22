// One product of the products page's grids: the card with the price its list shows (campaign price included), its
// heart, its quick add and its tap, all handed back to the page.

import { useAtomValue } from 'jotai';
import { productQuickAddSlot } from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';

export interface ProductTileActions {
  readonly onOpen: (product: Product) => void;
  readonly onToggleFavorite: (productId: string) => void;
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
      onAddToCartWithContext={
        quickAdd == null
          ? undefined
          : (button) =>
              quickAdd(product, {
                source: button,
                skipSheetWhenNoOptions: true,
                activityInfo,
                activityInfoKnown,
                displayPriceOverride: pricing.price,
                displayCompareAtPriceOverride: pricing.compareAtPrice,
              })
      }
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
