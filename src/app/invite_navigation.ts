// Where the invite page leads: its records, its rules as a page of their own, and back.

import { createElement } from 'react';
import type { InviteNavigation } from '@/features/referral';
import { ActivityRulesPage } from '@/shared/components/pages/activity_rules_page';
import { AppRoutes, routePath } from './app_routes';
import type { LuckyDrawRouter } from './lucky_draw_navigation';

export function inviteNavigation(router: LuckyDrawRouter): InviteNavigation {
  return {
    back: () => (router.canPop() ? router.pop() : router.go(AppRoutes.homePath())),
    openRecords: () => void router.push(routePath('inviteRecords')),
    openRules: (rules, title) =>
      void router.pushPage(() => createElement(ActivityRulesPage, { rules, title, isMarkdown: true })),
  };
}
