// How every page presents a line's after-sales status: its label, message and date prefix, whether the shopper may
// still cancel, which recorded time stands for it, the steps of its history, and the refund a case adds up to. One
// table for the returns list, the refund detail and the order pages' status labels.

import { Order, type OrderItem } from '@/shared/models/order';
import type { DateTimeValue } from '@/shared/utils/date_time';
import { afterSalesDisplayStatus } from './tracking_helpers';

interface StatusRow {
  readonly word: string;
  readonly messageKey: string;
  readonly datePrefixKey: string;
  readonly cancellable: boolean;
}

const row = (word: string, message: string, prefix: string, cancellable = false): StatusRow => ({
  word,
  messageKey: `refund.statusMsg.${message}`,
  datePrefixKey: `refund.datePrefix.${prefix}`,
  cancellable,
});

const STATUS_TABLE: Readonly<Record<string, StatusRow>> = {
  REQUEST_INITIATED: row('requestInitiated', 'requestInitiated', 'requestInitiated', true),
  RESHIP_PROCESSING: row('reshipProcessing', 'reshipProcessing', 'reshipProcessing'),
  CASE_CLOSED: row('caseClosed', 'caseClosed', 'caseClosed'),
  RETURN_INITIATED: row('returnPending', 'initiated', 'initiated', true),
  RETURN_APPROVED: row('returnApproved', 'approved', 'approved', true),
  RETURN_LABEL_GENERATED: row('returnLabelReady', 'labelGenerated', 'labelGenerated'),
  RETURN_SHIPPED: row('returnShipped', 'shipped', 'shipped'),
  RETURN_DELIVERED: row('returnReceived', 'delivered', 'delivered'),
  REFUND_PROCESSING: row('refundProcessing', 'processing', 'processing'),
  REFUNDED: row('refunded', 'refunded', 'refunded'),
  RETURN_REJECTED: row('returnRejected', 'rejected', 'rejected'),
};

export interface AfterSalesStatusPresentation {
  /** Null for a status outside the table, which shows its own text. */
  readonly labelKey: string | null;
  /** Null outside the table: the message is then empty. */
  readonly messageKey: string | null;
  readonly datePrefixKey: string;
  readonly cancellable: boolean;
}

export function afterSalesStatusPresentation(status: string): AfterSalesStatusPresentation {
  const found = Object.hasOwn(STATUS_TABLE, status) ? STATUS_TABLE[status] : undefined;
  if (found === undefined) {
    return { labelKey: null, messageKey: null, datePrefixKey: 'refund.submitted', cancellable: false };
  }
  return {
    labelKey: `orders.itemStatus.${found.word}`,
    messageKey: found.messageKey,
    datePrefixKey: found.datePrefixKey,
    cancellable: found.cancellable,
  };
}

/** The label of a status, or the status text itself outside the table. */
export function afterSalesStatusLabel(status: string, translate: (key: string) => string): string {
  const { labelKey } = afterSalesStatusPresentation(status);
  return labelKey === null ? status : translate(labelKey);
}

type TimeSource = (item: OrderItem) => DateTimeValue | undefined;
const sr =
  (field: 'requestedAt' | 'reviewedAt' | 'resolvedAt'): TimeSource =>
  (item) =>
    item.serviceRequest?.[field];
const rr =
  (field: 'requestedAt' | 'approvedAt' | 'labelGeneratedAt' | 'shippedAt' | 'deliveredAt' | 'rejectedAt'): TimeSource =>
  (item) =>
    item.serviceRequest?.returnRequest?.[field];

const firstOf = (item: OrderItem, sources: readonly TimeSource[]) =>
  sources.map((source) => source(item)).find((time) => time !== undefined);

const CARD_DATE: Readonly<Record<string, readonly TimeSource[]>> = {
  REQUEST_INITIATED: [sr('requestedAt')],
  RESHIP_PROCESSING: [sr('resolvedAt'), sr('requestedAt')],
  CASE_CLOSED: [sr('resolvedAt'), sr('requestedAt')],
  RETURN_INITIATED: [rr('requestedAt')],
  RETURN_APPROVED: [rr('approvedAt'), rr('requestedAt')],
  RETURN_LABEL_GENERATED: [rr('labelGeneratedAt'), rr('requestedAt')],
  RETURN_SHIPPED: [rr('shippedAt'), rr('requestedAt')],
  RETURN_DELIVERED: [rr('deliveredAt'), sr('reviewedAt'), rr('shippedAt'), sr('requestedAt')],
  REFUND_PROCESSING: [rr('deliveredAt'), sr('reviewedAt'), sr('resolvedAt'), rr('requestedAt'), sr('requestedAt')],
  REFUNDED: [rr('deliveredAt'), sr('resolvedAt'), rr('requestedAt'), sr('requestedAt')],
  RETURN_REJECTED: [rr('rejectedAt'), rr('requestedAt')],
};
const CARD_FALLBACK: readonly TimeSource[] = [rr('requestedAt')];

