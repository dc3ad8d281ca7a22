// What the pages beyond the feed ask of a product: its kind, its merchant's part in selling and shipping it, its
// pay-later offer and whether its review summary shows. No tile of the first screen asks, so it stays out of the
// product model the feed reads.

import type { KlarnaMessaging } from './pay_later_offer';
import { Product } from './product';
import { ProductReviewDigest } from './product_review_digest';

export const ProductTraits = {
  isGiftCard(product: Product): boolean {
    return product.productType === 'GIFT_CARD';
  },

  isProductFreeShipping(product: Product): boolean {
    return product.shippingRule === 'FREE';
  },

  displayMerchantName(product: Product): string | undefined {
    if (Product.hasVenwickMerchantName(product)) return 'Venwick';
    const name = product.merchantName?.trim();
    return name === undefined || name === '' ? undefined : name;
  },

  /** Shipped by its merchant; a "THIRD_PARTY" product whose merchant is the shop itself ships with the shop. */
  isMerchantShipped(product: Product): boolean {
    return product.shippingType === 'THIRD_PARTY' && !Product.hasVenwickMerchantName(product);
  },

  activeKlarnaMessaging(product: Product): KlarnaMessaging | undefined {
    return product.klarnaMessaging?.eligible === true ? product.klarnaMessaging : undefined;
  },

  canShowReviewSummary(product: Product): boolean {
    return (
      product.reviewCount >= 5 &&
      product.reviewDigest !== undefined &&
      ProductReviewDigest.hasAnyContent(product.reviewDigest)
    );
  },
};
