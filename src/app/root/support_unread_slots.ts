// The unread counter's side of the support slots, loaded once a shopper is signed in: the profile tab's badge
// follows the counter, a return to the app refreshes it, and the first count is asked for now (creating the counter
// asks for nothing by itself). A browser build's push relay is opened here too: it carries pushes only to a
// signed-in shopper's registered token.

import { EnvConfig } from '@/config/env';
import type { Container } from '@/core/di';
import { pushPlatformProvider } from '@/core/di/graph/push_providers';
import { loadedPushPlatform } from '@/core/services/push/deferred_push_platform';
import type { InMemoryPushPlatform } from '@/core/services/push/in_memory_push_platform';
import { supportUnreadProvider } from '@/features/support';
import { supportUnreadCountSlot } from '@/shared/components/shell/shell_slots';
import { LEAST_ROOT_SERVICES, rootServicesSlot } from './root_services';

/** Starts following the count; the returned function stops it. */
export function fillSupportUnreadSlots(container: Container): () => void {
  const services = container.read(rootServicesSlot.notifier);
  if (services.state.refreshSupportUnread === LEAST_ROOT_SERVICES.refreshSupportUnread) {
    services.state = {
      ...services.state,
      refreshSupportUnread: (scope) => void scope.read(supportUnreadProvider.notifier).refresh(),
    };
  }
  const stop = container.listen(
    supportUnreadProvider,
    (_previous, count) => container.set(supportUnreadCountSlot, count),
    true,
  );
  void container.read(supportUnreadProvider.notifier).refresh();
  const relay = EnvConfig.current.pushRelayUrl;
  if (relay != null && typeof EventSource !== 'undefined') {
    void loadedPushPlatform(container.read(pushPlatformProvider)).then(async (platform) => {
      if (!('receiveInForeground' in platform)) return;
      const { listenToPushRelay } = await import('@/core/services/push/push_relay_stream');
      listenToPushRelay(platform as InMemoryPushPlatform, relay);
    });
  }
  return stop;
}
