// @vitest-environment node

import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartOf, line, skuLine } from '@test/fixtures/cart_fakes';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { CartState } from '@/features/cart';
import type { ApiCartItem } from '@/shared/models/cart';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { buildBundlePricingLookup } from '@/shared/pricing/fixed_bundle_allocation';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import {
  buildCheckoutMerchantSections,
  buildLuckyDrawCartItem,
  buildPlatformActivityBreakdown,
  type CheckoutDerivationInputs,
  checkoutQuantityChange,
  deriveCheckout,
  guestScopeIdentityMatches,
  IMPLICIT_SELECTION,
  isGiftCardOnlyCheckout,
  luckyDrawDiscountSaving,
  NO_CAMPAIGNS,
  parseGuestScopeItemIdentity,
  resolveCartActivities,
  resolveCheckoutItemSelectionChange,
  resolveCheckoutItems,
} from './checkout_lines';

const stateOf = (items: readonly ApiCartItem[]) => new CartState(cartOf(items));
/**
 * None of the section names expected below carries this suffix, so a name ending in it would show
 * that a section took its title from here.
 */
const shopName = (name: string) => `${name}'s Store`;
/**
 * Campaigns go through `fromJson`, so the cases cover fields as they are parsed, not hand-built
 * objects.
 */
const activity = (overrides: Record<string, unknown>) => ProductActivityInfo.fromJson(activityInfoJson(overrides));

/**
 * `cartState` has no default and must be given. Everything else starts as an ordinary cart
 * checkout with no campaigns and an untouched selection, and overrides come last so that they win.
 */
function derive(overrides: Partial<CheckoutDerivationInputs> & { cartState: CartState }) {
  return deriveCheckout({
    entry: {},
    luckyDrawItem: null,
    campaigns: NO_CAMPAIGNS,
    selection: IMPLICIT_SELECTION,
    bundleTitle: 'Bundle Deals',
    shopName,
    ...overrides,
  });
}

describe('guest line identities', () => {
  // Up to two segments may stand between `guest` and the product id, and a trailing one after the
  // frequency is optional. `base` reads as no SKU. An id gives null without the `guest` prefix,
  // without a frequency, or when it pairs `sub` with `once`.
  it.each([
    [
      'guest:main:p1:base:one_time:once:ACTIVITY',
      { productId: 'p1', skuId: undefined, isSubscription: false, frequency: 'once' },
    ],
    [
      'guest:prof:pool:p1:s9:sub:weekly:REGULAR',
      { productId: 'p1', skuId: 's9', isSubscription: true, frequency: 'weekly' },
    ],
    ['guest:p1:base:sub:monthly', { productId: 'p1', skuId: undefined, isSubscription: true, frequency: 'monthly' }],
    ['guest:p1:base:sub', null],
    ['guest:main:p1:base:sub:once', null],
    ['srv:main:p1:base:one_time:once:ACTIVITY', null],
  ])('%s reads as %o', (id, expected) => {
    expect(parseGuestScopeItemIdentity(id)).toEqual(expected);
  });

  // Each refusal below changes a single field of the matching line, so it pins that field alone:
  // frequency, then SKU, then plan.
  it('matches a server line without a frequency to a guest identity of "once", on product, SKU and plan', () => {
    const identity = { productId: 'p-a', skuId: 'sku-a', isSubscription: false, frequency: 'once' };
    const server = skuLine('a', 5, { frequency: undefined });
    expect(guestScopeIdentityMatches(server, identity)).toBe(true);
    expect(guestScopeIdentityMatches({ ...server, frequency: 'weekly' }, identity)).toBe(false);
    expect(guestScopeIdentityMatches({ ...server, productSkuId: undefined }, identity)).toBe(false);
    expect(guestScopeIdentityMatches({ ...server, isSubscription: true }, identity)).toBe(false);
  });
});

