// What the order screens show of an order's shipments and after-sales: the stage of a shipment and of a whole order,
// the date beside a stage, a one-line headline, labels, whether a merchant has yet to start, and the after-sales
// status of a line. Pure functions of their arguments (and the translation table for labels).

import type { AppLocalizations } from '@/l10n';
import {
  FulfillmentOrder,
  Order,
  type OrderItem,
  type OrderTracking,
  type TrackingEvent,
  type TrackingFulfillment,
} from '@/shared/models/order';
import { ProductTraits } from '@/shared/models/product_traits';
import { type DateTimeValue, parseIsoDateTime } from '@/shared/utils/date_time';

/**
 * Narrowed to the one function used here, so callers can pass the whole localizations object or
 * anything else that has translate.
 */
export type Translations = Pick<AppLocalizations, 'translate'>;

/** The five stages of a shipment, earliest first; the index is the rank. */
export const TRACKING_STAGES = ['processing', 'shipped', 'in_transit', 'delivering', 'delivered'] as const;
/**
 * This stage is deliberately outside TRACKING_STAGES: it has no rank, so rankOf gives -1 for it.
 * It comes from orderCardTrackingStage and has its own headline key.
 */
export const MERCHANT_WAITING_STAGE = 'merchant_waiting';

/**
 * Places each after-sales code on the same five stages a shipment uses, so that the stage, the
 * label and the order-wide minimum can treat a return like any other package. The stage must be
 * one of TRACKING_STAGES, or the aggregate passes over it.
 */
const RETURN_STATUSES: Readonly<Record<string, { readonly stage: string; readonly labelKey: string }>> = {
  RETURN_INITIATED: { stage: 'processing', labelKey: 'orders.itemStatus.returnPending' },
  RETURN_APPROVED: { stage: 'processing', labelKey: 'orders.itemStatus.returnApproved' },
  RETURN_LABEL_GENERATED: { stage: 'shipped', labelKey: 'orders.itemStatus.returnLabelReady' },
  RETURN_SHIPPED: { stage: 'in_transit', labelKey: 'orders.itemStatus.returnShipped' },
  RETURN_DELIVERED: { stage: 'delivered', labelKey: 'orders.itemStatus.returnReceived' },
  REFUND_PROCESSING: { stage: 'delivered', labelKey: 'orders.itemStatus.refundProcessing' },
  RETURN_REJECTED: { stage: 'processing', labelKey: 'orders.itemStatus.returnRejected' },
  CLOSED: { stage: 'delivered', labelKey: 'orders.itemStatus.caseClosed' },
};

const STAGE_HEADLINE_KEYS: Readonly<Record<string, string>> = {
  merchant_waiting: 'orders.merchantWaitingOnDate',
  processing: 'orders.packagedOnDate',
  shipped: 'orders.shippedOnDate',
  in_transit: 'orders.inTransitOnDate',
  delivering: 'orders.deliveringOnDate',
  delivered: 'orders.deliveredOnDate',
};

// Codes are matched exactly as sent: a status in another case or with spaces is no return status.
const returnStatusOf = (status: string | undefined) =>
  status !== undefined && Object.hasOwn(RETURN_STATUSES, status) ? RETURN_STATUSES[status] : undefined;

/**
 * Null and undefined become an empty string, which is why the status lists further down contain ''
 * to accept a missing status.
 */
const normalized = (status: string | null | undefined) => (status ?? '').trim().toUpperCase();
const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';
/**
 * Gives -1 for a stage that is not in the list, so callers have to rule that out before they
 * compare ranks.
 */
const rankOf = (stage: string) => (TRACKING_STAGES as readonly string[]).indexOf(stage);

/**
 * A return code outranks the stage that was sent: with currentStage "delivered" and currentStatus
 * RETURN_SHIPPED the result is "in_transit". Without a return code, currentStage passes through
 * unchecked and may be a name without a rank.
 */
export function trackingFulfillmentStage(fulfillment: TrackingFulfillment): string {
  return returnStatusOf(fulfillment.currentStatus)?.stage ?? fulfillment.currentStage;
}

/**
 * Tries the translated return label first, then the label sent with the shipment, and shows the
 * bare status code only when that label is empty.
 */
export function trackingFulfillmentLabel(fulfillment: TrackingFulfillment, translations: Translations): string {
  const returnStatus = returnStatusOf(fulfillment.currentStatus);
  if (returnStatus !== undefined) return translations.translate(returnStatus.labelKey);
  return fulfillment.displayLabel !== '' ? fulfillment.displayLabel : fulfillment.currentStatus;
}

export function trackingEventLabel(event: TrackingEvent, translations: Translations): string {
  const returnStatus = returnStatusOf(event.eventStatus);
  if (returnStatus !== undefined) return translations.translate(returnStatus.labelKey);
  return event.displayStatus ?? event.eventDesc;
}

/** The latest event date that parses; on equal instants the earlier event wins. */
export function trackingFulfillmentLatestEventDate(fulfillment: TrackingFulfillment): DateTimeValue | undefined {
  let latest: DateTimeValue | undefined;
  for (const event of fulfillment.events) {
    const date = parseIsoDateTime(event.eventDate);
    if (date != null && (latest === undefined || date.epochMs > latest.epochMs)) latest = date;
  }
  return latest;
}

