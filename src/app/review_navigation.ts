// Where the review pages may lead: every location is written here, from the route table.

import type { ReviewPagesNavigation } from '@/features/profile';
import { type AppNavigator, AppRoutes, routePath } from './app_routes';
import type { AppRouter } from './navigation/app_router';
import { pageLeaveGuardsOf } from './navigation/page_leave_guards';

export type ReviewRouter = AppNavigator & Pick<AppRouter, 'canPop' | 'pop' | 'historyRouter' | 'currentEntry'>;

/**
 * `guardLeave` registers under the `entryKey` captured here, so a page needs an object built with
 * the key of its own entry.
 */
export function reviewPagesNavigation(router: ReviewRouter, entryKey: string): ReviewPagesNavigation {
  return {
    // Only a result of exactly `true` counts; a page closed with no result or another value gives
    // false.
    openEditor: async (args) => (await router.push(routePath('profileReviewEdit'), args)) === true,
    openSuccess: (args) => router.push(routePath('profileReviewSuccess'), args),
    close: (result) => {
      // With nothing to go back to, the profile opens instead and `result` is dropped.
      if (router.canPop()) router.pop(result);
      else router.go(routePath('profile'));
    },
    shopNow: (slug) => router.go(slug === null ? routePath('home') : AppRoutes.storePath(slug)),
    openSupport: () => void router.push(routePath('support')),
    guardLeave: (onRefused) => pageLeaveGuardsOf(router).register(entryKey, onRefused),
  };
}
