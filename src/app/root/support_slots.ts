// The support count where the shell and the root read it: the profile tab's badge and the refresh on a return to the
// app. A guest has no count, so the counter's code comes only once a shopper is signed in (at start-up for a
// restored session, which is when its first count is asked for).

import type { Container } from '@/core/di';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { authProvider } from '@/features/auth';
import { supportUnreadCountSlot } from '@/shared/components/shell/shell_slots';
import { onFirstUse } from './first_use';
import { LEAST_ROOT_SERVICES, rootServicesSlot } from './root_services';

const loadUnreadSlots = onFirstUse(() => import('./support_unread_slots'));
const failed = (error: unknown) => appLog(`[SupportUnread] counter failed to start: ${describeFailure(error)}`);

/** Fills the slots; the returned function stops following the count. */
export function fillSupportSlots(container: Container): () => void {
  const signedIn = () => container.read(authProvider).user != null;
  const services = container.read(rootServicesSlot.notifier);
  if (services.state.refreshSupportUnread === LEAST_ROOT_SERVICES.refreshSupportUnread) {
    services.state = {
      ...services.state,
      refreshSupportUnread: (scope) => {
        if (signedIn()) void loadUnreadSlots().then((slots) => slots.refreshSupportUnread(scope), failed);
      },
    };
  }
  let stopped = false;
  let stopCount: (() => void) | null = null;
  const stopAuth = container.listen(
    authProvider,
    (_previous, next) => {
      if (next.user == null || stopCount != null) return;
      stopCount = () => {};
      void loadUnreadSlots().then(
        (slots) => {
          if (!stopped) {
            stopCount = slots.followSupportUnread(container, (count) => container.set(supportUnreadCountSlot, count));
          }
        },
        (error: unknown) => {
          // Asked for again at the next sign-in.
          stopCount = null;
          failed(error);
        },
      );
    },
    true,
  );
  return () => {
    stopped = true;
    stopAuth();
    stopCount?.();
  };
}
