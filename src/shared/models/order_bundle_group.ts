// A fixed bundle bought in an order: its member products are ordinary order lines that carry the
// group's id, and the group holds the price figures, a frozen snapshot of the bundle's configuration,
// its own status and review state. The re-order entry lives here too: both an order and each group
// carry one.

import {
  type JsonMap,
  orNull,
  readBoolOr,
  readIntOr,
  readList,
  readMoney,
  readOptMoney,
  readOptText,
  readRecord,
  readRecordOr,
  readText,
  readTextOr,
  readValues,
} from '@/shared/utils/json_reader';
import { OrderItem } from './order_item';
import { ProductBuilder } from './product_builder';

export interface OrderReorderItem {
  readonly productId: string;
  readonly productSkuId?: string;
  /**
   * Read as 1 when the key is missing.
   */
  readonly quantity: number;
}

export const OrderReorderItem = {
  // A missing productId throws JsonReadError, so an entry that names no product is never built;
  // the SKU may be absent.
  fromJson(json: JsonMap): OrderReorderItem {
    return {
      productId: readText(json, 'productId'),
      productSkuId: readOptText(json, 'productSkuId'),
      quantity: readIntOr(json, 'quantity', 1),
    };
  },

  // An optional field goes through orNull because JSON.stringify drops a key whose value is
  // undefined. The other writers here treat their optional fields the same way.
  toJson(item: OrderReorderItem): JsonMap {
    return { productId: item.productId, productSkuId: orNull(item.productSkuId), quantity: item.quantity };
  },
};

/**
 * The bundle product as it was at purchase. Its title and image are what the review line shows, so
 * that line does not depend on the current product.
 */
export interface OrderBundleParentSnapshot {
  readonly productId: string;
  readonly title: string;
  readonly image?: string;
}

export const OrderBundleParentSnapshot = {
  empty: { productId: '', title: '' } as OrderBundleParentSnapshot,

  // No key is required: a missing id or title becomes '', and the caller then shows an untitled
  // bundle instead of failing.
  fromJson(json: JsonMap): OrderBundleParentSnapshot {
    return {
      productId: readTextOr(json, 'productId', ''),
      title: readTextOr(json, 'title', ''),
      image: readOptText(json, 'image'),
    };
  },

  toJson(parent: OrderBundleParentSnapshot): JsonMap {
    return { productId: parent.productId, title: parent.title, image: orNull(parent.image) };
  },
};

export interface OrderBundlePricingSnapshot {
  /**
   * Plain text rather than a fixed set of values, so an unfamiliar mode is carried through reading
   * and writing unchanged. Nothing in this module branches on it.
   */
  readonly mode: string;
  readonly fixedPrice?: number;
  readonly payableRate?: number;
  readonly regularTotal: number;
  readonly bundleTotal: number;
}

export const OrderBundlePricingSnapshot = {
  empty: { mode: '', regularTotal: 0, bundleTotal: 0 } as OrderBundlePricingSnapshot,

  // The two optional figures stay undefined when absent, which keeps "not set" distinct from a
  // price or rate of 0. A price sent as text, such as '29.9', becomes the number 29.9.
  fromJson(json: JsonMap): OrderBundlePricingSnapshot {
    return {
      mode: readTextOr(json, 'mode', ''),
      fixedPrice: readOptMoney(json, 'fixedPrice'),
      payableRate: readOptMoney(json, 'payableRate'),
      regularTotal: readMoney(json, 'regularTotal'),
      bundleTotal: readMoney(json, 'bundleTotal'),
    };
  },

  toJson(pricing: OrderBundlePricingSnapshot): JsonMap {
    return {
      mode: pricing.mode,
      fixedPrice: orNull(pricing.fixedPrice),
      payableRate: orNull(pricing.payableRate),
      regularTotal: pricing.regularTotal,
      bundleTotal: pricing.bundleTotal,
    };
  },
};

/**
 * Both ids are optional, so an empty object is a valid source. The profile id is the second choice
 * after the group's own; the pool id has no counterpart on the group.
 */
export interface OrderBundlePartnerSourceSnapshot {
  readonly partnerProfileId?: string;
  readonly partnerPoolId?: string;
}

