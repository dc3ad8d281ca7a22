// The catalogue product as the shop's API sends it: in lists, detail pages, showcases, campaigns,
// cart and order lines, lucky-draw prizes, and in what the client keeps on the device (the guest
// cart, home picks). The getters below, with those of the four files beside it, are the one place where every
// surface asks which SKU is the default, which image to show, what a product costs before campaigns, and whether it
// can be bought. What only later pages ask (the SKU a choice of options names, its title in a language, its
// merchant's part, a product built or changed in code) sits in product_sku_choice, product_titles, product_traits
// and product_builder, so that the first download, which reads every product of the feed, need not carry it.

import type { DateTimeValue } from '@/shared/utils/date_time';
import {
  type JsonMap,
  JsonReadError,
  readBoolOr,
  readIntOr,
  readList,
  readMapOr,
  readMoney,
  readMoneyOr,
  readOptInt,
  readOptMap,
  readOptMoney,
  readOptRecord,
  readOptText,
  readOptTimestamp,
  readText,
  readTextOr,
  readTexts,
} from '@/shared/utils/json_reader';
import { ProductBundleSummary } from './bundle_summary';
import { Category } from './category';
import { KlarnaMessaging } from './pay_later_offer';
import { ProductReviewDigest, ProductReviewSummaryDisplayConfig } from './product_review_digest';
import { ProductOptionGroup, ProductSku } from './product_sku';

// ---- small nested records -----------------------------------------------------------------

export interface ProductTranslation {
  readonly locale: string;
  readonly title?: string;
}

/**
 * Interface and const share one name, since TypeScript keeps types and values apart. Readers are
 * handed on as bare functions, as in readList(json, 'translations', ProductTranslation.fromJson),
 * so a fromJson must not rely on `this`.
 */
export const ProductTranslation = {
  fromJson(json: JsonMap): ProductTranslation {
    return { locale: readText(json, 'locale'), title: readOptText(json, 'title') };
  },
};

export interface ProductShippingOrigin {
  readonly type: string;
  readonly stateCode?: string;
  readonly label: string;
  readonly sortOrder: number;
}

export const ProductShippingOrigin = {
  fromJson(json: JsonMap): ProductShippingOrigin {
    return {
      type: readText(json, 'type'),
      stateCode: readOptText(json, 'stateCode'),
      label: readText(json, 'label'),
      sortOrder: readIntOr(json, 'sortOrder', 0),
    };
  },
};

/** How the product card's media carousel behaves. */
export interface ProductSlideRule {
  readonly mediaImageLimit: number;
  readonly includeVideo: boolean;
  /**
   * The two interval bounds are stored as sent, with no check that the shortest is below the
   * longest. Code that needs an ordered pair should get the longest from
   * safeAutoSlideIntervalMaxSeconds.
   */
  readonly autoSlideIntervalMinSeconds: number;
  readonly autoSlideIntervalMaxSeconds: number;
  readonly maxVisibleAutoSlideVideoPlayers: number;
  readonly autoSlide: boolean;
}

export const ProductSlideRule = {
  fromJson(json: JsonMap): ProductSlideRule {
    return {
      mediaImageLimit: readIntOr(json, 'mediaImageLimit', 3),
      includeVideo: readBoolOr(json, 'includeVideo', true),
      autoSlideIntervalMinSeconds: readIntOr(json, 'autoSlideIntervalMinSeconds', 2),
      autoSlideIntervalMaxSeconds: readIntOr(json, 'autoSlideIntervalMaxSeconds', 5),
      maxVisibleAutoSlideVideoPlayers: readIntOr(json, 'maxVisibleAutoSlideVideoPlayers', 2),
      autoSlide: readBoolOr(json, 'autoSlide', false),
    };
  },

  /** The longest slide interval, kept between the (clamped) shortest one and 30 s. */
  safeAutoSlideIntervalMaxSeconds(rule: ProductSlideRule): number {
    // Clamps the shortest interval to 1..30 first, because it serves as the floor below: 0 becomes
    // 1, and 45 becomes 30.
    const min = Math.min(30, Math.max(1, rule.autoSlideIntervalMinSeconds));
    // A longest interval under the floor is lifted to it: shortest 8 with longest 5 gives 8. As
    // the floor never exceeds 30, this cannot break the 30-second ceiling.
    if (rule.autoSlideIntervalMaxSeconds < min) return min;
    if (rule.autoSlideIntervalMaxSeconds > 30) return 30;
    return rule.autoSlideIntervalMaxSeconds;
  },
};

