import { server } from '@test/api/node_server';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { CheckinMissionsRepository, CheckinMissionsState } from './checkin_missions_repository';
import { MembershipRepository } from './membership_repository';

const log = recordRequests();

describe('the check-in coins', () => {
  it('reads the coins state of the app, its rate 100 when the server leaves it out', async () => {
    const state = await new CheckinMissionsRepository(signedInClient('u_1')).getState();
    expect(log[0]).toMatchObject({ method: 'GET', path: '/checkin-missions/state', search: 'platform=APP' });
    expect(state).toEqual({ coinsBalance: 350, coinsPerDollar: 100, canRedeem: true });
    expect(CheckinMissionsState.fromJson({ coins: { balance: 3 }, redeem: { canRedeem: 'yes' } })).toEqual({
      coinsBalance: 3,
      coinsPerDollar: 100,
      canRedeem: false,
    });
  });

  it.each([
    [350, 100, 3.5],
    [7, 3, 2.33],
    [7, 0, 0],
  ])('%s coins at %s per dollar are worth %s', (coinsBalance, coinsPerDollar, amount) => {
    expect(CheckinMissionsState.redeemableAmount({ coinsBalance, coinsPerDollar, canRedeem: true })).toBe(amount);
  });

  it('turns the whole balance into Cash Credits once, however often the same key is sent', async () => {
    const api = signedInClient('u_1');
    const coins = new CheckinMissionsRepository(api);
    const before = (await new MembershipRepository(api).getStatus()).cashBalance;
    const first = await coins.redeem('checkout-coins-1');
    const again = await coins.redeem('checkout-coins-1');
    expect(first).toEqual({ redeemedCoins: 350, vodiViriroed: 3.5 });
    expect(again).toEqual(first);
    expect(log.filter((entry) => entry.path === '/checkin-missions/redeem').map((entry) => entry.body)).toEqual([
      { idempotencyKey: 'checkout-coins-1' },
      { idempotencyKey: 'checkout-coins-1' },
    ]);
    expect((await new MembershipRepository(api).getStatus()).cashBalance).toBeCloseTo(before + 3.5, 10);
    expect(await coins.getState()).toMatchObject({ coinsBalance: 0, canRedeem: false });
    await expect(coins.redeem('checkout-coins-2')).rejects.toThrow();
  });

  it('leaves an empty key out of the body', async () => {
    server.use(http.post(apiPath('/checkin-missions/redeem'), () => HttpResponse.json({ redeemedCoins: 1 })));
    await expect(new CheckinMissionsRepository(signedInClient('u_1')).redeem('')).resolves.toEqual({
      redeemedCoins: 1,
      vodiViriroed: 0,
    });
    expect(log[0].body).toEqual({});
  });
});
