// The awaiting-payment ticket of an unpaid order, as pure functions: which lines it lists, how high it is for the
// room the page has, the countdown text and its price rows (which already count the free delivery a top-tier member
// will get, before the server applies it).

import { Order, type OrderItem } from '@/shared/models/order';
import { orderDetailPendingMembershipShippingDiscountPreview, orderDetailSummaryAmounts } from './order_detail_view';
import type { Translations } from './tracking_helpers';

export const TICKET_ROW_HEIGHT = 78;
export const TICKET_ROW_GAP = 14;
/** The perforation and the price block below the rows. */
export const TICKET_FIXED_HEIGHT = 34 + 148;
export const TICKET_MIN_HEIGHT = 332;
export const TICKET_MAX_HEIGHT = 540;
const TICKET_SHARE_OF_ROOM = 0.56;

export function ticketLines(order: Order): OrderItem[] {
  return order.items.filter((item) => item.quantity >= 1);
}

/** The ticket's fixed height: its rows when they fit, else the rows scroll inside it. */
export function ticketHeight(lineCount: number, availableHeight: number): number {
  const wanted =
    TICKET_ROW_HEIGHT * lineCount + TICKET_ROW_GAP * (lineCount < 2 ? 0 : lineCount - 1) + TICKET_FIXED_HEIGHT;
  const bound = Math.min(Math.max(TICKET_SHARE_OF_ROOM * availableHeight, TICKET_MIN_HEIGHT), TICKET_MAX_HEIGHT);
  return Math.min(Math.max(wanted, TICKET_MIN_HEIGHT), bound);
}

/** Milliseconds left to pay; 0 once the deadline has passed. */
export function remainingPaymentMs(deadlineMs: number, nowMs: number): number {
  return Math.max(deadlineMs - nowMs, 0);
}

/** "Pay in 09:05 …": minutes at least two digits (they may pass 59); "Expired" only at exactly nothing left. */
export function payCountdownText(remainingMs: number, translations: Translations): string {
  if (remainingMs <= 0) return translations.translate('orders.expired');
  const totalSeconds = Math.floor(remainingMs / 1000);
  const minutes = String(Math.floor(totalSeconds / 60)).padStart(2, '0');
  const seconds = String(totalSeconds % 60).padStart(2, '0');
  return translations.translate('orders.payCountdown').replace('{time}', `${minutes}:${seconds}`);
}

export interface AwaitingPaymentRow {
  readonly labelKey: string;
  readonly amount: number;
  readonly negative?: boolean;
  readonly tone?: 'discount' | 'credit';
  readonly free?: boolean;
}

export interface AwaitingPaymentSummary {
  readonly rows: readonly AwaitingPaymentRow[];
  readonly total: number;
}

export function awaitingPaymentSummary(order: Order, tier: string | null | undefined): AwaitingPaymentSummary {
  const preview = orderDetailPendingMembershipShippingDiscountPreview(order, tier);
  const amounts = orderDetailSummaryAmounts(order);
  const rows: AwaitingPaymentRow[] = [
    {
      labelKey: 'cart.subtotal',
      amount: amounts.productDiscount > 0 ? amounts.originalSubtotal : amounts.subtotal,
    },
  ];
  if (amounts.totalDiscount > 0) {
    rows.push({ labelKey: 'orders.discount', amount: amounts.totalDiscount, negative: true, tone: 'discount' });
  }
  rows.push({ labelKey: 'checkout.estimatedTax', amount: order.taxAmount ?? 0 });
  const shipping = order.shippingFee - order.membershipShippingDiscount - order.shippingPointsDiscount - preview;
  rows.push(
    shipping <= 0
      ? { labelKey: 'checkout.shipping', amount: 0, free: true }
      : { labelKey: 'checkout.shipping', amount: shipping },
  );
  if (order.cashAppliedAmount > 0) {
    rows.push({
      labelKey: 'orders.shoppingCreditApplied',
      amount: order.cashAppliedAmount,
      negative: true,
      tone: 'credit',
    });
  }
  return { rows, total: Math.max(order.total - preview, 0) };
}

/** Whether the pending body is in its awaiting-payment form for this order. */
export function isAwaitingPayment(order: Order): boolean {
  return Order.isPending(order);
}
