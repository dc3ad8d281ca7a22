// Where the order confirmation may lead: every location is written here, from the route table.

import type { OrderConfirmationNavigation } from '@/features/checkout';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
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
    openOrderDetail: (orderId) => void router.push(AppRoutes.orderDetailPath(orderId)),
    openContactEdit: () => void router.push(routePath('editProfileContact')),
    openGiftCardRedeem: (orderId, voucherId) => void router.push(AppRoutes.giftCardRedeemPath(orderId, voucherId)),
    onSystemBack: (handler) => pageBackHandlers.register(entryKey, handler),
  };
}
