// @vitest-environment node

import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartOf, line } from '@test/fixtures/cart_fakes';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import type { ApiCartItem } from '@/shared/models/cart';
import { ShippingEstimate } from '@/shared/models/order_shipping';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { buildBundlePricingLookup } from '@/shared/pricing/fixed_bundle_allocation';
import { CartState, NONE_SELECTED } from '../models/cart_state';
import { groupCartSections } from './cart_sections';
import {
  type CartMembershipStatus,
  cartRowInputs,
  type MerchantSectionInputs,
  summarizeMerchantSection,
} from './merchant_section_summary';

/**
 * The function is taken off its instance and handed on bare, so it has to work without it. The
 * texts expected below are its English results, so a change of wording breaks these cases.
 */
const t = new AppLocalizations(AppLocale.en).translate;

/**
 * The given fields are spread last, so a case can replace the price of 10 or add a shipping rule.
 */
const product = (id: string, fields: Record<string, unknown> = {}) =>
  productJson({ id, price: 10, stockQuantity: 20, status: 'ACTIVE', ...fields });

/**
 * The product id is the line id behind "p-", so each line is a product of its own and campaigns or
 * server details can name it, as "p-a" for line "a".
 */
const platform = (id: string, fields: Record<string, unknown> = {}, quantity = 1) =>
  line(id, { quantity, product: product(`p-${id}`, fields) });

/**
 * All of these lines share one shipper, so several of them fall into a single section and their
 * costs add up there.
 */
const merchant = (id: string, fields: Record<string, unknown> = {}, quantity = 1) =>
  line(id, { quantity, shippedBy: 'Clayhouse', shippedByType: 'MERCHANT', product: product(`p-${id}`, fields) });

/**
 * The summary reads nothing of an estimate but its breakdown, so the other fields stay at neutral
 * values.
 */
const estimate = (breakdown: Record<string, unknown>) =>
  ShippingEstimate.fromJson({ packages: [], totalShippingFee: 0, currency: 'USD', warnings: [], breakdown });

/**
 * A silver member with no free delivery left, who still pays. The status alone grants nothing: the
 * summary takes the membership as active from activeMembership, so a case about benefits has to
 * set that as well.
 */
const member = (fields: Partial<CartMembershipStatus>): CartMembershipStatus => ({
  isActive: true,
  growthTier: 'SILVER',
  goldSitewideFreeShippingEnabled: false,
  freeShippingRemaining: 0,
  ...fields,
});

/**
 * The four omitted inputs depend on the lines and on each other, so summary() builds them; a case
 * only names what differs from the usual shopper.
 */
interface Setting extends Partial<Omit<MerchantSectionInputs, 'section' | 'cartState' | 'lookup' | 'campaigns'>> {
  /**
   * Line ids. Left empty, every line counts as selected; NONE_SELECTED is how a case asks for no
   * selection at all.
   */
  readonly selected?: string[];
  /**
   * Keyed by product id, not by line id.
   */
  readonly campaigns?: Map<string, ProductActivityInfo>;
}

/** The first section of the lines, as the cart page sees it for a signed-in shopper with an address. */
function summary(items: readonly ApiCartItem[], setting: Setting = {}) {
  // What remains in rest are plain section inputs, which can be spread over the defaults further
  // down.
  const { selected = [], campaigns = new Map(), ...rest } = setting;
  const cartState = new CartState().copyWith({ cart: cartOf(items), selectedItemIds: new Set(selected) });
  // Grouping uses a lookup over all lines, so a campaign section keeps its bundle state even when
  // none of its lines is selected.
  const sections = groupCartSections(items, buildBundlePricingLookup(items, campaigns), (name) => name, 'Bundle Deals');
  // This lookup covers the selected lines only, unlike the one used for grouping; progress and
  // prices must follow the selection. With no status and no tier the shopper is treated as
  // 'MEMBER'. The spread of rest has to stay last, or the defaults would overwrite the case.
  const inputs: MerchantSectionInputs = {
    section: sections[0],
    cartState,
    campaigns,
    lookup: buildBundlePricingLookup(cartState.selectedItems, campaigns),
    activeMembership: false,
    membershipStatus: null,
    membershipTier: undefined,
    signedIn: true,
    hasAddress: true,
    firstOrderEligible: false,
    estimate: null,
    estimatePending: false,
    inPartnerStore: false,
    ...rest,
  };
  // The inputs go back along with the result so that a test can work out rows from the same
  // section and lookup.
  return { ...summarizeMerchantSection(inputs, t), inputs };
}

