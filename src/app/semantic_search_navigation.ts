// Where the search results page goes: every location is written here, from the route table.

import type { SemanticSearchNavigation } from '@/features/search';
import { type AppNavigator, AppRoutes } from './app_routes';
import type { AppRouter } from './navigation/app_router';

export function semanticSearchNavigation(
  router: AppNavigator & Pick<AppRouter, 'pop' | 'canPop'>,
): SemanticSearchNavigation {
  return {
    // Opened from a link, the results have no page below them: their back leads home instead of doing nothing.
    pop: () => (router.canPop() ? router.pop() : router.go(AppRoutes.homePath())),
    goHome: () => router.go(AppRoutes.homePath()),
    openKeywordSearch: async (text) => {
      await router.push(AppRoutes.searchPath(text));
    },
    openProductDetail: (product) => AppRoutes.openProductDetail(router, product.id, { extra: product }),
  };
}