export const OrderBundlePartnerSourceSnapshot = {
  empty: {} as OrderBundlePartnerSourceSnapshot,

  fromJson(json: JsonMap): OrderBundlePartnerSourceSnapshot {
    return {
      partnerProfileId: readOptText(json, 'partnerProfileId'),
      partnerPoolId: readOptText(json, 'partnerPoolId'),
    };
  },

  toJson(source: OrderBundlePartnerSourceSnapshot): JsonMap {
    return { partnerProfileId: orNull(source.partnerProfileId), partnerPoolId: orNull(source.partnerPoolId) };
  },
};

/**
 * One product of the bundle's configuration at purchase. It is a record, not an order line: the
 * lines themselves are in the group's items.
 */
export interface OrderBundleMemberSnapshot {
  readonly productId: string;
  readonly productTitle: string;
  readonly productImage?: string;
  readonly skuId: string;
  readonly skuCode?: string;
  readonly skuLabel?: string;
  /** The variant's attribute entries, kept as sent. */
  readonly specifications: readonly unknown[];
  readonly perBundleQuantity: number;
  /**
   * Read on its own, with 1 as the default. It is not calculated from perBundleQuantity and the
   * group's quantity, so changing one of them leaves the others as they were.
   */
  readonly purchasedQuantity: number;
  readonly regularUnitPrice: number;
  readonly allocatedAmount: number;
  /**
   * Carried as data only; neither the reader nor the writer sorts the members by it.
   */
  readonly sortOrder: number;
}

export const OrderBundleMemberSnapshot = {
  // Every text and count has a fallback, so one sparse member does not make the whole order
  // unreadable.
  fromJson(json: JsonMap): OrderBundleMemberSnapshot {
    return {
      productId: readTextOr(json, 'productId', ''),
      productTitle: readTextOr(json, 'productTitle', ''),
      productImage: readOptText(json, 'productImage'),
      skuId: readTextOr(json, 'skuId', ''),
      skuCode: readOptText(json, 'skuCode'),
      skuLabel: readOptText(json, 'skuLabel'),
      specifications: readValues(json, 'specifications'),
      perBundleQuantity: readIntOr(json, 'perBundleQuantity', 1),
      purchasedQuantity: readIntOr(json, 'purchasedQuantity', 1),
      regularUnitPrice: readMoney(json, 'regularUnitPrice'),
      allocatedAmount: readMoney(json, 'allocatedAmount'),
      sortOrder: readIntOr(json, 'sortOrder', 0),
    };
  },

  // The specifications array is copied, since the source is readonly, but the copy is shallow: its
  // entries are still the same objects as in the member.
  toJson(member: OrderBundleMemberSnapshot): JsonMap {
    return {
      productId: member.productId,
      productTitle: member.productTitle,
      productImage: orNull(member.productImage),
      skuId: member.skuId,
      skuCode: orNull(member.skuCode),
      skuLabel: orNull(member.skuLabel),
      specifications: [...member.specifications],
      perBundleQuantity: member.perBundleQuantity,
      purchasedQuantity: member.purchasedQuantity,
      regularUnitPrice: member.regularUnitPrice,
      allocatedAmount: member.allocatedAmount,
      sortOrder: member.sortOrder,
    };
  },
};

export interface OrderBundleSnapshot {
  readonly parent: OrderBundleParentSnapshot;
  readonly configVersion: number;
  /**
   * The snapshot's own count. The review line divides by the group's quantity and not by this one.
   */
  readonly purchasedQuantity: number;
  readonly pricing: OrderBundlePricingSnapshot;
  readonly partnerSource: OrderBundlePartnerSourceSnapshot;
  readonly members: readonly OrderBundleMemberSnapshot[];
}

/**
 * empty below uses the empty values of the parent, pricing and partner source as soon as the
 * module loads, so those constants must be declared above this one. The object is shared, and
 * readonly guards it only at compile time, so treat it as immutable.
 */
