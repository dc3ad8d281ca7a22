// @vitest-environment node
import { activityInfoJson } from '@test/fixtures/activity_json';
import { describe, expect, it } from 'vitest';
import { ProductActivityInfo } from './product_activity_info';

/**
 * The overrides are wire values and pass through the readers of fromJson, so text such as '2.5'
 * may come out as a number or be refused.
 */
const info = (overrides: Record<string, unknown> = {}) => ProductActivityInfo.fromJson(activityInfoJson(overrides));

describe('ProductActivityInfo', () => {
  it('reads its defaults and drops an end date it cannot parse', () => {
    expect(ProductActivityInfo.fromJson({})).toMatchObject({
      activityName: '',
      pricingMode: 'PERCENT_OFF',
      salesChannel: 'ONLINE',
      canRedeemCashback: true,
      allowCashbackRedeem: true,
      usePromotionalDetailLayout: false,
      cashbackBoostEnabled: false,
    });
    expect(info({ endDate: 'soon' }).endDate).toBeUndefined();
    // Date.UTC counts months from zero, so 5 is June.
    expect(info({ endDate: '2024-06-30T00:00:00Z' }).endDate?.epochMs).toBe(Date.UTC(2024, 5, 30));
    // Integers are cut, not rounded: 3.9 gives 3.
    expect(info({ bundleSize: 3.9 }).bundleSize).toBe(3);
    // The cashback amounts accept numeric text and drop the rest, whereas percentOff below refuses
    // even '0.2'.
    expect(info({ cashbackBoostRate: 'x', cashbackBoostAmount: '2.5' })).toMatchObject({
      cashbackBoostRate: undefined,
      cashbackBoostAmount: 2.5,
    });
    expect(() => info({ percentOff: '0.2' })).toThrow(/percentOff/);
    // This field is not kept in the record; the test holds fromJson to checking its type all the
    // same.
    expect(() => info({ requiresProductIsolation: 'no' })).toThrow(/requiresProductIsolation/);
  });

  it('is the same record whether read or built in code', () => {
    // toEqual ignores keys whose value is undefined. That matters because fromJson sets each
    // optional key while create leaves out those not given.
    expect(ProductActivityInfo.create({ activityId: 'a', percentOff: 0.1 })).toEqual(
      ProductActivityInfo.fromJson({ activityId: 'a', percentOff: 0.1 }),
    );
  });

  // Each row gives a title, the overrides, the base price and the expected price. For example, 18
  // × 0.85 is 15.3, and 0.25 × 0.5 is 0.125, which rounds up to 0.13.
  it.each([
    ['a positive fixed price', { discountPrice: 12, percentOff: 0.5 }, 20, 12],
    ['a zero fixed price leaves the base', { discountPrice: 0, percentOff: 0.5 }, 20, 20],
    ['a percentage, rounded to cents', { percentOff: 0.15 }, 18, 15.3],
    ['a half cent goes up', { percentOff: 0.5 }, 0.25, 0.13],
    ['a percentage above 1 is clamped', { percentOff: 1.5 }, 18, 0],
    ['a negative percentage is clamped', { percentOff: -0.5 }, 18, 18],
    ['nothing', { percentOff: undefined }, 18, 18],
  ])('campaign price with %s', (_case, overrides, base, expected) => {
    expect(ProductActivityInfo.campaignPrice(info(overrides), base)).toBe(expected);
  });

  // 19.99 × 0.75 is 14.9925, hence 14.99.
  it.each([
    [{ percentOff: 0.25 }, 14.99],
    [{ percentOff: 1.5 }, 0],
    [{ percentOff: -0.1 }, 19.99],
    [{ discountPrice: 0, percentOff: 0.5 }, 19.99],
    [{ discountPrice: 12.5, percentOff: 0.5 }, 12.5],
  ])('prices 19.99 under %j at %s', (overrides, expected) => {
    expect(ProductActivityInfo.campaignPrice(info(overrides), 19.99)).toBe(expected);
  });

  // Size 1 is the smallest that counts. Each later row fails one condition: the size, the package
  // price, then the mode.
  it.each([
    [{ pricingMode: 'FIXED_BUNDLE_PRICE', packagePrice: 30, bundleSize: 1 }, true],
    [{ pricingMode: 'FIXED_BUNDLE_PRICE', packagePrice: 30, bundleSize: 0 }, false],
    [{ pricingMode: 'FIXED_BUNDLE_PRICE', bundleSize: 2 }, false],
    [{ pricingMode: 'PERCENT_OFF', packagePrice: 30, bundleSize: 2 }, false],
  ])('fixed bundle promotion %j: %s', (overrides, expected) => {
    expect(ProductActivityInfo.isFixedBundlePromotion(info(overrides))).toBe(expected);
  });
});
