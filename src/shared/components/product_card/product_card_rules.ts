// What a product tile shows, decided apart from its drawing: prices and the discount, stock and the call to action,
// the rating badge and the social-proof line, the price colour, and the sizes of its media and texts.

import type { Argb } from '@/core/theme/color';
import type { DesignScale } from '@/core/theme/design_scale';
import { DEFAULT_MIN_REVIEW_COUNT_TO_SHOW } from '@/shared/models/display_settings';
import { Product, type SocialProof } from '@/shared/models/product';
import { renderSocialProofText } from '@/shared/utils/display_counts';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';
import type { Translate } from '@/shared/utils/translate_fn';

/** The percent off of `price` against `compareAtPrice`, when the price is below a positive compare-at price. */
export function productCardDiscountOffPercent(compareAtPrice: number | undefined, price: number): number | undefined {
  if (compareAtPrice == null || !(compareAtPrice > 0) || !(price < compareAtPrice)) return undefined;
  const percent = roundHalfAwayFromZero(((compareAtPrice - price) / compareAtPrice) * 100);
  return percent > 0 ? percent : undefined;
}

/** The review count of the rating badge: 999, then whole hundreds with "+" (1200+), then thousands (12K+). */
export function reviewCountBadgeText(count: number): string {
  const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  if (n >= 10_000) return `${Math.floor(n / 1000)}K+`;
  if (n >= 1000) return `${Math.floor(n / 100) * 100}+`;
  return String(n);
}

export interface ProductCardPricing {
  readonly price: number;
  readonly compareAtPrice?: number;
}

/** The shown price and compare-at price; a bundle keeps its own, whatever list prices the screen passes. */
export function productCardPricing(
  product: Product,
  priceOverride?: number,
  compareAtPriceOverride?: number,
): ProductCardPricing {
  if (Product.isBundle(product)) {
    return { price: Product.displayPrice(product), compareAtPrice: Product.displayCompareAtPrice(product) };
  }
  return {
    price: priceOverride ?? Product.displayPrice(product),
    compareAtPrice: compareAtPriceOverride ?? Product.displayCompareAtPrice(product),
  };
}

/** The screen's override, else the product's own stock (a bundle's availability for bundles). */
export function productCardInStock(product: Product, inStockOverride?: boolean): boolean {
  return inStockOverride ?? Product.inStock(product);
}

/** Every label a card's call to action can take; the first screen's text copies must hold them all. */
export const CALL_TO_ACTION_KEYS = [
  'product.selectOptions',
  'action.addToCart',
  'product.comingSoon',
  'product.soldOut',
  'product.outOfStock',
] as const;

export type CallToActionKey = (typeof CALL_TO_ACTION_KEYS)[number];

export function productCardCallToActionKey(product: Product, inStock: boolean): CallToActionKey {
  if (inStock) return Product.usesSkuSelection(product) ? 'product.selectOptions' : 'action.addToCart';
  if (product.status === 'PENDING_ARRIVAL') return 'product.comingSoon';
  if (product.status === 'OUT_OF_STOCK') return 'product.soldOut';
  return 'product.outOfStock';
}

/** The band across the media: by the product's status alone, whatever the screen says of its stock. */
export function productCardStockBand(product: Product): 'soldOut' | 'comingSoon' | undefined {
  if (product.status === 'OUT_OF_STOCK') return 'soldOut';
  if (product.status === 'PENDING_ARRIVAL') return 'comingSoon';
  return undefined;
}

/** From this many reviews on the rating badge shows; 100 while the setting loads or when it failed. */
export function showsRatingBadge(reviewCount: number, minReviewCountToShow: number | undefined): boolean {
  return reviewCount >= (minReviewCountToShow ?? DEFAULT_MIN_REVIEW_COUNT_TO_SHOW);
}

/** The social-proof line; a rating proof is left out when the rating badge is not earned. */
export function productCardSocialProofText(
  t: Translate,
  proof: SocialProof | undefined,
  ratingBadge: boolean,
): string | undefined {
  if (proof == null) return undefined;
  if (!ratingBadge && (proof.type === 'ratingHigh' || proof.type === 'ratingLow')) return undefined;
  return renderSocialProofText(t, proof);
}

