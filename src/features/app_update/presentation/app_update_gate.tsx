// Wraps the pages of the whole app and draws nothing itself: it checks the update policy after the first frame and
// on every return to the foreground, keeps the update dialog in step with the policy, and takes the "app_update"
// slot of the home popup queue, so the other home popups wait while the dialog is up.

import { type ReactNode, useEffect } from 'react';
import { useContainer } from '@/core/di';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import { appStoreLauncher } from '@/core/platform/app_store_launcher';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { loadTexts } from '@/l10n/catalogue';
import { readL10n } from '@/l10n/locale_provider';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { appUpdateProvider } from '../providers/app_update_provider';
import { openStoreForPolicy } from './app_store_opening';
import { showAppUpdateDialog } from './app_update_dialog';
import { AppUpdateGateController, type AppUpdateSlotQueue } from './app_update_gate_controller';

export const APP_UPDATE_TEXTS = ['app_update'];

export interface AppUpdateGateProps {
  readonly children: ReactNode;
  /** The home popup queue the gate takes its slot in; none leaves the dialog to show by itself. */
  readonly queue?: AppUpdateSlotQueue | null;
}

export function AppUpdateGate({ children, queue = null }: AppUpdateGateProps) {
  const container = useContainer();
  useEffect(() => {
    void loadTexts(APP_UPDATE_TEXTS);
    const controller = new AppUpdateGateController({
      source: container.read(appUpdateProvider.notifier),
      showDialog: (policy, actions) => showAppUpdateDialog(rootOverlayHostKey, policy, actions),
      openStore: async (policy) => {
        if (await openStoreForPolicy(policy, appStoreLauncher(), appLog)) return;
        showTopToast(readL10n(container).translate('appUpdate.openStoreFailed'), { isError: true });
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
      stopLifecycle();
      controller.dispose();
    };
  }, [container, queue]);
  return children;
}
