/*
 * Draws the whole app at a location, with a signed-in shopper and fake time, and checks what may
 * come over the home feed: the server popup and the membership banner. Each journey arranges its
 * container before the first drawing, then moves fake time until the screen or the recorded calls
 * show the expected state. The tables in popupDb hold both the campaigns offered and the
 * evaluations and interactions reported, so a test can tell a popup never asked for from one asked
 * for and held back.
 */
import { issueSession } from '@test/api/db';
import { popupDb } from '@test/api/popup_tables';
import { createTestContainer } from '@test/fixtures/app_container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope, StateNotifier, stateProvider } from '@/core/di';
import { apiClientProvider, sessionUserIdProvider } from '@/core/di/graph/client_providers';
import {
  appUpdateDecisionProvider,
  checkoutPopupSuppressionProvider,
  homePopupQueueProvider,
} from '@/core/di/graph/home_popup_providers';
import { pushPlatformProvider } from '@/core/di/graph/push_providers';
import { appBottomBarVisibilityProvider } from '@/core/di/graph/shell_providers';
import { InMemoryPushPlatform } from '@/core/services/push/in_memory_push_platform';
import { markFirstScreenShown } from '@/core/startup/first_screen';
import { AuthState, authProvider } from '@/features/auth';
import { type HomeMembershipView, homeTabServicesSlot, NO_HOME_MEMBERSHIP } from '@/features/home';
import { AppImagePopupHost } from '@/shared/components/app_image_popup_host';
import type { User } from '@/shared/models/user';
import { AppRouterView, createAppRouter, routerProvider } from '../router';
import { fillAppSlots } from './fill_app_slots';

// The home tab is a real page with its feed: on a busy machine its first drawing takes a few seconds.
vi.setConfig({ testTimeout: 20_000 });
// Fake time has to be in place before the app is built, so that the timers it starts are the ones
// settle moves.
beforeEach(() => {
  vi.useFakeTimers();
  // The popup host comes once the first screen is up; these journeys are about what comes over the home then.
  markFirstScreenShown(0);
});
afterEach(() => vi.useRealTimers());

/**
 * Stands in for the real sign-in: signed in from the first read, with nothing to restore. Its user
 * carries two fields under a cast, so code reading another one gets undefined.
 */
class SignedIn extends StateNotifier<AuthState> {
  readonly refreshProfile = vi.fn(async () => {});

  constructor() {
    super({ ...AuthState.signedOut, user: { id: 'u_1', notificationsEnabled: true } as User });
  }
}

/**
 * Fake time does not bring a lazily loaded module in, so pending imports are awaited first; the
 * timers that code then sets are moved after. Both run inside act, so the React updates they cause
 * are applied before the test goes on.
 */
async function settle(ms = 50) {
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Checks before each step, so a condition already true costs no time. Otherwise it takes up to 100
 * steps of 50 ms, 5 seconds of fake time, and the last expect fails the test if the condition
 * still does not hold.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i += 1) await settle();
  expect(condition()).toBe(true);
}

/**
 * The order matters: arrange runs after the slots are filled, so what it sets replaces what they
 * were given, and before render, so the first drawing already sees it.
 */
async function renderApp(location: string, arrange: (container: Container) => void = () => {}) {
  const router = createAppRouter({ initialLocation: location, memory: true });
  const { container, preferences } = createTestContainer({
    overrides: [
      [authProvider.notifier, () => new SignedIn()],
      [routerProvider, () => router],
      // A shopper who allowed notifications: the push prompt stays out of the round.
      [pushPlatformProvider, () => Object.assign(new InMemoryPushPlatform(), { enabled: true })],
    ],
  });
  container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
  container.read(sessionUserIdProvider.notifier).state = 'u_1';
  fillAppSlots(container, router);
  arrange(container);
  render(
    <ProviderScope container={container}>
      <AppImagePopupHost>
        <AppRouterView router={router} />
      </AppImagePopupHost>
    </ProviderScope>,
  );
  await settle();
  return { container, router, preferences };
}

const popup = () => screen.queryByTestId('image-popup');
const interactions = () => popupDb.interactions.map((entry) => entry.body.type);
/**
 * Counts only the asks made for the home's first enter; evaluations under another trigger key are
 * left out.
 */
const homeEnterEvaluations = () =>
  popupDb.evaluations.filter((entry) => entry.body.triggerKey === 'home_first_enter').length;

