// The home tab's part in the home popup queue: its server popup and preference survey slots, and the rounds it asks
// for. A round runs when the home feed shows and no checkout page is open, at most once per auth version (a new
// signed-in session or a new invitation welcome makes a new one); closing the last checkout page lets a held-back
// round run.

import { useEffect, useRef } from 'react';
import { type Container, useContainer, useWatch } from '@/core/di';
import {
  appUpdateDecisionProvider,
  checkoutPopupSuppressionProvider,
  homePopupQueueProvider,
  homePopupSlotConfigRepositoryProvider,
} from '@/core/di/graph/home_popup_providers';
import {
  type HomePopupQueue,
  type HomePopupSlotRegistration,
  primeHomePopupSlotConfigs,
} from '@/core/popups/home_popup_queue';
import type { PopupAssignment } from '@/core/popups/popup_assignment';
import { describeFailure } from '@/core/services/failure_description';
import { inviteWelcomeTriggerProvider } from '@/core/services/referral_providers';
import { appLog } from '@/core/utils/app_log';
import { authSessionProvider } from '@/features/auth';
import { preferenceSurveySlot } from './preference_survey_slot';

const loadPopupSlots = () => import('../root/popup_slots');

export const SERVER_POPUP_SLOT = 'server_popup';

/** A new signed-in session, or a new invitation welcome, allows one more round. */
export function homePopupAuthVersion(sessionGeneration: number, inviteWelcomeTrigger: number): number {
  return sessionGeneration * 1_000_000 + inviteWelcomeTrigger;
}

export interface HomePopupRoundRequest {
  readonly queue: HomePopupQueue;
  readonly authVersion: number;
  primeConfigs(): Promise<void>;
  isForcedUpdate(): boolean;
  /** Only the update notice may show (an in-person market session is on). */
  readonly appUpdateOnly: boolean;
  /** False once the home tab has gone away. */
  isAlive(): boolean;
}

/** One round as the home tab asks for it; popups from outside wait while its configs load. */
export async function runHomePopupRound(request: HomePopupRoundRequest): Promise<void> {
  const { queue } = request;
  if (request.authVersion === queue.lastAuthVersion) return;
  queue.beginRoundGuard();
  try {
    await request.primeConfigs();
    if (request.isAlive()) {
      await queue.maybeRunRound(request.authVersion, request.isForcedUpdate, request.appUpdateOnly);
    }
  } finally {
    queue.endRoundGuard();
  }
}

/** The server popup of the first home enter: fetched by the precheck, shown by the round in its turn. */
export function serverPopupSlot(container: Container): HomePopupSlotRegistration {
  let assignment: PopupAssignment | null = null;
  return {
    slotKey: SERVER_POPUP_SLOT,
    isLate: false,
    precheck: async () => {
      assignment = await (await loadPopupSlots()).fetchHomeFirstEnter(container);
      return assignment != null;
    },
    present: async () => {
      const shown = assignment;
      assignment = null;
      if (shown != null) await (await loadPopupSlots()).presentAndAwaitDismiss(container, shown);
    },
  };
}

export interface HomeTabPopupsOptions {
  /** The home feed is the page shown. */
  readonly isHomeShown: boolean;
  readonly appUpdateOnly: () => boolean;
}

export function useHomeTabPopups({ isHomeShown, appUpdateOnly }: HomeTabPopupsOptions): void {
  const container = useContainer();
  const generation = useWatch(authSessionProvider).generation;
  const inviteTrigger = useWatch(inviteWelcomeTriggerProvider);
  const checkoutOpen = useWatch(checkoutPopupSuppressionProvider) > 0;
  const alive = useRef(false);
  // The version a round was last asked for: a page coming back to the home feed asks for no second one.
  const requested = useRef<number | null>(null);
  const appUpdateOnlyRef = useRef(appUpdateOnly);
  appUpdateOnlyRef.current = appUpdateOnly;

  useEffect(() => {
    alive.current = true;
    const queue = container.read(homePopupQueueProvider);
    const slots = [
      queue.register(serverPopupSlot(container)),
      queue.register(preferenceSurveySlot(container, () => alive.current)),
    ];
    return () => {
      alive.current = false;
      for (const slot of slots) queue.unregister(slot.slotKey, slot);
    };
  }, [container]);

  const authVersion = homePopupAuthVersion(generation, inviteTrigger);
  useEffect(() => {
    if (!isHomeShown || checkoutOpen || requested.current === authVersion) return;
    requested.current = authVersion;
    void runHomePopupRound({
      queue: container.read(homePopupQueueProvider),
      authVersion,
      primeConfigs: () =>
        primeHomePopupSlotConfigs(
          container.read(homePopupQueueProvider),
          container.read(homePopupSlotConfigRepositoryProvider),
        ),
      isForcedUpdate: () => container.read(appUpdateDecisionProvider) === 'force',
      appUpdateOnly: appUpdateOnlyRef.current(),
      isAlive: () => alive.current,
    }).catch((error: unknown) => appLog(`[HomePopupQueue] round failed: ${describeFailure(error)}`));
  }, [container, isHomeShown, checkoutOpen, authVersion]);
}
