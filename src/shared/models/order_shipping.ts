// The server's explanation of a shipping charge, inside an order and inside a shipping estimate. Unlike
// the other order amounts these are plain JSON numbers: a numeric text fails the read, since a fee the
// server sends as text is a server fault the checkout must not paper over with 0.

import type { DateTimeValue } from '@/shared/utils/date_time';
import {
  type JsonMap,
  orNull,
  readBoolOr,
  readInt,
  readIntOr,
  readList,
  readMoney,
  readNumber,
  readNumberOr,
  readOptInt,
  readOptList,
  readOptMoney,
  readOptNumber,
  readOptRecord,
  readOptText,
  readOptTimestamp,
  readRecord,
  readText,
  readTextOr,
  readTexts,
} from '@/shared/utils/json_reader';
import { writeOptTimestamp } from './order_reading';

export interface MerchantShippingDetail {
  readonly productId: string;
  readonly productTitle: string;
  readonly shippingRule: string;
  readonly shippingFee: number;
  readonly remainingToFreeShipping?: number;
  readonly freeReason?: string;
}

export const MerchantShippingDetail = {
  fromJson(json: JsonMap): MerchantShippingDetail {
    return {
      productId: readText(json, 'productId'),
      productTitle: readText(json, 'productTitle'),
      shippingRule: readText(json, 'shippingRule'),
      shippingFee: readNumber(json, 'shippingFee'),
      remainingToFreeShipping: readOptMoney(json, 'remainingToFreeShipping'),
      freeReason: readOptText(json, 'freeReason'),
    };
  },

  toJson(detail: MerchantShippingDetail): JsonMap {
    return {
      productId: detail.productId,
      productTitle: detail.productTitle,
      shippingRule: detail.shippingRule,
      shippingFee: detail.shippingFee,
      remainingToFreeShipping: orNull(detail.remainingToFreeShipping),
      freeReason: orNull(detail.freeReason),
    };
  },
};

export interface PackageFee {
  readonly warehouseId: string;
  readonly fee: number;
  readonly productName?: string;
  readonly method?: string;
}

export const PackageFee = {
  fromJson(json: JsonMap): PackageFee {
    return {
      warehouseId: readText(json, 'warehouseId'),
      fee: readNumber(json, 'fee'),
      productName: readOptText(json, 'productName'),
      method: readOptText(json, 'method'),
    };
  },

  toJson(fee: PackageFee): JsonMap {
    return {
      warehouseId: fee.warehouseId,
      fee: fee.fee,
      productName: orNull(fee.productName),
      method: orNull(fee.method),
    };
  },
};

export interface ActivityFirstOrderFreeShipping {
  readonly activityId: string;
  readonly activityName: string;
}

export const ActivityFirstOrderFreeShipping = {
  fromJson(json: JsonMap): ActivityFirstOrderFreeShipping {
    return { activityId: readText(json, 'activityId'), activityName: readTextOr(json, 'activityName', '') };
  },

  toJson(entry: ActivityFirstOrderFreeShipping): JsonMap {
    return { activityId: entry.activityId, activityName: entry.activityName };
  },
};

export interface ShippingFeeBreakdown {
  readonly subtotalBeforeShipping: number;
  readonly freeShippingThreshold: number;
  readonly isFreeShipping: boolean;
  /**
   * "membership_free_shipping", "all_product_free_shipping", "order_subtotal_gte_…" (threshold reached), or a
   * code containing "fenlo" (the waiver concerns the shop's own logistics line).
   */
  readonly freeShippingReason?: string;
  readonly forceThirdPartyFollowPlatformShipping: boolean;
  readonly thirdPartyPlatformFreeShippingEndsAt?: DateTimeValue;
  readonly fenloShippingFee: number;
  readonly merchantShippingFee: number;
  readonly packageFees: readonly PackageFee[];
  readonly totalShippingFee: number;
  readonly merchantShippingDetails?: readonly MerchantShippingDetail[];
  readonly activityFirstOrderFreeShipping?: readonly ActivityFirstOrderFreeShipping[];
  readonly activityFirstOrderOriginalShippingFee?: number;
}

