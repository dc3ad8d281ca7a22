// @vitest-environment node

import { type Deferred, deferred } from '@test/fixtures/deferred';
import { describe, expect, it, vi } from 'vitest';
import type { CheckinRedeemResult } from '@/core/services/checkin_missions_repository';
import { CheckinMissionsState } from '@/core/services/checkin_missions_repository';
import type { CouponValidation } from '@/shared/models/coupon';
import { CheckoutCoins, CheckoutVoucher, coinsRedemptionKey } from './checkout_coins_voucher';

/**
 * Fields not named here keep what `fromJson` gives for an empty object, including the
 * `coinsPerDollar` that `redeem` divides by. The spread copies the instance's own fields, not
 * methods from its prototype.
 */
const coinsState = (coinsBalance: number, canRedeem: boolean): CheckinMissionsState => ({
  ...CheckinMissionsState.fromJson({}),
  coinsBalance,
  canRedeem,
});

const TEXTS = { success: 'Redeemed to Cash Credit', failure: 'Redemption failed. Please try again.' };

/**
 * Every redemption is parked with its key and an unanswered promise, so a test decides when, in
 * which order and how each one ends.
 */
function coinsRig() {
  const redemptions: { key: string; reply: Deferred<CheckinRedeemResult> }[] = [];
  let balancePoints = 0;
  const deps = {
    getState: vi.fn(async () => coinsState(350, true)),
    redeem: (key: string) => {
      const reply = deferred<CheckinRedeemResult>();
      redemptions.push({ key, reply });
      return reply.promise;
    },
    reloadCredit: vi.fn(async () => balancePoints),
    applyAllPoints: vi.fn(),
    markCoinsStale: vi.fn(),
    track: vi.fn(),
    toast: vi.fn(),
    // A frozen clock leaves the serial as the one thing that can tell two keys apart.
    nowMicros: () => 1_700_000_000_000_000,
    alive: () => true,
    changed: () => {},
  };
  const coins = new CheckoutCoins(deps);
  return { coins, deps, redemptions, setPoints: (points: number) => (balancePoints = points) };
}

