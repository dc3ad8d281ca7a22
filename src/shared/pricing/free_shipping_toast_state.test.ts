// @vitest-environment node
import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartBundleJson, cartItemJson } from '@test/fixtures/cart_json';
import { bundleMemberJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  freeShippingCountedItems,
  freeShippingToastForCartAdd,
  freeShippingToastStateFor,
} from './free_shipping_toast_rules';
import {
  DEFAULT_HOME_WATERFALL_SHIPPING_CONFIG,
  type FreeShippingMembershipStatus,
  type FreeShippingToastInputs,
  freeShippingToastText,
} from './free_shipping_toast_state';
import { shippingDetailProductIds } from './shipping_detail';

/**
 * Overrides replace single fields of the JSON fixture before it is parsed. A line without an id
 * override is `line-1`, which the filter test below expects.
 */
const line = (overrides: Record<string, unknown> = {}) => ApiCartItem.fromJson(cartItemJson(overrides));

describe('freeShippingToastStateFor', () => {
  // The missing amount is rounded to whole cents before the unlocked check: 49 - 48.996 is about
  // 0.4 cents, which rounds to 0 and unlocks, while 48.995 leaves about half a cent, which becomes
  // 0.01. A subtotal of -5 leaves 54, but its progress of -5/49 is clamped to 0.
  it.each([
    ['part of the way', false, 35, 49, { progress: 35 / 49, remaining: 14, unlocked: false }],
    ['a fraction of a cent short', false, 48.996, 49, { progress: 1, remaining: 0, unlocked: true }],
    [
      'half a cent short rounds up to a cent',
      false,
      48.995,
      49,
      { progress: 48.995 / 49, remaining: 0.01, unlocked: false },
    ],
    ['beyond the threshold', false, 60, 49, { progress: 1, remaining: 0, unlocked: true }],
    ['a negative subtotal', false, -5, 49, { progress: 0, remaining: 54, unlocked: false }],
    ['already free without threshold', true, 0, 0, { progress: 1, remaining: 0, unlocked: true }],
  ])('%s', (_case, alreadyFree, subtotal, threshold, expected) => {
    const state = freeShippingToastStateFor(alreadyFree, subtotal, threshold);
    expect(state).not.toBeNull();
    // Progress is a raw quotient, so it is compared with a tolerance; remaining is a whole number
    // of cents divided by 100 and must match exactly.
    expect(state!.progress).toBeCloseTo(expected.progress, 10);
    expect(state!.remaining).toBe(expected.remaining);
    expect(state!.unlocked).toBe(expected.unlocked);
  });

  // NaN belongs here because the rule tests `!(threshold > 0)`; a plain `threshold <= 0` would let
  // NaN through to the arithmetic.
  it.each([0, -1, Number.NaN])('shows no toast for a threshold of %d', (threshold) => {
    expect(freeShippingToastStateFor(false, 10, threshold)).toBeNull();
  });
});

describe('counted lines and detail product ids', () => {
  it('counts all lines as given, or a new list of those that pass', () => {
    const items = [line(), line({ id: 'line-2', shippedByType: 'MERCHANT' })];
    // `toBe` checks identity: with the count-all flag the very same array comes back, not a copy.
    expect(freeShippingCountedItems(items, true, ApiCartItem.isPlatformShipped)).toBe(items);
    const counted = freeShippingCountedItems(items, false, ApiCartItem.isPlatformShipped);
    expect(counted.map((item) => item.id)).toEqual(['line-1']);
  });

  it('collects line and bundle member product ids once, in order', () => {
    // The bundle's own product id is repeated by its first member, the mug comes again as a loose
    // line, and two ids are empty. Only two ids may remain, with the bundle's own ahead of its
    // other member's.
    const bundle = line({
      id: 'line-b',
      productId: 'prod-set',
      bundle: cartBundleJson({
        members: [
          bundleMemberJson({ productId: 'prod-set' }),
          bundleMemberJson({ productId: 'prod-mug' }),
          bundleMemberJson({ productId: '' }),
        ],
      }),
    });
    const ids = shippingDetailProductIds([line({ productId: '' }), bundle, line({ productId: 'prod-mug' })]);
    expect([...ids]).toEqual(['prod-set', 'prod-mug']);
    expect(shippingDetailProductIds([]).size).toBe(0);
  });
});

