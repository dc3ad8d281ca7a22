// @vitest-environment node

import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartOf, line } from '@test/fixtures/cart_fakes';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import type { ApiCartItem } from '@/shared/models/cart';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { buildBundlePricingLookup } from '@/shared/pricing/fixed_bundle_allocation';
import { CartState, NONE_SELECTED } from '../models/cart_state';
import {
  groupCartSections,
  partnerStoreFreeShippingThreshold,
  partnerStoreShippingCost,
  partnerStoreShippingCostTotal,
  resolveCartBottomShippingFee,
  sectionCacheKeyForItem,
  toggledSectionSelection,
} from './cart_sections';

/**
 * Passed in as the storefront title, so the expected titles don't depend on a translation.
 */
const template = (name: string) => `${name}'s Curated Store`;

/**
 * `extra` is spread last and can override the shipper given before it.
 */
const shipped = (id: string, shippedBy: string, shippedByType: string, extra: Record<string, unknown> = {}) =>
  line(id, { shippedBy, shippedByType, ...extra });

/**
 * A storefront line with a delivery fee of 5 that is free from 50 on. Price times quantity decides
 * on which side of the threshold it falls. A case can pass `undefined` in `extra` to take a
 * default away, such as the fee.
 */
const partnerLine = (id: string, price: number, quantity: number, extra: Record<string, unknown> = {}) =>
  line(id, {
    quantity,
    product: productJson({ id: `p-${id}`, price, stockQuantity: 10, status: 'ACTIVE' }),
    partnerProfileId: 'pp-maya',
    partnerShippingFee: 5,
    partnerFreeShippingEnabled: true,
    partnerFreeShippingThreshold: 50,
    partnerShopName: 'Maya',
    ...extra,
  });

/**
 * Three pieces for 45; the grouping cases vary just the id and the name.
 */
const fixedBundle = (activityId: string, activityName: string) =>
  ProductActivityInfo.fromJson(
    activityInfoJson({ activityId, activityName, pricingMode: 'FIXED_BUNDLE_PRICE', packagePrice: 45, bundleSize: 3 }),
  );

/**
 * The lookup is built from the same lines and campaigns as the sections, since grouping reads from
 * it which lines belong to a campaign. Campaigns are keyed by product id, and without any the
 * lines group by shipper or storefront.
 */
const sectionsOf = (items: readonly ApiCartItem[], campaigns: Map<string, ProductActivityInfo> = new Map()) =>
  groupCartSections(items, buildBundlePricingLookup(items, campaigns), template, 'Bundle Deals');

describe('the sections of the cart tab', () => {
  it('puts platform lines of the default shipper together and a merchant apart, each under its first line', () => {
    const sections = sectionsOf([
      shipped('a', 'Venwick', 'PLATFORM'),
      shipped('b', 'Clayhouse', 'MERCHANT'),
      shipped('c', 'venwick', 'PLATFORM'),
      shipped('d', 'Venwick', 'MERCHANT'),
    ]);
    // The key joins the platform flag and the lower-cased shipper, so "venwick" joins "Venwick"
    // while the merchant of the same name stays apart. Sections stand in the order in which their
    // first lines appear: a, b, d.
    expect(sections.map((section) => [section.cacheKey, section.merchantName, section.items.map((i) => i.id)])).toEqual(
      [
        ['merchant:true:venwick', 'Venwick', ['a', 'c']],
        ['merchant:false:clayhouse', 'Clayhouse', ['b']],
        ['merchant:false:venwick', 'Venwick', ['d']],
      ],
    );
    expect(sections.map((section) => section.isPlatform)).toEqual([true, false, false]);
  });

  it('puts campaign sections first, by name in any case, and names a nameless campaign "Bundle Deals"', () => {
    const campaigns = new Map([
      ['p-b1', fixedBundle('act-b', 'beta')],
      ['p-a1', fixedBundle('act-a', 'Alpha')],
      ['p-n1', fixedBundle('act-n', '  ')],
    ]);
    const sections = sectionsOf([shipped('m', 'Venwick', 'PLATFORM'), line('b1'), line('a1'), line('n1')], campaigns);
    // The nameless campaign comes first although "Bundle Deals" would sort after "beta": the order
    // follows the campaign's own blank name, not the title shown. The merchant section comes last
    // even though its line was the first in the cart.
    expect(sections.map((section) => [section.cacheKey, section.merchantName])).toEqual([
      ['activity:act-n', 'Bundle Deals'],
      ['activity:act-a', 'Alpha'],
      ['activity:act-b', 'beta'],
      ['merchant:true:venwick', 'Venwick'],
    ]);
    // The key found for a single line has to equal the key of the section it is grouped into. A
    // line that the lookup doesn't know gets its merchant key instead.
    const lookup = buildBundlePricingLookup([line('a1')], campaigns);
    expect(sectionCacheKeyForItem(line('a1'), lookup)).toBe('activity:act-a');
    expect(sectionCacheKeyForItem(line('x', { shippedBy: 'Kitchenary', shippedByType: 'MERCHANT' }), lookup)).toBe(
      'merchant:false:kitchenary',
    );
  });

  it.each([
    ['a shop name with blanks around it takes the storefront title', '  Maya  ', "Maya's Curated Store"],
    ['an empty shop name falls back to the shipper', '   ', 'Venwick'],
  ])('%s', (_case, partnerShopName, title) => {
    // The section is keyed by the profile id, so a blank shop name changes the title but not the
    // grouping, and the section still counts as a storefront's. The slug is handed over without
    // its blanks.
    const [section] = sectionsOf([partnerLine('p', 10, 1, { partnerShopName, partnerStoreSlug: ' maya ' })]);
    expect([section.cacheKey, section.merchantName, section.isPartnerStore, section.partnerStoreSlug]).toEqual([
      'partner:pp-maya',
      title,
      true,
      'maya',
    ]);
  });
});

