// What the action row of an order card offers for the order's status, and where its refund and status buttons lead:
// the after-sales line behind them is looked up in the return tabs first (their pages stay loaded for the orders
// page), then in the order itself.

import { Order, OrderItem } from '@/shared/models/order';
import type { OrdersState } from '../models/orders_state';
import { afterSalesDisplayStatus } from './tracking_helpers';

export type OrderCardAction =
  'cancel' | 'payNow' | 'reorder' | 'orderDetail' | 'refundDetails' | 'checkStatus' | 'serviceRequest';

export interface OrderCardActionButton {
  readonly action: OrderCardAction;
  readonly labelKey: string;
  readonly kind: 'primary' | 'secondary' | 'payNow';
  readonly wide: boolean;
}

const button = (
  action: OrderCardAction,
  labelKey: string,
  kind: OrderCardActionButton['kind'],
  wide = false,
): OrderCardActionButton => ({ action, labelKey, kind, wide });

const CANCEL = button('cancel', 'action.cancel', 'secondary', true);
const REORDER = button('reorder', 'orders.reorder', 'primary');

/** The row's buttons, left to right; `stage` is the card's shipment stage, given only while it is in transit. */
export function orderCardActionButtons(order: Order, stage: string | undefined): OrderCardActionButton[] {
  const service = Order.canRequestService(order);
  if (order.displayStatus === 'pending') return [CANCEL, button('payNow', 'orders.payNow', 'payNow')];
  if (Order.isUnshipped(order)) return [CANCEL, REORDER];
  if (order.displayStatus === 'cancelled') {
    const key = Order.showsCancelledRefundDetails(order) ? 'orders.refundDetails' : 'orders.details';
    return [button('orderDetail', key, 'secondary'), REORDER];
  }
  if (order.displayStatus === 'refunded') {
    return [button('refundDetails', 'orders.refundDetails', 'secondary'), REORDER];
  }
  if (Order.displaysAsDelivered(order)) {
    return [
      ...(service ? [button('serviceRequest', 'orders.returnAction', 'secondary', true)] : []),
      ...(order.isActivityExclusive ? [] : [REORDER]),
    ];
  }
  if (stage === 'merchant_waiting') return [CANCEL, button('orderDetail', 'orders.checkStatus', 'primary')];
  if (stage !== undefined) {
    return [button('reorder', 'orders.reorder', 'secondary'), button('orderDetail', 'orders.track', 'primary')];
  }
  return [
    button('checkStatus', 'orders.checkStatus', 'primary'),
    ...(service ? [button('serviceRequest', 'orders.requestService', 'secondary')] : []),
  ];
}

/** Side padding of a row button: Chinese labels are short, so the wide ones get more room around them. */
export function orderActionHorizontalPadding(languageCode: string, wide: boolean): number {
  return languageCode.startsWith('zh') && wide ? 32 : 20;
}

const hasReturnRequest = (item: OrderItem) => item.serviceRequest?.returnRequest != null;
const hasAfterSales = (item: OrderItem) => afterSalesDisplayStatus(item) !== 'NONE';

/** The line a refund detail is shown for; none only for an order without lines. */
export function refundDetailTargetItem(order: Order): OrderItem | undefined {
  const items = order.items;
  return (
    items.find(hasReturnRequest) ??
    items.find(hasAfterSales) ??
    items.find(
      (item) =>
        item.displayStatus === 'refunded' ||
        item.status === 'REFUNDED' ||
        item.refundAmount !== undefined ||
        item.serviceRequest !== undefined,
    ) ??
    items[0]
  );
}

export type CheckStatusDestination =
  | { readonly kind: 'refundDetail'; readonly itemId: string }
  | { readonly kind: 'orderDetail' }
  | { readonly kind: 'serviceRequest' };

/**
 * Where "Check status" leads: the refund detail of the order's after-sales line. An order with no after-sales at all
 * (shipped without a tracked package) shows its status on its own page, as the refund detail would only say "not
 * found"; an order without lines goes to the service request.
 */
