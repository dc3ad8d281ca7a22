// One popup round as the home tab asks for it: at most once per round key, and popups from outside the round wait
// while its slot configs load.

import type { HomePopupQueuePort } from '@/core/popups/deferred_home_popup_queue';

/** A new signed-in session, or a new invitation welcome, allows one more round. */
export function homePopupAuthVersion(sessionGeneration: number, inviteWelcomeTrigger: number): number {
  return sessionGeneration * 1_000_000 + inviteWelcomeTrigger;
}

export interface HomePopupRoundRequest {
  readonly queue: HomePopupQueuePort;
  readonly authVersion: number;
  primeConfigs(): Promise<void>;
  isForcedUpdate(): boolean;
  /** Read once the configs have loaded: only the update notice may show (an in-person market session is on). */
  appUpdateOnly(): boolean;
  /** False once the home tab has gone away. */
  isAlive(): boolean;
}

/** The guard is ended on every way out, a failure included, so popups from outside are never held for good. */
export async function runHomePopupRound(request: HomePopupRoundRequest): Promise<void> {
  const { queue } = request;
  if (request.authVersion === queue.lastAuthVersion) return;
  queue.beginRoundGuard();
  try {
    await request.primeConfigs();
    if (request.isAlive()) {
      await queue.maybeRunRound(request.authVersion, request.isForcedUpdate, request.appUpdateOnly());
    }
  } finally {
    queue.endRoundGuard();
  }
}
