/*
 * Checks the coins card's arithmetic and text with plain values, then the life of a redeem key.
 * The key holder gets a fixed clock instead of Date.now, so two keys can differ only through its
 * counter. Each key test follows the order a redeem uses: take a key, settle the outcome, take a
 * key again.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { avatarInitial, howToTailLeft, RedeemKeyHolder, redeemProgress } from './coins_card';

describe('coins card', () => {
  // A threshold of 0 or −3 is replaced by 1, so a balance of 5 gives 5 and is cut to 1. Likewise
  // 600 / 300 = 2 is cut to a full bar.
  it.each([
    [150, 300, 0.5],
    [5, 0, 1],
    [5, -3, 1],
    [600, 300, 1],
    [0, 300, 0],
  ])('balance %d of threshold %d fills %d of the bar', (balance, threshold, fill) => {
    expect(redeemProgress(balance, threshold)).toBe(fill);
  });

  // Blank text counts as missing after trimming, so the choice moves from name to e-mail to brand.
  // The last two rows are surrogate pairs, which indexing by UTF-16 unit would split.
  it.each([
    [{ name: '  ana ', email: 'x@y' }, 'A'],
    [{ name: '', email: 'avery@shop.online' }, 'A'],
    [{ name: '   ', email: '  ' }, 'V'],
    [null, 'V'],
    [{ name: '😀 Smile' }, '😀'],
    [{ name: '𠮷野' }, '𠮷'],
  ])('initial of %o is %s', (user, initial) => {
    expect(avatarInitial(user, 'Venwick')).toBe(initial);
  });

  it('keeps the popover tail 10 units inside either edge', () => {
    const geometry = { unit: 1, screenWidth: 402 };
    // Free: centre 200 → 200 − 16 − 9.
    expect(howToTailLeft(200, geometry)).toBe(175);
    // Far right: 402 − 32 − 18 − 10.
    expect(howToTailLeft(400, geometry)).toBe(342);
    // Far left: 0 − 16 − 9 = −25, raised to the minimum of 10.
    expect(howToTailLeft(0, geometry)).toBe(10);
    // No anchor: 70 units from the right edge.
    expect(howToTailLeft(null, geometry)).toBe(402 - 70 - 25);
  });
});

describe('RedeemKeyHolder', () => {
  const lost = new ApiException('No internet connection', null, { kind: 'connectionError' });
  const timedOut = new ApiException('Request timed out', null, { kind: 'receiveTimeout' });
  const refused = new ApiException('NO_COINS_TO_REDEEM', 400, { kind: 'badResponse' });
  const failed = new ApiException('Server error', 503, { kind: 'badResponse' });

  // The counter is raised before use and padded to three digits, so the first key ends in 001
  // after the milliseconds.
  it('shapes the key as "redeem-" and microseconds', () => {
    expect(new RedeemKeyHolder(() => 1_700_000_000_000).keyForAttempt()).toBe('redeem-1700000000000001');
  });

  it.each([
    { name: 'a lost request', error: lost, reused: true },
    { name: 'a time-out', error: timedOut, reused: true },
    { name: 'a refusal', error: refused, reused: false },
    { name: 'a server failure', error: failed, reused: false },
    { name: 'a success', error: null, reused: false },
  ])('after $name the key is reused: $reused', ({ error, reused }) => {
    const keys = new RedeemKeyHolder(() => 1_700_000_000_000);
    const first = keys.keyForAttempt();
    keys.settle(error);
    expect(keys.keyForAttempt() === first).toBe(reused);
  });

  // The keys are redeem-5001 and redeem-5002. Without the settle in between, the second call would
  // return the pending key.
  it('makes different keys for two redeems in the same millisecond', () => {
    const keys = new RedeemKeyHolder(() => 5);
    const first = keys.keyForAttempt();
    keys.settle(null);
    expect(keys.keyForAttempt()).not.toBe(first);
  });
});
