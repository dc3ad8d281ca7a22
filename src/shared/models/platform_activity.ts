// A campaign ("activity"): a time-limited promotion with its own page, pricing mode, featured and
import { firstNonEmpty } from '@/shared/utils/texts';
// best-selling products, floors, filter chips and a paged product list.

import type { DateTimeValue } from '@/shared/utils/date_time';
import {
  type JsonMap,
  readBoolOr,
  readInt,
  readIntOr,
  readList,
  readOptInt,
  readOptMap,
  readOptMoney,
  readOptRecord,
  readOptText,
  readOptTimestamp,
  readRecord,
  readRequiredList,
  readText,
  readTextOr,
  readTexts,
} from '@/shared/utils/json_reader';
import { roundMoney } from '@/shared/utils/rounding';
import { Product } from './product';
import { cashbackBoostLabel } from './product_activity_info';
import { ProductSku } from './product_sku';
import { ShowcaseResult } from './showcase';

/**
 * The price an entry sells at in the campaign: a positive fixed price, else the percentage off the
 * entry's SKU (or product) price, rounded to cents. A fixed price of 0 or less means the entry has no
 * campaign price, even when a percentage is also set.
 */
function entryCampaignPrice(entry: {
  /**
   * The parameter lists just the fields the calculation needs, so ordinary and featured entries
   * both fit without a shared base type.
   */
  readonly discountPrice?: number;
  readonly percentOff?: number;
  readonly product: Product;
  readonly sku?: ProductSku;
}): number | undefined {
  // The check is against undefined and not for truth, because a price of 0 has to stop here.
  // Otherwise an entry with a price of 0 and 0.2 off would fall through and sell at 80% of its
  // base price.
  if (entry.discountPrice !== undefined) return entry.discountPrice > 0 ? entry.discountPrice : undefined;
  // With neither value set the entry has no price of its own. The campaign's own percentage is not
  // looked at here, so a caller that wants it has to apply it separately.
  if (entry.percentOff === undefined) return undefined;
  // The product price steps in only when there is no SKU price at all; a SKU price of 0 is kept as
  // the base.
  const base = entry.sku?.price ?? entry.product.price;
  // The fraction is held between 0 and 1 before use: -0.1 leaves the full price, and 1.5 gives 0
  // instead of a negative price. For a base of 20 and 0.15 off the result is 17.
  return roundMoney(base * (1 - Math.min(1, Math.max(0, entry.percentOff))));
}

// ---- product entries ----------------------------------------------------------------------

export interface ActivityProductEntry {
  readonly id: string;
  readonly productId: string;
  readonly skuId?: string;
  /**
   * Optional here, while featured and best-seller entries cannot be read without it, so sorting
   * code has to handle entries that have none.
   */
  readonly sortOrder?: number;
  readonly createdAt?: DateTimeValue;
  /**
   * A fraction, as on the campaign: 0.15 takes 15% off. It counts only when discountPrice is
   * undefined.
   */
  readonly percentOff?: number;
  readonly discountPrice?: number;
  readonly cashbackBoostEnabled: boolean;
  readonly cashbackBoostType?: string;
  readonly cashbackBoostRate?: number;
  readonly cashbackBoostAmount?: number;
  readonly cashbackBoostMaxAmount?: number;
  readonly cashbackBoostMinOrderAmount?: number;
  readonly product: Product;
  /**
   * Undefined when the entry covers the whole product; pricing then uses the product's price.
   */
  readonly sku?: ProductSku;
}

