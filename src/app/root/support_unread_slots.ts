// The unread counter's side of the support slots, loaded once a shopper is signed in: the badge follows the counter,
// and the first count is asked for now (creating the counter asks for nothing by itself).

import type { Container } from '@/core/di';
import { pushPlatformProvider } from '@/core/di/graph/push_providers';
import { RelayPushPlatform } from '@/core/services/push/relay_push_platform';
import { supportUnreadProvider } from '@/features/support';

/** Starts following the count into `show`; the returned function stops it. */
export function followSupportUnread(container: Container, show: (count: number) => void): () => void {
  const stop = container.listen(supportUnreadProvider, (_previous, count) => show(count), true);
  void container.read(supportUnreadProvider.notifier).refresh();
  // A browser build's relay carries pushes only to a signed-in shopper's registered token: it is opened now.
  const platform = container.read(pushPlatformProvider);
  if (platform instanceof RelayPushPlatform) platform.connect();
  return stop;
}

export function refreshSupportUnread(container: Container): Promise<void> {
  return container.read(supportUnreadProvider.notifier).refresh();
}
