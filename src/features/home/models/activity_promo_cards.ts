// What the promotional layout's own cards show besides the picture: the line under a title, the price split into
// its three runs, which price is struck through, and when a card carries the rating badge.

import { DEFAULT_MIN_REVIEW_COUNT_TO_SHOW, type ProductReviewDisplayConfig } from '@/shared/models/display_settings';
import { Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';
import { activityStruckPrice } from './activity_product_rules';

type Translate = (key: string) => string;

function stockLeft(product: Product): number {
  if (product.stockQuantity >= 1) return product.stockQuantity;
  return Product.resolvedDefaultSku(product)?.stockQuantity ?? 0;
}

/** The stock line: the product's own stock, else its default SKU's, else 0. */
export function activityStockLabel(translate: Translate, product: Product): string {
  return translate('home.stockRemaining').replace('{count}', String(stockLeft(product)));
}

/** Under a top-pick or hero title: the sales once there are any, else the stock line. */
export function activityPromoSubLabel(translate: Translate, product: Product): string {
  if (product.actualSalesCount >= 1) {
    return translate('product.socialProof.sales').replace('{count}', String(product.actualSalesCount));
  }
  return activityStockLabel(translate, product);
}

/** The price with two decimals, split at the point: "12" and "50" for 12.5; "00" when there are no decimals. */
export function promoPriceParts(price: number): { readonly whole: string; readonly cents: string } {
  const written = price.toFixed(2);
  const point = written.indexOf('.');
  if (point < 0) return { whole: written, cents: '00' };
  return { whole: written.slice(0, point), cents: written.slice(point + 1) };
}

/** The compare-at price drawn beside a price: only when it is above it. */
export function shownCompareAt(price: number, compareAt: number | undefined): number | undefined {
  return compareAt !== undefined && price < compareAt ? compareAt : undefined;
}

/**
 * A hero or featured entry's prices: its campaign price, struck through by its base price when that is higher, else
 * by the display product's own compare-at price.
 */
export function campaignCardPrices(
  entry: { readonly product: Product; readonly sku?: ProductSku },
  campaignPrice: number | undefined,
  displayProduct: Product,
): { readonly price: number; readonly compareAt?: number } {
  const price = campaignPrice ?? Product.displayPrice(displayProduct);
  const struck = activityStruckPrice(entry, campaignPrice);
  return { price, compareAt: struck ?? Product.displayCompareAtPrice(displayProduct) };
}

/** While the setting is loading or failed, 100 reviews are needed. */
export function showsRatingBadge(reviewCount: number, config: ProductReviewDisplayConfig | undefined): boolean {
  return reviewCount >= (config?.minReviewCountToShow ?? DEFAULT_MIN_REVIEW_COUNT_TO_SHOW);
}
