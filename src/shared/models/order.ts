// A placed order as the server reports it, with the rules every order surface asks instead of comparing
// status texts itself. The order's lines, bundle groups, after-sales, fulfilment and shipping records
// live in the sibling order_* files and are re-exported here, so callers import from one place.

import type { DateTimeValue } from '@/shared/utils/date_time';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import {
  type JsonMap,
  orNull,
  readBoolOr,
  readIntOr,
  readList,
  readMoney,
  readOptList,
  readOptMoney,
  readOptRecord,
  readOptText,
  readOptTimestamp,
  readText,
  readTextOr,
  readTimestamp,
} from '@/shared/utils/json_reader';
import { OrderBundleGroup, OrderReorderItem } from './order_bundle_group';
import { FulfillmentOrder } from './order_fulfillment';
import { isInPartnerScope, OrderItem, type PartnerScope } from './order_item';
import { normalizeOrderStatus, writeOptTimestamp } from './order_reading';
import { ShippingFeeBreakdown } from './order_shipping';

export * from './order_after_sales';
export * from './order_bundle_group';
export * from './order_fulfillment';
export * from './order_item';
export * from './order_shipping';

/**
 * The interface gives the shape and the constant of the same name gives fromJson and toJson.
 * TypeScript keeps types and values in separate namespaces, so one import brings both, and the
 * other records below follow the same pattern. Instances are plain readonly data without methods,
 * which is why rules are called as Order.isActive(order), not order.isActive().
 */
export interface OrderAddress {
  readonly id: string;
  readonly fullName: string;
  readonly street1: string;
  readonly street2?: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly country: string;
  readonly phone: string;
}

export const OrderAddress = {
  // Eight fields go through readText, which throws on a missing value, so an address lacking its
  // city, for instance, is not built at all. Only street2 may be absent.
  fromJson(json: JsonMap): OrderAddress {
    return {
      id: readText(json, 'id'),
      fullName: readText(json, 'fullName'),
      street1: readText(json, 'street1'),
      street2: readOptText(json, 'street2'),
      city: readText(json, 'city'),
      state: readText(json, 'state'),
      zipCode: readText(json, 'zipCode'),
      country: readText(json, 'country'),
      phone: readText(json, 'phone'),
    };
  },

  // Writes the same keys that fromJson reads, so the result can be read back. A new field has to
  // be added to the interface and to both methods, or it is lost on a round trip.
  toJson(address: OrderAddress): JsonMap {
    return {
      id: address.id,
      fullName: address.fullName,
      street1: address.street1,
      street2: orNull(address.street2),
      city: address.city,
      state: address.state,
      zipCode: address.zipCode,
      country: address.country,
      phone: address.phone,
    };
  },
};

export interface OrderPayment {
  readonly id: string;
  readonly method: string;
  readonly status: string;
  /**
   * Read with readMoney, which turns an absent or unreadable figure into 0. A 0 here may therefore
   * mean that no amount was sent.
   */
  readonly amount: number;
  readonly currency: string;
  /**
   * Optional, so toJson passes it through writeOptTimestamp, while required timestamps in this
   * file go straight to formatIsoDateTime.
   */
  readonly createdAt?: DateTimeValue;
}

/**
 * The payment status is kept as sent. Order.hasPaidAmount normalises it at the moment of
 * comparison, and other code that compares it should do the same.
 */
export const OrderPayment = {
  fromJson(json: JsonMap): OrderPayment {
    return {
      id: readText(json, 'id'),
      method: readText(json, 'method'),
      status: readText(json, 'status'),
      amount: readMoney(json, 'amount'),
      currency: readText(json, 'currency'),
      createdAt: readOptTimestamp(json, 'createdAt'),
    };
  },

  toJson(payment: OrderPayment): JsonMap {
    return {
      id: payment.id,
      method: payment.method,
      status: payment.status,
      amount: payment.amount,
      currency: payment.currency,
      createdAt: writeOptTimestamp(payment.createdAt),
    };
  },
};

export interface OfflinePaymentConfirmation {
  readonly id: string;
  readonly status: string;
  /**
   * Required once a confirmation exists. Order.pendingPaymentDeadline relies on this and returns
   * it without testing for undefined.
   */
  readonly paymentDeadlineAt: DateTimeValue;
}

