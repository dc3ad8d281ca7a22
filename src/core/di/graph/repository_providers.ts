// One instance per server area's repository, and the server-side settings read through them. Repositories that
// the first screen never calls are deferred providers, so their classes and wire models load at their first call.

import { readCheckinHomeEntryEnabled } from '@/core/services/checkin_home_entry';
import type { BrowsePageTracking, MissionProgressSnap } from '@/core/services/checkin_missions_repository';
import { HomeChipsRepository } from '@/core/services/home_chips_repository';
import { HomeWaterfallDisplayRepository } from '@/core/services/home_waterfall_display_repository';
import { MarketingRepository } from '@/core/services/marketing_repository';
import { readReferralEntryInfo } from '@/core/services/referral_entry_reader';
import { deferredProvider, futureProvider, provider, type Ref, stateProvider } from '../provider';
import { authRepositoryProvider } from './account_providers';
import { apiClientProvider, sessionUserIdProvider } from './client_providers';

export const marketingRepositoryProvider = provider(
  (ref) => new MarketingRepository(ref.read(apiClientProvider)),
  'marketingRepositoryProvider',
);

export const homeChipsRepositoryProvider = provider(
  (ref) => new HomeChipsRepository(ref.read(apiClientProvider)),
  'homeChipsRepositoryProvider',
);

export const homeWaterfallDisplayRepositoryProvider = provider(
  (ref) => new HomeWaterfallDisplayRepository(ref.read(apiClientProvider)),
  'homeWaterfallDisplayRepositoryProvider',
);

export const checkinMissionsRepositoryProvider = deferredProvider(
  (ref) => {
    const api = ref.read(apiClientProvider);
    return {
      load: () =>
        import('@/core/services/checkin_missions_repository').then(
          (module) => new module.CheckinMissionsRepository(api),
        ),
      // The home asks at start-up whether to show its check-in entry.
      early: { getHomeEntryEnabled: () => readCheckinHomeEntryEnabled(api) },
    };
  },
  {
    getState: true,
    getRules: true,
    getHomeEntryEnabled: true,
    checkIn: true,
    redeem: true,
    startMission: true,
    reportBrowse: true,
    setDailyReminder: true,
    getCoinsTransactions: true,
    getCoinsSummary: true,
  },
  'checkinMissionsRepositoryProvider',
);

/** Whether the home shows its check-in entry; asked once for the run. */
export const checkinHomeEntryEnabledProvider = futureProvider(
  (ref) => ref.read(checkinMissionsRepositoryProvider).getHomeEntryEnabled(),
  'checkinHomeEntryEnabledProvider',
);

/** The shared missions state; a screen that may change progress or coins invalidates it so the others ask again. */
export const checkinMissionsStateProvider = futureProvider(
  (ref) => ref.read(checkinMissionsRepositoryProvider).getState(),
  'checkinMissionsStateProvider',
);

/** Rules text per language, asked once for the run; never an error (a failure is an empty map). */
export const checkinRulesProvider = futureProvider(
  (ref) => ref.read(checkinMissionsRepositoryProvider).getRules(),
  'checkinRulesProvider',
);

/**
 * Holders that remember one shopper's missions for the run start again whenever the signed-in user changes (sign-out
 * included): otherwise the next shopper would be toasted for the last one's progress, or report visits for them.
 */
function perSignedInUser<T>(ref: Ref, initial: T): T {
  ref.watch(sessionUserIdProvider);
  return initial;
}

/** The missions as the progress notices last saw them; null until the first look of this shopper's run. */
export const missionProgressSnapshotProvider = stateProvider<ReadonlyMap<string, MissionProgressSnap> | null>(
  (ref) => perSignedInUser(ref, null),
  'missionProgressSnapshotProvider',
);

/**
 * Orders the progress notices' answers: each notice takes the next number, and an answer older than the last one
 * stored is dropped, so a slow older state never replaces a newer snapshot nor toasts a step twice.
 */
export const missionNoticeSequenceProvider = provider(
  (ref) => perSignedInUser(ref, { issued: 0, stored: 0 }),
  'missionNoticeSequenceProvider',
);

/** Keys of the missions the missions page last saw completed; null before its first look of this shopper's run. */
export const checkinLastSeenProvider = stateProvider<ReadonlySet<string> | null>(
  (ref) => perSignedInUser(ref, null),
  'checkinLastSeenProvider',
);

/** The browse mission being tracked; set by the missions page, read by the campaign page. */
export const browsePageTrackingProvider = stateProvider<BrowsePageTracking | null>(
  (ref) => perSignedInUser(ref, null),
  'browsePageTrackingProvider',
);

/** The browse-around pool's shuffle seed; "" asks for no shuffle. */
export const checkinBrowsePoolSeedProvider = stateProvider(() => '', 'checkinBrowsePoolSeedProvider');

/** The first product of the browse-around window of three. */
export const checkinBrowseOffsetProvider = stateProvider(() => 0, 'checkinBrowseOffsetProvider');

export const giftCardRepositoryProvider = deferredProvider(
  (ref) => {
    const api = ref.read(apiClientProvider);
    return {
      load: () => import('@/core/services/gift_card_repository').then((module) => new module.GiftCardRepository(api)),
    };
  },
  { getVouchers: true, getOrderVouchers: true, resolveRecipient: true, redeem: true, getDisplayConfig: true },
  'giftCardRepositoryProvider',
);

export const shareRepositoryProvider = deferredProvider(
  (ref) => {
    const api = ref.read(apiClientProvider);
    return { load: () => import('@/core/services/share_repository').then((module) => new module.ShareRepository(api)) };
  },
  { createShareLink: true, recordOpen: true },
  'shareRepositoryProvider',
);

export const referralRepositoryProvider = deferredProvider(
  (ref) => {
    const api = ref.read(apiClientProvider);
    return {
      load: () => import('@/core/services/referral_repository').then((module) => new module.ReferralRepository(api)),
      // Start-up reads the entry settings (the home's entry, the search's invite keyword).
      early: { getEntryInfo: (languageCode: string) => readReferralEntryInfo(api, languageCode) },
    };
  },
  {
    getEntryInfo: true,
    getOverview: true,
    getRules: true,
    getRecordsSummary: true,
    getInvitees: true,
    getRewardRecords: true,
    redeem: true,
    createShareLink: true,
    resolveInviteCode: true,
  },
  'referralRepositoryProvider',
);

export const giftCardDisplayConfigProvider = futureProvider(
  (ref) => ref.read(giftCardRepositoryProvider).getDisplayConfig(),
  'giftCardDisplayConfigProvider',
);

export const mobileAuthConfigProvider = futureProvider(
  (ref) => ref.read(authRepositoryProvider).getMobileAuthConfig(),
  'mobileAuthConfigProvider',
);
