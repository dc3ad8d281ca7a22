/*
 * Maps the ids of checkout, orders and after-sales routes to page descriptions. Each case gathers
 * its arguments from the path, the query or the extra record of the route state, and adds a
 * navigation object built on the context's router. Extras pass a type guard or a text-list reader
 * before a page gets them, because a route can be opened without one. Checkout, order confirmation
 * and order detail also pass the entry's key, which ties their navigation to that one history
 * entry.
 */
import { type AfterSalesRouter, afterSalesNavigation, orderModifyNavigation } from '../../after_sales_navigation';
import { type CheckoutRouter, checkoutNavigation } from '../../checkout_navigation';
import type { AppRouteState } from '../../navigation/app_router';
import {
  checkoutReturnNavigation,
  type OrderConfirmationRouter,
  orderConfirmationNavigation,
} from '../../order_confirmation_navigation';
import { type OrdersRouter, ordersNavigation } from '../../orders_navigation';
import {
  DeferredRouteArgumentError,
  describePage,
  extraTexts,
  type PageDescriptor,
  pathOrEmpty,
  query,
  queryOrEmpty,
} from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';
import {
  extraOf,
  isCheckoutScopeArgs,
  isLuckyDrawCheckoutArgs,
  isOrderConfirmationArgs,
  isOrderRecord,
  isOrderReviewDetailArgsRecord,
} from '../route_extras';

/** What the commerce pages take from where they are built: the router of the page. */
export interface CommerceBuildContext {
  /**
   * The intersection gathers what the navigation builders ask of a router. A builder that comes to
   * need a further router method gets it through its own router type, and the callers of
   * buildRoute then have to supply it.
   */
  readonly router: CheckoutRouter & OrdersRouter & AfterSalesRouter & OrderConfirmationRouter;
}

/**
 * Two guards test the same extra, once as a checkout scope and once as lucky draw arguments, so
 * one route serves both kinds of opening. Opened with no extra at all, the page gets undefined for
 * scopedItemIds and luckyDrawArgs, and a new empty map for restoreQuantities.
 */
function checkout(context: CommerceBuildContext, state: AppRouteState): PageDescriptor {
  const scope = extraOf(state, isCheckoutScopeArgs);
  // Without a scope the page checks out the cart's selection.
  return describePage('checkout', {
    scopedItemIds: scope?.itemIds,
    restoreQuantities: scope?.restoreQuantities ?? new Map<string, number>(),
    luckyDrawArgs: extraOf(state, isLuckyDrawCheckoutArgs),
    presentedAsSheet: false,
    navigation: checkoutNavigation(context.router, state.key),
  });
}

/**
 * The handed-over record wins over the query, field by field. Without a record, a query of
 * orderId=42 gives orderId '42', and with neither source orderId is '' while orderNumber stays
 * unset. Since ?? passes over null and undefined alone, an empty string in the record is kept and
 * the query is not consulted.
 */
function orderConfirmation(context: CommerceBuildContext, state: AppRouteState): PageDescriptor {
  const record = extraOf(state, isOrderConfirmationArgs);
  return describePage('orderConfirmation', {
    args: record,
    orderId: record?.orderId ?? query(state, 'orderId') ?? '',
    orderNumber: record?.orderNumber ?? query(state, 'orderNumber'),
    navigation: orderConfirmationNavigation(context.router, state.key),
  });
}

export function buildRoute(id: DeferredRouteId, context: CommerceBuildContext, state: AppRouteState): PageDescriptor {
  // Read ahead of the switch for the order cases that share the 'id' path parameter.
  // checkoutReturn takes its order id from the query instead, and refundDetail from a path
  // parameter named 'orderId', so neither uses this value.
  const orderId = pathOrEmpty(state, 'id');
  switch (id) {
    case 'checkoutReturn':
      return describePage('checkoutReturn', {
        orderId: queryOrEmpty(state, 'orderId'),
        orderNumber: query(state, 'orderNumber'),
        partnerStoreSlug: query(state, 'partnerStoreSlug'),
        navigation: checkoutReturnNavigation(context.router),
      });
    case 'checkout':
      return checkout(context, state);
    case 'orderConfirmation':
      return orderConfirmation(context, state);
    case 'orders':
      return describePage('orders', { filter: query(state, 'filter'), navigation: ordersNavigation(context.router) });
    case 'returns':
      return describePage('returns', { navigation: afterSalesNavigation(context.router) });
    case 'refundDetail':
      return describePage('refundDetail', {
        orderId: pathOrEmpty(state, 'orderId'),
        itemId: pathOrEmpty(state, 'itemId'),
        navigation: afterSalesNavigation(context.router),
      });
    // The detail page cannot be drawn from the path alone. Without its record, the orders list
    // filtered to 'toReview' is described in its place, with the navigation that belongs to that
    // list.
    case 'orderReviewDetail':
      return isOrderReviewDetailArgsRecord(state.extra)
        ? describePage('orderReviewDetail', { args: state.extra, navigation: afterSalesNavigation(context.router) })
        : describePage('orders', { filter: 'toReview', navigation: ordersNavigation(context.router) });
    // The order record is an optional head start: orderId is passed either way, so an opening
    // without the record still names its order.
    case 'orderDetail':
      return describePage('orderDetail', {
        orderId,
        preloadedOrder: extraOf(state, isOrderRecord),
        navigation: ordersNavigation(context.router, state.key),
      });
    case 'orderServiceRequest':
      return describePage('orderServiceRequest', {
        orderId,
        fulfillmentOrderId: query(state, 'foId'),
        navigation: afterSalesNavigation(context.router),
      });
    case 'orderServiceSelect':
      return describePage('orderServiceSelect', {
        orderId,
        itemIds: extraTexts(state, []),
        navigation: afterSalesNavigation(context.router),
      });
    // The fallback here is undefined, where the select, cancel and cancel-confirm pages get an
    // empty list. This keeps "no list was handed over" apart from "an empty list was handed over",
    // so the two fallbacks are not interchangeable.
    case 'orderService':
      return describePage('orderService', {
        orderId,
        itemIds: extraTexts(state, undefined),
        navigation: afterSalesNavigation(context.router),
      });
    case 'orderServiceSuccess':
      return describePage('orderServiceSuccess', { orderId, navigation: afterSalesNavigation(context.router) });
    case 'orderServiceCancel':
      return describePage('orderServiceCancel', {
        orderId,
        itemIds: extraTexts(state, []),
        navigation: afterSalesNavigation(context.router),
      });
    case 'orderCancelConfirm':
      return describePage('orderCancelConfirm', {
        orderId,
        itemIds: extraTexts(state, []),
        navigation: afterSalesNavigation(context.router),
      });
    case 'orderModify':
      return describePage('orderModify', { orderId, navigation: orderModifyNavigation(context.router) });
    case 'orderReorder':
      return describePage('orderReorder', { orderId, navigation: afterSalesNavigation(context.router) });
    default:
      throw new DeferredRouteArgumentError(id, 'Not a Commerce deferred route');
  }
}
