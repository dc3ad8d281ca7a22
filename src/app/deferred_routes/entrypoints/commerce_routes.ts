import type { AppRouteState } from '../../navigation/app_router';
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
import { recordExtra } from './extras';

function field(record: object | undefined, name: string): string | undefined {
  const value = (record as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

function orderConfirmation(state: AppRouteState): PageDescriptor {
  const record = recordExtra(state);
  return describePage('OrderConfirmationPage', {
    args: record,
    orderId: field(record, 'orderId') ?? query(state, 'orderId') ?? '',
    orderNumber: field(record, 'orderNumber') ?? query(state, 'orderNumber'),
  });
}

export function buildRoute(id: DeferredRouteId, state: AppRouteState): PageDescriptor {
  const orderId = pathOrEmpty(state, 'id');
  switch (id) {
    case 'checkoutReturn':
      return describePage('CheckoutReturnPage', {
        orderId: queryOrEmpty(state, 'orderId'),
        orderNumber: query(state, 'orderNumber'),
        partnerStoreSlug: query(state, 'partnerStoreSlug'),
      });
    case 'checkout':
      // The page tells a checkout scope from a lucky-draw checkout by the record's own kind.
      return describePage('CheckoutPage', { scopeOrLuckyDraw: recordExtra(state), lastFlag: false });
    case 'orderConfirmation':
      return orderConfirmation(state);
    case 'orders':
      return describePage('OrdersPage', { filter: query(state, 'filter') });
    case 'returns':
      return describePage('ReturnsPage');
    case 'refundDetail':
      return describePage('RefundDetailPage', {
        orderId: pathOrEmpty(state, 'orderId'),
        itemId: pathOrEmpty(state, 'itemId'),
      });
    case 'orderReviewDetail':
      return state.extra === undefined
        ? describePage('OrdersPage', { filter: 'toReview' })
        : describePage('OrderReviewDetailPage', { args: state.extra });
    case 'orderDetail':
      return describePage('OrderDetailPage', { orderId, preloadedOrder: recordExtra(state) });
    case 'orderServiceRequest':
      return describePage('OrderServiceRequestPage', { orderId, fulfillmentOrderId: query(state, 'foId') });
    case 'orderServiceSelect':
      return describePage('OrderServiceSelectPage', { orderId, itemIds: extraTexts(state, []) });
    case 'orderService':
      return describePage('OrderServicePage', { orderId, itemIds: extraTexts(state, undefined) });
    case 'orderServiceSuccess':
      return describePage('OrderServiceSuccessPage', { orderId });
    case 'orderServiceCancel':
      return describePage('OrderServiceCancelPage', { orderId, itemIds: extraTexts(state, []) });
    case 'orderCancelConfirm':
      return describePage('OrderCancelConfirmPage', { orderId, itemIds: extraTexts(state, []) });
    case 'orderModify':
      return describePage('OrderModifyPage', { orderId });
    case 'orderReorder':
      return describePage('OrderReorderPage', { orderId });
    default:
      throw new DeferredRouteArgumentError(id, 'Not a Commerce deferred route');
  }
}