export const ActivityProductEntry = {
  // A missing id, productId or product throws, and inside a list that failure carries up and stops
  // the read of the whole campaign. The money fields are forgiving: text such as "29.9" is parsed,
  // and an unreadable value becomes undefined.
  fromJson(json: JsonMap): ActivityProductEntry {
    return {
      id: readText(json, 'id'),
      productId: readText(json, 'productId'),
      skuId: readOptText(json, 'skuId'),
      sortOrder: readOptInt(json, 'sortOrder'),
      createdAt: readOptTimestamp(json, 'createdAt'),
      percentOff: readOptMoney(json, 'percentOff'),
      discountPrice: readOptMoney(json, 'discountPrice'),
      cashbackBoostEnabled: readBoolOr(json, 'cashbackBoostEnabled', false),
      cashbackBoostType: readOptText(json, 'cashbackBoostType'),
      cashbackBoostRate: readOptMoney(json, 'cashbackBoostRate'),
      cashbackBoostAmount: readOptMoney(json, 'cashbackBoostAmount'),
      cashbackBoostMaxAmount: readOptMoney(json, 'cashbackBoostMaxAmount'),
      cashbackBoostMinOrderAmount: readOptMoney(json, 'cashbackBoostMinOrderAmount'),
      product: readRecord(json, 'product', Product.fromJson),
      sku: readOptRecord(json, 'sku', ProductSku.fromJson),
    };
  },

  // Undefined means no campaign price, which is not the same as 0: a full percentage off does give
  // 0. Callers should compare with undefined and not test for truth.
  campaignPrice(entry: ActivityProductEntry): number | undefined {
    return entryCampaignPrice(entry);
  },

  /** What the entry targets: the SKU's options, else its label, else its code; "" for the whole product. */
  targetSummary(entry: ActivityProductEntry): string {
    if (entry.sku === undefined) return '';
    // The option summary is an empty string, not undefined, when the SKU has no options, hence the
    // comparison with ''.
    const options = ProductSku.optionSummary(entry.sku);
    if (options !== '') return options;
    // Only an absent label gives way to the code; an empty label would be returned as it is.
    return entry.sku.label ?? entry.sku.sku;
  },
};

/**
 * A narrower entry than ActivityProductEntry: it has no id and no cashback boost, but can bring
 * its own card image. It keeps both discount fields, so it is priced by the same rule.
 */
export interface ActivityFeaturedProductEntry {
  readonly sortOrder: number;
  readonly productId: string;
  readonly skuId?: string;
  readonly cardImageUrl?: string;
  readonly percentOff?: number;
  readonly discountPrice?: number;
  readonly product: Product;
  readonly sku?: ProductSku;
}

export const ActivityFeaturedProductEntry = {
  // The position is required and must be a number, so a featured product without a sortOrder fails
  // the campaign instead of landing at a default place.
  fromJson(json: JsonMap): ActivityFeaturedProductEntry {
    return {
      sortOrder: readInt(json, 'sortOrder'),
      productId: readText(json, 'productId'),
      skuId: readOptText(json, 'skuId'),
      cardImageUrl: readOptText(json, 'cardImageUrl'),
      percentOff: readOptMoney(json, 'percentOff'),
      discountPrice: readOptMoney(json, 'discountPrice'),
      product: readRecord(json, 'product', Product.fromJson),
      sku: readOptRecord(json, 'sku', ProductSku.fromJson),
    };
  },

  campaignPrice(entry: ActivityFeaturedProductEntry): number | undefined {
    return entryCampaignPrice(entry);
  },
};

/**
 * Carries no discount fields, so a campaign price cannot be worked out from this entry alone.
 */
export interface ActivityBestSellerProductEntry {
  readonly sortOrder: number;
  readonly productId: string;
  readonly skuId?: string;
  /** The largest quantity of this product in one order. */
  readonly maxPerOrder?: number;
  readonly product: Product;
  readonly sku?: ProductSku;
}

/**
 * Only the SKU, its id and the order limit may be missing. An absent limit stays undefined and is
 * not turned into 0, which would read as none allowed.
 */
export const ActivityBestSellerProductEntry = {
  fromJson(json: JsonMap): ActivityBestSellerProductEntry {
    return {
      sortOrder: readInt(json, 'sortOrder'),
      productId: readText(json, 'productId'),
      skuId: readOptText(json, 'skuId'),
      maxPerOrder: readOptInt(json, 'maxPerOrder'),
      product: readRecord(json, 'product', Product.fromJson),
      sku: readOptRecord(json, 'sku', ProductSku.fromJson),
    };
  },
};

export interface ActivityFilterTagEntry {
  readonly id: string;
  readonly label: string;
  /**
   * Kept as an unchecked map, so code that picks a text from it must verify the value's type and
   * be ready to fall back to label.
   */
  readonly labelI18n?: Readonly<JsonMap>;
  /** "NEWEST", "HOTTEST", "PRICE", "BRAND" or "CATEGORY". */
  readonly filterType: string;
  /** "DESC" sorts a price filter downwards; anything else upwards. */
  readonly sortDirection?: string;
  readonly filterBrand?: string;
  readonly filterCategoryIds: readonly string[];
  readonly sortOrder: number;
  /**
   * Full entries with their own products and discounts, read by the same reader as the campaign's
   * product page; empty when the tag brings none.
   */
  readonly products: readonly ActivityProductEntry[];
}