/**
 * Gives queued promise callbacks six turns without a timer, room for the `load` that `redeem`
 * starts but does not await.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

describe('check-in coins at checkout', () => {
  it('redeems once per tap, ignoring taps while it runs, and adds what each redemption credits', async () => {
    const { coins, deps, redemptions, setPoints } = coinsRig();
    // Without this load `redeem` would return at once, since it needs known coins.
    await coins.load();
    setPoints(1600);
    const first = coins.redeem(TEXTS);
    // `isRedeeming` is set before the first await, so a second tap in the same turn already finds
    // it true and sends nothing.
    void coins.redeem(TEXTS);
    expect(redemptions).toHaveLength(1);
    expect(coins.current.isRedeeming).toBe(true);
    // The worth is cut to whole cents: at 100 coins to the dollar, trunc(350 * 100 / 100) / 100
    // gives 3.5.
    expect(deps.track).toHaveBeenCalledWith(350, 3.5);
    redemptions[0].reply.resolve({ redeemedCoins: 350, vodiViriroed: 3.5 });
    await first;
    expect(coins.current).toMatchObject({ redeemedCash: 3.5, isRedeeming: false });
    // The 1600 comes from the reloaded balance, not from the redemption's own answer, so points
    // held earlier are applied too.
    expect(deps.applyAllPoints).toHaveBeenCalledWith(1600);
    expect(deps.markCoinsStale).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('Redeemed to Cash Credit $3.50', false);

    const second = coins.redeem(TEXTS);
    await settle();
    redemptions[1].reply.resolve({ redeemedCoins: 100, vodiViriroed: 1 });
    await second;
    // Credits add up over redemptions, 3.5 + 1, rather than the last one replacing the sum.
    expect(coins.current.redeemedCash).toBe(4.5);
    // With the clock standing still, the keys end in 1 and 2 through the serial.
    expect(new Set(redemptions.map((entry) => entry.key)).size).toBe(2);
    expect(redemptions[0].key).toMatch(/^checkout-coins-\d+$/);
  });

  it('tells of a failure, and loads the balances again in case the server redeemed before it', async () => {
    const { coins, deps, redemptions } = coinsRig();
    await coins.load();
    const tap = coins.redeem(TEXTS);
    redemptions[0].reply.reject(new Error('timeout'));
    await tap;
    expect(deps.toast).toHaveBeenCalledWith('Redemption failed. Please try again.', true);
    expect(coins.current).toMatchObject({ redeemedCash: 0, isRedeeming: false });
    expect(deps.reloadCredit).toHaveBeenCalled();
    // One call is from the `load` above, the other from the catch branch. The second is counted
    // although nothing awaits its answer, because `load` calls `getState` before it first yields.
    expect(deps.getState).toHaveBeenCalledTimes(2);
    expect(deps.applyAllPoints).not.toHaveBeenCalled();
  });

  it('does nothing before the coins are known or when they cannot be redeemed', async () => {
    const { coins, deps, redemptions } = coinsRig();
    await coins.redeem(TEXTS);
    // Overrides one answer: the first tap meets null coins, this one meets coins with `canRedeem`
    // false.
    deps.getState.mockResolvedValueOnce(coinsState(0, false));
    await coins.load();
    await coins.redeem(TEXTS);
    expect(redemptions).toHaveLength(0);
  });

  // The sums stay below 2^53, about 9.007e15, so adding 1 or 2 to the time is exact and the keys
  // cannot round to the same number.
  it('makes a key of its own for each tap within one microsecond', () => {
    expect(coinsRedemptionKey(1_700_000_000_000_000, 1)).toBe('checkout-coins-1700000000000001');
    expect(coinsRedemptionKey(1_700_000_000_000_000, 2)).not.toBe(coinsRedemptionKey(1_700_000_000_000_000, 1));
  });
});

describe('the activity voucher', () => {
  function voucherRig() {
    const calls: { code: string; amount: number; reply: Deferred<CouponValidation> }[] = [];
    const voucher = new CheckoutVoucher({
      validate: (code, amount) => {
        const reply = deferred<CouponValidation>();
        calls.push({ code, amount, reply });
        return reply.promise;
      },
      alive: () => true,
      changed: () => {},
    });
    return { voucher, calls };
  }

  // A valid answer without a discount counts as a refusal and falls back to the caller's text. A
  // coupon without a value takes the discount as its value, here 5.
  it.each([
    [
      'valid with a coupon',
      { valid: true, discount: 5, coupon: { value: 10 } },
      { applied: true, appliedCode: 'SAVE5', discount: 5, value: 10, error: null },
    ],
    ['a coupon without a value', { valid: true, discount: 5 }, { applied: true, discount: 5, value: 5 }],
    ['valid without a discount', { valid: true }, { applied: false, appliedCode: null, error: 'Invalid promo code' }],
    ['refused with a message', { valid: false, message: 'Coupon has expired' }, { error: 'Coupon has expired' }],
  ] as const)('%s', async (_name, answer, expected) => {
    const { voucher, calls } = voucherRig();
    const applying = voucher.apply('  SAVE5 ', 40, 'Invalid promo code');
    // `validate` is called before `apply` first yields, so the trimmed code can be checked without
    // awaiting.
    expect(calls[0]).toMatchObject({ code: 'SAVE5', amount: 40 });
    expect(voucher.current.isApplying).toBe(true);
    calls[0].reply.resolve(answer as unknown as CouponValidation);
    await applying;
    expect(voucher.current).toMatchObject({ ...expected, isApplying: false });
  });

  it('keeps only the latest answer when two validations overlap, and clears on an empty field', async () => {
    const { voucher, calls } = voucherRig();
    const first = voucher.apply('OLD', 40, 'Invalid promo code');
    const second = voucher.apply('NEW', 40, 'Invalid promo code');
    // The newer request is answered first. The late answer to OLD then carries request 1 against a
    // latest of 2 and is dropped, leaving the discount at 3 instead of 9.
    calls[1].reply.resolve({ valid: true, discount: 3 } as CouponValidation);
    await second;
    calls[0].reply.resolve({ valid: true, discount: 9 } as CouponValidation);
    await first;
    expect(voucher.current).toMatchObject({ appliedCode: 'NEW', discount: 3, isApplying: false });

    // Blank text makes `apply` return before it touches the state or the request counter; it is
    // `remove` that clears the voucher.
    await voucher.apply('   ', 40, 'Invalid promo code');
    expect(calls).toHaveLength(2);
    voucher.remove();
    expect(voucher.current).toMatchObject({ applied: false, appliedCode: null, discount: 0, error: null });
  });

  // The error shown is the text handed to `apply`, not the message of the rejected request.
  it('clears the voucher when the request fails', async () => {
    const { voucher, calls } = voucherRig();
    const applying = voucher.apply('SAVE5', 40, 'Invalid promo code');
    calls[0].reply.reject(new Error('offline'));
    await applying;
    expect(voucher.current).toMatchObject({ applied: false, error: 'Invalid promo code', isApplying: false });
  });
});
