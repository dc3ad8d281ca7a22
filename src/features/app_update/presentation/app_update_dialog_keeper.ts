// The update dialog's side of the gate, fetched once a policy asks for an update: the controller that keeps the
// dialog in step with the policy, the dialog itself, and the store's opening. Most launches hold no policy and never
// fetch it.

import type { Container } from '@/core/di';
import { appStoreLauncher } from '@/core/platform/app_store_launcher';
import { appLog } from '@/core/utils/app_log';
import { onFirstUse } from '@/core/utils/on_first_use';
import { readL10n } from '@/l10n/locale_provider';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import { showAppUpdateDialog } from './app_update_dialog';
import {
  type AppUpdateDialogActions,
  AppUpdateGateController,
  type OpenAppUpdateDialog,
} from './app_update_gate_controller';
import type { AppUpdateSource } from './app_update_gate_rules';

/** Comes in with the dialog, so "Update Now" never waits for it; a failed load is tried again at the next tap. */
const loadStoreOpening = onFirstUse(() => import('./app_store_opening'));
// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importTopToastHost = () => import('@/shared/components/toast/top_toast_host');

/**
 * The dialog as the controller sees it from the moment it asks. It waits for its texts, so it never shows before its
 * words; a text file that failed leaves it to show as it can. A close before they are in keeps it from showing, and a
 * failure to show ends it as a closed dialog, so the controller tries again while the policy holds and the popups it
 * holds are never stuck behind it.
 */
function showDialogOnceLoaded(
  texts: Promise<void>,
  policy: AppUpdatePolicy,
  actions: AppUpdateDialogActions,
): OpenAppUpdateDialog {
  let cancelled = false;
  let shown: OpenAppUpdateDialog | null = null;
  const closed = texts
    .then(() => {
      if (cancelled) return;
      shown = showAppUpdateDialog(rootOverlayHostKey, policy, actions);
      return shown.closed;
    })
    .catch((error: unknown) => appLog(`[AppUpdateGate] dialog failed to open: ${String(error)}`));
  return {
    closed,
    close: () => {
      cancelled = true;
      shown?.close();
    },
  };
}

async function openStore(container: Container, policy: AppUpdatePolicy): Promise<void> {
  const opened = await loadStoreOpening().then(
    ({ openStoreForPolicy }) => openStoreForPolicy(policy, appStoreLauncher(), appLog),
    (error: unknown) => {
      appLog(`[AppUpdateGate] store opening failed to load: ${String(error)}`);
      return false;
    },
  );
  if (opened) return;
  const message = readL10n(container).translate('appUpdate.openStoreFailed');
  // The toast's look is no part of the first screen; this is most often the first toast of the run.
  await importTopToastHost().then(
    ({ showTopToast }) => showTopToast(message, { isError: true }),
    (error: unknown) => appLog(`[AppUpdateGate] toast failed to load: ${String(error)}`),
  );
}

/** The dialog kept for the gate; the gate hands it the home popup queue's present. */
export interface AppUpdateDialogs {
  present(): Promise<void>;
  dispose(): void;
}

/**
 * Starts keeping the dialog for `source`'s policies; `firstDelayMs` is what is left of the held policy's delay, and
 * `texts` the dialog's texts, asked for beside this code. The home popup queue's slot stays the gate's.
 */
export function startAppUpdateDialogs(
  container: Container,
  source: AppUpdateSource,
  firstDelayMs: number,
  texts: Promise<void>,
): AppUpdateDialogs {
  const preload = (policy: AppUpdatePolicy | null) => {
    if (policy != null) loadStoreOpening().catch(() => {});
  };
  preload(source.state.policy);
  const stopPreload = source.addListener((state) => preload(state.policy));
  const controller = new AppUpdateGateController({
    source,
    showDialog: (policy, actions) => showDialogOnceLoaded(texts, policy, actions),
    openStore: (policy) => openStore(container, policy),
    queue: null,
    log: appLog,
    firstDelayMs,
  });
  return {
    present: () => controller.present(),
    dispose: () => {
      stopPreload();
      controller.dispose();
    },
  };
}
