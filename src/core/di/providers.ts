// The app-wide single instances. Features never construct these: they read them by provider name, once
// for an action or watched for a value that changes. Nothing here is built before its first read, and
// nothing is dropped when unwatched, so dispose hooks run only when the root scope is torn down.

import { AnonymousIdService } from '@/core/device/anonymous_id_service';
import { ApiClient } from '@/core/network/api_client';
import { RumStartupTracker } from '@/core/rum/rum_startup_tracker';
import { AuthRepository } from '@/core/services/auth_repository';
import { GiftCardRepository } from '@/core/services/gift_card_repository';
import { MarketingRepository } from '@/core/services/marketing_repository';
import { MembershipProfileSnapshotStorage } from '@/core/services/membership_profile_snapshot_storage';
import { PendingInviteCodeStorage } from '@/core/services/pending_invite_code_storage';
import { ProductRepository } from '@/core/services/product_repository';
import {
  FreshchatSupportService,
  NativeFreshchatBridge,
  NativePushPlatform,
  PushNotificationService,
} from '@/core/services/push_services';
import { ReferralRepository } from '@/core/services/referral_repository';
import {
  ImageQueryEmbeddingService,
  type ModelSlot,
  QueryEmbeddingService,
  SearchHistoryService,
  SearchModelManager,
} from '@/core/services/search_services';
import { ShareRepository } from '@/core/services/share_repository';
import {
  AiEventRepository,
  AnalyticsJourneyContext,
  AnalyticsService,
  AnalyticsSessionManager,
  RumDeviceContext,
  RumErrorReporter,
  RumEventBuffer,
  RumFrameTracker,
  type RumPageReadiness,
  RumPageTracker,
  webPerformanceRouteLabel,
} from '@/core/services/telemetry_services';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { SecureStorageService } from '@/core/storage/secure_storage_service';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { uuidV4 } from '@/core/utils/uuid';
import { localeProvider } from '@/l10n/locale_provider';
import { futureProvider, notifierProvider, provider, stateProvider } from './provider';

export { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';

export const DEVICE_INSTALL_ID_KEY = 'device_install_id_v1';

/** The system clock, in milliseconds since the epoch; stores that date entries read it through here. */
export type Clock = () => number;

// ---- client, device stores and sign-in flags ---------------------------------------------

/**
 * The one HTTP client. The language is applied once now and then followed: a locale change updates the
 * "Accept-Language" default header of this same instance, so interceptors and hooks installed on it stay.
 */
export const apiClientProvider = provider((ref) => {
  const client = new ApiClient();
  client.setLocale(ref.read(localeProvider).languageCode);
  ref.listen(localeProvider, (_previous, next) => client.setLocale(next.languageCode));
  return client;
}, 'apiClientProvider');

export const secureStorageProvider = provider(() => new SecureStorageService(), 'secureStorageProvider');

/** The current access token; written by the sign-in state only. Account-bound data watch it to refetch. */
export const authTokenProvider = stateProvider<string | null>(() => null, 'authTokenProvider');

/** Whether a user is signed in; written by the sign-in state only. */
export const isLoggedInProvider = stateProvider(() => false, 'isLoggedInProvider');

/**
 * The signed-in user's id, or null. Core cannot see the sign-in feature, so the feature writes the id here
 * whenever it changes; per-user stores of core (search history) watch it.
 */
export const sessionUserIdProvider = stateProvider<string | null>(() => null, 'sessionUserIdProvider');

/** The install id carried by the share links of product pages; kept across runs, new after clearing app data. */
export const deviceInstallIdProvider = futureProvider(async (ref) => {
  const preferences = await ref.read(sharedPreferencesProvider);
  const stored = await preferences.get(DEVICE_INSTALL_ID_KEY);
  if (stored != null && stored !== '') return stored;
  const id = uuidV4();
  await preferences.set(DEVICE_INSTALL_ID_KEY, id);
  return id;
}, 'deviceInstallIdProvider');

export const systemClockProvider = provider<Clock>(() => Date.now, 'systemClockProvider');

// ---- repositories -------------------------------------------------------------------------

export const marketingRepositoryProvider = provider(
  (ref) => new MarketingRepository(ref.read(apiClientProvider)),
  'marketingRepositoryProvider',
);

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.read(apiClientProvider)),
  'authRepositoryProvider',
);