/**
 * Only the id and label are required. A tag without a type becomes NEWEST and one without a
 * position gets 0, so several tags can share position 0. A category id that is not text fails the
 * read and is not skipped.
 */
export const ActivityFilterTagEntry = {
  fromJson(json: JsonMap): ActivityFilterTagEntry {
    return {
      id: readText(json, 'id'),
      label: readText(json, 'label'),
      labelI18n: readOptMap(json, 'labelI18n'),
      filterType: readTextOr(json, 'filterType', 'NEWEST'),
      sortDirection: readOptText(json, 'sortDirection'),
      filterBrand: readOptText(json, 'filterBrand'),
      filterCategoryIds: readTexts(json, 'filterCategoryIds'),
      sortOrder: readIntOr(json, 'sortOrder', 0),
      products: readList(json, 'products', ActivityProductEntry.fromJson),
    };
  },
};

/**
 * The four numbers are taken as sent and not checked against each other or against the number of
 * items.
 */
export interface PaginationMeta {
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
}

export const PaginationMeta = {
  // There are no defaults here: a product page that lacks one of these numbers fails to load,
  // because a guessed total could end paging too early or never.
  fromJson(json: JsonMap): PaginationMeta {
    return {
      page: readInt(json, 'page'),
      limit: readInt(json, 'limit'),
      total: readInt(json, 'total'),
      totalPages: readInt(json, 'totalPages'),
    };
  },
};

export interface ActivityProducts {
  readonly items: readonly ActivityProductEntry[];
  readonly pagination: PaginationMeta;
}

export const ActivityProducts = {
  // The item list must be present, though it may be empty, so a damaged page is not mistaken for
  // one without products. The campaign's other lists are read leniently and default to empty.
  fromJson(json: JsonMap): ActivityProducts {
    return {
      items: readRequiredList(json, 'items', ActivityProductEntry.fromJson),
      pagination: readRecord(json, 'pagination', PaginationMeta.fromJson),
    };
  },
};

// ---- the campaign -------------------------------------------------------------------------

export interface PlatformActivity {
  readonly id: string;
  readonly name: string;
  readonly imageUrl?: string;
  readonly portraitImageUrl?: string;
  readonly wideImageUrl?: string;
  readonly bannerImageUrl?: string;
  readonly mobileWideImageUrl?: string;
  readonly mobileDetailWideImageUrl?: string;
  /**
   * Used by the portrait detail layout alone; the display and wide image fallbacks below do not
   * include it.
   */
  readonly detailPortraitImageUrl?: string;
  /** "LANDSCAPE", "PORTRAIT" or "NONE". */
  readonly detailBackgroundOrientation: string;
  readonly topNavBarColor?: string;
  readonly backgroundColorValue?: string;
  readonly description?: string;
  /** Markdown. */
  readonly rules?: string;
  readonly categoryIds: readonly string[];
  /** "PERCENT_OFF" or "FIXED_BUNDLE_PRICE". */
  readonly pricingMode: string;
  /** A fraction: 0.2 is 20 % off. */
  readonly percentOff?: number;
  /**
   * A fractional amount is allowed here, while bundleSize beside it must be a whole number.
   */
  readonly packagePrice?: number;
  readonly bundleSize?: number;
  /**
   * Keeps microseconds, so it must not be passed through a plain Date on the way back to storage.
   */
  readonly startDate?: DateTimeValue;
  readonly endDate?: DateTimeValue;
  /**
   * The one state field without a default: a campaign that does not give its status is refused.
   */
  readonly status: string;
  readonly featuredProducts: readonly ActivityFeaturedProductEntry[];
  readonly bestSellerProducts: readonly ActivityBestSellerProductEntry[];
  /**
   * A fallback for homeCarouselProducts, ignored as soon as that list has an entry. Read both
   * through homeCarouselSlots so that this order is kept.
   */
  readonly homeCarouselProduct?: ActivityProductEntry;
  readonly homeCarouselProducts: readonly ActivityProductEntry[];
  readonly activityShowcases: readonly ShowcaseResult[];
  readonly filterTags: readonly ActivityFilterTagEntry[];
  /**
   * Undefined when the record has no product page, which differs from a page whose items are
   * empty.
   */
  readonly products?: ActivityProducts;
  readonly inviteCodeRequired: boolean;
  readonly showBestSellerSection: boolean;
  readonly usePromotionalDetailLayout: boolean;
  readonly inviteCodeHint?: string;
  /** "ONLINE" or "OFFLINE". */
  readonly salesChannel: string;
  /**
   * True when the record leaves it out, as is canRedeemCashback; the two are read separately and
   * neither is derived from the other.
   */
  readonly cashbackRedeemEnabled: boolean;
  readonly cashbackRedeemMaxAmount?: number;
  readonly requiresProductIsolation: boolean;
  readonly canRedeemCashback: boolean;
  readonly cashbackBoostEnabled: boolean;
  /** "FIXED_AMOUNT" or "BONUS_RATE". */
  readonly cashbackBoostType?: string;
  /**
   * A fraction used for BONUS_RATE, so 0.05 is labelled as 5%; FIXED_AMOUNT takes
   * cashbackBoostAmount instead.
   */
  readonly cashbackBoostRate?: number;
  readonly cashbackBoostAmount?: number;
  readonly cashbackBoostMaxAmount?: number;
  readonly cashbackBoostMinOrderAmount?: number;
  readonly locked: boolean;
  readonly offlineNewUserOnly: boolean;
}

