// The product tile of every list, grid, carousel and feed. It decides the tile's texts (call to action, social
// proof, rating badge), reports the tile's exposure and taps to analytics, and hands every action back to the
// screen that placed it: it opens nothing and adds nothing by itself.

import { useRef } from 'react';
import type { Argb } from '@/core/theme/color';
import { afterFrameDrawn } from '@/core/utils/after_frame_drawn';
import { Product } from '@/shared/models/product';
import { useSlotValue } from '@/shared/utils/use_slot_value';
import { useTranslate } from '@/shared/utils/use_translate';
import { useProductImpression } from '../analytics/analytics_impressions';
import { useAnalyticsServices } from '../analytics/analytics_services_slot';
import { armProductImageFlight } from '../images/product_image_flight';
import { TILE_DECODE_WIDTH } from '../media/card_media_settings';
import type { ScrollActivity } from '../scrolling/scroll_activity';
import type { ProductCardAppearance } from './product_card_appearance';
import { ProductCardBody } from './product_card_body';
import {
  productCardCallToActionKey,
  productCardMediaKey,
  productCardSocialProofText,
  showsRatingBadge,
} from './product_card_rules';
import { productReviewDisplayConfigSlot } from './product_card_slots';

/** The card's one look. */
export type ProductCardStyle = 'figma';

export interface ProductCardProps {
  readonly product: Product;
  /** The screens open the product page with it; none makes the card inert (and records no click). */
  readonly onTap?: () => void;
  /** Drives the regular card's button, and the compact add button when there is no `onAddToCartWithContext`. */
  readonly onAddToCart?: () => void;
  /** The quick add of the compact button, given that button; awaited. */
  readonly onAddToCartWithContext?: (button: HTMLElement) => Promise<void> | void;
  readonly style?: ProductCardStyle;
  readonly compact?: boolean;
  /** Shows the heart. */
  readonly onFavoriteTap?: () => void;
  readonly isFavorite?: boolean;
  readonly shrinkWrapTextSection?: boolean;
  readonly inStockOverride?: boolean;
  readonly stackedPrice?: boolean;
  readonly titleColor?: Argb;
  readonly priceColor?: Argb;
  /** A fixed media height, in CSS pixels. */
  readonly mediaHeight?: number;
  readonly fullWidthMedia?: boolean;
  readonly sectionId?: string;
  readonly sourceType?: string;
  readonly sourceId?: string;
  /** `sourceId` when absent. */
  readonly source?: string;
  readonly trackProductClick?: boolean;
  readonly appearance?: ProductCardAppearance;
  /** In ms; 180 when absent. */
  readonly imageFadeInDuration?: number;
  readonly scrollActivity?: ScrollActivity;
  readonly priceOverride?: number;
  readonly compareAtPriceOverride?: number;
  /** Beats `compact`. */
  readonly tintedTile?: boolean;
  /** See `ProductCardBodyProps.boundedHeight`. */
  readonly boundedHeight?: boolean;
  /** See `ProductCardBodyProps.layoutWidth`. */
  readonly layoutWidth?: number;
}

export function ProductCard({
  product,
  onTap,
  onAddToCart,
  onAddToCartWithContext,
  compact = false,
  onFavoriteTap,
  isFavorite = false,
  shrinkWrapTextSection = false,
  inStockOverride,
  stackedPrice = false,
  titleColor,
  priceColor,
  mediaHeight,
  fullWidthMedia = false,
  sectionId = 'product_card',
  sourceType = 'product_card',
  sourceId = 'product_card',
  source,
  trackProductClick = true,
  appearance,
  imageFadeInDuration,
  scrollActivity,
  priceOverride,
  compareAtPriceOverride,
  tintedTile = false,
  boundedHeight = false,
  layoutWidth,
}: ProductCardProps) {
  const t = useTranslate();
  const analytics = useAnalyticsServices();
  const reviewSetting = useSlotValue(productReviewDisplayConfigSlot);
  const cardRef = useRef<HTMLDivElement>(null);
  const shownSource = source ?? sourceId;
  const bundle = Product.isBundle(product);
  const inStock = inStockOverride ?? Product.inStock(product);
  const ratingBadge = showsRatingBadge(product.reviewCount, reviewSetting?.minReviewCountToShow);
  // Watched on the card's own element: a box around it for this alone would be one more element in every tile.
  useProductImpression(cardRef, {
    productId: product.id,
    productTitle: product.title,
    sectionId,
    source: shownSource,
    sourceType,
    sourceId,
  });
  const clickProperties = {
    product_id: product.id,
    product_title: product.title,
    source: shownSource,
    source_type: sourceType,
    source_id: sourceId,
    resource_name: shownSource,
  };

  const tap =
    onTap == null
      ? undefined
      : () => {
          // A card's flight always starts from its primary image, even when the tap came from its carousel.
          armProductImageFlight(cardRef.current, TILE_DECODE_WIDTH, Product.primaryImageUrl(product), product.id);
          if (trackProductClick) {
            const properties = {
              product_id: product.id,
              product_title: product.title,
              section_id: sectionId,
              source: shownSource,
              source_type: sourceType,
              source_id: sourceId,
              resource_name: shownSource,
            };
            // Recorded once the tap's frame (the opened page's first) is drawn; handed in before the page opens, so
            // it still comes before the page change it sets off.
            afterFrameDrawn(() => analytics.trackEvent('product_click', properties));
          }
          onTap();
        };
  const addToCart =
    onAddToCart == null
      ? undefined
      : () => {
          analytics.trackElementClick('add_to_cart_button', clickProperties, sectionId);
          onAddToCart();
        };
  const quickAdd =
    onAddToCartWithContext == null
      ? undefined
      : async (button: HTMLElement) => {
          // Recorded once the tap's frame is drawn, which a "+" counting on the badge at once also waits for before
          // its add goes on: the frame answering the tap carries the badge alone, and the click is still first.
          afterFrameDrawn(() => analytics.trackElementClick('add_to_cart_button', clickProperties, sectionId));
          await onAddToCartWithContext(button);
        };

  return (
    <ProductCardBody
      tileRef={cardRef}
      product={product}
      onTap={tap}
      onAddToCart={addToCart}
      onQuickAdd={quickAdd}
      compact={compact}
      onToggleFavorite={onFavoriteTap}
      isFavorite={isFavorite}
      shrinkWrapText={shrinkWrapTextSection}
      inStockOverride={inStockOverride}
      stackedPrice={stackedPrice}
      callToActionLabel={t(productCardCallToActionKey(product, inStock))}
      showRatingBadge={ratingBadge}
      socialProofText={productCardSocialProofText(t, product.socialProof, ratingBadge)}
      titleColor={titleColor}
      priceColor={priceColor}
      imageHeight={mediaHeight}
      fullWidthMedia={fullWidthMedia}
      priceOverride={bundle ? undefined : priceOverride}
      compareAtPriceOverride={bundle ? undefined : compareAtPriceOverride}
      tintedTile={tintedTile}
      appearance={appearance}
      imageFadeDuration={imageFadeInDuration}
      scrollActivity={scrollActivity}
      imageDecodeSize={TILE_DECODE_WIDTH}
      mediaId={productCardMediaKey(sourceId, product.id)}
      boundedHeight={boundedHeight}
      layoutWidth={layoutWidth}
    />
  );
}