/**
 * These are the client's own spellings, and the wire uses others. The Record type of the table
 * below demands an entry for each member, so a new kind without a wire text fails to type-check.
 */
export type SocialProofType = 'ratingHigh' | 'ratingLow' | 'sales30d' | 'sales' | 'salesLow' | 'views' | 'newArrival';

// In declaration order: an unknown wire value is reported against this list.
const SOCIAL_PROOF_WIRE: Readonly<Record<SocialProofType, string>> = {
  ratingHigh: 'rating_high',
  ratingLow: 'rating_low',
  sales30d: 'sales30d',
  sales: 'sales',
  salesLow: 'sales_low',
  views: 'views',
  newArrival: 'new_arrival',
};
/**
 * Object.entries types its keys as plain strings, hence the cast back to the union. The order is
 * that of the table, because none of its keys looks like an integer.
 */
const SOCIAL_PROOF_ENTRIES = Object.entries(SOCIAL_PROOF_WIRE) as [SocialProofType, string][];

export const SocialProofType = {
  // Takes unknown because SocialProof.fromJson passes the raw field without a text reader. The
  // match is strict, with no trimming or case folding: 'rating_high' gives 'ratingHigh', while
  // 'RATING_HIGH' throws.
  fromWire(value: unknown): SocialProofType {
    const found = SOCIAL_PROOF_ENTRIES.find(([, wire]) => wire === value);
    if (found === undefined) {
      const supported = SOCIAL_PROOF_ENTRIES.map(([, wire]) => wire).join(', ');
      // JSON.stringify(undefined) returns undefined rather than text, so a missing type is turned
      // into null first and is reported as null.
      throw new JsonReadError(
        'type',
        `${JSON.stringify(value ?? null)} is not one of the supported values: ${supported}`,
      );
    }
    return found[0];
  },

  // The inverse of fromWire. The wire texts are all different, so a type written with this reads
  // back as the same type.
  toWire(type: SocialProofType): string {
    return SOCIAL_PROOF_WIRE[type];
  },
};

export interface SocialProof {
  readonly type: SocialProofType;
  readonly primary: number;
  readonly secondary?: number;
}

export const SocialProof = {
  fromJson(json: JsonMap): SocialProof {
    // The fields are read in the order written, so an unknown type throws before either number is
    // looked at.
    return {
      type: SocialProofType.fromWire(json.type),
      primary: readMoney(json, 'primary'),
      secondary: readOptInt(json, 'secondary'),
    };
  },
};

// ---- the product --------------------------------------------------------------------------

export interface Product {
  readonly id: string;
  readonly sku?: string;
  readonly title: string;
  readonly description: string;
  /**
   * The product-level price. It is what displayPrice falls back on when there is no default SKU,
   * or when a bundle product carries no bundle record.
   */
  readonly price: number;
  readonly subscriptionPrice?: number;
  readonly compareAtPrice?: number;
  readonly defaultManualContactPrice: number;
  readonly brand?: string;
  readonly merchantName?: string;
  readonly merchantStoreLogoUrl?: string;
  readonly returnPolicy?: string;
  readonly contentLocale: string;
  readonly titleI18n: Readonly<JsonMap>;
  readonly translations: readonly ProductTranslation[];
  readonly images: readonly string[];
  readonly detailImageUrls: readonly string[];
  readonly rating: number;
  readonly reviewCount: number;
  readonly reviewDisplayConfig?: ProductReviewSummaryDisplayConfig;
  readonly shouldShowReviewSummary: boolean;
  readonly reviewDigest?: ProductReviewDigest;
  /**
   * Kept as sent, beside the three counts worked out by normalizedSalesCounts, so it can differ
   * from platformSalesCount.
   */
  readonly salesCount: number;
  readonly platformSalesCount: number;
  readonly externalSalesCount: number;
  readonly actualSalesCount: number;
  readonly socialProof?: SocialProof;
  readonly subscriptionAvailable: boolean;
  /**
   * inStock consults this last, when the product is no bundle, uses no SKU selection and has no
   * default SKU.
   */
  readonly stockQuantity: number;
  readonly attributes?: Readonly<JsonMap>;
  readonly category?: Category;
  readonly categoryId?: string;
  readonly status?: string;
  readonly videoUrl?: string;
  readonly videoThumbnailUrl?: string;
  readonly hasVariants: boolean;
  /**
   * May name a SKU that is not in `skus`; resolvedDefaultSku then goes on to its next choice.
   */
  readonly defaultSkuId?: string;
  readonly optionGroups: readonly ProductOptionGroup[];
  readonly skus: readonly ProductSku[];
  readonly defaultSku?: ProductSku;
  readonly shippingType: string;
  readonly shippingRule: string;
  readonly shippingFlatFee?: number;
  readonly shippingFreeThreshold?: number;
  readonly shippingOrigins: readonly ProductShippingOrigin[];
  readonly shippingOriginDisplay?: string;
  readonly estimatedDeliveryDays: string;
  readonly platformFreeShippingThreshold?: number;
  readonly forceThirdPartyFollowPlatformShipping: boolean;
  readonly thirdPartyPlatformShippingEnabled: boolean;
  readonly thirdPartyPlatformFreeShippingEndsAt?: DateTimeValue;
  readonly activityExclusive: boolean;
  readonly showOnHomepage: boolean;
  readonly autoSlideEnabled: boolean;
  readonly slideRule?: ProductSlideRule;
  readonly klarnaMessaging?: KlarnaMessaging;
  readonly productType: string;
  /**
   * Can be absent even when productType is 'BUNDLE'. Such a product is priced from `price`, has no
   * compare-at price and counts as out of stock.
   */
  readonly bundle?: ProductBundleSummary;
}

