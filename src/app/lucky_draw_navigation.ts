// Where the lucky-draw page leads: every location is written here, from the route table.

import { createElement } from 'react';
import type { LuckyDrawNavigation } from '@/features/lucky_draw';
import { ActivityRulesPage } from '@/shared/components/pages/activity_rules_page';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';

export type LuckyDrawRouter = AppNavigator & Pick<AppRouter, 'go' | 'canPop' | 'pop' | 'pushPage'>;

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