export const OfflinePaymentConfirmation = {
  fromJson(json: JsonMap): OfflinePaymentConfirmation {
    return {
      id: readText(json, 'id'),
      status: readText(json, 'status'),
      paymentDeadlineAt: readTimestamp(json, 'paymentDeadlineAt'),
    };
  },

  toJson(confirmation: OfflinePaymentConfirmation): JsonMap {
    return {
      id: confirmation.id,
      status: confirmation.status,
      paymentDeadlineAt: formatIsoDateTime(confirmation.paymentDeadlineAt),
    };
  },
};

export interface OrderTimeline {
  readonly id: string;
  /**
   * Order.hasPaidAmount takes some of these statuses as proof of payment, after normalising them,
   * so a change to how entries are read can alter whether an order counts as paid.
   */
  readonly status: string;
  readonly message?: string;
  readonly createdAt: DateTimeValue;
}

export const OrderTimeline = {
  fromJson(json: JsonMap): OrderTimeline {
    return {
      id: readText(json, 'id'),
      status: readText(json, 'status'),
      message: readOptText(json, 'message'),
      createdAt: readTimestamp(json, 'createdAt'),
    };
  },

  toJson(entry: OrderTimeline): JsonMap {
    return {
      id: entry.id,
      status: entry.status,
      message: orNull(entry.message),
      createdAt: formatIsoDateTime(entry.createdAt),
    };
  },
};

/**
 * The amounts are read one by one and no total is recomputed from the others. A figure that was
 * not sent becomes 0 while totalRefund keeps the value it came with.
 */
export interface CancelledSummary {
  readonly paidTotal: number;
  readonly itemRefund: number;
  readonly shippingRefund: number;
  readonly totalRefund: number;
  readonly revisedTotal: number;
  readonly currency: string;
}

export const CancelledSummary = {
  fromJson(json: JsonMap): CancelledSummary {
    return {
      paidTotal: readMoney(json, 'paidTotal'),
      itemRefund: readMoney(json, 'itemRefund'),
      shippingRefund: readMoney(json, 'shippingRefund'),
      totalRefund: readMoney(json, 'totalRefund'),
      revisedTotal: readMoney(json, 'revisedTotal'),
      currency: readText(json, 'currency'),
    };
  },

  toJson(summary: CancelledSummary): JsonMap {
    return {
      paidTotal: summary.paidTotal,
      itemRefund: summary.itemRefund,
      shippingRefund: summary.shippingRefund,
      totalRefund: summary.totalRefund,
      revisedTotal: summary.revisedTotal,
      currency: summary.currency,
    };
  },
};

/**
 * A snapshot of one order. The rules on the Order constant work from these fields on each call and
 * store nothing, so there is no derived state to refresh when an order is replaced by a newer one.
 */
export interface Order {
  readonly id: string;
  readonly orderNumber: string;
  /** "PENDING", "CONFIRMED", "SHIPPED", "DELIVERED", "REFUNDED" or "CANCELLED". */
  readonly status: string;
  /** The lower-case status family the order is shown in; see the status rules below. */
  readonly displayStatus: string;
  readonly subtotal: number;
  readonly shippingFee: number;
  readonly membershipShippingDiscount: number;
  readonly shippingPointsDiscount: number;
  readonly discount: number;
  readonly couponDiscount: number;
  readonly pointsDiscount: number;
  readonly membershipOrderDiscount: number;
  /**
   * A value above 0 is enough by itself for hasPaidAmount, even when no payment record is present.
   */
  readonly cashAppliedAmount: number;
  /**
   * The one amount among the order's own figures that can stay undefined, which keeps "not
   * reported" apart from a tax of 0. The others fall back to 0.
   */
  readonly taxAmount?: number;
  readonly total: number;
  readonly membershipShippingRewardUsed: boolean;
  /**
   * A whole number read with readIntOr, unlike shippingPointsDiscount, which is read as money.
   */
  readonly shippingPointsRedeemed: number;
  readonly membershipShippingRewardId?: string;
  readonly currency: string;
  /**
   * The flat list of lines, including those that belong to bundles; the link is the line's
   * bundleGroupId. Use regularItems to get the lines that are shown on their own.
   */
  readonly items: readonly OrderItem[];
  /**
   * The groups as received, before the consistency check. For display go through
   * displayBundleGroups, or a group whose lines do not match the order would be shown as a bundle.
   */
  readonly bundleGroups: readonly OrderBundleGroup[];
  readonly reorderItems: readonly OrderReorderItem[];
  readonly address?: OrderAddress;
  readonly payment?: OrderPayment;
  readonly offlinePaymentConfirmation?: OfflinePaymentConfirmation;
  readonly timeline: readonly OrderTimeline[];
  readonly shippingFeeBreakdown?: ShippingFeeBreakdown;
  /**
   * Undefined and an empty list are different here: toJson writes null for the first and an empty
   * array for the second.
   */
  readonly fulfillmentOrders?: readonly FulfillmentOrder[];
  readonly cancelledSummary?: CancelledSummary;
  readonly cancelReason?: string;
  readonly isActivityExclusive: boolean;
  readonly skipsFulfillment: boolean;
  readonly canHideByUser: boolean;
  readonly invoiceAvailable: boolean;
  readonly createdAt: DateTimeValue;
  /**
   * First choice in pendingPaymentDeadline; when absent, that method falls back to other sources.
   */
  readonly payDeadlineAt?: DateTimeValue;
}