// The cost is settled by the first check that applies: an empty selection, then sign-in, address
// and a pending estimate, then the storefront total, gold sitewide shipping, merchant rules, and
// last the platform fee. Each case stops at a different point of that order.
describe('the delivery cost of a section', () => {
  // The three amounts differ (3.5 + 4 = 7.5), so the result shows which one was read: a storefront
  // takes 7.5, a platform section 3.5.
  const withBreakdown = estimate({ fenloShippingFee: 3.5, totalShippingFee: 7.5, merchantShippingFee: 4 });
  // Null means the cost is not known and 0 means free; the two must not be mixed up. Without a
  // membership status the tier is 'MEMBER', which is covered only on a first order.
  it.each<[string, ApiCartItem[], Setting, number | null]>([
    ['no selected line costs nothing', [platform('a')], { selected: [NONE_SELECTED] }, 0],
    ['signed out it is not known', [platform('a')], { signedIn: false }, null],
    ['without an address it is not known', [platform('a')], { hasAddress: false }, null],
    ['while an estimate is awaited it is not known', [platform('a')], { estimatePending: true }, null],
    [
      'inside a storefront it is the estimate’s total',
      [merchant('a')],
      { inPartnerStore: true, estimate: withBreakdown },
      7.5,
    ],
    [
      'a gold member with sitewide free shipping pays nothing, merchant lines too',
      [merchant('a')],
      {
        activeMembership: true,
        membershipStatus: member({ growthTier: 'GOLD', goldSitewideFreeShippingEnabled: true }),
      },
      0,
    ],
    ['a merchant section goes by its products’ rules', [merchant('a')], {}, 5.99],
    ['a platform section without an estimate costs 12', [platform('a')], {}, 12],
    ['a platform section of free products costs nothing', [platform('a', { shippingRule: 'FREE' })], {}, 0],
    [
      'a silver member with a free delivery left pays nothing',
      [platform('a')],
      { activeMembership: true, membershipStatus: member({ freeShippingRemaining: 1 }) },
      0,
    ],
    [
      'a silver member with none left pays 12',
      [platform('a')],
      { activeMembership: true, membershipStatus: member({}) },
      12,
    ],
    [
      'a member on a first order pays nothing',
      [platform('a')],
      { activeMembership: true, firstOrderEligible: true },
      0,
    ],
    ['a member after the first order pays 12', [platform('a')], { activeMembership: true }, 12],
    ['a platform section with an estimate costs its own line', [platform('a')], { estimate: withBreakdown }, 3.5],
  ])('%s', (_case, items, setting, cost) => {
    expect(summary(items, setting).deliveryCost).toBe(cost);
  });
});

// With no breakdown the cost comes from the products' own rules, one group of lines per product. A
// flat fee is added once per group, while the 5.99 fallback is multiplied by the quantity.
describe('a merchant section without server details', () => {
  // Reaching the threshold exactly is enough: 2 × 25 = 50 is free, while 2 × 20 = 40 falls short
  // and costs 2 × 5.99 = 11.98.
  it.each<[string, ApiCartItem[], number]>([
    ['a flat fee without a fee of its own counts 5.99 once', [merchant('a', { shippingRule: 'FLAT_FEE' }, 3)], 5.99],
    ['a flat fee counts once per product', [merchant('a', { shippingRule: 'FLAT_FEE', shippingFlatFee: 4 }, 3)], 4],
    ['a product without a rule counts 5.99 a piece', [merchant('a', {}, 3)], 17.97],
    [
      'a reached threshold costs nothing',
      [merchant('a', { shippingRule: 'THRESHOLD_FREE', shippingFreeThreshold: 50, price: 25 }, 2)],
      0,
    ],
    [
      'a missed threshold costs 5.99 a piece',
      [merchant('a', { shippingRule: 'THRESHOLD_FREE', shippingFreeThreshold: 50, price: 20 }, 2)],
      11.98,
    ],
    ['a missing threshold is never reached', [merchant('a', { shippingRule: 'THRESHOLD_FREE', price: 200 })], 5.99],
    ['free products add nothing', [merchant('a', { shippingRule: 'FREE' }), merchant('b', {}, 1)], 5.99],
  ])('%s', (_case, items, cost) => {
    // The comparison is exact, which works for sums such as 3 × 5.99 because the cost is rounded
    // to cents before it is returned.
    expect(summary(items).deliveryCost).toBe(cost);
  });

  // Once the server sends any details, the products' rules are no longer consulted, not even for a
  // selected product the details leave out.
  it('takes the server’s details of its own products, or nothing when the estimate has no merchant fee', () => {
    const items = [merchant('a'), merchant('b')];
    // Only "p-a" matches a selected line: the 3 for "p-elsewhere" is dropped and "p-b" adds
    // nothing, so the result is 4.25 and not the fee of 9.
    const details = estimate({
      totalShippingFee: 9,
      merchantShippingFee: 9,
      merchantShippingDetails: [
        { productId: 'p-a', productTitle: 'A', shippingRule: 'FLAT_FEE', shippingFee: 4.25 },
        { productId: 'p-elsewhere', productTitle: 'X', shippingRule: 'FLAT_FEE', shippingFee: 3 },
      ],
    });
    expect(summary(items, { estimate: details }).deliveryCost).toBe(4.25);
    // Without details, a merchant fee and a total that are both zero mean free delivery; the rules
    // would have charged 2 × 5.99 = 11.98.
    expect(summary(items, { estimate: estimate({ totalShippingFee: 0, merchantShippingFee: 0 }) }).deliveryCost).toBe(
      0,
    );
  });
});

