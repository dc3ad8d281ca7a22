// @vitest-environment node

import { line } from '@test/fixtures/cart_fakes';
import { checkoutAmountsInput } from '@test/fixtures/checkout_amounts_input';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import type { ApiCartItem } from '@/shared/models/cart';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import { MembershipShippingPreview } from '@/shared/models/membership_status';
import { ShippingEstimate } from '@/shared/models/order_shipping';
import { type CheckoutAmountsInput, deriveCheckoutAmounts } from './checkout_amounts';

/**
 * `product` changes the nested product and `fields` the cart line itself. The fields are spread
 * last, so a `product` key among them would replace the whole built product.
 */
const item = (id: string, price: number, fields: Record<string, unknown> = {}, product: Record<string, unknown> = {}) =>
  line(id, { product: productJson({ id: `p-${id}`, price, status: 'ACTIVE', ...product }), ...fields });

/**
 * The total is written both at the top level and in the breakdown, so the two agree whichever one
 * the delivery rules read.
 */
const estimate = (total: number, fenlo: number, tax: number) =>
  ShippingEstimate.fromJson({
    totalShippingFee: total,
    breakdown: { fenloShippingFee: fenlo, totalShippingFee: total },
    taxEstimate: { taxAmount: tax },
  });

/** Points capped at the amount in cents, as the lines' own cap would be without campaigns. */
const points = (pointsToRedeem: number) => ({
  usePoints: true,
  pointsToRedeem,
  // The small addend keeps floating-point error from costing a point: 0.29 * 100 is
  // 28.999999999999996, which would floor to 28 instead of 29.
  maxRedeemablePoints: (amount: number) => Math.floor(amount * 100 + 1e-6),
});

/**
 * Each case states only what differs from the fixture's base input. The rows count on that base
 * having an address, since an empty override still expects the standard delivery of 5.99.
 */
function amounts(items: readonly ApiCartItem[], overrides: Partial<CheckoutAmountsInput> = {}) {
  return deriveCheckoutAmounts(checkoutAmountsInput(items, overrides));
}

/**
 * Lines built here share one storefront, whose free delivery starts at 50. Two of them at 30 and
 * 10 reach only 40, so the fee of 4.99 is still due, and it is charged once for both lines.
 */
const storeLine = (id: string, price: number) =>
  item(id, price, {
    partnerProfileId: 'pp-a',
    partnerShippingFee: 4.99,
    partnerFreeShippingEnabled: true,
    partnerFreeShippingThreshold: 50,
  });
/**
 * The product type alone does not switch the amounts to the gift-card rules; a case must also pass
 * `giftCardOnly`, which is the flag the derivation reads.
 */
const giftCard = item('g', 25, {}, { productType: 'GIFT_CARD' });
/**
 * The preview waives the whole 5.99. Where one applies, the derivation takes its final fee as it
 * stands instead of subtracting the discounts again, so these four figures have to agree with each
 * other.
 */
const preview = MembershipShippingPreview.fromJson({
  baseShippingFee: 5.99,
  membershipShippingDiscount: 5.99,
  shippingPointsDiscount: 0,
  finalShippingFee: 0,
});