/** What a product built in code must be given; everything else takes the reader's defaults. */
export type ProductInit = Pick<Product, 'id' | 'title' | 'description' | 'price'> & Partial<Product>;

/**
 * The fields ProductBuilder.copyWith can replace. It merges with ??, so 0, false, '' and an empty
 * list do replace the old value, but an optional field cannot be cleared this way.
 */
export interface ProductChanges {
  readonly compareAtPrice?: number;
  readonly defaultSku?: ProductSku;
  readonly defaultSkuId?: string;
  readonly hasVariants?: boolean;
  readonly images?: readonly string[];
  readonly optionGroups?: readonly ProductOptionGroup[];
  readonly price?: number;
  readonly skus?: readonly ProductSku[];
  readonly status?: string;
  /**
   * Replaces the product's stockQuantity, despite the different name.
   */
  readonly stockCount?: number;
}

/** A choice of options: group name to the chosen value. */
export type OptionSelection = Readonly<Record<string, string | null | undefined>>;

/**
 * Matched exactly, in upper case. One of these makes inStock false whatever the SKUs hold; another
 * status, or none, leaves the decision to the stock figures. Bundles are decided before this set
 * is asked.
 */
const UNSELLABLE_STATUSES = new Set(['ARCHIVED', 'OUT_OF_STOCK', 'PENDING_ARRIVAL']);

/**
 * The server has sent sales counts under several keys over time; the shop's own count may come as
 * `salesCount` only, and the total may be missing. Each is a JSON number cut toward zero.
 */
function normalizedSalesCounts(json: JsonMap): { platform: number; external: number; actual: number } {
  // ?? passes over a missing count but not over a zero: platformSalesCount 0 beside salesCount 50
  // stays 0.
  const platform = readOptInt(json, 'platformSalesCount') ?? readOptInt(json, 'salesCount') ?? 0;
  const external = readOptInt(json, 'externalSalesCount') ?? 0;
  // A total that was sent wins even if it is not the sum. Without one, platform 12 and external 30
  // give 42.
  const actual = readOptInt(json, 'actualSalesCount') ?? platform + external;
  return { platform, external, actual };
}

