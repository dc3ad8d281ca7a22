// Where the prize reveal leads: every location is written here, from the route table.

import type { PrizeRevealNavigation } from '@/features/lucky_draw';
import type { AppNavigator } from './app_routes';
import type { EngagementPageServices } from './engagement_pages/engagement_page_services';
import type { AppRouter } from './navigation/app_router';

export type PrizeRevealRouter = AppNavigator & Pick<AppRouter, 'go' | 'canPop' | 'pop' | 'replace' | 'currentLocation'>;

/**
 * Where the prize reveal leads. The checkout pushed over the reveal comes back to it; in auto-claim it takes the
 * reveal's place, so back from the checkout returns to the page before it.
 */
export function prizeRevealNavigation(
  router: PrizeRevealRouter,
  services: EngagementPageServices,
): PrizeRevealNavigation {
  const { routes: AppRoutes, routePath } = services;
  return {
    exit: () => {
      if (router.canPop()) router.pop();
      else router.go(AppRoutes.homePath());
    },
    openProduct: (product) => AppRoutes.openProductDetail(router, product.id, { luckyDrawGift: true, extra: product }),
    openCheckout: async (args, replace) => {
      if (replace) router.replace(routePath('checkout'), args);
      else await router.push(routePath('checkout'), args);
    },
    openLogin: services.openLogin,
    reloadAfterReward: services.reloadAfterReward,
  };
}
