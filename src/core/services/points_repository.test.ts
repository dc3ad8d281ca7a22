/*
 * Checks the points record readers on plain JSON first, then `PointsRepository` against the mock
 * API server. Repository tests talk through a real `ApiClient` signed in as `u_1`, so a call
 * passes through the request, the mock handler and the record reader before it is asserted. `seen`
 * gathers the requests sent. The exact lists compared with it hold only if it is empty when a test
 * begins.
 */
import { issueSession } from '@test/api/db';
import { pointsDb } from '@test/api/handlers/points_handlers';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { recordRequests } from '@test/fixtures/request_recorder';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { PointsBalance, PointsRedemption, RedeemableItem } from '@/shared/models/points';
import { PointsRepository } from './points_repository';

const seen = recordRequests();

/**
 * The token has to be set before the first call, since the balance and redemptions asserted below
 * are those of `u_1`. Every test builds its own client, so no token carries over.
 */
function repository(): PointsRepository {
  const api = new ApiClient({ log: () => {} });
  api.setAuthToken(issueSession('u_1').accessToken);
  return new PointsRepository(api);
}

/**
 * A complete item that reads without error. Overrides are spread last, so `{ status: undefined }`
 * replaces the default and makes the field count as absent.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  id: 'i1',
  nameI18n: { en: 'Mug', zh: '杯子', es: 'Taza' },
  pointsCost: 500,
  stock: 2,
  memberOnly: false,
  status: 'ACTIVE',
  ...overrides,
});

describe('points records', () => {
  it.each([
    [
      { balance: 120, dollarValue: 1 },
      { balance: 120, dollarValue: 1 },
    ],
    [
      { balance: 120, dollarValue: 1.2 },
      { balance: 120, dollarValue: 1.2 },
    ],
    [{ balance: 12.5, dollarValue: 1 }, 'balance'],
    [{ balance: '120', dollarValue: 1 }, 'balance'],
    [{ balance: 120, dollarValue: '1.2' }, 'dollarValue'],
    [{ balance: 120 }, 'dollarValue'],
  ])('reads the balance %j as %j', (json, expected) => {
    // A string in the table is the field name the error must mention; an object is the record
    // expected. A balance of 12.5 fails because points are whole, while a dollar value of 1.2 is
    // accepted.
    if (typeof expected === 'string') expect(() => PointsBalance.fromJson(json)).toThrow(expected);
    else expect(PointsBalance.fromJson(json)).toEqual(expected);
  });

  // Only the language part of the locale counts, so `zh_Hans_CN` finds `zh`. `fr_FR` gets the
  // English name even though a French one is present, and with neither the wanted language nor
  // English the result is an empty text.
  it.each([
    ['zh_Hans_CN', { en: 'Mug', zh: '杯子' }, '杯子'],
    ['es_US', { en: 'Mug', es: 'Taza' }, 'Taza'],
    ['fr_FR', { en: 'Mug', fr: 'Tasse' }, 'Mug'],
    ['zh', { en: 'Mug' }, 'Mug'],
    ['es', { zh: '杯子' }, ''],
  ])('names the item in %s', (locale, nameI18n, expected) => {
    expect(RedeemableItem.localizedName(RedeemableItem.fromJson(item({ nameI18n })), locale)).toBe(expected);
  });

  it('fails a name that is not a text', () => {
    // The bad name passes `fromJson` and fails only once it is looked up, so one faulty
    // translation does not stop the item from being read.
    const read = RedeemableItem.fromJson(item({ nameI18n: { en: 7 } }));
    expect(() => RedeemableItem.localizedName(read, 'en_US')).toThrow('nameI18n.en');
  });

  it.each([
    ['memberOnly', { memberOnly: undefined }],
    ['status', { status: undefined }],
    ['stock', { stock: 1.5 }],
    ['descI18n', { descI18n: 'text' }],
  ])('fails an item with a bad %s', (key, overrides) => {
    expect(() => RedeemableItem.fromJson(item(overrides))).toThrow(key);
  });

  it('reads a redemption without an item', () => {
    expect(
      PointsRedemption.fromJson({ id: 'r', pointsSpent: 500, status: 'COMPLETED', createdAt: '2024-03-01T10:00:00Z' }),
    ).toMatchObject({ pointsSpent: 500, item: undefined });
  });
});

describe('PointsRepository', () => {
  it('pages the history with the filter last, and without a filter sends no type', async () => {
    const points = repository();
    const redeemed = await points.getHistory('REDEEM', { page: 2 });
    const all = await points.getHistory();
    expect(seen.map((request) => request.search)).toEqual(['?page=2&limit=20&type=REDEEM', '?page=1&limit=20']);
    // The 5 redemptions fit on the first page of 20, so page 2 is empty while `total` still counts
    // them all.
    expect(redeemed).toEqual({ data: [], total: 5 });
    expect(all.total).toBe(25);
    expect(all.data).toHaveLength(20);
    expect(all.data.slice(0, 2)).toMatchObject([
      { source: 'POINTS_MALL', amount: -100 },
      { source: 'ORDER', amount: 60 },
    ]);
  });

  it('asks for the first 20 mall items and redemptions', async () => {
    const points = repository();
    const items = await points.getMallItems();
    await points.getMyRedemptions();
    expect(seen.map((request) => [request.path, request.search])).toEqual([
      ['/points-mall/items', '?page=1&limit=20'],
      ['/points-mall/my-redemptions', '?page=1&limit=20'],
    ]);
    expect(items.map((entry) => entry.id)).toEqual(['mall_mug', 'mall_tote', 'mall_pin']);
  });

  it('redeems an item, spending the points, and raises a refused redemption', async () => {
    const points = repository();
    const redemption = await points.redeemItem('mall_mug');
    expect(seen[0].body).toEqual({ itemId: 'mall_mug' });
    expect(redemption).toMatchObject({ pointsSpent: 500, status: 'COMPLETED', item: { id: 'mall_mug' } });
    // 700 points are left after the 500 spent, worth 7 at 100 points to the dollar.
    await expect(points.getBalance()).resolves.toEqual({ balance: 700, dollarValue: 7 });
    await expect(points.getMyRedemptions()).resolves.toHaveLength(1);
    await expect(points.redeemItem('mall_pin')).rejects.toMatchObject({ statusCode: 409, message: 'OUT_OF_STOCK' });
    await expect(points.redeemItem('mall_tote')).rejects.toMatchObject({ message: 'INSUFFICIENT_POINTS' });
    // Both refused redemptions leave the stored balance at 700, so a refusal costs no points.
    expect(pointsDb.balances.get('u_1')).toBe(700);
  });

  const fractionalEntry = {
    id: 'x',
    type: 'EARN',
    source: 'ORDER',
    amount: 1.5,
    balanceAfter: 1,
    createdAt: '2024-01-01',
  };
  it.each([
    ['a mall reply without "data"', '/points-mall/items', () => HttpResponse.json({ total: 0 }), 'data'],
    [
      'a history entry with a fractional amount',
      '/points/history',
      () => HttpResponse.json({ data: [fractionalEntry], total: 1, page: 1, limit: 20 }),
      'data.0.amount',
    ],
    ['a balance without a body', '/points/balance', () => new HttpResponse(null, { status: 200 }), 'balance'],
  ])('fails %s', async (_label, path, reply, message) => {
    server.use(http.get(apiPath(path), reply));
    const points = repository();
    // The calls are wrapped in functions so that only the one for the path under test is sent.
    const calls: Record<string, () => Promise<unknown>> = {
      '/points-mall/items': () => points.getMallItems(),
      '/points/history': () => points.getHistory(),
      '/points/balance': () => points.getBalance(),
    };
    await expect(calls[path]()).rejects.toThrow(message);
  });
});
