/*
 * These tests fill the referral slots of a test container, read a slot back and call it as the
 * home tab or the order confirmation would, then look for the dialog that opens. Rendering the
 * scopes comes before the slot is called, so that a dialog has a mounted tree to appear in. Each
 * test builds its own container, because fillReferralSlots replaces a slot only while it still
 * holds its least form.
 */
import { SEEDED_PASSWORD } from '@test/api/account_tables';
import { referralDb } from '@test/api/handlers/referral_handlers';
import { createTestContainer } from '@test/fixtures/app_container';
import { authDevice } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { authProvider } from '@/features/auth';
import { inviteOrderPopupSlot } from '@/features/checkout';
import { homeTabServicesSlot } from '@/features/home';
import { fillReferralSlots } from './referral_slots';

// A dialog left mounted by one test would be found by the next, and the last test asserts that
// there is none.
afterEach(cleanup);

/** A signed-in shopper whose programme offers the invitation after every order, the slots filled. */
async function signedInAfterOrder() {
  const { container } = authDevice();
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  await auth.login('avery@example.com', SEEDED_PASSWORD);
  // Set before the offer, since the referral code and its popup are asked for only when the slot
  // is first called.
  referralDb.entry.orderPopup = { enabled: true, frequency: 'EVERY_ORDER' };
  fillReferralSlots(container, { push: vi.fn(async () => undefined) });
  render(
    <ProviderScope container={container}>
      <TextsScope>{null}</TextsScope>
    </ProviderScope>,
  );
  return container;
}

describe('fillReferralSlots', () => {
  it('welcomes with the inviter gift, the programme reward and cap, and the claim opens the invite page', async () => {
    const { container } = createTestContainer();
    const router = { push: vi.fn(async () => undefined) };
    fillReferralSlots(container, router);
    render(
      <ProviderScope container={container}>
        <TextsScope>{null}</TextsScope>
      </ProviderScope>,
    );
    // Kept as a promise and awaited only after the button is pressed, so the test can act on the
    // sheet while the call is still pending. The amounts pass through the slot: 10 becomes the
    // gift in the heading and 50 the cap on the button.
    const shown = container
      .read(homeTabServicesSlot)
      .showInviteWelcome(container, { inviterSignupReward: 10, programSignupReward: 5, inviterRewardCap: 50 });
    // The sheet's code comes by dynamic import at this first use, which may outlast the default
    // wait of one second.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(within(dialog).getByRole('heading').textContent).toBe('$10 New User Welcome Gift Claimed.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Get $50' }));
    await shown;
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/invite'));
  });

  it("fills the confirmation's invitation with the referral programme's popup, fetched when first offered", async () => {
    const container = await signedInAfterOrder();
    // Not awaited, because the dialog has to be inspected while the offer may still be open.
    void container.read(inviteOrderPopupSlot).offer(() => true);
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(within(dialog).getByRole('button', { name: 'Share To Earn' })).toBeTruthy();
  });

  it('offers nothing once the confirmation has gone', async () => {
    const container = await signedInAfterOrder();
    // Awaited here, so the check for no dialog runs after the offer has finished and not merely
    // before it could open one.
    await container.read(inviteOrderPopupSlot).offer(() => false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
