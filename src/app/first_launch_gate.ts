// The first-launch gate: looks up once per run whether this installation has started before, records the
// answer for the next run at once, and classifies the launch for start-up monitoring. The answer chooses
// no screen; the gate only holds "/loading" while the store is read.

import { StateNotifier } from '@/core/di';
import { sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import { notifierProvider } from '@/core/di/provider';
import { RumStartupTracker } from '@/core/rum/rum_startup_tracker';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { withDeadline } from '@/core/utils/deadline';
import { LandingRoute } from './landing_route';
import { isPartnerStoreLocation, isProductDetailLocation } from './landing_route_rules';

export const FIRST_LAUNCH_SEEN_KEY = 'first_launch_entry_seen_v1';
/** A store that never answers must not hold "/loading": the check then ends as a storage error. */
export const FIRST_LAUNCH_CHECK_DEADLINE_MS = 3_000;

export type FirstLaunchClassification = 'returning_user' | 'deep_link_bypass' | 'new_user_home' | 'storage_error';

export interface FirstLaunchGateState {
  /** The gate holds. */
  readonly isChecking: boolean;
}

export interface FirstLaunchGateDeps {
  readonly preferences: () => Promise<PreferencesStore>;
  /** The location the platform launched the app at. */
  readonly landingLocation: () => string;
  readonly tracker: { markFirstLaunchReady(classification: string): void };
}

export class FirstLaunchGateNotifier extends StateNotifier<FirstLaunchGateState> {
  /** Completes when the check has ended and the gate has released. */
  readonly checked: Promise<void>;

  constructor(private readonly deps: FirstLaunchGateDeps) {
    super({ isChecking: true });
    this.checked = this.initialize();
  }

  private async initialize(): Promise<void> {
    let classification: FirstLaunchClassification;
    try {
      classification = await withDeadline(this.classify(), FIRST_LAUNCH_CHECK_DEADLINE_MS, 'The first-launch check');
    } catch {
      // A failing store never keeps the app on the loading route.
      classification = 'storage_error';
    }
    this.state = { isChecking: false };
    this.deps.tracker.markFirstLaunchReady(classification);
  }

  private async classify(): Promise<FirstLaunchClassification> {
    const preferences = await this.deps.preferences();
    const seen = (await preferences.get(FIRST_LAUNCH_SEEN_KEY)) === 'true';
    // Stored before the gate releases, so a run that stops early still makes the next start a returning one.
    if (!seen) await preferences.set(FIRST_LAUNCH_SEEN_KEY, 'true');
    const landing = this.deps.landingLocation();
    const linkLaunch = isPartnerStoreLocation(landing) || isProductDetailLocation(landing);
    return seen ? 'returning_user' : linkLaunch ? 'deep_link_bypass' : 'new_user_home';
  }
}

/** Kept for the whole run; the check starts when the router's notifier first reads it. */
export const firstLaunchGateProvider = notifierProvider(
  (ref) =>
    new FirstLaunchGateNotifier({
      preferences: () => ref.read(sharedPreferencesProvider),
      landingLocation: () => LandingRoute.value,
      tracker: RumStartupTracker.instance,
    }),
  'firstLaunchGateProvider',
);
