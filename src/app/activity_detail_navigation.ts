// What a campaign page may do with the router: every location it goes to is written here, from the route table, and
// its leave guard is the one the router's system backs consult.

import type { ActivityDetailNavigation } from '@/features/home';
import { IMAGE_SEARCH_MARKER } from '@/features/search';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';
import { pageLeaveGuardsOf } from './navigation/page_leave_guards';

/** The router as a campaign page needs it. */
export type ActivityDetailRouter = AppNavigator &
  Pick<AppRouter, 'canPop' | 'pop' | 'historyRouter' | 'currentEntry' | 'currentLocation'>;

export function activityDetailNavigation(
  router: ActivityDetailRouter,
  entryKey: string,
  campaignId: string,
): ActivityDetailNavigation {
  const location = AppRoutes.activityDetailPath(campaignId);
  return {
    location,
    isShowing: () => router.currentLocation === location,
    canPop: () => router.canPop(),
    pop: () => router.pop(),
    goHome: () => router.go(AppRoutes.homePath()),
    openProduct: (product, selectedOptions) => {
      const chosen = Object.entries(selectedOptions ?? {}).filter((pair): pair is [string, string] => pair[1] != null);
      AppRoutes.openProductDetail(router, product.id, { extra: product, selectedOptions: Object.fromEntries(chosen) });
    },
    openCheckout: (scope) => void router.push(routePath('checkout'), scope),
    // The page started the search in the shared state; every search by picture opens a results page of its own.
    searchByImage: () => void router.push(AppRoutes.semanticSearchPath(IMAGE_SEARCH_MARKER)),
    guardLeave: (onRefused) => pageLeaveGuardsOf(router).register(entryKey, onRefused),
  };
}
