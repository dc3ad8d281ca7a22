/*
 * Drives the home tab's lifecycle through a test container in which sign-in, picks, referral,
 * popup services and the host page are fakes, while the popup queue is a real one. Each setUp call
 * builds its own container, host and lifecycle; start() leaves its frame callbacks in host.frames,
 * and settle() runs them and then moves the fake clock on by two seconds. The tests follow that
 * order: arrange providers and stored values, start, settle, change the shopper or a signal,
 * settle again, then read the spies and the banner state. A restart is played by handing the
 * preferences of one setUp to the next.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateNotifier } from '@/core/di';
import { pendingInviteCodeStorageProvider } from '@/core/di/graph/device_store_providers';
import {
  checkoutPopupSuppressionProvider,
  homePopupQueueProvider,
  homePopupSlotConfigRepositoryProvider,
} from '@/core/di/graph/home_popup_providers';
import { referralRepositoryProvider } from '@/core/di/graph/repository_providers';
import { appBottomBarVisibilityProvider } from '@/core/di/graph/shell_providers';
import { HomePopupQueue } from '@/core/popups/home_popup_queue';
import { DEFAULT_HOME_POPUP_SLOT_CONFIGS } from '@/core/popups/home_popup_slot_config';
import type { PopupAssignment } from '@/core/popups/popup_assignment';
import { inviteWelcomeShownProvider, inviteWelcomeTriggerProvider } from '@/core/services/referral_providers';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { AuthState, authProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { homeTabRetapSignalSlot } from '@/shared/components/shell/bottom_bar_visibility';
import { ReferralEntryInfo } from '@/shared/models/referral_entry_info';
import type { User } from '@/shared/models/user';
import { HOME_MEMBERSHIP_BAR_HOLD_LIMIT_MS } from '../models/home_membership_banner_rules';
import { HomePopupSlots, LIMITED_ORDER_RECORD_LIMIT_MS, LUCKY_DRAW_AUTO_CLAIM_LOCATION } from './home_popup_slots';
import { homePreferencePicksProvider } from './home_preference_picks_notifier';
import { HomeTabLifecycle, type HomeTabLifecycleHost } from './home_tab_lifecycle';
import {
  type HomeLuckyDrawRecord,
  type HomeTabServices,
  homeTabServicesSlot,
  LEAST_HOME_TAB_SERVICES,
} from './home_tab_services';

// Months count from zero, so this is noon on 7 March 2025 in local time. The stored dismissal keys
// below end in 2025-03-07 for that reason, and gift expiries are measured from the same clock.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 7, 12, 0) }));
afterEach(() => vi.useRealTimers());

/**
 * A real StateNotifier, so that a change of shopper reaches the container's listeners as it would
 * in the app. Only the profile refresh is a spy that does nothing.
 */
class FakeAuth extends StateNotifier<AuthState> {
  readonly refreshProfile = vi.fn(async () => {});

  constructor(userId: string | null) {
    super(userId == null ? AuthState.signedOut : { ...AuthState.signedOut, user: { id: userId } as User });
  }

  /**
   * Makes a new user object on every call, even for the same id. Calling it again with another
   * name therefore plays a profile refresh: the state changes but the shopper does not.
   */
  signIn(userId: string, name = 'A'): void {
    this.state = { ...this.state, user: { id: userId, name } as unknown as User };
  }

  signOut(): void {
    this.state = AuthState.signedOut;
  }
}

/**
 * What a test may vary; everything left out gets a default in setUp. For userId, leaving it out
 * and passing null differ: the first gives 'u_1', the second a guest.
 */
interface Arrange {
  userId?: string | null;
  inviteCode?: string | null;
  inviterValid?: boolean;
  rewardCap?: number;
  resolveFails?: boolean;
  services?: Partial<HomeTabServices>;
  preferences?: PreferencesStore;
}

/**
 * The tests only pass this object along and compare it by identity, so one field and a cast are
 * enough.
 */
const assignment = { campaignId: 'pc_spring' } as unknown as PopupAssignment;

/**
 * Builds one home tab with its fakes but does not start it, so a test can still set triggers,
 * suppression or stored values that the first round has to see.
 */
