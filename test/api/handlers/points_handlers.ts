/*
 * Serves a member's points balance, history, mall items and redemptions, plus a redeem call that
 * changes them. The seed fills one shared in-memory table object and the handlers read it at
 * request time, so a successful redemption shows in the next read of each list. Filters run before
 * paging, so totals count only matching entries. The mall items are readable without a session;
 * the other endpoints need one.
 */
import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError, queryInt, readJsonObject, requireSession } from '../respond';
import { ORDER_SHOPPER } from './order_book';

// Each member's points balance and history, the points mall and the member's redemptions. A redemption spends
// the points, takes one from the stock and writes a history entry; it fails without points or stock.

export interface FixturePointsEntry {
  id: string;
  type: 'EARN' | 'REDEEM';
  source: string;
  amount: number;
  balanceAfter: number;
  description?: string;
  orderId?: string;
  createdAt: string;
}

export interface FixtureMallItem {
  id: string;
  nameI18n: Record<string, string>;
  descI18n?: Record<string, string>;
  imageUrl?: string;
  pointsCost: number;
  stock: number;
  memberOnly: boolean;
  status: 'ACTIVE' | 'INACTIVE';
}

export interface FixtureRedemption {
  id: string;
  userId: string;
  itemId: string;
  pointsSpent: number;
  status: string;
  createdAt: string;
}

export interface PointsTables {
  balances: Map<string, number>;
  /** user id -> entries, newest first */
  history: Map<string, FixturePointsEntry[]>;
  items: FixtureMallItem[];
  redemptions: FixtureRedemption[];
  /**
   * Last number given to a redemption. It ends both ids, so pt_new_1 and red_1 belong together,
   * and a refused redemption uses none.
   */
  serial: number;
}

export const pointsDb: PointsTables = {
  balances: new Map(),
  history: new Map(),
  items: [],
  redemptions: [],
  serial: 0,
};

// Assigns new maps, arrays and item objects to the same pointsDb, so a run of the seed undoes
// spent points and taken stock.
registerSeed(() => {
  pointsDb.serial = 0;
  pointsDb.balances = new Map([['u_1', 1200]]);
  pointsDb.history = new Map([
    [
      'u_1',
      Array.from({ length: 25 }, (_, index): FixturePointsEntry => {
        // n counts down from 25 to 1, so index 0 is the newest entry, dated 25 March, and its
        // balanceAfter equals the seeded balance of 1200. Entries 25, 20, 15, 10 and 5 are the
        // redemptions.
        const n = 25 - index;
        const redeem = n % 5 === 0;
        return {
          id: `pt_${n}`,
          type: redeem ? 'REDEEM' : 'EARN',
          source: redeem ? 'POINTS_MALL' : 'ORDER',
          amount: redeem ? -100 : 60,
          balanceAfter: 1200 - index * 10,
          ...(redeem ? {} : { orderId: `ord_${1000 + n}` }),
          createdAt: `2024-03-${String(n).padStart(2, '0')}T10:00:00.000Z`,
        };
      }),
    ],
  ]);
  // The orders shopper: 45 entries, enough for three pages of the points page, every source of the ledger among them.
  const sources = ['ORDER_REWARD', 'MEMBERSHIP_GIFT', 'ADMIN_GRANT', 'COUPON_CONVERT', 'REGISTRATION_BONUS'];
  pointsDb.balances.set(ORDER_SHOPPER.userId, 2600);
  pointsDb.history.set(
    ORDER_SHOPPER.userId,
    Array.from({ length: 45 }, (_, index): FixturePointsEntry => {
      const n = 45 - index;
      // Multiples of 9 are spent entries: n = 36 gives 36 / 9 - 1 = 3, which picks POINTS_MALL.
      // The others cycle through the five earning sources by n % 5.
      const spent = n % 9 === 0;
      const source = spent
        ? (['REDEMPTION', 'EXPIRY', 'REFUND', 'POINTS_MALL', 'REDEMPTION'][n / 9 - 1] ?? 'REDEMPTION')
        : sources[n % 5];
      // Dates count in months of 28 days so that each one exists: n = 28 is 28 January, n = 29 is
      // 1 February, and the newest, n = 45, is 17 February.
      return {
        id: `pt_olive_${n}`,
        type: spent ? 'REDEEM' : 'EARN',
        source,
        amount: spent ? -150 : 80,
        balanceAfter: 2600 - index * 10,
        createdAt: `2024-${String(1 + Math.floor((n - 1) / 28)).padStart(2, '0')}-${String(1 + ((n - 1) % 28)).padStart(2, '0')}T15:04:00.000Z`,
      };
    }),
  );
  pointsDb.items = [
    {
      id: 'mall_mug',
      nameI18n: { en: 'Venwick Mug', es: 'Taza Venwick', zh: 'Venwick 马克杯' },
      descI18n: { en: 'A ceramic mug.' },
      imageUrl: '/fixture-media/points/mug.svg',
      pointsCost: 500,
      stock: 3,
      memberOnly: false,
      status: 'ACTIVE',
    },
    {
      id: 'mall_tote',
      nameI18n: { en: 'Canvas Tote' },
      pointsCost: 2000,
      stock: 10,
      memberOnly: true,
      status: 'ACTIVE',
    },
    { id: 'mall_pin', nameI18n: { en: 'Enamel Pin' }, pointsCost: 100, stock: 0, memberOnly: false, status: 'ACTIVE' },
  ];
  pointsDb.redemptions = [];
});

