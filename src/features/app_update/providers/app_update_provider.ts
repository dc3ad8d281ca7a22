// The update policy as state: checks it with the server (one request at a time, later calls folded into one more
// pass), and remembers per version key that the shopper chose to update later.

import { StateNotifier } from '@/core/di';
import { sharedPreferencesProvider, systemClockProvider } from '@/core/di/graph/client_providers';
import { appUpdateRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { languageCodeProvider, languageCodeReaderProvider } from '@/core/di/graph/language_code_provider';
import { futureProvider, notifierProvider } from '@/core/di/provider';
import { describeFailure } from '@/core/services/failure_description';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import type { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import { AppUpdateState, appUpdatePolicyKey } from '../models/app_update_state';
import { partnerStoreLaunchProvider } from './partner_store_launch_provider';

export const APP_UPDATE_SNOOZE_KEY_PREFIX = 'app_update_snooze_until:';

const HOUR_MS = 3_600_000;

export interface AppUpdateNotifierDeps {
  readonly repository: { getPolicy(locale: string): Promise<AppUpdatePolicy> };
  readonly preferences: () => Promise<PreferencesStore>;
  /** Read at each check, so the policy's texts come in the language of the moment. */
  readonly languageCode: () => string;
  /** The app was opened into a partner storefront: no update is asked for in that whole run. */
  readonly isPartnerStoreLaunch: () => boolean;
  readonly now: () => number;
}

function failureText(error: unknown): string {
  return typeof error === 'string' ? error : describeFailure(error);
}

export class AppUpdateNotifier extends StateNotifier<AppUpdateState> {
  private rerun = false;
  /** Snoozes stored in this run, by version key: a check whose snooze test ran before one was stored sees it too. */
  private readonly runSnoozes = new Map<string, number>();
  /** Policies without a version key the shopper put off: nothing can be stored for them, so they stay off this run. */
  private readonly runDismissed = new Set<string>();

  constructor(private readonly deps: AppUpdateNotifierDeps) {
    super(AppUpdateState.initial);
  }

  /** Completes when this call's work ends: at once when it only marks one more pass or skips. */
  async check(): Promise<void> {
    if (this.deps.isPartnerStoreLaunch()) {
      this.state = AppUpdateState.copyWith(this.state, { checking: false, hasChecked: true, clearPolicy: true });
      return;
    }
    if (this.state.checking) {
      this.rerun = true;
      return;
    }
    do {
      this.rerun = false;
      // The policy stays meanwhile, so a dialog already shown for it does not flicker.
      this.state = AppUpdateState.copyWith(this.state, { checking: true });
      try {
        const policy = await this.deps.repository.getPolicy(this.deps.languageCode());
        const held = policy.decision === 'force' || (policy.decision === 'optional' && !(await this.isPutOff(policy)));
        this.state =
          held && !this.isPutOffThisRun(policy)
            ? AppUpdateState.copyWith(this.state, { checking: false, hasChecked: true, policy })
            : AppUpdateState.copyWith(this.state, { checking: false, hasChecked: true, clearPolicy: true });
      } catch (error) {
        this.state = AppUpdateState.copyWith(this.state, {
          checking: false,
          hasChecked: true,
          clearPolicy: true,
          error: failureText(error),
        });
      }
    } while (this.rerun && this.mounted);
  }

  /** "Later": puts the optional policy off until its time-to-live has passed (for the run, without a version key). */
  async snoozeCurrent(): Promise<void> {
    const { policy } = this.state;
    if (policy == null || policy.decision === 'force') return;
    const versionKey = policy.snoozeVersionKey;
    if (versionKey == null) {
      this.runDismissed.add(appUpdatePolicyKey(policy));
    } else {
      const until = this.deps.now() + policy.snoozeTtlHours * HOUR_MS;
      const preferences = await this.deps.preferences();
      await preferences.set(APP_UPDATE_SNOOZE_KEY_PREFIX + versionKey, String(until));
      this.runSnoozes.set(versionKey, until);
    }
    this.state = AppUpdateState.copyWith(this.state, { clearPolicy: true });
  }

  private async isPutOff(policy: AppUpdatePolicy): Promise<boolean> {
    const versionKey = policy.snoozeVersionKey;
    if (versionKey == null) return false;
    const preferences = await this.deps.preferences();
    const stored = await preferences.get(APP_UPDATE_SNOOZE_KEY_PREFIX + versionKey);
    const until = stored == null || !/^-?\d+$/.test(stored) ? null : Number(stored);
    return until != null && this.deps.now() < until;
  }

  private isPutOffThisRun(policy: AppUpdatePolicy): boolean {
    if (policy.decision === 'force') return false;
    if (policy.snoozeVersionKey == null) return this.runDismissed.has(appUpdatePolicyKey(policy));
    return this.deps.now() < (this.runSnoozes.get(policy.snoozeVersionKey) ?? Number.NEGATIVE_INFINITY);
  }
}

/** Kept for the app's lifetime; a change of language checks again, so the policy's texts follow it. */
export const appUpdateProvider = notifierProvider((ref) => {
  const notifier = new AppUpdateNotifier({
    repository: ref.read(appUpdateRepositoryProvider),
    preferences: () => ref.read(sharedPreferencesProvider),
    languageCode: ref.read(languageCodeReaderProvider),
    isPartnerStoreLaunch: () => ref.read(partnerStoreLaunchProvider),
    now: ref.read(systemClockProvider),
  });
  ref.listen(languageCodeProvider, (previous, next) => {
    if (previous !== next) void notifier.check();
  });
  return notifier;
}, 'appUpdateProvider');

/** The newest version's text for the profile page, asked afresh in the current language; nothing when blank. */
export const latestAppVersionProvider = futureProvider(async (ref) => {
  const policy = await ref.read(appUpdateRepositoryProvider).getPolicy(ref.watch(languageCodeProvider));
  const version = policy.latestVersion?.trim() ?? '';
  return version === '' ? null : version;
}, 'latestAppVersionProvider');
