// The catalogue product as the shop's API sends it: in lists, detail pages, showcases, campaigns,
// cart and order lines, lucky-draw prizes, and in what the client keeps on the device (the guest
// cart, home picks). The getters below are the one place where every surface asks which SKU is the
// default, which image to show, what a product costs before campaigns, and whether it can be bought.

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
  toTextForm,
} from '@/shared/utils/json_reader';
import {
  canUseCurrentTitleForLocale,
  cleanLocalizedProductText,
  normalizeProductLocale,
  type ProductLanguage,
} from '@/shared/utils/localized_product_text';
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
    const min = Math.min(30, Math.max(1, rule.autoSlideIntervalMinSeconds));
    if (rule.autoSlideIntervalMaxSeconds < min) return min;
    if (rule.autoSlideIntervalMaxSeconds > 30) return 30;
    return rule.autoSlideIntervalMaxSeconds;
  },
};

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
const SOCIAL_PROOF_ENTRIES = Object.entries(SOCIAL_PROOF_WIRE) as [SocialProofType, string][];

export const SocialProofType = {
  fromWire(value: unknown): SocialProofType {
    const found = SOCIAL_PROOF_ENTRIES.find(([, wire]) => wire === value);
    if (found === undefined) {
      const supported = SOCIAL_PROOF_ENTRIES.map(([, wire]) => wire).join(', ');
      throw new JsonReadError(
        'type',
        `${JSON.stringify(value ?? null)} is not one of the supported values: ${supported}`,
      );
    }
    return found[0];
  },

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
  readonly salesCount: number;
  readonly platformSalesCount: number;
  readonly externalSalesCount: number;
  readonly actualSalesCount: number;
  readonly socialProof?: SocialProof;
  readonly subscriptionAvailable: boolean;
  readonly stockQuantity: number;
  readonly attributes?: Readonly<JsonMap>;
  readonly category?: Category;
  readonly categoryId?: string;
  readonly status?: string;
  readonly videoUrl?: string;
  readonly videoThumbnailUrl?: string;
  readonly hasVariants: boolean;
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
  readonly bundle?: ProductBundleSummary;
}

/** What a product built in code must be given; everything else takes the reader's defaults. */
export type ProductInit = Pick<Product, 'id' | 'title' | 'description' | 'price'> & Partial<Product>;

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
  readonly stockCount?: number;
}

/** A choice of options: group name to the chosen value. */
export type OptionSelection = Readonly<Record<string, string | null | undefined>>;

const UNSELLABLE_STATUSES = new Set(['ARCHIVED', 'OUT_OF_STOCK', 'PENDING_ARRIVAL']);

/**
 * The server has sent sales counts under several keys over time; the shop's own count may come as
 * `salesCount` only, and the total may be missing. Each is a JSON number cut toward zero.
 */
function normalizedSalesCounts(json: JsonMap): { platform: number; external: number; actual: number } {
  const platform = readOptInt(json, 'platformSalesCount') ?? readOptInt(json, 'salesCount') ?? 0;
  const external = readOptInt(json, 'externalSalesCount') ?? 0;
  const actual = readOptInt(json, 'actualSalesCount') ?? platform + external;
  return { platform, external, actual };
}

function localizedTitleFromMap(product: Product, locale: string): string | undefined {
  const entry = product.titleI18n[normalizeProductLocale(locale)];
  if (entry === undefined) return undefined;
  const cleaned = cleanLocalizedProductText(toTextForm(entry));
  return cleaned === '' ? undefined : cleaned;
}

