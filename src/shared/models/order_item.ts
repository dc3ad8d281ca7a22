// One bought line of an order, frozen as it was sold, with the rules of a single line.

import type { DateTimeValue } from '@/shared/utils/date_time';
import {
  type JsonMap,
  orNull,
  readBoolOr,
  readInt,
  readList,
  readMoney,
  readOptMap,
  readOptMoney,
  readOptRecord,
  readOptText,
  readOptTimestamp,
  readText,
  readTextOr,
  toDoubleList,
} from '@/shared/utils/json_reader';
import { ServiceRequest } from './order_after_sales';
import { hasText, writeOptTimestamp } from './order_reading';
import { Product } from './product';
import { ProductBuilder } from './product_builder';
import { productToJson } from './product_json';
import { ProductSku, ProductSkuOptionValue } from './product_sku';
import { productSkuOptionValueToJson, productSkuToJson } from './product_sku_json';

export interface OrderItemPartner {
  readonly shopName?: string;
  readonly displayName?: string;
  readonly publicSlug?: string;
}

export const OrderItemPartner = {
  fromJson(json: JsonMap): OrderItemPartner {
    return {
      shopName: readOptText(json, 'shopName'),
      displayName: readOptText(json, 'displayName'),
      publicSlug: readOptText(json, 'publicSlug'),
    };
  },

  toJson(partner: OrderItemPartner): JsonMap {
    return {
      shopName: orNull(partner.shopName),
      displayName: orNull(partner.displayName),
      publicSlug: orNull(partner.publicSlug),
    };
  },
};

/** A partner-store scope: a partner profile id, or null/undefined for the shop's own storefront. */
export type PartnerScope = string | null | undefined;

/** With a scope id the trimmed attribution must equal it; without one the line must have no attribution. */
export function isInPartnerScope(partnerProfileId: string | undefined, scope: PartnerScope): boolean {
  // The loose comparison covers both null and undefined. A blank attribution counts as none, so '
  // ' still belongs to the shop's own storefront.
  if (scope == null) return !hasText(partnerProfileId);
  // Only the attribution is trimmed, so pass the scope id already trimmed: ' p1 ' matches 'p1' but
  // not ' p1 '. A missing attribution stays undefined and can't equal a scope text.
  return partnerProfileId?.trim() === scope;
}

/**
 * `product` and `productSku` are snapshots that may be missing independently of each other, while
 * `productId` is required. `status` and `displayStatus` are two separate vocabularies, one in
 * upper case and one in lower case; the rules below compare them exactly, so don't mix them.
 */
export interface OrderItem {
  readonly id: string;
  readonly productId: string;
  readonly productSkuId?: string;
  readonly skuCode?: string;
  readonly selectedOptions: readonly ProductSkuOptionValue[];
  readonly quantity: number;
  readonly unitPrice: number;
  readonly totalPrice: number;
  readonly originalUnitPrice?: number;
  readonly originalTotalPrice?: number;
  readonly productDiscountAmount?: number;
  readonly isSubscription: boolean;
  readonly isGift: boolean;
  readonly giftFulfillmentMode?: string;
  readonly giftSourceProductId?: string;
  readonly giftSourceSnapshot?: Readonly<JsonMap>;
  readonly excludeFromShipping: boolean;
  readonly excludeFromPackageSplitting: boolean;
  readonly hasReview: boolean;
  readonly isReviewEligible: boolean;
  /** "PENDING", "CONFIRMED", "SHIPPED", "DELIVERED", "CANCELLED", "REFUNDED" or "ISSUE_REPORTED". */
  readonly status: string;
  /** "pending", "shipped", "delivered", "cancelling", "refunded" or "issue_reported". */
  readonly displayStatus: string;
  readonly product?: Product;
  readonly productSku?: ProductSku;
  readonly fulfillmentOrderId?: string;
  readonly trackingNumber?: string;
  readonly courierCompany?: string;
  readonly shippedAt?: DateTimeValue;
  readonly deliveredAt?: DateTimeValue;
  readonly estimatedDeliveryDays?: string;
  readonly estimatedDeliveryDaysFallback?: string;
  readonly serviceRequest?: ServiceRequest;
  readonly refundAmount?: number;
  readonly bundleGroupId?: string;
  readonly bundleSourceProductId?: string;
  readonly bundleAllocatedAmount?: number;
  /**
   * Empty when the server sends none, so it needs no undefined check. Entries that are not numeric
   * are dropped on reading, so a position here may differ from the position in the payload.
   */
  readonly bundleUnitRefundSchedule: readonly number[];
  readonly partnerProfileId?: string;
  readonly partnerPoolId?: string;
  readonly partner?: OrderItemPartner;
}

