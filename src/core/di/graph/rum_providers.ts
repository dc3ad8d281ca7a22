// Real-user monitoring: the one queue of monitoring events, the device context, the page, frame and error trackers,
// and the start-up tracker's attachment to them. Read only once monitoring is wired, so none of it is built (or
// loaded) for the first screen.

import { EnvConfig } from '@/config/env';
import { webPerformanceRouteLabel } from '@/core/analytics/web_performance_router_observer';
import { RumDeviceContext } from '@/core/rum/rum_device_context';
import { RumErrorReporter } from '@/core/rum/rum_error_reporter';
import { RumEvent } from '@/core/rum/rum_event';
import { RUM_INGEST_PATH, RumEventBuffer } from '@/core/rum/rum_event_buffer';
import { RumFrameTracker } from '@/core/rum/rum_frame_tracker';
import { type RumPageReadiness, RumPageTracker } from '@/core/rum/rum_page_tracker';
import { RumStartupTracker } from '@/core/rum/rum_startup_tracker';
import { provider } from '../provider';
import { apiClientProvider } from './client_providers';
import { aiEventRepositoryProvider, anonymousIdProvider } from './telemetry_providers';

export const rumDeviceContextProvider = provider(() => new RumDeviceContext(), 'rumDeviceContextProvider');

/** Monitoring batches go under the API base URL, except where the environment has an ingest address of its own. */
export const rumEventBufferProvider = provider((ref) => {
  const buffer = new RumEventBuffer({
    api: ref.read(apiClientProvider),
    anonymousId: () => ref.read(anonymousIdProvider),
    sessionId: () => ref.read(aiEventRepositoryProvider).sessionId,
    target: EnvConfig.current.rumIngestUrl ?? RUM_INGEST_PATH,
  });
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
    new RumPageTracker({
      buffer: ref.read(rumEventBufferProvider),
      device: ref.read(rumDeviceContextProvider),
      onReady: (_route, location, readiness) =>
        ref
          .read(rumStartupTrackerProvider)
          .markLandingReady(webPerformanceRouteLabel(location), landingReadyDurationMs(readiness), readiness.timedOut),
    }),
  'rumPageTrackerProvider',
);

export const rumFrameTrackerProvider = provider((ref) => {
  const pageTracker = ref.read(rumPageTrackerProvider);
  const tracker = new RumFrameTracker({
    buffer: ref.read(rumEventBufferProvider),
    device: ref.read(rumDeviceContextProvider),
    network: () => pageTracker.lastNetwork,
    maxFps: 60,
  });
  ref.onDispose(() => tracker.dispose());
  return tracker;
}, 'rumFrameTrackerProvider');

export const rumErrorReporterProvider = provider((ref) => {
  const pageTracker = ref.read(rumPageTrackerProvider);
  return new RumErrorReporter({
    buffer: ref.read(rumEventBufferProvider),
    device: ref.read(rumDeviceContextProvider),
    pageDims: () => pageTracker.currentPageDims(),
    network: () => pageTracker.lastNetwork,
  });
}, 'rumErrorReporterProvider');

/** The process-wide start-up tracker, made by `main` before the graph; this only attaches its outputs. */
export const rumStartupTrackerProvider = provider((ref) => {
  const tracker = RumStartupTracker.instance;
  tracker.attach(ref.read(rumEventBufferProvider), ref.read(rumDeviceContextProvider), RumEvent);
  return tracker;
}, 'rumStartupTrackerProvider');
