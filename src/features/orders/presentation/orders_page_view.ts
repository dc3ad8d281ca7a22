// The orders page's choices as pure functions: the filters and their tabs, the empty texts, the search over the
// loaded orders and when a scroll asks for the next page.

import { Order, type OrderItem } from '@/shared/models/order';

export const ORDERS_FILTERS = ['all', 'pending', 'unshipped', 'shipped', 'toReview', 'cancelled'] as const;
export type OrdersFilter = (typeof ORDERS_FILTERS)[number];
export type ReviewSegment = 'pending' | 'completed';

/** How close to the end of the list (in pixels) a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE_PX = 240;

export const FILTER_LABEL_KEYS: Readonly<Record<OrdersFilter, string>> = {
  all: 'home.all',
  pending: 'orders.pendingTab',
  unshipped: 'orders.unshippedTab',
  shipped: 'orders.shippedTab',
  toReview: 'orders.toReviewTab',
  cancelled: 'orders.cancelled',
};

const EMPTY_TITLE_KEYS: Readonly<Record<OrdersFilter, string>> = {
  all: 'misc.noOrdersHere',
  pending: 'orders.pendingEmptyTitle',
  unshipped: 'orders.unshippedEmptyTitle',
  shipped: 'orders.shippedEmptyTitle',
  toReview: 'orders.toReviewEmptyTitle',
  cancelled: 'orders.cancelledEmptyTitle',
};

/** The route's "filter": one of the five named filters, else every order ("reviewed" and "return" included). */
export function ordersFilterFromKey(key: string | null | undefined): OrdersFilter {
  return key === 'pending' || key === 'unshipped' || key === 'shipped' || key === 'toReview' || key === 'cancelled'
    ? key
    : 'all';
}

export function tabKeyFromSelection(filter: OrdersFilter, segment: ReviewSegment): string {
  return filter === 'toReview' && segment === 'completed' ? 'reviewed' : filter;
}

export function emptyTitleKeyForSelection(filter: OrdersFilter): string {
  return EMPTY_TITLE_KEYS[filter];
}

/** The lines a review card shows: delivered lines of the storefront's scope, reviewed or still to review. */
export function reviewItemsForOrder(
  order: Order,
  partnerProfileId: string | null,
  segment: ReviewSegment,
): OrderItem[] {
  return Order.reviewItemsForPartnerScope(order, partnerProfileId, segment === 'completed');
}

const titleOf = (item: OrderItem) => (item.product?.title ?? '').toLowerCase();

/**
 * The loaded orders the search keeps, in their order: the text, lower-cased and not trimmed, in the order number or
 * in the title of one of the lines searched (the review lines in the review tab, else all lines).
 */
export function searchOrders(
  orders: readonly Order[],
  searchText: string,
  linesOf: (order: Order) => readonly OrderItem[] = (order) => order.items,
): readonly Order[] {
  if (searchText === '') return orders;
  const needle = searchText.toLowerCase();
  return orders.filter(
    (order) =>
      order.orderNumber.toLowerCase().includes(needle) || linesOf(order).some((item) => titleOf(item).includes(needle)),
  );
}

export function reviewLineMatches(order: Order, item: OrderItem, searchText: string): boolean {
  if (searchText === '') return true;
  const needle = searchText.toLowerCase();
  return order.orderNumber.toLowerCase().includes(needle) || titleOf(item).includes(needle);
}

/** Whether a scroll this close to the end asks for the next page. */
export function shouldLoadMore(
  metrics: { readonly scrollTop: number; readonly scrollHeight: number; readonly clientHeight: number },
  list: { readonly isLoading: boolean; readonly hasMore: boolean },
): boolean {
  if (list.isLoading || !list.hasMore) return false;
  const maxExtent = Math.max(0, metrics.scrollHeight - metrics.clientHeight);
  return Math.max(0, maxExtent - metrics.scrollTop) <= LOAD_MORE_DISTANCE_PX;
}
