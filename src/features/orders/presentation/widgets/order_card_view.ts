// What an order card shows, as pure functions of the order, its tracking and the time: the status pill, the
// countdown, the headline, the item status lines and the progress steps.

import type { OrderTracking } from '@/shared/models/order';
import { Order, OrderItem } from '@/shared/models/order';
import type { DateTimeValue } from '@/shared/utils/date_time';
import { afterSalesStatusPresentation } from '../after_sales_status';
import { afterSalesDisplayStatus, formatMonthDay, stageDate, type Translations } from '../tracking_helpers';

/**
 * A refunded order shares the "cancelled" variant, and "filledAccent" covers both delivered orders
 * and those in transit, so the variant alone doesn't identify the state.
 */
export type StatusPillVariant = 'pending' | 'preparing' | 'filledAccent' | 'cancelled';

/**
 * The key is a translation key, still untranslated, so choosing a pill needs no translations.
 */
export interface StatusPill {
  readonly key: string;
  readonly variant: StatusPillVariant;
}

/** Active, not completed, and split into fulfilment orders: the card follows its shipments. */
export function isOrderInTransit(order: Order): boolean {
  // An order whose fulfilment list is absent counts as having none.
  return Order.isActive(order) && order.displayStatus !== 'completed' && (order.fulfillmentOrders?.length ?? 0) > 0;
}

/** Whole seconds left to pay, 0 once the deadline has passed. */
export function remainingPaymentSeconds(order: Order, nowMs: number): number {
  // Truncation drops a started second, so 598.5 seconds become 598. Just after the deadline the
  // quotient can truncate to negative zero, which the check below also turns into a plain 0.
  const seconds = Math.trunc((Order.pendingPaymentDeadline(order).epochMs - nowMs) / 1000);
  return seconds < 1 ? 0 : seconds;
}

/** "62:05 Time left": minutes are not padded and may pass 59. */
export function countdownText(remainingSeconds: number, translations: Translations): string {
  // Expects whole seconds, as remainingPaymentSeconds returns them; anything below 1 is expired,
  // so "0:00" is not shown.
  if (remainingSeconds < 1) return translations.translate('orders.expired');
  const minutes = Math.trunc(remainingSeconds / 60);
  const seconds = String(remainingSeconds % 60).padStart(2, '0');
  return `${minutes}:${seconds} ${translations.translate('orders.timeLeft')}`;
}

/**
 * A waiting merchant outranks the partial statuses, and these outrank the remaining stages:
 * partially_shipped with the stage in_transit gives the partial label, but with merchant_waiting
 * the waiting badge. Stages without a branch here, such as "shipped", read as in transit.
 */
function transitPillKey(order: Order, stage: string): string {
  const waiting = stage === 'merchant_waiting';
  if (!waiting && order.displayStatus === 'partially_delivered') return 'orders.status.partiallyDelivered';
  if (!waiting && order.displayStatus === 'partially_shipped') return 'orders.status.partiallyShipped';
  if (waiting) return 'orders.merchantWaitingBadge';
  if (stage === 'processing') return 'orders.packagingBadge';
  if (stage === 'delivered') return 'orders.itemStatus.delivered';
  return 'orders.inTransitBadge';
}

/** The pill of the status line; none for a status without one (a return, for instance). */
export function orderStatusPill(order: Order, stage: string | undefined): StatusPill | undefined {
  // Checked first so that a stage passed along with an unpaid order can't change its pill.
  if (order.displayStatus === 'pending') return { key: 'orders.pendingBadge', variant: 'pending' };
  if (Order.isUnshipped(order)) return { key: 'orders.preparingBadge', variant: 'preparing' };
  if (Order.displaysAsDelivered(order)) return { key: 'orders.deliveredBadge', variant: 'filledAccent' };
  // Without a stage, an order in transit skips this branch and gets a pill only if one of the
  // status checks below matches.
  if (isOrderInTransit(order) && stage !== undefined) {
    return { key: transitPillKey(order, stage), variant: 'filledAccent' };
  }
  if (order.displayStatus === 'cancelled') return { key: 'orders.cancelledBadge', variant: 'cancelled' };
  if (order.displayStatus === 'refunded') return { key: 'orders.refundedBadge', variant: 'cancelled' };
  return undefined;
}

