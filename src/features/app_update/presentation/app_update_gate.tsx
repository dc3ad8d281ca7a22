// Wraps the pages of the whole app and draws nothing itself: it checks the update policy after the first frame and
// on every return to the foreground, keeps the update dialog in step with the policy, and takes the "app_update"
// slot of the home popup queue, so the other home popups wait while the dialog is up. The dialog's code and texts load
// when a policy first arrives (well inside the dialog's delay), not with the app: most starts never show it.

import { type ReactNode, useEffect } from 'react';
import { useContainer } from '@/core/di';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import { appStoreLauncher } from '@/core/platform/app_store_launcher';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { onFirstUse } from '@/core/utils/on_first_use';
import { loadTexts } from '@/l10n/catalogue';
import { readL10n } from '@/l10n/locale_provider';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import { appUpdateProvider } from '../providers/app_update_provider';
import {
  type AppUpdateDialogActions,
  AppUpdateGateController,
  type AppUpdateSlotQueue,
  type OpenAppUpdateDialog,
} from './app_update_gate_controller';

export const APP_UPDATE_TEXTS = ['app_update'];

// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importDialog = () => import('./app_update_dialog');

/**
 * The dialog's code with its texts, so it never shows before its words; a failed text file leaves the dialog to show
 * as it can. A failed load is tried again by the next policy or the next showing.
 */
const loadDialog = onFirstUse(() =>
  Promise.all([importDialog(), loadTexts(APP_UPDATE_TEXTS).catch(() => {})]).then(([module]) => module),
);

/** Comes in with the dialog, so "Update Now" never waits for it; a failed load is tried again at the next tap. */
const loadStoreOpening = onFirstUse(() => import('./app_store_opening'));
// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importTopToastHost = () => import('@/shared/components/toast/top_toast_host');

/**
 * The dialog as the controller sees it from the moment it asks: a close before the code is in keeps it from
 * showing, and a failure to load or to show ends it as a closed dialog, so the controller tries again while the
 * policy holds and the popups it holds are never stuck behind it.
 */
function showDialogOnceLoaded(policy: AppUpdatePolicy, actions: AppUpdateDialogActions): OpenAppUpdateDialog {
  let cancelled = false;
  let shown: OpenAppUpdateDialog | null = null;
  const closed = loadDialog()
    .then((module) => {
      if (cancelled) return;
      shown = module.showAppUpdateDialog(rootOverlayHostKey, policy, actions);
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

export interface AppUpdateGateProps {
  readonly children: ReactNode;
  /** The home popup queue the gate takes its slot in; none leaves the dialog to show by itself. */
  readonly queue?: AppUpdateSlotQueue | null;
}

export function AppUpdateGate({ children, queue = null }: AppUpdateGateProps) {
  const container = useContainer();
  useEffect(() => {
    const source = container.read(appUpdateProvider.notifier);
    const preload = (policy: AppUpdatePolicy | null) => {
      if (policy == null) return;
      loadDialog().catch(() => {});
      loadStoreOpening().catch(() => {});
    };
    preload(source.state.policy);
    const stopPreload = source.addListener((state) => preload(state.policy));
    const controller = new AppUpdateGateController({
      source,
      showDialog: showDialogOnceLoaded,
      openStore: async (policy) => {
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
      },
      queue,
      log: appLog,
    });
    let live = true;
    afterNextFrame(() => {
      if (live) controller.check();
    });
    const stopLifecycle = subscribeAppLifecycle((state) => {
      if (state === 'resumed') controller.check();
    });
    return () => {
      live = false;
      stopPreload();
      stopLifecycle();
      controller.dispose();
    };
  }, [container, queue]);
  return children;
}
