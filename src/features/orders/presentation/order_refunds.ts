// What goes back to the shopper from a cancelled, refunded or partly cancelled order, worked out on the client from
// the order's lines and the server's cancellation summary: the split of the refund card (items, tax, delivery, card,
// shopping credit), the refund form of the price summary and the total of returned lines. The after-sales pages read
// `orderDetailRefundReturnedAmounts` too, so the same order never shows two different refunds.

import { Order, type OrderItem } from '@/shared/models/order';
import { displayedRefundAmount } from './order_detail_view';

const round2 = (value: number) => Number(value.toFixed(2));

export interface RefundReturnedAmounts {
  /** Money returned to the payment card. */
  readonly cardRefund: number;
  /** Money returned as shopping credit. */
  readonly vodiViriroed: number;
  readonly deliveryRefund: number;
  readonly taxRefund: number;
  readonly totalReturned: number;
}

/**
 * The split of a refund. A refunded order is split from what its lines say was given back (`displayedSum`): the card
 * takes at most the order total, credit the rest, and whatever exceeds the items and delivery refunds is tax first,
 * then more delivery. An order cancelled before any refund ran gives back its total to the card plus the credit used.
 */
export function orderDetailRefundReturnedAmounts(
  refunded: boolean,
  cashApplied: number,
  shippingRefund: number,
  itemsRefund: number,
  tax: number,
  orderTotal: number,
  displayedSum: number,
): RefundReturnedAmounts {
  if (!refunded) {
    return {
      cardRefund: orderTotal,
      vodiViriroed: cashApplied,
      deliveryRefund: shippingRefund,
      taxRefund: tax,
      totalReturned: orderTotal + cashApplied,
    };
  }
  const leftover = displayedSum - itemsRefund - shippingRefund;
  const taxPart = leftover <= 0 ? 0 : Math.min(tax, leftover);
  const extra = Math.max(leftover - taxPart, 0);
  const cardBase = Math.min(orderTotal, displayedSum);
  return {
    cardRefund: Math.max(cardBase, 0),
    vodiViriroed: Math.max(displayedSum - cardBase, 0),
    deliveryRefund: shippingRefund + extra,
    taxRefund: Math.max(taxPart, 0),
    totalReturned: displayedSum,
  };
}

/** What a line was worth before any refund: the requested quantity's share when a service request names one. */
export function refundItemBaseAmount(item: OrderItem): number {
  const requested = item.serviceRequest?.quantity ?? 0;
  if (requested >= 1) return round2(item.unitPrice * requested);
  return round2(item.totalPrice);
}

/** The quantity a refund row shows: the service request's, else the line's. */
export function refundItemQuantity(item: OrderItem): number {
  return item.serviceRequest !== undefined ? item.serviceRequest.quantity : item.quantity;
}

export interface CancelledRefundFigures {
  readonly showsDetails: boolean;
  readonly currency: string;
  readonly itemsRefund: number;
  readonly discount: number;
  readonly cashApplied: number;
  readonly returned: RefundReturnedAmounts;
  /** What the total row shows: the returned total when credit went back too, else the default total. */
  readonly totalRow: number;
}

/** The figures of the refund card of a cancelled or refunded order. */
export function cancelledRefundFigures(order: Order): CancelledRefundFigures {
  const displayed = order.items.reduce((sum, item) => sum + displayedRefundAmount(item), 0);
  const base = order.items.reduce((sum, item) => sum + refundItemBaseAmount(item), 0);
  const refunded = Order.isRefunded(order);
  const itemsRefund = refunded && displayed < base ? displayed : base;
  const summary = order.cancelledSummary;
  const shippingRefund = summary?.shippingRefund ?? 0;
  const defaultTotal = summary !== undefined ? summary.totalRefund : displayed + shippingRefund;
  const cashApplied = order.cashAppliedAmount;
  const returned = orderDetailRefundReturnedAmounts(
    refunded,
    cashApplied,
    shippingRefund,
    itemsRefund,
    order.taxAmount ?? 0,
    order.total,
    displayed,
  );
  const summaryCurrency = summary?.currency.trim() ?? '';
  return {
    showsDetails: Order.showsCancelledRefundDetails(order),
    currency: summaryCurrency !== '' ? summaryCurrency : order.currency,
    itemsRefund,
    discount: order.discount,
    cashApplied,
    returned,
    totalRow: cashApplied > 0 ? returned.totalReturned : defaultTotal,
  };
}

export interface RefundFormSummary {
  readonly itemsRefund: number;
  /** Written with a "-" in front. */
  readonly discount: number;
  /** Shown only above 0. */
  readonly shippingRefund: number;
  readonly totalRefund: number;
}

/** The refund form of the price summary under the cancelled lines of an order still being prepared; none for nothing. */
export function refundFormSummary(order: Order): RefundFormSummary | null {
  const cancelled = order.items.filter((item) => item.status === 'CANCELLED');
  const summary = order.cancelledSummary;
  let itemsRefund: number;
  let shippingRefund: number;
  let totalRefund: number;
  if (summary !== undefined) {
    itemsRefund = summary.itemRefund;
    shippingRefund = summary.shippingRefund;
    totalRefund = summary.totalRefund;
  } else {
    if (cancelled.length === 0) return null;
    itemsRefund = cancelled.reduce((sum, item) => sum + displayedRefundAmount(item), 0);
    const allCancelled = cancelled.length === order.items.length;
    shippingRefund = allCancelled && order.shippingFee > 0 ? order.shippingFee : 0;
    totalRefund = itemsRefund + shippingRefund;
  }
  const discount = itemsRefund > 0 ? itemsRefund - totalRefund + shippingRefund : 0;
  return { itemsRefund, discount, shippingRefund, totalRefund };
}

/** The total given back for returned lines; the section shows it as both its rows. */
export function returnedItemsRefundTotal(items: readonly OrderItem[]): number {
  return items.reduce((sum, item) => sum + displayedRefundAmount(item), 0);
}
