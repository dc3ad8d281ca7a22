// The sections of the product page that are built on their own, each in its least form until then. The page's
// section order (`detail_scroll.tsx`) places them and hands each what it will need; filling one means replacing
// its least form here (or re-exporting the built one under the same name), not touching the order.
//
//   ProductMediaCarousel     the square carousel with video; `onImageTap` opens the viewer on the page's list
//   PricePanel               the big gradient price, typical price, discount chip, delivery badges, pay-later pill;
//                            handed the option or plan whose periodic amount the big price shows
//   PayLaterPreview          the instalment strip; the page keeps the shopper's pick (`PayLaterPick`) and works out
//                            the selection (`payLaterSelection`), the strip reports picks back
//   ProductSocialProofRow    rating stars and the social-proof line; `onRatingTap` selects the reviews tab
//   DeliverySummarySection   delivery and campaign hints under the purchase bar
//   ReviewsPreview           the reviews tab's preview; its reviews and media state are the reviews providers', which
//                            the filled section (or the page, once they exist) watches; `onOpenAll` is the page's
//                            all-reviews opener, none until that sheet exists
//   MerchantProductsSection  the merchant's other products, with the page's opener and favourite toggle
//   RelatedProductsRow       the related products row (the kit's showcase row); the page asks for it only after its
//                            first frame and never inside a storefront
//   fullScreenGallerySlot    the full-screen picture viewer; none until it exists, and pictures take no taps
//
// Outside this file, the page's own state waits for its scroll measurements: the pinned tabs' opacity and the
// floating bar's switch (`product_detail_page.tsx`), the top bar's share button (shown once `onShare` is given).

import './product_detail_page.css';
import { useL10n } from '@/l10n';
import { ProductShowcaseSection } from '@/shared/components/showcase/product_showcase_section';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';

export { ProductMediaCarousel, type ProductMediaCarouselProps } from '../widgets/product_media_carousel';

export {
  PayLaterPreview,
  type PayLaterPreviewProps,
  PricePanel,
  type PricePanelProps,
} from './price_panel';

export interface ProductSocialProofRowProps {
  readonly product: Product;
  /** Selects the reviews tab. */
  readonly onRatingTap: () => void;
}

export function ProductSocialProofRow(_: ProductSocialProofRowProps) {
  return null;
}

export interface DeliverySummarySectionProps {
  readonly product: Product;
  readonly freeShipping: boolean;
  readonly campaign: ProductActivityInfo | null;
}

export function DeliverySummarySection(_: DeliverySummarySectionProps) {
  return null;
}

export interface ReviewsPreviewProps {
  readonly product: Product;
  /** Opens every review. */
  readonly onOpenAll?: () => void;
}

export function ReviewsPreview(_: ReviewsPreviewProps) {
  return null;
}

export interface ProductListSectionProps {
  readonly onOpenProduct: (product: Product) => void;
  readonly onToggleFavorite: (productId: string) => void;
  readonly isFavorite: (productId: string) => boolean;
}

export function MerchantProductsSection(_: ProductListSectionProps & { readonly product: Product }) {
  return null;
}

/** The kit's row of related products, as the page shows it. */
export function RelatedProductsRow({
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

export { type FullScreenGalleryOpener, fullScreenGallerySlot } from './full_screen_gallery_slot';