function setUp(arrange: Arrange = {}) {
  // Compared with undefined rather than defaulted with ??, which would turn the null of a guest
  // into 'u_1'.
  const auth = new FakeAuth(arrange.userId === undefined ? 'u_1' : arrange.userId);
  const picks = { ensureLoaded: vi.fn(async () => {}), refresh: vi.fn(async () => {}) };
  const referral = {
    resolveInviteCode: vi.fn(async () => {
      if (arrange.resolveFails) throw new Error('offline');
      return { valid: arrange.inviterValid ?? true, maskedName: 'A***', signupRewardAmount: 5 };
    }),
    getEntryInfo: vi.fn(async () => ({
      ...ReferralEntryInfo.disabled,
      signupRewardAmount: 8,
      inviterRewardCapAmount: arrange.rewardCap ?? 50,
    })),
  };
  // The preferences come back from the container, so a test can store a value before the code
  // reads it, or pass the same store to a second setUp.
  const { container, preferences } = createTestContainer({
    preferences: arrange.preferences,
    overrides: [
      [authProvider.notifier, () => auth],
      [homePreferencePicksProvider.notifier, () => picks],
      [referralRepositoryProvider, () => referral],
      [pendingInviteCodeStorageProvider, () => ({ read: async () => arrange.inviteCode ?? null })],
      [homePopupSlotConfigRepositoryProvider, () => ({ fetchSlots: async () => DEFAULT_HOME_POPUP_SLOT_CONFIGS })],
      [homePopupQueueProvider, () => new HomePopupQueue({ log: () => {} })],
    ],
  });
  const shown: string[] = [];
  // Later spreads win: the least services fill the gaps, the two spies replace theirs, and
  // whatever the test passes replaces both.
  const services: HomeTabServices = {
    ...LEAST_HOME_TAB_SERVICES,
    checkAppUpdate: vi.fn(),
    showInviteWelcome: vi.fn(async (_c, amounts) => void shown.push(`invite:${JSON.stringify(amounts)}`)),
    ...arrange.services,
  };
  container.read(homeTabServicesSlot.notifier).state = services;
  // Plain mutable fields. The functions of hostApi read most of them at call time, so a test can
  // change the location, the search or the offset after the lifecycle was made.
  const host = {
    homeLocation: true,
    path: '/',
    search: false,
    offset: 0 as number | null,
    frames: [] as (() => void)[],
    leaveSearch: vi.fn(),
    scrollToTop: vi.fn(async () => {}),
    opened: [] as string[],
  };
  const hostApi: HomeTabLifecycleHost = {
    isHomeLocation: () => host.homeLocation,
    currentPath: () => host.path,
    isSearchActive: () => host.search,
    leaveSearch: host.leaveSearch,
    feedOffset: () => host.offset,
    scrollToTop: host.scrollToTop,
    // The callback is only kept. Nothing counts as drawn until a test empties the list, which lets
    // it check what happens before the first frame.
    afterNextFrame: (callback) => host.frames.push(callback),
    openLocation: (location) => host.opened.push(location),
  };
  // Each call gives another lifecycle on the same container and host, as when a home tab is made
  // again while the old one still exists.
  const make = () => new HomeTabLifecycle(container, hostApi, { log: () => {} });
  const lifecycle = make();
  const queue = container.read(homePopupQueueProvider);
  // A spy without an implementation of its own: the calls are counted and the real round still
  // runs.
  const rounds = vi.spyOn(queue, 'maybeRunRound');
  /** Runs the frame callbacks and lets the round's steps finish. */
  const settle = async () => {
    // splice(0) empties the list before the first callback runs, so a callback that asks for
    // another frame is kept for the next settle and not run in this one.
    for (const frame of host.frames.splice(0)) frame();
    // The async form also lets promises finish between timers. Two seconds is less than the 8 s a
    // limited-order record may take, so an unanswered record is still pending after one settle.
    await vi.advanceTimersByTimeAsync(2000);
  };
  return {
    container,
    preferences,
    auth,
    picks,
    referral,
    services,
    host,
    lifecycle,
    make,
    queue,
    rounds,
    shown,
    settle,
  };
}

