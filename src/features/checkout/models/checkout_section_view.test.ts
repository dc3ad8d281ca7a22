// @vitest-environment node

import { activityInfoJson } from '@test/fixtures/activity_json';
import { line } from '@test/fixtures/cart_fakes';
import { productJson, skuJson } from '@test/fixtures/product_json';
import { fakeTranslate } from '@test/fixtures/translate';
import { describe, expect, it } from 'vitest';
import type { ApiCartItem } from '@/shared/models/cart';
import { ShippingFeeBreakdown } from '@/shared/models/order_shipping';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { buildBundlePricingLookup } from '@/shared/pricing/fixed_bundle_allocation';
import { buildCheckoutMerchantSections, type CampaignMap, NO_CAMPAIGNS } from './checkout_lines';
import {
  buildCheckoutEstimatedDeliveryText,
  type CheckoutSectionInputs,
  checkoutSectionView,
  resolveCheckoutOriginalLineTotal,
} from './checkout_section_view';

/**
 * Runs real cart lines through the section builder and checkoutSectionView, then compares the
 * resulting delivery figure, hint, second line and estimate with hand-computed values. The viewOf
 * helper does the wiring: it builds the bundle lookup, takes the first section and fills every
 * input a case leaves out. Translations are replaced by the English templates below, so the
 * expected strings also show how the placeholders are filled. The delivery sentence and the
 * struck-through total are also tested by direct calls.
 */
const t = fakeTranslate({
  'checkout.freeShippingRemaining': 'You are ONLY {amount} from free delivery',
  'checkout.goldSitewideFreeDeliveryStatusUnlocked': 'Gold member free delivery unlocked',
  'cart.freeDeliveryUnlocked': 'Free Delivery unlocked',
  'cart.freeDeliveryRemaining': 'ONLY {amount} away from free Delivery',
  'cart.bundleActivityUnlocked': 'Reached {count} items, {amount} bundle price unlocked!',
  'cart.bundleActivityRemaining': 'Add {count} more item(s) to unlock {amount}',
  'checkout.shippedByLogisticsLabel': 'Shipped by {shipper} Logistics',
  'orders.shippedByLabel': 'Shipped by {shipper}',
});

/**
 * The MERCHANT type keeps the section off the platform branch, so its fee comes from the merchant
 * part of the breakdown. The extra fields are spread last and can override both defaults.
 */
const merchantLine = (id: string, extra: Record<string, unknown> = {}) =>
  line(id, { shippedBy: 'Acme', shippedByType: 'MERCHANT', ...extra });

/**
 * The details are taken out of the JSON first so that each one can be given a title and a rule.
 * When a case passes none, the key stays absent, which is how the rows without details reach the
 * fee fallback. Whatever a case passes wins over the defaults, such as the threshold of 49.
 */
const breakdown = ({ merchantShippingDetails, ...json }: Record<string, unknown>) =>
  ShippingFeeBreakdown.fromJson({
    freeShippingThreshold: 49,
    fenloShippingFee: 0,
    totalShippingFee: 0,
    ...json,
    ...(Array.isArray(merchantShippingDetails)
      ? {
          merchantShippingDetails: merchantShippingDetails.map((detail) => ({
            productTitle: 'A product',
            shippingRule: 'FLAT_FEE',
            ...detail,
          })),
        }
      : {}),
  });

/** The view of the one section of `items`, every line selected unless `selected` names some. */
function viewOf(
  items: readonly ApiCartItem[],
  options: Partial<CheckoutSectionInputs> & { selected?: readonly string[]; campaigns?: CampaignMap } = {},
) {
  const campaigns = options.campaigns ?? NO_CAMPAIGNS;
  // An explicit empty list means that nothing is selected, while undefined selects every line. The
  // tables below rely on this difference.
  const selectedIds = new Set(options.selected ?? items.map((item) => item.id));
  // This lookup covers the selected lines only, since bundle progress and prices count what is
  // being bought. The section builder below gets a lookup over all the lines, because an
  // unselected line still belongs to its section.
  const lookup = buildBundlePricingLookup(
    items.filter((item) => selectedIds.has(item.id)),
    campaigns,
  );
  // Only the first section is kept, so the items of a case must all fall into one section for the
  // view to describe them all.
  const [section] = buildCheckoutMerchantSections(
    items,
    'Bundle Deals',
    buildBundlePricingLookup(items, campaigns),
    (name) => name,
  );
  // The options come last and replace the neutral defaults: no estimate, no discounts, no
  // membership. The selected key is carried along too, but the view reads selectedIds instead.
  return checkoutSectionView(
    {
      section,
      selectedIds,
      breakdown: undefined,
      membershipShippingDiscount: 0,
      shippingPointsValue: 0,
      membershipStatus: null,
      userTier: undefined,
      campaigns,
      lookup,
      showShipperInfo: true,
      hasCurrentStorefront: false,
      languageCode: 'en',
      ...options,
    },
    t,
  );
}