/** "March 5": the full month name of the language and the day, in local time. */
export function formatMonthDay(date: DateTimeValue, localeCode: string): string {
  // The month and the day are both read from this one Date, so they agree even when the local day
  // differs from the UTC day.
  const local = new Date(date.epochMs);
  let month: string;
  // Intl throws a RangeError for a malformed language tag such as "en_US", and the headline then
  // falls back to the English month name. Taking only the month part leaves out any literal text a
  // language puts around it.
  try {
    month =
      new Intl.DateTimeFormat(localeCode, { month: 'long' }).formatToParts(local).find((part) => part.type === 'month')
        ?.value ?? '';
  } catch {
    month = new Intl.DateTimeFormat('en', { month: 'long' }).format(local);
  }
  return `${month} ${local.getDate()}`;
}

export function formatStageHeadline(
  stage: string,
  date: DateTimeValue,
  translations: Translations,
  options: { localeCode?: string } = {},
): string {
  // A stage without a headline of its own is worded as in transit.
  const key = STAGE_HEADLINE_KEYS[stage] ?? 'orders.inTransitOnDate';
  return translations.translate(key).replace('{date}', formatMonthDay(date, options.localeCode ?? 'en'));
}

/** The earliest stage over all shipments; without shipments, by the completed flag. */
export function aggregateTrackingStage(tracking: OrderTracking | undefined, completed: boolean): string {
  // An empty shipment list is treated like missing tracking, because the loop below would leave
  // the starting rank untouched and report "delivered" for an order with no packages.
  if (tracking === undefined || tracking.fulfillments.length === 0) return completed ? 'delivered' : 'processing';
  // Starts at the last rank, 4, and only moves down. Shipments at "delivered" (4) and "in_transit"
  // (2) give 2, so the order reads "in_transit" until the slower package catches up.
  let rank = TRACKING_STAGES.length - 1;
  for (const fulfillment of tracking.fulfillments) {
    const stageRank = rankOf(trackingFulfillmentStage(fulfillment));
    // The check for 0 keeps out unranked stages, whose -1 would otherwise win as the smallest rank
    // and index outside the list.
    if (stageRank >= 0 && stageRank < rank) rank = stageRank;
  }
  return TRACKING_STAGES[rank];
}

/**
 * Line statuses are compared after trimming and upper-casing, unlike the return codes, which have
 * to match exactly.
 */
const isShippedOrBeyond = (status: string | undefined) => {
  const code = normalized(status);
  return code === 'SHIPPED' || code === 'DELIVERED';
};

/**
 * All four conditions must hold, so a tracking number or any status beyond the early ones counts
 * as started. "UNKNOWN" is accepted for the current status but not for the fulfillment status.
 */
function isUnstartedMerchantTracking(fulfillment: TrackingFulfillment): boolean {
  const current = normalized(fulfillment.currentStatus);
  const state = normalized(fulfillment.fulfillmentStatus);
  return (
    trackingFulfillmentStage(fulfillment) === 'processing' &&
    isBlank(fulfillment.trackingNumber) &&
    ['', 'UNKNOWN', 'PENDING', 'CONFIRMED'].includes(current) &&
    ['', 'PENDING', 'CONFIRMED'].includes(state)
  );
}

function hasTrackingShipmentSignal(fulfillment: TrackingFulfillment): boolean {
  // This has to come first: a package that still counts as unstarted gives no signal even when it
  // already has events, which the events check below would otherwise take as a start.
  if (isUnstartedMerchantTracking(fulfillment)) return false;
  if (!isBlank(fulfillment.trackingNumber)) return true;
  if (fulfillment.events.length > 0) return true;
  // Rank 1 is "shipped", so "processing" (0) and unranked stages (-1) are no signal by themselves.
  return rankOf(trackingFulfillmentStage(fulfillment)) >= 1;
}

/** A merchant-shipped order whose merchant has not yet started on any of its linked packages. */
export function isMerchantFulfillmentWaiting(order: Order, tracking: OrderTracking | undefined): boolean {
  if (!Order.isActive(order)) return false;
  const fulfillmentOrders = order.fulfillmentOrders ?? [];
  if (fulfillmentOrders.length === 0) return false;
  // Lines pointing at a fulfillment order that this order does not contain are left out of the
  // decision instead of blocking it.
  const byId = new Map(fulfillmentOrders.map((entry) => [entry.id, entry]));
  const linked = order.items.filter(
    (item) => item.fulfillmentOrderId !== undefined && byId.has(item.fulfillmentOrderId),
  );
  // Needed because every() is true for an empty list: without this exit, an order with no linked
  // line would pass the next two checks.
  if (linked.length === 0) return false;
  // One linked line that lacks its product, or is not merchant-shipped, is enough to rule out
  // waiting for the whole order.
  if (!linked.every((item) => item.product !== undefined && ProductTraits.isMerchantShipped(item.product)))
    return false;
  // From here on only fulfillment orders that some line refers to are judged; the rest can neither
  // cause nor prevent the waiting state.
  const linkedIds = new Set(linked.map((item) => item.fulfillmentOrderId as string));
  const linkedOrders = fulfillmentOrders.filter((entry) => linkedIds.has(entry.id));
  if (!linkedOrders.every(FulfillmentOrder.isAwaitingFulfillmentStart)) return false;
  if (
    linked.some(
      (item) => isShippedOrBeyond(item.status) || item.shippedAt !== undefined || item.deliveredAt !== undefined,
    )
  ) {
    return false;
  }
  if (linkedOrders.some(FulfillmentOrder.hasShipmentSignal)) return false;
  // Without tracking, the checks on the order's own data have already decided.
  if (tracking === undefined) return true;
  return !tracking.fulfillments.some(
    (fulfillment) => linkedIds.has(fulfillment.fulfillmentOrderId) && hasTrackingShipmentSignal(fulfillment),
  );
}

