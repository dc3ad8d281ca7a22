// A "BUNDLE" product is a fixed set of member products sold at one price. The summary carries the
// price now, the members' regular total, stock and whether the server lets it be bought.

import {
  type JsonMap,
  readBoolOr,
  readList,
  readMapOr,
  readMoney,
  readOptText,
  readText,
  readTextOr,
  toInt,
  toOptInt,
} from '@/shared/utils/json_reader';
import { ProductSkuOptionValue } from './product_sku';

/**
 * Reading runs from the summary down to its members and their SKU options, and one malformed
 * member fails the whole summary. Amounts and counts are lenient instead and become 0 when
 * unreadable. The helpers then work on the finished record: one decides whether the bundle can be
 * bought, the other what it saves.
 */
export interface ProductBundleMember {
  readonly productId: string;
  readonly productTitle: string;
  readonly productTitleI18n: Readonly<JsonMap>;
  readonly skuId: string;
  readonly skuCode?: string;
  readonly skuLabel: string;
  readonly specifications: readonly ProductSkuOptionValue[];
  readonly quantity: number;
  readonly unitRegularPrice: number;
  readonly imagePath?: string;
  readonly imageUrl?: string;
}

export const ProductBundleMember = {
  // Both ids are required, since without them a member points to no product or SKU; the other
  // texts fall back to empty or undefined.
  fromJson(json: JsonMap): ProductBundleMember {
    return {
      productId: readText(json, 'productId'),
      productTitle: readTextOr(json, 'productTitle', ''),
      productTitleI18n: readMapOr(json, 'productTitleI18n'),
      skuId: readText(json, 'skuId'),
      skuCode: readOptText(json, 'skuCode'),
      skuLabel: readTextOr(json, 'skuLabel', ''),
      specifications: readList(json, 'specifications', ProductSkuOptionValue.fromJson),
      quantity: toInt(json.quantity),
      unitRegularPrice: readMoney(json, 'unitRegularPrice'),
      imagePath: readOptText(json, 'imagePath'),
      imageUrl: readOptText(json, 'imageUrl'),
    };
  },
};

export interface ProductBundleSummary {
  /**
   * Undefined when unreadable, which keeps "no version" apart from a real 0 at this level.
   */
  readonly version?: number;
  readonly pricingMode?: string;
  readonly currentPrice: number;
  readonly currentRegularTotal: number;
  readonly currentStock: number;
  readonly availabilityStatus: string;
  readonly canPurchase: boolean;
  readonly reason?: string;
  readonly detailArgs: Readonly<JsonMap>;
  readonly members: readonly ProductBundleMember[];
}

export const ProductBundleSummary = {
  // The defaults lean towards not selling: an empty object gives status "CONFIG_INVALID", no
  // permission to purchase and stock 0.
  fromJson(json: JsonMap): ProductBundleSummary {
    return {
      version: toOptInt(json.version),
      pricingMode: readOptText(json, 'pricingMode'),
      currentPrice: readMoney(json, 'currentPrice'),
      currentRegularTotal: readMoney(json, 'currentRegularTotal'),
      currentStock: toInt(json.currentStock),
      availabilityStatus: readTextOr(json, 'availabilityStatus', 'CONFIG_INVALID'),
      canPurchase: readBoolOr(json, 'canPurchase', false),
      reason: readOptText(json, 'reason'),
      detailArgs: readMapOr(json, 'detailArgs'),
      members: readList(json, 'members', ProductBundleMember.fromJson),
    };
  },

  // All three conditions must hold, and stock is tested for a single bundle only. Callers wanting
  // more must compare the quantity themselves, as ApiCartBundle.fromProductBundle does.
  isAvailable(bundle: ProductBundleSummary): boolean {
    return bundle.canPurchase && bundle.availabilityStatus === 'AVAILABLE' && bundle.currentStock >= 1;
  },

  // Savings are for one bundle and never negative: 65 regular against 50 gives 15, 40 against 50
  // gives 0.
  savings(bundle: ProductBundleSummary): number {
    return Math.max(0, bundle.currentRegularTotal - bundle.currentPrice);
  },
};
