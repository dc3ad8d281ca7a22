// Where the search results page goes: every location is written here, from the route table.

import type { SemanticSearchNavigation } from '@/features/search';
import { type AppNavigator, AppRoutes } from './app_routes';
import type { AppRouter } from './navigation/app_router';

export function semanticSearchNavigation(router: AppNavigator & Pick<AppRouter, 'pop'>): SemanticSearchNavigation {
  return {
    pop: () => router.pop(),
    goHome: () => router.go(AppRoutes.homePath()),
    openKeywordSearch: async (text) => {
      await router.push(AppRoutes.searchPath(text));
    },
    openProductDetail: (product) => AppRoutes.openProductDetail(router, product.id, { extra: product }),
  };
}
