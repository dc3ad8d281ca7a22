// First-party analytics and real-user monitoring: the event pipeline, its sessions and journey, and the monitoring
// buffer with its page, frame, error and start-up trackers.

import { AnonymousIdService } from '@/core/device/anonymous_id_service';
import { RumStartupTracker } from '@/core/rum/rum_startup_tracker';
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
import { provider } from '../provider';
import { apiClientProvider, isLoggedInProvider } from './client_providers';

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