// The hint depends on the delivery cost worked out before it. A storefront is decided first, then
// sitewide free delivery, then platform and merchant sections; only the merchant bubble carries a
// logo.
describe('the hints of a section', () => {
  // One piece misses the threshold by 50 − 30 = 20, the client amount that the server cases below
  // must override or suppress.
  const thresholdProduct = { shippingRule: 'THRESHOLD_FREE', shippingFreeThreshold: 50, price: 30 };

  // Two threshold products give null because one amount could not speak for both. A server detail
  // for the product outranks its rule: with an amount, 7.50 replaces 20.00; without one, no hint
  // appears. The sitewide line is chosen before cost and selection are looked at.
  it.each<[string, ApiCartItem[], Setting, unknown]>([
    [
      'a threshold product beside a free one names what is missing',
      [merchant('a', thresholdProduct), merchant('b', { shippingRule: 'FREE' })],
      {},
      { kind: 'bubble', text: 'ONLY $20.00 away from free Delivery', logoFile: 'merchant_prompt.png' },
    ],
    [
      'two threshold products give no hint',
      [merchant('a', thresholdProduct), merchant('b', thresholdProduct)],
      {},
      null,
    ],
    [
      'a server detail without an amount keeps the client amount away',
      [merchant('a', thresholdProduct)],
      {
        estimate: estimate({
          merchantShippingFee: 5.99,
          totalShippingFee: 5.99,
          merchantShippingDetails: [
            { productId: 'p-a', productTitle: 'A', shippingRule: 'THRESHOLD_FREE', shippingFee: 5.99 },
          ],
        }),
      },
      null,
    ],
    [
      'a server amount is taken as it comes',
      [merchant('a', thresholdProduct)],
      {
        estimate: estimate({
          merchantShippingFee: 5.99,
          totalShippingFee: 5.99,
          merchantShippingDetails: [
            {
              productId: 'p-a',
              productTitle: 'A',
              shippingRule: 'THRESHOLD_FREE',
              shippingFee: 5.99,
              remainingToFreeShipping: 7.5,
            },
          ],
        }),
      },
      { kind: 'bubble', text: 'ONLY $7.50 away from free Delivery', logoFile: 'merchant_prompt.png' },
    ],
    [
      'a free merchant section says it is unlocked',
      [merchant('a', { shippingRule: 'FREE' })],
      {},
      { kind: 'bubble', text: 'Free Delivery unlocked', logoFile: 'merchant_prompt.png' },
    ],
    [
      'a gold member with sitewide free shipping reads the gold text',
      [merchant('a')],
      {
        activeMembership: true,
        membershipStatus: member({ growthTier: 'GOLD', goldSitewideFreeShippingEnabled: true }),
      },
      { kind: 'bubble', text: 'Gold member free delivery unlocked', logoFile: 'merchant_prompt.png' },
    ],
    [
      'sitewide free delivery replaces a merchant’s own hint',
      [merchant('a', { shippingRule: 'FREE' })],
      { estimate: estimate({ forceThirdPartyFollowPlatformShipping: true, freeShippingThreshold: 49 }) },
      { kind: 'line', text: 'Free delivery sitewide on orders over $49.00' },
    ],
    [
      'sitewide free delivery replaces a platform hint too',
      [platform('a')],
      {
        estimate: estimate({
          forceThirdPartyFollowPlatformShipping: true,
          freeShippingThreshold: 49,
          fenloShippingFee: 5,
        }),
      },
      { kind: 'line', text: 'Free delivery sitewide on orders over $49.00' },
    ],
    [
      'a platform section names what is missing of its threshold',
      [platform('a', { price: 30 })],
      { estimate: estimate({ freeShippingThreshold: 49.9, fenloShippingFee: 5 }) },
      { kind: 'bubble', text: 'ONLY $19.90 away from free Delivery' },
    ],
    [
      'a platform section that costs nothing is unlocked',
      [platform('a', { price: 30 })],
      { estimate: estimate({ freeShippingThreshold: 49.9, fenloShippingFee: 0 }) },
      { kind: 'bubble', text: 'Free Delivery unlocked' },
    ],
    ['a platform section without a threshold shows none', [platform('a')], {}, null],
    [
      'inside a storefront the threshold names what is missing',
      [merchant('a', { price: 30 }, 1)].map((item) => ({
        ...item,
        partnerProfileId: 'pp-maya',
        partnerShippingFee: 5,
        partnerFreeShippingEnabled: true,
        partnerFreeShippingThreshold: 50,
      })),
      { inPartnerStore: true },
      { kind: 'bubble', text: 'ONLY $20.00 away from free Delivery' },
    ],
  ])('%s', (_case, items, setting, hint) => {
    expect(summary(items, setting).freeDeliveryHint).toEqual(hint);
  });

  // Sign-in is asked for before the address. An empty selection gives no reason either, so the
  // dispatch line of a platform section stays visible.
  it.each<[string, Setting, string | null, boolean]>([
    ['signed out', { signedIn: false }, 'Not signed in', false],
    ['without an address', { hasAddress: false }, 'Please fill address', false],
    ['signed in with an address', {}, null, true],
    ['with nothing selected', { selected: [NONE_SELECTED] }, null, true],
  ])(
    'tells why delivery is not known %s, and the platform’s dispatch line only without a reason',
    (_case, setting, hint, tomorrow) => {
      const result = summary([platform('a')], setting);
      expect(result.shippingHint).toBe(hint);
      expect(result.showShipTomorrow).toBe(tomorrow);
    },
  );

  // A cost of 0 would normally read as unlocked, so the empty selection has to be caught before
  // the hint is chosen. The dispatch line is off because this is a merchant section.
  it('shows nothing owed for a section with nothing selected', () => {
    const result = summary([merchant('a', thresholdProduct)], { selected: [NONE_SELECTED] });
    expect([result.subtotal, result.deliveryCost, result.freeDeliveryHint, result.showShipTomorrow]).toEqual([
      0,
      0,
      null,
      false,
    ]);
  });
});

