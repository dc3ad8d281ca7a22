// Where the orders page and its cards may lead: every location is written here, from the route table.

import type { OrdersNavigation } from '@/features/orders';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import { isChosenAddress } from './checkout_navigation';
import type { AppRouter } from './navigation/app_router';
import { pageBackHandlers } from './navigation/page_back_handlers';

export type OrdersRouter = AppNavigator & Pick<AppRouter, 'canPop' | 'pop'>;

/** `entryKey` is the page's stack entry, whose system back the page may answer. */
export function ordersNavigation(router: OrdersRouter, entryKey?: string): OrdersNavigation {
  return {
    back: () => {
      // Opened directly, the page has nothing beneath it to pop, so back goes to the profile tab
      // instead of doing nothing.
      if (router.canPop()) router.pop();
      else router.go(AppRoutes.homePath({ tab: 'profile' }));
    },
    openOrderDetail: (order) => void router.push(AppRoutes.orderDetailPath(order.id), order),
    // The product id becomes the path, while the extra and the remaining options are handed on
    // unchanged.
    openProduct: ({ productId, extra, ...options }) =>
      AppRoutes.openProductDetail(router, productId, { extra, ...options }),
    // Unlike its neighbours this returns the push promise, so the caller can wait for the edit
    // page and use its result.
    openReviewEdit: (args) => router.push(routePath('profileReviewEdit'), args),
    openReviewDetail: (args) => void router.push(routePath('orderReviewDetail'), args),
    openReorder: (orderId) => void router.push(AppRoutes.orderReorderPath(orderId)),
    openServiceRequest: (orderId, fulfillmentOrderId) =>
      void router.push(AppRoutes.orderServiceRequestPath(orderId, fulfillmentOrderId)),
    openRefundDetail: (orderId, itemId) => void router.push(AppRoutes.refundDetailPath(orderId, itemId)),
    chooseAddress: async (selectedAddressId) => {
      const chosen = await router.push(AppRoutes.addressesPath({ fromCheckout: true, selectedAddressId }));
      // The address page may be left without a choice, or popped with something else; only a value
      // that passes the check is returned, and the caller sees null for the rest.
      return isChosenAddress(chosen) ? chosen : null;
    },
    closeOrderDetail: () => {
      // The fallback differs from that of back: an order opened directly closes to the orders
      // list, not to the profile tab.
      if (router.canPop()) router.pop();
      else router.go(AppRoutes.ordersPath());
    },
    // Without an entry there is nothing to register under, so the caller gets a remover that does
    // nothing and can call it without a check.
    onSystemBack: (handler, wouldHandle) =>
      entryKey === undefined ? () => {} : pageBackHandlers.register(entryKey, handler, wouldHandle),
    // The loose comparison sends both null and undefined to the home page; an empty slug would
    // still be passed to the store path.
    shopNow: (storeSlug) => router.go(storeSlug == null ? routePath('home') : AppRoutes.storePath(storeSlug)),
  };
}
