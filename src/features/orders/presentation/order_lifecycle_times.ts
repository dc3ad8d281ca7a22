// When an order was created, paid, shipped and completed, from its own fields first and its status timeline when
// they are missing. The server writes timeline statuses loosely (spaces, lower case), so they are compared trimmed
// and upper-cased; times are compared as instants whatever their zone.

import { Order } from '@/shared/models/order';
import type { DateTimeValue } from '@/shared/utils/date_time';
import type { Translations } from './tracking_helpers';

/**
 * One row to display: a label already translated and the time still unformatted.
 */
export interface LifecycleTimeEntry {
  readonly label: string;
  readonly value: DateTimeValue;
}

/**
 * Skips undefined dates and returns undefined when none is left, which lets callers fall back with
 * ??. The strict comparison keeps the first of two equal instants.
 */
export function earliestDate(dates: Iterable<DateTimeValue | undefined>): DateTimeValue | undefined {
  let found: DateTimeValue | undefined;
  for (const date of dates)
    if (date !== undefined && (found === undefined || date.epochMs < found.epochMs)) found = date;
  return found;
}

export function latestDate(dates: Iterable<DateTimeValue | undefined>): DateTimeValue | undefined {
  let found: DateTimeValue | undefined;
  for (const date of dates)
    if (date !== undefined && (found === undefined || date.epochMs > found.epochMs)) found = date;
  return found;
}

/**
 * Only the status is normalised, so the wanted sets must hold trimmed upper-case names: "confirmed
 * " matches CONFIRMED.
 */
const matches = (status: string, wanted: ReadonlySet<string>) => wanted.has(status.trim().toUpperCase());

/**
 * First means first in timeline order, not the smallest time; the dates are not compared here.
 */
export function firstTimelineEntryAt(order: Order, statuses: ReadonlySet<string>): DateTimeValue | undefined {
  return order.timeline.find((entry) => matches(entry.status, statuses))?.createdAt;
}

/** The latest matching entry; of two at the same instant, the earlier in the timeline. */
export function latestTimelineEntryAt(order: Order, statuses: ReadonlySet<string>): DateTimeValue | undefined {
  return latestDate(order.timeline.filter((entry) => matches(entry.status, statuses)).map((entry) => entry.createdAt));
}

const CONFIRMED = new Set(['CONFIRMED']);
const SHIPPED = new Set(['SHIPPED']);
const DELIVERED = new Set(['DELIVERED']);
const CANCELLED = new Set(['CANCELLED']);
/**
 * Full and partial refunds count alike, so the later of the two gives the time.
 */
const REFUNDED = new Set(['REFUNDED', 'PARTIAL_REFUND']);

/**
 * A payment record wins even when a confirmed step carries an earlier time.
 */
export function resolveOrderPaymentTime(order: Order): DateTimeValue | undefined {
  return order.payment?.createdAt ?? firstTimelineEntryAt(order, CONFIRMED);
}

/**
 * An order sent in parts counts as shipped with its first line: lines at 10:00 and 09:00 give
 * 09:00. Lines without a date are passed over.
 */
export function resolveOrderShipmentTime(order: Order): DateTimeValue | undefined {
  return earliestDate(order.items.map((item) => item.shippedAt)) ?? firstTimelineEntryAt(order, SHIPPED);
}

/**
 * Cancelled and refunded are settled before delivery is asked about, so a cancelled order never
 * shows a delivery date as its completion.
 */
export function resolveOrderCompletionTime(order: Order): DateTimeValue | undefined {
  if (order.displayStatus === 'cancelled') return latestTimelineEntryAt(order, CANCELLED);
  if (order.displayStatus === 'refunded') {
    // A refunded order may have no refund step in its timeline; its last cancellation then stands
    // in.
    return latestTimelineEntryAt(order, REFUNDED) ?? latestTimelineEntryAt(order, CANCELLED);
  }
  if (Order.displaysAsDelivered(order)) {
    // Completion waits for the last line, so the latest date is taken, where shipment takes the
    // earliest.
    return latestDate(order.items.map((item) => item.deliveredAt)) ?? latestTimelineEntryAt(order, DELIVERED);
  }
  // An order still under way has no completion time, and its row is dropped.
  return undefined;
}

export function buildOrderLifecycleTimeEntries(order: Order, translations: Translations): LifecycleTimeEntry[] {
  // The function is taken off its object, so translate must work without its this.
  const t = translations.translate;
  // Creation is the one time without a fallback or a check, so the list has at least this row.
  const entries: LifecycleTimeEntry[] = [{ label: t('orders.createdTime'), value: order.createdAt }];
  const rows: [string, DateTimeValue | undefined][] = [
    ['orders.paymentTime', resolveOrderPaymentTime(order)],
    ['orders.shipmentTime', resolveOrderShipmentTime(order)],
    ['orders.completionTime', resolveOrderCompletionTime(order)],
  ];
  // Unknown times leave no blank row; the rest keep the order in which they are listed above.
  for (const [key, value] of rows) if (value !== undefined) entries.push({ label: t(key), value });
  return entries;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the device's time zone. */
export function formatOrderTime(value: DateTimeValue): string {
  // The Date getters convert the instant to the local zone; getMonth counts from zero, hence the 1
  // added below.
  const local = new Date(value.epochMs);
  const date = `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}`;
  return `${date} ${two(local.getHours())}:${two(local.getMinutes())}:${two(local.getSeconds())}`;
}