export const PlatformActivity = {
  // Text and flag defaults are settled here once, so later code need not repeat them. Nested
  // records go through their own readers, and an error from one names its full path, such as
  // products.pagination.total. A new field also needs a line in the JSON writer, or it is lost
  // when a stored campaign is read back.
  fromJson(json: JsonMap): PlatformActivity {
    return {
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      imageUrl: readOptText(json, 'imageUrl'),
      portraitImageUrl: readOptText(json, 'portraitImageUrl'),
      wideImageUrl: readOptText(json, 'wideImageUrl'),
      bannerImageUrl: readOptText(json, 'bannerImageUrl'),
      mobileWideImageUrl: readOptText(json, 'mobileWideImageUrl'),
      mobileDetailWideImageUrl: readOptText(json, 'mobileDetailWideImageUrl'),
      detailPortraitImageUrl: readOptText(json, 'detailPortraitImageUrl'),
      detailBackgroundOrientation: readTextOr(json, 'detailBackgroundOrientation', 'LANDSCAPE'),
      topNavBarColor: readOptText(json, 'topNavBarColor'),
      backgroundColorValue: readOptText(json, 'backgroundColorValue'),
      description: readOptText(json, 'description'),
      rules: readOptText(json, 'rules'),
      categoryIds: readTexts(json, 'categoryIds'),
      pricingMode: readTextOr(json, 'pricingMode', 'PERCENT_OFF'),
      percentOff: readOptMoney(json, 'percentOff'),
      packagePrice: readOptMoney(json, 'packagePrice'),
      bundleSize: readOptInt(json, 'bundleSize'),
      startDate: readOptTimestamp(json, 'startDate'),
      endDate: readOptTimestamp(json, 'endDate'),
      status: readText(json, 'status'),
      featuredProducts: readList(json, 'featuredProducts', ActivityFeaturedProductEntry.fromJson),
      bestSellerProducts: readList(json, 'bestSellerProducts', ActivityBestSellerProductEntry.fromJson),
      homeCarouselProduct: readOptRecord(json, 'homeCarouselProduct', ActivityProductEntry.fromJson),
      homeCarouselProducts: readList(json, 'homeCarouselProducts', ActivityProductEntry.fromJson),
      activityShowcases: readList(json, 'activityShowcases', ShowcaseResult.fromJson),
      filterTags: readList(json, 'filterTags', ActivityFilterTagEntry.fromJson),
      products: readOptRecord(json, 'products', ActivityProducts.fromJson),
      inviteCodeRequired: readBoolOr(json, 'inviteCodeRequired', false),
      showBestSellerSection: readBoolOr(json, 'showBestSellerSection', true),
      usePromotionalDetailLayout: readBoolOr(json, 'usePromotionalDetailLayout', false),
      inviteCodeHint: readOptText(json, 'inviteCodeHint'),
      salesChannel: readTextOr(json, 'salesChannel', 'ONLINE'),
      cashbackRedeemEnabled: readBoolOr(json, 'cashbackRedeemEnabled', true),
      cashbackRedeemMaxAmount: readOptMoney(json, 'cashbackRedeemMaxAmount'),
      requiresProductIsolation: readBoolOr(json, 'requiresProductIsolation', false),
      canRedeemCashback: readBoolOr(json, 'canRedeemCashback', true),
      cashbackBoostEnabled: readBoolOr(json, 'cashbackBoostEnabled', false),
      cashbackBoostType: readOptText(json, 'cashbackBoostType'),
      cashbackBoostRate: readOptMoney(json, 'cashbackBoostRate'),
      cashbackBoostAmount: readOptMoney(json, 'cashbackBoostAmount'),
      cashbackBoostMaxAmount: readOptMoney(json, 'cashbackBoostMaxAmount'),
      cashbackBoostMinOrderAmount: readOptMoney(json, 'cashbackBoostMinOrderAmount'),
      locked: readBoolOr(json, 'locked', false),
      offlineNewUserOnly: readBoolOr(json, 'offlineNewUserOnly', false),
    };
  },

  // Inside the body the bare name means the imported function, since methods of an object literal
  // are not in scope by name; the call is therefore not recursive. The campaign can be passed
  // whole because its boost fields fit what that function expects.
  cashbackBoostLabel(activity: PlatformActivity): string | undefined {
    return cashbackBoostLabel(activity);
  },

  useNoDetailBackgroundImage(activity: PlatformActivity): boolean {
    return activity.detailBackgroundOrientation === 'NONE';
  },

  // Both conditions are needed: with PORTRAIT set but an empty image address this gives false, so
  // the page is not laid out around a picture that does not exist.
  usePortraitDetailLayout(activity: PlatformActivity): boolean {
    return (
      activity.detailBackgroundOrientation === 'PORTRAIT' &&
      PlatformActivity.resolveDetailPortraitImage(activity) !== undefined
    );
  },

  // Turns an empty address into undefined, so callers have a single kind of missing to test for.
  resolveDetailPortraitImage(activity: PlatformActivity): string | undefined {
    return firstNonEmpty(activity.detailPortraitImageUrl);
  },

  // The order is the preference: banner, wide, portrait, then the basic image. Empty addresses are
  // passed over, and undefined comes back when all four are missing or empty.
  resolveDisplayImage(activity: PlatformActivity): string | undefined {
    return firstNonEmpty(activity.bannerImageUrl, activity.wideImageUrl, activity.portraitImageUrl, activity.imageUrl);
  },

  // Tries the two mobile images first and then the whole display order. The ?? works because
  // firstNonEmpty gives undefined, never an empty string, when it finds nothing. With only
  // imageUrl set to "basic", the result is "basic".
  resolveDetailPageWideImage(activity: PlatformActivity): string | undefined {
    return (
      firstNonEmpty(activity.mobileWideImageUrl, activity.mobileDetailWideImageUrl) ??
      PlatformActivity.resolveDisplayImage(activity)
    );
  },

  /** The products of the home card: the first two of the list, else the single product, else none. */
  homeCarouselSlots(activity: PlatformActivity): readonly ActivityProductEntry[] {
    // The slice is a new array, so the campaign's own list is untouched; a list of one gives one
    // slot and is not topped up with the single product.
    if (activity.homeCarouselProducts.length > 0) return activity.homeCarouselProducts.slice(0, 2);
    return activity.homeCarouselProduct === undefined ? [] : [activity.homeCarouselProduct];
  },

  /** The thumbnails of the home card's products, in its order; a product without a picture draws none. */
  homeCarouselThumbnailUrls(activity: PlatformActivity): string[] {
    // Works from the chosen slots, so there are at most two addresses. Entries without a picture
    // are removed, so the result can be shorter than the slots and must not be matched to them by
    // position.
    return PlatformActivity.homeCarouselSlots(activity)
      .map((entry) => Product.imageUrlForSku(entry.product, entry.sku))
      .filter((url) => url !== '');
  },
};
