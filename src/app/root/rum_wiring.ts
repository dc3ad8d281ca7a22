// The monitoring wiring of the root component, begun once the analytics session has started: the page and frame
// trackers follow the pages, uncaught errors reach the error reporter, the start-up tracker gets its queue, and the
// monitoring interceptor goes at the head of the client's pipeline. Page tracking for analytics starts at once; the
// monitoring code itself is fetched only after the first screen, so it never competes with the first screen's own.
// The page on screen when it arrives is entered then, and uncaught errors from the wait are kept and reported.

import type { Container } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import type { RumFrameTracker } from '@/core/rum/rum_frame_tracker';
import type { RumPageTracker } from '@/core/rum/rum_page_tracker';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { type GlobalErrorHook, globalErrorHook } from '@/core/startup/global_error_hook';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import type { AppRouter } from '../navigation/app_router';
import {
  type AnalyticsRouterObserverLike,
  LEAST_ROOT_SERVICES,
  type RootServices,
  type RouteTelemetryHooks,
  rootServicesSlot,
} from './root_services';

/** The most uncaught errors kept while the monitoring code loads; a storm of them needs no more to be seen. */
export const EARLY_ERRORS_KEPT = 20;

type RouteChange = Parameters<RouteTelemetryHooks['onRouteChanged']>;

/**
 * Route hooks that pass each change on once monitoring is there. Plain own functions, as observers copy them; the
 * page shown when monitoring arrives is entered then, as an observer built late enters the page already shown.
 */
function pendingRouteHooks() {
  let target: RouteTelemetryHooks | null = null;
  let shown: RouteChange | null = null;
  const hooks: RouteTelemetryHooks = {
    onRouteChanged: (...change) => {
      shown = change;
      target?.onRouteChanged(...change);
    },
    onRouteExit: () => {
      shown = null;
      target?.onRouteExit();
    },
  };
  const attach = (next: RouteTelemetryHooks) => {
    target = next;
    if (shown != null) next.onRouteChanged(...shown);
  };
  return { hooks, attach };
}

/** An error hook that keeps the first few errors until the reporter can take them. */
function pendingErrorHook() {
  const kept: Parameters<GlobalErrorHook>[] = [];
  const hook: GlobalErrorHook = (error, stack) => {
    if (kept.length < EARLY_ERRORS_KEPT) kept.push([error, stack]);
  };
  return { hook, kept };
}

/**
 * Builds the page-tracking observer at once and wires monitoring after the first screen. `monitoringWired` (for
 * tests) settles once monitoring is wired, or once it was given up because the root is gone.
 */
export async function wireRumMonitoring(
  container: Container,
  router: AppRouter,
  isMounted: () => boolean,
  monitoringWired?: (wiring: Promise<void>) => void,
): Promise<AnalyticsRouterObserverLike> {
  const services = container.read(rootServicesSlot);
  if (!isMounted()) return services.createAnalyticsRouterObserver(container, router, null);
  const route = pendingRouteHooks();
  const errors = pendingErrorHook();
  globalErrorHook.set(errors.hook);
  const wiring = new Promise<void>((resolve) => afterFirstScreen(resolve))
    .then(() => wireLoadedMonitoring(container, isMounted, route.attach, errors))
    .catch((error: unknown) => appLog(`[RUM] wiring monitoring failed: ${String(error)}`));
  monitoringWired?.(wiring);
  return services.createAnalyticsRouterObserver(container, router, route.hooks);
}

async function wireLoadedMonitoring(
  container: Container,
  isMounted: () => boolean,
  attachRouteHooks: (hooks: RouteTelemetryHooks) => void,
  errors: ReturnType<typeof pendingErrorHook>,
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