/** Marks a variant as shown for reference only: nothing of it can be bought any more. */
function unsellable(sku: ProductSku, lineImage: string): ProductSku {
  // The line image fills in only for a missing variant image. An empty text is kept, because `??`
  // reacts to null and undefined alone; displayImageUrl, in contrast, treats '' as missing.
  return ProductSku.copyWith(sku, { stockQuantity: 0, isActive: false, imageUrl: sku.imageUrl ?? lineImage });
}

export const OrderItem = {
  // Ids, quantity and the two sale prices are required and throw a JsonReadError naming the path
  // when absent. Flags default to false and the statuses to pending. A nested record that is
  // present but malformed fails the whole line, for example at 'serviceRequest.serviceNumber'. The
  // refund schedule is the lenient exception: it is taken from the raw value and yields an empty
  // list when it isn't a list.
  fromJson(json: JsonMap): OrderItem {
    return {
      id: readText(json, 'id'),
      productId: readText(json, 'productId'),
      productSkuId: readOptText(json, 'productSkuId'),
      skuCode: readOptText(json, 'skuCode'),
      selectedOptions: readList(json, 'selectedOptions', ProductSkuOptionValue.fromJson),
      quantity: readInt(json, 'quantity'),
      unitPrice: readMoney(json, 'unitPrice'),
      totalPrice: readMoney(json, 'totalPrice'),
      originalUnitPrice: readOptMoney(json, 'originalUnitPrice'),
      originalTotalPrice: readOptMoney(json, 'originalTotalPrice'),
      productDiscountAmount: readOptMoney(json, 'productDiscountAmount'),
      isSubscription: readBoolOr(json, 'isSubscription', false),
      isGift: readBoolOr(json, 'isGift', false),
      giftFulfillmentMode: readOptText(json, 'giftFulfillmentMode'),
      giftSourceProductId: readOptText(json, 'giftSourceProductId'),
      giftSourceSnapshot: readOptMap(json, 'giftSourceSnapshot'),
      excludeFromShipping: readBoolOr(json, 'excludeFromShipping', false),
      excludeFromPackageSplitting: readBoolOr(json, 'excludeFromPackageSplitting', false),
      hasReview: readBoolOr(json, 'hasReview', false),
      isReviewEligible: readBoolOr(json, 'isReviewEligible', false),
      status: readTextOr(json, 'status', 'PENDING'),
      displayStatus: readTextOr(json, 'displayStatus', 'pending'),
      product: readOptRecord(json, 'product', Product.fromJson),
      productSku: readOptRecord(json, 'productSku', ProductSku.fromJson),
      fulfillmentOrderId: readOptText(json, 'fulfillmentOrderId'),
      trackingNumber: readOptText(json, 'trackingNumber'),
      courierCompany: readOptText(json, 'courierCompany'),
      shippedAt: readOptTimestamp(json, 'shippedAt'),
      deliveredAt: readOptTimestamp(json, 'deliveredAt'),
      estimatedDeliveryDays: readOptText(json, 'estimatedDeliveryDays'),
      estimatedDeliveryDaysFallback: readOptText(json, 'estimatedDeliveryDaysFallback'),
      serviceRequest: readOptRecord(json, 'serviceRequest', ServiceRequest.fromJson),
      refundAmount: readOptMoney(json, 'refundAmount'),
      bundleGroupId: readOptText(json, 'bundleGroupId'),
      bundleSourceProductId: readOptText(json, 'bundleSourceProductId'),
      bundleAllocatedAmount: readOptMoney(json, 'bundleAllocatedAmount'),
      bundleUnitRefundSchedule: toDoubleList(json.bundleUnitRefundSchedule),
      partnerProfileId: readOptText(json, 'partnerProfileId'),
      partnerPoolId: readOptText(json, 'partnerPoolId'),
      partner: readOptRecord(json, 'partner', OrderItemPartner.fromJson),
    };
  },

  // Mirrors fromJson key by key, so a new field has to be added in both places or it is lost on
  // the way out and back. Absent values become null, and nested records go through their own
  // writers. The refund schedule is copied, which keeps later changes to the JSON array away from
  // the item.
  toJson(item: OrderItem): JsonMap {
    return {
      id: item.id,
      productId: item.productId,
      productSkuId: orNull(item.productSkuId),
      skuCode: orNull(item.skuCode),
      selectedOptions: item.selectedOptions.map(productSkuOptionValueToJson),
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      totalPrice: item.totalPrice,
      originalUnitPrice: orNull(item.originalUnitPrice),
      originalTotalPrice: orNull(item.originalTotalPrice),
      productDiscountAmount: orNull(item.productDiscountAmount),
      isSubscription: item.isSubscription,
      isGift: item.isGift,
      giftFulfillmentMode: orNull(item.giftFulfillmentMode),
      giftSourceProductId: orNull(item.giftSourceProductId),
      giftSourceSnapshot: orNull(item.giftSourceSnapshot),
      excludeFromShipping: item.excludeFromShipping,
      excludeFromPackageSplitting: item.excludeFromPackageSplitting,
      hasReview: item.hasReview,
      isReviewEligible: item.isReviewEligible,
      status: item.status,
      displayStatus: item.displayStatus,
      product: item.product ? productToJson(item.product) : null,
      productSku: item.productSku ? productSkuToJson(item.productSku) : null,
      fulfillmentOrderId: orNull(item.fulfillmentOrderId),
      trackingNumber: orNull(item.trackingNumber),
      courierCompany: orNull(item.courierCompany),
      shippedAt: writeOptTimestamp(item.shippedAt),
      deliveredAt: writeOptTimestamp(item.deliveredAt),
      estimatedDeliveryDays: orNull(item.estimatedDeliveryDays),
      estimatedDeliveryDaysFallback: orNull(item.estimatedDeliveryDaysFallback),
      serviceRequest: item.serviceRequest ? ServiceRequest.toJson(item.serviceRequest) : null,
      refundAmount: orNull(item.refundAmount),
      bundleGroupId: orNull(item.bundleGroupId),
      bundleSourceProductId: orNull(item.bundleSourceProductId),
      bundleAllocatedAmount: orNull(item.bundleAllocatedAmount),
      bundleUnitRefundSchedule: [...item.bundleUnitRefundSchedule],
      partnerProfileId: orNull(item.partnerProfileId),
      partnerPoolId: orNull(item.partnerPoolId),
      partner: item.partner ? OrderItemPartner.toJson(item.partner) : null,
    };
  },

  displayImageUrl(item: OrderItem): string {
    const skuImage = item.productSku?.imageUrl;
    // An empty variant image is skipped as if it were missing, so the product's image gets its
    // turn. Without a product snapshot the result is '', which callers have to treat as no image.
    if (skuImage !== undefined && skuImage !== '') return skuImage;
    return item.product ? Product.primaryImageUrl(item.product) : '';
  },

  selectedOptionsSummary(item: OrderItem): string {
    return ProductSkuOptionValue.summary(item.selectedOptions);
  },

  isPartnerAttributed(item: OrderItem): boolean {
    // Blank ids count as none, in line with the storefront case of isInPartnerScope: a line
    // attributed to '  ' is not a partner line.
    return hasText(item.partnerProfileId);
  },

  /** The partner's shop name, else its display name; an empty shop name does not fall back. */
  partnerShopName(item: OrderItem): string | undefined {
    if (item.partner === undefined) return undefined;
    // The choice between the two names is made before trimming. A null shop name yields the
    // display name, ' Ana ' yields 'Ana', and a shop name of spaces yields undefined even when a
    // display name exists.
    const name = (item.partner.shopName ?? item.partner.displayName)?.trim() ?? '';
    return name === '' ? undefined : name;
  },

  isInPartnerScope(item: OrderItem, scope: PartnerScope): boolean {
    // The bare name refers to the module function above and not to this method, so the call
    // doesn't recurse.
    return isInPartnerScope(item.partnerProfileId, scope);
  },

  isBundleChild(item: OrderItem): boolean {
    return hasText(item.bundleGroupId);
  },

  // This check and the three after it read the lower-case display status without normalising it.
  // They can therefore disagree with rules such as canReportIssue, which go by `status`.
  isShipped(item: OrderItem): boolean {
    return item.displayStatus === 'shipped';
  },

  isRefunded(item: OrderItem): boolean {
    return item.displayStatus === 'refunded';
  },

  isCancelPending(item: OrderItem): boolean {
    return item.displayStatus === 'cancelling';
  },

  hasIssue(item: OrderItem): boolean {
    return item.displayStatus === 'issue_reported';
  },

  // Tells whether a request exists at all, closed ones included. Use hasOpenServiceRequest to find
  // out whether one is still running.
  hasSubmittedServiceRequest(item: OrderItem): boolean {
    return item.serviceRequest !== undefined;
  },

  hasOpenServiceRequest(item: OrderItem): boolean {
    // Any status other than exactly 'CLOSED' counts as open, so a status this code doesn't know
    // also blocks a new report.
    return item.serviceRequest !== undefined && item.serviceRequest.status !== 'CLOSED';
  },

  hasActiveReturn(item: OrderItem): boolean {
    // A line without a request, a request without a return and a return without a status all end
    // up as 'NONE', so one comparison covers the three cases. A rejected return counts as inactive
    // too, while 'RETURN_SHIPPED' is active.
    const status = item.serviceRequest?.returnRequest?.status ?? 'NONE';
    return status !== 'NONE' && status !== 'RETURN_REJECTED';
  },

  canReportIssue(item: OrderItem): boolean {
    // Gifts are refused before the status is looked at, so a delivered gift can't be reported
    // either.
    if (item.isGift) return false;
    // Goes by the order status and not the display status. A delivered line whose request is
    // closed may report again; one with a request under review has to wait.
    return (item.status === 'SHIPPED' || item.status === 'DELIVERED') && !OrderItem.hasOpenServiceRequest(item);
  },

  /**
   * The product the line's product page shows: what was bought, out of stock and with every variant
   * inactive, so the page offers nothing for sale. Null without a product snapshot.
   */
  fallbackProductDetail(item: OrderItem): Product | null {
    const product = item.product;
    if (product === undefined) return null;
    // Worked out once from the untouched snapshots and then used twice: for variants without an
    // image, and as the product's picture when it has none.
    const image = OrderItem.displayImageUrl(item);

    // A snapshot without variants still gets one when the bought variant is known. That variant is
    // then found by its id below and replaced in place, so the list ends with one entry and not
    // two.
    const baseSkus = product.skus.length > 0 ? product.skus : item.productSku ? [item.productSku] : [];
    let skus = baseSkus.map((sku) => unsellable(sku, image));
    let chosen: ProductSku | undefined;
    // The bought snapshot wins over the product's listed copy, since it shows the variant as it
    // was sold.
    if (item.productSku !== undefined) {
      const bought = unsellable(item.productSku, image);
      chosen = bought;
      const index = skus.findIndex((sku) => sku.id === bought.id);
      // A variant still listed keeps its position: buying 'b' from [a, b] gives [a, b] with the
      // bought 'b'. One no longer listed goes first: buying 'c' gives [c, a, b].
      skus = index >= 0 ? skus.map((sku, i) => (i === index ? bought : sku)) : [bought, ...skus];
    } else {
      // With no bought variant known, the product's own default is shown. It is marked unsellable
      // separately, because it comes from the original product and not from the list already
      // converted above.
      const fallback = Product.resolvedDefaultSku(product);
      chosen = fallback ? unsellable(fallback, image) : undefined;
    }

    // The product's own images are kept when there are any. The line image is added only if it is
    // non-empty, which avoids a gallery holding a single empty address.
    const images = product.images.length > 0 ? product.images : image !== '' ? [image] : [];
    // Status, stock count, variants and default variant have to change together; a default left as
    // it was could still look purchasable beside an inactive list. If no variant could be chosen,
    // the product's own default id is kept.
    return ProductBuilder.copyWith(product, {
      status: 'OUT_OF_STOCK',
      stockCount: 0,
      images,
      skus,
      defaultSkuId: chosen?.id ?? product.defaultSkuId,
      defaultSku: chosen,
    });
  },
};
