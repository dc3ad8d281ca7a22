// Members get the shop's own delivery free or reduced: Gold always, Silver by spending a monthly reward, Gold
// everywhere while the site-wide benefit is on. The server's membership preview is the authority; while the page
// holds none, these rules stand in for it against the estimate's breakdown. Everything here is pure.

import type { MembershipShippingPreview, MembershipStatus } from '@/shared/models/membership_status';
import type { ShippingFeeBreakdown } from '@/shared/models/order_shipping';
import { roundMoney } from '@/shared/utils/rounding';

/** What the rules read of the membership status. */
export type ShippingBenefitStatus = Pick<
  MembershipStatus,
  'growthTier' | 'freeShippingRemaining' | 'goldSitewideFreeShippingEnabled'
>;

export interface ShippingBenefitInputs {
  readonly status: ShippingBenefitStatus | null;
  /** The signed-in user's own tier, read when the status has none. */
  readonly userTier: string | undefined;
  readonly breakdown: ShippingFeeBreakdown | undefined;
  readonly preview: MembershipShippingPreview | null;
  /** A platform-shipped line is among the lines in question. */
  readonly hasPlatformLine: boolean;
  /** The shopper's switch for spending a monthly membership shipping reward. */
  readonly useReward: boolean;
}

export type CheckoutShippingBenefitState = 'unavailable' | 'available' | 'applied';

/** A translation key, and the count that fills its "{remaining}" when it has one. */
export interface ShippingBenefitSubtitle {
  readonly key: string;
  readonly remaining?: number;
}

export function checkoutMembershipTier(status: ShippingBenefitStatus | null, userTier: string | undefined): string {
  return status?.growthTier ?? userTier ?? 'MEMBER';
}

export function shouldApplyCheckoutMembershipShippingBenefit(
  firstOrder: boolean,
  tier: string,
  reward: boolean,
): boolean {
  if (tier === 'GOLD') return true;
  if (tier === 'MEMBER') return firstOrder;
  return reward;
}

/**
 * Whether the page asks the server for the benefit. The page has no first-order signal of its own: the server's
 * preview reports a member's first-order free delivery by itself.
 */
export function shouldApplyMembershipShippingBenefit(
  status: ShippingBenefitStatus | null,
  userTier: string | undefined,
  useReward: boolean,
): boolean {
  return shouldApplyCheckoutMembershipShippingBenefit(false, checkoutMembershipTier(status, userTier), useReward);
}

export function hasMembershipShippingBenefit(status: ShippingBenefitStatus | null, userTier: string | undefined) {
  const tier = checkoutMembershipTier(status, userTier);
  if (tier === 'GOLD') return true;
  if (tier === 'SILVER') return status !== null && status.freeShippingRemaining >= 1;
  return false;
}

const isGoldSitewide = (tier: string, status: ShippingBenefitStatus | null): boolean =>
  tier === 'GOLD' && status?.goldSitewideFreeShippingEnabled === true;

export function hasMerchantShippingCharge(breakdown: ShippingFeeBreakdown | undefined): boolean {
  if (breakdown === undefined) return false;
  return breakdown.merchantShippingFee > 0 || (breakdown.merchantShippingDetails?.length ?? 0) > 0;
}

/** What the membership takes off the delivery by the local rules, in currency units. */
export function membershipShippingDiscountPreview(inputs: ShippingBenefitInputs): number {
  const { breakdown, status } = inputs;
  if (breakdown === undefined) return 0;
  if (!hasMembershipShippingBenefit(status, inputs.userTier)) return 0;
  if (breakdown.fenloShippingFee <= 0) return 0;
  const tier = checkoutMembershipTier(status, inputs.userTier);
  // The site-wide benefit waives the whole delivery, merchants' included.
  if (isGoldSitewide(tier, status)) return Math.max(breakdown.totalShippingFee, 0);
  if (!inputs.hasPlatformLine) return 0;
  if (tier === 'GOLD') return breakdown.fenloShippingFee;
  if (tier === 'SILVER' && inputs.useReward && (status?.freeShippingRemaining ?? 0) > 0) {
    return breakdown.fenloShippingFee;
  }
  return 0;
}

function previewState(
  preview: MembershipShippingPreview,
  hasPlatformLine: boolean,
  platformFee: number | undefined,
): CheckoutShippingBenefitState {
  const offerable =
    preview.goldSitewideFreeShippingEligible ||
    preview.goldUnlimitedFreeShippingEligible ||
    preview.memberFirstOrderFreeShippingEligible ||
    preview.isEligibleForThresholdFreeShipping ||
    preview.canUseMembershipReward;
  if (preview.baseShippingFee <= 0) return 'unavailable';
  if (!preview.goldSitewideFreeShippingEligible && (!hasPlatformLine || !preview.isVenwickEligible)) {
    return 'unavailable';
  }
  // The preview is asked with the whole delivery as its base, so merchants' fees stay in its final fee: Venwick's
  // delivery counts as covered once the final fee is down to what the merchants charge.
  const merchantsPart =
    platformFee !== undefined && platformFee > 0 ? roundMoney(preview.baseShippingFee - platformFee) : 0;
  const discounted = preview.membershipShippingDiscount > 0 || preview.shippingPointsDiscount > 0;
  if (discounted && roundMoney(preview.finalShippingFee) <= Math.max(merchantsPart, 0)) return 'applied';
  return offerable ? 'available' : 'unavailable';
}

