// What the app knows of the update policy: whether a check runs or has ended, the policy the shopper must or may act
// on, and the failure of the last check.

import type { AppUpdatePolicy } from '@/shared/models/app_update_policy';

export interface AppUpdateState {
  /** A request is running. */
  readonly checking: boolean;
  /** At least one check has ended, by any outcome. */
  readonly hasChecked: boolean;
  /** Only a forced policy, or an optional one the shopper has not put off. */
  readonly policy: AppUpdatePolicy | null;
  /** The failure of the last check. */
  readonly error: string | null;
}

export const AppUpdateState = {
  initial: Object.freeze<AppUpdateState>({ checking: false, hasChecked: false, policy: null, error: null }),

  /** Keeps what is not given, except the error: a copy made without one has none. */
  copyWith(
    state: AppUpdateState,
    changes: {
      checking?: boolean;
      hasChecked?: boolean;
      policy?: AppUpdatePolicy;
      clearPolicy?: boolean;
      error?: string;
    },
  ): AppUpdateState {
    return {
      checking: changes.checking ?? state.checking,
      hasChecked: changes.hasChecked ?? state.hasChecked,
      policy: changes.clearPolicy === true ? null : (changes.policy ?? state.policy),
      error: changes.error ?? null,
    };
  },
};

/**
 * The nine values that make two policies the same for the shopper, joined with "|"; an absent value is "null". A
 * dialog shown for one key is replaced when the key changes.
 */
export function appUpdatePolicyKey(policy: AppUpdatePolicy): string {
  const text = (value: string | undefined) => value ?? 'null';
  return [
    policy.decision,
    text(policy.snoozeVersionKey),
    text(policy.latestVersion),
    text(policy.minSupportedVersion),
    text(policy.storeUrl),
    text(policy.fallbackStoreUrl),
    text(policy.title),
    text(policy.message),
    String(policy.canDismiss),
  ].join('|');
}
