// What a campaign page may do with the router: every location it goes to is written here, from the route table, and
// its leave guard is the one the router's system backs consult.

import type { ActivityDetailNavigation } from '@/features/home';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';
import { pageLeaveGuardsOf } from './navigation/page_leave_guards';

/** The router as a campaign page needs it. */
export type ActivityDetailRouter = AppNavigator &
  Pick<AppRouter, 'canPop' | 'pop' | 'historyRouter' | 'currentEntry' | 'currentLocation'>;

/** The image query the results page shows while the search by picture has no text. */
const IMAGE_QUERY = '[image]';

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
    // The on-device search by picture is not built yet: its results page opens, and the picture is not sent.
    searchByImage: () => void router.push(AppRoutes.semanticSearchPath(IMAGE_QUERY)),
    guardLeave: (onRefused) => pageLeaveGuardsOf(router).register(entryKey, onRefused),
  };
}
