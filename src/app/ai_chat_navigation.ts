// Where the assistant's sheet and its "/ai" page lead: a product page, and away from the page itself.

import type { AiChatSheetNavigation } from '@/features/ai_assistant';
import { type AppNavigator, AppRoutes } from './app_routes';
import type { AppRouter } from './navigation/app_router';

export type AiChatRouter = AppNavigator & Pick<AppRouter, 'canPop' | 'pop' | 'currentLocation'>;

export function aiChatNavigation(router: AiChatRouter): AiChatSheetNavigation {
  return {
    // As a page it leaves; a link that opened it has nothing under it, so the home tab shows.
    close: () => (router.canPop() ? router.pop() : router.go(AppRoutes.homePath({ tab: 'home' }))),
    openProduct: (productId) => AppRoutes.openProductDetail(router, productId),
    currentLocation: () => router.currentLocation,
  };
}