describe('the toast after an add to cart', () => {
  // With a quantity of 1 the price is also the line total. The id is derived from the price
  // because bundle states are looked up by line id, so lines sharing a cart need different prices
  // or an id override.
  const priced = (price: number, overrides: Record<string, unknown> = {}) =>
    line({ id: `line-${price}`, quantity: 1, productSku: skuJson({ price }), ...overrides });
  // The threshold of 33 equals the home default, so a case has to override it to show which of the
  // two wins. `freeShippingRemaining` has no effect here: the rule works out the remainder from
  // the cart lines.
  const member = (overrides: Partial<FreeShippingMembershipStatus> = {}): FreeShippingMembershipStatus => ({
    isActive: true,
    growthTier: 'SILVER',
    platformFreeShippingThreshold: 33,
    goldSitewideFreeShippingEnabled: false,
    freeShippingRemaining: 0,
    forceThirdPartyFollowPlatformShipping: false,
    ...overrides,
  });
  // `cart` is set after the spread so that a case giving only `items` still gets a complete
  // main-shop cart; a case that gives `cart` has it used whole, and `items` is then ignored.
  const inputs = (
    overrides: Partial<FreeShippingToastInputs> & { items?: ApiCartItem[] },
  ): FreeShippingToastInputs => ({
    suppressors: 0,
    membership: null,
    waterfall: DEFAULT_HOME_WATERFALL_SHIPPING_CONFIG,
    ...overrides,
    cart: overrides.cart ?? { partnerScopeId: null, visibleItems: overrides.items ?? [], activities: null },
  });
  // At 50 this line alone passes the threshold of 33, so counting it by mistake would unlock the
  // toast instead of leaving 33 - 5 = 28.
  const merchantLine = priced(50, { shippedByType: 'MERCHANT' });

  // Unless a case says otherwise the threshold is 33. The half-price campaign turns 20 into 10 and
  // leaves 23; at the regular price 13 would be left. The lapsed gold member differs from the gold
  // one only in `isActive`, and so pays towards the threshold: 33 - 1 = 32. Null comes from
  // several separate exits: suppression, a partner scope, no counted line, or no positive
  // threshold.
  it.each<[string, FreeShippingToastInputs, { remaining: number; unlocked: boolean } | null]>([
    ['a cent short of the default 33', inputs({ items: [priced(32.99)] }), { remaining: 0.01, unlocked: false }],
    ['short by less than half a cent', inputs({ items: [priced(32.996)] }), { remaining: 0, unlocked: true }],
    ['two lines counted together', inputs({ items: [priced(10), priced(13)] }), { remaining: 10, unlocked: false }],
    [
      'the membership threshold over the home one',
      inputs({ items: [priced(20)], membership: member({ platformFreeShippingThreshold: 49 }) }),
      { remaining: 29, unlocked: false },
    ],
    [
      'a gold member with site-wide free shipping',
      inputs({ items: [priced(1)], membership: member({ growthTier: 'GOLD', goldSitewideFreeShippingEnabled: true }) }),
      { remaining: 0, unlocked: true },
    ],
    [
      'a lapsed gold member pays as others do',
      inputs({
        items: [priced(1)],
        membership: member({ isActive: false, growthTier: 'GOLD', goldSitewideFreeShippingEnabled: true }),
      }),
      { remaining: 32, unlocked: false },
    ],
    ['merchant lines do not count', inputs({ items: [priced(5), merchantLine] }), { remaining: 28, unlocked: false }],
    [
      'merchant lines count when the home feed says so',
      inputs({
        items: [priced(5), merchantLine],
        waterfall: { platformFreeShippingThreshold: 33, forceThirdPartyFollowPlatformShipping: true },
      }),
      { remaining: 0, unlocked: true },
    ],
    [
      'merchant lines count when the membership says so',
      inputs({ items: [merchantLine], membership: member({ forceThirdPartyFollowPlatformShipping: true }) }),
      { remaining: 0, unlocked: true },
    ],
    ['only merchant lines', inputs({ items: [merchantLine] }), null],
    ['an empty cart', inputs({ items: [] }), null],
    [
      'a threshold of 0',
      inputs({
        items: [priced(5)],
        waterfall: { platformFreeShippingThreshold: 0, forceThirdPartyFollowPlatformShipping: false },
      }),
      null,
    ],
    ['a screen that suppresses it', inputs({ items: [priced(5)], suppressors: 1 }), null],
    [
      'campaign prices of the cart',
      inputs({
        cart: {
          partnerScopeId: null,
          visibleItems: [priced(20, { productId: 'prod-sale' })],
          activities: { 'prod-sale': ProductActivityInfo.fromJson(activityInfoJson({ percentOff: 0.5 })) },
        },
      }),
      { remaining: 23, unlocked: false },
    ],
    [
      "a partner store's cart",
      inputs({ cart: { partnerScopeId: 'partner-9', visibleItems: [priced(5)], activities: null } }),
      null,
    ],
  ])('%s', (_case, given, expected) => {
    const state = freeShippingToastForCartAdd(given);
    if (expected == null) {
      expect(state).toBeNull();
      return;
    }
    // A partial match: progress is left out of this table because the first suite covers it.
    expect(state).toMatchObject(expected);
  });

  it('writes the missing amount with two decimals, or the reached text', () => {
    // The stub returns any other key unchanged, so the unlocked case can check which key was
    // requested. A remaining amount of 0.1 must gain its trailing zero.
    const translate = (key: string) => (key === 'cart.freeShipToastRemaining' ? 'Add {amount} more' : key);
    expect(freeShippingToastText({ progress: 0.5, remaining: 0.1, unlocked: false }, translate)).toBe('Add $0.10 more');
    expect(freeShippingToastText({ progress: 1, remaining: 0, unlocked: true }, translate)).toBe(
      'cart.freeShipToastUnlocked',
    );
  });
});
