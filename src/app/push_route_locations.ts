// The screens a push or a server popup opens, written by the app's route builders: an id from a payload is always
// one path segment, and an id no path can hold ("", ".", "..") makes the builder throw, so the payload opens nothing.

import type { PushRouteLocations } from '@/core/services/push/push_route_resolver';
import { AppRoutes } from './app_routes';

export const APP_PUSH_ROUTE_LOCATIONS: PushRouteLocations = {
  supportChat: () => AppRoutes.supportLiveChatPath(),
  orderDetail: (orderId) => AppRoutes.orderDetailPath(orderId),
  activityDetail: (activityId) => AppRoutes.activityDetailPath(activityId),
  productDetail: (productId) => AppRoutes.productDetailPath(productId),
  memberZone: () => AppRoutes.memberZonePath(),
  categoryList: (categoryId, title) => AppRoutes.productsPagePath(title, { categoryKey: categoryId }),
};