/** "3月5日" in Chinese, else "March 5" in the card's language; local time. */
export function formatHeadlineDate(date: DateTimeValue, localeCode: string): string {
  // Matching on the prefix also covers regional codes such as "zh-CN".
  if (localeCode.startsWith('zh')) {
    // The day depends on the device's time zone: 18:00 UTC on March 5 is already March 6 at UTC+8.
    // getMonth counts from 0, hence the 1 added below.
    const local = new Date(date.epochMs);
    return `${local.getMonth() + 1}月${local.getDate()}日`;
  }
  return formatMonthDay(date, localeCode);
}

/**
 * Keyed by the same stage names that transitPillKey compares with. A stage missing here gets the
 * general in-transit headline in orderHeadline, so a new stage needs an entry here and a look at
 * the pill.
 */
const TRANSIT_HEADLINE_KEYS: Readonly<Record<string, string>> = {
  merchant_waiting: 'orders.merchantWaitingOnDate',
  processing: 'orders.packagedOnDate',
  shipped: 'orders.shippedOnDate',
  in_transit: 'orders.inTransitOnDate',
  delivering: 'orders.deliveringOnDate',
  delivered: 'orders.deliveredOnDate',
};

/**
 * Skips missing dates and gives undefined when none is set. On a tie the earlier entry in the list
 * stays.
 */
function latest(dates: readonly (DateTimeValue | undefined)[]): DateTimeValue | undefined {
  let found: DateTimeValue | undefined;
  for (const date of dates)
    if (date !== undefined && (found === undefined || date.epochMs > found.epochMs)) found = date;
  return found;
}

/** The status headline's key and date, for a card not in transit (and not pending). */
export function statusHeadline(order: Order): { key: string; date: DateTimeValue } {
  const items = order.items;
  if (Order.displaysAsDelivered(order)) {
    return {
      key: 'orders.deliveredOn',
      date: items.find((item) => item.deliveredAt !== undefined)?.deliveredAt ?? order.createdAt,
    };
  }
  if (order.displayStatus === 'cancelled') return { key: 'orders.cancelledOn', date: order.createdAt };
  if (order.displayStatus === 'refunded') return { key: 'orders.refundedOn', date: order.createdAt };
  if (Order.hasReturn(order)) return { key: 'orders.returnRequestedOn', date: order.createdAt };
  const shipped = latest(items.map((item) => item.shippedAt));
  if (shipped !== undefined) return { key: 'orders.placedOn', date: shipped };
  // An order without lines counts as having one status, since every() is true for an empty list,
  // and so reads as placed.
  const sameStatus = items.every((item) => item.status === items[0]?.status);
  // Lines of differing statuses still read as placed while none is cancelled or in an active
  // return: CONFIRMED with SHIPPED passes, SHIPPED with CANCELLED doesn't.
  const calm = !items.some((item) => item.status === 'CANCELLED') && !items.some(OrderItem.hasActiveReturn);
  if (sameStatus || calm) return { key: 'orders.placedOn', date: order.createdAt };
  // When a mixed order has both a cancelled line and an active return, the return decides the
  // headline.
  if (items.some(OrderItem.hasActiveReturn)) return { key: 'orders.partialServiceRequested', date: order.createdAt };
  return { key: 'orders.orderUpdatedOn', date: order.createdAt };
}