export const OrderBundleSnapshot = {
  /** Stands in for a group sent without a snapshot. */
  empty: {
    parent: OrderBundleParentSnapshot.empty,
    configVersion: 0,
    purchasedQuantity: 1,
    pricing: OrderBundlePricingSnapshot.empty,
    partnerSource: OrderBundlePartnerSourceSnapshot.empty,
    members: [],
  } as OrderBundleSnapshot,

  // Fallbacks apply part by part. A snapshot holding just a partnerSource keeps that source and
  // takes the empty parent and pricing. The nested fromJson functions are passed without their
  // object, so they must not rely on `this`.
  fromJson(json: JsonMap): OrderBundleSnapshot {
    return {
      parent: readRecordOr(json, 'parent', OrderBundleParentSnapshot.fromJson, OrderBundleParentSnapshot.empty),
      configVersion: readIntOr(json, 'configVersion', 0),
      purchasedQuantity: readIntOr(json, 'purchasedQuantity', 1),
      pricing: readRecordOr(json, 'pricing', OrderBundlePricingSnapshot.fromJson, OrderBundlePricingSnapshot.empty),
      partnerSource: readRecordOr(
        json,
        'partnerSource',
        OrderBundlePartnerSourceSnapshot.fromJson,
        OrderBundlePartnerSourceSnapshot.empty,
      ),
      members: readList(json, 'members', OrderBundleMemberSnapshot.fromJson),
    };
  },

  toJson(snapshot: OrderBundleSnapshot): JsonMap {
    return {
      parent: OrderBundleParentSnapshot.toJson(snapshot.parent),
      configVersion: snapshot.configVersion,
      purchasedQuantity: snapshot.purchasedQuantity,
      pricing: OrderBundlePricingSnapshot.toJson(snapshot.pricing),
      partnerSource: OrderBundlePartnerSourceSnapshot.toJson(snapshot.partnerSource),
      members: snapshot.members.map(OrderBundleMemberSnapshot.toJson),
    };
  },
};

/**
 * Several figures appear both here and in the snapshot, such as configVersion and the totals. Each
 * copy is read separately and nothing reconciles them; the review line takes its amounts from the
 * group and its title and image from the snapshot.
 */
export interface OrderBundleGroup {
  readonly id: string;
  readonly orderId: string;
  readonly bundleProductId: string;
  readonly quantity: number;
  readonly configVersion: number;
  readonly pricingMode: string;
  readonly fixedPriceSnapshot?: number;
  readonly payableRateSnapshot?: number;
  readonly regularTotal: number;
  readonly bundleTotal: number;
  readonly orderLevelDiscountAllocated: number;
  /**
   * The amount for all bundles in the group, not for one: 59.8 with a quantity of 2 means 29.9 a
   * bundle. It is used as received, not worked out from bundleTotal and the allocated discount.
   */
  readonly paidMerchandiseTotal: number;
  readonly snapshot: OrderBundleSnapshot;
  readonly partnerProfileId?: string;
  /** "DELIVERED" marks a delivered group. */
  readonly status: string;
  readonly items: readonly OrderItem[];
  readonly reorderItem: OrderReorderItem;
  readonly hasReview: boolean;
  readonly isReviewEligible: boolean;
}

