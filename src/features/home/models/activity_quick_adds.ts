// What each add button of a campaign page hands the quick add: the product, the SKU and options to start from, the
// campaign information and prices that travel with the add; and the per-order limit of a best seller, checked
// against the cart before anything is added.

import type { ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import { ApiCartItem } from '@/shared/models/cart';
import {
  type ActivityBestSellerProductEntry,
  ActivityFeaturedProductEntry,
  ActivityProductEntry,
  type PlatformActivity,
} from '@/shared/models/platform_activity';
import { Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';
import {
  activityOptionPreselection,
  activityProductInfo,
  activityStruckPrice,
  bestSellerActivityInfo,
  featuredActivityInfo,
  isOfflineActivity,
} from './activity_product_rules';

/** The surface every add of the campaign's own lists reports. */
export const ACTIVITY_QUICK_ADD_SURFACE = 'shop_the_deal';

/** What a quick add starts with; the page adds the tapped button and its own liveness. */
export type ActivityQuickAddPlan = Omit<ProductQuickAddOptions, 'source' | 'isShown'>;

/** The entry's SKU as the choice to start from. */
function fromEntry({ sku }: { readonly sku?: ProductSku }) {
  return {
    initialSelectedOptions: activityOptionPreselection(sku),
    preferredSkuId: sku?.id,
    skipSheetWhenNoOptions: true,
    sourceSurface: ACTIVITY_QUICK_ADD_SURFACE,
    activityInfoKnown: true,
  };
}

/** The campaign price, and struck through: the base price above it, else the card's own compare-at price. */
function campaignPrices(
  entry: { readonly product: Product; readonly sku?: ProductSku },
  campaignPrice: number | undefined,
  displayProduct: Product,
): Pick<ActivityQuickAddPlan, 'displayPriceOverride' | 'displayCompareAtPriceOverride'> {
  return {
    displayPriceOverride: campaignPrice,
    displayCompareAtPriceOverride:
      activityStruckPrice(entry, campaignPrice) ?? Product.displayCompareAtPrice(displayProduct),
  };
}

/** A grid or hero card. An in-person event adds its exclusive products here instead of opening their page. */
export function activityQuickAddPlan(
  activity: PlatformActivity,
  entry: ActivityProductEntry,
  displayProduct: Product,
): ActivityQuickAddPlan {
  return {
    ...fromEntry(entry),
    addExclusiveToCart: isOfflineActivity(activity),
    activityInfo: activityProductInfo(activity, entry),
    ...campaignPrices(entry, ActivityProductEntry.campaignPrice(entry), displayProduct),
  };
}

export function featuredQuickAddPlan(
  activity: PlatformActivity,
  entry: ActivityFeaturedProductEntry,
  displayProduct: Product,
): ActivityQuickAddPlan {
  return {
    ...fromEntry(entry),
    addExclusiveToCart: false,
    activityInfo: featuredActivityInfo(activity, entry),
    ...campaignPrices(entry, ActivityFeaturedProductEntry.campaignPrice(entry), displayProduct),
  };
}

/** A floor's own tile: the product as the floor sent it; the quick add finds its campaign itself. */
export const SHOWCASE_QUICK_ADD_PLAN: ActivityQuickAddPlan = { skipSheetWhenNoOptions: true };

/**
 * The quantity of a best seller already in the cart: its campaign lines of the product (of the entry's SKU when it
 * names one). Lines at the regular price are outside the campaign's limits, as the cart's own check counts them.
 */
export function bestSellerQuantityInCart(
  entry: Pick<ActivityBestSellerProductEntry, 'productId' | 'skuId'>,
  lines: readonly ApiCartItem[],
): number {
  let sum = 0;
  for (const line of lines) {
    if (ApiCartItem.isRegularPricingContext(line) || line.productId !== entry.productId) continue;
    if (entry.skuId !== undefined && line.productSkuId !== entry.skuId) continue;
    sum += line.quantity;
  }
  return sum;
}

export type BestSellerQuickAdd =
  | { readonly kind: 'add'; readonly plan: ActivityQuickAddPlan }
  /** The cart already holds the most one order may: the shopper is told the limit and nothing is added. */
  | { readonly kind: 'limitReached'; readonly maxPerOrder: number };

export function bestSellerQuickAdd(
  activity: PlatformActivity,
  entry: ActivityBestSellerProductEntry,
  lines: readonly ApiCartItem[],
): BestSellerQuickAdd {
  const limit = entry.maxPerOrder;
  if (limit !== undefined && limit > 0 && bestSellerQuantityInCart(entry, lines) >= limit) {
    return { kind: 'limitReached', maxPerOrder: limit };
  }
  return {
    kind: 'add',
    plan: { ...fromEntry(entry), activityInfo: bestSellerActivityInfo(activity) },
  };
}