/**
 * Both fields are needed for gold delivery: the tier must be GOLD and the sitewide flag must be
 * true.
 */
const gold = { growthTier: 'GOLD', goldSitewideFreeShippingEnabled: true };

describe('a section’s delivery and hint', () => {
  const details = (fees: Record<string, unknown>[]) =>
    breakdown({ merchantShippingFee: 5, totalShippingFee: 5, merchantShippingDetails: fees });

  // Each row holds a name, the selected ids, the inputs, the expected delivery and the expected
  // hint. Null means that no figure is known and 0 means free. With a fee of 4 but no details, the
  // fee cannot be tied to the product, so the answer is null. Details that name only other
  // products give 0. The gold member gets 0 even with nothing selected, yet no hint, as there is
  // nothing to deliver.
  it.each([
    ['no selected line', [], undefined, null, null],
    ['no selected line of a gold member', [], { membershipStatus: gold }, 0, null],
    [
      'a detail of 5 with the server remainder 3.456',
      undefined,
      { breakdown: details([{ productId: 'p-a', shippingFee: 5, remainingToFreeShipping: 3.456 }]) },
      5,
      'ONLY $3.46 away from free Delivery',
    ],
    [
      'a detail without remainder (the server names the products)',
      undefined,
      { breakdown: details([{ productId: 'p-a', shippingFee: 5 }]) },
      5,
      null,
    ],
    [
      'details only for other products',
      undefined,
      { breakdown: details([{ productId: 'p-other', shippingFee: 4 }]) },
      0,
      'Free Delivery unlocked',
    ],
    [
      'no details and a fee',
      undefined,
      { breakdown: breakdown({ merchantShippingFee: 4, totalShippingFee: 4 }) },
      null,
      null,
    ],
    [
      'no details and no fees',
      undefined,
      { breakdown: breakdown({ merchantShippingFee: 0 }) },
      0,
      'Free Delivery unlocked',
    ],
    ['no estimate', undefined, {}, null, null],
    ['a gold member', undefined, { membershipStatus: gold }, 0, 'Gold member free delivery unlocked'],
  ] as const)('of a merchant with %s', (_, selected, options, shipping, hint) => {
    const view = viewOf([merchantLine('a')], { selected, ...options });
    expect(view.shipping).toBe(shipping);
    expect(view.hint?.text ?? null).toBe(hint);
    // Only the two rows with an empty selection name one, so this checks that unselected lines add
    // nothing to the subtotal.
    if (selected !== undefined) expect(view.subtotal).toBe(0);
  });

  it('measures a storefront section against its products’ own free threshold when the server names none of them', () => {
    // Two pieces at 12 make a subtotal of 24, and the storefront's own fee is 5. The product
    // fields are spread last so that each case can set its shipping rule.
    const storefront = (product: Record<string, unknown>) =>
      line('a', {
        quantity: 2,
        partnerProfileId: 'pp-1',
        partnerShopName: 'Maya',
        partnerShippingFee: 5,
        product: productJson({ id: 'p-a', price: 12, ...product }),
      });
    // No breakdown is passed, so the remainder comes from the product's threshold: 30 - 24 = 6.
    // The delivery stays at the storefront's fee of 5.
    const threshold = viewOf([storefront({ shippingRule: 'THRESHOLD_FREE', shippingFreeThreshold: 30 })]);
    expect([threshold.shipping, threshold.hint?.text]).toEqual([5, 'ONLY $6.00 away from free Delivery']);
    // A product with a rule of its own leaves the remainder unknown.
    expect(viewOf([storefront({ shippingRule: 'FLAT_FEE' })]).hint).toBeNull();
  });

  // The default line comes to 20, so the first row is 49 - 20 = 29 short. In the second row the
  // discount takes the fee to 6 - 6 = 0, and the unlocked text wins although the subtotal is still
  // below 49. The third row measures the order's 45 instead of the section's 20, leaving 4 against
  // the helper's default threshold of 49.
  it.each([
    [
      'below the threshold',
      { fenloShippingFee: 6, freeShippingThreshold: 49 },
      6,
      'You are ONLY $29.00 from free delivery',
    ],
    [
      'free after the membership discount',
      { fenloShippingFee: 6, freeShippingThreshold: 49, membership: 6 },
      0,
      'Free Delivery unlocked',
    ],
    [
      'counted on the whole order when merchants follow the platform',
      { fenloShippingFee: 6, forceThirdPartyFollowPlatformShipping: true, subtotalBeforeShipping: 45 },
      6,
      'You are ONLY $4.00 from free delivery',
    ],
  ])('of the platform %s', (_, json, shipping, hint) => {
    // The membership amount is an input of the view and no field of the breakdown, so it is
    // separated before the rest becomes JSON.
    const { membership = 0, ...rest } = json as Record<string, number>;
    const view = viewOf([line('v')], { breakdown: breakdown(rest), membershipShippingDiscount: membership });
    expect([view.shipping, view.hint?.text]).toEqual([shipping, hint]);
  });
});

