// The registration gate's decision: from the event id, the server's eligibility answer and whether a shopper is
// signed in, which view the gate shows, or that the shopper enters the event at once. Written as plain steps over
// the services the page hands in, so the whole check (and Retry, which runs it again from the start) is tested
// without React.

import type { OfflineActivityEligibility } from '@/shared/models/offline_activity_eligibility';
import { OfflineActivityEligibility as Eligibility } from '@/shared/models/offline_activity_eligibility';

/** The gate's views, in the order of their index. */
export const GATE_STATUSES = [
  'loading',
  'register',
  'loginOrRegister',
  'alreadyParticipated',
  'notEligible',
  'existingAccount',
  'error',
] as const;

export type GateStatus = (typeof GATE_STATUSES)[number];

export type GateOutcome = { readonly kind: 'status'; readonly status: GateStatus } | { readonly kind: 'enter' };

const status = (value: GateStatus): GateOutcome => ({ kind: 'status', status: value });

/** An id of only spaces names no campaign: asking for it would ask for a blank path. */
export function isBlankEventId(eventId: string): boolean {
  return eventId.trim() === '';
}

/** What an eligibility answer leads to, for a shopper signed in or not. */
export function decideOfflineGate(eligibility: OfflineActivityEligibility, signedIn: boolean): GateOutcome {
  // Looked at first, whatever the flag says.
  if (Eligibility.isAlreadyParticipated(eligibility)) return status('alreadyParticipated');
  // An answer without a reason reads as "NOT_FOUND", so it ends here even when it says eligible.
  if (!eligibility.eligible || Eligibility.isNotEligibleResource(eligibility)) return status('notEligible');
  if (eligibility.newUserOnly) return status(signedIn ? 'existingAccount' : 'register');
  return signedIn ? { kind: 'enter' } : status('loginOrRegister');
}

export interface OfflineGateCheckDeps {
  readonly getEligibility: (eventId: string) => Promise<OfflineActivityEligibility>;
  /** Read once per check, after the answer came. */
  readonly isSignedIn: () => boolean;
  readonly isShown: () => boolean;
  readonly setStatus: (status: GateStatus) => void;
  /** Starts the session and replaces the gate by the event's page. */
  readonly enter: () => void;
}

/** One whole check: the gate's first one, and each Retry. */
export async function runOfflineGateCheck(eventId: string, deps: OfflineGateCheckDeps): Promise<void> {
  if (isBlankEventId(eventId)) {
    if (deps.isShown()) deps.setStatus('notEligible');
    return;
  }
  deps.setStatus('loading');
  try {
    const eligibility = await deps.getEligibility(eventId);
    if (!deps.isShown()) return;
    const outcome = decideOfflineGate(eligibility, deps.isSignedIn());
    if (outcome.kind === 'enter') deps.enter();
    else deps.setStatus(outcome.status);
  } catch {
    if (deps.isShown()) deps.setStatus('error');
  }
}
