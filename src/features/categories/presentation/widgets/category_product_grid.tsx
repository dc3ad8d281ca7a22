// The product grid of a leaf category and of its recommendations: two columns of product cards at their campaign
// prices, with the wishlist's hearts and the card's quick add. The campaign lookup is keyed by the sorted ids, so
// the same products in another order share one.

import { useContainer, useWatch } from '@/core/di';
import { favoriteProductsProvider, productListActivitiesProvider } from '@/features/product';
import {
  productListActivitiesKey,
  productQuickAddSlot,
  tileQuickAdd,
} from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';

const NO_ACTIVITIES: ReadonlyMap<string, ProductActivityInfo> = new Map();

export function CategoryProductGrid({
  products,
  wishlist,
  onOpenProduct,
}: {
  products: readonly Product[];
  wishlist: readonly string[];
  onOpenProduct: (product: Product) => void;
}) {
  const container = useContainer();
  const quickAdd = useWatch(productQuickAddSlot);
  const lookup = useWatch(
    productListActivitiesProvider(productListActivitiesKey(products.map((product) => product.id))),
  );
  // A failed lookup shows regular prices, and a quick add then looks the campaign up itself.
  const activities = lookup.status === 'error' ? undefined : lookup.value;
  const activityInfoKnown = products.length === 0 || activities != null;
  return (
    <div className="lk-category-products">
      {products.map((product) => {
        const activityInfo = (activities ?? NO_ACTIVITIES).get(product.id);
        const pricing = resolveListDisplayPrice(product, { activityInfo });
        return (
          <ProductCard
            key={product.id}
            product={product}
            style="figma"
            isFavorite={wishlist.includes(product.id)}
            priceOverride={pricing.price}
            compareAtPriceOverride={pricing.compareAtPrice}
            sectionId="product_card"
            source="product_card"
            onTap={() => onOpenProduct(product)}
            onFavoriteTap={() => void container.read(favoriteProductsProvider.notifier).toggle(product.id)}
            onAddToCartWithContext={tileQuickAdd(quickAdd, product, pricing, {
              skipSheetWhenNoOptions: true,
              activityInfo,
              activityInfoKnown,
            })}
          />
        );
      })}
    </div>
  );
}
