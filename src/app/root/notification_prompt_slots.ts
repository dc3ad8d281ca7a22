// The push permission prompt of the shell's popup round. A guest is never asked, so only a signed-in shopper's
// round fetches the prompt's code.

import type { Container } from '@/core/di';
import { authSessionProvider } from '@/features/auth';
import { loadNotificationPermissionPrompt } from '@/features/profile';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { LEAST_SHELL_SERVICES, shellServicesSlot } from '../navigation/shell_services';
import { onFirstUse } from './first_use';

const loadPrompt = onFirstUse(loadNotificationPermissionPrompt);

const signedIn = (container: Container) => container.read(authSessionProvider).userId != null;

export function fillNotificationPromptSlots(container: Container): void {
  const shell = container.read(shellServicesSlot.notifier);
  if (shell.state.notificationPrompt !== LEAST_SHELL_SERVICES.notificationPrompt) return;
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
}
