// Which cart lines belong to an offline market event, how many pieces they hold and what they cost at the event's
// campaign prices. The cart bar and the picks sheet only show these figures; their callers work them out here.

import { ApiCartItem } from '@/shared/models/cart';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';

/** Campaign information by product id, as the cart's campaign lookup gives it. */
export type ProductActivityMap = ReadonlyMap<string, ProductActivityInfo>;

/**
 * The event's lines, in cart order: those whose product's campaign is the event, outside the "REGULAR" pricing
 * context (partner storefronts sell at regular prices even when the product belongs to the event).
 */
export function resolveActivityBundleCartItems(
  lines: readonly ApiCartItem[],
  activityId: string,
  activities: ProductActivityMap,
): ApiCartItem[] {
  return lines.filter(
    (line) => !ApiCartItem.isRegularPricingContext(line) && activities.get(line.productId)?.activityId === activityId,
  );
}

export function activityBundleCartQuantity(lines: readonly ApiCartItem[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** One unit before campaign pricing: a bundle's current price, else the SKU's or product's (subscription) price. */
export function offlineActivityUnitPrice(line: ApiCartItem): number {
  return line.bundle === undefined ? ApiCartItem.unitPrice(line) : line.bundle.currentPrice;
}

/** The lines' total with each unit at its campaign price where the product has one; unrounded. */
export function offlineActivityCartTotal(lines: readonly ApiCartItem[], activities: ProductActivityMap): number {
  return lines.reduce((sum, line) => {
    const base = offlineActivityUnitPrice(line);
    const info = activities.get(line.productId);
    const unit = info === undefined ? base : ProductActivityInfo.campaignPrice(info, base);
    return sum + unit * line.quantity;
  }, 0);
}

/** The lines' pictures for the bar, empty ones left out. */
export function offlineActivityImageUrls(lines: readonly ApiCartItem[]): string[] {
  return lines.map(ApiCartItem.displayImageUrl).filter((url) => url !== '');
}