describe('the lines of each entry', () => {
  // Has no stock, like 'gone', but belongs to an activity-exclusive product, which is what lets it
  // through when the scope names it.
  const exclusive = (id: string) =>
    skuLine(id, 0, { product: productJson({ id: `p-${id}`, status: 'ACTIVE', activityExclusive: true }) });

  // A missing scope and an empty one both fall back to the cart's selection, which holds neither
  // line without stock. A scope that has ids but matches nothing gives no lines at all and must
  // not fall back, or the shopper would be checking out items that were never asked for.
  it.each([
    ['the cart selection without a scope', undefined, ['a', 'b']],
    ['the cart selection for an empty scope', [], ['a', 'b']],
    ['the scope in its own order', ['b', 'a'], ['b', 'a']],
    ['one line for two ids of it', ['a', 'a', 'guest:p-a:base:one_time:once'], ['a']],
    ['no out-of-stock line', ['gone', 'a'], ['a']],
    ['an out-of-stock activity-exclusive line', ['excl'], ['excl']],
    ['nothing for ids that name no line', ['zz', 'guest:p-zz:base:one_time:once'], []],
  ])('covers %s', (_, scope, expected) => {
    const state = stateOf([line('a'), line('b'), skuLine('gone', 0), exclusive('excl')]);
    const items = resolveCheckoutItems({ scopedItemIds: scope }, state, null);
    expect(items.map((item) => item.id)).toEqual(expected);
  });

  // Three ids share one identity, but the cart has two such lines. The first takes s1, the second
  // s2, and the third finds nothing left, so no line is covered twice.
  it('gives each guest id of a scope the next server line of the same identity', () => {
    const state = stateOf([line('s1', { productId: 'p-x' }), line('s2', { productId: 'p-x' })]);
    const guest = 'guest:main:p-x:base:one_time:once:ACTIVITY';
    const items = resolveCheckoutItems(
      { scopedItemIds: [guest, `${guest}`, 'guest:p-x:base:one_time:once'] },
      state,
      null,
    );
    expect(items.map((item) => item.id)).toEqual(['s1', 's2']);
  });

  describe('a lucky-draw prize', () => {
    // The product sells at 30 with a compare-at price of 44. Two distinct numbers show which one
    // the struck price comes from.
    const prizeArgs = (giftPrice: number): LuckyDrawCheckoutArgs => ({
      recordId: 'r7',
      product: Product.fromJson(productJson({ id: 'p-prize', price: 30, compareAtPrice: 44 })),
      giftPrice,
      shippingFee: 0,
      giftExpiresAt: dateTimeFromMs(0),
    });

    // A free prize is struck at the selling price, 30 and not 44, and saves 30 - 0 = 30. A gift
    // price of 35 lies above the selling price, so nothing is struck and the saving is 0, never
    // -5.
    it.each([
      [0, 30, 30],
      [35, undefined, 0],
    ])('at a gift price of %d is struck at %s and saves %d', (giftPrice, compareAt, saving) => {
      const item = buildLuckyDrawCartItem(prizeArgs(giftPrice), 'u1');
      expect(item).toMatchObject({ id: 'lucky-draw:r7', userId: 'u1', productId: 'p-prize', quantity: 1 });
      expect(item?.product?.price).toBe(giftPrice);
      expect(item?.product?.compareAtPrice).toBe(compareAt);
      expect(luckyDrawDiscountSaving(prizeArgs(giftPrice))).toBe(saving);
    });

    // The cart holds a line in both checks, so the empty result shows that a prize without a
    // product does not turn into a checkout of the cart.
    it('is the only line, whatever the cart holds; without a product there is none', () => {
      const args = prizeArgs(0);
      const item = buildLuckyDrawCartItem(args, undefined);
      expect(resolveCheckoutItems({ luckyDrawArgs: args }, stateOf([line('a')]), item)).toEqual([item]);
      // The cast gets an absent product past the type, to exercise the null answer.
      const empty = { ...args, product: undefined } as unknown as LuckyDrawCheckoutArgs;
      expect(buildLuckyDrawCartItem(empty, 'u1')).toBeNull();
      expect(resolveCheckoutItems({ luckyDrawArgs: empty }, stateOf([line('a')]), null)).toEqual([]);
    });
  });
});

