import { issueSession } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { marketingDb } from '@test/api/handlers/marketing_handlers';
import { pushDb } from '@test/api/handlers/push_handlers';
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { experimentsRepositoryProvider } from '@/core/di/graph/experiments_providers';
import { pushClickAttributionRepositoryProvider } from '@/core/di/graph/push_click_providers';
import { pushNotificationServiceProvider, pushPlatformProvider } from '@/core/di/graph/push_providers';
import type { ExperimentsRepository } from '@/core/experiments/experiments_repository';
import { isNativeApp } from '@/core/platform/app_platform';
import { InMemoryPushPlatform } from '@/core/services/push/in_memory_push_platform';
import { PUSH_CLICK_QUEUE_KEY } from '@/core/services/push/push_click_attribution_repository';
import { AppPushMessage } from '@/core/services/push_services';
import { markFirstScreenShown, resetFirstScreen } from '@/core/startup/first_screen';
import {
  type RootOverlayHandle,
  RootOverlayHost,
  rootOverlayHostKey,
} from '@/shared/components/overlay/root_overlay_host';
import { allEntries } from '../navigation/navigation_model';
import { createAppRouter, routerProvider } from '../router';
import { routerNotifierProvider } from '../router_notifier';
import { useRootEffects } from './use_root_effects';

vi.mock('@/core/platform/app_platform', async (actual) => ({
  ...(await actual<typeof import('@/core/platform/app_platform')>()),
  isNativeApp: vi.fn(() => false),
}));

function Root({ router }: { router: ReturnType<typeof createAppRouter> }) {
  useRootEffects(router, () => {});
  return null;
}

/**
 * The root's listeners over a fake push platform, for a signed-in shopper of the fixture API; push is set up after
 * the first screen, which is shown at once unless the test shows it itself.
 */
function mountRoot(arrange: (platform: InMemoryPushPlatform) => void = () => {}, { firstScreen = true } = {}) {
  const platform = new InMemoryPushPlatform();
  arrange(platform);
  const { container, preferences } = createTestContainer({ overrides: [[pushPlatformProvider, () => platform]] });
  container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
  const router = createAppRouter({ initialLocation: '/', memory: true });
  render(
    <ProviderScope container={container}>
      <Root router={router} />
    </ProviderScope>,
  );
  if (firstScreen) markFirstScreenShown(0);
  return { platform, router, container, preferences };
}

const tapped = (data: Record<string, unknown>) => AppPushMessage.of(data);