/**
 * Statuses that show money was secured or taken at some point. The refunded ones belong here
 * because a refund presupposes a payment. Entries must be spelled the way normalizeOrderStatus
 * returns them, since the lookup is made with its result.
 */
const PAID_PAYMENT_STATUSES = new Set([
  'AUTHORIZED',
  'COMPLETED',
  'SUCCEEDED',
  'CAPTURED',
  'PAID',
  'PARTIALLY_REFUNDED',
  'REFUNDED',
]);

/** Timeline steps the server only records after the money was taken. */
const PAYMENT_PROVING_TIMELINE_STATUSES = new Set(['CONFIRMED', 'SHIPPED', 'DELIVERED', 'REFUNDED']);

/** How long an unpaid order may wait when the server names no deadline. */
export const UNPAID_ORDER_WINDOW_MS = 600_000;

/**
 * Matched exactly against displayStatus, without normalising, so entries stay in lower case. A
 * partially shipped order satisfies both isActive and isPartiallyShipped; the two are not
 * exclusive.
 */
const ACTIVE_DISPLAY_STATUSES = new Set(['active', 'partially_shipped', 'partially_delivered']);

/**
 * Three signs have to agree before a line counts as still being prepared. A line that says
 * CONFIRMED but already carries a shippedAt is rejected.
 */
function isPreparingItem(item: OrderItem): boolean {
  return item.status === 'CONFIRMED' && !OrderItem.isShipped(item) && item.shippedAt === undefined;
}

/** The line ids that name each group, from the lines of the order. */
function lineIdsByGroup(items: readonly OrderItem[]): Map<string, Set<string>> {
  // Sets are used so that a line id occurring twice is counted once when the sizes are compared in
  // isConsistentGroup.
  const byGroup = new Map<string, Set<string>>();
  for (const item of items) {
    const groupId = item.bundleGroupId;
    // Lines without a group id take no part. A group that no line names therefore has no entry,
    // and the lookup for it yields undefined.
    if (groupId === undefined || groupId === '') continue;
    const ids = byGroup.get(groupId) ?? new Set<string>();
    ids.add(item.id);
    byGroup.set(groupId, ids);
  }
  return byGroup;
}

/**
 * A group is shown as a bundle only when its own lines and the order's lines that name it are exactly
 * the same set; otherwise the server's figures for it cannot be trusted and its lines show on their own.
 */
function isConsistentGroup(group: OrderBundleGroup, orderLineIds: Set<string> | undefined): boolean {
  // Empty sides are refused first. Without this, a group without lines could pass the later
  // checks, since every() is true for an empty list.
  if (orderLineIds === undefined || orderLineIds.size === 0 || group.items.length === 0) return false;
  const ownIds = new Set(group.items.map((item) => item.id));
  // The first test refuses duplicates within the group: lines A, A give a set of 1 against a
  // length of 2. The second refuses a difference in size: group lines A, B against order lines A,
  // B, C give 2 against 3.
  if (ownIds.size !== group.items.length || ownIds.size !== orderLineIds.size) return false;
  // With equal sizes already established, checking one direction is enough to prove the sets
  // equal. For A, B against A, C the sizes match, but C is not found and the group is refused.
  for (const id of orderLineIds) if (!ownIds.has(id)) return false;
  // The group's own copies of the lines must point back to it as well; matching ids alone do not
  // suffice.
  return group.items.every((item) => item.bundleGroupId === group.id);
}

