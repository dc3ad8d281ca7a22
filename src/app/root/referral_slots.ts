// The referral programme's part of the home tab: the invited newcomer's welcome, whose code is fetched the first
// time a newcomer qualifies, never with the first screen.

import type { Container } from '@/core/di';
import { homeTabServicesSlot, LEAST_HOME_TAB_SERVICES } from '@/features/home';
import { type AppNavigator, routePath } from '../app_routes';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { onFirstUse } from './first_use';

export function fillReferralSlots(container: Container, router: Pick<AppNavigator, 'push'>): void {
  const services = container.read(homeTabServicesSlot.notifier);
  if (services.state.showInviteWelcome !== LEAST_HOME_TAB_SERVICES.showInviteWelcome) return;
  // The feature itself is fetched at the first welcome too: nothing of it rides with the first screen.
  const load = onFirstUse(async () => (await import('@/features/referral')).loadInviteWelcomeSheet());
  services.update((current) => ({
    ...current,
    showInviteWelcome: async (_scope, amounts) => {
      const { InviteWelcomeSheet } = await load();
      await InviteWelcomeSheet.show(
        rootNavigatorKey,
        {
          gift: amounts.inviterSignupReward,
          rewardPerReferral: amounts.programSignupReward,
          cap: amounts.inviterRewardCap,
        },
        () => void router.push(routePath('invite')),
      );
    },
  }));
}
