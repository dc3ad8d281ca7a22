// Where the assistant's sheet and its "/ai" page lead: a product page, away from the page itself, and where the
// answer cards go (products and category lists above the chat, the support centre).

import type { AiChatSheetNavigation } from '@/features/ai_assistant';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';

export type AiChatRouter = AppNavigator & Pick<AppRouter, 'canPop' | 'pop' | 'currentLocation'>;

export function aiChatNavigation(router: AiChatRouter): AiChatSheetNavigation {
  return {
    // As a page it leaves; a link that opened it has nothing under it, so the home tab shows.
    close: () => (router.canPop() ? router.pop() : router.go(AppRoutes.homePath({ tab: 'home' }))),
    openProduct: (productId) => AppRoutes.openProductDetail(router, productId),
    currentLocation: () => router.currentLocation,
    cards: {
      currentLocation: () => router.currentLocation,
      isAssistantPage: (path) => path === routePath('ai'),
      productLocation: (productId) => AppRoutes.productDetailPath(productId),
      openProductDetail: (productId, fallbackProduct) =>
        AppRoutes.openProductDetail(router, productId, { extra: fallbackProduct }),
      pushModalProductDetail: (productId, fallbackProduct) =>
        router.push(AppRoutes.aiModalProductDetailPath(productId), fallbackProduct),
      openProductsPage: (title, categoryId) =>
        void router.push(AppRoutes.productsPagePath(title, { categoryKey: categoryId, sourceTab: 'ai_category' })),
      pushModalCategoryProducts: (title, categoryId) =>
        router.push(AppRoutes.aiCategoryProductsPath(title, categoryId)),
      openSupportCentre: () => void router.push(routePath('support')),
    },
  };
}