export function checkStatusDestination(order: Order): CheckStatusDestination {
  const item = refundDetailTargetItem(order);
  if (item === undefined) return { kind: 'serviceRequest' };
  return hasAfterSales(item) ? { kind: 'refundDetail', itemId: item.id } : { kind: 'orderDetail' };
}

/** The line whose return is under way, if any. */
export function returnDetailTargetItem(order: Order): OrderItem | undefined {
  return order.items.find(hasReturnRequest) ?? order.items.find(OrderItem.hasActiveReturn);
}

/** The after-sales line of the order among a tab's loaded orders. */
export function refundItemIdFromReturnOrders(orders: readonly Order[], orderId: string): string | undefined {
  for (const order of orders) {
    if (order.id !== orderId) continue;
    const item = returnDetailTargetItem(order) ?? order.items.find(hasAfterSales);
    if (item !== undefined) return item.id;
  }
  return undefined;
}

/** A tab's list as the search reads and pages it. */
export interface ReturnsTabPager {
  readonly state: OrdersState;
  loadOrders(options?: { reset?: boolean }): Promise<void>;
}

/**
 * Looks for the order's after-sales line in one tab, page by page. A page that fails to load ends the search as "not
 * found": the list then stays neither loading nor out of pages, and asking for the same page again may fail for ever.
 */
export async function refundItemIdFromReturnsTab(pager: ReturnsTabPager, orderId: string): Promise<string | undefined> {
  let state = pager.state;
  if (state.items.length === 0 && !state.isLoading && state.hasMore) {
    await pager.loadOrders({ reset: true });
    state = pager.state;
    if (state.error !== undefined) return undefined;
  }
  for (;;) {
    const found = refundItemIdFromReturnOrders(state.items, orderId);
    if (found !== undefined) return found;
    if (state.isLoading || !state.hasMore) return undefined;
    const pageBefore = state.page;
    await pager.loadOrders();
    state = pager.state;
    if (state.error !== undefined || state.page === pageBefore) return undefined;
  }
}

/** The return tabs in the order they are searched: a refunded order is most likely among the completed returns. */
export function returnTabsToSearch(
  order: Order,
): readonly ['returnCompleted', 'return'] | readonly ['return', 'returnCompleted'] {
  return order.displayStatus === 'refunded' ? ['returnCompleted', 'return'] : ['return', 'returnCompleted'];
}

export type RefundDestination =
  { readonly kind: 'refundDetail'; readonly itemId: string } | { readonly kind: 'orderDetail'; readonly order: Order };

/**
 * Where "Refund details" of a refunded order leads: the after-sales line a return tab lists, else the after-sales
 * line the order fetched again (the card's own order when that fails) points at, else the order itself. Undefined
 * once the card is gone.
 */
export async function resolveRefundDestination(
  order: Order,
  pagerFor: (tab: string) => ReturnsTabPager,
  fetchOrder: (orderId: string) => Promise<Order>,
  isShown: () => boolean,
): Promise<RefundDestination | undefined> {
  let itemId: string | undefined;
  for (const tab of returnTabsToSearch(order)) {
    try {
      itemId = await refundItemIdFromReturnsTab(pagerFor(tab), order.id);
    } catch {
      itemId = undefined;
    }
    if (itemId !== undefined) break;
  }
  if (!isShown()) return undefined;
  if (itemId !== undefined) return { kind: 'refundDetail', itemId };
  let latest = order;
  try {
    latest = await fetchOrder(order.id);
  } catch {
    latest = order;
  }
  if (!isShown()) return undefined;
  const item = returnDetailTargetItem(latest) ?? refundDetailTargetItem(latest);
  // The refund detail page knows only after-sales cases; the refund of a paid order cancelled whole is on the
  // order's own page, which would otherwise be out of reach behind "not found".
  return item !== undefined && hasAfterSales(item)
    ? { kind: 'refundDetail', itemId: item.id }
    : { kind: 'orderDetail', order: latest };
}
