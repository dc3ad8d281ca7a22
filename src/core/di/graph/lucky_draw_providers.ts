// The lucky draw's shared state for the app run: the campaign, this installation's device id, the shopper's
// eligibility and the device's draw record (tied to the signed-in account on first sight), and the run's flags.
// A prize checkout invalidates the record and the eligibility when it closes, so that the draw's pages fetch
// them again.

import { describeFailure } from '@/core/services/failure_description';
import { LuckyDrawRepository } from '@/core/services/lucky_draw_repository';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { appLog } from '@/core/utils/app_log';
import {
  INACTIVE_LUCKY_DRAW_CONFIG,
  type LuckyDrawBindResult,
  type LuckyDrawConfig,
  type LuckyDrawEligibility,
  LuckyDrawRecord,
} from '@/shared/models/lucky_draw';
import { futureProvider, provider, type Ref, stateProvider } from '../provider';
import { apiClientProvider, sessionUserIdProvider } from './client_providers';
import {
  luckyDrawBindConflictUserIdProvider,
  luckyDrawLazyBindKey,
  luckyDrawLazyBindKeyProvider,
} from './lucky_draw_flags';

export {
  luckyDrawBindConflictProvider,
  luckyDrawBindConflictUserIdProvider,
  luckyDrawLazyBindKey,
  luckyDrawLazyBindKeyProvider,
  luckyDrawLimitedPopupShownProvider,
  luckyDrawPendingClaimProvider,
} from './lucky_draw_flags';

export const LUCKY_DRAW_DEVICE_ID_KEY = 'lucky_draw_device_id_v1';

const CONFIG_RETRY_FIRST_MS = 4000;
const CONFIG_RETRY_MAX_MS = 5 * 60_000;
const ELIGIBILITY_RETRY_MS = 20_000;

export const luckyDrawRepositoryProvider = provider(
  (ref) => new LuckyDrawRepository(ref.read(apiClientProvider)),
  'luckyDrawRepositoryProvider',
);

/** Bumped by a retry timer to fetch again; a provider cannot invalidate itself. */
const configRetryTickProvider = stateProvider(() => 0, 'luckyDrawConfigRetryTick');
const eligibilityRetryTickProvider = stateProvider(() => 0, 'luckyDrawEligibilityRetryTick');
/** Failures in a row, for the back-off; kept outside the config's instances, which a retry replaces. */
const configFailuresProvider = provider(() => ({ count: 0 }), 'luckyDrawConfigFailures');

