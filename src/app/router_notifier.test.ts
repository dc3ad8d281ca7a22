/*
 * Checks which location the router notifier answers for a given one, when it signals the router,
 * and which effects a redirect leaves behind. The first groups swap the sign-in state and the two
 * start-up gates for states moved by hand, so a test can hold or release one gate at a time; the
 * last group runs the real gates on a fake clock. A redirect returns its answer at once but queues
 * its effects as a microtask, so checks on storage, events and share opens wait, while checks on
 * locations do not.
 */
import { issueSession } from '@test/api/db';
import { marketingDb } from '@test/api/handlers/marketing_handlers';
import { referralDb } from '@test/api/handlers/referral_handlers';
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Override, StateNotifier } from '@/core/di';
import { pendingInviteCodeStorageProvider } from '@/core/di/graph/device_store_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { inviteWelcomeTriggerProvider, referralEntryInfoProvider } from '@/core/services/referral_providers';
import { AuthState, authProvider } from '@/features/auth';
import type { User } from '@/shared/models/user';
import { type FirstLaunchGateState, firstLaunchGateProvider } from './first_launch_gate';
import { routerNotifierProvider } from './router_notifier';
import {
  StartupLoadingState as LoadingState,
  type StartupLoadingState,
  startupLoadingProvider,
} from './startup_loading_gate';

/** A state the test moves by hand, in place of a gate or the sign-in state. */
class Controlled<S> extends StateNotifier<S> {
  constructor(initial: S) {
    super(initial);
  }
  /**
   * Assigning `state` is what reaches the notifier's `ref.listen` callbacks, so each call here
   * stands for one gate change.
   */
  set(next: S): void {
    this.state = next;
  }
}

/**
 * The notifier reads nothing of the user but its presence and `id`, so a partial object is enough.
 */
const SHOPPER = { id: 'u_1', email: 'avery@example.com' } as User;

/**
 * By default the shopper is signed out and no gate holds, so a test names only the state it is
 * about.
 */
function setUp(initial: { auth?: AuthState; firstLaunch?: FirstLaunchGateState; loading?: StartupLoadingState } = {}) {
  const auth = new Controlled<AuthState>(initial.auth ?? AuthState.signedOut);
  const firstLaunch = new Controlled<FirstLaunchGateState>(initial.firstLaunch ?? { isChecking: false });
  // `LoadingState.initial` still holds the gate; spreading it keeps the other fields and releases
  // just that.
  const loading = new Controlled<StartupLoadingState>(
    initial.loading ?? { ...LoadingState.initial, isInitializing: false },
  );
  const overrides: Override[] = [
    [authProvider.notifier, () => auth],
    [firstLaunchGateProvider.notifier, () => firstLaunch],
    [startupLoadingProvider.notifier, () => loading],
  ];
  const { container } = createTestContainer({ overrides });
  // This read constructs the notifier, which subscribes to the three states. It has to come after
  // the overrides are in the container and before a test moves a state, or the change would go
  // unreported.
  const router = container.read(routerNotifierProvider);
  const refreshes = vi.fn();
  router.addListener(refreshes);
  return { container, router, refreshes, auth, firstLaunch, loading };
}

describe('RouterNotifier refresh signal', () => {
  it('tells the router at once when a start-up gate changes, and after the change when the sign-in state does', async () => {
    const { router, refreshes, auth, firstLaunch, loading } = setUp({
      auth: AuthState.initial,
      firstLaunch: { isChecking: true },
      loading: LoadingState.initial,
    });
    // The order is fixed by the checks in `outstandingGates`, not by when the gates were created.
    expect(router.outstandingGates()).toEqual(['auth', 'first_launch', 'startup_loading']);

    firstLaunch.set({ isChecking: false });
    expect(refreshes).toHaveBeenCalledTimes(1);
    loading.set({ ...LoadingState.initial, isInitializing: false });
    expect(refreshes).toHaveBeenCalledTimes(2);

    // The sign-in listener queues its signal as a microtask, so the count is still 2 on the next
    // line and becomes 3 after one awaited turn.
    auth.set(AuthState.signedOut);
    expect(refreshes).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    expect(refreshes).toHaveBeenCalledTimes(3);
    expect(router.outstandingGates()).toEqual([]);

    // No gate changes here: a new user alone must signal, because protected pages depend on it.
    auth.set({ ...AuthState.signedOut, user: SHOPPER });
    await Promise.resolve();
    expect(refreshes).toHaveBeenCalledTimes(4);
  });

  it('tells nobody once disposed', async () => {
    const { container, refreshes, firstLaunch, auth } = setUp({ firstLaunch: { isChecking: true } });
    // Disposing the container runs the notifier's `dispose`, which drops its listeners and sets
    // the flag checked before each signal.
    container.dispose();
    firstLaunch.set({ isChecking: false });
    auth.set({ ...AuthState.signedOut, user: SHOPPER });
    // Without this turn the check would run before a queued sign-in signal could arrive, and would
    // prove nothing about it.
    await Promise.resolve();
    expect(refreshes).not.toHaveBeenCalled();
  });
});

