// What a home campaign card shows of its products: the two thumbnails at most, each with the price it sells at in
// the campaign, written as compactly as a badge wants it.

import { ActivityProductEntry } from '@/shared/models/platform_activity';

/** The entry's campaign price, else its SKU's price, else the product's. */
export function homeCarouselSlotPrice(entry: ActivityProductEntry): number {
  return ActivityProductEntry.campaignPrice(entry) ?? entry.sku?.price ?? entry.product.price;
}

/** Two decimals, then the trailing zeros and a point they leave bare dropped: 12.50 is "12.5", 12.00 is "12". */
export function formatHomeCarouselPrice(price: number): string {
  return price.toFixed(2).replace(/\.?0+$/, '');
}

/** The badge's text, or none for a price of 0 or less. */
export function homeCarouselPriceBadge(price: number): string | undefined {
  return price > 0 ? `$${formatHomeCarouselPrice(price)}` : undefined;
}
