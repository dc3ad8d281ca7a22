// The referral programme's part of the home tab and the order confirmation: the invited newcomer's welcome and the
// invitation after an order, whose code is fetched the first time either is asked for, never with the first screen.

import type { Container } from '@/core/di';
import { onFirstUse } from '@/core/utils/on_first_use';
import { inviteOrderPopupSlot, LEAST_INVITE_ORDER_POPUP } from '@/features/checkout';
import { homeTabServicesSlot, LEAST_HOME_TAB_SERVICES } from '@/features/home';
import { type AppNavigator, routePath } from '../app_routes';
import { rootNavigatorKey } from '../navigation/root_navigator_key';

export function fillReferralSlots(container: Container, router: Pick<AppNavigator, 'push'>): void {
  if (container.read(inviteOrderPopupSlot) === LEAST_INVITE_ORDER_POPUP) {
    const loadOffer = onFirstUse(async () => (await import('@/features/referral')).loadInviteOrderPopup());
    container.set(inviteOrderPopupSlot, {
      offer: async (isShown) => {
        const { offerInviteAfterOrder } = await loadOffer();
        await offerInviteAfterOrder(container, rootNavigatorKey, isShown);
      },
    });
  }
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
