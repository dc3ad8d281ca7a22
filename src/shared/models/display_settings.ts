// Small server-side display settings. Each has a built-in value that the app uses when the server gives
// nothing usable, so that a missing setting never hides a feature.

import { isJsonMap, type JsonMap, readOptBool, toDouble, toTextForm } from '@/shared/utils/json_reader';

export interface ProductReviewDisplayConfig {
  /** Cards show a rating from this many reviews on. */
  readonly minReviewCountToShow: number;
}

export const DEFAULT_MIN_REVIEW_COUNT_TO_SHOW = 100;

export const ProductReviewDisplayConfig = {
  fromJson(json: JsonMap): ProductReviewDisplayConfig {
    const value = json.minReviewCountToShow;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return { minReviewCountToShow: DEFAULT_MIN_REVIEW_COUNT_TO_SHOW };
    }
    return { minReviewCountToShow: Math.max(0, Math.floor(value)) };
  },
};

export interface MobileProductDisplayConfig {
  readonly showMerchantBrandShipperInfo: boolean;
}

export const MobileProductDisplayConfig = {
  builtIn: Object.freeze<MobileProductDisplayConfig>({ showMerchantBrandShipperInfo: true }),
  fromJson(json: JsonMap): MobileProductDisplayConfig {
    const value = json.showMerchantBrandShipperInfo;
    return { showMerchantBrandShipperInfo: typeof value === 'boolean' ? value : true };
  },
};

export interface GiftCardDisplayConfig {
  readonly showRedeemEntry: boolean;
}

export const GiftCardDisplayConfig = {
  builtIn: Object.freeze<GiftCardDisplayConfig>({ showRedeemEntry: true }),
  fromJson(json: JsonMap): GiftCardDisplayConfig {
    return { showRedeemEntry: readOptBool(json, 'showRedeemEntry') ?? true };
  },
};

export interface MobileAuthConfig {
  /** Sign-in by account and password is offered. */
  readonly accountLoginEnabled: boolean;
}

export const MobileAuthConfig = {
  builtIn: Object.freeze<MobileAuthConfig>({ accountLoginEnabled: true }),
  fromJson(json: JsonMap): MobileAuthConfig {
    return { accountLoginEnabled: json.accountLoginEnabled !== false };
  },
};

/** A price tag shown beside the price on the product page. */
export interface ProductTag {
  /** Language code to text. */
  readonly text: Readonly<Record<string, string>>;
  readonly backgroundColor: string;
  readonly priceThreshold: number;
}

function localeMap(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isJsonMap(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    if (entry === null || entry === undefined) continue;
    const text = toTextForm(entry).trim();
    if (text !== '') result[key] = text;
  }
  return result;
}

export const ProductTag = {
  fromJson(json: JsonMap): ProductTag {
    return {
      text: localeMap(json.text),
      backgroundColor: typeof json.backgroundColor === 'string' ? json.backgroundColor : '#FFFFFF',
      priceThreshold: toDouble(json.priceThreshold),
    };
  },

  textFor(tag: ProductTag, languageCode: string): string | undefined {
    const text = tag.text[languageCode]?.trim();
    return text ? text : undefined;
  },

  /** A price equal to the threshold shows no tag. */
  shouldShowFor(tag: ProductTag, languageCode: string, price: number): boolean {
    return ProductTag.textFor(tag, languageCode) !== undefined && price > tag.priceThreshold;
  },
};
