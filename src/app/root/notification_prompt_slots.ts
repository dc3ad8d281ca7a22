// The push permission prompt of the shell's popup round. A guest is never asked, so the prompt's code is fetched
// once a shopper has signed in: ahead of the round, whose checks have only a short window to answer in.

import type { Container } from '@/core/di';
import { onFirstUse } from '@/core/utils/on_first_use';
import { authSessionProvider } from '@/features/auth';
import { loadNotificationPermissionPrompt } from '@/features/profile';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { LEAST_SHELL_SERVICES, shellServicesSlot } from '../navigation/shell_services';

const loadPrompt = onFirstUse(loadNotificationPermissionPrompt);

const signedIn = (container: Container) => container.read(authSessionProvider).userId != null;

/** Fills the shell's prompt; the returned function stops fetching its code at sign-in. */
export function fillNotificationPromptSlots(container: Container): () => void {
  const fetchAhead = () => void loadPrompt().catch(() => {});
  if (signedIn(container)) fetchAhead();
  const stop = container.listen(authSessionProvider, (_, next) => {
    if (next.userId != null) fetchAhead();
  });
  const shell = container.read(shellServicesSlot.notifier);
  if (shell.state.notificationPrompt !== LEAST_SHELL_SERVICES.notificationPrompt) return stop;
  shell.update((current) => ({
    ...current,
    notificationPrompt: {
      shouldPromptNow: async (scope) =>
        signedIn(scope) && (await loadPrompt()).NotificationPermissionPrompt.shouldPromptNow(scope),
      maybeShow: async (scope) => {
        if (signedIn(scope)) await (await loadPrompt()).NotificationPermissionPrompt.maybeShow(scope, rootNavigatorKey);
      },
    },
  }));
  return stop;
}
