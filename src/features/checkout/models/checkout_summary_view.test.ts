// @vitest-environment node

import { line } from '@test/fixtures/cart_fakes';
import { checkoutAmountsInput } from '@test/fixtures/checkout_amounts_input';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { ShippingFeeBreakdown } from '@/shared/models/order_shipping';
import { type CheckoutAmounts, deriveCheckoutAmounts } from './checkout_amounts';
import { type CheckoutSummaryInputs, checkoutSummaryGroups, type SummaryEntry } from './checkout_summary_view';

/**
 * Turns the groups of checkoutSummaryGroups into short text lines and compares them with the list
 * a shopper would read from top to bottom. A shared base is derived once from a single cart item,
 * and a case lays its own amounts and inputs over it, so the amounts of a case are given rather
 * than recalculated. The translator comes from a locale, English unless a test passes another, so
 * expected labels are the translated texts.
 */
const translateIn = (locale: AppLocale) => new AppLocalizations(locale).translate;
const t = translateIn(AppLocale.en);

const items = [line('a', { product: productJson({ id: 'p-a', price: 20, status: 'ACTIVE' }) })];
const base: CheckoutAmounts = deriveCheckoutAmounts(checkoutAmountsInput(items));

/**
 * The three fees start at zero and the spread comes last, so a case names just the fields that
 * matter to it. Going through fromJson gives the view a real model instead of a hand-built object.
 */
const breakdown = (fields: Record<string, unknown>) =>
  ShippingFeeBreakdown.fromJson({ fenloShippingFee: 0, merchantShippingFee: 0, totalShippingFee: 0, ...fields });

/** One line per entry: "label = value", a spinner as "…", struck text in ~…~, tones in brackets. */
function describeEntry(entry: SummaryEntry): string {
  if (entry.kind === 'divider') return '---';
  if (entry.kind !== 'row') return `${entry.kind}: ${entry.text}`;
  const value = entry.value === null ? '…' : entry.struckValue === true ? `~${entry.value}~` : entry.value;
  // The view passes struckPrefix as undefined for a fee that is not struck, which reads here like
  // a missing field.
  const prefix = entry.struckPrefix === undefined ? '' : `~${entry.struckPrefix}~ `;
  // Main and muted print nothing, so an expected line without brackets may have either tone.
  const tone = entry.tone === 'muted' || entry.tone === 'main' ? '' : ` [${entry.tone}]`;
  // Trimming drops the two spaces that indent a sub-row's label; the bold and secondary flags are
  // not printed.
  return `${entry.label.trim()} = ${prefix}${value}${tone}`;
}

/**
 * Both overlays are shallow and come last, so a breakdown given by a case replaces the base's as a
 * whole. Flattening removes the borders between groups, so these tests check the order of entries
 * but not where the gaps fall.
 */
const rows = (amounts: Partial<CheckoutAmounts>, inputs: Partial<CheckoutSummaryInputs> = {}, translate = t) =>
  checkoutSummaryGroups(
    {
      amounts: { ...base, ...amounts },
      estimateLoading: false,
      showShipperInfo: true,
      inPartnerStore: false,
      ...inputs,
    },
    translate,
  )
    .flat()
    .map(describeEntry);

/**
 * Both sections are selected so that either sub-row may appear; a case that needs one of them
 * hidden sets its flag to false after the spread.
 */
const withEstimate: Partial<CheckoutAmounts> = {
  hasSelectedPlatformSection: true,
  hasSelectedMerchantSection: true,
  estimatedTax: 1.65,
};

