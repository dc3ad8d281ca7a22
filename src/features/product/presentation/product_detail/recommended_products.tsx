// The related products under the product page's sections: asked for once the page's first frame is drawn, never
// inside a storefront, and shown only when there are some.

import { useWatch } from '@/core/di';
import { useL10n } from '@/l10n';
import { ProductShowcaseSection } from '@/shared/components/showcase/product_showcase_section';
import type { Product } from '@/shared/models/product';
import {
  ProductDetailRecommendationsQuery,
  productDetailRecommendationsProvider,
} from '../../providers/product_detail_recommendations_provider';

const NO_PRODUCTS: readonly Product[] = [];

interface ProductListSectionProps {
  readonly onOpenProduct: (product: Product) => void;
  readonly onToggleFavorite: (productId: string) => void;
  readonly isFavorite: (productId: string) => boolean;
}

/** The kit's row of related products, as the page shows it. */
function RelatedProductsRow({
  products,
  productId,
  onOpenProduct,
  onToggleFavorite,
}: ProductListSectionProps & { readonly products: readonly Product[]; readonly productId: string }) {
  const l10n = useL10n();
  return (
    <ProductShowcaseSection
      products={products}
      title={l10n.translate('product.relatedProducts')}
      onFavoriteToggle={onToggleFavorite}
      onProductTap={onOpenProduct}
      itemWidth={179}
      listHeight={310}
      analyticsSectionId="product_detail_recommendations"
      analyticsSourceType="recommendation"
      analyticsSourceId={productId}
      analyticsSource="product_detail_recommendations"
    />
  );
}

export function RecommendedProducts({
  productId,
  productTitle,
  ...callbacks
}: ProductListSectionProps & { readonly productId: string; readonly productTitle: string }) {
  const query = ProductDetailRecommendationsQuery.create(productId, productTitle);
  const reply = useWatch(productDetailRecommendationsProvider(query));
  const products = reply.value ?? NO_PRODUCTS;
  if (products.length === 0) return null;
  return <RelatedProductsRow products={products} productId={productId} {...callbacks} />;
}
