import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, type Override, ProviderScope } from '@/core/di';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { onboardingSurveyRepositoryProvider } from '@/core/di/graph/engagement_providers';
import {
  browsePageTrackingProvider,
  checkinLastSeenProvider,
  checkinMissionsRepositoryProvider,
} from '@/core/di/graph/repository_providers';
import { ApiException } from '@/core/network/api_exception';
import { type CheckinMissionsRepository, CheckinMissionsState } from '@/core/services/checkin_missions_repository';
import { showGlobalTopToast } from '@/shared/components/toast/top_toast_host';
import type { CheckinMissionsNavigation } from './checkin_missions_navigation';
import CheckinMissionsPage, { pickRules } from './checkin_missions_page';
import { showMissionProgressToast } from './mission_success_toast';

vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showGlobalTopToast: vi.fn(),
}));
vi.mock('./mission_success_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./mission_success_toast')>()),
  showMissionProgressToast: vi.fn(),
}));

type Json = Record<string, unknown>;

function stateJson({ checkin = {}, coins = {}, redeem = {}, missions = [] as Json[] } = {}): Json {
  return {
    coins: { balance: 150, cashValue: 1.5, lifetimeAcquired: 150, earnedToday: 0, ...coins },
    redeem: { threshold: 300, canRedeem: false, unlocked: false, ...redeem },
    checkin: {
      curve: [5, 5, 10, 5, 5, 10, 20],
      checkedInToday: false,
      todayStepIndex: 1,
      todayCoins: 5,
      totalCheckIns: 0,
      streak: 0,
      displayDays: 14,
      ...checkin,
    },
    missions: { items: missions },
    reminder: { dailyEnabled: false },
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const lost = new ApiException('No internet connection', null, { kind: 'connectionError' });

function fakeRepository(states: Json[]) {
  let served = 0;
  return {
    getState: vi.fn(async () => CheckinMissionsState.fromJson(states[Math.min(served++, states.length - 1)])),
    getRules: vi.fn(async () => ({})),
    checkIn: vi.fn(async () => ({ alreadyCheckedIn: false, coinsAwarded: 5 })),
    redeem: vi.fn(async (_key: string) => ({ redeemedCoins: 150, vodiViriroed: 1.5 })),
    setDailyReminder: vi.fn(async (enabled: boolean) => enabled),
    startMission: vi.fn(async () => {}),
    getCoinsSummary: vi.fn(async () => ({ total: 150, used: 0, remain: 150, redeemThreshold: 300 })),
    getCoinsTransactions: vi.fn(async () => ({ items: [], total: 0 })),
  };
}

function navigation(): {
  [K in keyof CheckinMissionsNavigation]: ReturnType<typeof vi.fn>;
} & CheckinMissionsNavigation {
  const popped = () => Promise.resolve();
  return {
    back: vi.fn(),
    goHome: vi.fn(),
    openActivity: vi.fn(popped),
    openOrdersToReview: vi.fn(popped),
    openEditProfile: vi.fn(popped),
    openAddresses: vi.fn(popped),
    openNotificationSettings: vi.fn(popped),
    openProduct: vi.fn(popped),
    pushPage: vi.fn(popped),
    openLogin: vi.fn(popped),
    openAssistant: vi.fn(popped),
    quickAdd: vi.fn(popped),
    isOnTop: vi.fn(() => true),
  } as never;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await vi.advanceTimersByTimeAsync(20);
  });

interface Opened {
  container: Container;
  repository: ReturnType<typeof fakeRepository>;
  nav: ReturnType<typeof navigation>;
  clock: { now: number };
}

async function openPage(
  states: Json[],
  {
    signedIn = true,
    prepare,
    overrides = [],
  }: {
    signedIn?: boolean;
    prepare?: (container: Container, repository: ReturnType<typeof fakeRepository>) => void;
    overrides?: readonly Override[];
  } = {},
): Promise<Opened> {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  const repository = fakeRepository(states);
  const { container } = createTestContainer({
    overrides: [
      [checkinMissionsRepositoryProvider, () => repository as unknown as CheckinMissionsRepository],
      ...overrides,
    ],
  });
  container.read(isLoggedInProvider.notifier).state = signedIn;
  prepare?.(container, repository);
  const nav = navigation();
  const clock = { now: 10_000 };
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <CheckinMissionsPage navigation={nav} now={() => clock.now} />
      </TextsScope>
    </ProviderScope>,
  );
  // The texts and the stores answer on their own time; the page has settled once it has read the missions afresh.
  if (signedIn)
    await vi.waitFor(() => {
      expect(repository.getState.mock.calls.length).toBeGreaterThanOrEqual(2);
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
  await settle();
  return { container, repository, nav, clock };
}

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showGlobalTopToast).mockClear();
  vi.mocked(showMissionProgressToast).mockClear();
});