export const Product = {
  fromJson(json: JsonMap): Product {
    const sales = normalizedSalesCounts(json);
    // The fallbacks here are repeated in ProductBuilder.create, and the keys in productToJson. A
    // changed default or a new field has to be carried over to them, or products built in code or
    // written back will differ from those read here.
    return {
      id: readText(json, 'id'),
      sku: readOptText(json, 'sku'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      price: readMoney(json, 'price'),
      subscriptionPrice: readOptMoney(json, 'subscriptionPrice'),
      compareAtPrice: readOptMoney(json, 'compareAtPrice'),
      defaultManualContactPrice: readMoneyOr(json, 'defaultManualContactPrice', 100),
      brand: readOptText(json, 'brand'),
      merchantName: readOptText(json, 'merchantName'),
      merchantStoreLogoUrl: readOptText(json, 'merchantStoreLogoUrl'),
      returnPolicy: readOptText(json, 'returnPolicy'),
      contentLocale: readTextOr(json, 'contentLocale', 'en'),
      titleI18n: readMapOr(json, 'titleI18n'),
      translations: readList(json, 'translations', ProductTranslation.fromJson),
      images: readTexts(json, 'images'),
      detailImageUrls: readTexts(json, 'detailImageUrls'),
      rating: readMoneyOr(json, 'rating', 0),
      reviewCount: readIntOr(json, 'reviewCount', 0),
      reviewDisplayConfig: readOptRecord(json, 'reviewDisplayConfig', ProductReviewSummaryDisplayConfig.fromJson),
      shouldShowReviewSummary: readBoolOr(json, 'shouldShowReviewSummary', false),
      reviewDigest: readOptRecord(json, 'reviewDigest', ProductReviewDigest.fromJson),
      salesCount: readIntOr(json, 'salesCount', 0),
      platformSalesCount: sales.platform,
      externalSalesCount: sales.external,
      actualSalesCount: sales.actual,
      socialProof: readOptRecord(json, 'socialProof', SocialProof.fromJson),
      subscriptionAvailable: readBoolOr(json, 'subscriptionAvailable', false),
      stockQuantity: readIntOr(json, 'stockQuantity', 0),
      attributes: readOptMap(json, 'attributes'),
      category: readOptRecord(json, 'category', Category.fromJson),
      categoryId: readOptText(json, 'categoryId'),
      status: readOptText(json, 'status'),
      videoUrl: readOptText(json, 'videoUrl'),
      videoThumbnailUrl: readOptText(json, 'videoThumbnailUrl'),
      hasVariants: readBoolOr(json, 'hasVariants', false),
      defaultSkuId: readOptText(json, 'defaultSkuId'),
      optionGroups: readList(json, 'optionGroups', ProductOptionGroup.fromJson),
      skus: readList(json, 'skus', ProductSku.fromJson),
      defaultSku: readOptRecord(json, 'defaultSku', ProductSku.fromJson),
      shippingType: readTextOr(json, 'shippingType', 'SELF_SHIP'),
      shippingRule: readTextOr(json, 'shippingRule', 'DEFAULT'),
      shippingFlatFee: readOptMoney(json, 'shippingFlatFee'),
      shippingFreeThreshold: readOptMoney(json, 'shippingFreeThreshold'),
      shippingOrigins: readList(json, 'shippingOrigins', ProductShippingOrigin.fromJson),
      shippingOriginDisplay: readOptText(json, 'shippingOriginDisplay'),
      estimatedDeliveryDays: readTextOr(json, 'estimatedDeliveryDays', ''),
      platformFreeShippingThreshold: readOptMoney(json, 'platformFreeShippingThreshold'),
      forceThirdPartyFollowPlatformShipping: readBoolOr(json, 'forceThirdPartyFollowPlatformShipping', false),
      thirdPartyPlatformShippingEnabled: readBoolOr(json, 'thirdPartyPlatformShippingEnabled', false),
      thirdPartyPlatformFreeShippingEndsAt: readOptTimestamp(json, 'thirdPartyPlatformFreeShippingEndsAt'),
      activityExclusive: readBoolOr(json, 'activityExclusive', false),
      showOnHomepage: readBoolOr(json, 'showOnHomepage', true),
      autoSlideEnabled: readBoolOr(json, 'autoSlideEnabled', false),
      slideRule: readOptRecord(json, 'slideRule', ProductSlideRule.fromJson),
      klarnaMessaging: readOptRecord(json, 'klarnaMessaging', KlarnaMessaging.fromJson),
      productType: readTextOr(json, 'productType', 'NORMAL'),
      bundle: readOptRecord(json, 'bundle', ProductBundleSummary.fromJson),
    };
  },

  // ---- default SKU, images and kind -------------------------------------------------------

  resolvedDefaultSku(product: Product): ProductSku | undefined {
    // The embedded record is returned as it is, without looking up its id in `skus`. If the list
    // holds an entry with the same id, that entry's price and stock are not used.
    if (product.defaultSku !== undefined) return product.defaultSku;
    if (product.defaultSkuId !== undefined) {
      const named = product.skus.find((sku) => sku.id === product.defaultSkuId);
      // An id that matches nothing is not an error; the search goes on to the flagged SKU.
      if (named !== undefined) return named;
    }
    // The first flagged SKU, else the first in the list, else undefined for an empty list. Neither
    // isActive nor stock is asked, so the default can be a SKU that is sold out.
    return product.skus.find((sku) => sku.isDefault) ?? product.skus[0];
  },

  // Prefers the product's own first image to the SKU's, the reverse of imageUrlForSku.
  primaryImageUrl(product: Product): string {
    const first = product.images[0];
    if (first !== undefined && first !== '') return first;
    // Only the default SKU's picture can still help here. With images ['', 'b.jpg'] and no SKU
    // picture the result is '', not 'b.jpg'.
    return Product.imageUrlForSku(product);
  },

  imageUrlForSku(product: Product, sku?: ProductSku): string {
    // An empty URL counts as missing, here and for the default SKU below. The order is the given
    // SKU, the default SKU, then the product's first image; no other SKU's picture is tried.
    if (sku?.imageUrl !== undefined && sku.imageUrl !== '') return sku.imageUrl;
    const fallback = Product.resolvedDefaultSku(product)?.imageUrl;
    if (fallback !== undefined && fallback !== '') return fallback;
    // An empty first image is still the product's main image; a later one is never promoted.
    return product.images.length > 0 ? product.images[0] : '';
  },

  // Goes by productType alone: a product of another type that carries a bundle record is still
  // priced and stocked as an ordinary one.
  isBundle(product: Product): boolean {
    return product.productType === 'BUNDLE';
  },

  // Compares the whole name, ignoring case and outer spaces, so a longer name that merely contains
  // the word does not match. With no merchant name the chain yields undefined, and the answer is
  // false.
  hasVenwickMerchantName(product: Product): boolean {
    return product.merchantName?.trim().toLowerCase() === 'venwick';
  },

  // ---- prices before campaigns ------------------------------------------------------------

  displayPrice(product: Product): number {
    // Bundles leave here, so the prices of a bundle's SKUs play no part.
    if (Product.isBundle(product)) return product.bundle?.currentPrice ?? product.price;
    // The default SKU's price outranks the product's: SKU 18 and product 20 show 18. Because of
    // ??, a SKU price of 0 stands too.
    return Product.resolvedDefaultSku(product)?.price ?? product.price;
  },

  displayCompareAtPrice(product: Product): number | undefined {
    if (Product.isBundle(product)) {
      const bundle = product.bundle;
      // The regular total is returned only when it is strictly higher than the shown price: 42
      // against 50 gives 50, while 50 against 50 gives undefined.
      return bundle !== undefined && Product.displayPrice(product) < bundle.currentRegularTotal
        ? bundle.currentRegularTotal
        : undefined;
    }
    // SKU first, then product, each field on its own. A default SKU with price 18 and no
    // compare-at price takes the product's 25, so the pair shown can come from two levels.
    return Product.resolvedDefaultSku(product)?.compareAtPrice ?? product.compareAtPrice;
  },

  // ---- SKU selection and stock ------------------------------------------------------------

  usesSkuSelection(product: Product): boolean {
    if (Product.isBundle(product)) return false;
    // Any one sign is enough, because a list card may say hasVariants without carrying its SKUs. A
    // single loaded SKU counts as well.
    return product.hasVariants || product.optionGroups.length > 0 || product.skus.length > 0;
  },

  hasLoadedSkuInventory(product: Product): boolean {
    // Tells "no SKUs in this record" from "all sold out": a loaded list gives true even when
    // nothing in it can be bought.
    return product.skus.length > 0;
  },

  hasAnyInStockSku(product: Product): boolean {
    // One SKU must be both active and stocked. An empty list gives false, so a caller has to rule
    // out missing SKUs first, as inStock does.
    return product.skus.some((sku) => sku.isActive && sku.stockQuantity >= 1);
  },

  inStock(product: Product): boolean {
    // Decided before status and SKUs, neither of which is consulted for a bundle.
    if (Product.isBundle(product)) {
      return product.bundle !== undefined && ProductBundleSummary.isAvailable(product.bundle);
    }
    // Must come before the SKU test, or an ARCHIVED product with stocked SKUs would count as
    // buyable.
    if (product.status !== undefined && UNSELLABLE_STATUSES.has(product.status)) return false;
    if (Product.usesSkuSelection(product)) {
      // SKUs not loaded yet (a list card): let the detail page decide.
      return product.skus.length > 0 ? Product.hasAnyInStockSku(product) : true;
    }
    // At this point hasVariants is false and both lists are empty, so the default SKU can only be
    // the one embedded in the product.
    const defaultSku = Product.resolvedDefaultSku(product);
    // The SKU's stock outranks the product's: SKU 0 with product 5 is out of stock.
    if (defaultSku !== undefined) return defaultSku.stockQuantity >= 1;
    return product.stockQuantity > 0;
  },
};
