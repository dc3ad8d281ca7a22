// Where the order confirmation may lead: every location is written here, from the route table.

import type { CheckoutReturnNavigation, OrderConfirmationNavigation } from '@/features/checkout';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import { LandingRoute } from './landing_route';
import type { AppRouter } from './navigation/app_router';
import { pageBackHandlers } from './navigation/page_back_handlers';

export type OrderConfirmationRouter = AppNavigator & Pick<AppRouter, 'canPop' | 'pop'>;

export function orderConfirmationNavigation(
  router: OrderConfirmationRouter,
  entryKey: string,
): OrderConfirmationNavigation {
  return {
    canPop: () => router.canPop(),
    pop: () => router.pop(),
    goCart: () => router.go(AppRoutes.homePath({ tab: 'cart' })),
    goHome: () => router.go(AppRoutes.homePath()),
    openStore: (slug) => router.go(AppRoutes.storePath(slug)),
    // The promise from push is dropped on purpose with void: it settles with what the opened page
    // hands back, and nothing here needs that.
    openOrderDetail: (orderId) => void router.push(AppRoutes.orderDetailPath(orderId)),
    openContactEdit: () => void router.push(routePath('editProfileContact')),
    openGiftCardRedeem: (orderId, voucherId) => void router.push(AppRoutes.giftCardRedeemPath(orderId, voucherId)),
    // The handler is filed under this page's own stack entry, so a system back meant for another
    // entry does not reach it. The caller gets back the function that removes it.
    onSystemBack: (handler, wouldHandle) => pageBackHandlers.register(entryKey, handler, wouldHandle),
  };
}

/** The return from a payment page outside the app, which stands outside the shell. */
export function checkoutReturnNavigation(router: OrderConfirmationRouter): CheckoutReturnNavigation {
  return {
    // Read at each call rather than once when the object is built, so a later change of the
    // landing route is seen.
    baseLocation: () => LandingRoute.value,
    openConfirmation: (orderId, orderNumber) => router.go(AppRoutes.orderConfirmationPath(orderId, orderNumber)),
    openOrderDetailOverOrders: (orderId) => {
      // The order builds the stack from the bottom: the profile tab, then the orders list, then
      // the order, so back steps through them in reverse. The pushes are not awaited, since the
      // first would hold up the second until the orders page was left.
      router.go(AppRoutes.homePath({ tab: 'profile' }));
      void router.push(AppRoutes.ordersPath(''));
      void router.push(AppRoutes.orderDetailPath(orderId));
    },
    // An empty order id has no detail page to show, so it leads to the orders list instead.
    openOrder: (orderId) => router.go(orderId === '' ? AppRoutes.ordersPath('') : AppRoutes.orderDetailPath(orderId)),
  };
}
