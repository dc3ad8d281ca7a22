/*
 * Covers the coins and missions operations from two sides: repository calls go through the test
 * server to check requests and the state they leave behind, while awkward JSON values are mostly
 * fed straight to the record readers. Where a certain reply is needed, a test overrides the
 * handler for that path. Many numbers build on shopper u_1 starting with 350 coins, so the tests
 * depend on that state being fresh each time.
 */
import { failNext } from '@test/api/faults';
import { server } from '@test/api/node_server';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  CheckinMissionsRepository,
  CheckinMissionsState,
  CoinTransactionsPage,
  MissionItem,
} from './checkin_missions_repository';
import { MembershipRepository } from './membership_repository';

/**
 * Assertions index this from 0, so it has to hold just the running test's requests.
 */
const log = recordRequests();

describe('the check-in coins', () => {
  it('reads the coins state of the app, its rate 100 when the server leaves it out', async () => {
    const state = await new CheckinMissionsRepository(signedInClient('u_1')).getState();
    expect(log[0]).toMatchObject({ method: 'GET', path: '/checkin-missions/state', search: 'platform=APP' });
    expect(state).toMatchObject({ coinsBalance: 350, coinsPerDollar: 100, canRedeem: true });
    // A flag counts as set for the boolean true alone, so the text "yes" reads as false.
    expect(CheckinMissionsState.fromJson({ coins: { balance: 3 }, redeem: { canRedeem: 'yes' } })).toMatchObject({
      coinsBalance: 3,
      coinsPerDollar: 100,
      canRedeem: false,
    });
  });

  // Cents are cut, not rounded: 7 coins at 3 per dollar give 700 / 3 = 233.33, cut to 233, hence
  // 2.33. A rate of 0 returns 0 before any division.
  it.each([
    [350, 100, 3.5],
    [7, 3, 2.33],
    [7, 0, 0],
  ])('%s coins at %s per dollar are worth %s', (coinsBalance, coinsPerDollar, amount) => {
    expect(CheckinMissionsState.redeemableAmount({ coinsBalance, coinsPerDollar })).toBe(amount);
  });

  it('turns the whole balance into Cash Credits once, however often the same key is sent', async () => {
    const api = signedInClient('u_1');
    const coins = new CheckinMissionsRepository(api);
    // Read before redeeming, so the later check measures the credit gained and does not depend on
    // the starting amount.
    const before = (await new MembershipRepository(api).getStatus()).cashBalance;
    const first = await coins.redeem('checkout-coins-1');
    // The balance is already 0 here, so an equal answer means the first result was repeated for
    // the same key, not worked out anew.
    const again = await coins.redeem('checkout-coins-1');
    expect(first).toEqual({ redeemedCoins: 350, vodiViriroed: 3.5 });
    expect(again).toEqual(first);
    // Both calls reach the server with the same key: the repository does not hold back the repeat,
    // and the single payout rests on the server recognising the key.
    expect(log.filter((entry) => entry.path === '/checkin-missions/redeem').map((entry) => entry.body)).toEqual([
      { idempotencyKey: 'checkout-coins-1' },
      { idempotencyKey: 'checkout-coins-1' },
    ]);
    // Compared with a tolerance because adding decimal fractions may not be exact; a double payout
    // would show as 7 more instead of 3.5.
    expect((await new MembershipRepository(api).getStatus()).cashBalance).toBeCloseTo(before + 3.5, 10);
    expect(await coins.getState()).toMatchObject({ coinsBalance: 0, canRedeem: false });
    // A different key asks for a new redemption, which is refused with no coins left.
    await expect(coins.redeem('checkout-coins-2')).rejects.toThrow();
  });

  it('leaves an empty key out of the body', async () => {
    // The reply leaves out the credit amount, which then reads as 0 instead of failing the call.
    server.use(http.post(apiPath('/checkin-missions/redeem'), () => HttpResponse.json({ redeemedCoins: 1 })));
    await expect(new CheckinMissionsRepository(signedInClient('u_1')).redeem('')).resolves.toEqual({
      redeemedCoins: 1,
      vodiViriroed: 0,
    });
    expect(log[0].body).toEqual({});
  });
});

