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
//   DeliverySummarySection   `delivery_summary_section.tsx`: delivery, the campaign hint, address, return policy
//   ReviewsPreview           `comments_preview.tsx`: watches the product's reviews and media; `onOpenAll` is the
//                            page's all-reviews opener (placed by `detail_scroll_rest.tsx`, not re-exported here,
//                            so its code stays out of the page's first frame)
//   MerchantProductsSection  `merchant_products_section.tsx`: the merchant's other products, with the page's opener
//                            and favourite toggle (likewise)
//   RecommendedProducts      `recommended_products.tsx`: the related products row (the kit's showcase row); the page
//                            asks for it only after its first frame and never inside a storefront
//
// The pinned tabs' opacity, the floating bar's switch and the active tab follow the page's scroll measurements
// (`use_detail_scroll.ts`).

import './product_detail_page.css';

export { ProductMediaCarousel, type ProductMediaCarouselProps } from '../widgets/product_media_carousel';
export type { DeliverySummaryProps as DeliverySummarySectionProps } from './delivery_summary_section';
export { DeliverySummary as DeliverySummarySection } from './delivery_summary_section';
export { type FullScreenGalleryOpener, fullScreenGallerySlot } from './full_screen_gallery_slot';
export {
  PayLaterPreview,
  type PayLaterPreviewProps,
  PricePanel,
  type PricePanelProps,
} from './price_panel';
export { ProductSocialProofRow, type ProductSocialProofRowProps } from './social_proof_row';