describe('the order summary’s rows', () => {
  // Worked figures behind the less obvious cases: with a basis of 10.98 - 4.99 = 5.99 against a
  // fee of 3.99, the warehouse row is struck and red, and 10.98 - 8.98 gives the $2.00 discount.
  // In the first-order case the original 6.99 takes the place of 0, so the discount is 6.99.
  // Inside a storefront 4.99 before and after leaves no discount, and the fees in the breakdown
  // keep the row from reading Standard. The prize has a fee of 2 on the warehouse's side, yet its
  // label suppresses that sub-row.
  it.each([
    {
      name: 'no address',
      amounts: { addressMissing: true, shippingFee: 0, estimatedTax: 0, payableTotal: 20 },
      inputs: {},
      expected: [
        'Subtotal = $20.00',
        'Est. Tax = --',
        'Delivery = --',
        'hint: Please fill address',
        '---',
        'Total = $20.00',
      ],
    },
    {
      name: 'an estimate loading',
      amounts: { ...withEstimate, breakdown: breakdown({ fenloShippingFee: 5.99 }), shippingBeforeDiscounts: 9 },
      inputs: { estimateLoading: true },
      expected: ['Subtotal = $20.00', 'Est. Tax = $1.65', 'Delivery = …', '---', 'Total = …'],
    },
    {
      name: 'a first-order waiver of the shop’s delivery',
      amounts: {
        ...withEstimate,
        hasSelectedMerchantSection: false,
        shippingFee: 0,
        shippingBeforeDiscounts: 0,
        payableTotal: 21.65,
        breakdown: breakdown({
          activityFirstOrderFreeShipping: [
            { activityId: 'a1', activityName: 'Spring Refresh' },
            { activityId: 'a2', activityName: 'Garden Days' },
          ],
          activityFirstOrderOriginalShippingFee: 6.99,
        }),
      },
      inputs: {},
      expected: [
        'Subtotal = $20.00',
        'Est. Tax = $1.65',
        'Original shipping = ~$6.99~',
        'hint: Spring Refresh、Garden Days first-order free shipping',
        'Shipping Discount = -$6.99 [discount]',
        'Delivery = $0.00',
        'Fulfilled by Venwick = Free Delivery',
        '---',
        'Total = $21.65',
      ],
    },
    {
      name: 'the warehouse’s basis above its fee, struck in red, and the merchant’s fee',
      amounts: {
        ...withEstimate,
        shippingFee: 8.98,
        shippingBeforeDiscounts: 10.98,
        payableTotal: 30.63,
        breakdown: breakdown({ fenloShippingFee: 3.99, merchantShippingFee: 4.99, totalShippingFee: 10.98 }),
      },
      inputs: {},
      expected: [
        'Subtotal = $20.00',
        'Est. Tax = $1.65',
        'Original shipping = ~$10.98~',
        'hint: Shipping discount applied',
        'Shipping Discount = -$2.00 [discount]',
        'Delivery = $8.98',
        'Fulfilled by Venwick = ~$5.99~ $3.99 [alert]',
        'Merchant Delivery = $4.99',
        '---',
        'Total = $30.63',
      ],
    },
    {
      name: 'a membership discount with both fees, and the merchant row named for the warehouse without shipper info',
      amounts: {
        ...withEstimate,
        shippingFee: 4.99,
        shippingBeforeDiscounts: 10.98,
        membershipShippingDiscount: 5.99,
        payableTotal: 26.64,
        breakdown: breakdown({
          fenloShippingFee: 5.99,
          merchantShippingFee: 4.99,
          totalShippingFee: 10.98,
          freeShippingReason: 'membership_free_shipping',
        }),
      },
      inputs: { showShipperInfo: false },
      expected: [
        'Subtotal = $20.00',
        'Est. Tax = $1.65',
        'Original shipping = ~$10.98~',
        'hint: Member free shipping',
        'Shipping Discount = -$5.99 [discount]',
        'Delivery = $4.99',
        'Fulfilled by Venwick = $5.99',
        'Warehouse Delivery = $4.99',
        'hint: Free delivery applied to Venwick delivery',
        '---',
        'Total = $26.64',
      ],
    },
    {
      name: 'a prize: no warehouse row, the saving and the new users’ pill',
      amounts: {
        ...withEstimate,
        hasSelectedMerchantSection: false,
        shippingFee: 2,
        shippingBeforeDiscounts: 2,
        payableTotal: 3.65,
        luckyDrawSaving: 30,
        hasLuckyDrawLabel: true,
        breakdown: breakdown({ fenloShippingFee: 2, totalShippingFee: 2 }),
      },
      inputs: {},
      expected: [
        'Subtotal = $20.00',
        'New User Gift Discount = -$30.00 [discount]',
        'pill: Free Gift for New Users',
        'Est. Tax = $1.65',
        'Delivery = $2.00',
        '---',
        'Total = $3.65',
      ],
    },
    {
      name: 'inside a storefront: no sub-rows',
      amounts: {
        ...withEstimate,
        shippingFee: 4.99,
        shippingBeforeDiscounts: 4.99,
        payableTotal: 26.64,
        breakdown: breakdown({ fenloShippingFee: 5.99, merchantShippingFee: 4.99, totalShippingFee: 10.98 }),
      },
      inputs: { inPartnerStore: true },
      expected: ['Subtotal = $20.00', 'Est. Tax = $1.65', 'Delivery = $4.99', '---', 'Total = $26.64'],
    },
    {
      name: 'a breakdown without fees or reason: the plain row',
      amounts: {
        ...withEstimate,
        hasSelectedPlatformSection: false,
        hasSelectedMerchantSection: false,
        shippingFee: 0,
        shippingBeforeDiscounts: 0,
        payableTotal: 21.65,
        breakdown: breakdown({}),
      },
      inputs: {},
      expected: ['Subtotal = $20.00', 'Est. Tax = $1.65', 'Delivery = Free Delivery', '---', 'Total = $21.65'],
    },
    {
      name: 'the plain row with a fee, and the credit applied',
      amounts: { ...withEstimate, shippingFee: 5.99, creditApplied: 3.5, payableTotal: 24.14 },
      inputs: {},
      expected: [
        'Subtotal = $20.00',
        'Est. Tax = $1.65',
        'Delivery = Standard $5.99',
        'Cash Credits Applied = -$3.50 [discount]',
        '---',
        'Total = $24.14',
      ],
    },
  ])('$name', ({ amounts, inputs, expected }) => {
    expect(rows(amounts, inputs)).toEqual(expected);
  });

  it('lists the campaigns’ discounts, and a boost-only campaign as "Pending" in every language', () => {
    // The two discounts account for the step from 30 to the base's 20: 30 - 6 - 4. Boost Days has
    // an amount of 0, so it yields its cashback row but no discount row.
    const amounts: Partial<CheckoutAmounts> = {
      ...withEstimate,
      shippingFee: 5.99,
      undiscountedTotal: 30,
      campaignDiscount: 6,
      merchantDiscount: 4,
      platformActivityEntries: [
        { name: 'Spring Refresh', amount: 6 },
        { name: 'Boost Days', amount: 0, cashbackBoostLabel: '+5% cashback after shipment' },
      ],
    };
    // The price block comes first and has six rows here, so the slice leaves out tax, delivery and
    // total.
    expect(rows(amounts).slice(0, 6)).toEqual([
      'Original Price = $30.00',
      'Promotion Discount = -$6.00 [discount]',
      '· Spring Refresh = -$6.00 [discount]',
      '· +5% cashback after shipment = Pending [discount]',
      'Store Discount = -$4.00 [discount]',
      'Subtotal after Discounts = $20.00',
    ]);
    const boostOnly = { ...amounts, campaignDiscount: 0, merchantDiscount: 0 };
    const boostEntry = { name: 'Boost Days', amount: 0, cashbackBoostLabel: '+5% cashback after shipment' };
    // The boost label comes from the entry and the word Pending from a constant, so neither passes
    // through the translator and the line stays the same in the three languages.
    for (const locale of [AppLocale.en, AppLocale.es, AppLocale.zh]) {
      const shown = rows({ ...boostOnly, platformActivityEntries: [boostEntry] }, {}, translateIn(locale));
      // Index 1 follows the original price directly, because a campaign discount of zero adds no
      // heading row.
      expect(shown[1]).toBe('· +5% cashback after shipment = Pending [discount]');
    }
  });
});