// The detail page differs from the card for three rows, and always ends in "now".
const DETAIL_DATE: Readonly<Record<string, readonly TimeSource[]>> = {
  ...CARD_DATE,
  REFUND_PROCESSING: [rr('deliveredAt'), sr('reviewedAt'), rr('requestedAt'), sr('requestedAt')],
  REFUNDED: [sr('resolvedAt'), rr('deliveredAt')],
};
const DETAIL_FALLBACK: readonly TimeSource[] = [rr('requestedAt'), sr('requestedAt')];

const rulesOf = (table: Readonly<Record<string, readonly TimeSource[]>>, status: string) =>
  Object.hasOwn(table, status) ? table[status] : undefined;

/** The time a returns card shows beside its status; none when its rule finds none. */
export function afterSalesCardDate(status: string, item: OrderItem): DateTimeValue | null {
  return firstOf(item, rulesOf(CARD_DATE, status) ?? CARD_FALLBACK) ?? null;
}

/** The time of the detail page's status line: "now" when nothing recorded stands for the status. */
export function afterSalesDetailDate(status: string, item: OrderItem, now: Date): DateTimeValue {
  return (
    firstOf(item, rulesOf(DETAIL_DATE, status) ?? DETAIL_FALLBACK) ?? {
      epochMs: now.getTime(),
      micros: 0,
      isUtc: false,
    }
  );
}

export interface ReturnHistoryEventSpec {
  readonly time: DateTimeValue;
  readonly labelKey: string;
}

function closingLabelKey(resolution: string | undefined): string {
  if (resolution === 'REFUND') return 'orders.itemStatus.refunded';
  if (resolution === 'DISMISSED') return 'orders.itemStatus.caseClosed';
  return 'refund.history.completed';
}

/** The recorded steps of the line's case, oldest first; steps of one time keep the order they happen in. */
export function returnHistoryEventSpecs(item: OrderItem): ReturnHistoryEventSpec[] {
  const request = item.serviceRequest;
  if (request === undefined) return [];
  const ret = request.returnRequest;
  const candidates: [DateTimeValue | undefined, string][] = [
    [request.requestedAt, 'refund.history.submitted'],
    [request.reviewedAt, 'refund.history.reviewed'],
    [ret?.approvedAt, 'orders.itemStatus.returnApproved'],
    [ret?.labelGeneratedAt, 'orders.itemStatus.returnLabelReady'],
    [ret?.shippedAt, 'orders.itemStatus.returnShipped'],
    [ret?.deliveredAt, 'orders.itemStatus.returnReceived'],
    [ret?.rejectedAt, 'orders.itemStatus.returnRejected'],
    [request.resolution === 'RESHIP' ? request.resolvedAt : undefined, 'orders.itemStatus.reshipProcessing'],
    // A rejected return already ends the story: no closing step after it.
    [ret?.rejectedAt === undefined ? request.closedAt : undefined, closingLabelKey(request.resolution)],
  ];
  const specs = candidates.flatMap(([time, labelKey]) => (time === undefined ? [] : [{ time, labelKey }]));
  // Array sort is stable: equal times keep the table's order.
  return specs.sort((a, b) => a.time.epochMs - b.time.epochMs || a.time.micros - b.time.micros);
}

/** The lines of the line's case in line order (the line alone without a case). */
export function caseLinesOf(order: Order, item: OrderItem): OrderItem[] {
  const caseId = item.serviceRequest?.serviceCaseId;
  if (caseId === undefined || caseId === '') return [item];
  const lines = order.items.filter((entry) => entry.serviceRequest?.serviceCaseId === caseId);
  return lines.length === 0 ? [item] : lines;
}

const round2 = (value: number) => (Math.sign(value) * Math.round(Math.abs(value) * 100 + Number.EPSILON)) / 100;

function taxRatio(order: Order): number | undefined {
  const tax = order.taxAmount;
  return tax !== undefined && tax > 0 && order.subtotal > 0 ? tax / order.subtotal : undefined;
}