describe('a tap on a section tick', () => {
  const available = [line('a'), line('b')];
  const soldOut = line('s', { product: productJson({ id: 'p-s', stockQuantity: 0, status: 'ACTIVE' }) });
  // A selectable line outside the tapped section, to show that a tap leaves other sections'
  // selection as it was.
  const other = line('o');
  // The cart holds all four lines in every case, whichever of them form the section.
  const stateOf = (selected: string[]) =>
    new CartState().copyWith({ cart: cartOf([...available, soldOut, other]), selectedItemIds: new Set(selected) });

  // An empty selection means that every selectable line is selected, which is why the third row
  // starts from `[]` and ends with "o" alone: a and b are removed, and the sold-out line never
  // counted. To say that nothing is selected, the set holds `NONE_SELECTED`. Null means that the
  // tap changes nothing.
  it.each<[string, string[], ApiCartItem[], string[] | null]>([
    ['selects a section that is partly selected', ['a'], available, ['a', 'b']],
    ['adds a section to others already selected', ['o'], available, ['o', 'a', 'b']],
    ['removes exactly the selectable lines of a fully selected one', [], [...available, soldOut], ['o']],
    ['changes nothing for a section of unavailable lines only', [NONE_SELECTED], [soldOut], null],
  ])('%s', (_case, selected, items, expected) => {
    const [section] = sectionsOf(items);
    const ids = toggledSectionSelection(section, stateOf(selected));
    // Both sides are sorted because the order of ids in the selection carries no meaning. Null is
    // kept apart from a set, so "no change" can't pass for an empty selection.
    expect(ids === null ? null : [...ids].sort()).toEqual(expected === null ? null : [...expected].sort());
  });

  it('counts a section of unavailable lines as not selected', () => {
    const [section] = sectionsOf([soldOut]);
    // Even the empty selection, which stands for everything selected, doesn't tick this section. A
    // plain "every line is selected" check over no selectable lines would answer true.
    expect(section.allSelected(stateOf([]))).toBe(false);
  });
});