describe('the server popup over the home feed', () => {
  it('shows in the round of the session, records its impression and close, and does not come back', async () => {
    const { router } = await renderApp('/');
    await until(() => popup() != null);
    // The picture comes through the image cache, which hands out its stored copy.
    await until(() => popup()?.querySelector('img')?.getAttribute('src')?.startsWith('blob:') === true);
    await until(() => interactions().includes('impression'));

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await until(() => popup() == null);
    expect(interactions()).toEqual(['impression', 'close']);

    // Leaving and coming back gives a second round its chance, with 2 seconds to show. The count
    // of one proves that the server was not asked again, not merely that nothing was drawn.
    act(() => router.go('/profile'));
    await settle();
    act(() => router.go('/'));
    await settle(2000);
    expect(popup()).toBeNull();
    expect(homeEnterEvaluations()).toBe(1);
  });

  it('opens the link of a tapped popup', async () => {
    const { router } = await renderApp('/');
    await until(() => popup() != null);
    fireEvent.click(screen.getByRole('button', { name: 'Open offer' }));
    await until(() => router.currentLocation === '/activities/act_spring');
    expect(popup()).toBeNull();
    expect(interactions()).toContain('click');
  });

  it('goes away when its picture fails, after its impression, and records the failure', async () => {
    await renderApp('/');
    await until(() => popup() != null);
    // The failure is fired by hand on the drawn picture. The exact list checked below also proves
    // that no close is recorded for a popup that went away by itself.
    fireEvent.error(popup()?.querySelector('img') as HTMLImageElement);
    await until(() => popup() == null);
    expect(interactions()).toEqual(['impression', 'image_load_failed']);
  });

  it('waits while a checkout page is open, and shows once it has closed and the home feed is back', async () => {
    // The queue exists only once renderApp has made the container, so the spy is set inside
    // arrange and kept out here for the check.
    let guard: ReturnType<typeof vi.spyOn> | null = null;
    const { container, router } = await renderApp('/checkout', (scope) => {
      guard = vi.spyOn(scope.read(homePopupQueueProvider), 'beginRoundGuard');
      scope.read(checkoutPopupSuppressionProvider.notifier).state = 1;
    });
    // The route is the home's again while the suppression still stands at 1, so it is the
    // suppression alone that holds the popup. The untouched guard shows that the round has not
    // even begun.
    act(() => router.go('/'));
    await settle(2000);
    expect(popup()).toBeNull();
    expect(guard).not.toHaveBeenCalled();

    // Dropping the suppression to 0 is enough to start the round, with no further navigation.
    act(() => {
      container.read(checkoutPopupSuppressionProvider.notifier).state = 0;
    });
    await until(() => popup() != null);
  });

  it('is not drawn while a forced update has the screen, so no impression is counted', async () => {
    const { container } = await renderApp('/', (scope) => {
      scope.read(appUpdateDecisionProvider.notifier).state = 'force';
    });
    // Waiting for the evaluation first makes the empty screen meaningful: the popup has been asked
    // for and is held by the update, rather than still to be requested.
    await until(() => homeEnterEvaluations() === 1);
    await settle(2000);
    expect(popup()).toBeNull();
    expect(interactions()).toEqual([]);
    act(() => {
      container.read(appUpdateDecisionProvider.notifier).state = 'none';
    });
    await until(() => popup() != null);
  });
});

describe('the membership banner over the home feed', () => {
  const member: HomeMembershipView = { ...NO_HOME_MEMBERSHIP, hasFreshStatus: true, status: { cashBalance: 12.5 } };
  // The campaigns are emptied so that no server popup competes with the banner, and only the
  // membership field is replaced, the other services staying as filled.
  const arrange = (membership: HomeMembershipView) => (container: Container) => {
    popupDb.campaigns = [];
    container.read(homeTabServicesSlot.notifier).update((current) => ({
      ...current,
      membership: stateProvider(() => membership),
    }));
  };
  const banner = () => screen.queryByText('Your cash credits are waiting');
  const barSuppressed = (container: Container) => container.read(appBottomBarVisibilityProvider).overlaySuppressed;

  it('shows the cash credits over a hidden bar; closed for the day, it is stored and the bar comes back', async () => {
    const { container, preferences } = await renderApp('/', arrange(member));
    await until(() => banner() != null);
    expect(screen.getByText('$12.50')).not.toBeNull();
    await until(() => barSuppressed(container));

    fireEvent.click(screen.getByRole('button', { name: 'toggle-home-membership-banner-dismiss-today' }));
    fireEvent.click(screen.getByRole('button', { name: 'close-home-membership-banner' }));
    await until(() => banner() == null);
    await until(() => !barSuppressed(container));
    // The key uses the shopper's local day, with the month counted from one and padded: 5 March
    // ends in "-03-05". A day taken in UTC could differ near midnight.
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(await preferences.get(`home_membership_banner_dismissed:u_1:${day}`)).toBe('true');
  });

  it('hides the bar again when the shell resets it under the banner, and not for the bar sliding with a scroll', async () => {
    const { container } = await renderApp('/', arrange(member));
    await until(() => banner() != null && barSuppressed(container));
    const bar = container.read(appBottomBarVisibilityProvider.notifier);
    // The reset keeps the bar's current behavior, so what changes is the suppression, which the
    // banner still on screen has to put back.
    act(() => bar.resetForRoute(container.read(appBottomBarVisibilityProvider).behavior));
    await until(() => barSuppressed(container));
    // Sliding out and in must leave the suppression alone, so it is read straight away, with no
    // settling that would let it be restored.
    act(() => bar.hide());
    act(() => bar.show());
    expect(barSuppressed(container)).toBe(true);
  });

  it('holds the bar back for a status that never comes no longer than 1.5 s', async () => {
    const { container } = await renderApp('/', arrange(NO_HOME_MEMBERSHIP));
    // renderApp has already spent 50 ms, so the first check falls at 150 ms of fake time, within
    // the limit, and the second at 1650 ms, past it.
    await settle(100);
    expect(barSuppressed(container)).toBe(true);
    await settle(1500);
    expect(barSuppressed(container)).toBe(false);
    expect(banner()).toBeNull();
  });
});