/** What one line of a case gives back: the server's suggestion, else its refund, else an estimate with its tax. */
export function refundLineAmount(order: Order, item: OrderItem): number {
  const reference = item.serviceRequest?.refundReference;
  if (reference !== undefined) {
    const suggested =
      reference.suggestedRefundIncludingShipping > 0
        ? reference.suggestedRefundIncludingShipping
        : reference.suggestedRefundExcludingShipping;
    if (suggested > 0) return suggested;
    if (reference.noRefund) {
      return item.refundAmount !== undefined && item.refundAmount > 0 ? item.refundAmount : suggested;
    }
  }
  if (item.refundAmount !== undefined) return item.refundAmount;
  const quantity = item.serviceRequest?.quantity ?? item.quantity;
  const base = Math.min(item.totalPrice, item.unitPrice * quantity);
  const ratio = taxRatio(order);
  return base > 0 && ratio !== undefined ? round2(base * (1 + ratio)) : base;
}

export interface CaseRefundSummary {
  readonly itemsPart: number;
  readonly taxPart: number;
  /** The order's whole discount, shown and not deducted. */
  readonly discount: number;
  readonly cashbackReversal: number;
  readonly total: number;
}

export function caseRefundSummary(order: Order, lines: readonly OrderItem[]): CaseRefundSummary {
  const total = lines.reduce((sum, line) => sum + refundLineAmount(order, line), 0);
  const ratio = taxRatio(order);
  const itemsPart = total > 0 && ratio !== undefined ? round2(total / (1 + ratio)) : Math.max(total, 0);
  const taxPart = total > 0 && ratio !== undefined ? Math.max(0, round2(total - itemsPart)) : 0;
  const cashbackReversal = lines.reduce(
    (sum, line) => sum + (line.serviceRequest?.refundReference?.cashbackReversalAmount ?? 0),
    0,
  );
  return { itemsPart, taxPart, discount: order.discount, cashbackReversal, total };
}

/** Who pays the return shipping, by the reason the shopper gave. */
export function returnShippingResponsibility(item: OrderItem): 'USER' | 'PLATFORM' {
  const reason = item.serviceRequest?.reasonType ?? item.serviceRequest?.returnRequest?.reasonType;
  return reason === undefined || reason === 'CHANGED_MIND' || reason === 'OTHER' ? 'USER' : 'PLATFORM';
}

/** The shopper's pictures: the return's when it has any, else the request's, blanks dropped. */
export function afterSalesImages(item: OrderItem): string[] {
  const request = item.serviceRequest;
  if (request === undefined) return [];
  const fromReturn = request.returnRequest?.images ?? [];
  return (fromReturn.length > 0 ? fromReturn : request.images).map((url) => url.trim()).filter((url) => url !== '');
}

export interface ReturnEntry {
  readonly order: Order;
  /** The line the card speaks for: the case's first line, or the lone line. */
  readonly item: OrderItem;
  readonly items: readonly OrderItem[];
  readonly isCase: boolean;
  readonly itemCount: number;
}

/** One card per case of an order and one per lone line with after-sales, cases first, orders in list order. */
export function collectReturnEntries(orders: readonly Order[]): ReturnEntry[] {
  const entries: ReturnEntry[] = [];
  for (const order of orders) {
    const lines = order.items.filter((item) => afterSalesDisplayStatus(item) !== 'NONE');
    const cases = new Map<string, OrderItem[]>();
    const lone: OrderItem[] = [];
    for (const line of lines) {
      const caseId = line.serviceRequest?.serviceCaseId;
      if (caseId === undefined || caseId === '') {
        lone.push(line);
        continue;
      }
      const group = cases.get(caseId);
      if (group === undefined) cases.set(caseId, [line]);
      else group.push(line);
    }
    for (const group of [...cases.values(), ...lone.map((line) => [line])]) {
      entries.push({
        order,
        item: group[0],
        items: group,
        isCase: group.length > 1,
        itemCount: Math.max(1, group.length),
      });
    }
  }
  return entries;
}

/** The title of a card's line: its bundle's title before it when the line belongs to a shown bundle. */
export function returnLineTitle(order: Order, item: OrderItem): string {
  const title = item.product?.title ?? item.productId;
  const parent = Order.bundleGroupForItem(order, item)?.snapshot?.parent?.title;
  return parent === undefined || parent === '' ? title : `${parent} · ${title}`;
}

/** The quantity a case line is returned in: the request's, else the line's. */
export const returnQuantity = (item: OrderItem) => item.serviceRequest?.quantity ?? item.quantity;
