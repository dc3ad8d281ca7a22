// Where the lucky-draw page leads: every location is written here, from the route table.

import { createElement } from 'react';
import { authProvider, LoginPage } from '@/features/auth';
import type { LuckyDrawNavigation, PrizeRevealNavigation } from '@/features/lucky_draw';
import { ActivityRulesPage } from '@/shared/components/pages/activity_rules_page';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';
import { rootNavigatorKey } from './navigation/root_navigator_key';
import { shellServicesSlot } from './navigation/shell_services';

export type LuckyDrawRouter = AppNavigator &
  Pick<AppRouter, 'go' | 'canPop' | 'pop' | 'pushPage' | 'replace' | 'currentLocation'>;

export function luckyDrawNavigation(router: LuckyDrawRouter): LuckyDrawNavigation {
  const goHome = () => router.go(AppRoutes.homePath());
  return {
    close: () => {
      if (router.canPop()) router.pop();
      else goHome();
    },
    goHome,
    // Going to the reveal builds the home branch as home and reveal: the draw page is replaced, not covered.
    openReveal: (result) => router.go(routePath('luckyDrawReveal'), result),
    openRules: (rules) => void router.pushPage(() => createElement(ActivityRulesPage, { rules, isMarkdown: false })),
  };
}

/**
 * Where the prize reveal leads. The checkout pushed over the reveal comes back to it; in auto-claim it takes the
 * reveal's place, so back from the checkout returns to the page before it.
 */
export function prizeRevealNavigation(router: LuckyDrawRouter): PrizeRevealNavigation {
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
    openLogin: async () => {
      await LoginPage.showAsBottomSheet(rootNavigatorKey, { currentLocation: router.currentLocation });
    },
    reloadAfterReward: (container) => {
      void container.read(shellServicesSlot).loadMembershipStatus(container);
      void container.read(authProvider.notifier).refreshProfile();
    },
  };
}
