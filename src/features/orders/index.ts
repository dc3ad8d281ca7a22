export { ORDER_TAB_KEYS, OrdersState, type OrderTabKey } from './models/orders_state';
export {
  invalidateAllOrderTabs,
  ORDER_DETAIL_KEEP_ALIVE_MS,
  ORDER_TRACKING_KEEP_ALIVE_MS,
  type OrderGraph,
  OrdersNotifier,
  OrderTabCountsNotifier,
  orderDetailProvider,
  ordersProvider,
  orderTabCountsProvider,
  orderTrackingProvider,
  patchOrderAcrossTabs,
  removeOrderFromAllTabs,
  tabbedOrdersProvider,
  ZERO_ORDER_TAB_COUNTS,
} from './providers/order_provider';