describe('RouterNotifier.redirect', () => {
  // Each row holds a single gate and leaves the other two released, so any one of them is enough
  // to hold the router.
  it.each([
    [{ auth: AuthState.initial }],
    [{ firstLaunch: { isChecking: true } }],
    [{ loading: LoadingState.initial }],
  ])('holds every location at "/loading" with the location in "returnTo" while a gate holds (%j)', (gates) => {
    const { router } = setUp(gates);
    expect(router.redirect('/cart')).toBe('/loading?returnTo=%2Fcart');
    // The inner `?` and `=` are encoded too, so `x=1` stays part of the held location instead of
    // becoming a parameter of "/loading".
    expect(router.redirect('/product/5?x=1')).toBe('/loading?returnTo=%2Fproduct%2F5%3Fx%3D1');
    expect(router.redirect('/welcome')).toBe('/loading?returnTo=%2Fwelcome');
    // Already on the loading page, the answer is null; another redirect would wrap "/loading" in
    // itself.
    expect(router.redirect('/loading?returnTo=%2Fcart')).toBeNull();
    // Aliases are canonical before any gate applies.
    expect(router.redirect('/pdp/5?x=1')).toBe('/product/5?x=1');
  });

  it('restores the held location once the gates release, unless the splash asked for a route', () => {
    const { router, loading } = setUp();
    expect(router.redirect('/loading?returnTo=%2Fcart')).toBe('/cart');
    // The welcome page is not restored, and neither is "cart" below, which lacks its leading
    // slash: both fall back to home.
    expect(router.redirect('/loading?returnTo=%2Fwelcome')).toBe('/');
    expect(router.redirect('/loading?returnTo=cart')).toBe('/');
    loading.set({ ...LoadingState.initial, isInitializing: false, pendingRoute: '/activities/act_spring' });
    expect(router.redirect('/loading?returnTo=%2Fcart')).toBe('/activities/act_spring');
  });

  it('sends a signed-out shopper to sign in with the whole location, and lets a signed-in one through', () => {
    const { router, auth } = setUp();
    expect(router.redirect('/orders/7')).toBe('/login?from=%2Forders%2F7');
    expect(router.redirect('/profile/addresses?from=checkout')).toBe(
      '/login?from=%2Fprofile%2Faddresses%3Ffrom%3Dcheckout',
    );
    // Checkout opens signed out, unlike the order and address pages above.
    expect(router.redirect('/checkout')).toBeNull();
    auth.set({ ...AuthState.signedOut, user: SHOPPER });
    expect(router.redirect('/orders/7')).toBeNull();
  });

  it('captures an invitation once per code and token, reports the open, and welcomes a signed-out visitor', async () => {
    const lines = captureAppLog();
    const { container, router, loading } = setUp({ loading: LoadingState.initial });
    const link = '/invite?code=%20AB12%20&stk=stk_ref_1';
    // Held at start-up: captured already, so the code survives wherever start-up goes.
    expect(router.redirect(link)).toBe(`/loading?returnTo=${encodeURIComponent(link)}`);
    loading.set({ ...LoadingState.initial, isInitializing: false });
    // Nothing is awaited between the two redirects, so the second is decided before the first
    // one's queued effects have run, and the invitation must still count once.
    expect(router.redirect(link)).toBe('/');
    await vi.waitFor(() => expect(referralDb.shareOpens).toHaveLength(1));
    // Written once the code is stored.
    await vi.waitFor(() => expect(lines).toContain('[Referral] pending invite code captured: AB12 stk=present'));

    // The link carries " AB12 " with encoded spaces; the stored code is trimmed.
    expect(await container.read(pendingInviteCodeStorageProvider).readEntry()).toEqual({
      code: 'AB12',
      shareToken: 'stk_ref_1',
    });
    // Matching an array also compares its length, so a second open arriving after the wait above
    // would fail here.
    expect(referralDb.shareOpens).toMatchObject([{ token: 'stk_ref_1', landingType: 'app' }]);
    expect(referralDb.shareOpens[0].deviceId).toMatch(/^anon_/);
    expect(container.read(inviteWelcomeTriggerProvider)).toBe(1);
    // The share token identifies the sharer: it never reaches the log.
    expect(lines.join('\n')).not.toContain('stk_ref_1');
  });

  it('keeps a signed-in shopper on the invite page and stores nothing for an empty code', async () => {
    const { container, router, auth } = setUp();
    expect(router.redirect('/invite?code=')).toBeNull();
    auth.set({ ...AuthState.signedOut, user: SHOPPER });
    expect(router.redirect('/invite?code=CD34')).toBeNull();
    // Waiting for the stored code first shows that the effects have run, so the zero and the empty
    // list below are not merely early.
    await vi.waitFor(async () => expect(await container.read(pendingInviteCodeStorageProvider).read()).toBe('CD34'));
    expect(container.read(inviteWelcomeTriggerProvider)).toBe(0);
    expect(referralDb.shareOpens).toEqual([]);
  });

  it('sends a search for a programme word to the invite page once the settings have loaded', async () => {
    const { container, router } = setUp();
    // Still loading: the search results show.
    expect(router.redirect('/search?keyword=Invite')).toBeNull();
    // The redirect reads the settings' current status and never waits for them, so the test has
    // to.
    await container.read(referralEntryInfoProvider.future);
    await Promise.resolve();
    expect(router.redirect('/search?keyword=%20Invite%20')).toBe('/invite');
    // A longer text containing the word stays on the search page.
    expect(router.redirect('/search?q=invite%20friends')).toBeNull();
    // Exactly one event is expected from three searches: only the redirected one is tracked.
    await vi.waitFor(async () =>
      expect((await container.read(aiEventRepositoryProvider).loaded()).bufferedEvents).toMatchObject([
        {
          event_type: 'element_click',
          payload: {
            element_id: 'invite_entry_search',
            section_id: 'invite_entry_search',
            page_route: '/search',
            screen_name: 'search',
          },
        },
      ]),
    );
  });
});

