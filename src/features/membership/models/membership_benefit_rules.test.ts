/*
 * Pins who may redeem the extra free delivery, its fallback price, and how points read as dollars
 * off. Each status is parsed from a small JSON record, while freshness is passed beside it.
 */
import { describe, expect, it } from 'vitest';
import { MembershipStatus } from '@/shared/models/membership_status';
import { freeShippingBenefitOf, isFreeShippingBenefitEligible, shippingPointsWorth } from './membership_benefit_rules';

/**
 * The spread comes last so that a case can override `isActive`.
 */
const status = (json: Record<string, unknown>) => MembershipStatus.fromJson({ isActive: true, ...json });

describe('the extra free delivery', () => {
  // 999 against 1000 pins the comparison as inclusive; the 400-point case would fail against the
  // fallback cost of 1000, so it proves the status's own cost is read.
  it.each([
    ['inactive with points', status({ isActive: false, availablePoints: 5000 }), true, false],
    ['999 points', status({ availablePoints: 999 }), true, false],
    ['1000 points', status({ availablePoints: 1000 }), true, true],
    ['1000 points from the snapshot', status({ availablePoints: 1000 }), false, false],
    ['no status', null, true, false],
    [
      'a cost of its own',
      status({ availablePoints: 400, redeemableBenefits: { extraFreeShipping: { pointsCost: 400, validDays: 7 } } }),
      true,
      true,
    ],
  ])('%s: eligible %s', (_case, value, hasFreshStatus, expected) => {
    expect(isFreeShippingBenefitEligible({ status: value, hasFreshStatus })).toBe(expected);
  });

  it('costs 1000 points for 30 days without a benefits section', () => {
    expect(freeShippingBenefitOf(status({}))).toMatchObject({ pointsCost: 1000, validDays: 30 });
  });
});

it.each([
  [250, '-$2.50'],
  [150, '-$1.50'],
  [0, '-$0.00'],
])('%d points are worth %s on delivery', (points, worth) => {
  expect(shippingPointsWorth(points)).toBe(worth);
});
