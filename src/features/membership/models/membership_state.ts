// The one app-wide record of the signed-in shopper's membership. Every change makes a new record.

import type { FirstOrderDiscount } from '@/shared/models/membership_rewards';
import type { MembershipStatus } from '@/shared/models/membership_status';

export interface MembershipState {
  /** A status load runs. */
  readonly isLoading: boolean;
  /** A profile-card load runs. */
  readonly isProfileLoading: boolean;
  /** `status` came from the server for the current user; false while it is the device's snapshot. */
  readonly hasFreshStatus: boolean;
  readonly status: MembershipStatus | null;
  /** What the profile card shows; after a successful status load, the very record of `status`. */
  readonly profileStatus: MembershipStatus | null;
  readonly firstOrderDiscount: FirstOrderDiscount | null;
  /** The untranslated text of the last failed load. */
  readonly errorMessage: string | null;
}

export interface MembershipStateChanges {
  readonly isLoading?: boolean;
  readonly isProfileLoading?: boolean;
  readonly hasFreshStatus?: boolean;
  readonly status?: MembershipStatus | null;
  readonly profileStatus?: MembershipStatus | null;
  readonly firstOrderDiscount?: FirstOrderDiscount | null;
  readonly errorMessage?: string | null;
  /** A set flag empties its field whatever value is given. */
  readonly clearStatus?: boolean;
  readonly clearProfileStatus?: boolean;
  readonly clearFirstOrderDiscount?: boolean;
  readonly clearError?: boolean;
}

const INITIAL: MembershipState = Object.freeze({
  isLoading: false,
  isProfileLoading: false,
  hasFreshStatus: false,
  status: null,
  profileStatus: null,
  firstOrderDiscount: null,
  errorMessage: null,
});

/** An absent (or undefined) value keeps the old one; `null` given without its flag keeps it too. */
function optional<T>(cleared: boolean | undefined, value: T | null | undefined, old: T | null): T | null {
  if (cleared === true) return null;
  return value ?? old;
}

export const MembershipState = {
  initial: INITIAL,

  copyWith(state: MembershipState, changes: MembershipStateChanges): MembershipState {
    return Object.freeze({
      isLoading: changes.isLoading ?? state.isLoading,
      isProfileLoading: changes.isProfileLoading ?? state.isProfileLoading,
      hasFreshStatus: changes.hasFreshStatus ?? state.hasFreshStatus,
      status: optional(changes.clearStatus, changes.status, state.status),
      profileStatus: optional(changes.clearProfileStatus, changes.profileStatus, state.profileStatus),
      firstOrderDiscount: optional(
        changes.clearFirstOrderDiscount,
        changes.firstOrderDiscount,
        state.firstOrderDiscount,
      ),
      errorMessage: optional(changes.clearError, changes.errorMessage, state.errorMessage),
    });
  },
};
