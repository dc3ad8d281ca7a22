// The one set of rules that decides what price, struck-through price and percentage off every
// surface shows. The rules only choose and combine prices; the campaign price's rounding to cents
// and the percentage's rounding to a whole number are the only roundings. A cart line's price follows the same rules
// in `cart_item_display_price.ts`, apart so that the surfaces showing products alone do not carry the cart's model.

import { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSku } from '@/shared/models/product_sku';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';

export interface DisplayPricing {
  readonly price: number;
  /** The struck-through price; absent when none is shown. */
  readonly compareAtPrice?: number;
}

export const DisplayPricing = {
  /** The whole-number percentage off, when the compare-at price is really higher than the price. */
  salePercent(pricing: DisplayPricing): number | undefined {
    const { price, compareAtPrice } = pricing;
    if (compareAtPrice === undefined || !(price < compareAtPrice) || !(compareAtPrice > 0)) return undefined;
    return roundHalfAwayFromZero(((compareAtPrice - price) / compareAtPrice) * 100);
  },
};

/**
 * With a campaign the campaign price is shown against the candidate compare-at price, or against the
 * base price when there is none, so the shopper sees what the campaign takes off.
 */
export function applyCampaign(
  basePrice: number,
  candidate: number | undefined,
  activityInfo: ProductActivityInfo | undefined,
): DisplayPricing {
  if (activityInfo === undefined) return { price: basePrice, compareAtPrice: candidate };
  return { price: ProductActivityInfo.campaignPrice(activityInfo, basePrice), compareAtPrice: candidate ?? basePrice };
}

/** Product cards in lists, grids and feeds. */
export function resolveListDisplayPrice(
  product: Product,
  { activityInfo }: { readonly activityInfo?: ProductActivityInfo } = {},
): DisplayPricing {
  return applyCampaign(Product.displayPrice(product), Product.displayCompareAtPrice(product), activityInfo);
}

/** The product page and the assistant's product cards. */
export function resolveDetailDisplayPrice(
  product: Product,
  activityInfo?: ProductActivityInfo,
  { override, selectedSku }: { readonly override?: DisplayPricing; readonly selectedSku?: ProductSku } = {},
): DisplayPricing {
  if (override !== undefined) return override;
  const base = selectedSku?.price ?? Product.displayPrice(product);
  const candidate = selectedSku?.compareAtPrice ?? Product.displayCompareAtPrice(product);
  return applyCampaign(base, candidate, activityInfo);
}

export interface QuickAddPriceOptions {
  readonly displayCompareAtPriceOverride?: number;
  readonly displayPriceOverride?: number;
  /** The SKU the card priced; the overrides hold for that SKU only. */
  readonly preferredSkuId?: string;
  readonly selectedSku?: ProductSku;
}

/**
 * The quick purchase sheet opened from a card shows the card's own prices (which already hold the
 * campaign's effect) until the shopper picks another SKU than the one the card priced.
 */
export function resolveQuickAddDisplayPrice(
  product: Product,
  activityInfo?: ProductActivityInfo,
  { displayCompareAtPriceOverride, displayPriceOverride, preferredSkuId, selectedSku }: QuickAddPriceOptions = {},
): DisplayPricing {
  const detail = () => resolveDetailDisplayPrice(product, activityInfo, { selectedSku });
  if (displayPriceOverride === undefined && displayCompareAtPriceOverride === undefined) return detail();
  if (preferredSkuId !== undefined && selectedSku?.id !== preferredSkuId) return detail();
  const base = selectedSku?.price ?? Product.displayPrice(product);
  const candidate = selectedSku?.compareAtPrice ?? Product.displayCompareAtPrice(product);
  return {
    price: displayPriceOverride ?? base,
    compareAtPrice: displayCompareAtPriceOverride ?? candidate,
  };
}

/** A lucky-draw prize is free; its worth is shown struck through. */
export function luckyDrawGiftDisplayPricing(product: Product, sku?: ProductSku): DisplayPricing {
  return { price: 0, compareAtPrice: sku?.price ?? Product.displayPrice(product) };
}
