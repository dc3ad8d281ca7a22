// The lucky draw's plain flags for the app run. They sit apart from the draw's data so that the shell and the home,
// which read them from the first screen on, do not bring the draw's requests into the first download.

import { provider, stateProvider } from '../provider';
import { sessionUserIdProvider } from './client_providers';

/** The user id for which binding this device's record ended in a conflict. */
export const luckyDrawBindConflictUserIdProvider = stateProvider<string | null>(
  () => null,
  'luckyDrawBindConflictUserIdProvider',
);

/** The record was won on this device by another account than the signed-in one. */
export const luckyDrawBindConflictProvider = provider((ref) => {
  const conflictUserId = ref.watch(luckyDrawBindConflictUserIdProvider);
  return conflictUserId != null && conflictUserId === ref.watch(sessionUserIdProvider);
}, 'luckyDrawBindConflictProvider');

/** The key of the last lazy bind attempted in this run. */
export const luckyDrawLazyBindKeyProvider = stateProvider<string | null>(() => null, 'luckyDrawLazyBindKeyProvider');

export function luckyDrawLazyBindKey(deviceId: string, userId?: string | null): string {
  return `${userId ?? ''}:${deviceId}`;
}

/** True while a prize claim is under way; the shell holds back its registration-reward claim meanwhile. */
export const luckyDrawPendingClaimProvider = stateProvider(() => false, 'luckyDrawPendingClaimProvider');

/** The limited-time order popup is offered at most once per app run. */
export const luckyDrawLimitedPopupShownProvider = stateProvider(() => false, 'luckyDrawLimitedPopupShownProvider');