/**
 * Eligibility matters only for lines still to review. A line with a review passes for reviewed =
 * true even if it is no longer eligible, and one that has no review and is not eligible appears in
 * neither list.
 */
function passesReviewTest(reviewed: boolean, hasReview: boolean, isReviewEligible: boolean): boolean {
  return reviewed ? hasReview : isReviewEligible && !hasReview;
}

export const Order = {
  // Decides what happens to gaps in the server's data. Identifiers, status, currency and createdAt
  // are required; amounts fall back to 0, flags to false, and a missing displayStatus to "active",
  // which makes isActive true for such an order. Nested records are read by their own fromJson,
  // passed as plain function references, so those functions must not depend on `this`.
  fromJson(json: JsonMap): Order {
    return {
      id: readText(json, 'id'),
      orderNumber: readText(json, 'orderNumber'),
      status: readText(json, 'status'),
      displayStatus: readTextOr(json, 'displayStatus', 'active'),
      subtotal: readMoney(json, 'subtotal'),
      shippingFee: readMoney(json, 'shippingFee'),
      membershipShippingDiscount: readMoney(json, 'membershipShippingDiscount'),
      shippingPointsDiscount: readMoney(json, 'shippingPointsDiscount'),
      discount: readMoney(json, 'discount'),
      couponDiscount: readMoney(json, 'couponDiscount'),
      pointsDiscount: readMoney(json, 'pointsDiscount'),
      membershipOrderDiscount: readMoney(json, 'membershipOrderDiscount'),
      cashAppliedAmount: readMoney(json, 'cashAppliedAmount'),
      taxAmount: readOptMoney(json, 'taxAmount'),
      total: readMoney(json, 'total'),
      membershipShippingRewardUsed: readBoolOr(json, 'membershipShippingRewardUsed', false),
      shippingPointsRedeemed: readIntOr(json, 'shippingPointsRedeemed', 0),
      membershipShippingRewardId: readOptText(json, 'membershipShippingRewardId'),
      currency: readText(json, 'currency'),
      items: readList(json, 'items', OrderItem.fromJson),
      bundleGroups: readList(json, 'bundleGroups', OrderBundleGroup.fromJson),
      reorderItems: readList(json, 'reorderItems', OrderReorderItem.fromJson),
      address: readOptRecord(json, 'address', OrderAddress.fromJson),
      payment: readOptRecord(json, 'payment', OrderPayment.fromJson),
      offlinePaymentConfirmation: readOptRecord(
        json,
        'offlinePaymentConfirmation',
        OfflinePaymentConfirmation.fromJson,
      ),
      timeline: readList(json, 'timeline', OrderTimeline.fromJson),
      shippingFeeBreakdown: readOptRecord(json, 'shippingFeeBreakdown', ShippingFeeBreakdown.fromJson),
      fulfillmentOrders: readOptList(json, 'fulfillmentOrders', FulfillmentOrder.fromJson),
      cancelledSummary: readOptRecord(json, 'cancelledSummary', CancelledSummary.fromJson),
      cancelReason: readOptText(json, 'cancelReason'),
      isActivityExclusive: readBoolOr(json, 'isActivityExclusive', false),
      skipsFulfillment: readBoolOr(json, 'skipsFulfillment', false),
      canHideByUser: readBoolOr(json, 'canHideByUser', false),
      invoiceAvailable: readBoolOr(json, 'invoiceAvailable', false),
      createdAt: readTimestamp(json, 'createdAt'),
      payDeadlineAt: readOptTimestamp(json, 'payDeadlineAt'),
    };
  },

  // Mirrors fromJson key by key and writes null for absent nested records. The nested writers are
  // handed directly to map, which also passes an index and the array, so giving one of them an
  // optional second parameter would silently feed it the index.
  toJson(order: Order): JsonMap {
    return {
      id: order.id,
      orderNumber: order.orderNumber,
      status: order.status,
      displayStatus: order.displayStatus,
      subtotal: order.subtotal,
      shippingFee: order.shippingFee,
      membershipShippingDiscount: order.membershipShippingDiscount,
      shippingPointsDiscount: order.shippingPointsDiscount,
      discount: order.discount,
      couponDiscount: order.couponDiscount,
      pointsDiscount: order.pointsDiscount,
      membershipOrderDiscount: order.membershipOrderDiscount,
      cashAppliedAmount: order.cashAppliedAmount,
      taxAmount: orNull(order.taxAmount),
      total: order.total,
      membershipShippingRewardUsed: order.membershipShippingRewardUsed,
      shippingPointsRedeemed: order.shippingPointsRedeemed,
      membershipShippingRewardId: orNull(order.membershipShippingRewardId),
      currency: order.currency,
      items: order.items.map(OrderItem.toJson),
      bundleGroups: order.bundleGroups.map(OrderBundleGroup.toJson),
      reorderItems: order.reorderItems.map(OrderReorderItem.toJson),
      address: order.address ? OrderAddress.toJson(order.address) : null,
      payment: order.payment ? OrderPayment.toJson(order.payment) : null,
      offlinePaymentConfirmation: order.offlinePaymentConfirmation
        ? OfflinePaymentConfirmation.toJson(order.offlinePaymentConfirmation)
        : null,
      timeline: order.timeline.map(OrderTimeline.toJson),
      shippingFeeBreakdown: order.shippingFeeBreakdown ? ShippingFeeBreakdown.toJson(order.shippingFeeBreakdown) : null,
      fulfillmentOrders: order.fulfillmentOrders?.map(FulfillmentOrder.toJson) ?? null,
      cancelledSummary: order.cancelledSummary ? CancelledSummary.toJson(order.cancelledSummary) : null,
      cancelReason: orNull(order.cancelReason),
      isActivityExclusive: order.isActivityExclusive,
      skipsFulfillment: order.skipsFulfillment,
      canHideByUser: order.canHideByUser,
      invoiceAvailable: order.invoiceAvailable,
      createdAt: formatIsoDateTime(order.createdAt),
      payDeadlineAt: writeOptTimestamp(order.payDeadlineAt),
    };
  },

  // ---- bundle groups and regular lines ------------------------------------------------------

  /** The groups shown as bundles, in their order. */
  displayBundleGroups(order: Order): OrderBundleGroup[] {
    // The index is built once and then looked up per group, so the order's lines are not scanned
    // again for each group.
    const byGroup = lineIdsByGroup(order.items);
    return order.bundleGroups.filter((group) => isConsistentGroup(group, byGroup.get(group.id)));
  },

  /** Lines shown on their own: all but the members of a displayed group, in their order. */
  regularItems(order: Order): OrderItem[] {
    // Starts from the displayed groups, not from bundleGroups, so lines of a refused group are
    // kept. With A and B in a consistent group, C in none and D naming a refused group, the result
    // is C, D.
    const displayedIds = new Set(Order.displayBundleGroups(order).map((group) => group.id));
    return order.items.filter((item) => item.bundleGroupId === undefined || !displayedIds.has(item.bundleGroupId));
  },

  // Gives undefined both for a line without a group and for one whose group is refused by the
  // consistency check, in line with regularItems, which lists both. The check runs again on each
  // call, so for many lines it is cheaper to call displayBundleGroups once.
  bundleGroupForItem(order: Order, item: OrderItem): OrderBundleGroup | undefined {
    const groupId = item.bundleGroupId;
    if (groupId === undefined || groupId === '') return undefined;
    return Order.displayBundleGroups(order).find((group) => group.id === groupId);
  },

  /**
   * The delivered lines of a partner scope that are reviewed (`reviewed` true) or still to review:
   * regular lines first, then one line per displayed bundle group.
   */
  reviewItemsForPartnerScope(order: Order, scope: PartnerScope, reviewed: boolean): OrderItem[] {
    // Working from regularItems keeps members of a displayed bundle out, so a bundle is not
    // offered for review both as a whole and line by line. Lines are tested by their lower-case
    // displayStatus, groups further down by their upper-case status.
    const lines = Order.regularItems(order).filter(
      (item) =>
        isInPartnerScope(item.partnerProfileId, scope) &&
        item.displayStatus === 'delivered' &&
        passesReviewTest(reviewed, item.hasReview, item.isReviewEligible),
    );
    // A group is tested by its own partner, status and review flags, not by those of its members,
    // and then turned into a single line so that both kinds fit in one list.
    const bundles = Order.displayBundleGroups(order)
      .filter(
        (group) =>
          isInPartnerScope(OrderBundleGroup.sourcePartnerProfileId(group), scope) &&
          group.status === 'DELIVERED' &&
          passesReviewTest(reviewed, group.hasReview, group.isReviewEligible),
      )
      .map(OrderBundleGroup.asParentReviewItem);
    return [...lines, ...bundles];
  },

  // ---- status rules (display statuses compared exactly, status codes normalised) -------------

  isPending(order: Order): boolean {
    return order.displayStatus === 'pending';
  },

  isActive(order: Order): boolean {
    // Covers the partial states too. To tell a partly shipped order from a plain active one, ask
    // isPartiallyShipped or isPartiallyDelivered.
    return ACTIVE_DISPLAY_STATUSES.has(order.displayStatus);
  },

  isPartiallyShipped(order: Order): boolean {
    return order.displayStatus === 'partially_shipped';
  },

  isPartiallyDelivered(order: Order): boolean {
    return order.displayStatus === 'partially_delivered';
  },

  isCompleted(order: Order): boolean {
    return order.displayStatus === 'completed';
  },

  isCancelled(order: Order): boolean {
    return order.displayStatus === 'cancelled';
  },

  isRefunded(order: Order): boolean {
    return order.displayStatus === 'refunded';
  },

  hasReturn(order: Order): boolean {
    return order.displayStatus === 'has_return';
  },

  displaysAsDelivered(order: Order): boolean {
    // Either source is enough. An order shown as "has_return" whose status code is DELIVERED still
    // answers true here, although isCompleted answers false.
    return order.displayStatus === 'completed' || normalizeOrderStatus(order.status) === 'DELIVERED';
  },

  hasCancelPending(order: Order): boolean {
    // One line with a pending cancellation is enough; an order without lines gives false.
    return order.items.some(OrderItem.isCancelPending);
  },

  /** In progress and every live line is confirmed but not yet shipped. */
  isUnshipped(order: Order): boolean {
    if (!Order.isActive(order) || order.items.length === 0) return false;
    // Cancelled lines and lines with a quantity below 1 are left out so that they cannot block the
    // answer. One confirmed line of quantity 2 beside a cancelled line still makes the order
    // unshipped.
    const live = order.items.filter((item) => item.status !== 'CANCELLED' && item.quantity >= 1);
    // The length test is needed because every() is true for an empty list; without it an active
    // order whose lines are all cancelled would count as unshipped.
    return live.length > 0 && live.every(isPreparingItem);
  },

  /** Exclusive campaign orders offer no after-sales service. */
  canRequestService(order: Order): boolean {
    return !order.isActivityExclusive && order.items.some(OrderItem.canReportIssue);
  },

  // Looks for evidence of payment in three places and stops at the first that gives it: applied
  // cash, the timeline, then the payment record. An order with 5 in applied cash and no payment
  // record is thus paid.
  hasPaidAmount(order: Order): boolean {
    if (order.cashAppliedAmount > 0) return true;
    // One matching entry anywhere suffices, so the sequence of the timeline does not matter.
    if (order.timeline.some((entry) => PAYMENT_PROVING_TIMELINE_STATUSES.has(normalizeOrderStatus(entry.status)))) {
      return true;
    }
    // The last resort, where a missing payment record means not paid.
    return order.payment !== undefined && PAID_PAYMENT_STATUSES.has(normalizeOrderStatus(order.payment.status));
  },

  // An order cancelled before payment has nothing to refund, so the display status alone does not
  // decide. Both tests must hold.
  showsCancelledRefundDetails(order: Order): boolean {
    return (Order.isCancelled(order) || Order.isRefunded(order)) && Order.hasPaidAmount(order);
  },

  /** The server's deadline, else the offline confirmation's, else ten minutes after the order was placed. */
  pendingPaymentDeadline(order: Order): DateTimeValue {
    // The sequence of these checks sets the priority: an order with both deadlines uses
    // payDeadlineAt, even if the offline one is later.
    if (order.payDeadlineAt !== undefined) return order.payDeadlineAt;
    if (order.offlinePaymentConfirmation !== undefined) return order.offlinePaymentConfirmation.paymentDeadlineAt;
    // Builds a new value, so the order's createdAt is left untouched. Only epochMs moves and the
    // other fields are carried over: an epochMs of 1,000,000 becomes 1,600,000.
    return { ...order.createdAt, epochMs: order.createdAt.epochMs + UNPAID_ORDER_WINDOW_MS };
  },
};