/** The struck price: the full price beside an instalment price, else the compare-at price above the price. */
export function productCardStruckPrice(pricing: ProductCardPricing, hasInstallment: boolean): number | undefined {
  if (hasInstallment) return pricing.price;
  const { price, compareAtPrice } = pricing;
  return compareAtPrice != null && price < compareAtPrice ? compareAtPrice : undefined;
}

export const PAY_LATER_PRICE_COLOR: Argb = 0xffff0f36;
export const SALE_PRICE_COLOR: Argb = 0xffdd3232;

/** The main price's colour, first rule that applies; none leaves the theme's text colour. */
export function productCardPriceColor(input: {
  readonly priceColor?: Argb;
  readonly titleColor?: Argb;
  readonly accent?: Argb;
  readonly hasInstallment: boolean;
  readonly pricing: ProductCardPricing;
}): Argb | undefined {
  if (input.priceColor != null) return input.priceColor;
  if (input.hasInstallment) return PAY_LATER_PRICE_COLOR;
  if (input.titleColor != null) return input.titleColor;
  const { price, compareAtPrice } = input.pricing;
  if (compareAtPrice != null && price < compareAtPrice) return SALE_PRICE_COLOR;
  return input.accent;
}

export type ProductCardMode = 'regular' | 'compact' | 'tinted';

export function productCardMode(compact: boolean, tintedTile: boolean): ProductCardMode {
  if (tintedTile) return 'tinted';
  return compact ? 'compact' : 'regular';
}

/** Design heights kept for the text under the media, the gap above it, and the height below which it is tight. */
function textReserve(mode: ProductCardMode, hasAddToCart: boolean) {
  if (mode === 'compact') return { reserved: 106, gap: 6, tightBelow: 90 };
  const gap = mode === 'tinted' ? 4 : 8;
  return hasAddToCart ? { reserved: 92, gap, tightBelow: 84 } : { reserved: 58, gap, tightBelow: 56 };
}

export interface ProductCardGeometryInput {
  readonly mode: ProductCardMode;
  /** The card's size in CSS pixels; a height of none is a card as tall as its content. */
  readonly width: number;
  readonly height?: number;
  readonly mediaHeight?: number;
  readonly hasAddToCart: boolean;
  readonly scale: Pick<DesignScale, 'h' | 'w'>;
}

export interface ProductCardGeometry {
  /** In CSS pixels. */
  readonly mediaHeight: number;
  readonly gap: number;
  /** The text part squeezed under a bounded height: smaller type, narrower gaps. */
  readonly tight: boolean;
  /** In sp. */
  readonly titleSize: number;
  readonly priceSize: number;
}

const shrink = (size: number, tight: boolean) => (tight && size >= 11 ? Math.max(11, size - 1) : size);

export function productCardGeometry({
  mode,
  width,
  height,
  mediaHeight,
  hasAddToCart,
  scale,
}: ProductCardGeometryInput): ProductCardGeometry {
  const { reserved, gap: gapUnits, tightBelow } = textReserve(mode, hasAddToCart);
  const gap = scale.h(gapUnits);
  let media: number;
  if (mediaHeight != null) media = mediaHeight;
  else if (height == null) media = width;
  // A card narrower than the lower bound takes its width: the lower bound would otherwise pass the upper.
  else media = Math.min(width, Math.max(Math.min(scale.h(72), width), height - scale.h(reserved) - gap));
  const textHeight = height == null ? undefined : height - media - gap;
  const tight = mode !== 'tinted' && textHeight != null && textHeight < scale.h(tightBelow);
  const tier = width < scale.w(140) ? 0 : width < scale.w(180) ? 1 : 2;
  return {
    mediaHeight: media,
    gap,
    tight,
    titleSize: shrink([12, 14, 15][tier], tight),
    priceSize: shrink([12, 13, 14][tier], tight),
  };
}

/** "$" and the amount with two decimals, the way struck prices and the tinted tile write money. */
export function plainPriceText(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/** Two decimals, then trailing zeros and a bare point dropped: 12.50 gives 12.5, 12.00 gives 12. */
export function compactPriceValue(amount: number): string {
  const text = amount.toFixed(2);
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** The carousel's key of a card: its source, "-" and the product. */
export function productCardMediaKey(sourceId: string, productId: string): string {
  return `${sourceId}-${productId}`;
}