describe('the amounts of one render', () => {
  // The credit is capped by what the checkout can charge. In the activity-exclusive row that is 20
  // + 1.65 = 21.65, so 5000 points become 2165; counting the 5.99 delivery would have let 2764
  // through. The voucher has its own cap of subtotal plus tax, so 30 becomes 21 in the row after.
  // With gift cards alone, 1000 points are under the cap of 2500 and leave 25 - 10 = 15 to pay.
  // The prize of a Gold member keeps its fee of 6 because a draw switches the membership benefit
  // off, giving 10 + 6 = 16.
  it.each([
    {
      name: 'no address: no delivery and no tax, the total is the subtotal',
      items: [item('a', 20)],
      input: { hasAddress: false, estimate: estimate(5, 5, 1.5) },
      expected: { shippingFee: 0, preBenefitShipping: 0, estimatedTax: 0, payableTotal: 20, addressMissing: true },
    },
    {
      name: 'an address but no estimate yet: the standard delivery',
      items: [item('a', 20)],
      input: {},
      expected: { baseShipping: 5.99, shippingFee: 5.99, estimatedTax: 0, payableTotal: 20 + 5.99 },
    },
    {
      name: 'a prize: the draw’s delivery even with an estimate',
      items: [item('a', 0)],
      input: {
        estimate: estimate(5, 5, 0),
        luckyDrawArgs: { recordId: 'r', shippingFee: 2.5, giftPrice: 0 } as unknown as LuckyDrawCheckoutArgs,
      },
      expected: { baseShipping: 2.5, shippingFee: 2.5, payableTotal: 2.5, hasLuckyDrawLabel: true },
    },
    {
      name: 'a Gold member’s prize: the draw’s fixed delivery, which the member’s free delivery does not reduce',
      items: [item('a', 10)],
      input: {
        estimate: estimate(5.99, 5.99, 0),
        luckyDrawArgs: { recordId: 'r', shippingFee: 6, giftPrice: 10 } as unknown as LuckyDrawCheckoutArgs,
        membershipStatus: { growthTier: 'GOLD', freeShippingRemaining: 0, goldSitewideFreeShippingEnabled: true },
      },
      expected: { membershipShippingDiscount: 0, shippingFee: 6, shippingBeforeDiscounts: 6, payableTotal: 16 },
    },
    {
      name: 'the estimate’s delivery and tax',
      items: [item('a', 20), item('b', 10.5)],
      input: { estimate: estimate(5.99, 5.99, 2.52) },
      expected: { subtotal: 30.5, shippingFee: 5.99, estimatedTax: 2.52, payableTotal: 30.5 + 2.52 + 5.99 },
    },
    {
      name: 'a held preview decides the delivery',
      items: [item('a', 20)],
      input: { estimate: estimate(5.99, 5.99, 0), preview },
      expected: { preBenefitShipping: 5.99, membershipShippingDiscount: 5.99, shippingFee: 0, payableTotal: 20 },
    },
    {
      name: 'without a preview a Gold member’s own delivery is free by the local rules',
      items: [item('a', 20)],
      input: {
        estimate: estimate(5.99, 5.99, 0),
        membershipStatus: { growthTier: 'GOLD', freeShippingRemaining: 0, goldSitewideFreeShippingEnabled: false },
      },
      expected: { membershipShippingDiscount: 5.99, shippingFee: 0, shippingBeforeDiscounts: 5.99 },
    },
    {
      name: 'gift cards alone: no delivery, and the credit still applies',
      items: [giftCard],
      input: { giftCardOnly: true, estimate: estimate(5.99, 5.99, 0), preview, points: points(1000) },
      expected: {
        shippingFee: 0,
        membershipShippingDiscount: 0,
        giftCardPoints: 1000,
        creditApplied: 10,
        payableTotal: 15,
      },
    },
    {
      name: 'points above the cap apply up to the cap',
      items: [item('a', 20)],
      input: { estimate: estimate(0, 0, 0), points: points(5000) },
      expected: { ordinaryPoints: 2000, creditApplied: 20, payableTotal: 0 },
    },
    {
      name: 'an activity-exclusive checkout: no delivery in its total, the credit capped at subtotal and tax',
      items: [item('a', 20)],
      input: {
        activityExclusive: true,
        estimate: estimate(5.99, 5.99, 1.65),
        points: points(5000),
        appliedVoucherCode: 'CODE',
        voucherDiscount: 1,
      },
      expected: { ordinaryPoints: 2165, creditApplied: 21.65, activityExclusivePayableTotal: 0, amountToPay: 0 },
    },
    {
      name: 'an activity-exclusive checkout with a voucher above what is left',
      items: [item('a', 20)],
      input: { activityExclusive: true, estimate: estimate(0, 0, 1), appliedVoucherCode: 'CODE', voucherDiscount: 30 },
      expected: { voucherDiscount: 21, activityExclusivePayableTotal: 0, amountToPay: 0 },
    },
    {
      name: 'an activity-exclusive checkout whose cashback is kept out takes no points',
      items: [item('a', 20)],
      input: { activityExclusive: true, cashbackRedeemable: false, points: points(500) },
      expected: { ordinaryPoints: 0, creditApplied: 0, amountToPay: 20 },
    },
    {
      name: 'inside a storefront: only the storefront’s fee, no membership discount',
      items: [storeLine('s', 30), storeLine('t', 10)],
      input: { inPartnerStore: true, estimate: estimate(5.99, 5.99, 0), preview },
      expected: {
        membershipShippingDiscount: 0,
        shippingPointsValue: 0,
        shippingFee: 4.99,
        shippingBeforeDiscounts: 4.99,
      },
    },
    {
      name: 'delivery and storefront fees are rounded to cents, the credit is not',
      items: [item('a', 10), storeLine('s', 10)],
      input: { estimate: estimate(0.1 + 0.2, 0.3, 0), points: points(333) },
      expected: { shippingFee: 5.29, creditApplied: 3.33, payableTotal: 20 + 5.29 - 3.33 },
    },
  ])('$name', ({ items, input, expected }) => {
    // Only the keys a row lists are compared, but their numbers must be exactly equal, with no
    // tolerance. Totals are left unrounded, so the expected sums are written in the order the code
    // adds them: subtotal, tax, delivery, then minus the credit. Reordering a sum on either side
    // can change its last binary digit and fail the row.
    expect(amounts(items, input)).toMatchObject(expected);
  });

  it('works out the summary’s discounts from compare-at prices and campaign prices', () => {
    // Line a is listed at 20 against a compare-at price of 25, twice, which adds 50 to the
    // undiscounted total and 10 to the merchant discount. Line b is expected to add just its own
    // price of 10.
    const items = [item('a', 20, { quantity: 2 }, { compareAtPrice: 25 }), item('b', 10)];
    const result = amounts(items);
    // The figures tie together: 60 undiscounted less 10 from the merchant and 0 from campaigns is
    // the subtotal of 50.
    expect(result).toMatchObject({ undiscountedTotal: 60, merchantDiscount: 10, campaignDiscount: 0, subtotal: 50 });
  });
});
