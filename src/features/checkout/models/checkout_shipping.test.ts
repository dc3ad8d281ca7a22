// @vitest-environment node

import { line } from '@test/fixtures/cart_fakes';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import type { ApiCartItem } from '@/shared/models/cart';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import { ShippingEstimate } from '@/shared/models/order_shipping';
import { buildBundlePricingLookup } from '@/shared/pricing/fixed_bundle_allocation';
import { NO_CAMPAIGNS } from './checkout_lines';
import {
  baseShippingCost,
  buildEstimateSignature,
  buildShippingPreviewSignature,
  checkoutServerEstimateCartItemIds,
  checkoutShippingFee,
  partnerCheckoutShippingCostTotal,
  type ShippingPreviewSignatureInputs,
} from './checkout_shipping';

/**
 * Pins down the exact text of the two signatures and the amounts of the delivery functions, all by
 * direct calls with fixture lines. The signature cases change one input at a time, since a held
 * answer may be reused only while its signature is unchanged. The storefront cases build a lookup
 * from their own lines and add up the fees per storefront. The last group covers the base amount
 * and the conditions under which nothing is charged.
 */
const priced = (id: string, price: number, quantity = 1, product: Record<string, unknown> = {}) =>
  line(id, { quantity, product: productJson({ id: `p-${id}`, price, status: 'ACTIVE', ...product }) });

/**
 * The amounts are fixed and not derived from the items. A changed quantity therefore shows up in
 * the line field alone, and the tests can tell which field moved.
 */
const previewInputs = (items: readonly ApiCartItem[]): ShippingPreviewSignatureInputs => ({
  addressId: 'addr',
  benefitRequested: true,
  hasPlatformLine: true,
  items,
  baseFee: 5.99,
  platformFee: 5.99,
  platformSubtotal: 20,
  subtotal: 30,
  useReward: false,
});

describe('the signatures of the delivery answers', () => {
  // Only the first line has a flat fee, so the pair covers both a filled and an empty fee field.
  const a = priced('a', 10, 1, { shippingFlatFee: 5 });
  const b = priced('b', 20);

  // The fields are id, quantity, shipping type, rule, flat fee, free threshold and unit price. The
  // first line lacks just the threshold, hence two colons before 10.00. The second lacks the fee
  // as well, hence three before 20.00.
  it('writes each line’s shipping inputs, a flat fee with two decimals and a missing one as an empty field', () => {
    expect(buildEstimateSignature('addr', [a], NO_CAMPAIGNS)).toBe('addr|a:1:SELF_SHIP:DEFAULT:5.00::10.00');
    expect(buildEstimateSignature('addr', [b], NO_CAMPAIGNS)).toBe('addr|b:1:SELF_SHIP:DEFAULT:::20.00');
  });

  it('changes both with a quantity; reordering changes only the preview’s line field', () => {
    const estimate = buildEstimateSignature('addr', [a, b], NO_CAMPAIGNS);
    const preview = buildShippingPreviewSignature(previewInputs([a, b]));
    const more = { ...b, quantity: 2 };
    expect(buildEstimateSignature('addr', [a, more], NO_CAMPAIGNS)).not.toBe(estimate);
    expect(buildShippingPreviewSignature(previewInputs([a, more]))).not.toBe(preview);

    // The estimate sorts its line texts, so the swapped list gives the same signature.
    expect(buildEstimateSignature('addr', [b, a], NO_CAMPAIGNS)).toBe(estimate);
    // Splitting on the double colon is possible because the line field joins its parts with single
    // colons and bars. Comparing field by field proves that the order of the lines touches nothing
    // else.
    const reordered = buildShippingPreviewSignature(previewInputs([b, a])).split('::');
    const fields = preview.split('::');
    expect(reordered.filter((field, index) => field !== fields[index])).toEqual(['b:1|a:1']);
  });

  // The 30.00 and 20.00 come from the fixed inputs, although the one line costs 10. The three
  // flags before the last field stand for the platform line, the benefit and the reward.
  it('writes the preview’s ten fields, the last always "0"', () => {
    const fields = buildShippingPreviewSignature({ ...previewInputs([a]), useReward: true }).split('::');
    expect(fields).toEqual(['addr', 'a:1', '30.00', '20.00', '1', '5.99', '5.99', '1', '1', '0']);
  });

  // Any id that begins with the guest prefix is left out, whatever follows it, and the rest keep
  // their order.
  it('sends only the lines the server knows', () => {
    expect(checkoutServerEstimateCartItemIds([priced('guest:main:p1', 1), a, priced('guest:x', 1), b])).toEqual([
      'a',
      'b',
    ]);
  });
});

