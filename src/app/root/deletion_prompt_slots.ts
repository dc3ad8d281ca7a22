// The sign-in reminder of a pending deletion: the shell's popup slot reads its flags from the first screen on; each
// sign-in or restored session raises them and schedules a check. The reminder's own code loads at its first use.

import type { Container } from '@/core/di';
import { deletionPromptPendingProvider, deletionPromptShownProvider } from '@/core/di/graph/deletion_prompt_flags';
import { onFirstUse } from '@/core/utils/on_first_use';
import { authSessionProvider } from '@/features/auth';
import { loadDeletionLoginPrompt } from '@/features/profile';
import type { AppRouter } from '../navigation/app_router';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { LEAST_SHELL_SERVICES, shellServicesSlot } from '../navigation/shell_services';

const loadPrompt = onFirstUse(loadDeletionLoginPrompt);

/** Fills the shell's reminder and follows the signed-in shopper; the returned function stops following. */
export function fillDeletionPromptSlots(container: Container, router: Pick<AppRouter, 'currentLocation'>): () => void {
  const env = { container, overlay: rootNavigatorKey, currentPath: () => router.currentLocation };
  const shell = container.read(shellServicesSlot.notifier);
  if (shell.state.deletionPrompt === LEAST_SHELL_SERVICES.deletionPrompt) {
    shell.update((current) => ({
      ...current,
      deletionPrompt: {
        pending: deletionPromptPendingProvider,
        shown: deletionPromptShownProvider,
        maybeShow: async (scope) =>
          (await loadPrompt()).maybeShowDeleteAccountLoginPrompt({ ...env, container: scope }),
      },
    }));
  }
  // A new shopper signed in, or a stored session came back: the reminder is due once for this sign-in.
  const raise = () =>
    void loadPrompt()
      .then((module) => module.remindAfterSignIn(env))
      .catch(() => {});
  // A session restored before the slots were filled counts as well.
  if (container.read(authSessionProvider).userId != null) raise();
  return container.listen(authSessionProvider, (previous, next) => {
    if (next.userId != null && next.userId !== previous?.userId) raise();
  });
}
