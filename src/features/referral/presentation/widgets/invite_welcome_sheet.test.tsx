/*
 * Opens the welcome popup through the real overlay host and checks what each way out of it does.
 * `open` mounts the scope, calls `show` without waiting for its end and hands back the dialog with
 * two spies, so a test presses one button and then compares the spies. The last group checks on
 * its own the title split that the popup builds its heading from.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import {
  type AnalyticsComponentServices,
  analyticsServicesSlot,
  LEAST_ANALYTICS_SERVICES,
} from '@/shared/components/analytics/analytics_services_slot';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { InviteWelcomeSheet, welcomeTitleParts } from './invite_welcome_sheet';

afterEach(cleanup);

async function open() {
  const { container } = createTestContainer();
  const trackElementClick = vi.fn();
  const analytics: AnalyticsComponentServices = { ...LEAST_ANALYTICS_SERVICES, trackElementClick };
  // The spy has to be in the container before the render, so that the popup's analytics hook reads
  // it.
  container.set(analyticsServicesSlot, analytics);
  render(
    <ProviderScope container={container}>
      <TextsScope>{null}</TextsScope>
    </ProviderScope>,
  );
  const openInvite = vi.fn();
  // `show` calls `openInvite` before its promise completes, so once this is true the spy's count
  // is final.
  let closed = false;
  await act(async () => {
    // Not awaited: the promise completes only after the dialog has closed, and no button has been
    // pressed yet.
    void InviteWelcomeSheet.show(rootOverlayHostKey, { gift: 10, rewardPerReferral: 5, cap: 50 }, openInvite).then(
      () => {
        closed = true;
      },
    );
  });
  // `show` loads its texts before it draws, so the dialog has to be waited for.
  const dialog = await screen.findByRole('dialog');
  // `isClosed` is a function because a plain boolean would be copied here while still false.
  return { dialog, openInvite, trackElementClick, isClosed: () => closed };
}

describe('InviteWelcomeSheet', () => {
  it('shows the gift, the cap, the reward per referral and the claim amount', async () => {
    const { dialog } = await open();
    expect(within(dialog).getByRole('heading').textContent).toBe('$10 New User Welcome Gift Claimed.');
    expect(within(dialog).getByText('You earn $5 Credit for each referral')).toBeTruthy();
    // The button names the cap of 50, not the gift of 10.
    expect(within(dialog).getByRole('button', { name: 'Get $50' })).toBeTruthy();
  });

  it('claims: records the click, closes, then opens the invite page', async () => {
    const { dialog, openInvite, trackElementClick, isClosed } = await open();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Get $50' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(openInvite).toHaveBeenCalledOnce();
    expect(trackElementClick).toHaveBeenCalledWith(
      'invite_entry_welcome',
      expect.objectContaining({ page_route: 'homepage', screen_name: 'homepage' }),
      'invite_entry_welcome',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both buttons close with false, and `show` opens the invite page only on true.
  it.each(['Go shopping', 'Skip'])('%s closes without a click or the invite page', async (label) => {
    const { dialog, openInvite, trackElementClick, isClosed } = await open();
    await userEvent.click(within(dialog).getByRole('button', { name: label }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(openInvite).not.toHaveBeenCalled();
    expect(trackElementClick).not.toHaveBeenCalled();
  });
});

describe('welcomeTitleParts', () => {
  // Only the first placeholder splits the title: in "Got {amount}, {amount}!" it starts at 4 and
  // is 8 long, so the rest begins at 12 and keeps the second one as text.
  it.each([
    ['{amount} Gift.', '', ' Gift.'],
    ['Got {amount}, {amount}!', 'Got ', ', {amount}!'],
    ['Gift claimed', 'Gift claimed', ''],
  ])('%j', (template, before, after) => {
    expect(welcomeTitleParts(template)).toEqual({ before, after });
  });
});