export const giftCardRepositoryProvider = provider(
  (ref) => new GiftCardRepository(ref.read(apiClientProvider)),
  'giftCardRepositoryProvider',
);

export const shareRepositoryProvider = provider(
  (ref) => new ShareRepository(ref.read(apiClientProvider)),
  'shareRepositoryProvider',
);

export const referralRepositoryProvider = provider(
  (ref) => new ReferralRepository(ref.read(apiClientProvider)),
  'referralRepositoryProvider',
);

// ---- stores on the device -----------------------------------------------------------------

export const membershipProfileSnapshotStorageProvider = provider(
  (ref) => new MembershipProfileSnapshotStorage(ref.read(sharedPreferencesProvider)),
  'membershipProfileSnapshotStorageProvider',
);

export const pendingInviteCodeStorageProvider = provider(
  (ref) => new PendingInviteCodeStorage(ref.read(sharedPreferencesProvider), ref.read(systemClockProvider)),
  'pendingInviteCodeStorageProvider',
);

/** Rebuilt whenever the signed-in user changes, so guest and per-user histories never mix. */
export const searchHistoryServiceProvider = futureProvider(async (ref) => {
  const userId = ref.watch(sessionUserIdProvider);
  const preferences: PreferencesStore = await ref.read(sharedPreferencesProvider);
  return new SearchHistoryService(preferences, userId);
}, 'searchHistoryServiceProvider');

// ---- analytics ----------------------------------------------------------------------------

export const analyticsJourneyContextProvider = provider(
  () => new AnalyticsJourneyContext(AnonymousIdService.instance.anonymousId),
  'analyticsJourneyContextProvider',
);

export const anonymousIdProvider = provider(
  (ref) => ref.read(analyticsJourneyContextProvider).anonymousId,
  'anonymousIdProvider',
);

/**
 * The event pipeline. Its getters read the graph at each call, so it always sees the current sign-in flag.
 * At a sign-in, events buffered for an earlier signed-in audience are dropped; every change resumes flushing.
 */
export const aiEventRepositoryProvider = provider((ref) => {
  const journey = ref.read(analyticsJourneyContextProvider);
  const repository = new AiEventRepository(ref.read(apiClientProvider), {
    anonymousId: () => ref.read(anonymousIdProvider),
    sessionId: journey.initialSessionId,
    isSignedIn: () => ref.read(isLoggedInProvider),
    journey,
  });
  ref.listen(
    isLoggedInProvider,
    (_previous, signedIn) => {
      if (signedIn) repository.dropBufferedAuthenticatedEvents();
      repository.resumeEventFlushes();
    },
    true,
  );
  ref.onDispose(() => repository.dispose());
  return repository;
}, 'aiEventRepositoryProvider');

export const analyticsProvider = provider(
  (ref) =>
    new AnalyticsService((eventType, payload, sessionId) =>
      ref.read(aiEventRepositoryProvider).trackEvent(eventType, payload, undefined, sessionId),
    ),
  'analyticsProvider',
);

export const analyticsSessionManagerProvider = provider((ref) => {
  const manager = new AnalyticsSessionManager(
    ref.read(aiEventRepositoryProvider),
    ref.read(analyticsJourneyContextProvider),
  );
  ref.onDispose(() => manager.dispose());
  return manager;
}, 'analyticsSessionManagerProvider');

// ---- real-user monitoring -----------------------------------------------------------------

export const rumDeviceContextProvider = provider(() => new RumDeviceContext(), 'rumDeviceContextProvider');

export const rumEventBufferProvider = provider((ref) => {
  const buffer = new RumEventBuffer(
    ref.read(apiClientProvider),
    () => ref.read(aiEventRepositoryProvider).sessionId,
    () => ref.read(anonymousIdProvider),
  );
  ref.onDispose(() => buffer.dispose());
  return buffer;
}, 'rumEventBufferProvider');

/**
 * How long the landing page took to become ready after its first frame: ready time minus first-frame time
 * (0 when unknown), kept within 0..ready time.
 */
export function landingReadyDurationMs(readiness: RumPageReadiness): number {
  const duration = readiness.readyMs - (readiness.firstFrameMs ?? 0);
  return Math.min(Math.max(duration, 0), Math.max(readiness.readyMs, 0));
}

