/*
 * Mocks the coin, check-in and mission endpoints, with all state held per shopper in `checkinDb`.
 * Requests resolve a session first, then read or change that shopper's rows, which the `...Of`
 * helpers create on first use and hand out live, so changes to them persist. Earned coins pass
 * through `award`, which moves the balance and the ledger together; redeeming empties the balance
 * and adds to the membership's cash. The seed callback replaces the tables, and two fixture routes
 * set up coins and missions by email without a session.
 */
import { HttpResponse, http } from 'msw';
import { countCall, db, registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { apiPath, jsonError, jsonObjectBody, queryInt, requireSession } from '../respond';
import { memberOf } from './membership_handlers';

// The check-in coins and their redemption into Cash Credits. A redemption turns the whole balance into credit of
// the membership tables ("cashBalance" of "/membership/status" goes up by "vodiViriroed"); a repeated
// "idempotencyKey" answers the first reply again and credits nothing more.
//
// The missions are kept per shopper and made on first use: every shopper starts with a search mission, the
// complete-profile mission and the explore mission. A browse-progress report moves them the way the server does:
// "search:" completes the search mission, "pdp:"/"category:" visits count towards the explore targets, and a bare
// campaign id completes the browse mission set up for that page.

export const COINS_PER_DOLLAR = 100;

/**
 * The balance at which the state reports `unlocked`. It is separate from `canRedeem` and from the
 * redeem endpoint, which both go by a balance of at least 1.
 */
export const REDEEM_THRESHOLD = 300;
/**
 * Coins for each step of a repeating seven-step round, 60 in total. The step is the number of
 * earlier check-ins modulo 7, so the eighth check-in pays 5 again.
 */
export const CHECKIN_CURVE = [5, 5, 10, 5, 5, 10, 20];

/**
 * One mission of one shopper. `browse` and `explore` mark the kinds driven by page visits, and a
 * row with neither is found by its `key`. `awardedCoins` is the running total already paid, which
 * lets a mission pay out in parts without paying twice.
 */
export interface MissionRow {
  key: string;
  coins: number;
  awardedCoins: number;
  status: 'AVAILABLE' | 'PENDING' | 'COMPLETED';
  cta?: string;
  ctaActivityId?: string;
  title?: Record<string, string>;
  subtitle?: Record<string, string>;
  browse?: { pageId: string; dwellSeconds: number };
  /**
   * The two sets hold page ids, so visiting the same page again does not advance the mission.
   */
  explore?: { pdpNeed: number; categoryNeed: number; dwellSeconds: number; pdp: Set<string>; category: Set<string> };
  showProgress?: boolean;
  progressTotal?: number;
}

/**
 * `amount` is signed: positive for coins earned, negative for coins redeemed. The totals are
 * worked out from the sign and not from `type`, so a new kind of entry must keep to this.
 */
export interface CoinEntry {
  type: string;
  source: string;
  amount: number;
  createdAt: string;
}

/**
 * Keyed by user id, except `redemptions`, whose key also contains the idempotency key.
 */
export interface CheckinTables {
  coins: Map<string, number>;
  /** "user/key" to the reply first given for it. */
  redemptions: Map<string, { redeemedCoins: number; vodiViriroed: number }>;
  missions: Map<string, MissionRow[]>;
  checkins: Map<string, { checkedInToday: boolean; totalCheckIns: number; streak: number }>;
  reminders: Map<string, boolean>;
  /** Newest first. */
  ledger: Map<string, CoinEntry[]>;
  /** Every reported visit, "user" to page ids in report order. */
  visits: Map<string, string[]>;
}

/**
 * Seeding swaps the maps inside this object, so keep a reference to `checkinDb` and not to one of
 * its maps, which would go stale at the next seed.
 */
export const checkinDb: CheckinTables = {
  coins: new Map(),
  redemptions: new Map(),
  missions: new Map(),
  checkins: new Map(),
  reminders: new Map(),
  ledger: new Map(),
  visits: new Map(),
};

/**
 * A function and not a constant because rows and their sets are changed in place; sharing one
 * array would leak one shopper's progress to the others.
 */
const STARTING_MISSIONS = (): MissionRow[] => [
  {
    key: 'search_products',
    coins: 20,
    awardedCoins: 0,
    status: 'AVAILABLE',
    title: { en: 'Search for a product', es: 'Busca un producto', zh: '搜索一件商品' },
    subtitle: { en: 'Search from the home bar', es: 'Busca desde la barra de inicio', zh: '在首页搜索栏搜索' },
  },
  { key: 'complete_profile', coins: 50, awardedCoins: 0, status: 'AVAILABLE', cta: 'profile' },
  {
    key: 'explore_app',
    coins: 40,
    awardedCoins: 0,
    status: 'AVAILABLE',
    title: { en: 'Explore the app', es: 'Explora la app', zh: '逛逛应用' },
    subtitle: { en: 'Look around products and categories', es: 'Mira productos y categorías', zh: '浏览商品和分类' },
    explore: { pdpNeed: 3, categoryNeed: 1, dwellSeconds: 15, pdp: new Set(), category: new Set() },
    showProgress: true,
    progressTotal: 4,
  },
];

/**
 * Returns the stored array itself, so changing a row changes the shopper's mission. Storing the
 * new rows at once is what makes the first change stick.
 */
function missionsOf(userId: string): MissionRow[] {
  let rows = checkinDb.missions.get(userId);
  if (rows === undefined) {
    rows = STARTING_MISSIONS();
    checkinDb.missions.set(userId, rows);
  }
  return rows;
}

function ledgerOf(userId: string): CoinEntry[] {
  let rows = checkinDb.ledger.get(userId);
  if (rows === undefined) {
    rows = [];
    checkinDb.ledger.set(userId, rows);
  }
  return rows;
}

/**
 * Keeps the balance and the history in step, adding the entry at the front because the ledger is
 * read newest first. Zero and negative amounts are ignored, so a visit that earns nothing leaves
 * no entry.
 */
function award(userId: string, amount: number, source: string): void {
  if (amount <= 0) return;
  checkinDb.coins.set(userId, (checkinDb.coins.get(userId) ?? 0) + amount);
  ledgerOf(userId).unshift({ type: 'EARN', source, amount, createdAt: new Date().toISOString() });
}

/**
 * Each part is capped at its need, so extra visits of one kind cannot stand in for the other: five
 * product pages and no category count as 3 of 4, not as 5.
 */
const exploreProgress = (row: MissionRow): number =>
  row.explore === undefined
    ? 0
    : Math.min(row.explore.pdp.size, row.explore.pdpNeed) +
      Math.min(row.explore.category.size, row.explore.categoryNeed);

/** Moves a mission to its new awarded total, crediting only the difference. */
function settle(userId: string, row: MissionRow, awardedCoins: number, completed: boolean): void {
  // The difference must be paid before `awardedCoins` is raised, or it would be zero. A mission at
  // 10 that reaches 20 pays 10 now; the `Math.max` keeps the paid total from going down.
  award(userId, awardedCoins - row.awardedCoins, 'MISSION');
  row.awardedCoins = Math.max(row.awardedCoins, awardedCoins);
  if (completed) row.status = 'COMPLETED';
  else if (row.status === 'AVAILABLE') row.status = 'PENDING';
}

/**
 * Logs the visit first, whether or not a mission cares about it, then lets the prefix of the page
 * id choose which mission may advance. Completed missions are skipped, so repeats earn nothing
 * more.
 */
function recordVisit(userId: string, pageId: string): void {
  const visits = checkinDb.visits.get(userId) ?? [];
  visits.push(pageId);
  checkinDb.visits.set(userId, visits);
  const rows = missionsOf(userId);
  if (pageId.startsWith('search:')) {
    const row = rows.find((entry) => entry.key === 'search_products' && entry.status !== 'COMPLETED');
    if (row !== undefined) settle(userId, row, row.coins, true);
    return;
  }
  // The value doubles as the name of the set to add to, so it must match the field names inside
  // `explore`.
  const explore = pageId.startsWith('pdp:') ? 'pdp' : pageId.startsWith('category:') ? 'category' : undefined;
  if (explore !== undefined) {
    const row = rows.find((entry) => entry.explore !== undefined && entry.status !== 'COMPLETED');
    if (row?.explore === undefined) return;
    row.explore[explore].add(pageId);
    const total = row.progressTotal ?? 1;
    const current = exploreProgress(row);
    // Pays in proportion to progress, rounded down. For the starting mission of 40 coins over 4
    // steps, one page brings the total to 10, two to 20, and all four to the full 40 and
    // completion.
    settle(userId, row, Math.trunc((row.coins * current) / total), current >= total);
    return;
  }
  // The page id must match the mission's exactly; a page no browse mission was set up for has only
  // been logged.
  const row = rows.find((entry) => entry.browse?.pageId === pageId && entry.status !== 'COMPLETED');
  if (row !== undefined) settle(userId, row, row.coins, true);
}

/**
 * Turns a row into its wire form, with null for absent parts. The sets are sent as sizes because
 * JSON would render a Set as an empty object. `pdpDone` and `categoryDone` are raw counts, while
 * `progress.current` is capped: with five product pages the first says 5 and the last counts 3 of
 * them.
 */
function missionJson(row: MissionRow): Record<string, unknown> {
  return {
    key: row.key,
    coins: row.coins,
    awardedCoins: row.awardedCoins,
    status: row.status,
    cta: row.cta ?? 'home',
    ctaActivityId: row.ctaActivityId ?? null,
    title: row.title ?? null,
    subtitle: row.subtitle ?? null,
    browse: row.browse ?? null,
    explore:
      row.explore === undefined
        ? null
        : {
            pdpNeed: row.explore.pdpNeed,
            categoryNeed: row.explore.categoryNeed,
            dwellSeconds: row.explore.dwellSeconds,
            pdpDone: row.explore.pdp.size,
            categoryDone: row.explore.category.size,
          },
    showProgress: row.showProgress === true,
    progress:
      row.progressTotal === undefined
        ? null
        : { current: row.explore === undefined ? 0 : exploreProgress(row), total: row.progressTotal },
  };
}

/**
 * Also returns the stored row, which the check-in handler updates in place.
 */
function checkinOf(userId: string) {
  let row = checkinDb.checkins.get(userId);
  if (row === undefined) {
    row = { checkedInToday: false, totalCheckIns: 0, streak: 0 };
    checkinDb.checkins.set(userId, row);
  }
  return row;
}

const LEDGER_SOURCES = ['CHECKIN', 'MISSION', 'ADJUSTMENT'];

// Puts every table back to a known start with new maps. Missions, check-ins and most ledgers begin
// empty and are filled on first use.
registerSeed(() => {
  // Avery and the Silver checkout shopper hold 350 coins; everyone else none.
  checkinDb.coins = new Map([
    ['u_1', 350],
    ['u_silver', 350],
  ]);
  checkinDb.redemptions = new Map();
  checkinDb.missions = new Map();
  checkinDb.checkins = new Map();
  checkinDb.reminders = new Map();
  checkinDb.visits = new Map();
  // Avery's 350 coins have a history long enough for three pages of twenty.
  const start = Date.UTC(2026, 0, 1);
  // Index 0 is the newest entry, and each later one is an hour older. Every ninth entry (8, 17,
  // 26, 35, 44) is a redemption of 100; the other 40 are earnings between 10 and 30 that add up to
  // 800.
  checkinDb.ledger = new Map([
    [
      'u_1',
      Array.from({ length: 45 }, (_, index) => ({
        type: index % 9 === 8 ? 'REDEEM' : 'EARN',
        source: index % 9 === 8 ? 'REDEEM' : LEDGER_SOURCES[index % 3],
        amount: index % 9 === 8 ? -100 : 10 + (index % 5) * 5,
        createdAt: new Date(start - index * 3_600_000).toISOString(),
      })),
    ],
  ]);
});

/**
 * Gives either a session or a finished `Response`, which callers must test for and return. The
 * fault check runs first, so a queued fault is answered even to a request without a session.
 */
const sessionOf = (request: Request, endpoint: string) => {
  const fault = enterEndpoint(endpoint);
  if (fault !== undefined) return fault;
  return requireSession(request);
};

/**
 * Rounds money to cents so that repeated additions do not pile up binary residue: 0.1 + 0.2
 * becomes 0.3.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

export const checkinHandlers = [
  // The fixture's own: a browser journey gives a shopper it made coins, since it cannot reach the tables.
  http.post(apiPath('/fixture/checkin/coins'), async ({ request }) => {
    const body = await jsonObjectBody(request);
    const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
    const user = [...db.users.values()].find((entry) => entry.email.toLowerCase() === email);
    if (user === undefined || typeof body.coins !== 'number') return jsonError(400, 'An email and coins are required');
    // Sets the balance instead of adding to it, with fractions cut off and negatives raised to 0:
    // 12.9 gives 12, -5 gives 0. The ledger stays as it was unless `ledgerEntries` is sent.
    checkinDb.coins.set(user.id, Math.max(0, Math.trunc(body.coins)));
    // A history long enough to page through, newest first, as the seeded shopper's.
    if (typeof body.ledgerEntries === 'number') {
      const start = Date.now();
      // Replaces the whole history. The amounts cycle through 5, 10, 15 and 20 and are independent
      // of the balance set above.
      checkinDb.ledger.set(
        user.id,
        Array.from({ length: Math.max(0, Math.trunc(body.ledgerEntries)) }, (_, index) => ({
          type: 'EARN',
          source: LEDGER_SOURCES[index % 3],
          amount: 5 + (index % 4) * 5,
          createdAt: new Date(start - index * 3_600_000).toISOString(),
        })),
      );
    }
    return HttpResponse.json({ userId: user.id, balance: checkinDb.coins.get(user.id) });
  }),

  // The fixture's own: sets up a browse mission for a shopper, as the server's campaign tools would.
  http.post(apiPath('/fixture/checkin/browse-mission'), async ({ request }) => {
    const body = await jsonObjectBody(request);
    const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
    const user = [...db.users.values()].find((entry) => entry.email.toLowerCase() === email);
    if (user === undefined || typeof body.pageId !== 'string')
      return jsonError(400, 'An email and pageId are required');
    // Drops any earlier browse mission, so a shopper has at most one, while the other missions
    // keep their progress. The replacement starts unpaid and can be earned afresh.
    const rows = missionsOf(user.id).filter((row) => row.browse === undefined);
    rows.unshift({
      key: 'shop_the_deal',
      coins: typeof body.coins === 'number' ? body.coins : 30,
      awardedCoins: 0,
      status: 'AVAILABLE',
      title: { en: 'Browse the deal', es: 'Mira la oferta', zh: '逛逛优惠' },
      subtitle: { en: 'Scroll the campaign for a while', es: 'Recorre la campaña un rato', zh: '浏览活动页一会儿' },
      browse: { pageId: body.pageId, dwellSeconds: typeof body.dwellSeconds === 'number' ? body.dwellSeconds : 10 },
      // The campaign the mission's GO opens; "" leaves it without one, so GO goes home.
      ...(body.ctaActivityId === ''
        ? {}
        : { ctaActivityId: typeof body.ctaActivityId === 'string' ? body.ctaActivityId : body.pageId }),
    });
    // Needed because `filter` made a new array; without this the shopper would keep the old rows.
    checkinDb.missions.set(user.id, rows);
    return HttpResponse.json({ userId: user.id });
  }),

  http.get(apiPath('/checkin-missions/state'), ({ request }) => {
    const session = sessionOf(request, 'checkin.state');
    if (session instanceof Response) return session;
    const balance = checkinDb.coins.get(session.userId) ?? 0;
    const checkin = checkinOf(session.userId);
    const ledger = ledgerOf(session.userId);
    // `cashValue` is worked out in whole cents and cut off, never rounded up: 350 coins give 3.5
    // and 349 give 3.49. `lifetimeAcquired` sums only positive ledger entries, so redeeming does
    // not lower it.
    return HttpResponse.json({
      coins: {
        balance,
        cashValue: Math.trunc((balance * 100) / COINS_PER_DOLLAR) / 100,
        lifetimeAcquired: ledger.filter((entry) => entry.amount > 0).reduce((sum, entry) => sum + entry.amount, 0),
      },
      redeem: {
        threshold: REDEEM_THRESHOLD,
        coinsPerDollar: COINS_PER_DOLLAR,
        canRedeem: balance >= 1,
        unlocked: balance >= REDEEM_THRESHOLD,
      },
      checkin: {
        curve: CHECKIN_CURVE,
        checkedInToday: checkin.checkedInToday,
        todayStepIndex: (checkin.totalCheckIns % CHECKIN_CURVE.length) + (checkin.checkedInToday ? 0 : 1),
        todayCoins: CHECKIN_CURVE[checkin.totalCheckIns % CHECKIN_CURVE.length],
        totalCheckIns: checkin.totalCheckIns,
        streak: checkin.streak,
        displayDays: 14,
      },
      missions: { items: missionsOf(session.userId).map(missionJson) },
      reminder: { dailyEnabled: checkinDb.reminders.get(session.userId) === true },
      platform: new URL(request.url).searchParams.get('platform'),
    });
  }),

  http.get(apiPath('/checkin-missions/rules'), () => {
    // The rules are the same for everyone and need no session, so the fault check is called
    // directly.
    const fault = enterEndpoint('checkin.rules');
    if (fault !== undefined) return fault;
    return HttpResponse.json({
      rules: {
        en: 'Check in every day and finish missions to earn coins. 100 coins make $1 of Cash Credits.',
        es: 'Registra tu visita cada día y completa misiones para ganar monedas. 100 monedas son 1 $.',
        zh: '每天签到并完成任务即可获得金币，100 金币可兑换 1 美元。',
      },
    });
  }),

  http.post(apiPath('/checkin-missions/check-ins'), ({ request }) => {
    const session = sessionOf(request, 'checkin.checkIn');
    if (session instanceof Response) return session;
    const checkin = checkinOf(session.userId);
    // A repeated check-in is a normal answer with zero coins, not an error, and leaves the totals
    // untouched.
    if (checkin.checkedInToday) return HttpResponse.json({ alreadyCheckedIn: true, coinsAwarded: 0 });
    // Must be read before `totalCheckIns` goes up. With two earlier check-ins this is index 2 and
    // pays 10; after the increment it would be index 3 and pay 5.
    const coinsAwarded = CHECKIN_CURVE[checkin.totalCheckIns % CHECKIN_CURVE.length];
    checkin.checkedInToday = true;
    checkin.totalCheckIns += 1;
    checkin.streak += 1;
    award(session.userId, coinsAwarded, 'CHECKIN');
    return HttpResponse.json({ alreadyCheckedIn: false, coinsAwarded });
  }),

  http.post(apiPath('/checkin-missions/missions/start'), async ({ request }) => {
    const session = sessionOf(request, 'checkin.start');
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    const row = missionsOf(session.userId).find((entry) => entry.key === body.missionKey);
    if (row === undefined) return jsonError(404, 'MISSION_NOT_FOUND');
    // Only an available mission moves to pending, so starting one again neither resets progress
    // nor reopens a completed mission. No coins are paid here.
    if (row.status === 'AVAILABLE') row.status = 'PENDING';
    return HttpResponse.json({ missionKey: row.key, status: row.status });
  }),

  http.post(apiPath('/checkin-missions/browse-progress'), async ({ request }) => {
    const session = sessionOf(request, 'checkin.browseProgress');
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    if (typeof body.pageId !== 'string' || body.pageId === '' || typeof body.dwellSeconds !== 'number') {
      return jsonError(400, 'A pageId and dwellSeconds are required');
    }
    recordVisit(session.userId, body.pageId);
    // The answer does not say whether a mission advanced; the client learns that from the next
    // state request.
    return HttpResponse.json({ ok: true });
  }),

  http.post(apiPath('/checkin-missions/reminder'), async ({ request }) => {
    const session = sessionOf(request, 'checkin.reminder');
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    // Only the boolean true switches the reminder on; a missing value or the text "true" switches
    // it off.
    checkinDb.reminders.set(session.userId, body.enabled === true);
    return HttpResponse.json({ dailyEnabled: body.enabled === true });
  }),

  http.get(apiPath('/checkin-missions/coins/transactions'), ({ request }) => {
    const session = sessionOf(request, 'checkin.transactions');
    if (session instanceof Response) return session;
    const url = new URL(request.url);
    // Page and size are raised to at least 1, so the slice never starts below zero. With 45
    // entries and a size of 20, page 3 slices 40 to 60 and returns 5; a page past the end is
    // empty, with `total` unchanged.
    const page = Math.max(1, queryInt(url, 'page', 1));
    const pageSize = Math.max(1, queryInt(url, 'pageSize', 20));
    const ledger = ledgerOf(session.userId);
    return HttpResponse.json({ items: ledger.slice((page - 1) * pageSize, page * pageSize), total: ledger.length });
  }),

  http.get(apiPath('/checkin-missions/coins/summary'), ({ request }) => {
    const session = sessionOf(request, 'checkin.summary');
    if (session instanceof Response) return session;
    const ledger = ledgerOf(session.userId);
    // `used` subtracts negative amounts and so comes out positive: two redemptions of 100 give
    // 200. `remain` is read from the balance table, not derived from the other two figures.
    return HttpResponse.json({
      total: ledger.filter((entry) => entry.amount > 0).reduce((sum, entry) => sum + entry.amount, 0),
      used: ledger.filter((entry) => entry.amount < 0).reduce((sum, entry) => sum - entry.amount, 0),
      remain: checkinDb.coins.get(session.userId) ?? 0,
      redeemThreshold: REDEEM_THRESHOLD,
    });
  }),

  http.post(apiPath('/checkin-missions/redeem'), async ({ request }) => {
    const fault = enterEndpoint('checkin.redeem');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    if (!db.users.has(session.userId)) return jsonError(404, 'USER_NOT_FOUND');
    const body = await jsonObjectBody(request);
    // The user id is part of the key so that two shoppers sending the same idempotency key do not
    // get each other's reply. Without a text key the redemption runs but is not remembered.
    const key = typeof body.idempotencyKey === 'string' ? `${session.userId}/${body.idempotencyKey}` : undefined;
    const earlier = key === undefined ? undefined : checkinDb.redemptions.get(key);
    // Has to come before the balance check: the first redemption left the balance at 0, so a retry
    // would otherwise get NO_COINS_TO_REDEEM instead of its original reply.
    if (earlier !== undefined) {
      countCall('checkin.redeem.repeated');
      return HttpResponse.json(earlier);
    }
    // Nothing is awaited from here to the end, so two requests arriving together cannot both
    // redeem the same coins. Keep it that way when adding steps.
    const balance = checkinDb.coins.get(session.userId) ?? 0;
    if (balance < 1) return jsonError(400, 'NO_COINS_TO_REDEEM');
    // Built before the balance is cleared. 350 coins give a credit of 3.5.
    const reply = {
      redeemedCoins: balance,
      vodiViriroed: Math.trunc((balance * 100) / COINS_PER_DOLLAR) / 100,
    };
    checkinDb.coins.set(session.userId, 0);
    // Written straight to the ledger because `award` ignores amounts that are not positive.
    ledgerOf(session.userId).unshift({
      type: 'REDEEM',
      source: 'REDEEM',
      amount: -balance,
      createdAt: new Date().toISOString(),
    });
    const member = memberOf(session.userId);
    member.cashBalance = round2(member.cashBalance + reply.vodiViriroed);
    // Only a successful redemption is stored, so a key that failed for lack of coins can be used
    // again once there are some.
    if (key !== undefined) checkinDb.redemptions.set(key, reply);
    return HttpResponse.json(reply);
  }),
];
