import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { homeTabServicesSlot } from '@/features/home';
import { fillReferralSlots } from './referral_slots';

afterEach(cleanup);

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
    const shown = container
      .read(homeTabServicesSlot)
      .showInviteWelcome(container, { inviterSignupReward: 10, programSignupReward: 5, inviterRewardCap: 50 });
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(within(dialog).getByRole('heading').textContent).toBe('$10 New User Welcome Gift Claimed.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Get $50' }));
    await shown;
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/invite'));
  });
});