export const ShippingFeeBreakdown = {
  fromJson(json: JsonMap): ShippingFeeBreakdown {
    return {
      subtotalBeforeShipping: readNumberOr(json, 'subtotalBeforeShipping', 0),
      freeShippingThreshold: readNumberOr(json, 'freeShippingThreshold', 49.9),
      isFreeShipping: readBoolOr(json, 'isFreeShipping', false),
      freeShippingReason: readOptText(json, 'freeShippingReason'),
      forceThirdPartyFollowPlatformShipping: readBoolOr(json, 'forceThirdPartyFollowPlatformShipping', false),
      thirdPartyPlatformFreeShippingEndsAt: readOptTimestamp(json, 'thirdPartyPlatformFreeShippingEndsAt'),
      fenloShippingFee: readNumberOr(json, 'fenloShippingFee', 0),
      merchantShippingFee: readNumberOr(json, 'merchantShippingFee', 0),
      packageFees: readList(json, 'packageFees', PackageFee.fromJson),
      totalShippingFee: readNumberOr(json, 'totalShippingFee', 0),
      merchantShippingDetails: readOptList(json, 'merchantShippingDetails', MerchantShippingDetail.fromJson),
      activityFirstOrderFreeShipping: readOptList(
        json,
        'activityFirstOrderFreeShipping',
        ActivityFirstOrderFreeShipping.fromJson,
      ),
      activityFirstOrderOriginalShippingFee: readOptNumber(json, 'activityFirstOrderOriginalShippingFee'),
    };
  },

  toJson(breakdown: ShippingFeeBreakdown): JsonMap {
    return {
      subtotalBeforeShipping: breakdown.subtotalBeforeShipping,
      freeShippingThreshold: breakdown.freeShippingThreshold,
      isFreeShipping: breakdown.isFreeShipping,
      freeShippingReason: orNull(breakdown.freeShippingReason),
      forceThirdPartyFollowPlatformShipping: breakdown.forceThirdPartyFollowPlatformShipping,
      thirdPartyPlatformFreeShippingEndsAt: writeOptTimestamp(breakdown.thirdPartyPlatformFreeShippingEndsAt),
      fenloShippingFee: breakdown.fenloShippingFee,
      merchantShippingFee: breakdown.merchantShippingFee,
      packageFees: breakdown.packageFees.map(PackageFee.toJson),
      totalShippingFee: breakdown.totalShippingFee,
      merchantShippingDetails: breakdown.merchantShippingDetails?.map(MerchantShippingDetail.toJson) ?? null,
      activityFirstOrderFreeShipping:
        breakdown.activityFirstOrderFreeShipping?.map(ActivityFirstOrderFreeShipping.toJson) ?? null,
      activityFirstOrderOriginalShippingFee: orNull(breakdown.activityFirstOrderOriginalShippingFee),
    };
  },
};

export interface PackageShippingEstimate {
  readonly warehouseId: string;
  readonly warehouseName: string;
  readonly itemCount: number;
  readonly weightLbs: number;
  readonly shippingFee: number;
  readonly estimatedDays?: number;
  readonly method?: string;
}

export const PackageShippingEstimate = {
  fromJson(json: JsonMap): PackageShippingEstimate {
    return {
      warehouseId: readText(json, 'warehouseId'),
      warehouseName: readTextOr(json, 'warehouseName', ''),
      itemCount: readIntOr(json, 'itemCount', 0),
      weightLbs: readNumberOr(json, 'weightLbs', 0),
      shippingFee: readNumber(json, 'shippingFee'),
      estimatedDays: readOptInt(json, 'estimatedDays'),
      method: readOptText(json, 'method'),
    };
  },

  toJson(estimate: PackageShippingEstimate): JsonMap {
    return {
      warehouseId: estimate.warehouseId,
      warehouseName: estimate.warehouseName,
      itemCount: estimate.itemCount,
      weightLbs: estimate.weightLbs,
      shippingFee: estimate.shippingFee,
      estimatedDays: orNull(estimate.estimatedDays),
      method: orNull(estimate.method),
    };
  },
};

