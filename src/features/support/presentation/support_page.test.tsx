/*
 * Checks the support centre for guests and signed-in shoppers against a mocked API, with mocked
 * navigation in place of a router. The unread count and the rule configuration are changed in the
 * mocked server's data, and the page has to pick them up through its providers. Sign-in and
 * counter refreshes are run by the tests themselves, so the moment at which the page should change
 * is known.
 */
import { callCount } from '@test/api/db';
import { supportFaqDb } from '@test/api/handlers/support_faq_handlers';
import { supportDb } from '@test/api/handlers/support_handlers';
import { authDevice, signInSeededShopper } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { supportRuleConfigProvider } from '../providers/support_faq_providers';
import { supportUnreadProvider } from '../providers/support_unread_provider';
import SupportPage from './support_page';

// Globals are restored too, or the throwing window.open of the last test would stay in place for
// others.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function show(container: Container) {
  const navigation = { back: vi.fn(), openFaq: vi.fn(), openLiveChat: vi.fn() };
  const view = render(
    <ProviderScope container={container}>
      <TextsScope>
        <SupportPage navigation={navigation} />
      </TextsScope>
    </ProviderScope>,
  );
  return { navigation, view };
}

describe('SupportPage', () => {
  it('shows a guest only the e-mail, and the live chat with its count once signed in', async () => {
    const { container } = authDevice();
    const user = userEvent.setup();
    const { navigation } = show(container);
    // Once the e-mail tile is there the page has been drawn, so the missing chat tile is not just
    // a page that has yet to appear.
    await screen.findByRole('button', { name: /Send Email/ });
    expect(screen.queryByRole('button', { name: /Live Chat/ })).toBeNull();
    // The page is already on screen as the shopper signs in, so this also covers the chat section
    // appearing without a new visit.
    await act(() => signInSeededShopper(container));
    await act(() => container.read(supportUnreadProvider.notifier).refresh());
    const chat = await screen.findByRole('button', { name: /Live Chat/ });
    expect(chat).toHaveTextContent('1');
    await user.click(chat);
    expect(navigation.openLiveChat).toHaveBeenCalledTimes(1);
    // Opened from over an open chat, the tile does nothing.
    container.read(pushNotificationServiceProvider).isLiveChatOpen = true;
    await user.click(chat);
    expect(navigation.openLiveChat).toHaveBeenCalledTimes(1);
  });

  // The counts sit on the edges: 0 draws no badge, 99 is the last one written out and 100 the
  // first to be cut to '99+'.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows the badge %s', async (count, shown) => {
    const { container } = authDevice();
    await signInSeededShopper(container);
    const conversation = supportDb.conversations.get('u_1');
    if (conversation != null) conversation.unreadByUser = count;
    // The count is changed on the server's side, so the counter has to fetch it before the page is
    // shown.
    await container.read(supportUnreadProvider.notifier).refresh();
    show(container);
    await screen.findByRole('button', { name: /Live Chat/ });
    const badge = screen.queryByTestId('support-badge');
    expect(badge?.textContent ?? null).toBe(shown);
  });

  it('shows the FAQ entry in the shopper’s language, and fetches the configuration at every visit', async () => {
    const user = userEvent.setup();
    const { container } = authDevice();
    const first = show(container);
    await user.click(await screen.findByRole('button', { name: 'Help Center & FAQ' }));
    expect(first.navigation.openFaq).toHaveBeenCalled();
    first.view.unmount();
    // The provider goes some time after its last watcher. Showing the page again too early would
    // find the old instance and fetch nothing.
    await waitFor(() => expect(container.hasInstance(supportRuleConfigProvider('config').future)).toBe(false));
    supportFaqDb.ruleConfig = 'chineseOnly';
    show(container);
    await screen.findByRole('button', { name: /Send Email/ });
    // The second call has to be seen first; until its answer comes the entry is missing anyway,
    // whatever the configuration says.
    await waitFor(() => expect(callCount('support.ruleConfig')).toBe(2));
    expect(screen.queryByRole('button', { name: 'Help Center & FAQ' })).toBeNull();
  });

  it('says so when no e-mail application takes the address', async () => {
    // A throwing window.open stands for a device that refuses the mail address. The page has to
    // turn the exception into its message.
    vi.stubGlobal('open', () => {
      throw new Error('blocked');
    });
    const user = userEvent.setup();
    const { container } = authDevice();
    show(container);
    await user.click(await screen.findByRole('button', { name: /Send Email/ }));
    await screen.findByText('Unable to open your email app.');
  });
});
