/*
 * Runs wireRumMonitoring against fake trackers and a captured set of route hooks, under a clock
 * the tests move by hand. The wiring comes in two stages: awaiting `wire` gives the router
 * observer its hooks, and a second promise, available later, covers the trackers, the error hook
 * and the interceptor, which wait for the first screen or its deadline. Tests therefore await
 * `wire`, settle the first screen or advance the clock, and then await `wired`. What happens
 * between the stages is kept and told afterwards, within limits the tests pin down.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { freshFirstScreenOnFakeTimers, settleFirstScreen } from '@test/fixtures/first_screen_clock';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import {
  rumDeviceContextProvider,
  rumErrorReporterProvider,
  rumFrameTrackerProvider,
  rumPageTrackerProvider,
  rumStartupTrackerProvider,
} from '@/core/di/graph/rum_providers';
import { ApiException } from '@/core/network/api_exception';
import { forwardToGlobalErrorHook, globalErrorHook } from '@/core/startup/global_error_hook';
import type { AppRouter } from '../navigation/app_router';
import { EARLY_ERRORS_KEPT, wireRumMonitoring } from './monitoring_start';
import { type RouteTelemetryHooks, rootServicesSlot } from './root_services';

/**
 * Both trackers write to the one `calls` list, so a test can check the order between them and not
 * only that each was called.
 */
function monitoringHarness() {
  const calls: string[] = [];
  const pageTracker = {
    onPageEnter: vi.fn((route: string, location: string) => calls.push(`page enter ${route} ${location}`)),
    currentPageDims: () => ({ page_route: 'productDetail' }),
    onFirstFrame: vi.fn(() => calls.push('page first frame')),
    onPageExit: vi.fn(() => calls.push('page exit')),
    onApiStart: vi.fn(),
    onApiEnd: vi.fn(),
  };
  const frameTracker = {
    start: vi.fn(),
    onPageEnter: vi.fn((dims: Record<string, string>) => calls.push(`frames enter ${dims.page_route}`)),
    onPageExit: vi.fn(() => calls.push('frames exit')),
  };
  const errorReporter = { reportError: vi.fn(), reportApiError: vi.fn() };
  const { container } = createTestContainer({
    overrides: [
      [rumDeviceContextProvider, () => ({ ensureInitialized: async () => {} })],
      [rumPageTrackerProvider, () => pageTracker],
      [rumFrameTrackerProvider, () => frameTracker],
      [rumErrorReporterProvider, () => errorReporter],
      [rumStartupTrackerProvider, () => ({})],
    ],
  });
  let hooks: RouteTelemetryHooks | null = null;
  const slot = container.read(rootServicesSlot.notifier);
  slot.state = {
    ...slot.state,
    // Replaces only the observer's builder and keeps the other services. It captures the hooks so
    // that tests can call them directly, which is also why an empty object will do as the router.
    createAnalyticsRouterObserver: (_container, _router, given) => {
      // Observers copy the hooks, as the analytics observer does.
      hooks = given == null ? null : { ...given };
      return { recordScrollDepth: () => {}, dispose: () => {} };
    },
  };
  // Filled when the wiring hands over its second-stage promise, and null until then. The harness
  // returns a function for it, since returning the value would fix it at null.
  let wired: Promise<void> | null = null;
  const wire = (isMounted: () => boolean = () => true) =>
    wireRumMonitoring(container, {} as AppRouter, isMounted, (wiring) => {
      wired = wiring;
    });
  const hooksOrThrow = () => {
    // Throwing keeps a test from passing over missing hooks, and gives the test of an unmounted
    // root something to assert.
    if (hooks == null) throw new Error('no hooks');
    return hooks;
  };
  return { container, calls, pageTracker, frameTracker, errorReporter, wire, hooks: hooksOrThrow, wired: () => wired };
}

