/*
 * Checks the decisions around the pay button: what the session request contains, how a refusal
 * reads, whether a changed bundle refreshes the cart, when the low-value voucher question is asked
 * and where an incomplete bundle sends the shopper. The request cases pass through both the
 * builder and `paymentSessionBody`, so they fix the body that results from the two together. The
 * other groups call one function each with plain inputs and small fakes for translating,
 * refreshing and loading. The groups share no mutable state and can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { paymentSessionBody } from '@/core/services/payment_repository';
import { resolveIncompleteBundleShopping } from '../presentation/checkout_payment';
import {
  buildCheckoutSessionRequest,
  type CheckoutSessionFigures,
  handleBundleCheckoutChange,
  localizePaymentError,
  needsLowValueVoucherConfirm,
} from './checkout_payment_request';

/**
 * A regular checkout with nothing optional in use. Each case overrides only what it is about, so
 * `useMembershipShippingBenefit: true` in the expected bodies comes from here.
 */
const base: CheckoutSessionFigures = {
  addressId: 'addr-1',
  items: [{ id: 'ci_1' }],
  giftCardOnly: false,
  cashToApply: 0,
  shouldApplyMembershipShippingBenefit: true,
  useMembershipShippingReward: false,
  shippingPointsToRedeem: 0,
};

/**
 * The builder marks gift-card-only and prize checkouts with `excludeMembershipBenefits` but still
 * passes on 150 shipping points, so the expected gift-card body depends on `paymentSessionBody`
 * dropping them.
 */
const bodyOf = (changes: Partial<CheckoutSessionFigures>) =>
  paymentSessionBody(buildCheckoutSessionRequest({ ...base, ...changes }));

describe('the session request of a press', () => {
  // Optional values vanish instead of being sent empty: credit of 0 and 0.5 shipping points (below
  // 1) leave no key. When filtering out `guest:` and `lucky-draw:` ids leaves nothing, as in the
  // prize case, `cartItemIds` goes too.
  it.each<[string, Partial<CheckoutSessionFigures>, Record<string, unknown>]>([
    [
      'a regular checkout',
      { useMembershipShippingReward: true, shippingPointsToRedeem: 150, cashToApply: 2.5, voucherCode: 'SAVE15' },
      {
        addressId: 'addr-1',
        cartItemIds: ['ci_1'],
        couponCode: 'SAVE15',
        cashToApply: 2.5,
        useMembershipOrderDiscount: false,
        useMembershipShippingBenefit: true,
        useMembershipShippingReward: true,
        shippingPointsToRedeem: 150,
      },
    ],
    [
      'a gift-card-only checkout: no membership keys, no shipping points',
      { giftCardOnly: true, shippingPointsToRedeem: 150, useMembershipShippingReward: true, cashToApply: 3 },
      { addressId: 'addr-1', cartItemIds: ['ci_1'], cashToApply: 3 },
    ],
    [
      'a prize checkout: its record, no membership keys, no prize line id',
      { luckyDrawRecordId: 'ldr-9', items: [{ id: 'lucky-draw:ldr-9' }] },
      { addressId: 'addr-1', luckyDrawRecordId: 'ldr-9' },
    ],
    [
      'guest and prize lines left out',
      { items: [{ id: 'guest:1' }, { id: 'ci_2' }, { id: 'lucky-draw:x' }] },
      {
        addressId: 'addr-1',
        cartItemIds: ['ci_2'],
        useMembershipOrderDiscount: false,
        useMembershipShippingBenefit: true,
      },
    ],
    [
      'a reward left unused, no credit and one point short of a shipping point',
      { useMembershipShippingReward: false, cashToApply: 0, shippingPointsToRedeem: 0.5 },
      {
        addressId: 'addr-1',
        cartItemIds: ['ci_1'],
        useMembershipOrderDiscount: false,
        useMembershipShippingBenefit: true,
      },
    ],
  ])('%s', (_case, changes, expected) => {
    const body = bodyOf(changes);
    expect(body).toEqual(expected);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared as well. This
    // also fixes the order of the keys.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    // An unused reward has to be absent, never sent as false.
    expect(body.useMembershipShippingReward).not.toBe(false);
  });
});