function pageOf<T>(url: URL, entries: readonly T[]) {
  const page = queryInt(url, 'page', 1);
  const limit = queryInt(url, 'limit', 20);
  // Pages start at 1: page 2 with limit 20 takes indexes 20 to 39. A page past the end has empty
  // data, while total still counts the whole list.
  return { data: entries.slice((page - 1) * limit, page * limit), total: entries.length, page, limit };
}

/**
 * The item is looked up when the response is built, so it carries the current stock, and is null
 * if its id is no longer in the table.
 */
function redemptionJson(redemption: FixtureRedemption) {
  return {
    id: redemption.id,
    pointsSpent: redemption.pointsSpent,
    status: redemption.status,
    item: pointsDb.items.find((item) => item.id === redemption.itemId) ?? null,
    createdAt: redemption.createdAt,
  };
}

export const pointsHandlers = [
  http.get(apiPath('/points/balance'), ({ request }) => {
    countCall('points.balance');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const balance = pointsDb.balances.get(session.userId) ?? 0;
    return HttpResponse.json({ balance, dollarValue: balance / 100 });
  }),

  http.get(apiPath('/points/history'), ({ request }) => {
    countCall('points.history');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const url = new URL(request.url);
    const type = url.searchParams.get('type');
    // A missing type means no filter, but an empty one (?type=) is refused, being neither null nor
    // a known value.
    if (type != null && type !== 'EARN' && type !== 'REDEEM') return jsonError(400, 'type must be EARN or REDEEM');
    const entries = (pointsDb.history.get(session.userId) ?? []).filter((entry) => type == null || entry.type === type);
    return HttpResponse.json(pageOf(url, entries));
  }),

  http.get(apiPath('/points-mall/items'), ({ request }) => {
    countCall('points.mallItems');
    const items = pointsDb.items.filter((item) => item.status === 'ACTIVE');
    return HttpResponse.json(pageOf(new URL(request.url), items));
  }),

  http.get(apiPath('/points-mall/my-redemptions'), ({ request }) => {
    countCall('points.myRedemptions');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const own = pointsDb.redemptions.filter((redemption) => redemption.userId === session.userId);
    const page = pageOf(new URL(request.url), own);
    return HttpResponse.json({ ...page, data: page.data.map(redemptionJson) });
  }),

  http.post(apiPath('/points-mall/redeem'), async ({ request }) => {
    countCall('points.redeem');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    const item = pointsDb.items.find((entry) => entry.id === body?.itemId && entry.status === 'ACTIVE');
    if (item == null) return jsonError(404, 'ITEM_NOT_FOUND');
    if (item.stock < 1) return jsonError(409, 'OUT_OF_STOCK');
    const balance = pointsDb.balances.get(session.userId) ?? 0;
    if (balance < item.pointsCost) return jsonError(400, 'INSUFFICIENT_POINTS');
    // The checks come before the first write, so a refused request changes no table. There is no
    // await after the body is read, so two requests cannot both take the last piece.
    pointsDb.serial += 1;
    const createdAt = new Date().toISOString();
    // This is the object held in pointsDb.items, so the listed stock drops too. When u_1 redeems
    // the seeded mug, stock goes from 3 to 2 and the balance from 1200 to 700.
    item.stock -= 1;
    pointsDb.balances.set(session.userId, balance - item.pointsCost);
    const history = pointsDb.history.get(session.userId) ?? [];
    history.unshift({
      id: `pt_new_${pointsDb.serial}`,
      type: 'REDEEM',
      source: 'POINTS_MALL',
      amount: -item.pointsCost,
      balanceAfter: balance - item.pointsCost,
      createdAt,
    });
    pointsDb.history.set(session.userId, history);
    const redemption: FixtureRedemption = {
      id: `red_${pointsDb.serial}`,
      userId: session.userId,
      itemId: item.id,
      pointsSpent: item.pointsCost,
      status: 'COMPLETED',
      createdAt,
    };
    pointsDb.redemptions.unshift(redemption);
    return HttpResponse.json(redemptionJson(redemption), { status: 201 });
  }),
];