/** The delay before the next config fetch after `failures` failures in a row: 4 s, doubling, at most 5 min. */
export function luckyDrawConfigRetryDelayMs(failures: number): number {
  return Math.min(CONFIG_RETRY_MAX_MS, CONFIG_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}

function retryLater(ref: Ref, tick: typeof configRetryTickProvider, delayMs: number): void {
  const timer = setTimeout(() => {
    if (!ref.disposed) ref.read(tick.notifier).update((n) => n + 1);
  }, delayMs);
  ref.onDispose(() => clearTimeout(timer));
}

/** The campaign; a failure reads as inactive and is fetched again after a back-off that a success resets. */
export const luckyDrawConfigProvider = futureProvider<LuckyDrawConfig>(async (ref) => {
  ref.watch(configRetryTickProvider);
  const failures = ref.read(configFailuresProvider);
  try {
    const config = await ref.read(luckyDrawRepositoryProvider).getConfig();
    failures.count = 0;
    return config;
  } catch (error) {
    failures.count += 1;
    appLog(`[LuckyDraw] config fetch failed: ${describeFailure(error)}`);
    if (!ref.disposed) retryLater(ref, configRetryTickProvider, luckyDrawConfigRetryDelayMs(failures.count));
    return INACTIVE_LUCKY_DRAW_CONFIG;
  }
}, 'luckyDrawConfigProvider');

/** This installation's id for the draw, made once and never rewritten. */
export const luckyDrawDeviceIdProvider = futureProvider<string>(async (ref) => {
  const preferences = await ref.read(sharedPreferencesProvider);
  const stored = await preferences.get(LUCKY_DRAW_DEVICE_ID_KEY);
  if (stored != null && stored !== '') return stored;
  const id = crypto.randomUUID();
  await preferences.set(LUCKY_DRAW_DEVICE_ID_KEY, id);
  return id;
}, 'luckyDrawDeviceIdProvider');

export const luckyDrawEligibilityProvider = futureProvider<LuckyDrawEligibility | null>(async (ref) => {
  ref.watch(eligibilityRetryTickProvider);
  const userId = ref.watch(sessionUserIdProvider);
  if (userId == null) return null;
  const deviceIdFuture = ref.watch(luckyDrawDeviceIdProvider.future);
  try {
    const deviceId = await deviceIdFuture;
    return await ref.read(luckyDrawRepositoryProvider).getEligibility(deviceId);
  } catch (error) {
    appLog(`[LuckyDraw] eligibility fetch failed: ${describeFailure(error)}`);
    if (!ref.disposed) retryLater(ref, eligibilityRetryTickProvider, ELIGIBILITY_RETRY_MS);
    return null;
  }
}, 'luckyDrawEligibilityProvider');

/**
 * The bind of each (account, device) pair of the run, answered or under way. The record's lazy bind and the reveal
 * page's bind after a sign-in both go through it, so one sign-in sends one bind: a second bind of the same pair could
 * be answered CONFLICT_CANCELLED and send the shopper away from a prize that is theirs. A failure leaves the pair.
 */
const luckyDrawBindFlightsProvider = provider(
  () => new Map<string, Promise<LuckyDrawBindResult>>(),
  'luckyDrawBindFlightsProvider',
);

export function bindLuckyDrawOnce(
  scope: Pick<Ref, 'read'>,
  deviceId: string,
  userId: string,
): Promise<LuckyDrawBindResult> {
  const flights = scope.read(luckyDrawBindFlightsProvider);
  const key = luckyDrawLazyBindKey(deviceId, userId);
  const known = flights.get(key);
  if (known !== undefined) return known;
  const flight = scope.read(luckyDrawRepositoryProvider).bind(deviceId);
  flights.set(key, flight);
  flight.catch(() => {
    if (flights.get(key) === flight) flights.delete(key);
  });
  return flight;
}

/**
 * A record won on this device before sign-in is tied to the account once per account and device. The key is
 * written before the request so a second computation meanwhile does not bind again; only a failure clears it.
 */
async function lazyBindAnonymousRecord(
  ref: Ref,
  deviceId: string,
  record: LuckyDrawRecord | null,
  userId: string | null,
): Promise<LuckyDrawRecord | null> {
  if (userId == null || record == null || !LuckyDrawRecord.isOpen(record)) return record;
  const key = luckyDrawLazyBindKey(deviceId, userId);
  const keyController = ref.read(luckyDrawLazyBindKeyProvider.notifier);
  if (keyController.state === key) return record;
  keyController.state = key;
  try {
    const answer = await bindLuckyDrawOnce(ref, deviceId, userId);
    const conflict = ref.read(luckyDrawBindConflictUserIdProvider.notifier);
    switch (answer.outcome) {
      case 'bound':
        return answer.record ?? record;
      case 'conflictCancelled':
        if (answer.record !== undefined && answer.record.id !== record.id) return record;
        conflict.state = userId;
        return answer.record ?? record;
      case 'ineligible':
        conflict.state = userId;
        return record;
      default:
        return record;
    }
  } catch (error) {
    appLog(`[LuckyDraw] lazy bind failed: ${describeFailure(error)}`);
    if (keyController.state === key) keyController.state = null;
    return record;
  }
}

export const luckyDrawRecordProvider = futureProvider<LuckyDrawRecord | null>(async (ref) => {
  const userId = ref.watch(sessionUserIdProvider);
  const configFuture = ref.watch(luckyDrawConfigProvider.future);
  const deviceIdFuture = ref.watch(luckyDrawDeviceIdProvider.future);
  const config = await configFuture;
  if (!config.active) return null;
  try {
    const deviceId = await deviceIdFuture;
    const record = await ref.read(luckyDrawRepositoryProvider).getRecord(deviceId);
    return await lazyBindAnonymousRecord(ref, deviceId, record, userId);
  } catch (error) {
    appLog(`[LuckyDraw] record fetch failed: ${describeFailure(error)}`);
    return null;
  }
}, 'luckyDrawRecordProvider');
