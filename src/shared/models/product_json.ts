// A product written back in its record form, for what the client keeps on the device (the guest cart, home picks)
// and the records that carry products. Lists and pages only read products, so the writers come with what writes.

import { formatOptIsoDateTime } from '@/shared/utils/date_time_format';
import { type JsonMap, orNull } from '@/shared/utils/json_reader';
import { productBundleSummaryToJson } from './bundle_summary_json';
import { categoryToJson } from './category_json';
import { klarnaMessagingToJson } from './pay_later_offer_json';
import {
  type Product,
  type ProductShippingOrigin,
  type ProductSlideRule,
  type ProductTranslation,
  type SocialProof,
  SocialProofType,
} from './product';
import { productReviewDigestToJson, productReviewSummaryDisplayConfigToJson } from './product_review_digest_json';
import { productOptionGroupToJson, productSkuToJson } from './product_sku_json';

/**
 * Turns an absent nested record into null instead of undefined, since JSON.stringify drops keys
 * whose value is undefined. The writer runs only for a value that is present, so the writers need
 * no check of their own.
 */
function mapOrNull<T>(value: T | undefined, write: (value: T) => JsonMap): JsonMap | null {
  return value === undefined ? null : write(value);
}

/**
 * Passed straight to Array.map, which also supplies the index and the array. A second parameter
 * added here, or to productShippingOriginToJson, would silently receive the index.
 */
export function productTranslationToJson(translation: ProductTranslation): JsonMap {
  return { locale: translation.locale, title: orNull(translation.title) };
}

export function productShippingOriginToJson(origin: ProductShippingOrigin): JsonMap {
  return { type: origin.type, stateCode: orNull(origin.stateCode), label: origin.label, sortOrder: origin.sortOrder };
}

export function productSlideRuleToJson(rule: ProductSlideRule): JsonMap {
  // The intervals are written as they were read, not clamped. Limits are applied by
  // safeAutoSlideIntervalMaxSeconds when a value is wanted, so a stored rule keeps the figures it
  // was sent with.
  return {
    mediaImageLimit: rule.mediaImageLimit,
    includeVideo: rule.includeVideo,
    autoSlideIntervalMinSeconds: rule.autoSlideIntervalMinSeconds,
    autoSlideIntervalMaxSeconds: rule.autoSlideIntervalMaxSeconds,
    maxVisibleAutoSlideVideoPlayers: rule.maxVisibleAutoSlideVideoPlayers,
    autoSlide: rule.autoSlide,
  };
}

export function socialProofToJson(proof: SocialProof): JsonMap {
  // The type has to go back to its wire text, 'rating_high' for 'ratingHigh'.
  // SocialProofType.fromWire knows the wire texts only and would throw on a client spelling that
  // differs when the record is read again.
  return { type: SocialProofType.toWire(proof.type), primary: proof.primary, secondary: orNull(proof.secondary) };
}

/**
 * The counterpart of Product.fromJson: each key must be spelled as the reader expects it. The
 * result is an open map, so the compiler does not notice a Product field left out here; it would
 * simply be lost, or fall back to its default, on the next read.
 */
export function productToJson(product: Product): JsonMap {
  const endsAt = product.thirdPartyPlatformFreeShippingEndsAt;
  // The sales counts are written in their worked-out form and survive a round trip. Platform 12,
  // external 30 and total 42 are all present on reading, so no fallback applies, and a platform
  // count of 0 is not replaced by salesCount. The two image lists are copied into new arrays, but
  // titleI18n is the product's own object, so a caller that edits the result must not change that
  // map in place.
  return {
    id: product.id,
    sku: orNull(product.sku),
    title: product.title,
    description: product.description,
    price: product.price,
    subscriptionPrice: orNull(product.subscriptionPrice),
    compareAtPrice: orNull(product.compareAtPrice),
    defaultManualContactPrice: product.defaultManualContactPrice,
    brand: orNull(product.brand),
    merchantName: orNull(product.merchantName),
    merchantStoreLogoUrl: orNull(product.merchantStoreLogoUrl),
    returnPolicy: orNull(product.returnPolicy),
    contentLocale: product.contentLocale,
    titleI18n: product.titleI18n,
    translations: product.translations.map(productTranslationToJson),
    images: [...product.images],
    detailImageUrls: [...product.detailImageUrls],
    rating: product.rating,
    reviewCount: product.reviewCount,
    reviewDisplayConfig: mapOrNull(product.reviewDisplayConfig, productReviewSummaryDisplayConfigToJson),
    shouldShowReviewSummary: product.shouldShowReviewSummary,
    reviewDigest: mapOrNull(product.reviewDigest, productReviewDigestToJson),
    salesCount: product.salesCount,
    platformSalesCount: product.platformSalesCount,
    externalSalesCount: product.externalSalesCount,
    actualSalesCount: product.actualSalesCount,
    socialProof: mapOrNull(product.socialProof, socialProofToJson),
    subscriptionAvailable: product.subscriptionAvailable,
    stockQuantity: product.stockQuantity,
    attributes: orNull(product.attributes),
    category: mapOrNull(product.category, categoryToJson),
    categoryId: orNull(product.categoryId),
    status: orNull(product.status),
    videoUrl: orNull(product.videoUrl),
    videoThumbnailUrl: orNull(product.videoThumbnailUrl),
    hasVariants: product.hasVariants,
    defaultSkuId: orNull(product.defaultSkuId),
    optionGroups: product.optionGroups.map(productOptionGroupToJson),
    skus: product.skus.map(productSkuToJson),
    defaultSku: mapOrNull(product.defaultSku, productSkuToJson),
    shippingType: product.shippingType,
    shippingRule: product.shippingRule,
    shippingFlatFee: orNull(product.shippingFlatFee),
    shippingFreeThreshold: orNull(product.shippingFreeThreshold),
    shippingOrigins: product.shippingOrigins.map(productShippingOriginToJson),
    shippingOriginDisplay: orNull(product.shippingOriginDisplay),
    estimatedDeliveryDays: product.estimatedDeliveryDays,
    platformFreeShippingThreshold: orNull(product.platformFreeShippingThreshold),
    forceThirdPartyFollowPlatformShipping: product.forceThirdPartyFollowPlatformShipping,
    thirdPartyPlatformShippingEnabled: product.thirdPartyPlatformShippingEnabled,
    thirdPartyPlatformFreeShippingEndsAt: formatOptIsoDateTime(endsAt),
    activityExclusive: product.activityExclusive,
    showOnHomepage: product.showOnHomepage,
    autoSlideEnabled: product.autoSlideEnabled,
    slideRule: mapOrNull(product.slideRule, productSlideRuleToJson),
    klarnaMessaging: mapOrNull(product.klarnaMessaging, klarnaMessagingToJson),
    productType: product.productType,
    bundle: mapOrNull(product.bundle, productBundleSummaryToJson),
  };
}
