/*
 * Follows the unread support count from the fixture server to the shell's badge slot, through the
 * ways it is refreshed: a restored session, a sign-in, the root's refresh service and a push in
 * the foreground. Each test fills the support slots on a device container and then acts on the
 * session or the server. Waiting on the slot covers the request in between, and the server's call
 * counter shows how many requests were sent.
 */
import { callCount } from '@test/api/db';
import { agentReply } from '@test/api/handlers/support_handlers';
import { authDevice, signInSeededShopper } from '@test/fixtures/auth_device';
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { AppPushMessage } from '@/core/services/push_services';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/secure_storage_service';
import { authProvider } from '@/features/auth';
import { supportUnreadCountSlot } from '@/shared/components/shell/shell_slots';
import { rootServicesSlot } from './root_services';
import { fillSupportSlots } from './support_slots';

describe('the support count where the shell and the root read it', () => {
  it('counts once after a cold start with a restored session, and again on a return to the app', async () => {
    // This device serves only to sign in and leave its tokens in its secure store; the container
    // under test is built from those tokens and never signs in itself.
    const first = authDevice();
    await signInSeededShopper(first.container);
    // The next launch: the same device, its session restored from the secure store.
    const { container } = authDevice({
      access: first.secureStore.values.get(ACCESS_TOKEN_KEY),
      refresh: first.secureStore.values.get(REFRESH_TOKEN_KEY),
    });
    // Filled before the session restore is awaited, as at a real launch, so the count has to
    // follow from the restore without an explicit refresh.
    fillSupportSlots(container);
    await container.read(authProvider.notifier).initialized;
    await waitFor(() => expect(container.read(supportUnreadCountSlot)).toBe(1));
    // One request for the whole start: filling the slots and restoring the session must not each
    // send their own.
    expect(callCount('support.conversation')).toBe(1);

    // Changes the server's side only; the badge moves from 1 to 2 once the refresh below has asked
    // for the conversation again.
    agentReply('u_1', 'One more thing');
    container.read(rootServicesSlot).refreshSupportUnread(container);
    await waitFor(() => expect(container.read(supportUnreadCountSlot)).toBe(2));
  });

  it('sends nothing for a guest and follows a sign-in and a sign-out', async () => {
    const { container } = authDevice();
    fillSupportSlots(container);
    await container.read(authProvider.notifier).initialized;
    container.read(rootServicesSlot).refreshSupportUnread(container);
    // Neither the start nor the explicit refresh may ask for a conversation while no one is signed
    // in.
    expect(callCount('support.conversation')).toBe(0);
    await signInSeededShopper(container);
    await waitFor(() => expect(container.read(supportUnreadCountSlot)).toBe(1));
    await container.read(authProvider.notifier).logout();
    // Read without waiting: the count must already be back at 0 when `logout` resolves, so the
    // shopper's badge does not outlive the session.
    expect(container.read(supportUnreadCountSlot)).toBe(0);
  });
});

describe('a push received in front while the chat is closed', () => {
  it('counts the agent’s answer on the badge before its banner shows', async () => {
    const { container, push } = authDevice();
    fillSupportSlots(container);
    await signInSeededShopper(container);
    // Waits for the sign-in's own count first, so that the later 2 can come only from the push.
    await waitFor(() => expect(container.read(supportUnreadCountSlot)).toBe(1));
    await container.read(pushNotificationServiceProvider).init();
    agentReply('u_1', 'A replacement is on its way.');
    // The message carries a screen name and the banner's text but no number, so the new count has
    // to come from the server, where the reply was stored just before.
    push.receiveInForeground(
      AppPushMessage.of({ screen: 'support_chat' }, { title: 'Support', body: 'A replacement' }),
    );
    await waitFor(() => expect(container.read(supportUnreadCountSlot)).toBe(2));
    // Counting the message must not take the place of its banner, nor show it twice.
    expect(push.shownBanners).toHaveLength(1);
  });
});