describe('a campaign section', () => {
  // Three pieces for 45, against a regular 3 × 20 = 60.
  const bundle = ProductActivityInfo.fromJson(
    activityInfoJson({
      activityId: 'act-3',
      activityName: 'Any 3',
      pricingMode: 'FIXED_BUNDLE_PRICE',
      packagePrice: 45,
      bundleSize: 3,
    }),
  );
  const items = ['a', 'b', 'c'].map((id) => platform(id, { price: 20 }));
  const campaigns = new Map(items.map((item) => [item.productId, bundle]));

  // A full package saves 60 − 45 = 15. With one line selected, 3 − 1 = 2 are missing and the
  // regular 20 applies. With none selected there is no selected group, so the campaign is read
  // from the section and the whole size of 3 is asked for.
  it.each<[string, string[], string, number, number | null]>([
    ['complete', [], 'Reached 3 items, $45.00 bundle price unlocked!', 45, 15],
    ['one of three selected', ['a'], 'Add 2 more item(s) to unlock $45.00', 20, null],
    ['nothing selected', [NONE_SELECTED], 'Add 3 more item(s) to unlock $45.00', 0, null],
  ])('%s', (_case, selected, progress, subtotal, saving) => {
    const result = summary(items, { campaigns, selected });
    expect([result.bundleProgress, result.subtotal, result.dealSaving]).toEqual([progress, subtotal, saving]);
  });

  // The allowance is a line's own quantity plus the places still open in its package.
  it('lets a line of an incomplete package grow to the package and no further', () => {
    const pair = [platform('a', { price: 20 }), platform('b', { price: 20 })];
    const { inputs } = summary(pair, { campaigns });
    // Each row is worked out by itself, so both lines are offered the same open place.
    const rows = pair.map((item) =>
      cartRowInputs(item, inputs.section, inputs.cartState, inputs.campaigns, inputs.lookup),
    );
    // Two of three places are taken, so each line may go from 1 to 2. The unit price stays at 20
    // because the package price needs a complete package.
    expect(rows.map((row) => [row.maxQuantity, row.selected, row.unitPrice])).toEqual([
      [2, true, 20],
      [2, true, 20],
    ]);
    // With all three places taken nothing is open, and the line is held at its present quantity of
    // 1.
    const full = summary(items, { campaigns }).inputs;
    expect(cartRowInputs(items[0], full.section, full.cartState, campaigns, full.lookup).maxQuantity).toBe(1);
  });
});
