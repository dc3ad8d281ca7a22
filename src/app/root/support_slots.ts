// The support count where the shell and the root read it: the profile tab's badge, the refresh on a return to the
// app, and one refresh once a restored session is known at start-up (creating the counter asks for nothing).

import type { Container } from '@/core/di';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { authProvider } from '@/features/auth';
import { supportUnreadProvider } from '@/features/support';
import { supportUnreadCountSlot } from '@/shared/components/shell/shell_slots';
import { LEAST_ROOT_SERVICES, rootServicesSlot } from './root_services';

/** Fills the slots; the returned function stops following the count. */
export function fillSupportSlots(container: Container): () => void {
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
  let stopped = false;
  void container
    .read(authProvider.notifier)
    .initialized.then(() => {
      if (!stopped && container.read(authProvider).user != null) {
        void container.read(supportUnreadProvider.notifier).refresh();
      }
    })
    .catch((error: unknown) => appLog(`[SupportUnread] start-up count skipped: ${describeFailure(error)}`));
  return () => {
    stopped = true;
    stop();
  };
}