describe('the sections', () => {
  const shipped = (id: string, shippedBy: string, shippedByType: string, extra: Record<string, unknown> = {}) =>
    line(id, { shippedBy, shippedByType, ...extra });

  // The platform's name would sort last, so its first place is due to its type. Comparing
  // lower-cased names puts beta before Zeta, which a plain comparison would not. Acme and ACME
  // share a section under the spelling met first.
  it('puts the platform first, then merchants by lower-cased name, one section per name in any letter case', () => {
    const items = [
      shipped('z', 'Zeta', 'MERCHANT'),
      shipped('a1', 'Acme', 'MERCHANT'),
      shipped('ven', 'Zulu Logistics', 'PLATFORM'),
      shipped('a2', 'ACME', 'MERCHANT'),
      shipped('b', 'beta', 'MERCHANT'),
      shipped('pp', 'Maya Ships', 'MERCHANT', {
        partnerProfileId: ' pp-1 ',
        partnerShopName: '  ',
        partnerStoreSlug: ' maya ',
      }),
    ];
    // The lookup is built from the same items with no campaigns, so no bundle section can come in
    // ahead of the platform.
    const sections = buildCheckoutMerchantSections(
      items,
      'Bundle Deals',
      buildBundlePricingLookup(items, new Map()),
      shopName,
    );
    expect(sections.map((section) => [section.merchantName, section.items.map((item) => item.id)])).toEqual([
      ['Zulu Logistics', ['ven']],
      ['Acme', ['a1', 'a2']],
      ['beta', ['b']],
      ['Maya Ships', ['pp']],
      ['Zeta', ['z']],
    ]);
    // The slug is given with spaces around it and expected without them. The partner's shop name
    // is blank, and the section above is titled with the shipper's name instead.
    expect(sections[3]).toMatchObject({ isPartnerStore: true, partnerStoreSlug: 'maya' });
  });

  // Campaigns are keyed by product id, so 'p-x' puts line x in the bundle while m stays with its
  // merchant. The cart lists m first, so the order expected here comes from the sections.
  it('gives fixed-bundle campaigns their own sections first, a blank name titled "Bundle Deals"', () => {
    const bundle = activity({
      activityId: 'act-b',
      activityName: '  ',
      pricingMode: 'FIXED_BUNDLE_PRICE',
      packagePrice: 30,
      bundleSize: 3,
    });
    const items = [shipped('m', 'Acme', 'MERCHANT'), line('x')];
    const campaigns = new Map([['p-x', bundle]]);
    const sections = buildCheckoutMerchantSections(
      items,
      'Bundle Deals',
      buildBundlePricingLookup(items, campaigns),
      shopName,
    );
    expect(sections.map((section) => [section.merchantName, section.bundleState !== undefined])).toEqual([
      ['Bundle Deals', true],
      ['Acme', false],
    ]);
  });

  // An untouched selection means every line, including ones added later. The first change turns it
  // into a fixed set of ids: unticking b leaves {a}, and c, which joins afterwards, is not in it.
  // The last check runs the same three lines without a change, and c is active.
  it('keeps lines that join later unselected once the shopper changed the selection', () => {
    const first = derive({ cartState: stateOf([line('a'), line('b')]) });
    expect([...first.selectedIds]).toEqual(['a', 'b']);
    const selection = resolveCheckoutItemSelectionChange(['a', 'b'], IMPLICIT_SELECTION, ['b'], false);
    const later = derive({ cartState: stateOf([line('a'), line('b'), line('c')]), selection });
    expect(later.activeItems.map((item) => item.id)).toEqual(['a']);
    const implicit = derive({ cartState: stateOf([line('a'), line('b'), line('c')]) });
    expect(implicit.activeItems.map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });

  // The cart has m before v, but v's section comes ahead of Acme's, so the active lines follow
  // what the page shows from top to bottom.
  it('orders the active lines by section, not by the cart', () => {
    const cartState = stateOf([line('m', { shippedBy: 'Acme', shippedByType: 'MERCHANT' }), line('v')]);
    expect(derive({ cartState }).activeItems.map((item) => item.id)).toEqual(['v', 'm']);
  });
});

describe('campaigns and amounts', () => {
  // `toBe` asks for the very same Map, not an equal copy. An empty fresh answer is treated like
  // none and keeps the last campaigns. A prize or a storefront overrides even a filled one.
  it('keeps the last campaigns through a reload and uses none for a prize or inside a storefront', () => {
    const last = new Map([['p-a', activity({})]]);
    const fresh = new Map([['p-b', activity({})]]);
    expect(resolveCartActivities({ isLuckyDraw: false, inPartnerStore: false, fresh: undefined }, last)).toBe(last);
    expect(resolveCartActivities({ isLuckyDraw: false, inPartnerStore: false, fresh: new Map() }, last)).toBe(last);
    expect(resolveCartActivities({ isLuckyDraw: false, inPartnerStore: false, fresh }, last)).toBe(fresh);
    expect(resolveCartActivities({ isLuckyDraw: true, inPartnerStore: false, fresh }, last)).toBe(NO_CAMPAIGNS);
    expect(resolveCartActivities({ isLuckyDraw: false, inPartnerStore: true, fresh }, last)).toBe(NO_CAMPAIGNS);
  });

  // An empty checkout must give false, although a bare `every` over no lines would answer true. A
  // line whose product is absent also counts against it.
  it('is a gift-card checkout only when every line has a gift-card product', () => {
    const card = line('g', { product: productJson({ id: 'p-g', productType: 'GIFT_CARD' }) });
    expect(isGiftCardOnlyCheckout([card])).toBe(true);
    expect(isGiftCardOnlyCheckout([card, line('a')])).toBe(false);
    expect(isGiftCardOnlyCheckout([card, { ...line('n'), product: undefined }])).toBe(false);
    expect(isGiftCardOnlyCheckout([])).toBe(false);
  });

  // Summer takes 25% off two units, and its 10 means a unit price of 20: 2 * 20 * 0.25. Flat
  // lowers b from 30 to 20 for another 10, while c already costs 20 and adds 0 to the same entry.
  // Boost's line is at its price too, so it gets no entry despite the cashback boost.
  it('adds up each campaign’s discount; a campaign whose lines are all at its price adds no entry, boost or not', () => {
    const summer = activity({
      activityId: 'act-s',
      activityName: 'Summer',
      pricingMode: 'PERCENT_OFF',
      percentOff: 0.25,
    });
    const flat = activity({
      activityId: 'act-f',
      activityName: 'Flat',
      pricingMode: 'DISCOUNT_PRICE',
      discountPrice: 20,
    });
    const boost = activity({
      activityId: 'act-c',
      activityName: 'Boost',
      pricingMode: 'DISCOUNT_PRICE',
      discountPrice: 20,
      cashbackBoostEnabled: true,
      cashbackBoostType: 'FIXED_AMOUNT',
      cashbackBoostAmount: 2,
    });
    const items = [
      line('a', { quantity: 2 }),
      line('b', { product: productJson({ id: 'p-b', price: 30 }) }),
      line('c', { product: productJson({ id: 'p-c', price: 20 }) }),
      line('d', { product: productJson({ id: 'p-d', price: 20 }) }),
    ];
    const campaigns = new Map([
      ['p-a', summer],
      ['p-b', flat],
      ['p-c', flat],
      ['p-d', boost],
    ]);
    // `toEqual` treats an undefined property like an absent one, so these entries pass with or
    // without a `cashbackBoostLabel` key.
    expect(buildPlatformActivityBreakdown(items, campaigns)).toEqual([
      { name: 'Summer', amount: 10, cashbackBoostLabel: undefined },
      { name: 'Flat', amount: 10, cashbackBoostLabel: undefined },
    ]);
    // With b left out, Flat's total is 0 and its entry disappears as well.
    expect(buildPlatformActivityBreakdown([items[2], items[3]], campaigns)).toEqual([]);
  });
});

describe('changes made on the checkout page', () => {
  const explicit = (...ids: string[]) => ({ explicit: true, ids: new Set(ids) });

  // An implicit selection is first spelled out as all three lines, so unticking b leaves a and c.
  // An explicit one starts from its own ids, less those that no longer name a line, which is how
  // 'gone' drops out.
  it.each([
    ['unticks from every line while implicit', IMPLICIT_SELECTION, ['b'], false, ['a', 'c']],
    ['ticks on top of the explicit choice', explicit('a'), ['c'], true, ['a', 'c']],
    ['drops an explicit id that is no longer a line', explicit('a', 'gone'), ['b'], true, ['a', 'b']],
    ['unticks a whole section', explicit('a', 'b', 'c'), ['b', 'c'], false, ['a']],
  ])('%s', (_, selection, itemIds, selected, expected) => {
    const next = resolveCheckoutItemSelectionChange(['a', 'b', 'c'], selection, itemIds, selected);
    expect(next.explicit).toBe(true);
    // Sorted because the order of ids in the set is not part of what is promised.
    expect([...next.ids].sort()).toEqual(expected);
  });

  // The bundle takes 3 units, so the room left is 3 less what is held. Holding 2, a change to 3
  // fits and one to 4 is refused outright, not cut down to 3. Shrinking is allowed even from a
  // complete bundle, and 0 asks for confirmation instead of updating.
  it.each([
    ['0 asks before removing', 2, 0, 'confirmRemoval'],
    ['the same quantity sends nothing', 2, 2, 'none'],
    ['one more fits a bundle of 3 holding 2', 2, 3, 'update'],
    ['two more do not', 2, 4, 'none'],
    ['a complete bundle cannot grow', 3, 4, 'none'],
    ['a complete bundle can shrink', 3, 2, 'update'],
  ] as const)('a bundle line: %s', (_, held, quantity, expected) => {
    const bundle = activity({
      activityId: 'act-3',
      pricingMode: 'FIXED_BUNDLE_PRICE',
      packagePrice: 30,
      bundleSize: 3,
    });
    const item = line('b', { quantity: held });
    // The lookup is built from the line at its held quantity, before the change, so that quantity
    // already counts towards the bundle.
    const lookup = buildBundlePricingLookup([item], new Map([['p-b', bundle]]));
    expect(checkoutQuantityChange(item, quantity, lookup)).toBe(expected);
  });

  // The empty campaign map leaves the line without a bundle, so a jump from 1 to 9 meets no size
  // limit.
  it('lets a line outside a bundle take any other quantity', () => {
    const item = line('a', { quantity: 1 });
    expect(checkoutQuantityChange(item, 9, buildBundlePricingLookup([item], new Map()))).toBe('update');
  });
});
