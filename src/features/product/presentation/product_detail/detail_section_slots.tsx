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
import { PriceDisplayText } from '@/shared/components/price/price_display_text';
import { ProductShowcaseSection } from '@/shared/components/showcase/product_showcase_section';
import type { KlarnaEstimatedOption, KlarnaInstallmentPlan, KlarnaMessaging } from '@/shared/models/pay_later_offer';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { DisplayPricing } from '@/shared/pricing/display_price';

export { ProductMediaCarousel, type ProductMediaCarouselProps } from '../widgets/product_media_carousel';

export interface PricePanelProps {
  readonly pricing: DisplayPricing;
  readonly salePercent?: number;
  readonly freeShipping: boolean;
  readonly shippingRule?: string;
  readonly shippingFlatFee?: number;
  readonly shippingFreeThreshold?: number;
  /** Present only when eligible and not a lucky-draw gift. */
  readonly payLater?: KlarnaMessaging;
  /** The pay-in-4 option whose payment the big price shows; given without a plan. */
  readonly selectedPayInFour?: KlarnaEstimatedOption;
  /** The financing plan whose monthly amount the big price shows; given only without a pay-in-4 option. */
  readonly selectedFinancingPlan?: KlarnaInstallmentPlan;
  readonly onOpenPayLater: () => void;
}

/** Least form: the price, and the compare-at price struck through when it is higher. */
export function PricePanel({ pricing }: PricePanelProps) {
  const struck = pricing.compareAtPrice !== undefined && pricing.price < pricing.compareAtPrice;
  return (
    <div className="lk-price-panel" data-testid="price-panel">
      <PriceDisplayText amount={pricing.price} className="lk-price-panel__price" />
      {struck && <PriceDisplayText amount={pricing.compareAtPrice ?? 0} className="lk-price-panel__struck" />}
    </div>
  );
}

export interface PayLaterPreviewProps {
  readonly offer: KlarnaMessaging;
  /** Whether the pay-in-4 option is the one selected (worked out by the page from the shopper's pick). */
  readonly payInFourSelected: boolean;
  /** The months of the selected financing plan; none without one. */
  readonly selectedFinancingMonths?: number;
  readonly onPickPayInFour: () => void;
  readonly onPickFinancing: (months: number) => void;
  readonly onOpenPayLater: () => void;
}

export function PayLaterPreview(_: PayLaterPreviewProps) {
  return null;
}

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