describe('the check-in missions page', () => {
  it('asks a guest to sign in and fetches nothing', async () => {
    const { repository, nav } = await openPage([stateJson()], { signedIn: false });
    expect(screen.getByText('Log in to check in and earn Coins.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(nav.openLogin).toHaveBeenCalledTimes(1);
    expect(repository.getState).not.toHaveBeenCalled();
  });

  it('shows the hero, the coins card and the weekly card of a signed-in shopper', async () => {
    await openPage([stateJson()]);
    expect(screen.getByText('Check-in · Missions')).toBeInTheDocument();
    expect(screen.getByText('WIN VODIVIRIROS')).toBeInTheDocument();
    expect(screen.getByText('≈ $1.50 VodiViriros')).toBeInTheDocument();
    expect(screen.getByTestId('checkin-coins-bar').firstElementChild).toHaveStyle({ width: '50%' });
    expect(screen.getByTestId('checkin-streak')).toHaveTextContent('no streak');
    expect(screen.getByTestId('checkin-hint')).toHaveTextContent('Get 5 check-in coins today !');
    expect(within(screen.getByTestId('checkin-day-1')).getByText('Today')).toBeInTheDocument();
  });

  it('fails to a retry face and loads again on Retry', async () => {
    const { repository } = await openPage([stateJson()]);
    repository.getState.mockRejectedValueOnce(lost);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    });
    await settle();
    // The check-in's refresh failed: the error face replaces the content.
    expect(screen.getByText('Failed to load. Please try again.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Check-in · Missions')).toBeInTheDocument();
  });

  it('collects once with a toast, and the refreshed state turns the button into GET MORE', async () => {
    const { repository } = await openPage([
      stateJson(),
      stateJson(),
      stateJson({ checkin: { checkedInToday: true, totalCheckIns: 1, streak: 1 } }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await settle();
    expect(repository.checkIn).toHaveBeenCalledTimes(1);
    expect(showMissionProgressToast).toHaveBeenCalledWith('Coins +5', 'Daily Check-in');
    expect(screen.getByRole('button', { name: 'GET MORE' })).toBeInTheDocument();
    expect(within(screen.getByTestId('checkin-day-2')).getByText('Tomorrow')).toBeInTheDocument();
    expect(screen.getByTestId('checkin-hint')).toHaveTextContent('Get 5 check-in coins tomorrow !');
  });

  it('shows no toast for an earlier check-in but still reads the state again', async () => {
    const { repository } = await openPage([stateJson()]);
    repository.checkIn.mockResolvedValueOnce({ alreadyCheckedIn: true, coinsAwarded: 0 });
    const before = repository.getState.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await settle();
    expect(showMissionProgressToast).not.toHaveBeenCalled();
    expect(repository.getState.mock.calls.length).toBe(before + 1);
  });

  it('tells of a failed check-in and changes nothing', async () => {
    const { repository } = await openPage([stateJson()]);
    repository.checkIn.mockRejectedValueOnce(lost);
    const before = repository.getState.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await settle();
    expect(showGlobalTopToast).toHaveBeenCalledWith('Something went wrong. Please try again.', true);
    expect(repository.getState.mock.calls.length).toBe(before);
    expect(screen.getByRole('button', { name: 'Collect' })).toHaveAttribute('aria-disabled', 'false');
  });

  it('keeps the reminder switch on the server’s value until the server answers, and after a failure', async () => {
    const { repository } = await openPage([stateJson()]);
    const answer = deferred<boolean>();
    repository.setDailyReminder.mockReturnValueOnce(answer.promise);
    const toggle = screen.getByRole('switch', { name: 'Remind me' });
    fireEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeDisabled();
    // The busy flag holds the check-in as well.
    expect(screen.getByRole('button', { name: 'Collect' })).toHaveAttribute('aria-disabled', 'true');
    answer.reject(new ApiException('Reminders are paused', 409, { kind: 'badResponse' }));
    await settle();
    expect(showGlobalTopToast).toHaveBeenCalledWith('Reminders are paused', true);
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeEnabled();
  });

  it('drops a tap on another control within 600 ms of an accepted one', async () => {
    const { nav, clock } = await openPage([stateJson({ missions: [{ key: 'a', cta: 'notifications' }] })]);
    fireEvent.click(screen.getByRole('button', { name: 'Coins Details ›' }));
    clock.now += 300;
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
    expect(nav.openNotificationSettings).not.toHaveBeenCalled();
    clock.now += 400;
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    expect(nav.openNotificationSettings).toHaveBeenCalledTimes(1);
  });

  it('redeems, shows NICE WORK! and refreshes; "Shop Now" goes home', async () => {
    const { repository, nav } = await openPage([stateJson({ redeem: { canRedeem: true } })]);
    const before = repository.getState.mock.calls.length;
    fireEvent.click(screen.getByTestId('checkin-coins-card'));
    await settle();
    expect(repository.redeem).toHaveBeenCalledWith(expect.stringMatching(/^redeem-\d{16}$/));
    expect(screen.getByText('NICE WORK!', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('You have 150 coins!', { exact: false })).toBeInTheDocument();
    expect(repository.getState.mock.calls.length).toBe(before + 1);
    fireEvent.click(screen.getByRole('button', { name: 'Shop Now' }));
    await settle();
    expect(nav.goHome).toHaveBeenCalledTimes(1);
  });

  it('retries a redeem lost on the way with the same key, and a new intent with a new one', async () => {
    const { repository } = await openPage([stateJson({ redeem: { canRedeem: true } })]);
    repository.redeem.mockRejectedValueOnce(lost);
    fireEvent.click(screen.getByTestId('checkin-coins-card'));
    await settle();
    expect(showGlobalTopToast).toHaveBeenCalledWith('Something went wrong. Please try again.', true);
    fireEvent.click(screen.getByTestId('checkin-coins-card'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Get More' }));
    await settle();
    fireEvent.click(screen.getByTestId('checkin-coins-card'));
    await settle();
    const keys = repository.redeem.mock.calls.map(([key]) => key);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('opens the coins details from the card when redeeming is not possible', async () => {
    const { repository, nav } = await openPage([stateJson({ redeem: { canRedeem: false } })]);
    fireEvent.click(screen.getByTestId('checkin-coins-card'));
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
    expect(repository.redeem).not.toHaveBeenCalled();
  });

  it('starts a browse mission, tracks it, opens its campaign and reads the missions again on return', async () => {
    const { container, repository, nav } = await openPage([
      stateJson({
        missions: [{ key: 'shop_the_deal', browse: { pageId: 'act_1', dwellSeconds: 10 }, ctaActivityId: 'act_1' }],
      }),
    ]);
    const popped = deferred<void>();
    nav.openActivity.mockReturnValueOnce(popped.promise);
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    expect(repository.startMission).toHaveBeenCalledWith('shop_the_deal');
    expect(container.read(browsePageTrackingProvider)).toEqual({ pageId: 'act_1', dwellSeconds: 10 });
    expect(nav.openActivity).toHaveBeenCalledWith('act_1');
    await settle();
    const before = repository.getState.mock.calls.length;
    popped.resolve();
    await settle();
    expect(repository.getState.mock.calls.length).toBe(before + 1);
  });

  it('sends a shopper whose preferences are in home with a notice when there is no survey to edit', async () => {
    const fetchSurvey = vi.fn(async () => null);
    const { nav } = await openPage([stateJson({ missions: [{ key: 'tell_us_what_you_love', cta: 'survey' }] })], {
      overrides: [[onboardingSurveyRepositoryProvider, () => ({ fetchSurvey }) as never]],
    });
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    await settle();
    expect(fetchSurvey).toHaveBeenCalledWith({ forEdit: true });
    expect(showGlobalTopToast).toHaveBeenCalledWith('You have already shared your preferences.');
    expect(nav.goHome).toHaveBeenCalledTimes(1);
  });

  it('opens the assistant for the "ai" mission and reads the missions again when it closes', async () => {
    const { repository, nav } = await openPage([stateJson({ missions: [{ key: 'ask_orvo', cta: 'ai' }] })]);
    const started = deferred<void>();
    repository.startMission.mockReturnValueOnce(started.promise);
    const closed = deferred<void>();
    nav.openAssistant.mockReturnValueOnce(closed.promise);
    const before = repository.getState.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    await settle();
    expect(nav.openAssistant).toHaveBeenCalledWith('checkin_mission');
    expect(repository.getState.mock.calls.length).toBe(before);
    closed.resolve();
    await settle();
    expect(repository.getState.mock.calls.length).toBe(before + 1);
    // The start request refreshes too when it ends, with success or failure.
    started.reject(lost);
    await settle();
    expect(repository.getState.mock.calls.length).toBe(before + 2);
  });

  it('announces a completion once, not on the first look of the run, and not while covered', async () => {
    const open = { key: 'a', coins: 30, status: 'PENDING', title: { en: 'Browse the deal' } };
    const done = { ...open, status: 'COMPLETED', awardedCoins: 30 };
    const { container, repository, nav } = await openPage([stateJson({ missions: [open] })]);
    expect(container.read(checkinLastSeenProvider)).toEqual(new Set());
    expect(showMissionProgressToast).not.toHaveBeenCalled();

    repository.getState.mockResolvedValue(CheckinMissionsState.fromJson(stateJson({ missions: [done] })));
    nav.isOnTop.mockReturnValue(false);
    fireEvent.click(screen.getByRole('switch', { name: 'Remind me' }));
    await settle();
    expect(showMissionProgressToast).not.toHaveBeenCalled();
    expect(container.read(checkinLastSeenProvider)).toEqual(new Set());

    nav.isOnTop.mockReturnValue(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Remind me' }));
    await settle();
    expect(showMissionProgressToast).toHaveBeenCalledTimes(1);
    expect(showMissionProgressToast).toHaveBeenCalledWith('Coins +30', 'Browse the deal');
  });
});

describe('pickRules', () => {
  it.each([
    [{ es: 'ES', zh: 'ZH' }, 'en', 'ZH'],
    [{ es: 'ES', zh: 'ZH' }, 'es', 'ES'],
    [{ en: '  EN  ', zh: 'ZH' }, 'fr', 'EN'],
    [{ fr: ' FR ' }, 'en', ' FR '],
    [{ en: '   ', zh: 'ZH' }, 'en', 'ZH'],
    [{}, 'en', null],
    [undefined, 'en', null],
  ])('%o in %s opens %s', (rules, language, picked) => {
    expect(pickRules(rules, language)).toBe(picked);
  });

  it('leaves the rules entry out without rules', async () => {
    await openPage([stateJson()]);
    expect(screen.queryByRole('button', { name: 'Rule' })).toBeNull();
  });

  it('opens the rules of the first language in order as markdown under their title', async () => {
    const { nav } = await openPage([stateJson()], {
      prepare: (_container, repository) => repository.getRules.mockResolvedValue({ es: 'Reglas', zh: '规则' }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Rule' }));
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
    const page = (nav.pushPage.mock.calls[0][0] as () => ReactElement<Record<string, unknown>>)();
    expect(page.props).toEqual({ rules: '规则', title: 'Activity Rules', isMarkdown: true });
  });
});
