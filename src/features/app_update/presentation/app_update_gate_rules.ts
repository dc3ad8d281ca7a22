// The update gate's timings and the popup round's question, shared by the gate, which answers the round from launch,
// and the dialog's keeper, whose code comes only with a policy.

import type { AppUpdateState } from '../models/app_update_state';

/** The dialog's text group. */
export const APP_UPDATE_TEXTS = ['app_update'];

/** A policy must hold this long before its dialog opens, so quick changes open one dialog, for the latest. */
export const APP_UPDATE_DIALOG_DELAY_MS = 700;
/** How long the popup round's check waits for a first policy check. */
export const APP_UPDATE_PRECHECK_LIMIT_MS = 1200;

export interface AppUpdateSource {
  readonly state: AppUpdateState;
  addListener(listener: (state: AppUpdateState) => void): () => void;
  check(): Promise<void>;
  snoozeCurrent(): Promise<void>;
}

/** Waits at most `ms` for the work; its failure and its lateness both end the wait quietly. */
function waitAtMost(work: Promise<unknown>, ms: number, setTimer: (callback: () => void, ms: number) => unknown) {
  return new Promise<void>((resolve) => {
    setTimer(resolve, ms);
    work.then(
      () => resolve(),
      () => resolve(),
    );
  });
}

/** Whether an update dialog should take part in the popup round now. */
export async function precheckAppUpdate(
  source: AppUpdateSource,
  setTimer: (callback: () => void, ms: number) => unknown = (callback, ms) => setTimeout(callback, ms),
): Promise<boolean> {
  if (source.state.policy != null) return true;
  if (!source.state.hasChecked) await waitAtMost(source.check(), APP_UPDATE_PRECHECK_LIMIT_MS, setTimer);
  return source.state.policy != null;
}
