// A campaign written back in its record form. Nothing the app draws needs it (campaigns are only read), so it lives
// apart from the readers and comes only with what writes a campaign out.

import { formatOptIsoDateTime } from '@/shared/utils/date_time_format';
import { type JsonMap, orNull } from '@/shared/utils/json_reader';
import type {
  ActivityBestSellerProductEntry,
  ActivityFeaturedProductEntry,
  ActivityFilterTagEntry,
  ActivityProductEntry,
  ActivityProducts,
  PaginationMeta,
  PlatformActivity,
} from './platform_activity';
import { productToJson } from './product_json';
import type { ProductSku } from './product_sku';
import { productSkuToJson } from './product_sku_json';
import { showcaseResultToJson } from './showcase_json';

/**
 * Turns a campaign and its nested parts into plain JSON records, keeping the field names. Control
 * starts at `platformActivityToJson`, which sends each nested list or object to the writer for its
 * type; the entry writers pass their product and SKU on to `productToJson` and `productSkuToJson`.
 * Every record is one object literal that lists its keys unconditionally, with optional values
 * routed through a null-producing helper, because `JSON.stringify` would drop a key whose value is
 * undefined. The writers keep no state and do not change their input.
 */
const dateOrNull = formatOptIsoDateTime;
/**
 * Only undefined counts as "no SKU"; the test comes first because `productSkuToJson` takes a SKU
 * that is present.
 */
const skuOrNull = (sku: ProductSku | undefined): JsonMap | null => (sku === undefined ? null : productSkuToJson(sku));

/**
 * Shared by the single carousel product, the carousel list, the filter tags and the paged
 * products, so a key changed here changes in all of those places. The boost amounts are written
 * whatever `cashbackBoostEnabled` says: a disabled boost keeps its stored figures.
 */
export function activityProductEntryToJson(entry: ActivityProductEntry): JsonMap {
  return {
    id: entry.id,
    productId: entry.productId,
    skuId: orNull(entry.skuId),
    sortOrder: orNull(entry.sortOrder),
    createdAt: dateOrNull(entry.createdAt),
    percentOff: orNull(entry.percentOff),
    discountPrice: orNull(entry.discountPrice),
    cashbackBoostEnabled: entry.cashbackBoostEnabled,
    cashbackBoostType: orNull(entry.cashbackBoostType),
    cashbackBoostRate: orNull(entry.cashbackBoostRate),
    cashbackBoostAmount: orNull(entry.cashbackBoostAmount),
    cashbackBoostMaxAmount: orNull(entry.cashbackBoostMaxAmount),
    cashbackBoostMinOrderAmount: orNull(entry.cashbackBoostMinOrderAmount),
    product: productToJson(entry.product),
    sku: skuOrNull(entry.sku),
  };
}

/**
 * `product` must be present, while `sku` may be missing and then becomes null. `sortOrder` is
 * copied directly here, unlike in the product entry, where it is optional.
 */
export function activityFeaturedProductEntryToJson(entry: ActivityFeaturedProductEntry): JsonMap {
  return {
    sortOrder: entry.sortOrder,
    productId: entry.productId,
    skuId: orNull(entry.skuId),
    cardImageUrl: orNull(entry.cardImageUrl),
    percentOff: orNull(entry.percentOff),
    discountPrice: orNull(entry.discountPrice),
    product: productToJson(entry.product),
    sku: skuOrNull(entry.sku),
  };
}

/**
 * Has no price or discount keys of its own, unlike the featured entry; prices reach this record
 * only inside the nested product and SKU.
 */
export function activityBestSellerProductEntryToJson(entry: ActivityBestSellerProductEntry): JsonMap {
  return {
    sortOrder: entry.sortOrder,
    productId: entry.productId,
    skuId: orNull(entry.skuId),
    maxPerOrder: orNull(entry.maxPerOrder),
    product: productToJson(entry.product),
    sku: skuOrNull(entry.sku),
  };
}

/**
 * The category ids are spread into a new array, so changing the record's list leaves the tag's
 * list alone. Each product under the tag is written in full, even if the same product also appears
 * elsewhere in the campaign.
 */