describe('a section’s second line and delivery estimate', () => {
  // A campaign of three items for 45. It applies to a line through the product id that keys the
  // campaign map, which is why the lines below carry p-b.
  const bundle = ProductActivityInfo.fromJson(
    activityInfoJson({
      activityId: 'act-3',
      activityName: 'Any 3',
      pricingMode: 'FIXED_BUNDLE_PRICE',
      packagePrice: 45,
      bundleSize: 3,
    }),
  );
  const bundleLine = (id: string, quantity: number) => line(id, { productId: 'p-b', quantity });

  // With 2 of 3 items one is missing, and at exactly 3 the price is unlocked. The line is accented
  // in both states.
  it.each([
    [2, 'Add 1 more item(s) to unlock $45.00'],
    [3, 'Reached 3 items, $45.00 bundle price unlocked!'],
  ])('shows a bundle of 3 holding %d items as “%s”', (quantity, text) => {
    const view = viewOf([bundleLine('b', quantity)], { campaigns: new Map([['p-b', bundle]]) });
    expect(view.secondLine).toEqual({ text, accent: true });
  });

  // The default line is the platform's and gets the logistics wording. A merchant line loses its
  // shipper when the app is scoped to a storefront or when shipper info is switched off.
  it('names the shipper: the platform’s logistics, another merchant plainly, a storefront not at all', () => {
    expect(viewOf([line('v', { shippedBy: 'Venwick' })]).secondLine?.text).toBe('Shipped by Venwick Logistics');
    expect(viewOf([merchantLine('a')]).secondLine?.text).toBe('Shipped by Acme');
    expect(viewOf([merchantLine('a')], { hasCurrentStorefront: true }).secondLine).toBeNull();
    expect(viewOf([merchantLine('a')], { showShipperInfo: false }).secondLine).toBeNull();
  });

  // The days arrive with stray spaces around them, both in the direct call and on the cart line,
  // and the sentence must come out the same.
  it.each([
    ['en', 'Estimated delivery in 5-7 days'],
    ['es', 'Entrega estimada en 5-7 dias'],
    ['zh', '预计 5-7 天送达'],
  ])('writes the estimated delivery in %s', (languageCode, text) => {
    expect(buildCheckoutEstimatedDeliveryText('  5-7 ', languageCode)).toBe(text);
    expect(viewOf([line('v', { estimatedDeliveryDays: ' 5-7  ' })], { languageCode }).estimatedDelivery).toBe(text);
  });

  // A gift card has nothing to ship, so a section holding only a card has no estimate. In the
  // bundle the line's own 9 days are ignored because a merchant ships it, and the fixed 3-5 days
  // take their place.
  it('skips gift cards for the estimate, and gives a bundle of merchant lines 3-5 days', () => {
    const card = line('g', { product: productJson({ id: 'p-g', productType: 'GIFT_CARD' }) });
    expect(viewOf([card]).estimatedDelivery).toBeNull();
    const merchantBundle = [line('b', { productId: 'p-b', shippedByType: 'MERCHANT', estimatedDeliveryDays: '9' })];
    expect(viewOf(merchantBundle, { campaigns: new Map([['p-b', bundle]]) }).estimatedDelivery).toBe(
      'Estimated delivery in 3-5 days',
    );
  });
});

describe('a row’s struck-through total', () => {
  // Each row gives the line's fields, the total shown and the total struck through. A compare-at
  // price of 15 for two pieces gives 30 against 20. Without one, the regular 10 × 2 = 20 is struck
  // when 16 is shown, but not when 20 is, since an equal total is no saving.
  it.each([
    [
      'a compare-at price above the total',
      { productSku: skuJson({ price: 10, compareAtPrice: 15 }), quantity: 2 },
      20,
      30,
    ],
    ['a campaign price below the regular price', { product: productJson({ price: 10 }), quantity: 2 }, 16, 20],
    ['no saving', { product: productJson({ price: 10 }), quantity: 2 }, 20, null],
  ])('shows %s', (_, fields, shown, struck) => {
    expect(resolveCheckoutOriginalLineTotal(line('a', fields), shown)).toBe(struck);
  });
});