export function shippingBenefitState(inputs: ShippingBenefitInputs): CheckoutShippingBenefitState {
  const { preview, breakdown, status } = inputs;
  if (preview !== null) return previewState(preview, inputs.hasPlatformLine, breakdown?.fenloShippingFee);
  if (breakdown === undefined) return 'unavailable';
  const tier = checkoutMembershipTier(status, inputs.userTier);
  if (isGoldSitewide(tier, status) && breakdown.totalShippingFee > 0) return 'applied';
  if (!inputs.hasPlatformLine) return 'unavailable';
  if (!hasMembershipShippingBenefit(status, inputs.userTier) || breakdown.fenloShippingFee <= 0) return 'unavailable';
  if (tier === 'GOLD') return 'applied';
  if (tier === 'SILVER' && (status?.freeShippingRemaining ?? 0) > 0) return inputs.useReward ? 'applied' : 'available';
  return 'unavailable';
}

function previewSubtitle(preview: MembershipShippingPreview, hasPlatformLine: boolean): ShippingBenefitSubtitle {
  if (preview.baseShippingFee <= 0) return { key: 'checkout.venwickDeliveryAlreadyFree' };
  if (preview.goldSitewideFreeShippingEligible) return { key: 'checkout.goldSitewideFreeDeliveryStatusUnlocked' };
  if (!hasPlatformLine || !preview.isVenwickEligible) return { key: 'checkout.venwickOnlyDeliveryBenefit' };
  if (preview.goldUnlimitedFreeShippingEligible) return { key: 'checkout.unlimitedVenwickFreeDelivery' };
  if (preview.isEligibleForThresholdFreeShipping) return { key: 'checkout.venwickSubtotalQualifiedFreeDelivery' };
  if (preview.memberFirstOrderFreeShippingEligible) return { key: 'checkout.firstVenwickOrderFreeDeliverySubtitle' };
  if (preview.canUseMembershipReward) {
    return { key: 'checkout.monthlyShippingRewardsAvailable', remaining: preview.availableRewardCount };
  }
  return { key: 'checkout.noMembershipDeliveryBenefitForCheckout' };
}

/** The benefit row's subtitle as a key; `shippingBenefitSubtitleText` fills it in. */
export function shippingBenefitSubtitle(inputs: ShippingBenefitInputs): ShippingBenefitSubtitle {
  const { preview, breakdown, status } = inputs;
  if (preview !== null) return previewSubtitle(preview, inputs.hasPlatformLine);
  const tier = checkoutMembershipTier(status, inputs.userTier);
  if (!inputs.hasPlatformLine) {
    return {
      key: isGoldSitewide(tier, status)
        ? 'checkout.goldSitewideFreeDeliveryStatusUnlocked'
        : 'checkout.venwickOnlyDeliveryBenefit',
    };
  }
  if (!hasMembershipShippingBenefit(status, inputs.userTier))
    return { key: 'checkout.noMembershipDeliveryBenefitsCurrent' };
  if (isGoldSitewide(tier, status)) return { key: 'checkout.goldSitewideFreeDeliveryStatusUnlocked' };
  if ((breakdown?.fenloShippingFee ?? 0) <= 0) return { key: 'checkout.venwickDeliveryAlreadyFree' };
  const merchantCharge = hasMerchantShippingCharge(breakdown);
  if (tier === 'GOLD') {
    if (!merchantCharge) return { key: 'checkout.unlimitedVenwickFreeDelivery' };
    return {
      key: inputs.useReward
        ? 'checkout.goldVenwickFreeMerchantSeparateApplied'
        : 'checkout.goldVenwickFreeMerchantSeparateAvailable',
    };
  }
  // Only Silver is left: the other tiers have no local benefit.
  const remaining = status?.freeShippingRemaining ?? 0;
  if (!merchantCharge) return { key: 'checkout.monthlyShippingRewardsAvailable', remaining };
  return {
    key: inputs.useReward
      ? 'checkout.silverVenwickRewardMerchantSeparateApplied'
      : 'checkout.silverVenwickRewardMerchantSeparateAvailable',
    remaining,
  };
}

export function shippingBenefitSubtitleText(subtitle: ShippingBenefitSubtitle, translate: (key: string) => string) {
  const text = translate(subtitle.key);
  return subtitle.remaining === undefined ? text : text.replaceAll('{remaining}', () => String(subtitle.remaining));
}