/** The bold line under the number: waiting for payment, the transit headline, or the status headline. */
export function orderHeadline(
  order: Order,
  tracking: OrderTracking | undefined,
  stage: string | undefined,
  translations: Translations,
  localeCode: string,
): string {
  // Returns before the date is filled in, so this text must not rely on a "{date}" placeholder.
  if (order.displayStatus === 'pending') return translations.translate('orders.waitingForPayment');
  // The key and date are chosen as a pair. A stage for which stageDate finds no date falls back to
  // the creation date, so the headline has a date in either branch.
  const { key, date } =
    isOrderInTransit(order) && stage !== undefined
      ? {
          key: TRANSIT_HEADLINE_KEYS[stage] ?? 'orders.inTransitOnDate',
          date: stageDate(order, tracking, stage) ?? order.createdAt,
        }
      : statusHeadline(order);
  return translations.translate(key).replace('{date}', formatHeadlineDate(date, localeCode));
}

export function orderItemStatusKey(item: OrderItem): string {
  // An after-sales label takes precedence over the line's own state; null means there is none to
  // show, and the checks below decide.
  const { labelKey } = afterSalesStatusPresentation(afterSalesDisplayStatus(item));
  if (labelKey !== null) return labelKey;
  if (item.displayStatus === 'refunded') return 'orders.itemStatus.refunded';
  if (item.status === 'CANCELLED' || item.displayStatus === 'cancelled') return 'orders.itemStatus.cancelled';
  // A date alone is enough, here and for shipping, and delivery is tested first because a
  // delivered line normally has a shipping date too.
  if (item.displayStatus === 'delivered' || item.deliveredAt !== undefined) return 'orders.itemStatus.delivered';
  if (item.displayStatus === 'shipped' || item.shippedAt !== undefined) return 'orders.itemStatus.shipped';
  return 'orders.itemStatus.unshipped';
}

export interface ProgressStep {
  readonly key: string;
  readonly reached: boolean;
}

/**
 * Gives the index of the last step reached: 0 placed, 1 prepared, 2 shipped, 3 completed. The
 * sources are asked in turn, starting with delivery dates, where a single delivered line is enough
 * for 3.
 */
function progressIndex(order: Order): number {
  if (order.items.some((item) => item.deliveredAt !== undefined)) return 3;
  const first = order.fulfillmentOrders?.[0];
  // Once the first fulfilment order has a status, that status decides and the order's own is
  // ignored; an unlisted value gives 0. Null, undefined and an empty string all pass on to the
  // order's status.
  if (first?.status != null && first.status !== '') {
    if (first.status === 'SHIPPED') return 2;
    return first.status === 'PROCESSING' || first.status === 'READY_TO_SHIP' ? 1 : 0;
  }
  if (order.status === 'DELIVERED' || order.status === 'REFUNDED') return 3;
  return order.status === 'SHIPPED' ? 2 : 0;
}

export function orderProgressSteps(order: Order): ProgressStep[] {
  const items = order.items;
  // The length check matters because every() is true for an empty list; without it an order with
  // no lines would show as cancelled.
  if (items.length > 0 && items.every((item) => item.status === 'CANCELLED')) {
    return [
      { key: 'orders.placedStep', reached: true },
      { key: 'orders.cancelledStep', reached: true },
    ];
  }
  // Comes after the check for a full cancellation, so an order whose lines are all cancelled shows
  // the finished steps and not the pending ones.
  if (Order.hasCancelPending(order)) {
    return [
      { key: 'orders.placedStep', reached: true },
      { key: 'orders.beingCancelledStep', reached: true },
      { key: 'orders.cancelledStep', reached: false },
    ];
  }
  if (items.length > 0 && items.every(OrderItem.hasActiveReturn)) {
    return [
      { key: 'orders.placedStep', reached: true },
      { key: 'orders.beingReturnedStep', reached: true },
    ];
  }
  // Steps up to and including this index are marked: 1 marks placed and prepared and leaves
  // shipped and completed open.
  const reached = progressIndex(order);
  return ['orders.placedStep', 'orders.preparedStep', 'orders.shippedStep', 'orders.completedStep'].map((key, i) => ({
    key,
    reached: i <= reached,
  }));
}
