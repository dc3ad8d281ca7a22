/*
 * Signs a shopper in against the fixture API with the membership and home slots filled, then
 * drives loads and claims through the functions the slots hand out. The results are read back
 * through the shell's view, the home's provider and the two status slots, which
 * `fillMembershipSlots` keeps in step by listening to the one membership state. The slots are
 * filled before sign-in, so the listener is already there when a status first arrives.
 */
import { SEEDED_PASSWORD } from '@test/api/account_tables';
import { callCount } from '@test/api/db';
import { membershipDb } from '@test/api/handlers/membership_handlers';
import { authDevice } from '@test/fixtures/auth_device';
import { describe, expect, it } from 'vitest';
import { authProvider } from '@/features/auth';
import { checkoutMembershipSlot } from '@/features/checkout';
import { homeTabServicesSlot } from '@/features/home';
import { membershipStatusSlot } from '@/shared/pricing/free_shipping_toast_state';
import { shellServicesSlot } from '../navigation/shell_services';
import { fillHomeTabSlots } from './home_tab_slots';
import { fillMembershipSlots } from './membership_slots';

/**
 * The shell services are read last, since filling the slots replaces the object they hold; one
 * read earlier would lack the membership functions.
 */
async function signedInApp() {
  const { container } = authDevice();
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  fillMembershipSlots(container);
  fillHomeTabSlots(container);
  expect(container.read(membershipStatusSlot)).toBeNull();
  await auth.login('avery@example.com', SEEDED_PASSWORD);
  return { container, auth, shell: container.read(shellServicesSlot) };
}

describe('the membership state where the shell, the home and the kit read it', () => {
  it('loads and claims through the one state, which every reader then shows', async () => {
    const { container, shell } = await signedInApp();
    await shell.loadMembershipStatus(container);
    expect(container.read(shell.membership)).toMatchObject({
      hasFreshStatus: true,
      isLoading: false,
      hasStatus: true,
      loadFailed: false,
      claimableRewards: [{ id: 'cr-registration', canClaim: true }],
    });
    expect(container.read(membershipStatusSlot)).toMatchObject({ growthTier: 'SILVER', freeShippingRemaining: 3 });
    // `toBe` asks for the very same object: the listener hands one `state.status` to both slots,
    // so the toast and the checkout cannot disagree.
    expect(container.read(checkoutMembershipSlot).status).toBe(container.read(membershipStatusSlot));
    const home = container.read(homeTabServicesSlot).membership;
    expect(container.read(home).status?.cashBalance).toBe(12.5);

    await shell.claimReward(container, 'cr-registration');
    expect(callCount('cash.claimableRewardClaim')).toBe(1);
    await shell.loadMembershipStatus(container);
    expect(container.read(shell.membership).claimableRewards).toMatchObject([
      { id: 'cr-registration', canClaim: false },
    ]);
    // The balance has risen by 30, from 12.5 to 42.5, in the same provider that was read before
    // the claim.
    expect(container.read(home).status?.cashBalance).toBe(42.5);
  });

  it('marks a failed load without a status, so the shell does not start the next one by itself', async () => {
    membershipDb.failing.add('status');
    const { container, shell } = await signedInApp();
    // This await also shows that a failed load resolves: the failure stays in the state, where no
    // status, no loading and an error message together make `loadFailed`.
    await shell.loadMembershipStatus(container);
    expect(container.read(shell.membership)).toMatchObject({ hasStatus: false, isLoading: false, loadFailed: true });
    expect(container.read(container.read(homeTabServicesSlot).membership).errorMessage).toMatch(/statusCode: 503/);
  });

  it('empties what the kit reads when the shopper signs out', async () => {
    const { container, shell, auth } = await signedInApp();
    await shell.loadMembershipStatus(container);
    await auth.logout();
    expect(container.read(membershipStatusSlot)).toBeNull();
    expect(container.read(checkoutMembershipSlot).status).toBeNull();
    expect(container.read(shell.membership)).toMatchObject({ hasStatus: false, claimableRewards: [] });
  });

  it("gives the checkout the state's own status load", async () => {
    const { container } = await signedInApp();
    expect(container.read(checkoutMembershipSlot).status).toBeNull();
    // The slot is read again after the load because each state change sets a new object there; the
    // one read before would keep its null status.
    await container.read(checkoutMembershipSlot).loadStatus();
    expect(container.read(checkoutMembershipSlot).status).toMatchObject({ growthTier: 'SILVER' });
  });
});