describe('a tapped push at the root', () => {
  afterEach(() => {
    resetFirstScreen();
    vi.mocked(isNativeApp).mockReturnValue(false);
  });

  it.each([
    { state: 'foreground', away: false },
    { state: 'background', away: true },
  ])('opens its page and records its click as tapped in the $state', async ({ state, away }) => {
    const { platform, router } = mountRoot();
    if (away) window.dispatchEvent(new Event('blur'));
    platform.tapNotification(tapped({ screen: 'order_detail', orderId: 'o-1001', pushRecordId: 'pr-1' }));
    await vi.waitFor(() => expect(router.currentLocation).toBe('/orders/o-1001'));
    await vi.waitFor(() => expect(pushDb.clicks).toHaveLength(1));
    expect(pushDb.clicks[0].body).toMatchObject({ pushRecordId: 'pr-1', appState: state });
    window.dispatchEvent(new Event('focus'));
  });

  it('in a browser, sets push up after the first screen and then opens the tap it holds', async () => {
    const { router, platform } = mountRoot(
      (given) => {
        given.initialMessage = tapped({ screen: 'product_detail', productId: 'p-desk-lamp' });
      },
      { firstScreen: false },
    );
    const initialize = vi.spyOn(platform, 'initialize');
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(initialize).not.toHaveBeenCalled();
    expect(router.currentLocation).toBe('/');

    markFirstScreenShown(0);
    await vi.waitFor(() => expect(router.currentLocation).toBe('/product/p-desk-lamp'));
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('in the Android shell, sets push up at once, so the tap that launched the app opens before the first screen', async () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    const { router } = mountRoot(
      (given) => {
        given.initialMessage = tapped({ screen: 'product_detail', productId: 'p-desk-lamp' });
      },
      { firstScreen: false },
    );
    await vi.waitFor(() => expect(router.currentLocation).toBe('/product/p-desk-lamp'));
  });

  it('opens a tap that set-up delivers early, when a signed-in sync set push up before the first screen', async () => {
    const { router, container } = mountRoot(
      (given) => {
        given.initialMessage = tapped({ screen: 'order_detail', orderId: 'o-1001' });
      },
      { firstScreen: false },
    );
    await container.read(pushNotificationServiceProvider).init();
    await vi.waitFor(() => expect(router.currentLocation).toBe('/orders/o-1001'));
  });

  it('queues a click the server cannot take and prints a record that fails on the device', async () => {
    const lines = captureAppLog();
    const { platform, preferences, container } = mountRoot();
    failNext('push.clicks', 'network-error');
    platform.tapNotification(tapped({ screen: 'none', pushRecordId: 'pr-offline' }));
    await vi.waitFor(async () => expect(await preferences.get(PUSH_CLICK_QUEUE_KEY)).toContain('pr-offline'));

    vi.spyOn(container.read(pushClickAttributionRepositoryProvider), 'recordClick').mockRejectedValue(
      new Error('storage full'),
    );
    platform.tapNotification(tapped({ screen: 'none', pushRecordId: 'pr-2' }));
    await vi.waitFor(() => expect(lines).toContain('Push click attribution record failed: Error: storage full'));
  });
});

describe('a tapped push over an open sheet or dialog', () => {
  afterEach(() => resetFirstScreen());

  // The sheet was opened on the page the shopper was on; left up, it would act on that page from over the new one.
  it('closes the sheets and dialogs that back would close before its page opens, and keeps one that back does not', async () => {
    const { platform, router } = mountRoot();
    render(<RootOverlayHost hostKey={rootOverlayHostKey} />);
    const host = () => rootOverlayHostKey.current as RootOverlayHandle;
    await vi.waitFor(() => expect(rootOverlayHostKey.current).not.toBeNull());
    const results: string[] = [];
    const track = (name: string, shown: Promise<unknown>) =>
      void shown.then((value) => results.push(`${name}:${value}`));
    act(() => {
      track(
        'share',
        host().show(() => <p>Share this product</p>, { placement: 'bottom' }),
      );
      track(
        'confirm',
        host().show(() => <p>Sign out?</p>),
      );
    });
    await screen.findByText('Sign out?');

    platform.tapNotification(tapped({ screen: 'order_detail', orderId: 'o-1001' }));
    await vi.waitFor(() => expect(router.currentLocation).toBe('/orders/o-1001'));
    await waitFor(() => expect(screen.queryByText('Share this product')).toBeNull());
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(results.sort()).toEqual(['confirm:undefined', 'share:undefined']);

    act(() => void host().show(() => <p>Update required</p>, { dismissible: false }));
    await screen.findByText('Update required');
    platform.tapNotification(tapped({ screen: 'product_detail', productId: 'p-desk-lamp' }));
    await vi.waitFor(() => expect(router.currentLocation).toBe('/product/p-desk-lamp'));
    expect(screen.getByText('Update required')).toBeTruthy();
  });
});

describe('the tap that launched the Android app, while the start-up gates hold', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.mocked(isNativeApp).mockReturnValue(false);
    window.history.replaceState(null, '', '/');
  });

  // The tap comes before the sign-in check and the loading page have let go: its page is held at the loading route
  // and must open once, with no loading page left in the stack, and a guest must be asked to sign in first.
  it.each([
    {
      target: 'an order, signed in',
      data: { screen: 'order_detail', orderId: 'o-1001' },
      signedIn: true,
      opens: '/orders/o-1001',
    },
    {
      target: 'an order, as a guest',
      data: { screen: 'order_detail', orderId: 'o-1001' },
      signedIn: false,
      opens: '/login?from=%2Forders%2Fo-1001',
    },
    {
      target: 'a product, as a guest',
      data: { screen: 'product_detail', productId: 'p-desk-lamp' },
      signedIn: false,
      opens: '/product/p-desk-lamp',
    },
  ])('opens $target once the gates release', async ({ data, signedIn, opens }) => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    window.history.replaceState(null, '', '/');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    marketingDb.splashCampaigns = [];
    const platform = new InMemoryPushPlatform();
    platform.initialMessage = tapped({ ...data, pushRecordId: 'pr-cold' });
    // The experiments' evaluation leaves its failure unhandled on purpose; a signed-in case's would answer after the
    // fixture's sessions are reset for the next case, as a 401.
    const { container, secureStore } = createTestContainer({
      overrides: [
        [pushPlatformProvider, () => platform],
        [
          experimentsRepositoryProvider,
          () => ({ evaluate: () => new Promise<never>(() => {}) }) as unknown as ExperimentsRepository,
        ],
      ],
    });
    if (signedIn) secureStore.values.set('access_token', issueSession('u_1').accessToken);
    const gates = container.read(routerNotifierProvider);
    const router = container.read(routerProvider);
    const pushed = vi.spyOn(router, 'push');
    render(
      <ProviderScope container={container}>
        <Root router={router} />
      </ProviderScope>,
    );
    // The tap is handed over while a gate still holds.
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    expect(gates.outstandingGates()).toContain('startup_loading');
    expect(router.currentLocation.startsWith('/loading')).toBe(true);

    for (let step = 0; step < 60 && gates.outstandingGates().length > 0; step += 1) {
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.waitFor(() => expect(router.currentLocation).toBe(opens));
    const locations = allEntries(router.snapshot).map((entry) => entry.location);
    expect(locations.filter((location) => location.startsWith('/loading'))).toEqual([]);
    expect(locations.filter((location) => location === opens)).toHaveLength(1);
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});