describe('partner-storefront delivery', () => {
  // Without campaigns no bundle price applies, so a subtotal is simply price times quantity.
  const lookupOf = (items: readonly ApiCartItem[]) => buildBundlePricingLookup(items, new Map());

  // Zero and null differ: 0 is free delivery, null means that no single storefront's cost can be
  // named. 49.99 stays below 50 and costs 5, while 2 × 25 reaches 50 and is free. A threshold of 0
  // switches free delivery off rather than making each order free.
  it.each<[string, ApiCartItem[], number | null]>([
    ['costs the fee below the threshold', [partnerLine('a', 49.99, 1)], 5],
    ['is free from the threshold on', [partnerLine('a', 25, 2)], 0],
    ['costs the fee with a threshold of 0', [partnerLine('a', 99, 1, { partnerFreeShippingThreshold: 0 })], 5],
    ['costs the fee with free shipping off', [partnerLine('a', 99, 1, { partnerFreeShippingEnabled: false })], 5],
    ['is none without a fee', [partnerLine('a', 10, 1, { partnerShippingFee: undefined })], null],
    [
      'is none for two storefronts',
      [partnerLine('a', 10, 1), partnerLine('b', 10, 1, { partnerProfileId: 'pp-2' })],
      null,
    ],
    ['is none with a main-shop line among them', [partnerLine('a', 10, 1), line('m')], null],
  ])('of one storefront %s', (_case, items, cost) => {
    expect(partnerStoreShippingCost(items, lookupOf(items))).toBe(cost);
  });

  it('adds up the storefronts, and gives none when one of them has no fee', () => {
    const two = [
      partnerLine('a', 10, 1),
      line('m'),
      partnerLine('b', 10, 1, { partnerProfileId: 'pp-2', partnerShippingFee: 4.5 }),
    ];
    // The total skips the main-shop line, which would make the single-storefront cost null, and
    // adds 5 + 4.50 = 9.50.
    expect(partnerStoreShippingCostTotal(two, lookupOf(two))).toBe(9.5);
    const noFee = [
      partnerLine('a', 10, 1),
      partnerLine('b', 10, 1, { partnerProfileId: 'pp-2', partnerShippingFee: undefined }),
    ];
    // One storefront with an unknown fee makes the whole total unknown; a partial sum of 5 would
    // show too low a cost.
    expect(partnerStoreShippingCostTotal(noFee, lookupOf(noFee))).toBeNull();
    expect(partnerStoreShippingCostTotal([line('m')], lookupOf([line('m')]))).toBeNull();
  });

  // No lookup is passed: the answer comes from the lines' storefront settings, so a subtotal of 10
  // still gives the threshold of 50.
  it.each<[string, ApiCartItem[], number | null]>([
    ['is the threshold when free shipping is on', [partnerLine('a', 10, 1)], 50],
    ['is none when it is off', [partnerLine('a', 10, 1, { partnerFreeShippingEnabled: false })], null],
    ['is none at 0', [partnerLine('a', 10, 1, { partnerFreeShippingThreshold: 0 })], null],
    ['is none for mixed lines', [partnerLine('a', 10, 1), line('m')], null],
  ])('the free-shipping threshold %s', (_case, items, threshold) => {
    expect(partnerStoreFreeShippingThreshold(items)).toBe(threshold);
  });

  // A null partner cost leaves the platform fee alone, or 0 when that is null too. With a partner
  // cost, the platform fee counts only if a platform line is selected: 4.50 + 6.10 = 10.60, but
  // 4.50 without one. The saved tab gives 0 whatever the fees are.
  it.each<[string, Parameters<typeof resolveCartBottomShippingFee>[0], number]>([
    ['is the platform fee without partner lines', fee({ platformFee: 6 }), 6],
    ['is 0 without partner lines or a platform fee', fee({}), 0],
    [
      'is the partner cost alone without a selected platform line',
      fee({ partnerShippingCost: 4.5, platformFee: 6 }),
      4.5,
    ],
    [
      'adds the platform fee for a selected platform line',
      fee({ anyPlatformLine: true, partnerShippingCost: 4.5, platformFee: 6.1 }),
      10.6,
    ],
    ['is 0 on the saved tab', fee({ isCartTab: false, partnerShippingCost: 4.5, platformFee: 6 }), 0],
  ])('the bottom bar fee %s', (_case, inputs, expected) => {
    expect(resolveCartBottomShippingFee(inputs)).toBe(expected);
  });
});

/**
 * Starts from the cart tab with no fees known, so each row names just the inputs it is about. As a
 * function declaration it is hoisted and can be used in the table above.
 */
function fee(overrides: Partial<Parameters<typeof resolveCartBottomShippingFee>[0]>) {
  return {
    anyPlatformLine: false,
    isCartTab: true,
    inPartnerStore: false,
    partnerShippingCost: null,
    platformFee: null,
    ...overrides,
  };
}