export const OrderBundleGroup = {
  // The three ids and reorderItem are required, and a missing one throws JsonReadError. Everything
  // else may be absent: quantity becomes 1, status 'PENDING', and both review flags false, so a
  // group is not offered for review unless the data says so.
  fromJson(json: JsonMap): OrderBundleGroup {
    return {
      id: readText(json, 'id'),
      orderId: readText(json, 'orderId'),
      bundleProductId: readText(json, 'bundleProductId'),
      quantity: readIntOr(json, 'quantity', 1),
      configVersion: readIntOr(json, 'configVersion', 0),
      pricingMode: readTextOr(json, 'pricingMode', ''),
      fixedPriceSnapshot: readOptMoney(json, 'fixedPriceSnapshot'),
      payableRateSnapshot: readOptMoney(json, 'payableRateSnapshot'),
      regularTotal: readMoney(json, 'regularTotal'),
      bundleTotal: readMoney(json, 'bundleTotal'),
      orderLevelDiscountAllocated: readMoney(json, 'orderLevelDiscountAllocated'),
      paidMerchandiseTotal: readMoney(json, 'paidMerchandiseTotal'),
      snapshot: readRecordOr(json, 'snapshot', OrderBundleSnapshot.fromJson, OrderBundleSnapshot.empty),
      partnerProfileId: readOptText(json, 'partnerProfileId'),
      status: readTextOr(json, 'status', 'PENDING'),
      items: readList(json, 'items', OrderItem.fromJson),
      reorderItem: readRecord(json, 'reorderItem', OrderReorderItem.fromJson),
      hasReview: readBoolOr(json, 'hasReview', false),
      isReviewEligible: readBoolOr(json, 'isReviewEligible', false),
    };
  },

  // Uses the same keys as fromJson, so the output can be read back and written again with an equal
  // result. A new field has to be added in both places or it is lost on the way.
  toJson(group: OrderBundleGroup): JsonMap {
    return {
      id: group.id,
      orderId: group.orderId,
      bundleProductId: group.bundleProductId,
      quantity: group.quantity,
      configVersion: group.configVersion,
      pricingMode: group.pricingMode,
      fixedPriceSnapshot: orNull(group.fixedPriceSnapshot),
      payableRateSnapshot: orNull(group.payableRateSnapshot),
      regularTotal: group.regularTotal,
      bundleTotal: group.bundleTotal,
      orderLevelDiscountAllocated: group.orderLevelDiscountAllocated,
      paidMerchandiseTotal: group.paidMerchandiseTotal,
      snapshot: OrderBundleSnapshot.toJson(group.snapshot),
      partnerProfileId: orNull(group.partnerProfileId),
      status: group.status,
      items: group.items.map(OrderItem.toJson),
      reorderItem: OrderReorderItem.toJson(group.reorderItem),
      hasReview: group.hasReview,
      isReviewEligible: group.isReviewEligible,
    };
  },

  /** The partner that sold the group: its own attribution, else the snapshot's source. */
  sourcePartnerProfileId(group: OrderBundleGroup): string | undefined {
    // `??` moves on only for null or undefined, so an empty string on the group would still win
    // over the snapshot.
    return group.partnerProfileId ?? group.snapshot.partnerSource.partnerProfileId;
  },

  /** One line that stands for the whole bundle in review lists. */
  asParentReviewItem(group: OrderBundleGroup): OrderItem {
    // The guard keeps a quantity of 0 from dividing: 59.8 paid then gives a unit price of 59.8
    // instead of Infinity.
    const unitPrice = group.quantity >= 1 ? group.paidMerchandiseTotal / group.quantity : group.paidMerchandiseTotal;
    // A missing or empty image leads to an empty list below, not to a list with a blank entry.
    const parentImage = group.snapshot.parent.image;
    // The product is assembled from the snapshot, with no lookup. 'ACTIVE' here is the product's
    // status and is independent of the group's own status.
    const product = ProductBuilder.create({
      id: group.bundleProductId,
      title: group.snapshot.parent.title,
      description: '',
      price: unitPrice,
      images: parentImage ? [parentImage] : [],
      status: 'ACTIVE',
      productType: 'BUNDLE',
    });
    // The line's id is the group's id, not that of a member line. totalPrice is the paid amount
    // itself rather than unitPrice times quantity, so rounding in the division cannot alter it.
    // Any group status other than 'DELIVERED', including 'PENDING', is displayed as 'active'.
    return {
      id: group.id,
      productId: group.bundleProductId,
      selectedOptions: [],
      quantity: group.quantity,
      unitPrice,
      totalPrice: group.paidMerchandiseTotal,
      originalTotalPrice: group.regularTotal,
      isSubscription: false,
      isGift: false,
      excludeFromShipping: false,
      excludeFromPackageSplitting: false,
      hasReview: group.hasReview,
      isReviewEligible: group.isReviewEligible,
      status: group.status,
      displayStatus: group.status === 'DELIVERED' ? 'delivered' : 'active',
      product,
      bundleUnitRefundSchedule: [],
      partnerProfileId: OrderBundleGroup.sourcePartnerProfileId(group),
      partnerPoolId: group.snapshot.partnerSource.partnerPoolId,
    };
  },
};
