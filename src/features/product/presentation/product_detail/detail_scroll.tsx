// The product page's scrolling body: which sections show, in which order and under which conditions, and what each
// is handed. The sections themselves live in their own files, named in `detail_section_slots.tsx`; those under the
// tabs are placed by `detail_scroll_rest.tsx`.

import './product_detail_page.css';
import { lazy, type ReactNode, type RefObject, Suspense } from 'react';
import { useL10n } from '@/l10n';
import type { ProductTag } from '@/shared/models/display_settings';
import { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSku } from '@/shared/models/product_sku';
import { buildProductDetailImageUrls, type OptionValues, type PayLaterPick } from '../../models/product_detail_rules';
import { ProductBundleContents } from '../widgets/product_bundle_contents';
import { buildMediaItems, galleryForCarouselTap } from '../widgets/product_media_items';
import { BadgeRow, DetailTabs, DividerBand } from './detail_parts';
import {
  DeliverySummarySection,
  type FullScreenGalleryOpener,
  PayLaterPreview,
  PricePanel,
  ProductMediaCarousel,
  ProductSocialProofRow,
} from './detail_section_slots';
import { detailPricePanel } from './price_panel';
import { ProductSkuOptionSection } from './sku_option_section';

export interface DetailSectionRefs {
  readonly inlineTabs: RefObject<HTMLDivElement | null>;
  readonly reviews: RefObject<HTMLDivElement | null>;
  readonly details: RefObject<HTMLDivElement | null>;
}

export interface DetailScrollProps {
  readonly product: Product;
  readonly insidePartnerStore: boolean;
  readonly showMerchantBrand: boolean;
  readonly tags: readonly ProductTag[];
  readonly selectedSku: ProductSku | undefined;
  readonly chosenOptions: OptionValues;
  readonly quantity: number;
  /** The page's inline purchase bar, already faded out while the floating one shows. */
  readonly inlinePurchaseBar: ReactNode;
  readonly selectedTab: 0 | 1;
  /** The pinned tabs' opacity: while above 0 the inline tabs hide. */
  readonly pinnedTabsOpacity: number;
  readonly onTab: (index: 0 | 1) => void;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly sectionRefs: DetailSectionRefs;
  /**
   * Whether the page's first frame is on screen: until then only what stands above the fold is drawn (down to the
   * tabs), so a tapped tile's page shows its picture, price and title in the frame after the tap and the rest follows.
   */
  readonly restShown: boolean;
  /** The related products row; none inside a storefront, and none before the page's first frame. */
  readonly relatedProducts: ReactNode;
  readonly onOpenRelated: (product: Product) => void;
  readonly onToggleFavorite: (productId: string) => void;
  readonly isFavorite: (productId: string) => boolean;
  readonly campaign: ProductActivityInfo | null;
  readonly luckyDrawGift: boolean;
  readonly openerImageUrl?: string;
  readonly onPickOption: (groupName: string, value: string) => void;
  readonly onOpenActivity: (activityId: string) => void;
  readonly onOpenProduct: (productId: string) => void;
  /** What the shopper picked in the pay-later preview. */
  readonly payLaterPick: PayLaterPick;
  readonly onPickPayInFour: () => void;
  readonly onPickFinancing: (months: number) => void;
  readonly onOpenPayLater: () => void;
  readonly openGallery: FullScreenGalleryOpener | null;
  /** Opens the all-reviews sheet. */
  readonly onOpenAllReviews?: () => void;
  /** Asks the shopping assistant about the product. */
  readonly onAskAssistant?: (prompt: string) => void;
}

// What lies under the tabs (reviews, description, the "More" pictures, the merchant's products) is never in the
// first frame, so its code is fetched once that frame is drawn and the sections join below the tabs when it lands:
// nothing above them moves.
const DetailScrollRest = lazy(() =>
  import('./detail_scroll_rest').then((module) => ({ default: module.DetailScrollRest })),
);

export function DetailScroll(props: DetailScrollProps) {
  const l10n = useL10n();
  const { product, selectedSku, campaign, openGallery } = props;
  const isBundle = Product.isBundle(product);
  const { panel, payLater, payLaterChoice } = detailPricePanel(product, {
    campaign: campaign ?? undefined,
    selectedSku,
    luckyDrawGift: props.luckyDrawGift,
    payLaterPick: props.payLaterPick,
  });
  const pinnedShown = props.pinnedTabsOpacity > 0;
  const openViewerAt =
    openGallery == null
      ? undefined
      : (index: number) => {
          const shown = galleryForCarouselTap(
            buildMediaItems(product, selectedSku),
            index,
            buildProductDetailImageUrls(product, selectedSku),
          );
          openGallery(shown.imageUrls, shown.index);
        };

  return (
    <div ref={props.scrollRef} className="lk-pdp-scroll">
      <div className="lk-pdp-status-strip" aria-hidden />
      <div className="lk-pdp-media-frame">
        <ProductMediaCarousel
          product={product}
          selectedSku={selectedSku}
          openerImageUrl={props.openerImageUrl}
          onImageTap={openViewerAt}
        />
        <div className="lk-pdp-media-shade" aria-hidden />
      </div>

      <div className="lk-pdp-info">
        <BadgeRow
          product={product}
          campaign={campaign}
          insidePartnerStore={props.insidePartnerStore}
          tags={props.tags}
          displayPrice={panel.pricing.price}
          showMerchantBrand={props.showMerchantBrand}
          onOpenActivity={props.onOpenActivity}
        />
        <PricePanel {...panel} onOpenPayLater={props.onOpenPayLater} />
        {payLater !== undefined && (
          <PayLaterPreview
            offer={payLater}
            payInFourSelected={payLaterChoice.payInFour !== undefined}
            selectedFinancingMonths={payLaterChoice.financingPlan?.months}
            onPickPayInFour={props.onPickPayInFour}
            onPickFinancing={props.onPickFinancing}
            onOpenPayLater={props.onOpenPayLater}
          />
        )}
        <h1 className="lk-pdp-title">{product.title}</h1>
        <ProductSocialProofRow product={product} onRatingTap={() => props.onTab(0)} />
        {!isBundle && product.optionGroups.length > 0 && (
          <div className="lk-pdp-options">
            {product.optionGroups.map((group) => (
              <ProductSkuOptionSection
                key={group.name}
                product={product}
                group={group}
                chosen={props.chosenOptions}
                onPick={(value) => props.onPickOption(group.name, value)}
                campaign={campaign ?? undefined}
              />
            ))}
          </div>
        )}
        {isBundle && product.bundle !== undefined && (
          <div className="lk-pdp-bundle">
            <ProductBundleContents summary={product.bundle} sets={props.quantity} onOpenMember={props.onOpenProduct} />
          </div>
        )}
        <div className="lk-pdp-inline-bar">{props.inlinePurchaseBar}</div>
      </div>
      <DividerBand />
      <DeliverySummarySection product={product} freeShipping={panel.freeShipping} campaign={campaign} />
      <DividerBand />

      <div
        ref={props.sectionRefs.inlineTabs}
        className={pinnedShown ? 'lk-pdp-inline-tabs lk-pdp-inline-tabs--hidden' : 'lk-pdp-inline-tabs'}
        inert={pinnedShown}
      >
        <DetailTabs
          firstText={l10n.translate('community.comments')}
          secondText={l10n.translate('product.details')}
          selectedIndex={props.selectedTab}
          onTab={props.onTab}
        />
      </div>
      {props.restShown && (
        <Suspense fallback={null}>
          <DetailScrollRest {...props} />
        </Suspense>
      )}
    </div>
  );
}
