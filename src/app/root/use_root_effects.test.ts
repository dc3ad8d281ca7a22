import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { HttpResponse, http } from 'msw';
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
import { globalErrorHook } from '@/core/startup/global_error_hook';
import { favoriteProductsProvider } from '@/features/product';
import type { AppRouter } from '../navigation/app_router';
import { RootLifecycle } from './root_lifecycle';
import { type RouteTelemetryHooks, rootServicesSlot } from './root_services';
import { retryFailedLoads, wireMonitoring } from './use_root_effects';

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
    createAnalyticsRouterObserver: (_container, _router, given) => {
      hooks = given;
      return { recordScrollDepth: () => {}, dispose: () => {} };
    },
  };
  return { container, calls, pageTracker, frameTracker, errorReporter, hooks: () => hooks };
}

describe('monitoring wiring', () => {
  afterEach(() => {
    globalErrorHook.set(null);
    vi.useRealTimers();
  });

  it('tells both trackers of each page, the page tracker first, and marks its first frame once drawn', async () => {
    vi.useFakeTimers();
    const h = monitoringHarness();
    await wireMonitoring(h.container, {} as AppRouter, () => true);
    expect(h.frameTracker.start).toHaveBeenCalledTimes(1);
    const hooks = h.hooks();
    if (hooks == null) throw new Error('no hooks');

    hooks.onRouteChanged('productDetail', '/product/:id', '/product/5');
    expect(h.calls).toEqual(['page enter productDetail /product/5', 'frames enter productDetail']);
    await vi.advanceTimersByTimeAsync(50);
    expect(h.calls.at(-1)).toBe('page first frame');

    h.calls.length = 0;
    hooks.onRouteExit();
    expect(h.calls).toEqual(['page exit', 'frames exit']);
  });

  it('points the error hook at the reporter and puts the monitoring interceptor at the head of the pipeline', async () => {
    const h = monitoringHarness();
    const boom = new Error('boom');
    await wireMonitoring(h.container, {} as AppRouter, () => true);
    globalErrorHook.get()?.(boom, 'stack');
    expect(h.errorReporter.reportError).toHaveBeenCalledWith(boom, 'stack');
    const client = h.container.read(apiClientProvider);
    expect(client.interceptors.map((interceptor) => interceptor.name)).toEqual([
      'rum',
      'trace',
      'auth',
      'logging',
      'error',
    ]);

    await expect(client.get('/echo/status/503')).rejects.toBeInstanceOf(ApiException);
    expect(h.pageTracker.onApiStart).toHaveBeenCalledWith('/echo/status/503');
    expect(h.errorReporter.reportApiError).toHaveBeenCalledWith(
      '/echo/status/503',
      'badResponse',
      'Request failed with status code 503',
      503,
    );
  });

  it('builds a plain observer without hooks when the root is gone before the device context is ready', async () => {
    const h = monitoringHarness();
    await wireMonitoring(h.container, {} as AppRouter, () => false);
    expect(h.hooks()).toBeNull();
    expect(h.frameTracker.start).not.toHaveBeenCalled();
  });
});

describe('a return to the app', () => {
  it('loads again a wishlist whose load failed, and makes none that was never asked for', async () => {
    const { container } = createTestContainer();
    retryFailedLoads(container);
    expect(container.hasInstance(favoriteProductsProvider.notifier)).toBe(false);

    server.use(http.get(apiPath('/users/me/wishlist'), () => HttpResponse.json({}, { status: 500 })));
    container.read(favoriteProductsProvider.notifier);
    await signInSeededShopper(container);
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).loadError).toBe('error.generic'));

    server.resetHandlers();
    const lifecycle = new RootLifecycle({
      refreshSupportUnread: () => {},
      evaluateReturningUser: () => {},
      isSignedIn: () => true,
      flushPendingPushClicks: () => {},
      checkClipboardForSharedLink: () => {},
      retryFailedLoads: () => retryFailedLoads(container),
    });
    lifecycle.handle('paused');
    lifecycle.handle('resumed');
    await vi.waitFor(() =>
      expect(container.read(favoriteProductsProvider)).toEqual({ productIds: ['p_mug', 'p_tote'], loadError: null }),
    );
  });
});
