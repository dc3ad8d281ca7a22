/*
 * Checks the amounts and labels of the order confirmation, built from the checkout's own figures
 * or read from a loaded order, along with the placed and paid event payloads and the storefront
 * and gift-card rules. Small builders supply a valid line, set of figures or confirmation item,
 * and a case overrides just the fields that decide its outcome. The loading path takes its two
 * calls as plain functions, so no server or rendered page is involved.
 */
import { cartItemJson } from '@test/fixtures/cart_json';
import { orderItemJson, orderJson } from '@test/fixtures/order_json';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import { Order } from '@/shared/models/order';
import { OrderConfirmationArgs, type OrderConfirmationItemData } from '@/shared/models/order_confirmation';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  buildOrderConfirmationData,
  type CheckoutConfirmationFigures,
  orderCreatedPayload,
  orderPaidPayload,
} from './order_confirmation_data';
import {
  isGiftCardOnlyConfirmationOrder,
  loadOrderConfirmationData,
  resolveOrderConfirmationStoreSlug,
} from './order_confirmation_rules';

const FREE = 'Free Delivery';

/**
 * The product id is written both on the line and on its product, because campaigns are looked up
 * by the line's productId: line('a') is found under 'p-a'. Values in extra are spread last and
 * win.
 */
const line = (id: string, product: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  ApiCartItem.fromJson(
    cartItemJson({ id, productId: `p-${id}`, product: productJson({ id: `p-${id}`, ...product }), ...extra }),
  );

/**
 * An ordinary order that comes to 30 + 2.4 + 0 = 32.4. The changes are spread last, so a case
 * states only what differs from it.
 */
const figures = (changes: Partial<CheckoutConfirmationFigures>): CheckoutConfirmationFigures => ({
  items: [line('a')],
  displayedLineTotal: () => 30,
  subtotal: 30,
  giftCardOnly: false,
  tax: 2.4,
  shipping: 0,
  pointsMoney: 0,
  voucherDiscount: 0,
  ...changes,
});

describe('the confirmation the checkout captures', () => {
  // Fields left out of an expected object are not compared. Delivery of 4.5 gives 30 + 2.4 + 4.5 =
  // 36.9, and 80 of points would bring that to -43.1, which is raised to 0. With the
  // activity-exclusive line the 5.99 fee is ignored, so a voucher of 10 leaves 20; a voucher of
  // 100 is first cut to 32.4, the lines plus tax.
  it.each<[string, Partial<CheckoutConfirmationFigures>, object]>([
    [
      'a gift-card-only order: tax 0 and free delivery whatever the estimate says',
      { giftCardOnly: true, tax: 3, shipping: 5.99, pointsMoney: 50 },
      { tax: 0, total: 0, shippingLabel: FREE },
    ],
    ['a regular order with delivery of 4.5', { shipping: 4.5 }, { tax: 2.4, total: 36.9, shippingLabel: '$4.50' }],
    ['a regular order delivered free', { shipping: 0 }, { total: 32.4, shippingLabel: FREE }],
    ['points worth more than the order', { shipping: 4.5, pointsMoney: 80 }, { total: 0 }],
    [
      'an activity-exclusive order with a $10 voucher on $30',
      { items: [line('m', { activityExclusive: true })], tax: 0, shipping: 5.99, voucherDiscount: 10 },
      { total: 20, shippingLabel: FREE },
    ],
    [
      'an activity-exclusive voucher worth more than the order',
      { items: [line('m', { activityExclusive: true })], voucherDiscount: 100 },
      { total: 0 },
    ],
  ])('%s', (_case, changes, expected) => {
    expect(buildOrderConfirmationData(figures(changes), FREE)).toMatchObject(expected);
  });

  it('lists each line with the total the checkout displayed', () => {
    const data = buildOrderConfirmationData(figures({ displayedLineTotal: () => 12.34 }), FREE);
    expect(data.items).toEqual([
      expect.objectContaining({ title: 'Linen shirt', lineTotal: 12.34, isGiftCard: false }),
    ]);
  });
});

describe('the placed and paid events', () => {
  const spring = ProductActivityInfo.create({
    activityId: 'act_spring',
    activityName: 'Spring',
    salesChannel: 'offline',
  });
  const market = ProductActivityInfo.create({
    activityId: 'act_market',
    activityName: 'Market',
    salesChannel: 'OFFLINE',
  });
  const items = [line('a'), line('b'), line('c'), line('d')];
  // Keys are product ids, not line ids. p-a and p-b share a campaign, so their records must merge,
  // and p-d has none, so its line gets no activity fields.
  const campaigns = new Map([
    ['p-a', spring],
    ['p-b', spring],
    ['p-c', market],
  ]);

  it('reports one record per campaign from its first line, and titles only when the order is placed', () => {
    const created = orderCreatedPayload({
      orderId: 'o1',
      orderNumber: 'N1',
      amount: 40,
      currency: 'usd',
      items,
      campaigns,
    });
    // Comparing the key list pins the order as well as the names. The three activity keys are
    // spread in between item_count and items, and would be absent if no line had a campaign.
    expect(Object.keys(created)).toEqual([
      'order_id',
      'order_number',
      'api_route',
      'amount',
      'currency',
      'item_count',
      'activities',
      'activity_ids',
      'has_offline_activity',
      'items',
    ]);
    // Line b's campaign is already recorded from line a and line d has none, so four lines give
    // two records.
    expect(created.activity_ids).toEqual(['act_spring', 'act_market']);
    // The records compare the channel in upper case, the event's own flag exactly.
    expect((created.activities as { has_offline_activity: boolean }[]).map((r) => r.has_offline_activity)).toEqual([
      true,
      true,
    ]);
    expect(created.has_offline_activity).toBe(true);
    expect((created.items as object[])[0]).toHaveProperty('title', 'Linen shirt');

    // 40 + 1 + 5 - 50 is -4, so the total is held at 0 while the discount is still reported in
    // full. Line d has no campaign, which is why the activity keys drop out.
    const paid = orderPaidPayload({
      orderId: 'o1',
      orderNumber: 'N1',
      subtotal: 40,
      tax: 1,
      shipping: 5,
      discount: 50,
      items: [line('d')],
      campaigns,
    });
    expect(paid).toMatchObject({ api_route: '/api/v1/payments/o1/status', total: 0, discount: 50 });
    expect(paid).not.toHaveProperty('activities');
    expect((paid.items as object[])[0]).not.toHaveProperty('title');
  });
});

const item = (changes: Partial<OrderConfirmationItemData>): OrderConfirmationItemData => ({
  title: 'Mug',
  imageUrl: '',
  optionsSummary: '',
  lineTotal: 10,
  isGiftCard: false,
  ...changes,
});

describe('the confirmation of a loaded order', () => {
  it.each([
    [0, FREE],
    [4.5, '$4.50'],
  ])('shows a delivery fee of %s as %s, and no tax as 0', (shippingFee, label) => {
    const order = Order.fromJson(
      orderJson({ shippingFee, taxAmount: null, items: [orderItemJson({ totalPrice: 7 })] }),
    );
    expect(OrderConfirmationArgs.fromOrder(order, FREE)).toMatchObject({
      orderId: 'order-1',
      orderNumber: 'VW-1001',
      tax: 0,
      shippingLabel: label,
      items: [expect.objectContaining({ lineTotal: 7 })],
    });
  });

  it('takes the membership and points discounts off its delivery row, so the rows add up', () => {
    // The fee left to pay is 5.99 - 3 - 1 = 1.99. In the second order a discount of 8 exceeds the
    // fee, and the label becomes the free text instead of a negative amount.
    const order = Order.fromJson(
      orderJson({ shippingFee: 5.99, membershipShippingDiscount: 3, shippingPointsDiscount: 1, total: 21.89 }),
    );
    expect(OrderConfirmationArgs.fromOrder(order, FREE).shippingLabel).toBe('$1.99');
    const covered = Order.fromJson(orderJson({ shippingFee: 5.99, membershipShippingDiscount: 8 }));
    expect(OrderConfirmationArgs.fromOrder(covered, FREE).shippingLabel).toBe(FREE);
  });

  it('reads the order only once its payment is completed', async () => {
    const order = Order.fromJson(orderJson());
    // The order is available whatever the status, so the status alone decides the outcome.
    // AUTHORIZED counts as completed, while a settling and a failed payment are refused alike,
    // with an error recognised by the name its constructor sets.
    const load = (status: string) =>
      loadOrderConfirmationData({
        freeShippingText: FREE,
        orderId: 'order-1',
        loadOrder: async () => order,
        pollStatus: async () => ({ status }),
      });
    await expect(load('AUTHORIZED')).resolves.toMatchObject({ orderId: 'order-1' });
    await expect(load('PENDING')).rejects.toMatchObject({ name: 'OrderConfirmationPaymentNotCompleted' });
    await expect(load('FAILED')).rejects.toMatchObject({ name: 'OrderConfirmationPaymentNotCompleted' });
  });
});

describe('the storefront an order belongs to', () => {
  const maya = partnerShop({ slug: 'maya', shopName: 'Maya', partnerProfileId: 'pp-maya' });
  // Profiles are checked before slugs, so two profiles sharing s1 still give none. A line without
  // a slug is skipped when slugs are counted, which lets s1 stand for both lines of the first
  // case. The current shop is consulted only when no line names a slug, and its profile must match
  // theirs.
  it.each<[string, OrderConfirmationItemData[], typeof maya | null, string | undefined]>([
    [
      'one profile with one slug',
      [item({ partnerProfileId: 'pp-1', partnerStoreSlug: 's1' }), item({ partnerProfileId: 'pp-1' })],
      null,
      's1',
    ],
    [
      'two slugs',
      [
        item({ partnerProfileId: 'pp-1', partnerStoreSlug: 's1' }),
        item({ partnerProfileId: 'pp-1', partnerStoreSlug: 's2' }),
      ],
      null,
      undefined,
    ],
    [
      'a line without a profile',
      [item({ partnerProfileId: 'pp-1', partnerStoreSlug: 's1' }), item({})],
      null,
      undefined,
    ],
    [
      'two profiles',
      [
        item({ partnerProfileId: 'pp-1', partnerStoreSlug: 's1' }),
        item({ partnerProfileId: 'pp-2', partnerStoreSlug: 's1' }),
      ],
      null,
      undefined,
    ],
    ['no slug, the current shop of the same profile', [item({ partnerProfileId: 'pp-maya' })], maya, 'maya'],
    ['no slug, another current shop', [item({ partnerProfileId: 'pp-1' })], maya, undefined],
    ['no items', [], maya, undefined],
  ])('%s', (_case, items, shop, slug) => {
    expect(resolveOrderConfirmationStoreSlug(items, shop)).toBe(slug);
  });

  it('calls an order gift-card-only when every one of its lines is a gift card', () => {
    expect(isGiftCardOnlyConfirmationOrder([item({ isGiftCard: true })])).toBe(true);
    expect(isGiftCardOnlyConfirmationOrder([item({ isGiftCard: true }), item({})])).toBe(false);
    // every() is true for an empty array, so it is the rule's separate length check that makes an
    // order without lines false.
    expect(isGiftCardOnlyConfirmationOrder([])).toBe(false);
  });
});