describe('storefront delivery', () => {
  // A storefront line with a fee of 4.99 that becomes free from 50. Cases override single fields
  // to switch one rule off at a time.
  const store = (id: string, price: number, fields: Record<string, unknown> = {}) =>
    line(id, {
      product: productJson({ id: `p-${id}`, price, status: 'ACTIVE' }),
      partnerProfileId: 'pp-a',
      partnerShippingFee: 4.99,
      partnerFreeShippingEnabled: true,
      partnerFreeShippingThreshold: 50,
      ...fields,
    });
  const total = (items: readonly ApiCartItem[]) =>
    partnerCheckoutShippingCostTotal(items, buildBundlePricingLookup(items, NO_CAMPAIGNS));

  // The threshold is inclusive and counts the storefront's lines together: 30 + 20 = 50 is free,
  // while 49.99 pays. A threshold of 0 or none never makes delivery free. Two storefronts pay
  // separately, 4.99 + 3 = 7.99. One without a fee adds 0 and leaves the other's 4.99 standing.
  it.each([
    ['below the threshold', [store('a', 49.99)], 4.99],
    ['at the threshold', [store('a', 30), store('b', 20)], 0],
    ['free shipping switched off', [store('a', 80, { partnerFreeShippingEnabled: false })], 4.99],
    ['a threshold of 0', [store('a', 80, { partnerFreeShippingThreshold: 0 })], 4.99],
    ['no threshold', [store('a', 80, { partnerFreeShippingThreshold: undefined })], 4.99],
    ['two storefronts', [store('a', 10), store('b', 10, { partnerProfileId: 'pp-b', partnerShippingFee: 3 })], 7.99],
    ['a storefront whose first line has no fee', [store('a', 10, { partnerShippingFee: undefined }), store('b', 5)], 0],
    [
      'a storefront without a fee beside one with',
      [store('a', 10, { partnerProfileId: 'pp-b', partnerShippingFee: undefined }), store('b', 10)],
      4.99,
    ],
    ['no storefront line', [priced('a', 10)], 0],
  ])('%s', (_name, items, expected) => {
    expect(total(items)).toBe(expected);
  });
});

describe('the delivery the checkout charges', () => {
  const estimate = ShippingEstimate.fromJson({ totalShippingFee: 3.5, breakdown: {} });
  // The cast allows a prize with only a few fields; the function under test reads just its
  // shipping fee.
  const prize = { recordId: 'r1', shippingFee: 1.25, giftPrice: 0 } as unknown as LuckyDrawCheckoutArgs;

  // The last check passes a prize and an estimate together, to show that the prize's 1.25 goes
  // before the estimate's 3.5.
  it('counts the standard fee without an estimate, the estimate’s when held, and a prize’s fee even so', () => {
    expect(baseShippingCost(undefined, null)).toBe(5.99);
    expect(baseShippingCost(undefined, estimate)).toBe(3.5);
    expect(baseShippingCost(prize, estimate)).toBe(1.25);
  });

  // The first three rows each break one condition and must give 0 despite both amounts. The row
  // with 0.1 and 0.2 needs the rounding, because the plain sum is 0.30000000000000004 and the
  // exact comparison with 0.3 would fail.
  it.each([
    [false, true, false, 5.99, 4.99, 0],
    [true, false, false, 5.99, 4.99, 0],
    [true, true, true, 5.99, 4.99, 0],
    [true, true, false, 5.99, 4.99, 10.98],
    [true, true, false, 0.1, 0.2, 0.3],
    [true, true, false, 0, 0, 0],
  ])('lines %s, address %s, gift cards only %s, %s and %s: %s', (lines, address, giftCards, amount, partner, fee) => {
    expect(checkoutShippingFee(lines, address, giftCards, amount, partner)).toBe(fee);
  });
});