export const Product = {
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

  fromJson(json: JsonMap): Product {
    const sales = normalizedSalesCounts(json);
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

  // ---- default SKU, images, kind and merchant ---------------------------------------------

  resolvedDefaultSku(product: Product): ProductSku | undefined {
    if (product.defaultSku !== undefined) return product.defaultSku;
    if (product.defaultSkuId !== undefined) {
      const named = product.skus.find((sku) => sku.id === product.defaultSkuId);
      if (named !== undefined) return named;
    }
    return product.skus.find((sku) => sku.isDefault) ?? product.skus[0];
  },

  primaryImageUrl(product: Product): string {
    const first = product.images[0];
    if (first !== undefined && first !== '') return first;
    return Product.imageUrlForSku(product);
  },

  imageUrlForSku(product: Product, sku?: ProductSku): string {
    if (sku?.imageUrl !== undefined && sku.imageUrl !== '') return sku.imageUrl;
    const fallback = Product.resolvedDefaultSku(product)?.imageUrl;
    if (fallback !== undefined && fallback !== '') return fallback;
    // An empty first image is still the product's main image; a later one is never promoted.
    return product.images.length > 0 ? product.images[0] : '';
  },

  isBundle(product: Product): boolean {
    return product.productType === 'BUNDLE';
  },

  isGiftCard(product: Product): boolean {
    return product.productType === 'GIFT_CARD';
  },

  isProductFreeShipping(product: Product): boolean {
    return product.shippingRule === 'FREE';
  },

  hasVenwickMerchantName(product: Product): boolean {
    return product.merchantName?.trim().toLowerCase() === 'venwick';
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

  // ---- prices before campaigns ------------------------------------------------------------

  displayPrice(product: Product): number {
    if (Product.isBundle(product)) return product.bundle?.currentPrice ?? product.price;
    return Product.resolvedDefaultSku(product)?.price ?? product.price;
  },

  displayCompareAtPrice(product: Product): number | undefined {
    if (Product.isBundle(product)) {
      const bundle = product.bundle;
      return bundle !== undefined && Product.displayPrice(product) < bundle.currentRegularTotal
        ? bundle.currentRegularTotal
        : undefined;
    }
    return Product.resolvedDefaultSku(product)?.compareAtPrice ?? product.compareAtPrice;
  },

  // ---- titles by language -----------------------------------------------------------------

  /** The title to show: `titleI18n` first, then `translations`, then the plain title, each cleaned of tags. */
  localizedTitle(product: Product, locale: string): string {
    const fromMap = localizedTitleFromMap(product, locale);
    if (fromMap !== undefined) return fromMap;
    const language = normalizeProductLocale(locale);
    for (const translation of product.translations) {
      if (normalizeProductLocale(translation.locale) !== language) continue;
      const cleaned = cleanLocalizedProductText(translation.title);
      if (cleaned !== '') return cleaned;
    }
    return cleanLocalizedProductText(product.title);
  },

  /**
   * Every title the product has, by language, for behaviour events. Unlike `localizedTitle`, the
   * translations override `titleI18n` here, and the plain title joins only when its language is known.
   */
  localizedTitleMap(product: Product, locale: string): Partial<Record<ProductLanguage, string>> {
    const titles: Partial<Record<ProductLanguage, string>> = {};
    for (const [key, value] of Object.entries(product.titleI18n)) {
      const cleaned = cleanLocalizedProductText(toTextForm(value));
      if (cleaned !== '') titles[normalizeProductLocale(key)] = cleaned;
    }
    for (const translation of product.translations) {
      const cleaned = cleanLocalizedProductText(translation.title);
      if (cleaned !== '') titles[normalizeProductLocale(translation.locale)] = cleaned;
    }
    const hasEntries = Object.keys(titles).length > 0;
    const language = normalizeProductLocale(locale);
    const title = cleanLocalizedProductText(product.title);
    if (title !== '' && canUseCurrentTitleForLocale(hasEntries, language, product.title)) {
      titles[language] ??= title;
    }
    return titles;
  },

  localizedTitleForBehaviorContext(product: Product, locale: string): string {
    return Product.localizedTitleMap(product, locale)[normalizeProductLocale(locale)] ?? '';
  },

  // ---- SKU selection and stock ------------------------------------------------------------

  usesSkuSelection(product: Product): boolean {
    if (Product.isBundle(product)) return false;
    return product.hasVariants || product.optionGroups.length > 0 || product.skus.length > 0;
  },

  hasLoadedSkuInventory(product: Product): boolean {
    return product.skus.length > 0;
  },

  hasAnyInStockSku(product: Product): boolean {
    return product.skus.some((sku) => sku.isActive && sku.stockQuantity >= 1);
  },

  inStock(product: Product): boolean {
    if (Product.isBundle(product)) {
      return product.bundle !== undefined && ProductBundleSummary.isAvailable(product.bundle);
    }
    if (product.status !== undefined && UNSELLABLE_STATUSES.has(product.status)) return false;
    if (Product.usesSkuSelection(product)) {
      // SKUs not loaded yet (a list card): let the detail page decide.
      return product.skus.length > 0 ? Product.hasAnyInStockSku(product) : true;
    }
    const defaultSku = Product.resolvedDefaultSku(product);
    if (defaultSku !== undefined) return defaultSku.stockQuantity >= 1;
    return product.stockQuantity > 0;
  },

  isSkuInStock(product: Product, sku?: ProductSku): boolean {
    if (Product.isBundle(product)) {
      return product.bundle !== undefined && ProductBundleSummary.isAvailable(product.bundle);
    }
    if (product.status === 'OUT_OF_STOCK' || product.status === 'PENDING_ARRIVAL') return false;
    if (sku !== undefined) return sku.isActive && sku.stockQuantity >= 1;
    if (Product.usesSkuSelection(product)) {
      return Product.hasLoadedSkuInventory(product) ? Product.hasAnyInStockSku(product) : product.status !== 'ARCHIVED';
    }
    return product.stockQuantity >= 1;
  },

  defaultInStockSku(product: Product): ProductSku | undefined {
    const preferred = Product.resolvedDefaultSku(product);
    if (preferred !== undefined && Product.isSkuInStock(product, preferred)) return preferred;
    return product.skus.find((sku) => Product.isSkuInStock(product, sku)) ?? preferred;
  },

  hasCompleteSelection(product: Product, selection: OptionSelection): boolean {
    return product.optionGroups.every((group) => {
      if (!group.required) return true;
      const chosen = chosenOption(selection, group.name);
      return chosen !== undefined && chosen !== null && chosen !== '';
    });
  },

  /** The first SKU whose every option value is chosen; activity and stock are the caller's to judge. */
  findMatchingSku(product: Product, selection: OptionSelection): ProductSku | undefined {
    if (!Product.usesSkuSelection(product) || product.skus.length === 0) return undefined;
    if (!Product.hasCompleteSelection(product, selection)) return undefined;
    return product.skus.find((sku) =>
      sku.optionValues.every((option) => chosenOption(selection, option.groupName) === option.value),
    );
  },
};

/**
 * The value chosen for a group. Group names come from the server, so only the selection's own keys count: a
 * group named like an object member ("constructor", "toString") would otherwise read as chosen.
 */
function chosenOption(selection: OptionSelection, groupName: string): string | null | undefined {
  return Object.hasOwn(selection, groupName) ? selection[groupName] : undefined;
}

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as Partial<T>;
}
