// The compact campaign record attached to one product by the campaign-per-product endpoints. Its
// `campaignPrice` is the one rule that turns a base price into a campaign price on every surface.

import { type DateTimeValue, parseIsoDateTime } from '@/shared/utils/date_time';
import {
  type JsonMap,
  readBoolOr,
  readOptBool,
  readOptInt,
  readOptMoney,
  readOptNumber,
  readOptText,
  readTextOr,
  toTextForm,
} from '@/shared/utils/json_reader';
import { roundMoney } from '@/shared/utils/rounding';

export interface ProductActivityInfo {
  /** The campaign id; absent when the information comes from a showcase cluster. */
  readonly activityId?: string;
  readonly clusterItemId?: string;
  readonly activityName: string;
  /** "PERCENT_OFF", or "FIXED_BUNDLE_PRICE" for package-price campaigns. */
  readonly pricingMode: string;
  readonly endDate?: DateTimeValue;
  readonly usePromotionalDetailLayout: boolean;
  readonly salesChannel: string;
  readonly cashbackRedeemMaxAmount?: number;
  readonly canRedeemCashback: boolean;
  readonly allowCashbackRedeem: boolean;
  readonly rules?: string;
  /** A fraction: 0.2 is 20 % off. */
  readonly percentOff?: number;
  readonly discountPrice?: number;
  /** The price of one whole package of a fixed-bundle campaign. */
  readonly packagePrice?: number;
  readonly bundleSize?: number;
  readonly cashbackBoostEnabled: boolean;
  readonly cashbackBoostType?: string;
  readonly cashbackBoostRate?: number;
  readonly cashbackBoostAmount?: number;
}

export type ProductActivityInfoInit = Partial<ProductActivityInfo>;

/** An end date in any form the server sends it; one that does not parse is dropped, not fatal. */
function readLooseDateTime(json: JsonMap, key: string): DateTimeValue | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  return parseIsoDateTime(toTextForm(value)) ?? undefined;
}

export const ProductActivityInfo = {
  /** Campaign information built in code (the campaign page makes it from a campaign and an entry). */
  create(init: ProductActivityInfoInit = {}): ProductActivityInfo {
    return {
      ...init,
      activityName: init.activityName ?? '',
      pricingMode: init.pricingMode ?? 'PERCENT_OFF',
      usePromotionalDetailLayout: init.usePromotionalDetailLayout ?? false,
      salesChannel: init.salesChannel ?? 'ONLINE',
      canRedeemCashback: init.canRedeemCashback ?? true,
      allowCashbackRedeem: init.allowCashbackRedeem ?? true,
      cashbackBoostEnabled: init.cashbackBoostEnabled ?? false,
    };
  },

  fromJson(json: JsonMap): ProductActivityInfo {
    const info: ProductActivityInfo = {
      activityId: readOptText(json, 'activityId'),
      clusterItemId: readOptText(json, 'clusterItemId'),
      activityName: readTextOr(json, 'activityName', ''),
      pricingMode: readTextOr(json, 'pricingMode', 'PERCENT_OFF'),
      endDate: readLooseDateTime(json, 'endDate'),
      usePromotionalDetailLayout: readBoolOr(json, 'usePromotionalDetailLayout', false),
      salesChannel: readTextOr(json, 'salesChannel', 'ONLINE'),
      cashbackRedeemMaxAmount: readOptMoney(json, 'cashbackRedeemMaxAmount'),
      canRedeemCashback: readBoolOr(json, 'canRedeemCashback', true),
      allowCashbackRedeem: readBoolOr(json, 'allowCashbackRedeem', true),
      rules: readOptText(json, 'rules'),
      percentOff: readOptNumber(json, 'percentOff'),
      discountPrice: readOptNumber(json, 'discountPrice'),
      packagePrice: readOptNumber(json, 'packagePrice'),
      bundleSize: readOptInt(json, 'bundleSize'),
      cashbackBoostEnabled: readBoolOr(json, 'cashbackBoostEnabled', false),
      cashbackBoostType: readOptText(json, 'cashbackBoostType'),
      cashbackBoostRate: readOptMoney(json, 'cashbackBoostRate'),
      cashbackBoostAmount: readOptMoney(json, 'cashbackBoostAmount'),
    };
    // Read for their types only; the client keeps none of them.
    readOptText(json, 'source');
    readOptText(json, 'activityImageUrl');
    readOptBool(json, 'cashbackRedeemEnabled');
    readOptBool(json, 'requiresProductIsolation');
    return info;
  },

  /**
   * The campaign price of a base price: a positive fixed price wins; else the percentage off,
   * rounded to cents; else the base price unchanged.
   */
  campaignPrice(info: ProductActivityInfo, basePrice: number): number {
    if (info.discountPrice !== undefined) return info.discountPrice > 0 ? info.discountPrice : basePrice;
    if (info.percentOff !== undefined) {
      const fraction = Math.min(1, Math.max(0, info.percentOff));
      return roundMoney(basePrice * (1 - fraction));
    }
    return basePrice;
  },

  /** The campaign's own view; the cart's grouping asks for a bundle size of at least 2 instead. */
  isFixedBundlePromotion(info: ProductActivityInfo): boolean {
    return (
      info.pricingMode === 'FIXED_BUNDLE_PRICE' &&
      info.packagePrice !== undefined &&
      info.bundleSize !== undefined &&
      info.bundleSize >= 1
    );
  },

  cashbackBoostLabel(info: ProductActivityInfo): string | undefined {
    return cashbackBoostLabel(info);
  },
};

/** The boost line of a campaign; the two texts stay English in every language. */
export function cashbackBoostLabel(boost: {
  readonly cashbackBoostEnabled: boolean;
  readonly cashbackBoostType?: string;
  readonly cashbackBoostRate?: number;
  readonly cashbackBoostAmount?: number;
}): string | undefined {
  if (!boost.cashbackBoostEnabled) return undefined;
  if (boost.cashbackBoostType === 'FIXED_AMOUNT' && boost.cashbackBoostAmount !== undefined) {
    return `+$${boost.cashbackBoostAmount.toFixed(2)} cashback after shipment`;
  }
  if (boost.cashbackBoostType === 'BONUS_RATE' && boost.cashbackBoostRate !== undefined) {
    return `+${(boost.cashbackBoostRate * 100).toFixed(0)}% cashback after shipment`;
  }
  return undefined;
}
