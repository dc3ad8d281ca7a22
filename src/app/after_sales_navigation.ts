// Where the after-sales pages may lead: every location is written here, from the route table.

import type { AfterSalesNavigation, OrderModifyNavigation } from '@/features/orders';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';

/**
 * Most ways out of these pages ask canPop before pop, so the router must offer both besides go and
 * push; replace serves the one step that must not stay on the stack.
 */
export type AfterSalesRouter = AppNavigator & Pick<AppRouter, 'canPop' | 'pop' | 'replace'>;

export function afterSalesNavigation(router: AfterSalesRouter): AfterSalesNavigation {
  return {
    back: (orderId) => {
      // A page with nothing beneath it cannot pop, so it goes to the detail of its own order
      // instead.
      if (router.canPop()) router.pop();
      else router.go(AppRoutes.orderDetailPath(orderId));
    },
    // The ids are spread into a new array, so the extra handed to the router is not the caller's
    // own list. The promise of push is dropped, so callers do not learn when the page closes.
    openServiceCancel: (orderId, itemIds) => void router.push(AppRoutes.orderServiceCancelPath(orderId), [...itemIds]),
    openServiceForm: (orderId, itemIds) => void router.push(AppRoutes.orderServicePath(orderId), [...itemIds]),
    openRefundDetail: (orderId, itemId) => void router.push(AppRoutes.refundDetailPath(orderId, itemId)),
    openCancelConfirm: (orderId, itemIds) => void router.push(AppRoutes.orderCancelConfirmPath(orderId), [...itemIds]),
    openLiveChat: () => void router.push(routePath('supportLiveChat')),
    // Replaces the current entry, so going back from the success page does not reach the page it
    // took over from.
    replaceWithServiceSuccess: (orderId, itemId) =>
      router.replace(AppRoutes.orderServiceSuccessPath(orderId), { itemId }),
    goReturns: () => router.go(routePath('returns')),
    goOrderDetail: (orderId) => router.go(AppRoutes.orderDetailPath(orderId)),
    goHome: () => router.go(routePath('home')),
    // Asks canPop before every pop, so a count larger than the stack stops at its bottom: with two
    // pages to pop, a count of 3 pops two. Zero pops none.
    popPages: (count) => {
      for (let popped = 0; popped < count && router.canPop(); popped += 1) router.pop();
    },
    openReorder: (orderId) => void router.push(AppRoutes.orderReorderPath(orderId)),
    openSupport: () => void router.push(routePath('support')),
    leaveReturns: () => {
      if (router.canPop()) router.pop();
      else router.go(routePath('profile'));
    },
    leaveReorder: () => {
      if (router.canPop()) router.pop();
      else router.go(AppRoutes.ordersPath());
    },
    goCart: () => router.go(AppRoutes.homePath({ tab: 'cart' })),
    leaveRefundDetail: () => {
      if (router.canPop()) router.pop();
      else router.go(routePath('returns'));
    },
  };
}

export function orderModifyNavigation(router: AfterSalesRouter): OrderModifyNavigation {
  return {
    leave: () => {
      if (router.canPop()) router.pop();
      else router.go(AppRoutes.ordersPath());
    },
    // Unlike leave, this has no fallback: with nothing to pop, the page stays where it is.
    closeAfterChange: () => {
      if (router.canPop()) router.pop();
    },
  };
}
