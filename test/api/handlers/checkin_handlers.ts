import { HttpResponse, http } from 'msw';
import { countCall, db, registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';
import { memberOf } from './membership_handlers';

// The check-in coins and their redemption into Cash Credits. A redemption turns the whole balance into credit of
// the membership tables ("cashBalance" of "/membership/status" goes up by "vodiViriroed"); a repeated
// "idempotencyKey" answers the first reply again and credits nothing more.

export const COINS_PER_DOLLAR = 100;

export interface CheckinTables {
  coins: Map<string, number>;
  /** "user/key" to the reply first given for it. */
  redemptions: Map<string, { redeemedCoins: number; vodiViriroed: number }>;
}

export const checkinDb: CheckinTables = { coins: new Map(), redemptions: new Map() };

registerSeed(() => {
  // Avery and the Silver checkout shopper hold 350 coins; everyone else none.
  checkinDb.coins = new Map([
    ['u_1', 350],
    ['u_silver', 350],
  ]);
  checkinDb.redemptions = new Map();
});

const round2 = (value: number): number => Math.round(value * 100) / 100;

export const checkinHandlers = [
  // The fixture's own: a browser journey gives a shopper it made coins, since it cannot reach the tables.
  http.post(apiPath('/fixture/checkin/coins'), async ({ request }) => {
    const body = await jsonObjectBody(request);
    const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
    const user = [...db.users.values()].find((entry) => entry.email.toLowerCase() === email);
    if (user === undefined || typeof body.coins !== 'number') return jsonError(400, 'An email and coins are required');
    checkinDb.coins.set(user.id, Math.max(0, Math.trunc(body.coins)));
    return HttpResponse.json({ userId: user.id, balance: checkinDb.coins.get(user.id) });
  }),

  http.get(apiPath('/checkin-missions/state'), ({ request }) => {
    const fault = enterEndpoint('checkin.state');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const balance = checkinDb.coins.get(session.userId) ?? 0;
    return HttpResponse.json({
      coins: { balance },
      redeem: { coinsPerDollar: COINS_PER_DOLLAR, canRedeem: balance >= 1 },
      platform: new URL(request.url).searchParams.get('platform'),
    });
  }),

  http.post(apiPath('/checkin-missions/redeem'), async ({ request }) => {
    const fault = enterEndpoint('checkin.redeem');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    if (!db.users.has(session.userId)) return jsonError(404, 'USER_NOT_FOUND');
    const body = await jsonObjectBody(request);
    const key = typeof body.idempotencyKey === 'string' ? `${session.userId}/${body.idempotencyKey}` : undefined;
    const earlier = key === undefined ? undefined : checkinDb.redemptions.get(key);
    if (earlier !== undefined) {
      countCall('checkin.redeem.repeated');
      return HttpResponse.json(earlier);
    }
    const balance = checkinDb.coins.get(session.userId) ?? 0;
    if (balance < 1) return jsonError(400, 'NO_COINS_TO_REDEEM');
    const reply = {
      redeemedCoins: balance,
      vodiViriroed: Math.trunc((balance * 100) / COINS_PER_DOLLAR) / 100,
    };
    checkinDb.coins.set(session.userId, 0);
    const member = memberOf(session.userId);
    member.cashBalance = round2(member.cashBalance + reply.vodiViriroed);
    if (key !== undefined) checkinDb.redemptions.set(key, reply);
    return HttpResponse.json(reply);
  }),
];