describe('the missions state read leniently', () => {
  // A null body must read like an empty object, so every value here is a reader's fallback.
  it('gives the documented defaults for a null body', async () => {
    server.use(http.get(apiPath('/checkin-missions/state'), () => HttpResponse.json(null)));
    expect(await new CheckinMissionsRepository(signedInClient('u_1')).getState()).toMatchObject({
      coinsBalance: 0,
      redeemThreshold: 300,
      coinsPerDollar: 100,
      todayStepIndex: 1,
      displayDays: 14,
      curve: [],
      missions: [],
      canRedeem: false,
    });
  });

  // A number loses its fraction, but a text must be a whole number to count: 12.9 gives 12 while
  // "12.9" falls back to 0.
  it.each([
    ['250', 250],
    [12.9, 12],
    ['12.9', 0],
    [null, 0],
    [true, 0],
  ])('reads a balance of %j as %s', (balance, expected) => {
    expect(CheckinMissionsState.fromJson({ coins: { balance } }).coinsBalance).toBe(expected);
  });

  // An unreadable step becomes 0 instead of being dropped, so the later steps keep their
  // positions. A curve that is not a list gives no steps at all.
  it.each([
    [
      [5, '10', null],
      [5, 10, 0],
    ],
    ['5,10', []],
  ])('reads a curve of %j as %j', (curve, expected) => {
    expect(CheckinMissionsState.fromJson({ checkin: { curve } }).curve).toEqual(expected);
  });

  // Lenient reading stops at a section of the wrong type. One mission's bad "progress" fails the
  // whole state, and the error is rethrown with the mission's position, here missions.items.0, in
  // its path.
  it.each([
    ['a "checkin" section sent as a list', { checkin: [] }],
    ['a mission "progress" sent as a list', { missions: { items: [{ key: 'a', progress: [1, 2] }] } }],
  ])('fails on %s', async (_, body) => {
    server.use(http.get(apiPath('/checkin-missions/state'), () => HttpResponse.json(body)));
    await expect(new CheckinMissionsRepository(signedInClient('u_1')).getState()).rejects.toThrow();
  });

  it('reads missions with their defaults, skipping elements that are not objects', () => {
    // The text between the two missions is skipped, which is why the second name receives the
    // third element.
    const [bare, full] = CheckinMissionsState.fromJson({
      missions: {
        items: [
          { key: 'a', status: null, ctaActivityId: '', title: 'plain' },
          'junk',
          {
            key: 7,
            status: 'PENDING',
            cta: 'ai',
            ctaActivityId: 42,
            title: { en: 'Hi', zh: '你好', es: null },
            showProgress: true,
            progress: { current: '2', total: 3 },
          },
        ],
      },
    }).missions;
    expect(bare).toMatchObject({ key: 'a', status: 'AVAILABLE', cta: 'home', ctaActivityId: null, title: {} });
    // A title sent as plain text gives an empty map, and null tells the caller to use the app's
    // own text.
    expect(MissionItem.titleFor(bare, 'en')).toBeNull();
    expect(full).toMatchObject({ key: '7', ctaActivityId: '42', progressCurrent: 2, progressTotal: 3 });
    expect(MissionItem.isPending(full)).toBe(true);
    // The null Spanish text is dropped on reading, so the lookup falls through to English.
    expect(MissionItem.titleFor(full, 'es')).toBe('Hi');
    // Without Spanish or English the answer is null; the Chinese text is not offered in their
    // place.
    expect(MissionItem.titleFor({ ...full, title: { zh: '你好' } }, 'es')).toBeNull();
  });

  // A browse spec without a page id is no spec at all, whereas a missing dwell time just reads as
  // 0.
  it.each([
    [{ pageId: '' }, null],
    [{ pageId: 123 }, { pageId: '123', dwellSeconds: 0 }],
    ['act_1', null],
  ])('reads a browse spec %j as %j', (browse, expected) => {
    expect(MissionItem.fromJson({ browse }).browse).toEqual(expected);
  });

  // An empty object still counts as a spec and takes the fallback targets; a value that is not an
  // object gives null.
  it('reads an empty explore spec with its targets 3 / 1 / 15', () => {
    expect(MissionItem.fromJson({ explore: {} }).explore).toEqual({
      pdpNeed: 3,
      categoryNeed: 1,
      dwellSeconds: 15,
      pdpDone: 0,
      categoryDone: 0,
    });
    expect(MissionItem.fromJson({ explore: 'x' }).explore).toBeNull();
  });
});