describe('a refusal’s text', () => {
  // The angle brackets tell a translated key apart from a server message shown as it came.
  const t = (key: string) => `<${key}>`;

  // When a message holds two codes, the order of the key table decides, not the position in the
  // text: the mixed-cart row also contains "is out of stock", which stands later in the table.
  it.each([
    ['BUNDLE_CONFIG_CHANGED and BUNDLE_PRICE_CHANGED', '<checkout.bundleChangedConfig>'],
    ['MIXED_ACTIVITY_EXCLUSIVE_CART: p-1 is out of stock', '<activity.mixedCartError>'],
    ['Trail Socks is out of stock', '<checkout.itemOutOfStock>'],
    ['LUCKY_DRAW_GIFT_EXPIRED', '<luckyDraw.orderErrorGiftExpired>'],
    ['LUCKY_DRAW_DEVICE_CONSUMED', '<luckyDraw.blockedAlreadyClaimedBody>'],
    ['LUCKY_DRAW_INACTIVE', '<luckyDraw.inactiveMessage>'],
    ['Address is outside the delivery area', 'Address is outside the delivery area'],
    ['', '<payment.failed>'],
  ])('%s shows %s', (message, shown) => {
    expect(localizePaymentError(message, t)).toBe(shown);
  });

  it('recognises a changed bundle, refreshing the cart before it answers', async () => {
    const order: string[] = [];
    const refresh = vi.fn(async () => void order.push('refresh'));
    const config = handleBundleCheckoutChange(new ApiException('BUNDLE_CONFIG_CHANGED', 409), refresh);
    // `push` returns the new length, which is at least 1, so `&&` goes on to hand `change` through
    // after logging it.
    await expect(config.then((change) => order.push(`answer:${change}`) && change)).resolves.toBe('config');
    // Has to be checked before the next call, which uses the same `refresh` and would add another
    // entry to `order`.
    expect(order).toEqual(['refresh', 'answer:config']);
    await expect(handleBundleCheckoutChange(new Error('BUNDLE_PRICE_CHANGED'), refresh)).resolves.toBe('price');
    await expect(handleBundleCheckoutChange(new ApiException('Cart is empty', 400), refresh)).resolves.toBeUndefined();
    // Two changed bundles give two refreshes; the unrelated "Cart is empty" failure must not cause
    // a third.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('the low-value voucher question', () => {
  // The cast allows bare objects, as the function reads nothing of a line but
  // `product.activityExclusive`.
  const exclusive = [{ product: { activityExclusive: true } }] as never[];
  // The lines and tax come to 9.5 + 0.5 = 10, compared as 1000 cents. `changes` is spread last so
  // that it can replace any default.
  const ask = (voucherValue: number, changes: object = {}) =>
    needsLowValueVoucherConfirm({
      voucherCode: 'MARKET',
      voucherValue,
      items: exclusive,
      subtotal: 9.5,
      tax: 0.5,
      ...changes,
    });

  it('asks at exactly the lines and their tax, and not a cent less', () => {
    expect(ask(10)).toBe(true);
    expect(ask(12)).toBe(true);
    // 999 cents against 1000: the voucher is used up and nothing is lost.
    expect(ask(9.99)).toBe(false);
  });

  it('asks nothing without a voucher, or when a line is not activity-exclusive', () => {
    expect(ask(10, { voucherCode: '' })).toBe(false);
    expect(ask(0)).toBe(false);
    expect(ask(10, { items: [...exclusive, { product: { activityExclusive: false } }] })).toBe(false);
    // `every` is true for an empty list, so this case depends on the separate length check.
    expect(ask(10, { items: [] })).toBe(false);
  });
});

describe('where "Go Shopping" leads for an incomplete bundle', () => {
  const loads = async () => ({});
  const fails = async () => {
    throw new Error('gone');
  };
  // A storefront slug wins even though a campaign id is given. The last two rows differ only in
  // whether the load succeeds, and a failed load becomes a home target with `push: false` instead
  // of a rejection.
  it.each([
    ['inside a storefront', 'act_1', 'maya', loads, { kind: 'store', slug: 'maya' }],
    ['a campaign without id', undefined, undefined, loads, { kind: 'home', push: true }],
    ['a campaign that loads', 'act_1', undefined, loads, { kind: 'activity', activityId: 'act_1' }],
    ['a campaign that no longer loads', 'act_1', undefined, fails, { kind: 'home', push: false }],
  ])('%s', async (_case, activityId, slug, load, target) => {
    await expect(resolveIncompleteBundleShopping(activityId, slug, load)).resolves.toEqual(target);
  });
});
