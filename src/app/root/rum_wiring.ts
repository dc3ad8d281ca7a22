// The monitoring wiring of the root component, loaded once authentication has settled: the page and frame trackers
// follow the pages, uncaught errors reach the error reporter, the start-up tracker gets its queue, and the monitoring
// interceptor goes at the head of the client's pipeline.

import type { Container } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import {
  rumDeviceContextProvider,
  rumErrorReporterProvider,
  rumFrameTrackerProvider,
  rumPageTrackerProvider,
  rumStartupTrackerProvider,
} from '@/core/di/graph/rum_providers';
import type { RumFrameTracker } from '@/core/rum/rum_frame_tracker';
import { RumHttpInterceptor } from '@/core/rum/rum_http_interceptor';
import type { RumPageTracker } from '@/core/rum/rum_page_tracker';
import { globalErrorHook } from '@/core/startup/global_error_hook';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import type { AppRouter } from '../navigation/app_router';
import { LEAST_ROOT_SERVICES, type RootServices, type RouteTelemetryHooks, rootServicesSlot } from './root_services';

/** The monitoring interceptor over the page tracker; the slot's own choice when the app layer set one. */
const createRumHttpInterceptor: RootServices['createRumInterceptor'] = (container, onApiError) =>
  new RumHttpInterceptor({ pageTracker: container.read(rumPageTrackerProvider), onApiError });

export async function wireRumMonitoring(container: Container, router: AppRouter, isMounted: () => boolean) {
  const slot = container.read(rootServicesSlot.notifier);
  if (slot.state.createRumInterceptor === LEAST_ROOT_SERVICES.createRumInterceptor) {
    slot.state = { ...slot.state, createRumInterceptor: createRumHttpInterceptor };
  }
  const services = slot.state;
  await container.read(rumDeviceContextProvider).ensureInitialized();
  if (!isMounted()) return services.createAnalyticsRouterObserver(container, router, null);
  const pageTracker = container.read(rumPageTrackerProvider);
  const frameTracker = container.read(rumFrameTrackerProvider);
  frameTracker.start();
  const errorReporter = container.read(rumErrorReporterProvider);
  container.read(rumStartupTrackerProvider);
  globalErrorHook.set((error, stack) => errorReporter.reportError(error, stack));
  const interceptor = services.createRumInterceptor(container, (path, statusCode, message, errorKind) =>
    errorReporter.reportApiError(path, errorKind, message, statusCode),
  );
  if (interceptor != null) container.read(apiClientProvider).addRumInterceptor(interceptor);
  return services.createAnalyticsRouterObserver(
    container,
    router,
    routeTelemetryHooks(pageTracker, frameTracker, afterNextFrame),
  );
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
