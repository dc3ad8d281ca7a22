// @vitest-environment node

import { activityInfoJson } from '@test/fixtures/activity_json';
import { line } from '@test/fixtures/cart_fakes';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import type { ApiCartItem } from '@/shared/models/cart';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { buildBundlePricingLookup } from '@/shared/pricing/fixed_bundle_allocation';
import { type CampaignMap, NO_CAMPAIGNS } from './checkout_lines';
import {
  activityCashbackRedeemCapAmount,
  availablePointsOf,
  effectivePointsToRedeemForItems,
  maxRedeemablePoints,
  maxRedeemablePointsForItems,
} from './checkout_points';

/**
 * The product id is the line id with `p-` in front, and the campaign maps below use the same ids
 * as keys. Fields in `product` override the defaults, including the price.
 */
const item = (id: string, price: number, product: Record<string, unknown> = {}) =>
  line(id, { product: productJson({ id: `p-${id}`, price, status: 'ACTIVE', ...product }) });

/** A campaign that leaves prices alone, so line totals stay the prices given. */
const campaign = (fields: Record<string, unknown>) =>
  ProductActivityInfo.fromJson(
    activityInfoJson({ pricingMode: 'PERCENT_OFF', percentOff: 0, discountPrice: null, ...fields }),
  );

const campaignsOf = (entries: Record<string, ProductActivityInfo>): CampaignMap => new Map(Object.entries(entries));

describe('the credit counted in points', () => {
  // A negative balance counts as 0 before rounding, and 0.005 is half a point, which rounds up to
  // 1.
  it.each([
    [12.34, 1234],
    [-5, 0],
    [0.005, 1],
    [3, 300],
  ])('a balance of %s is %s points', (balance, points) => {
    expect(availablePointsOf(balance)).toBe(points);
  });

  // Amounts round down, unlike balances: 0.004 is 0.4 of a point and gives 0. With 50 due, the
  // 1234 points held are the smaller figure and win over 5000.
  it.each([
    [19.99, 5000, 1999],
    [0.004, 5000, 0],
    [0, 5000, 0],
    [50, 1234, 1234],
    [50, 0, 0],
  ])('an amount of %s with %s points held allows %s', (amount, held, expected) => {
    expect(maxRedeemablePoints(amount, held)).toBe(expected);
  });
});

describe('the points the lines can take', () => {
  it('leaves the lines whose campaign keeps cashback out of the amount', () => {
    const items = [item('a', 60), item('b', 40)];
    const campaigns = campaignsOf({ 'p-b': campaign({ activityId: 'x', allowCashbackRedeem: false }) });
    // Line b is 40 of the 100, so the amount shrinks to 60 percent: 60, or 6000 points. The large
    // holding keeps the balance from being the limit.
    expect(maxRedeemablePointsForItems(items, campaigns, 100, 99_999)).toBe(6000);
  });

  it('caps the lines of a campaign at its redeem limit, and counts the others in full', () => {
    const limited = campaign({ activityId: 'c1', cashbackRedeemMaxAmount: 10 });
    const items = [item('a', 30), item('b', 20), item('c', 15)];
    const campaigns = campaignsOf({ 'p-a': limited, 'p-b': limited });
    const lookup = buildBundlePricingLookup(items, campaigns);
    // Lines a and b share campaign `c1`, so their 50 together is cut to 10, and c adds its full
    // 15. A limit applied per line would give 35.
    expect(activityCashbackRedeemCapAmount(items, campaigns, lookup)).toBe(25);
    // The amount of 65 is above the cap of 25, so the cap decides.
    expect(maxRedeemablePointsForItems(items, campaigns, 65, 99_999)).toBe(2500);
    // Undefined means that no limit applies, which differs from a cap of 0 that would block all
    // credit.
    expect(activityCashbackRedeemCapAmount(items, NO_CAMPAIGNS, lookup)).toBeUndefined();
  });
});

describe('the points the payment sends', () => {
  // Asks for 5000 points and holds as many, so in the rows that keep these values the amount due
  // or a rule decides the result. The tax of 1.5 counts in each amount.
  const base = { campaigns: NO_CAMPAIGNS, usePoints: true, pointsToRedeem: 5000, availablePoints: 5000, tax: 1.5 };
  const exclusive = (id: string, price: number) => item(id, price, { activityExclusive: true });
  const redeemable = campaign({ activityId: 'ex', canRedeemCashback: true });

  // The first row gives 20 + 1.5 + 5 = 26.5, or 2650 points; the activity-exclusive row leaves out
  // the delivery of 5 and gives 2150. One line whose campaign refuses cashback brings an exclusive
  // checkout to 0, even though the other line's campaign allows it.
  it.each<[string, readonly ApiCartItem[], Partial<typeof base> & { shippingFee?: number }, number]>([
    ['capped at subtotal, tax and delivery', [item('a', 20)], { shippingFee: 5 }, 2650],
    ['switched off', [item('a', 20)], { usePoints: false, shippingFee: 5 }, 0],
    ['below what is asked', [item('a', 20)], { pointsToRedeem: 700, shippingFee: 5 }, 700],
    ['gift cards alone', [item('g', 25, { productType: 'GIFT_CARD' })], { shippingFee: 0 }, 0],
    [
      'activity-exclusive, without delivery',
      [exclusive('a', 20)],
      { campaigns: campaignsOf({ 'p-a': redeemable }), shippingFee: 5 },
      2150,
    ],
    [
      'activity-exclusive with a line whose campaign refuses cashback',
      [exclusive('a', 20), exclusive('b', 10)],
      {
        campaigns: campaignsOf({ 'p-a': redeemable, 'p-b': campaign({ activityId: 'no', canRedeemCashback: false }) }),
        shippingFee: 0,
      },
      0,
    ],
  ])('%s', (_name, items, overrides, expected) => {
    // Later spreads win, so a row's overrides replace both the base and the delivery default of 0.
    expect(effectivePointsToRedeemForItems({ ...base, shippingFee: 0, ...overrides, items })).toBe(expected);
  });
});
