// Where the orders page and its cards may lead: every location is written here, from the route table.

import type { OrdersNavigation } from '@/features/orders';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';

export type OrdersRouter = AppNavigator & Pick<AppRouter, 'canPop' | 'pop'>;

export function ordersNavigation(router: OrdersRouter): OrdersNavigation {
  return {
    back: () => {
      if (router.canPop()) router.pop();
      else router.go(AppRoutes.homePath({ tab: 'profile' }));
    },
    openOrderDetail: (order) => void router.push(AppRoutes.orderDetailPath(order.id), order),
    openProduct: ({ productId, extra, ...options }) =>
      AppRoutes.openProductDetail(router, productId, { extra, ...options }),
    openReviewEdit: (args) => router.push(routePath('profileReviewEdit'), args),
    openReviewDetail: (args) => void router.push(routePath('orderReviewDetail'), args),
    openReorder: (orderId) => void router.push(AppRoutes.orderReorderPath(orderId)),
    shopNow: (storeSlug) => router.go(storeSlug == null ? routePath('home') : AppRoutes.storePath(storeSlug)),
  };
}
