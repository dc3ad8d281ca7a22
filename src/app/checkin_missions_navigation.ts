// Where the missions page leads: every location is written here, from the route table.

import type { CheckinMissionsNavigation } from '@/features/checkin_missions';
import type { AppNavigator } from './app_routes';
import type { EngagementPageServices } from './engagement_pages/engagement_page_services';
import type { AppRouter } from './navigation/app_router';

export type CheckinMissionsRouter = AppNavigator &
  Pick<AppRouter, 'canPop' | 'pop' | 'pushPage' | 'currentEntry' | 'currentLocation'>;

/** `entryKey` is the page's own stack entry: the page is on top while the router shows that entry. */
export function checkinMissionsNavigation(
  router: CheckinMissionsRouter,
  entryKey: string,
  services: EngagementPageServices,
): CheckinMissionsNavigation {
  const { routes: AppRoutes, routePath } = services;
  const pushed = async (location: string, extra?: unknown) => {
    await router.push(location, extra);
  };
  return {
    back: () => (router.canPop() ? router.pop() : router.go(AppRoutes.homePath())),
    goHome: () => router.go(AppRoutes.homePath()),
    openActivity: (activityId) => pushed(AppRoutes.activityDetailPath(activityId)),
    openOrdersToReview: () => pushed(AppRoutes.ordersPath('toReview')),
    openEditProfile: () => pushed(routePath('editProfile')),
    openAddresses: () => pushed(AppRoutes.addressesPath()),
    openNotificationSettings: () => pushed(routePath('notifications')),
    openProduct: (product) => pushed(AppRoutes.productDetailPath(product.id), product),
    pushPage: async (build) => {
      await router.pushPage(build);
    },
    openLogin: services.openLogin,
    openAssistant: services.openAssistant,
    quickAdd: services.quickAdd,
    isOnTop: () => router.currentEntry?.key === entryKey,
  };
}
