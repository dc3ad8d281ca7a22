// Products made or changed in code rather than read from the shop's answer: a partner store's product, the
// assistant's card, an order's bundle or line as a product, a campaign's product with its own picture and price.
// None is made before the first screen, so this stays out of the product model the feed reads.

import type { Product, ProductChanges, ProductInit } from './product';

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as Partial<T>;
}

export const ProductBuilder = {
  create(init: ProductInit): Product {
    return {
      defaultManualContactPrice: 100,
      contentLocale: 'en',
      titleI18n: {},
      translations: [],
      images: [],
      detailImageUrls: [],
      rating: 0,
      reviewCount: 0,
      shouldShowReviewSummary: false,
      salesCount: 0,
      platformSalesCount: 0,
      externalSalesCount: 0,
      actualSalesCount: 0,
      subscriptionAvailable: false,
      stockQuantity: 0,
      hasVariants: false,
      optionGroups: [],
      skus: [],
      shippingType: 'SELF_SHIP',
      shippingRule: 'DEFAULT',
      shippingOrigins: [],
      estimatedDeliveryDays: '',
      forceThirdPartyFollowPlatformShipping: false,
      thirdPartyPlatformShippingEnabled: false,
      activityExclusive: false,
      showOnHomepage: true,
      autoSlideEnabled: false,
      productType: 'NORMAL',
      ...withoutUndefined(init),
    } as Product;
  },

  /** A copy with the given fields replaced; a field not given (or given as undefined) is kept. */
  copyWith(product: Product, changes: ProductChanges): Product {
    return {
      ...product,
      compareAtPrice: changes.compareAtPrice ?? product.compareAtPrice,
      defaultSku: changes.defaultSku ?? product.defaultSku,
      defaultSkuId: changes.defaultSkuId ?? product.defaultSkuId,
      hasVariants: changes.hasVariants ?? product.hasVariants,
      images: changes.images ?? product.images,
      optionGroups: changes.optionGroups ?? product.optionGroups,
      price: changes.price ?? product.price,
      skus: changes.skus ?? product.skus,
      status: changes.status ?? product.status,
      stockQuantity: changes.stockCount ?? product.stockQuantity,
    };
  },
};