export const rumPageTrackerProvider = provider(
  (ref) =>
    new RumPageTracker(
      ref.read(rumEventBufferProvider),
      ref.read(rumDeviceContextProvider),
      (_route, location, readiness) =>
        ref
          .read(rumStartupTrackerProvider)
          .markLandingReady(webPerformanceRouteLabel(location), landingReadyDurationMs(readiness), readiness.timedOut),
    ),
  'rumPageTrackerProvider',
);

export const rumFrameTrackerProvider = provider((ref) => {
  const tracker = new RumFrameTracker(
    ref.read(rumEventBufferProvider),
    ref.read(rumDeviceContextProvider),
    60,
    () => ref.read(rumPageTrackerProvider).latestNetwork,
  );
  ref.onDispose(() => tracker.dispose());
  return tracker;
}, 'rumFrameTrackerProvider');

export const rumErrorReporterProvider = provider(
  (ref) =>
    new RumErrorReporter(
      ref.read(rumEventBufferProvider),
      ref.read(rumDeviceContextProvider),
      () => ref.read(rumPageTrackerProvider).currentPageDims(),
      () => ref.read(rumPageTrackerProvider).latestNetwork,
    ),
  'rumErrorReporterProvider',
);

/** The process-wide start-up tracker, made by `main` before the graph; this only attaches its outputs. */
export const rumStartupTrackerProvider = provider((ref) => {
  const tracker = RumStartupTracker.instance;
  tracker.attach(ref.read(rumEventBufferProvider), ref.read(rumDeviceContextProvider));
  return tracker;
}, 'rumStartupTrackerProvider');

// ---- push and support chat ----------------------------------------------------------------

/** Follows the language: a change of language code is stored on the server, so pushes come in it. */
export const pushNotificationServiceProvider = provider((ref) => {
  const service = new PushNotificationService(
    ref.read(apiClientProvider),
    new NativePushPlatform(),
    () => ref.read(localeProvider).languageCode,
  );
  ref.listen(localeProvider, (previous, next) => {
    if (previous?.languageCode !== next.languageCode) void service.syncSystemLocaleToBackend();
  });
  return service;
}, 'pushNotificationServiceProvider');

export const freshchatSupportServiceProvider = provider(
  () => new FreshchatSupportService(new NativeFreshchatBridge()),
  'freshchatSupportServiceProvider',
);

// ---- on-device semantic search ------------------------------------------------------------

export const queryEmbeddingServiceProvider = provider((ref) => {
  const service = new QueryEmbeddingService();
  ref.onDispose(() => service.dispose());
  return service;
}, 'queryEmbeddingServiceProvider');

export const imageQueryEmbeddingServiceProvider = provider((ref) => {
  const service = new ImageQueryEmbeddingService();
  ref.onDispose(() => service.dispose());
  return service;
}, 'imageQueryEmbeddingServiceProvider');

export const searchModelManagerProvider = notifierProvider(
  () => new SearchModelManager(),
  'searchModelManagerProvider',
);

/** Slots the model-download prompt has offered in this run; each is offered at most once. */
export const modelDownloadPromptedProvider = stateProvider<ReadonlySet<ModelSlot>>(
  () => new Set(),
  'modelDownloadPromptedProvider',
);

// ---- catalogue repository and server-side settings ----------------------------------------

export const productRepositoryProvider = provider(
  (ref) => new ProductRepository(ref.read(apiClientProvider), ref.read(queryEmbeddingServiceProvider)),
  'productRepositoryProvider',
);

/** No fallback: a failure stays for the run, and cards use a minimum of 100 reviews meanwhile. */
export const productReviewDisplayConfigProvider = futureProvider(
  (ref) => ref.read(productRepositoryProvider).getReviewDisplayConfig(),
  'productReviewDisplayConfigProvider',
);

export const mobileProductDisplayConfigProvider = futureProvider(
  (ref) => ref.read(productRepositoryProvider).getMobileProductDisplayConfig(),
  'mobileProductDisplayConfigProvider',
);

export const productTagsProvider = futureProvider(
  (ref) => ref.read(productRepositoryProvider).getProductTags(),
  'productTagsProvider',
);

export const giftCardDisplayConfigProvider = futureProvider(
  (ref) => ref.read(giftCardRepositoryProvider).getDisplayConfig(),
  'giftCardDisplayConfigProvider',
);

export const mobileAuthConfigProvider = futureProvider(
  (ref) => ref.read(authRepositoryProvider).getMobileAuthConfig(),
  'mobileAuthConfigProvider',
);
