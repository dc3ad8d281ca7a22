// The server's update policy for this build: whether the shopper must or may update, and the texts and store
// addresses of the update dialog.

import { type JsonMap, readBoolOr, readIntOr, readOptText, readTextOr } from '@/shared/utils/json_reader';

export type AppUpdateDecision = 'none' | 'optional' | 'force';

export const AppUpdateDecision = {
  /** Any letter case, but not trimmed: "FORCE " is no decision. */
  fromText(text: string): AppUpdateDecision {
    switch (text.toUpperCase()) {
      case 'FORCE':
        return 'force';
      case 'OPTIONAL':
        return 'optional';
      default:
        return 'none';
    }
  },
};

export interface AppUpdatePolicy {
  readonly decision: AppUpdateDecision;
  readonly latestVersion?: string;
  readonly minSupportedVersion?: string;
  readonly storeUrl?: string;
  readonly fallbackStoreUrl?: string;
  /** Absent: the dialog uses its own text. */
  readonly title?: string;
  readonly message?: string;
  readonly canDismiss: boolean;
  readonly snoozeTtlHours: number;
  /** A snooze holds for this key only. */
  readonly snoozeVersionKey?: string;
}

export const DEFAULT_SNOOZE_TTL_HOURS = 24;

export const AppUpdatePolicy = {
  fromJson(json: JsonMap): AppUpdatePolicy {
    // Echoes of the request and the server's bookkeeping: checked for their type, not kept.
    for (const key of ['environment', 'platform', 'currentVersion', 'source', 'checkedAt']) readOptText(json, key);
    return {
      decision: AppUpdateDecision.fromText(readTextOr(json, 'decision', '')),
      latestVersion: readOptText(json, 'latestVersion'),
      minSupportedVersion: readOptText(json, 'minSupportedVersion'),
      storeUrl: readOptText(json, 'storeUrl'),
      fallbackStoreUrl: readOptText(json, 'fallbackStoreUrl'),
      title: readOptText(json, 'title'),
      message: readOptText(json, 'message'),
      canDismiss: readBoolOr(json, 'canDismiss', true),
      snoozeTtlHours: readIntOr(json, 'snoozeTtlHours', DEFAULT_SNOOZE_TTL_HOURS),
      snoozeVersionKey: readOptText(json, 'snoozeVersionKey'),
    };
  },
};
