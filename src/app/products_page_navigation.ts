// What the products page may do with the router: every location it goes to is written here, from the route table,
// and the "returnTo" of its own location is followed only when it is a location of this app.

import type { ProductsPageNavigation } from '@/features/product';
import { type AppNavigator, AppRoutes, parseLocation, queryValue } from './app_routes';
import { isInAppLocation } from './in_app_location';
import { pageBackHandlers } from './navigation/page_back_handlers';

/** The router as the products page needs it. */
export interface ProductsPageRouter extends AppNavigator {
  canPop(): boolean;
  pop(result?: unknown): void;
  readonly currentLocation: string;
}

/** The trimmed "returnTo" of a location when it is an in-app location; none for anything else. */
export function productsPageReturnTo(location: string): string | null {
  const parsed = parseLocation(location);
  const value = parsed == null ? undefined : queryValue(parsed, 'returnTo')?.trim();
  return isInAppLocation(value) ? value : null;
}

export function productsPageNavigation(router: ProductsPageRouter, entryKey: string): ProductsPageNavigation {
  return {
    canPop: () => router.canPop(),
    pop: () => router.pop(),
    returnToLocation: () => productsPageReturnTo(router.currentLocation),
    go: (location) => router.go(location),
    goHome: () => router.go(AppRoutes.homePath()),
    goCategoryHome: () => router.go(AppRoutes.homePath({ tab: 'category' })),
    openSearch: async (text) => {
      await router.push(AppRoutes.searchPath(text));
    },
    // The page started the search in the shared state; every search by picture opens a results page of its own. The
    // marker comes with the search's own code, which that start has already loaded.
    searchByImage: () =>
      void import('@/features/search/models/semantic_search_state').then(
        ({ IMAGE_SEARCH_MARKER }) => void router.push(AppRoutes.semanticSearchPath(IMAGE_SEARCH_MARKER)),
      ),
    openProductDetail: (product) => AppRoutes.openProductDetail(router, product.id, { extra: product }),
    onSystemBack: (handler, wouldHandle) => pageBackHandlers.register(entryKey, handler, wouldHandle),
  };
}
