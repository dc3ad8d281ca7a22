/*
 * Covers the dialog offered after an order, from the tap on its button to closing or staying open
 * with a notice, and then the decision whether to offer it at all. signedIn mounts the hosts
 * without any page, and open shows the dialog on top of them. That order matters: show returns
 * without a dialog when no overlay host is mounted. The sharing function is passed in as a stub,
 * so the message can be read from its calls and no system sheet is involved.
 */
import { SEEDED_PASSWORD } from '@test/api/account_tables';
import { server } from '@test/api/node_server';
import { apiPath, jsonError } from '@test/api/respond';
import { authDevice } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { authProvider } from '@/features/auth';
import { loadTexts } from '@/l10n';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { TopToastHost, topToastHostKey } from '@/shared/components/toast/top_toast_host';
import { offerInviteAfterOrder } from '../../data/invite_order_popup_offer';
import { InviteOrderPopupSheet } from './invite_order_popup_sheet';

afterEach(cleanup);

/**
 * Nothing is rendered inside the scope, so whatever the tests find on screen is the dialog or a
 * toast. The toast host is there for the notices.
 */
async function signedIn(): Promise<Container> {
  await loadTexts(['invite']);
  const { container } = authDevice();
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  await auth.login('avery@example.com', SEEDED_PASSWORD);
  render(
    <ProviderScope container={container}>
      <TopToastHost hostKey={topToastHostKey}>
        <TextsScope>{null}</TextsScope>
      </TopToastHost>
    </ProviderScope>,
  );
  return container;
}

/**
 * Opens the dialog with a cap of 200 and a reward of 10. The default stub reports 'shared', which
 * closes the dialog without the notice about a copied link.
 */
async function open(share = vi.fn(async (_text: string): Promise<'shared' | 'copied'> => 'shared')) {
  const container = await signedIn();
  let closed = false;
  // The promise of show settles only when the dialog closes, so awaiting it here would hang. It
  // flips a flag instead, handed out as a function because a plain boolean would stay at its value
  // on return.
  await act(async () => {
    void InviteOrderPopupSheet.show(rootOverlayHostKey, 200, 10, share).then(() => {
      closed = true;
    });
  });
  const dialog = await screen.findByRole('dialog');
  return { container, dialog, share, isClosed: () => closed };
}

describe('InviteOrderPopupSheet', () => {
  it('shares the tracked link with the capped message and closes after the sheet', async () => {
    const { dialog, share, isClosed } = await open();
    expect(within(dialog).getByRole('heading').textContent).toBe('Refer Friends Get $200!');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Share To Earn' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(share).toHaveBeenCalledOnce();
    // The reward of 10 becomes "$10" and the cap of 200 "$200", then a line break and the link.
    // The st parameter tells the tracked link from the overview's; its number is left open.
    expect(share.mock.calls[0][0]).toMatch(
      /^Join Venwick, get \$10\. Refer friends and earn up to \$200!\nhttps:\/\/venwick\.example\/invite\?code=AVERY10&st=stk_ref_\d+$/,
    );
  });

  it('falls back to the overview link when the share link comes without one', async () => {
    // A successful answer with an empty link counts as no link, so the overview is asked next.
    server.use(http.post(apiPath('/referral/share-links'), () => HttpResponse.json({ token: '', shareUrl: '' })));
    const { dialog, share, isClosed } = await open();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Share To Earn' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // The pattern ends right after the code, so a link that still carried st would fail.
    expect(share.mock.calls[0][0]).toMatch(/\nhttps:\/\/venwick\.example\/invite\?code=AVERY10$/);
  });

  it('with no link at all keeps the dialog open with one notice', async () => {
    // The notice expected below is raised only for an empty link, so this also shows that a failed
    // share-link request leads on to the overview instead of ending in the error toast.
    server.use(
      http.post(apiPath('/referral/share-links'), () => jsonError(500, 'DOWN')),
      http.get(apiPath('/referral/overview'), () => HttpResponse.json({ shareUrl: '' })),
    );
    const { dialog, share, isClosed } = await open();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Share To Earn' }));
    expect(await screen.findByText('Sharing is temporarily unavailable for your account.')).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
    // Busy is cleared: the button takes a tap again.
    expect(within(dialog).getByRole('button', { name: 'Share To Earn' })).toHaveProperty('disabled', false);
  });

  it('a failing share sheet toasts its message and leaves the dialog open, ready again', async () => {
    const { dialog, isClosed } = await open(
      vi.fn(async (_text: string): Promise<'shared' | 'copied'> => {
        throw new Error('boom');
      }),
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Share To Earn' }));
    // A failure without a server message reads as the generic one.
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(isClosed()).toBe(false);
    // The toast is raised before the final step clears the busy state, so the button may still be
    // disabled when the text is found.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Share To Earn' })).toHaveProperty('disabled', false),
    );
  });
});

describe('offerInviteAfterOrder', () => {
  it('shows once for a ONCE programme, marks it, and not again', async () => {
    const container = await signedIn();
    const { referralDb } = await import('@test/api/handlers/referral_handlers');
    referralDb.entry.orderPopup = { enabled: true, frequency: 'ONCE' };
    // The stub resolves at once in place of the dialog, so an offer completes without a tap.
    const show = vi.fn(async () => {});
    await offerInviteAfterOrder(container, rootOverlayHostKey, () => true, show);
    // The cap comes first, then the reward per friend.
    expect(show).toHaveBeenCalledWith(rootOverlayHostKey, 200, 10);
    const store = await container.read(sharedPreferencesProvider);
    // The key ends in the account's id, and the value is a time to the millisecond without a zone
    // suffix.
    expect(await store.get('invite_order_popup_shown_v1_u_1')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The second offer uses the same container, and the count below spans both calls, so one call
    // means the second was held back.
    await offerInviteAfterOrder(container, rootOverlayHostKey, () => true, show);
    expect(show).toHaveBeenCalledOnce();
  });

  it.each([
    ['a disabled programme', { inviteEnabled: false }],
    ['a cap of 0', { inviterRewardCapAmount: 0 }],
  ])('does not consult the gate for %s', async (_, entry) => {
    const container = await signedIn();
    const { referralDb } = await import('@test/api/handlers/referral_handlers');
    // The popup is enabled for every order, so the frequency cannot be what holds it back; only
    // the field under test can.
    Object.assign(referralDb.entry, entry, { orderPopup: { enabled: true, frequency: 'EVERY_ORDER' } });
    const show = vi.fn(async () => {});
    await offerInviteAfterOrder(container, rootOverlayHostKey, () => true, show);
    expect(show).not.toHaveBeenCalled();
  });
});
