// The membership state where the shell and the kit read it: the shell's view (whether a status is held or loading,
// the rewards it may claim by itself), its status load and reward claim, and the status the free-shipping toast and
// the cart's delivery rules read, and the status and reload the checkout reads.

import { type Container, provider } from '@/core/di';
import { checkoutMembershipSlot } from '@/features/checkout';
import { membershipProvider } from '@/features/membership';
import { membershipStatusSlot } from '@/shared/pricing/free_shipping_toast_state';
import { LEAST_SHELL_SERVICES, type ShellMembershipView, shellServicesSlot } from '../navigation/shell_services';

export const shellMembershipView = provider<ShellMembershipView>((ref) => {
  const state = ref.watch(membershipProvider);
  return {
    hasFreshStatus: state.hasFreshStatus,
    isLoading: state.isLoading,
    hasStatus: state.status != null,
    loadFailed: state.status == null && !state.isLoading && state.errorMessage != null,
    claimableRewards: state.status?.claimableRewards ?? [],
  };
}, 'membership.shellView');

/** Fills the slots; the returned function stops following the state. */
export function fillMembershipSlots(container: Container): () => void {
  const shell = container.read(shellServicesSlot.notifier);
  if (shell.state.membership === LEAST_SHELL_SERVICES.membership) {
    shell.update((current) => ({
      ...current,
      membership: shellMembershipView,
      loadMembershipStatus: (scope) => scope.read(membershipProvider.notifier).loadStatus(),
      claimReward: (scope, rewardId) => scope.read(membershipProvider.notifier).claimReward(rewardId),
    }));
  }
  const loadStatus = () => container.read(membershipProvider.notifier).loadStatus();
  return container.listen(
    membershipProvider,
    (_previous, state) => {
      container.set(membershipStatusSlot, state.status);
      container.set(checkoutMembershipSlot, { status: state.status ?? null, loadStatus });
    },
    true,
  );
}