describe('popup rounds', () => {
  it('the first frame runs one round keyed by the session generation and the invite trigger', async () => {
    const { lifecycle, rounds, settle, services, picks } = setUp();
    lifecycle.start();
    expect(rounds).not.toHaveBeenCalled();
    await settle();
    expect(rounds).toHaveBeenCalledTimes(1);
    // The key of the first round: no change of shopper and no invitation link yet, so both parts
    // are 0.
    expect(rounds.mock.calls[0]?.[0]).toBe(0);
    expect(services.checkAppUpdate).toHaveBeenCalledTimes(1);
    expect(picks.ensureLoaded).toHaveBeenCalled();
    // Asking again for the same key starts nothing.
    await lifecycle.runHomePopupQueueRound();
    expect(rounds).toHaveBeenCalledTimes(1);
  });

  // The columns are the suppression before, the suppression after, and whether a round runs. Only
  // reaching 0 counts: from 2 to 1 something still suppresses the popups, while from 2 to 0 works
  // in a single step.
  it.each([
    [1, 0, true],
    [2, 1, false],
    [2, 0, true],
  ])('checkout suppression %i to %i runs a round: %s', async (from, to, runs) => {
    const { container, lifecycle, rounds, settle } = setUp();
    container.read(checkoutPopupSuppressionProvider.notifier).state = from;
    lifecycle.start();
    await settle();
    // The first frame has passed by now, so the suppression held the round back and a call counted
    // below comes from the change.
    expect(rounds).not.toHaveBeenCalled();
    container.read(checkoutPopupSuppressionProvider.notifier).state = to;
    await settle();
    expect(rounds).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('an invitation link gives a new key, so a round runs without a change of shopper', async () => {
    const { container, lifecycle, rounds, settle } = setUp();
    lifecycle.start();
    await settle();
    container.read(inviteWelcomeTriggerProvider.notifier).state = 1;
    await settle();
    // The link raises the key from 0 to 1. With an unchanged key the second request would start
    // nothing.
    expect(rounds.mock.calls.map((call) => call[0])).toEqual([0, 1]);
  });

  it('a round whose config load fails still ends its guard, so a popup from outside is shown', async () => {
    const { container, lifecycle, queue, settle } = setUp();
    // Replaced before start, so the very first round meets the failure.
    container.read(homePopupSlotConfigRepositoryProvider).fetchSlots = async () => {
      throw new Error('down');
    };
    lifecycle.start();
    await settle();
    const outside = vi.fn(async () => {});
    // The popup is submitted from outside the round. That it gets called shows the failed round
    // has let go of its guard.
    await queue.submitPresent(outside);
    expect(outside).toHaveBeenCalled();
  });

  it('dispose removes only its own slots and gives the bottom bar back one event later', async () => {
    const { container, lifecycle, make, queue } = setUp();
    lifecycle.start();
    const newer = make();
    newer.start();
    // Set after both lifecycles have started, so it counts only the removals made by the dispose
    // below.
    const register = vi.spyOn(queue, 'unregister');
    container.read(appBottomBarVisibilityProvider.notifier).setOverlaySuppressed(true);
    lifecycle.dispose();
    // One removal for each of the four slots. The newer lifecycle registered slots under the same
    // keys, so removing by key alone would take those away too; the round below shows that they
    // stay.
    expect(register).toHaveBeenCalledTimes(4);
    expect(newer.ownedPopupSlots.map((slot) => slot.slotKey)).toEqual([
      'invite_welcome',
      'preference_survey',
      'lucky_draw_limited_order',
      'server_popup',
    ]);
    // The newer state's slots are the ones the queue still runs.
    const server = vi.spyOn(newer.ownedPopupSlots[3] as { precheck: () => Promise<boolean> }, 'precheck');
    await queue.maybeRunRound(7, () => false, false);
    expect(server).toHaveBeenCalledTimes(1);
    // Still suppressed in the same turn as dispose, and freed once a zero-delay timer has run. The
    // gap gives a home tab made in the meantime the chance to take the bar over.
    expect(container.read(appBottomBarVisibilityProvider).overlaySuppressed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(appBottomBarVisibilityProvider).overlaySuppressed).toBe(false);
  });
});

describe('a change of the signed-in shopper', () => {
  it('signing in elsewhere reopens the banner, reads its dismissal and runs the update check, picks and a round once', async () => {
    const { auth, lifecycle, rounds, settle, services, picks, preferences } = setUp({ userId: null });
    lifecycle.start();
    await settle();
    // The banner is left first, so that the open: true expected below comes from the change of
    // shopper and not from the starting state.
    lifecycle.leaveMembershipBanner();
    // The key names the shopper and the day. It has to be stored before the sign-in, because the
    // change of shopper is what makes the dismissal be read.
    await preferences.set('home_membership_banner_dismissed:u_2:2025-03-07', 'true');
    // Starting as a guest has already called the spies. Cleared here, they count only what the
    // sign-in causes.
    vi.mocked(services.checkAppUpdate).mockClear();
    picks.ensureLoaded.mockClear();
    auth.signIn('u_2');
    await settle();
    expect(lifecycle.banner.state).toMatchObject({ open: true, dismissLoaded: true, dismissedToday: true });
    expect(services.checkAppUpdate).toHaveBeenCalledTimes(1);
    expect(picks.ensureLoaded).toHaveBeenCalledTimes(1);
    // One change of shopper moves the key by 1,000,000 and one invitation link moves it by 1, so
    // the two cannot give the same key until a million links have come in a run.
    expect(rounds.mock.calls.map((call) => call[0])).toEqual([0, 1_000_000]);

    // A profile refresh of the same shopper starts nothing.
    auth.signIn('u_2', 'Renamed');
    await settle();
    expect(services.checkAppUpdate).toHaveBeenCalledTimes(1);
    expect(rounds).toHaveBeenCalledTimes(2);
  });

  it('signing out reads the guest dismissal and starts no round, update check or picks load', async () => {
    const { auth, lifecycle, rounds, settle, services, picks, preferences } = setUp();
    lifecycle.start();
    await settle();
    // A guest's dismissal is stored with the word guest in the place of the user id, apart from
    // that of any shopper.
    await preferences.set('home_membership_banner_dismissed:guest:2025-03-07', 'true');
    vi.mocked(services.checkAppUpdate).mockClear();
    picks.ensureLoaded.mockClear();
    auth.signOut();
    await settle();
    expect(lifecycle.banner.state.dismissedToday).toBe(true);
    // The one call is the round of the start; signing out added none.
    expect(rounds).toHaveBeenCalledTimes(1);
    expect(services.checkAppUpdate).not.toHaveBeenCalled();
    expect(picks.ensureLoaded).not.toHaveBeenCalled();
  });
});

describe('the invitation welcome', () => {
  const guest = { userId: null, inviteCode: 'INV42' } as const;
  // Each row after the first changes one thing in the case that works, so a failing row names the
  // condition that broke. The number is the invitation trigger, 0 meaning that no link was opened
  // in this run.
  it.each([
    ['a guest with a valid code and a reward cap', guest, 1, true],
    ['a signed-in shopper with a stored code', { ...guest, userId: 'u_1' }, 1, false],
    ['no invitation link in this run', guest, 0, false],
    ['no stored code', { ...guest, inviteCode: null }, 1, false],
    ['a blank stored code', { ...guest, inviteCode: '  ' }, 1, false],
    ['a code that is not valid', { ...guest, inviterValid: false }, 1, false],
    ['a resolve failure', { ...guest, resolveFails: true }, 1, false],
    ['a programme without a reward cap', { ...guest, rewardCap: 0 }, 1, false],
  ])('%s: shown %s', async (_name, arrange, trigger, welcomed) => {
    const { container, lifecycle, settle, shown } = setUp(arrange);
    // Set before start, so the first round already runs with the invitation in place and no second
    // one is needed.
    container.read(inviteWelcomeTriggerProvider.notifier).state = trigger;
    lifecycle.start();
    await settle();
    // The amounts come from two calls: 5 from resolving the code, 8 and the cap of 50 from the
    // programme's entry info. The distinct numbers would show a mix-up.
    expect(shown).toEqual(
      welcomed
        ? [`invite:${JSON.stringify({ inviterSignupReward: 5, programSignupReward: 8, inviterRewardCap: 50 })}`]
        : [],
    );
    // Marked shown only when the sheet came up.
    expect(container.read(inviteWelcomeShownProvider)).toBe(welcomed);
  });

  it('is offered once a run: a second invitation link after it finds it shown', async () => {
    const { container, lifecycle, settle, shown } = setUp(guest);
    container.read(inviteWelcomeTriggerProvider.notifier).state = 1;
    lifecycle.start();
    await settle();
    // The new trigger gives a new key and with it a new round. What keeps the sheet away is the
    // shown mark left by the first one.
    container.read(inviteWelcomeTriggerProvider.notifier).state = 2;
    await settle();
    expect(shown).toHaveLength(1);
  });
});

describe('the limited-time order', () => {
  const minute = 60_000;
  // The expiry counts from the fake clock at the moment of the call, so it has to be called inside
  // a test. The tables therefore hold only a status and an offset in milliseconds.
  const record = (status: HomeLuckyDrawRecord['status'], expiresIn: number | null): HomeLuckyDrawRecord => ({
    status,
    giftExpiresAt: expiresIn == null ? null : new Date(Date.now() + expiresIn),
  });

  // A fake lucky-draw service with its own shown flag, which starts false and stays true once
  // marked. The dialog resolves to whether the shopper chose to order.
  function luckyDraw(options: { record?: HomeLuckyDrawRecord | null; conflict?: boolean; order?: boolean } = {}) {
    let shownFlag = false;
    const dialog = vi.fn(async (_c: unknown, _r: HomeLuckyDrawRecord, _credit: number) => options.order ?? false);
    return {
      dialog,
      luckyDraw: {
        record: vi.fn(async () => options.record ?? null),
        bindConflict: () => options.conflict ?? false,
        limitedPopupShown: () => shownFlag,
        markLimitedPopupShown: () => {
          shownFlag = true;
        },
        showLimitedTimeOrder: dialog,
      },
    };
  }

  // An offer shows only for claiming or won, with an expiry still ahead and no bind conflict. A
  // minute is enough: settle uses 2 s of it, which leaves 58 s.
  it.each([
    ['claiming, a minute ahead', ['claiming', minute], false, true],
    ['won, a minute ahead', ['won', minute], false, true],
    ['ordered', ['ordered', minute], false, false],
    ['expired status', ['expired', minute], false, false],
    ['an expiry in the past', ['claiming', -minute], false, false],
    ['no expiry', ['claiming', null], false, false],
    ['a bind conflict', ['claiming', minute], true, false],
    ['no record', null, false, false],
  ] as const)('%s: the dialog shows %s', async (_name, entry, conflict, shows) => {
    const fake = luckyDraw({ record: entry == null ? null : record(entry[0], entry[1]), conflict });
    const { lifecycle, settle } = setUp({ services: { luckyDraw: fake.luckyDraw } });
    lifecycle.start();
    await settle();
    expect(fake.dialog).toHaveBeenCalledTimes(shows ? 1 : 0);
    if (shows) expect(fake.dialog.mock.calls[0]?.[2]).toBe(10);
  });

  it('choosing to order opens the reveal page with its claim; later rounds of the state do not show it again', async () => {
    const fake = luckyDraw({ record: record('claiming', minute), order: true });
    const { container, lifecycle, settle, host } = setUp({ services: { luckyDraw: fake.luckyDraw } });
    lifecycle.start();
    await settle();
    expect(host.opened).toEqual([LUCKY_DRAW_AUTO_CLAIM_LOCATION]);
    container.read(inviteWelcomeTriggerProvider.notifier).state = 1;
    await settle();
    expect(fake.dialog).toHaveBeenCalledTimes(1);
    // One read for two rounds: the second neither shows the offer again nor asks for its record
    // again.
    expect(fake.luckyDraw.record).toHaveBeenCalledTimes(1);
  });

  it('a record later than the queue waits is kept for the next round; one later than 8 s counts as none', async () => {
    // Does nothing until the record is asked for; the mock below then puts the resolve function of
    // that promise here, so the test decides when the answer comes.
    let answer: (value: HomeLuckyDrawRecord) => void = () => {};
    const fake = luckyDraw();
    fake.luckyDraw.record.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { container, lifecycle, settle } = setUp({ services: { luckyDraw: fake.luckyDraw } });
    lifecycle.start();
    await settle();
    // Ten minutes keep the offer valid through the later settles, so an expiry cannot be what
    // decides the result.
    answer(record('claiming', 10 * minute));
    await vi.advanceTimersByTimeAsync(0);
    // A late answer opens nothing by itself. Its round has moved on, and the next one takes it up.
    expect(fake.dialog).not.toHaveBeenCalled();
    container.read(inviteWelcomeTriggerProvider.notifier).state = 1;
    await settle();
    expect(fake.dialog).toHaveBeenCalledTimes(1);

    const slow = luckyDraw();
    slow.luckyDraw.record.mockImplementation(() => new Promise(() => {}));
    const late = setUp({ services: { luckyDraw: slow.luckyDraw } });
    late.lifecycle.start();
    await late.settle();
    // With the 2 s of settle, 10 s have passed since the start, which is beyond the limit of 8 s.
    await vi.advanceTimersByTimeAsync(LIMITED_ORDER_RECORD_LIMIT_MS);
    late.container.read(inviteWelcomeTriggerProvider.notifier).state = 1;
    await late.settle();
    expect(slow.dialog).not.toHaveBeenCalled();
    // The check that ran out of time stands as an answer of none, so the second round does not ask
    // again.
    expect(slow.luckyDraw.record).toHaveBeenCalledTimes(1);
  });

  it("a change of shopper drops the check and the record, so one account's order never shows to another", async () => {
    let answer: (value: HomeLuckyDrawRecord) => void = () => {};
    const fake = luckyDraw();
    // Only the first call waits for the test. The second, made for the new shopper, falls back to
    // the fake's default and finds no record.
    fake.luckyDraw.record.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { auth, lifecycle, settle } = setUp({ services: { luckyDraw: fake.luckyDraw } });
    lifecycle.start();
    await settle();
    // The order matters: the shopper changes while the first record is still on its way, and only
    // then does it arrive. The other way round, the record would belong to the current shopper.
    auth.signIn('u_2');
    answer(record('claiming', minute));
    await settle();
    // The new shopper's round asked afresh, and the first shopper's record was never remembered.
    expect(fake.luckyDraw.record).toHaveBeenCalledTimes(2);
    expect(fake.dialog).not.toHaveBeenCalled();
  });

  it("a check asked for before a change of shopper answers nothing when the slots' code comes after it", async () => {
    const fake = luckyDraw({ record: record('claiming', minute) });
    const { container } = setUp({ services: { luckyDraw: fake.luckyDraw } });
    let generation = 1;
    // Made directly, without a lifecycle, so that the test controls the generation the slots see.
    const slots = new HomePopupSlots({
      container,
      isMounted: () => true,
      shopperGeneration: () => generation,
      openLocation: () => {},
      now: () => new Date(),
      log: () => {},
    });
    // Asked for generation 0 while 1 is current: the answer is false before the record is even
    // requested.
    expect(await slots.limitedOrderReady(0)).toBe(false);
    expect(fake.luckyDraw.record).not.toHaveBeenCalled();
    expect(await slots.limitedOrderReady(1)).toBe(true);
    generation = 2;
    slots.forgetShopper();
    // The same question that was answered with true a moment ago is now out of date, as the
    // current generation is 2. The earlier answer is not reused and no new request goes out.
    expect(await slots.limitedOrderReady(1)).toBe(false);
    expect(fake.luckyDraw.record).toHaveBeenCalledTimes(1);
  });
});

describe('the survey and the server popup', () => {
  it('the survey is checked for a signed-in shopper, shown once, and the picks refreshed after it', async () => {
    const fetch = vi.fn(async () => ({ id: 'survey-1' }));
    const show = vi.fn(async () => {});
    const { lifecycle, settle, picks } = setUp({
      services: { fetchPreferenceSurvey: fetch, showPreferenceSurvey: show },
    });
    lifecycle.start();
    await settle();
    expect(show).toHaveBeenCalledWith(expect.anything(), { id: 'survey-1' });
    expect(picks.refresh).toHaveBeenCalledTimes(1);

    const guest = setUp({ userId: null, services: { fetchPreferenceSurvey: fetch, showPreferenceSurvey: show } });
    // The guest's setUp shares this spy with the first one, whose call has to be forgotten before
    // the guest's are counted.
    fetch.mockClear();
    guest.lifecycle.start();
    await guest.settle();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('the server popup fetched by the check is presented in its turn, after the survey', async () => {
    const order: string[] = [];
    const { lifecycle, settle } = setUp({
      services: {
        fetchPreferenceSurvey: async () => ({ id: 's' }),
        showPreferenceSurvey: async () => void order.push('survey'),
        fetchHomeFirstEnter: async () => assignment,
        // Records whether the presented object is the very one the check fetched, so 'popup:true'
        // proves that it was passed on as well as presented in its turn.
        presentServerPopup: async (_c, shown) => void order.push(`popup:${shown === assignment}`),
      },
    });
    lifecycle.start();
    await settle();
    expect(order).toEqual(['survey', 'popup:true']);
  });
});

describe('the membership banner', () => {
  it('closed without the choice it stays away for the state; with it, for that shopper until the day changes', async () => {
    const first = setUp();
    first.lifecycle.start();
    await first.settle();
    await first.lifecycle.closeMembershipFloatingBanner();
    expect(first.lifecycle.banner.state).toMatchObject({ open: false, dismissedToday: false });
    // Closing without the choice writes nothing, which is why the next home tab on the same store
    // opens the banner again.
    expect(await first.preferences.get('home_membership_banner_dismissed:u_1:2025-03-07')).toBeNull();

    const second = setUp({ preferences: first.preferences });
    second.lifecycle.start();
    await second.settle();
    expect(second.lifecycle.banner.state).toMatchObject({ open: true, dismissLoaded: true, dismissedToday: false });
    second.lifecycle.setMembershipBannerSkipToday(true);
    await second.lifecycle.closeMembershipFloatingBanner();
    // The tick is cleared once it has been used; the dismissal itself is held by dismissedToday
    // and the store.
    expect(second.lifecycle.banner.state).toMatchObject({ open: false, dismissedToday: true, skipToday: false });

    // After a restart the same day it stays away; from midnight it may show again.
    const restarted = setUp({ preferences: first.preferences });
    restarted.lifecycle.start();
    await restarted.settle();
    expect(restarted.lifecycle.banner.state.dismissedToday).toBe(true);
    // The key now ends in 2025-03-08, under which nothing is stored. The entry of the day before
    // stays in the store but no longer matches.
    vi.setSystemTime(new Date(2025, 2, 8, 0, 0));
    const nextDay = setUp({ preferences: first.preferences });
    nextDay.lifecycle.start();
    await nextDay.settle();
    expect(nextDay.lifecycle.banner.state.dismissedToday).toBe(false);
  });

  it('an unreadable store counts as not dismissed', async () => {
    const broken: PreferencesStore = {
      get: async () => {
        throw new Error('locked');
      },
      set: async () => {},
      remove: async () => {},
    };
    const { lifecycle, settle } = setUp({ preferences: broken });
    lifecycle.start();
    await settle();
    // The failed read still ends the loading, so the banner does not wait for a dismissal that
    // cannot be read.
    expect(lifecycle.banner.state).toMatchObject({ dismissLoaded: true, dismissedToday: false });
  });

  it('the wait for a membership status ends after 1.5 s, and starts again for the next shopper', async () => {
    const { auth, lifecycle, settle } = setUp();
    lifecycle.start();
    await settle();
    // The 1.5 s count from here. Settle has already used 2 s, so a wait that began at start would
    // be over and the check one millisecond before the limit would fail.
    lifecycle.noteMembershipStatusWait(true);
    await vi.advanceTimersByTimeAsync(HOME_MEMBERSHIP_BAR_HOLD_LIMIT_MS - 1);
    expect(lifecycle.banner.state.holdLimitPassed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(lifecycle.banner.state.holdLimitPassed).toBe(true);
    auth.signIn('u_2');
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.banner.state.holdLimitPassed).toBe(false);
  });
});

describe('the tab itself', () => {
  // The first row also has an offset of 900 and still must not scroll: an open search takes the
  // re-tap before the position is looked at.
  it.each([
    ['search open', { search: true, offset: 900 }, 'leaves search'],
    ['down the feed', { search: false, offset: 900 }, 'scrolls'],
    ['at the top', { search: false, offset: 0 }, 'nothing'],
    ['without a position', { search: false, offset: null }, 'nothing'],
  ])('a re-tap of the home tab %s: %s', async (_name, state, outcome) => {
    const { container, host, lifecycle } = setUp();
    Object.assign(host, state);
    lifecycle.start();
    // The signal is a counter, and its change is the re-tap. The outcome is read at once, without
    // a frame or a timer in between.
    container.set(homeTabRetapSignalSlot, container.read(homeTabRetapSignalSlot) + 1);
    expect(host.leaveSearch).toHaveBeenCalledTimes(outcome === 'leaves search' ? 1 : 0);
    expect(host.scrollToTop).toHaveBeenCalledTimes(outcome === 'scrolls' ? 1 : 0);
  });

  it('leaves a partner storefront after the first frame at the plain home only', async () => {
    // Returns how often the storefront was left for one location. The spy is set before start, and
    // only the first frame's callbacks are run.
    const leave = (homeLocation: boolean, path: string) => {
      const { container, host, lifecycle } = setUp();
      Object.assign(host, { homeLocation, path });
      const store = container.read(partnerStoreContextProvider.notifier);
      const spy = vi.spyOn(store, 'exit');
      lifecycle.start();
      for (const frame of host.frames.splice(0)) frame();
      return spy.mock.calls.length;
    };
    // Both conditions have to hold: a product path does not count although the tab is the home
    // location, nor does the plain path when it is not.
    expect(leave(true, '/')).toBe(1);
    expect(leave(true, '/products/p1')).toBe(0);
    expect(leave(false, '/')).toBe(0);
  });
});

describe('the bottom bar under the banner', () => {
  it('is hidden while the home asks, given back when it stops, and never freed from a suppression of another', () => {
    const { container, lifecycle } = setUp();
    const bar = () => container.read(appBottomBarVisibilityProvider).overlaySuppressed;
    lifecycle.start();
    lifecycle.syncMembershipBannerBottomBarSuppression(true);
    expect(bar()).toBe(true);
    // The shell resets the bar for a new location; the next drawing asks again.
    container.read(appBottomBarVisibilityProvider.notifier).resetForRoute('fixed');
    // The same request as before, made after the shell's reset. Skipping it as unchanged would
    // leave the bar showing under the banner.
    lifecycle.syncMembershipBannerBottomBarSuppression(true);
    expect(bar()).toBe(true);
    lifecycle.syncMembershipBannerBottomBarSuppression(false);
    expect(bar()).toBe(false);

    container.read(appBottomBarVisibilityProvider.notifier).setOverlaySuppressed(true);
    // The lifecycle has already given its own hold back, so this suppression belongs to something
    // else and a further false must not lift it.
    lifecycle.syncMembershipBannerBottomBarSuppression(false);
    expect(bar()).toBe(true);
  });

  it('a home tab made again before the old one is gone keeps the bar it holds', async () => {
    const { container, lifecycle, make } = setUp();
    const bar = () => container.read(appBottomBarVisibilityProvider).overlaySuppressed;
    lifecycle.start();
    lifecycle.syncMembershipBannerBottomBarSuppression(true);
    lifecycle.dispose();
    const again = make();
    again.start();
    // Asked after the old tab's dispose but before its delayed release has run. The release must
    // then leave the bar alone, or it would appear under the new tab's banner.
    again.syncMembershipBannerBottomBarSuppression(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bar()).toBe(true);
    again.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // With no successor to take the bar over, the last dispose does free it.
    expect(bar()).toBe(false);
  });
});
