// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { MembershipShippingPreview } from '@/shared/models/membership_status';
import { ShippingFeeBreakdown } from '@/shared/models/order_shipping';
import {
  membershipShippingDiscountPreview,
  type ShippingBenefitStatus,
  shippingBenefitState,
  shippingBenefitSubtitle,
  shouldApplyCheckoutMembershipShippingBenefit,
  shouldApplyMembershipShippingBenefit,
} from './checkout_membership_shipping';

/**
 * The defaults describe a tier with no rewards left and no site-wide benefit, so status('GOLD') is
 * Gold limited to the platform's own delivery. A row passes further arguments only where its
 * result depends on them.
 */
const status = (growthTier: string, freeShippingRemaining = 0, goldSitewide = false): ShippingBenefitStatus => ({
  growthTier,
  freeShippingRemaining,
  goldSitewideFreeShippingEnabled: goldSitewide,
});

/**
 * The fields are spread last and so override the zero fees. Nothing here adds the parts up: a row
 * must give totalShippingFee itself, in step with the two fees whenever the site-wide rule, which
 * reads the total, is in play.
 */
const breakdown = (fields: Record<string, unknown>) =>
  ShippingFeeBreakdown.fromJson({ fenloShippingFee: 0, merchantShippingFee: 0, totalShippingFee: 0, ...fields });

/**
 * By default the final fee equals the base fee, meaning nothing has been taken off yet. Flags a
 * row leaves out must come out of fromJson as not set, because the shipping points row expects the
 * subtitle that is reached only when no benefit flag holds.
 */
const preview = (fields: Record<string, unknown>) =>
  MembershipShippingPreview.fromJson({ baseShippingFee: 5.99, finalShippingFee: 5.99, ...fields });

describe('whether the checkout asks for the membership shipping benefit', () => {
  // Each tier listens to a different flag. GOLD ignores both, MEMBER follows only the first-order
  // flag, and any other tier follows only the reward flag. PLATINUM is here to pin that last
  // fallthrough: it asks for the benefit with the switch on, although the local rules further down
  // grant it nothing.
  it.each([
    ['GOLD', false, false, true],
    ['MEMBER', true, false, true],
    ['MEMBER', false, true, false],
    ['SILVER', false, true, true],
    ['SILVER', true, false, false],
    ['PLATINUM', false, true, true],
  ])('%s with the first-order flag %s and the reward flag %s: %s', (tier, firstOrder, reward, expected) => {
    // The function takes the first-order flag before the tier, unlike the row. Both flags are
    // booleans, so swapping them would still compile; the MEMBER rows catch it, since true and
    // false swapped would turn their results round.
    expect(shouldApplyCheckoutMembershipShippingBenefit(firstOrder, tier, reward)).toBe(expected);
  });

  it('reads the tier from the status, then the user, then counts a member; the page has no first-order signal', () => {
    // The switch is off, so the user's SILVER would give false; true can only come from the status
    // tier.
    expect(shouldApplyMembershipShippingBenefit(status('GOLD'), 'SILVER', false)).toBe(true);
    expect(shouldApplyMembershipShippingBenefit(null, 'GOLD', false)).toBe(true);
    // With no tier at all MEMBER applies, and the first-order flag is passed as a fixed false, so
    // the switch being on changes nothing. A fallback to SILVER would make this true.
    expect(shouldApplyMembershipShippingBenefit(null, undefined, true)).toBe(false);
  });
});