describe('monitoring wiring', () => {
  freshFirstScreenOnFakeTimers();
  // The hook is shared by the whole module rather than held by the container, so one test's
  // reporter would otherwise receive the next test's errors.
  afterEach(() => globalErrorHook.set(null));

  it('tells both trackers of each page, the page tracker first, and marks its first frame once drawn', async () => {
    const h = monitoringHarness();
    await h.wire();
    await settleFirstScreen();
    await h.wired();
    expect(h.frameTracker.start).toHaveBeenCalledTimes(1);

    h.hooks().onRouteChanged('productDetail', '/product/:id', '/product/5');
    expect(h.calls).toEqual(['page enter productDetail /product/5', 'frames enter productDetail']);
    // The first frame is not marked on entry; it is told only once the fake clock has moved on.
    await vi.advanceTimersByTimeAsync(50);
    expect(h.calls.at(-1)).toBe('page first frame');

    // Emptied in place, because the trackers' closures hold this same array and a new one would
    // miss their calls.
    h.calls.length = 0;
    h.hooks().onRouteExit();
    expect(h.calls).toEqual(['page exit', 'frames exit']);
  });

  it('points the error hook at the reporter and puts the monitoring interceptor at the head of the pipeline', async () => {
    const h = monitoringHarness();
    const boom = new Error('boom');
    await h.wire();
    await settleFirstScreen();
    await h.wired();
    // If no hook were set, the optional call would do nothing and the next assertion would fail.
    globalErrorHook.get()?.(boom, 'stack');
    expect(h.errorReporter.reportError).toHaveBeenCalledWith(boom, 'stack');
    const client = h.container.read(apiClientProvider);
    // The whole order is compared, so the test also fails if the monitoring interceptor displaces
    // or reorders the others.
    expect(client.interceptors.map((interceptor) => interceptor.name)).toEqual([
      'rum',
      'trace',
      'auth',
      'logging',
      'error',
    ]);

    // The request goes through the client's real pipeline, where a timer it waited for would never
    // fire on a fake clock that nobody advances.
    vi.useRealTimers();
    await expect(client.get('/echo/status/503')).rejects.toBeInstanceOf(ApiException);
    expect(h.pageTracker.onApiStart).toHaveBeenCalledWith('/echo/status/503');
    expect(h.errorReporter.reportApiError).toHaveBeenCalledWith(
      '/echo/status/503',
      'badResponse',
      'Request failed with status code 503',
      503,
    );
  });

  it('builds a plain observer without hooks when the root is gone before monitoring starts', async () => {
    const h = monitoringHarness();
    // The root counts as unmounted from the very start, so the observer is still built but is
    // given null for its hooks.
    await h.wire(() => false);
    expect(() => h.hooks()).toThrow('no hooks');
    await settleFirstScreen();
    expect(h.frameTracker.start).not.toHaveBeenCalled();
  });

  it('loads nothing of monitoring before the first screen, then enters the page on screen and reports the errors kept', async () => {
    const h = monitoringHarness();
    await h.wire();
    const client = h.container.read(apiClientProvider);
    // One page is entered and left and a second is entered, all before monitoring has loaded; only
    // the second is still on screen when it arrives.
    h.hooks().onRouteChanged('homepage', 'homepage', '/');
    h.hooks().onRouteExit();
    h.hooks().onRouteChanged('productDetail', '/product/:id', '/product/5');
    // Five more errors than are kept. The comparison further down expects the earliest ones in
    // their order, so it is the last five that are dropped.
    const errors = Array.from({ length: EARLY_ERRORS_KEPT + 5 }, (_, index) => new Error(`early ${index}`));
    for (const error of errors) forwardToGlobalErrorHook(error, 'stack');
    // Five seconds without a first screen are not enough to start monitoring: the trackers stay
    // silent and the pipeline is unchanged.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.calls).toEqual([]);
    expect(h.frameTracker.start).not.toHaveBeenCalled();
    expect(client.interceptors.map((interceptor) => interceptor.name)).not.toContain('rum');

    await settleFirstScreen();
    await h.wired();
    // Only the page still shown is entered; the one left before monitoring arrived is not replayed.
    expect(h.calls.slice(0, 2)).toEqual(['page enter productDetail /product/5', 'frames enter productDetail']);
    expect(h.errorReporter.reportError.mock.calls.map(([error]) => error)).toEqual(errors.slice(0, EARLY_ERRORS_KEPT));
    // This is the client read before monitoring arrived, so the interceptor has to join the
    // existing client rather than a newly built one.
    expect(client.interceptors[0].name).toBe('rum');
  });

  it('stops keeping errors and wires nothing when the root is gone by the time monitoring has loaded', async () => {
    let mounted = true;
    const h = monitoringHarness();
    await h.wire(() => mounted);
    // Changed between the two stages: the root was mounted when `wire` ran but is gone when the
    // second stage asks again.
    mounted = false;
    await settleFirstScreen();
    await h.wired();
    expect(h.frameTracker.start).not.toHaveBeenCalled();
    // The hook that kept early errors must be taken down as well, or it would go on collecting
    // errors for a root that no longer exists.
    expect(globalErrorHook.get()).toBeNull();
  });

  it('wires monitoring after the first-screen deadline when no first screen is ever reported', async () => {
    const h = monitoringHarness();
    await h.wire();
    // No first screen is settled here, so passing the deadline on the clock is the only thing that
    // can start the second stage.
    await vi.advanceTimersByTimeAsync(20_000);
    await h.wired();
    expect(h.frameTracker.start).toHaveBeenCalledTimes(1);
  });
});