export interface TaxEstimate {
  readonly taxAmount: number;
  readonly calculationId?: string;
}

export const TaxEstimate = {
  fromJson(json: JsonMap): TaxEstimate {
    return { taxAmount: readNumber(json, 'taxAmount'), calculationId: readOptText(json, 'calculationId') };
  },

  toJson(estimate: TaxEstimate): JsonMap {
    return { taxAmount: estimate.taxAmount, calculationId: orNull(estimate.calculationId) };
  },
};

export interface GiftPreviewItem {
  readonly productId: string;
  readonly productSkuId: string;
  readonly skuCode?: string;
  readonly title: string;
  readonly image?: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly originalUnitPrice: number;
  readonly sourceProductIds: readonly string[];
}

export const GiftPreviewItem = {
  fromJson(json: JsonMap): GiftPreviewItem {
    return {
      productId: readText(json, 'productId'),
      productSkuId: readText(json, 'productSkuId'),
      skuCode: readOptText(json, 'skuCode'),
      title: readText(json, 'title'),
      image: readOptText(json, 'image'),
      quantity: readInt(json, 'quantity'),
      unitPrice: readMoney(json, 'unitPrice'),
      originalUnitPrice: readMoney(json, 'originalUnitPrice'),
      sourceProductIds: readTexts(json, 'sourceProductIds'),
    };
  },

  toJson(item: GiftPreviewItem): JsonMap {
    return {
      productId: item.productId,
      productSkuId: item.productSkuId,
      skuCode: orNull(item.skuCode),
      title: item.title,
      image: orNull(item.image),
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      originalUnitPrice: item.originalUnitPrice,
      sourceProductIds: [...item.sourceProductIds],
    };
  },
};

export interface GiftPreview {
  readonly items: readonly GiftPreviewItem[];
}

export const GiftPreview = {
  fromJson(json: JsonMap): GiftPreview {
    return { items: readList(json, 'items', GiftPreviewItem.fromJson) };
  },

  toJson(preview: GiftPreview): JsonMap {
    return { items: preview.items.map(GiftPreviewItem.toJson) };
  },
};

export interface ShippingEstimate {
  /** Read and written back; the checkout uses only the total, breakdown, tax and gift preview. */
  readonly packages: readonly PackageShippingEstimate[];
  readonly totalShippingFee: number;
  readonly currency: string;
  readonly breakdown: ShippingFeeBreakdown;
  readonly warnings: readonly string[];
  readonly taxEstimate?: TaxEstimate;
  readonly giftPreview?: GiftPreview;
}

export const ShippingEstimate = {
  fromJson(json: JsonMap): ShippingEstimate {
    return {
      packages: readList(json, 'packages', PackageShippingEstimate.fromJson),
      totalShippingFee: readNumber(json, 'totalShippingFee'),
      currency: readTextOr(json, 'currency', 'USD'),
      breakdown: readRecord(json, 'breakdown', ShippingFeeBreakdown.fromJson),
      warnings: readTexts(json, 'warnings'),
      taxEstimate: readOptRecord(json, 'taxEstimate', TaxEstimate.fromJson),
      giftPreview: readOptRecord(json, 'giftPreview', GiftPreview.fromJson),
    };
  },

  toJson(estimate: ShippingEstimate): JsonMap {
    return {
      packages: estimate.packages.map(PackageShippingEstimate.toJson),
      totalShippingFee: estimate.totalShippingFee,
      currency: estimate.currency,
      breakdown: ShippingFeeBreakdown.toJson(estimate.breakdown),
      warnings: [...estimate.warnings],
      taxEstimate: estimate.taxEstimate ? TaxEstimate.toJson(estimate.taxEstimate) : null,
      giftPreview: estimate.giftPreview ? GiftPreview.toJson(estimate.giftPreview) : null,
    };
  },
};
