// Where the missions page leads: every location is written here, from the route table.

import { LoginPage } from '@/features/auth';
import type { CheckinMissionsNavigation } from '@/features/checkin_missions';
import { aiChatNavigation } from './ai_chat_navigation';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';
import { rootNavigatorKey } from './navigation/root_navigator_key';

export type CheckinMissionsRouter = AppNavigator &
  Pick<AppRouter, 'canPop' | 'pop' | 'pushPage' | 'currentEntry' | 'currentLocation'>;

const loadAiAssistant = () => import('@/features/ai_assistant');

/** `entryKey` is the page's own stack entry: the page is on top while the router shows that entry. */
export function checkinMissionsNavigation(router: CheckinMissionsRouter, entryKey: string): CheckinMissionsNavigation {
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
    openLogin: async () => {
      await LoginPage.showAsBottomSheet(rootNavigatorKey, { currentLocation: router.currentLocation });
    },
    openAssistant: async (source) => {
      const { showAiChatSheet } = await loadAiAssistant();
      await showAiChatSheet(aiChatNavigation(router), source, { onNavigateToCart: () => router.go(routePath('cart')) });
    },
    isOnTop: () => router.currentEntry?.key === entryKey,
  };
}