describe('RouterNotifier with the real gates', () => {
  afterEach(() => vi.useRealTimers());

  it('holds a link at "/loading" through start-up and brings it back after the gates release', async () => {
    // Microtasks are left real, so awaited promises and the notifier's queued signals still
    // proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    marketingDb.splashCampaigns = [];
    const session = issueSession('u_1');
    const { container, secureStore } = createTestContainer();
    // The token must be stored before the notifier is read, since that read starts the gates'
    // work.
    secureStore.values.set('access_token', session.accessToken);
    const router = container.read(routerNotifierProvider);
    const refreshes = vi.fn();
    router.addListener(refreshes);

    const held = router.redirect('/orders/7');
    expect(held).toBe('/loading?returnTo=%2Forders%2F7');
    await vi.waitFor(() => expect(router.outstandingGates()).toEqual(['startup_loading']));
    // With no splash to show, the loading page stays a while: run the clock until it lets go.
    for (let step = 0; step < 60 && router.outstandingGates().length > 0; step += 1) {
      // At most 60 steps of 100 ms, six seconds of fake time; the async form lets promise
      // callbacks run between timers.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(router.outstandingGates()).toEqual([]);
    // A lower bound, one signal for each gate, because a real gate may change state more than
    // once.
    expect(refreshes.mock.calls.length).toBeGreaterThanOrEqual(3);
    // Signed in by the restored session, so the held orders page opens without a sign-in.
    expect(router.redirect(held ?? '')).toBe('/orders/7');
    expect(router.redirect('/orders/7')).toBeNull();
  });
});