describe('the missions operations', () => {
  // Just the boolean false hides the entry. The text "false", a missing key and a null body all
  // leave it showing.
  it.each([
    [{}, true],
    [{ checkinEnabled: false }, false],
    [{ checkinEnabled: 'false' }, true],
    [null, true],
  ])('home entry for %j is %s', async (body, expected) => {
    server.use(http.get(apiPath('/checkin-missions/home-entry'), () => HttpResponse.json(body)));
    expect(await new CheckinMissionsRepository(signedInClient('u_1')).getHomeEntryEnabled()).toBe(expected);
  });

  it('keeps only rules with a text, and gives none when the request fails', async () => {
    const repository = new CheckinMissionsRepository(signedInClient('u_1'));
    // The blank Spanish text and the null Chinese one must both be left out of the result.
    server.use(
      http.get(apiPath('/checkin-missions/rules'), () =>
        HttpResponse.json({ rules: { en: 'Earn coins', es: '  ', zh: null } }),
      ),
    );
    expect(await repository.getRules()).toEqual({ en: 'Earn coins' });
    failNext('checkin.rules', { status: 500 });
    // Removes the override above so that the next request reaches the standard handler, where the
    // fault set for it applies; otherwise the override would answer with the rules again.
    server.resetHandlers();
    expect(await repository.getRules()).toEqual({});
  });

  it('checks in once a day, raising the count and streak and the balance by the step', async () => {
    const repository = new CheckinMissionsRepository(signedInClient('u_1'));
    expect(await repository.checkIn()).toEqual({ alreadyCheckedIn: false, coinsAwarded: 5 });
    // The second call succeeds with 0 coins rather than failing, so the balance below is 350 + 5
    // and the count stays at 1.
    expect(await repository.checkIn()).toEqual({ alreadyCheckedIn: true, coinsAwarded: 0 });
    expect(await repository.getState()).toMatchObject({
      coinsBalance: 355,
      checkedInToday: true,
      totalCheckIns: 1,
      streak: 1,
    });
  });

  it('posts the visits and mission starts the server counts', async () => {
    const repository = new CheckinMissionsRepository(signedInClient('u_1'));
    await repository.startMission('complete_profile');
    // A search visit needs no dwell time: 0 seconds completes search_products and pays its 20
    // coins, giving 370. Starting complete_profile makes it pending and pays nothing.
    await repository.reportBrowse('search:shoes', 0);
    const state = await repository.getState();
    // The slice leaves out the state read, which is logged third.
    expect(log.map((entry) => [entry.path, entry.body]).slice(0, 2)).toEqual([
      ['/checkin-missions/missions/start', { missionKey: 'complete_profile' }],
      ['/checkin-missions/browse-progress', { pageId: 'search:shoes', dwellSeconds: 0 }],
    ]);
    const byKey = new Map(state.missions.map((mission) => [mission.key, mission]));
    expect(byKey.get('complete_profile')?.status).toBe('PENDING');
    expect(byKey.get('search_products')).toMatchObject({ status: 'COMPLETED', awardedCoins: 20 });
    expect(state.coinsBalance).toBe(370);
  });

  it('sets the daily reminder from the server answer', async () => {
    const repository = new CheckinMissionsRepository(signedInClient('u_1'));
    expect(await repository.setDailyReminder(true)).toBe(true);
    expect(log[0].body).toEqual({ enabled: true });
    // Reads the state again to show the setting was stored, not merely echoed in the answer.
    expect((await repository.getState()).dailyReminderEnabled).toBe(true);
  });

  it('pages the ledger by twenty and reads the summary', async () => {
    const repository = new CheckinMissionsRepository(signedInClient('u_1'));
    // The awaits run one after the other, so page 1 is the first logged request. Pages count from
    // 1, and 45 entries at 20 a page leave 5 on page 3, while the total stays 45 on both.
    const pages = [await repository.getCoinsTransactions(1), await repository.getCoinsTransactions(3)];
    expect(log[0].search).toBe('page=1&pageSize=20');
    expect(pages.map((page) => [page.items.length, page.total])).toEqual([
      [20, 45],
      [5, 45],
    ]);
    expect(pages[0].items.some((entry) => entry.amount < 0 && entry.type === 'REDEEM')).toBe(true);
    expect(await repository.getCoinsSummary()).toMatchObject({ remain: 350, redeemThreshold: 300 });
  });

  it('reads a ledger entry keeping its sign and dropping an unparsable date', () => {
    // The bare 3 is filtered out, so the dated entry moves up to index 1. The total is taken from
    // the body, not counted from the entries.
    const page = CoinTransactionsPage.fromJson({
      items: [{ type: 'REDEEM', amount: '-300', createdAt: 'yesterday' }, 3, { createdAt: '2026-01-02T03:04:05Z' }],
      total: '2',
    });
    expect(page.total).toBe(2);
    expect(page.items[0]).toEqual({ type: 'REDEEM', source: '', amount: -300, createdAt: null });
    expect(page.items[1].createdAt).not.toBeNull();
    // A missing list would give an empty page, but an object in its place is an error.
    expect(() => CoinTransactionsPage.fromJson({ items: {} })).toThrow();
  });
});
