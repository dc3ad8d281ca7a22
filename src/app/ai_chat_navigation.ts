// Where the assistant's sheet and its "/ai" page lead: a product page, away from the page itself, and where the
// answer cards go (products and category lists above the chat, the support centre).

import type { AiChatSheetNavigation } from '@/features/ai_assistant';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';
import { PAGE_TRANSITION_MS } from './navigation/page_transitions';

/**
 * A page pushed above the chat, done once it has left the screen: the sheet comes back only then, when the page
 * has also handed back the assistant's page context.
 */
async function pushedAndLeft(router: AiChatRouter, location: string, extra?: unknown): Promise<void> {
  await router.push(location, extra);
  // The page's exit starts in the frame after the pop and unmounts it when it ends.
  await new Promise((resolve) => setTimeout(resolve, PAGE_TRANSITION_MS.standard.exit));
  for (let frame = 0; frame < 2; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
}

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
        pushedAndLeft(router, AppRoutes.aiModalProductDetailPath(productId), fallbackProduct),
      openProductsPage: (title, categoryId) =>
        void router.push(AppRoutes.productsPagePath(title, { categoryKey: categoryId, sourceTab: 'ai_category' })),
      pushModalCategoryProducts: (title, categoryId) =>
        pushedAndLeft(router, AppRoutes.aiCategoryProductsPath(title, categoryId)),
      openSupportCentre: () => void router.push(routePath('support')),
    },
  };
}
