// The two points-priced delivery benefits: the extra free delivery bought with points, and points spent on delivery.

import type { MembershipRedeemableBenefit, MembershipStatus } from '@/shared/models/membership_status';

/** What the extra free delivery costs when the status says nothing of it. */
export const FALLBACK_FREE_SHIPPING_BENEFIT: MembershipRedeemableBenefit = Object.freeze({
  pointsCost: 1000,
  rewardCount: 1,
  validDays: 30,
  hasRedeemed: false,
  canRedeem: false,
});

export function freeShippingBenefitOf(status: MembershipStatus | null | undefined): MembershipRedeemableBenefit {
  return status?.redeemableBenefits?.extraFreeShipping ?? FALLBACK_FREE_SHIPPING_BENEFIT;
}

/**
 * An active member with enough points, on a status fresh from the server: a status rebuilt from the device's snapshot
 * carries points derived from cash, which must not open a redemption.
 */
export function isFreeShippingBenefitEligible({
  status,
  hasFreshStatus,
}: {
  readonly status: MembershipStatus | null | undefined;
  readonly hasFreshStatus: boolean;
}): boolean {
  if (status == null || !hasFreshStatus || !status.isActive) return false;
  return status.availablePoints >= freeShippingBenefitOf(status).pointsCost;
}

/** "-$2.50" for 250 points: 100 points to the dollar. */
export function shippingPointsWorth(points: number): string {
  return `-$${(points / 100).toFixed(2)}`;
}