export function activityFilterTagEntryToJson(tag: ActivityFilterTagEntry): JsonMap {
  return {
    id: tag.id,
    label: tag.label,
    labelI18n: orNull(tag.labelI18n),
    filterType: tag.filterType,
    sortDirection: orNull(tag.sortDirection),
    filterBrand: orNull(tag.filterBrand),
    filterCategoryIds: [...tag.filterCategoryIds],
    sortOrder: tag.sortOrder,
    products: tag.products.map(activityProductEntryToJson),
  };
}

/**
 * Copies the numbers without recomputing them: total 45, limit 20 and totalPages 3 come out
 * exactly so, and nothing here checks that they agree.
 */
export function paginationMetaToJson(meta: PaginationMeta): JsonMap {
  return { page: meta.page, limit: meta.limit, total: meta.total, totalPages: meta.totalPages };
}

export function activityProductsToJson(page: ActivityProducts): JsonMap {
  // `map` also passes the index and the array. The entry writer ignores them because it takes one
  // parameter; a second parameter added to it would silently receive the index.
  return { items: page.items.map(activityProductEntryToJson), pagination: paginationMetaToJson(page.pagination) };
}

/**
 * The lists must be arrays, and an empty one is written as `[]`. `homeCarouselProduct` and
 * `products` are tested for undefined first, since their writers read fields at once and would
 * throw. So `products: null` means no page was held, while a page without entries still gives an
 * object with `items: []` and its pagination.
 */
export function platformActivityToJson(activity: PlatformActivity): JsonMap {
  return {
    id: activity.id,
    name: activity.name,
    imageUrl: orNull(activity.imageUrl),
    portraitImageUrl: orNull(activity.portraitImageUrl),
    wideImageUrl: orNull(activity.wideImageUrl),
    bannerImageUrl: orNull(activity.bannerImageUrl),
    mobileWideImageUrl: orNull(activity.mobileWideImageUrl),
    mobileDetailWideImageUrl: orNull(activity.mobileDetailWideImageUrl),
    detailPortraitImageUrl: orNull(activity.detailPortraitImageUrl),
    detailBackgroundOrientation: activity.detailBackgroundOrientation,
    topNavBarColor: orNull(activity.topNavBarColor),
    backgroundColorValue: orNull(activity.backgroundColorValue),
    description: orNull(activity.description),
    rules: orNull(activity.rules),
    categoryIds: [...activity.categoryIds],
    pricingMode: activity.pricingMode,
    percentOff: orNull(activity.percentOff),
    packagePrice: orNull(activity.packagePrice),
    bundleSize: orNull(activity.bundleSize),
    startDate: dateOrNull(activity.startDate),
    endDate: dateOrNull(activity.endDate),
    status: activity.status,
    featuredProducts: activity.featuredProducts.map(activityFeaturedProductEntryToJson),
    bestSellerProducts: activity.bestSellerProducts.map(activityBestSellerProductEntryToJson),
    homeCarouselProduct:
      activity.homeCarouselProduct === undefined ? null : activityProductEntryToJson(activity.homeCarouselProduct),
    homeCarouselProducts: activity.homeCarouselProducts.map(activityProductEntryToJson),
    activityShowcases: activity.activityShowcases.map(showcaseResultToJson),
    filterTags: activity.filterTags.map(activityFilterTagEntryToJson),
    products: activity.products === undefined ? null : activityProductsToJson(activity.products),
    inviteCodeRequired: activity.inviteCodeRequired,
    showBestSellerSection: activity.showBestSellerSection,
    usePromotionalDetailLayout: activity.usePromotionalDetailLayout,
    inviteCodeHint: orNull(activity.inviteCodeHint),
    salesChannel: activity.salesChannel,
    cashbackRedeemEnabled: activity.cashbackRedeemEnabled,
    cashbackRedeemMaxAmount: orNull(activity.cashbackRedeemMaxAmount),
    requiresProductIsolation: activity.requiresProductIsolation,
    canRedeemCashback: activity.canRedeemCashback,
    cashbackBoostEnabled: activity.cashbackBoostEnabled,
    cashbackBoostType: orNull(activity.cashbackBoostType),
    cashbackBoostRate: orNull(activity.cashbackBoostRate),
    cashbackBoostAmount: orNull(activity.cashbackBoostAmount),
    cashbackBoostMaxAmount: orNull(activity.cashbackBoostMaxAmount),
    cashbackBoostMinOrderAmount: orNull(activity.cashbackBoostMinOrderAmount),
    locked: activity.locked,
    offlineNewUserOnly: activity.offlineNewUserOnly,
  };
}
