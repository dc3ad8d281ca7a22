// The unread counter's side of the support slots, loaded once a shopper is signed in: the badge follows the counter,
// and the first count is asked for now (creating the counter asks for nothing by itself).

import { EnvConfig } from '@/config/env';
import type { Container } from '@/core/di';
import { pushPlatformProvider } from '@/core/di/graph/push_providers';
import type { InMemoryPushPlatform } from '@/core/services/push/in_memory_push_platform';
import { supportUnreadProvider } from '@/features/support';

/** Starts following the count into `show`; the returned function stops it. */
export function followSupportUnread(container: Container, show: (count: number) => void): () => void {
  const stop = container.listen(supportUnreadProvider, (_previous, count) => show(count), true);
  void container.read(supportUnreadProvider.notifier).refresh();
  // A browser build's relay carries pushes only to a signed-in shopper's registered token: it is opened now.
  const relay = EnvConfig.current.pushRelayUrl;
  const platform = container.read(pushPlatformProvider);
  if (relay != null && typeof EventSource !== 'undefined' && 'receiveInForeground' in platform) {
    void import('@/core/services/push/push_relay_stream').then(({ listenToPushRelay }) =>
      listenToPushRelay(platform as InMemoryPushPlatform, relay),
    );
  }
  return stop;
}

export function refreshSupportUnread(container: Container): Promise<void> {
  return container.read(supportUnreadProvider.notifier).refresh();
}
