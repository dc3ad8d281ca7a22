// The monitoring wiring of the root component, begun once the analytics session has started (`monitoring_start`):
// the page and frame trackers follow the pages, uncaught errors reach the error reporter, the start-up tracker gets
// its queue, and the monitoring interceptor goes at the head of the client's pipeline. This code is fetched only after
// the first screen, so it never competes with the first screen's own.

import type { Container } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import type { RumFrameTracker } from '@/core/rum/rum_frame_tracker';
import type { RumPageTracker } from '@/core/rum/rum_page_tracker';
import { type GlobalErrorHook, globalErrorHook } from '@/core/startup/global_error_hook';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { LEAST_ROOT_SERVICES, type RootServices, type RouteTelemetryHooks, rootServicesSlot } from './root_services';

/** An error hook and the errors it kept while this code loaded. */
export interface EarlyErrors {
  readonly hook: GlobalErrorHook;
  readonly kept: Parameters<GlobalErrorHook>[];
}

/** Wires the monitoring whose start kept the errors and route changes of the wait; nothing once the root is gone. */
export async function wireLoadedMonitoring(
  container: Container,
  isMounted: () => boolean,
  attachRouteHooks: (hooks: RouteTelemetryHooks) => void,
  errors: EarlyErrors,
): Promise<void> {
  const [rum, { RumHttpInterceptor }] = await Promise.all([
    import('@/core/di/graph/rum_providers'),
    import('@/core/rum/rum_http_interceptor'),
  ]);
  await container.read(rum.rumDeviceContextProvider).ensureInitialized();
  if (!isMounted()) {
    if (globalErrorHook.get() === errors.hook) globalErrorHook.set(null);
    return;
  }
  const pageTracker = container.read(rum.rumPageTrackerProvider);
  const frameTracker = container.read(rum.rumFrameTrackerProvider);
  frameTracker.start();
  const errorReporter = container.read(rum.rumErrorReporterProvider);
  container.read(rum.rumStartupTrackerProvider);
  const report: GlobalErrorHook = (error, stack) => errorReporter.reportError(error, stack);
  globalErrorHook.set(report);
  for (const [error, stack] of errors.kept.splice(0)) report(error, stack);
  // The monitoring interceptor over the page tracker, unless the app layer chose one of its own.
  const slot = container.read(rootServicesSlot.notifier);
  if (slot.state.createRumInterceptor === LEAST_ROOT_SERVICES.createRumInterceptor) {
    const createRumHttpInterceptor: RootServices['createRumInterceptor'] = (scope, onApiError) =>
      new RumHttpInterceptor({ pageTracker: scope.read(rum.rumPageTrackerProvider), onApiError });
    slot.state = { ...slot.state, createRumInterceptor: createRumHttpInterceptor };
  }
  const interceptor = slot.state.createRumInterceptor(container, (path, statusCode, message, errorKind) =>
    errorReporter.reportApiError(path, errorKind, message, statusCode),
  );
  if (interceptor != null) container.read(apiClientProvider).addRumInterceptor(interceptor);
  attachRouteHooks(routeTelemetryHooks(pageTracker, frameTracker, afterNextFrame));
}

/**
 * What monitoring does at each page: the page tracker learns the page first, so the frame tracker counts frames
 * under that page's dimensions, and the page's first frame is marked once it has been drawn.
 */
function routeTelemetryHooks(
  pageTracker: Pick<RumPageTracker, 'onPageEnter' | 'onFirstFrame' | 'onPageExit' | 'currentPageDims'>,
  frameTracker: Pick<RumFrameTracker, 'onPageEnter' | 'onPageExit'>,
  schedule: (callback: () => void) => void,
): RouteTelemetryHooks {
  return {
    onRouteChanged: (pageRoute, _screenName, location) => {
      pageTracker.onPageEnter(pageRoute, location);
      frameTracker.onPageEnter(pageTracker.currentPageDims());
      schedule(() => pageTracker.onFirstFrame());
    },
    onRouteExit: () => {
      pageTracker.onPageExit();
      frameTracker.onPageExit();
    },
  };
}
