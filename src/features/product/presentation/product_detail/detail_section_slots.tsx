// The sections of the product page that are built on their own: the built ones re-exported here under their names,
// the rest in their least form until then. The page's section order (`detail_scroll.tsx`) places them and hands each
// what it will need; filling one means replacing its least form here (or re-exporting the built one under the same
// name), not touching the order.
//
// Built:
//   ProductMediaCarousel     `widgets/product_media_carousel.tsx`: pictures and the inline video; `onImageTap` opens
//                            the viewer on the page's list
//   PricePanel               `price_panel.tsx`: the big price (or the picked plan's periodic amount), typical price,
//                            discount chip, delivery badges, pay-today pill; handed the option or plan to show
//   PayLaterPreview          `price_panel.tsx`: the plan strip; the page keeps the shopper's pick (`PayLaterPick`)
//                            and works out the selection (`payLaterSelection`), the strip reports picks back
//   ProductSocialProofRow    `social_proof_row.tsx`: rating stars and the social-proof line; `onRatingTap` selects
//                            the reviews tab
//   fullScreenGallerySlot    `full_screen_gallery_slot.ts`: the app fills it with `widgets/media_viewers.tsx`
// Still least forms:
//   DeliverySummarySection   delivery and campaign hints under the purchase bar; the campaign hint's line is
//                            `ActivityPromotionHint` (`activity_promotion_hint.tsx`), the badges `SoftBadge`
//   ReviewsPreview           the reviews tab's preview; its reviews and media state are the reviews providers', which
//                            the filled section (or the page, once they exist) watches; `onOpenAll` is the page's
//                            all-reviews opener, none until that sheet exists
//   MerchantProductsSection  the merchant's other products, with the page's opener and favourite toggle; its stars
//                            are `widgets/fractional_star_rating_row.tsx`
//   RelatedProductsRow       the related products row (the kit's showcase row); the page asks for it only after its
//                            first frame and never inside a storefront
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

export { ProductSocialProofRow, type ProductSocialProofRowProps } from './social_proof_row';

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
