/*
 * Checks the wording and state that order cards and bundle cards derive from an order, without
 * rendering anything. Cases build a JSON record from shared fixtures, parse it with the model's
 * own fromJson and pass it to one pure function, so parsing and display rules are exercised
 * together. Stub translators return the key itself or a small template, which makes the expected
 * strings show which key was chosen and which date was filled in. Most tables list inputs that
 * compete with each other, so the order of the checks inside the functions is part of what they
 * pin down.
 */
import { bundleGroupJson, fulfillmentOrderJson, orderItemJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { Order, OrderBundleGroup, OrderItem } from '@/shared/models/order';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { bundleMemberStatusKey, bundleMemberSubtitle, bundleStatusKey } from './order_bundle_group_card';
import {
  countdownText,
  formatHeadlineDate,
  orderHeadline,
  orderItemStatusKey,
  orderProgressSteps,
  orderStatusPill,
  remainingPaymentSeconds,
} from './order_card_view';

type Json = Record<string, unknown>;
/**
 * The "{date}" tail makes the substitution visible: a headline that fills in its date loses the
 * placeholder, while text returned without that step, such as the expired notice, keeps it.
 */
const texts = { translate: (key: string) => (key === 'orders.timeLeft' ? 'Time left' : `${key}:{date}`) };
/**
 * The caller's fields are spread last and replace whole values, so passing items drops the default
 * shipped line instead of adding to it.
 */
const order = (fields: Json = {}) =>
  Order.fromJson({
    id: 'o',
    orderNumber: 'VW-1',
    status: 'CONFIRMED',
    displayStatus: 'active',
    currency: 'USD',
    total: 1,
    createdAt: '2024-03-01T10:00:00Z',
    items: [orderItemJson({ status: 'SHIPPED', displayStatus: 'shipped' })],
    ...fields,
  });

describe('the payment countdown', () => {
  // 3725 seconds is 62 full minutes and 5 seconds; minutes don't roll over into hours. With 9
  // seconds left the seconds are padded but the minutes are not, and 0 switches to the expired
  // text with no clock at all.
  it.each([
    [3725, '62:05 Time left'],
    [9, '0:09 Time left'],
    [0, 'orders.expired:{date}'],
  ])('with %d seconds left reads %s', (seconds, text) => {
    expect(countdownText(seconds, texts)).toBe(text);
  });

  it('counts to the deadline, else to ten minutes after the order was placed', () => {
    const placed = parseIsoDateTime('2024-03-01T10:00:00Z')!.epochMs;
    // Ten minutes is 600 seconds; 1.5 seconds later 598.5 remain, and the fraction is cut off
    // rather than rounded.
    expect(remainingPaymentSeconds(order({ displayStatus: 'pending' }), placed + 1_500)).toBe(598);
    // An explicit deadline replaces the ten-minute default: 1 hour, 2 minutes and 5 seconds after
    // placement is 3725 seconds.
    expect(remainingPaymentSeconds(order({ payDeadlineAt: '2024-03-01T11:02:05Z' }), placed)).toBe(3725);
    // A deadline an hour before the given time would be -3600 seconds, which is reported as 0.
    expect(remainingPaymentSeconds(order({ payDeadlineAt: '2024-03-01T09:00:00Z' }), placed)).toBe(0);
  });
});

describe('the status pill', () => {
  // Spread into the "merchant waiting" case below, which shares its partially shipped status with
  // the case before it. The stage is what turns the pill from the partial status to the waiting
  // badge.
  const waitingMerchant = {
    fulfillmentOrders: [fulfillmentOrderJson({ status: 'CONFIRMED' })],
    items: [
      orderItemJson({
        fulfillmentOrderId: 'fo-1',
        status: 'PENDING',
        product: {
          id: 'p',
          title: 'Lamp',
          description: '',
          price: 1,
          images: [],
          shippingType: 'THIRD_PARTY',
          merchantName: 'Lumen Co',
        },
      }),
    ],
  };

  // The pending row passes the stage "shipped" on purpose: an unpaid order keeps its pending pill
  // whatever the stage says. The last row expects undefined because a return has no pill, hence
  // the optional chaining in the assertion.
  it.each([
    ['pending', { displayStatus: 'pending' }, 'shipped', 'orders.pendingBadge'],
    ['preparing', { items: [orderItemJson({ status: 'CONFIRMED' })] }, undefined, 'orders.preparingBadge'],
    ['delivered', { displayStatus: 'completed' }, undefined, 'orders.deliveredBadge'],
    [
      'partly shipped',
      { displayStatus: 'partially_shipped', fulfillmentOrders: [fulfillmentOrderJson()] },
      'in_transit',
      'orders.status.partiallyShipped',
    ],
    [
      'partly shipped, merchant waiting',
      { ...waitingMerchant, displayStatus: 'partially_shipped' },
      'merchant_waiting',
      'orders.merchantWaitingBadge',
    ],
    ['packaging', { fulfillmentOrders: [fulfillmentOrderJson()] }, 'processing', 'orders.packagingBadge'],
    ['in transit', { fulfillmentOrders: [fulfillmentOrderJson()] }, 'delivering', 'orders.inTransitBadge'],
    ['cancelled', { displayStatus: 'cancelled' }, undefined, 'orders.cancelledBadge'],
    ['refunded', { displayStatus: 'refunded' }, undefined, 'orders.refundedBadge'],
    ['a return', { displayStatus: 'has_return' }, undefined, undefined],
  ])('of a %s order is %s', (_name, fields, stage, key) => {
    expect(orderStatusPill(order(fields), stage)?.key).toBe(key);
  });
});

describe('the headline', () => {
  const line = (fields: Json) => orderItemJson({ status: 'SHIPPED', ...fields });
  // Each row targets one branch of the headline. The first delivered line has no delivery date, so
  // the search moves on to the second and gives March 5. Two shipping dates, March 2 and March 4,
  // give the later one. Statuses SHIPPED and CANCELLED are neither equal nor free of
  // cancellations, so the mixed order reads as updated on its creation date.
  it.each([
    ['a pending order', { displayStatus: 'pending' }, 'orders.waitingForPayment:{date}'],
    [
      'a delivered order',
      { displayStatus: 'completed', items: [line({}), line({ id: 'b', deliveredAt: '2024-03-05T18:00:00Z' })] },
      'orders.deliveredOn:March 5',
    ],
    ['a delivered order without a delivery date', { displayStatus: 'completed' }, 'orders.deliveredOn:March 1'],
    ['a cancelled order', { displayStatus: 'cancelled' }, 'orders.cancelledOn:March 1'],
    ['a refunded order', { displayStatus: 'refunded' }, 'orders.refundedOn:March 1'],
    ['an order with a return', { displayStatus: 'has_return' }, 'orders.returnRequestedOn:March 1'],
    [
      'a shipped order',
      { items: [line({ shippedAt: '2024-03-02T12:00:00Z' }), line({ id: 'b', shippedAt: '2024-03-04T12:00:00Z' })] },
      'orders.placedOn:March 4',
    ],
    [
      'an order of mixed lines',
      { items: [line({}), line({ id: 'b', status: 'CANCELLED' })] },
      'orders.orderUpdatedOn:March 1',
    ],
    [
      'an order in transit',
      { fulfillmentOrders: [fulfillmentOrderJson()], items: [line({ shippedAt: '2024-03-03T12:00:00Z' })] },
      'orders.shippedOnDate:March 3',
    ],
  ])('of %s reads %s', (_name, fields, text) => {
    const record = order(fields);
    // The stage is supplied only for records with fulfilment orders, so the other rows take the
    // status headline. Tracking is left undefined, which means the in-transit date of March 3 has
    // to come from the order's own line.
    expect(orderHeadline(record, undefined, record.fulfillmentOrders ? 'shipped' : undefined, texts, 'en')).toBe(text);
  });

  it.each([
    ['zh', '3月5日'],
    ['es', 'marzo 5'],
    ['en', 'March 5'],
  ])('writes a date in %s as %s', (locale, text) => {
    expect(formatHeadlineDate(parseIsoDateTime('2024-03-05T18:00:00Z')!, locale)).toBe(text);
  });
});

describe('a line', () => {
  // The rows follow the precedence in the function: an open service request first, then refunded,
  // cancelled, delivered and shipped. The empty row passes through all those checks and lands on
  // unshipped.
  it.each([
    [{ serviceRequest: { id: 's', serviceNumber: 'S', status: 'INITIATED' } }, 'orders.itemStatus.requestInitiated'],
    [{ displayStatus: 'refunded' }, 'orders.itemStatus.refunded'],
    [{ status: 'CANCELLED' }, 'orders.itemStatus.cancelled'],
    [{ deliveredAt: '2024-03-05T10:00:00Z' }, 'orders.itemStatus.delivered'],
    [{ displayStatus: 'shipped' }, 'orders.itemStatus.shipped'],
    [{}, 'orders.itemStatus.unshipped'],
  ])('%j is %s', (fields, key) => {
    expect(orderItemStatusKey(OrderItem.fromJson(orderItemJson(fields)))).toBe(key);
  });
});

describe('the progress', () => {
  // Shortens each step to its name and a sign, "+" for reached and "-" for not yet, so that one
  // array shows both the order of the steps and how far the order has come.
  const reached = (fields: Json) =>
    orderProgressSteps(order(fields)).map((step) => `${step.key.replace('orders.', '')}${step.reached ? '+' : '-'}`);
  // READY_TO_SHIP gives progress index 1, which marks the first two of four steps. In the "placed"
  // row the default line has the status SHIPPED, yet only the first step is reached: progress
  // looks at delivery dates, fulfilment orders and the order's status, not at a line's status.
  it.each([
    ['cancelled', { items: [orderItemJson({ status: 'CANCELLED' })] }, ['placedStep+', 'cancelledStep+']],
    [
      'being cancelled',
      { items: [orderItemJson({ displayStatus: 'cancelling' })] },
      ['placedStep+', 'beingCancelledStep+', 'cancelledStep-'],
    ],
    [
      'processed',
      { fulfillmentOrders: [fulfillmentOrderJson({ status: 'READY_TO_SHIP' })] },
      ['placedStep+', 'preparedStep+', 'shippedStep-', 'completedStep-'],
    ],
    ['placed', { status: 'CONFIRMED' }, ['placedStep+', 'preparedStep-', 'shippedStep-', 'completedStep-']],
  ])('of a %s order', (_name, fields, steps) => {
    expect(reached(fields)).toEqual(steps);
  });
});

describe('a bundle group', () => {
  // The three components differ in how they relate to the lines: the bowl's line has sku-x while
  // the snapshot says sku-y, the mug also has a label and a delivery date, and the spoon has no
  // line at all.
  const group = OrderBundleGroup.fromJson(
    bundleGroupJson({
      status: 'PARTIALLY_DELIVERED',
      items: [
        orderItemJson({
          id: 'm-1',
          productId: 'bowl',
          productSkuId: 'sku-x',
          bundleGroupId: 'bg-1',
          displayStatus: 'shipped',
        }),
        orderItemJson({
          id: 'm-2',
          productId: 'mug',
          bundleGroupId: 'bg-1',
          displayStatus: 'refunded',
          deliveredAt: '2024-03-05T10:00:00Z',
        }),
      ],
      snapshot: {
        parent: { productId: 'bundle-1', title: 'Snack Box' },
        members: [
          { productId: 'bowl', productTitle: 'Bowl', skuId: 'sku-y', skuLabel: '', purchasedQuantity: 2 },
          { productId: 'mug', productTitle: 'Mug', skuId: 'sku-z', skuLabel: 'Blue', purchasedQuantity: 1 },
          { productId: 'spoon', productTitle: 'Spoon', skuId: 'sku-s', purchasedQuantity: 1 },
        ],
      },
    }),
  );
  const keys = { translate: (key: string) => (key === 'orders.bundle.componentQuantity' ? '{count} items' : key) };

  // The bowl is matched through its product and its empty label leaves no separator behind. The
  // mug's line m-2 is in the package map, so the package name appears, and its refunded state wins
  // over its delivery date. The spoon, having no line, shows just its quantity.
  it('takes each component’s state from its line, by product when the variant matches none', () => {
    expect(
      group.snapshot.members.map((member) =>
        bundleMemberSubtitle(group, member, new Map([['m-2', 'Package 2']]), keys),
      ),
    ).toEqual([
      '2 items · orders.itemStatus.shipped',
      'Blue · 1 items · Package 2 · orders.itemStatus.refunded',
      '1 items',
    ]);
  });

  // A status the function doesn't know falls back to pending instead of showing a raw value.
  it.each([
    ['PARTIALLY_DELIVERED', 'orders.bundle.status.partiallyDelivered'],
    ['SOMETHING', 'orders.bundle.status.pending'],
  ])('names the state %s as %s', (status, key) => {
    expect(bundleStatusKey(status)).toBe(key);
  });

  it('names a cancelled line cancelled even once shipped', () => {
    expect(
      bundleMemberStatusKey(OrderItem.fromJson(orderItemJson({ status: 'CANCELLED', displayStatus: 'shipped' }))),
    ).toBe('orders.itemStatus.cancelled');
  });
});
