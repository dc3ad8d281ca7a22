// The start of monitoring, once the analytics session has started: page tracking for analytics begins at once, so
// the loading page and the home are tracked from their first moment. The monitoring itself (`rum_wiring`) is fetched
// only after the first screen, so it never competes with the first screen's own; the page on screen when it arrives
// is entered then, and uncaught errors from the wait are kept and reported.

import type { Container } from '@/core/di';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { type GlobalErrorHook, globalErrorHook } from '@/core/startup/global_error_hook';
import { appLog } from '@/core/utils/app_log';
import type { AppRouter } from '../navigation/app_router';
import { type AnalyticsRouterObserverLike, type RouteTelemetryHooks, rootServicesSlot } from './root_services';
import type { EarlyErrors } from './rum_wiring';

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
function pendingErrorHook(): EarlyErrors {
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
    .then(() => import('./rum_wiring'))
    .then((wiringCode) => wiringCode.wireLoadedMonitoring(container, isMounted, route.attach, errors))
    .catch((error: unknown) => appLog(`[RUM] wiring monitoring failed: ${String(error)}`));
  monitoringWired?.(wiring);
  return services.createAnalyticsRouterObserver(container, router, route.hooks);
}