describe('the membership shipping benefit by the local rules and by a preview', () => {
  // Spread into a breakdown, this moves the subtitle to the wording for merchants who charge
  // separately. It leaves the total alone, so those rows add the 4.99 themselves: 6.99 + 4.99 =
  // 11.98.
  const merchantCharge = { merchantShippingFee: 4.99 };
  // Expected holds the local discount, the state, the subtitle key and the remaining count. In the
  // preview rows with a merchant fee, the merchants' part is 10.98 - 5.99 = 4.99. A final fee of
  // 4.99 reaches it, so the reward is applied; 9.98 after one point's worth off does not, so the
  // reward is still merely available. Without a preview, Gold site-wide takes the whole 12.5 even
  // with no platform line, but the discount needs a platform fee above 0 while the state looks
  // only at the total.
  it.each([
    {
      name: 'Silver with 2 rewards, switch off',
      status: status('SILVER', 2),
      breakdown: breakdown({ fenloShippingFee: 6.99, totalShippingFee: 6.99 }),
      preview: null,
      platform: true,
      reward: false,
      expected: [0, 'available', 'checkout.monthlyShippingRewardsAvailable', 2],
    },
    {
      name: 'Silver with 2 rewards, switch on',
      status: status('SILVER', 2),
      breakdown: breakdown({ fenloShippingFee: 6.99, totalShippingFee: 6.99 }),
      preview: null,
      platform: true,
      reward: true,
      expected: [6.99, 'applied', 'checkout.monthlyShippingRewardsAvailable', 2],
    },
    {
      name: 'Silver with 2 rewards, switch on, a merchant charge as well',
      status: status('SILVER', 2),
      breakdown: breakdown({ fenloShippingFee: 6.99, totalShippingFee: 11.98, ...merchantCharge }),
      preview: null,
      platform: true,
      reward: true,
      expected: [6.99, 'applied', 'checkout.silverVenwickRewardMerchantSeparateApplied', 2],
    },
    {
      name: 'Silver with no reward left',
      status: status('SILVER', 0),
      breakdown: breakdown({ fenloShippingFee: 6.99, totalShippingFee: 6.99 }),
      preview: null,
      platform: true,
      reward: true,
      expected: [0, 'unavailable', 'checkout.noMembershipDeliveryBenefitsCurrent', undefined],
    },
    {
      name: 'Gold site-wide, no platform line',
      status: status('GOLD', 0, true),
      breakdown: breakdown({ fenloShippingFee: 5, totalShippingFee: 12.5 }),
      preview: null,
      platform: false,
      reward: false,
      expected: [12.5, 'applied', 'checkout.goldSitewideFreeDeliveryStatusUnlocked', undefined],
    },
    {
      name: 'Gold site-wide with a platform fee of 0',
      status: status('GOLD', 0, true),
      breakdown: breakdown({ fenloShippingFee: 0, totalShippingFee: 12.5 }),
      preview: null,
      platform: false,
      reward: false,
      expected: [0, 'applied', 'checkout.goldSitewideFreeDeliveryStatusUnlocked', undefined],
    },
    {
      name: 'Gold without the site-wide benefit, merchant lines only',
      status: status('GOLD'),
      breakdown: breakdown({ fenloShippingFee: 5, totalShippingFee: 9.99, ...merchantCharge }),
      preview: null,
      platform: false,
      reward: false,
      expected: [0, 'unavailable', 'checkout.venwickOnlyDeliveryBenefit', undefined],
    },
    {
      name: 'Gold without the site-wide benefit, a platform line and a merchant charge',
      status: status('GOLD'),
      breakdown: breakdown({ fenloShippingFee: 5, totalShippingFee: 9.99, ...merchantCharge }),
      preview: null,
      platform: true,
      reward: false,
      expected: [5, 'applied', 'checkout.goldVenwickFreeMerchantSeparateAvailable', undefined],
    },
    {
      name: 'a preview whose base fee is 0',
      status: status('SILVER', 2),
      breakdown: breakdown({ fenloShippingFee: 5, totalShippingFee: 5 }),
      preview: preview({ baseShippingFee: 0, finalShippingFee: 0, canUseMembershipReward: true }),
      platform: true,
      reward: false,
      expected: [0, 'unavailable', 'checkout.venwickDeliveryAlreadyFree', undefined],
    },
    {
      name: 'a preview paid off by shipping points, whatever the tier',
      status: status('MEMBER'),
      breakdown: breakdown({ fenloShippingFee: 3, totalShippingFee: 3 }),
      preview: preview({ baseShippingFee: 3, finalShippingFee: 0, shippingPointsDiscount: 3, isVenwickEligible: true }),
      platform: true,
      reward: false,
      expected: [0, 'applied', 'checkout.noMembershipDeliveryBenefitForCheckout', undefined],
    },
    {
      name: "a Silver reward that covers Venwick's delivery while a merchant still charges",
      status: status('SILVER', 3),
      breakdown: breakdown({ fenloShippingFee: 5.99, merchantShippingFee: 4.99, totalShippingFee: 10.98 }),
      preview: preview({
        baseShippingFee: 10.98,
        membershipShippingDiscount: 5.99,
        finalShippingFee: 4.99,
        canUseMembershipReward: true,
        availableRewardCount: 3,
        isVenwickEligible: true,
      }),
      platform: true,
      reward: true,
      expected: [0, 'applied', 'checkout.monthlyShippingRewardsAvailable', 3],
    },
    {
      name: "points that cover only part of Venwick's delivery beside a merchant's fee",
      status: status('SILVER', 3),
      breakdown: breakdown({ fenloShippingFee: 5.99, merchantShippingFee: 4.99, totalShippingFee: 10.98 }),
      preview: preview({
        baseShippingFee: 10.98,
        shippingPointsDiscount: 1,
        finalShippingFee: 9.98,
        canUseMembershipReward: true,
        availableRewardCount: 3,
        isVenwickEligible: true,
      }),
      platform: true,
      reward: false,
      expected: [0, 'available', 'checkout.monthlyShippingRewardsAvailable', 3],
    },
    {
      name: 'a preview whose only offer is one reward',
      status: status('SILVER', 1),
      breakdown: breakdown({ fenloShippingFee: 5.99, totalShippingFee: 5.99 }),
      preview: preview({ canUseMembershipReward: true, availableRewardCount: 1, isVenwickEligible: true }),
      platform: true,
      reward: false,
      expected: [0, 'available', 'checkout.monthlyShippingRewardsAvailable', 1],
    },
    {
      name: 'a plain member without a preview',
      status: status('MEMBER'),
      breakdown: breakdown({ fenloShippingFee: 5.99, totalShippingFee: 5.99 }),
      preview: null,
      platform: true,
      reward: true,
      expected: [0, 'unavailable', 'checkout.noMembershipDeliveryBenefitsCurrent', undefined],
    },
    {
      name: 'another tier without a preview',
      status: status('PLATINUM', 3),
      breakdown: breakdown({ fenloShippingFee: 5.99, totalShippingFee: 5.99 }),
      preview: null,
      platform: true,
      reward: true,
      expected: [0, 'unavailable', 'checkout.noMembershipDeliveryBenefitsCurrent', undefined],
    },
    {
      name: 'no status and no user tier count as a member',
      status: null,
      breakdown: breakdown({ fenloShippingFee: 5.99, totalShippingFee: 5.99 }),
      preview: null,
      platform: true,
      reward: true,
      expected: [0, 'unavailable', 'checkout.noMembershipDeliveryBenefitsCurrent', undefined],
    },
  ])('$name', (row) => {
    // The user tier stays undefined in every row, so the tier comes from the status alone and the
    // row with a null status falls back to MEMBER.
    const inputs = {
      status: row.status,
      userTier: undefined,
      breakdown: row.breakdown,
      preview: row.preview,
      hasPlatformLine: row.platform,
      useReward: row.reward,
    };
    // The subtitle is worked out apart from the state and may tell a different story: shipping
    // points can make the state applied while the key still says there is no membership benefit.
    const subtitle = shippingBenefitSubtitle(inputs);
    // With a preview the page takes the preview's discount; the local one is asked only without it.
    const discount = row.preview === null ? membershipShippingDiscountPreview(inputs) : 0;
    // toEqual compares array lengths, so a row without a count must still list undefined as its
    // fourth entry. Amounts are matched exactly, which works because the local rules return a fee
    // from the breakdown as it is, without arithmetic.
    expect([discount, shippingBenefitState(inputs), subtitle.key, subtitle.remaining]).toEqual(row.expected);
  });

  it('offers nothing without a breakdown or a preview', () => {
    // Gold with the site-wide benefit, a platform line and the switch on would otherwise qualify,
    // so the missing breakdown alone must account for both results.
    const inputs = {
      status: status('GOLD', 0, true),
      userTier: undefined,
      breakdown: undefined,
      preview: null,
      hasPlatformLine: true,
      useReward: true,
    };
    expect(membershipShippingDiscountPreview(inputs)).toBe(0);
    expect(shippingBenefitState(inputs)).toBe('unavailable');
  });
});