export function orderCardTrackingStage(order: Order, tracking: OrderTracking | undefined): string {
  // Asked before the aggregate, which knows nothing of this state and would report the same order
  // as "processing" or a later stage.
  if (isMerchantFulfillmentWaiting(order, tracking)) return MERCHANT_WAITING_STAGE;
  return aggregateTrackingStage(tracking, order.displayStatus === 'completed');
}

/** The time beside a stage: the latest event of a shipment at that stage, else what the order itself knows. */
export function stageDate(order: Order, tracking: OrderTracking | undefined, stage: string): DateTimeValue | undefined {
  // Shipments are tried in list order and the first with a usable date wins, so the result is the
  // latest event within that shipment, not across all shipments at the stage.
  for (const fulfillment of tracking?.fulfillments ?? []) {
    if (trackingFulfillmentStage(fulfillment) !== stage || fulfillment.events.length === 0) continue;
    const latest = trackingFulfillmentLatestEventDate(fulfillment);
    if (latest !== undefined) return latest;
  }
  if (stage === 'processing') {
    // While processing, the earliest sync time of the fulfillment orders stands in for a missing
    // event. Entries without a parseable time are skipped.
    let earliest: DateTimeValue | undefined;
    for (const entry of order.fulfillmentOrders ?? []) {
      const synced = entry.lastSyncedAt === undefined ? null : parseIsoDateTime(entry.lastSyncedAt);
      if (synced != null && (earliest === undefined || synced.epochMs < earliest.epochMs)) earliest = synced;
    }
    if (earliest !== undefined) return earliest;
  }
  if (stage === 'delivered') {
    const delivered = order.items.find((item) => item.deliveredAt !== undefined)?.deliveredAt;
    if (delivered !== undefined) return delivered;
  }
  // Last resort for whichever stage was asked: the first line that has a shipping time, or
  // undefined when there is none.
  return order.items.find((item) => item.shippedAt !== undefined)?.shippedAt;
}

/**
 * The amount is tested against undefined only, so a refund of 0 still counts as a refund.
 */
const hasRefund = (item: OrderItem) => item.displayStatus === 'refunded' || item.refundAmount !== undefined;

/** The after-sales state of a line as the order screens name it; comparisons are exact. */
export function afterSalesDisplayStatus(item: OrderItem): string {
  const request = item.serviceRequest;
  const requestStatus = request?.status;
  const returnStatus = request?.returnRequest?.status ?? 'NONE';
  // No return is involved in this branch, so the request and the line decide. The order matters: a
  // running refund comes before the resolution, and the resolution before reasonType, because a
  // settled request that still carries its reason would otherwise read as just initiated.
  if (returnStatus === 'NONE') {
    if (requestStatus === 'REFUND_PROCESSING') return 'REFUND_PROCESSING';
    if (request?.resolution === 'REFUND') return hasRefund(item) ? 'REFUNDED' : 'CASE_CLOSED';
    if (request?.resolution === 'DISMISSED') return 'CASE_CLOSED';
    if (request?.resolution === 'RESHIP') return 'RESHIP_PROCESSING';
    if (request?.reasonType !== undefined) return 'REQUEST_INITIATED';
    if (item.status === 'ISSUE_REPORTED' || item.displayStatus === 'issue_reported') return 'REQUEST_INITIATED';
    if (requestStatus === 'INITIATED' || requestStatus === 'UNDER_REVIEW' || requestStatus === 'RETURN_IN_PROGRESS') {
      return 'REQUEST_INITIATED';
    }
    return 'NONE';
  }
  // Checked before the request status, so a rejected return keeps that name even after its request
  // is closed.
  if (returnStatus === 'RETURN_REJECTED') return 'RETURN_REJECTED';
  if (requestStatus === 'CLOSED') return hasRefund(item) ? 'REFUNDED' : 'CASE_CLOSED';
  if (requestStatus === 'REFUND_PROCESSING') return 'REFUND_PROCESSING';
  // Other return codes pass through unchanged: RETURN_SHIPPED on a request that is neither closed
  // nor refunding stays RETURN_SHIPPED.
  return returnStatus;
}
