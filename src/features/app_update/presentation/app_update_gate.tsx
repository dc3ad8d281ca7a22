// Wraps the pages of the whole app and draws nothing itself: it checks the update policy after the first frame and
// on every return to the foreground, and takes the "app_update" slot of the home popup queue, so the other home
// popups wait while the dialog is up. What keeps the dialog in step with the policy, the dialog itself and its texts
// are fetched side by side when a policy first arrives (well inside the dialog's delay), not with the app: most starts
// never show it.

import { type ReactNode, useEffect } from 'react';
import { type Container, useContainer } from '@/core/di';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import { APP_UPDATE_SLOT } from '@/core/popups/deferred_home_popup_queue';
import { describeFailure } from '@/core/services/failure_description';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { onFirstUse } from '@/core/utils/on_first_use';
import { loadTexts } from '@/l10n/catalogue';
import { type AppUpdateState, appUpdatePolicyKey } from '../models/app_update_state';
import { appUpdateProvider } from '../providers/app_update_provider';
import type { AppUpdateDialogs } from './app_update_dialog_keeper';
import type { AppUpdateSlotQueue } from './app_update_gate_controller';
import { APP_UPDATE_DIALOG_DELAY_MS, APP_UPDATE_TEXTS, precheckAppUpdate } from './app_update_gate_rules';

export { APP_UPDATE_TEXTS } from './app_update_gate_rules';

/** A failed load is tried again by the next state that holds a policy, or the popup round's next present. */
const loadKeeper = onFirstUse(() => import('./app_update_dialog_keeper'));
/** Asked for beside the keeper; a text file that failed leaves the dialog to show as it can. */
const loadDialogTexts = onFirstUse(() => loadTexts(APP_UPDATE_TEXTS).catch(() => {}));

export interface AppUpdateGateProps {
  readonly children: ReactNode;
  /** The home popup queue the gate takes its slot in; none leaves the dialog to show by itself. */
  readonly queue?: AppUpdateSlotQueue | null;
}

type KeeperCode = typeof import('./app_update_dialog_keeper');

/**
 * What the gate does while it is on screen: checks after the first frame and at each return, serves the popup
 * queue's slot, and starts the dialog's keeper with the first policy. The returned function ends it all.
 */
export function runAppUpdateGate(
  container: Container,
  queue: AppUpdateSlotQueue | null,
  load: () => Promise<KeeperCode> = loadKeeper,
): () => void {
  const source = container.read(appUpdateProvider.notifier);
  let live = true;
  let dialogs: AppUpdateDialogs | null = null;
  let starting: Promise<AppUpdateDialogs | null> | null = null;
  // The policy whose delay runs, and since when: the time its keeper takes to come is no extra wait for the dialog.
  // An absent policy in between stops no delay, as the keeper's own timer would run on through it.
  let heldKey: string | null = null;
  let heldSince = 0;
  const start = (): Promise<AppUpdateDialogs | null> => {
    const texts = loadDialogTexts();
    starting ??= load().then(
      (keeper) => {
        if (!live) return null;
        const left = APP_UPDATE_DIALOG_DELAY_MS - (Date.now() - heldSince);
        dialogs = keeper.startAppUpdateDialogs(container, source, Math.max(0, left), texts);
        return dialogs;
      },
      (error: unknown) => {
        starting = null;
        appLog(`[AppUpdateGate] dialog failed to load: ${describeFailure(error)}`);
        return null;
      },
    );
    return starting;
  };
  const follow = (state: AppUpdateState) => {
    if (state.policy == null) return;
    const key = appUpdatePolicyKey(state.policy);
    if (key !== heldKey) {
      heldKey = key;
      heldSince = Date.now();
    }
    void start();
  };
  follow(source.state);
  const stopFollowing = source.addListener(follow);
  const registration =
    queue?.register({
      slotKey: APP_UPDATE_SLOT,
      isLate: false,
      precheck: () => precheckAppUpdate(source),
      // With the keeper's code refused there is nothing to wait for: the round goes on.
      present: async () => {
        if (source.state.policy != null) await (await start())?.present();
      },
    }) ?? null;
  const check = () => {
    if (live)
      source.check().catch((error: unknown) => appLog(`[AppUpdateGate] check failed: ${describeFailure(error)}`));
  };
  afterNextFrame(check);
  const stopLifecycle = subscribeAppLifecycle((state) => {
    if (state === 'resumed') check();
  });
  return () => {
    live = false;
    stopFollowing();
    stopLifecycle();
    dialogs?.dispose();
    if (registration != null) queue?.unregister(APP_UPDATE_SLOT, registration);
  };
}

export function AppUpdateGate({ children, queue = null }: AppUpdateGateProps) {
  const container = useContainer();
  useEffect(() => runAppUpdateGate(container, queue), [container, queue]);
  return children;
}
