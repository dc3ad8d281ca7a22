/*
 * Checks the order detail page's decision functions, from when a cached order is refetched to how
 * shipped lines are split into package cards. Cases build plain JSON, pass it through the model
 * parsers with small factories, and compare what the view functions return, so a change in a
 * parser default can fail a case here too. Most blocks are tables in which a row changes one or
 * two fields of a valid base, and some flatten a structured result into strings so that order,
 * amounts and flags are compared together. The factories hold no state between cases; the one
 * shared setting is the local time zone.
 */
import {
  bundleGroupJson,
  fulfillmentOrderJson,
  orderItemJson,
  shippingFeeBreakdownJson,
} from '@test/fixtures/order_json';
import { inTimeZone } from '@test/fixtures/time_zone';
import { describe, expect, it } from 'vitest';
import { Order, OrderItem, OrderTracking, TrackingFulfillment } from '@/shared/models/order';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import {
  deliveredOnDate,
  formatDeliveredOnDate,
  orderDetailBody,
  orderDetailFixedBar,
  orderDetailPackageShipperName,
  orderDetailPendingMembershipShippingDiscountPreview,
  orderDetailShouldRefreshForStaleStatus,
  orderItemVariantSummary,
  orderPriceSummary,
  packageMeta,
  packageTrackingText,
  packageViewPlan,
  separatedLines,
  soleFulfillmentOrderId,
} from './order_detail_view';
import { formatOrderMoney } from './order_money';

type Json = Record<string, unknown>;

/**
 * The given fields are spread last, so a case can replace a default, the item list included, or
 * blank one out by passing undefined. Amounts start at 0, so a figure in an expected row comes
 * from the case itself.
 */
const order = (fields: Json = {}) =>
  Order.fromJson({
    id: 'o-1',
    orderNumber: 'VW-1',
    status: 'CONFIRMED',
    displayStatus: 'active',
    currency: 'USD',
    subtotal: 0,
    total: 0,
    createdAt: '2024-03-01T10:00:00Z',
    items: [orderItemJson()],
    ...fields,
  });
const item = (fields: Json = {}) => OrderItem.fromJson(orderItemJson(fields));
const shipment = (fields: Json = {}) => TrackingFulfillment.fromJson({ fulfillmentOrderId: 'fo-1', ...fields });
/**
 * An entry lands in fulfilment order fo-1 unless it names another. An explicit empty string also
 * replaces the default, which is how a shipment without a fulfilment order is built further down.
 */
const tracking = (...fulfillments: Json[]) =>
  OrderTracking.fromJson({
    orderId: 'o-1',
    orderNumber: 'VW-1',
    fulfillments: fulfillments.map((entry) => ({ fulfillmentOrderId: 'fo-1', ...entry })),
  });
/**
 * Only the package label carries the {n} placeholder that packageViewPlan replaces with a number;
 * other keys come back unchanged.
 */
const keys = { translate: (key: string) => (key === 'orders.packageLabel' ? 'Package {n}' : key) };

// formatDeliveredOnDate reads the month and day with local getters, so its expected texts hold
// only in a known zone. Without this the result would depend on the machine running the suite.
inTimeZone('America/Los_Angeles');

describe('a cached order against the one a list passed', () => {
  // Rows change one condition at a time around this pending order. The status comparison is
  // reached only when both orders exist and the passed one has the requested id, so a missing or
  // foreign order means no request.
  const cached = order({ displayStatus: 'pending' });
  it.each([
    ['same id, other status', cached, 'o-1', order({ displayStatus: 'active' }), true],
    ['same id, same status', cached, 'o-1', order({ displayStatus: 'pending' }), false],
    ['a passed order of another id', cached, 'o-1', order({ id: 'o-2', displayStatus: 'active' }), false],
    ['no passed order', cached, 'o-1', undefined, false],
    ['nothing cached', undefined, 'o-1', order({ displayStatus: 'active' }), false],
  ])('%s: refetch %s', (_name, inCache, id, passed, refetch) => {
    expect(orderDetailShouldRefreshForStaleStatus(inCache, id, passed)).toBe(refetch);
  });
});

describe('the body and the separated lines', () => {
  const confirmed = { status: 'CONFIRMED', quantity: 1 };
  // The rows follow the order of the checks in orderDetailBody: cancelled or refunded first, then
  // pending, then unshipped, with the general body as what remains. One shipped line is enough to
  // leave the unshipped body.
  it.each([
    ['cancelled', { displayStatus: 'cancelled' }, 'cancelled'],
    ['refunded, not cancelled', { displayStatus: 'refunded' }, 'cancelled'],
    ['pending', { displayStatus: 'pending' }, 'pending'],
    ['active with every line confirmed and unshipped', { items: [orderItemJson(confirmed)] }, 'unshipped'],
    ['active with a shipped line', { items: [orderItemJson({ status: 'SHIPPED' })] }, 'general'],
    ['with a return', { displayStatus: 'has_return', items: [orderItemJson({ status: 'SHIPPED' })] }, 'general'],
  ])('%s shows the %s body', (_name, fields, body) => {
    expect(orderDetailBody(order(fields))).toBe(body);
  });

  it('shows no separated blocks when every line is separated', () => {
    // Two of two lines are separated, and separatedLines then returns both lists empty: nothing
    // would be left for the blocks to stand apart from.
    const all = order({
      items: [orderItemJson({ id: 'a', status: 'CANCELLED' }), orderItemJson({ id: 'b', displayStatus: 'cancelling' })],
    });
    expect(separatedLines(all)).toEqual({ cancelled: [], returns: [] });
  });

  it('sorts cancelled and cancelling lines apart from lines with an issue', () => {
    // The delivered line matters: with three separated lines out of four the lists are filled.
    // "gone" qualifies by its status and "going" by its display status, two different fields that
    // both lead to the cancelled list.
    const mixed = order({
      items: [
        orderItemJson({ id: 'kept', status: 'DELIVERED' }),
        orderItemJson({ id: 'gone', status: 'CANCELLED' }),
        orderItemJson({ id: 'going', displayStatus: 'cancelling' }),
        orderItemJson({ id: 'broken', displayStatus: 'issue_reported' }),
      ],
    });
    const { cancelled, returns } = separatedLines(mixed);
    expect(cancelled.map((line) => line.id)).toEqual(['gone', 'going']);
    expect(returns.map((line) => line.id)).toEqual(['broken']);
  });
});

describe('the fixed bar', () => {
  const serviceable = [orderItemJson({ status: 'DELIVERED' })];
  // Flattens the bar to its height and its buttons in order, with the primary one in brackets, so
  // one string covers all three. The merchant-waiting flag is passed in directly and not derived
  // from tracking. A missing bar stays null and can't be confused with a bar that has no buttons.
  const bar = (fields: Json, merchantWaiting = false) => {
    const result = orderDetailFixedBar(order(fields), merchantWaiting);
    return result === null
      ? null
      : `${result.height}: ${result.buttons.map((b) => (b.primary ? `[${b.labelKey}]` : b.labelKey)).join(' ')}`;
  };
  // Precedence is what these rows protect. Completed is tested before merchant waiting, and that
  // before active. The partially shipped row has a serviceable line yet gets no return button,
  // because the active branch doesn't add one. Height 48 belongs to the last fallback alone.
  it.each([
    [
      'completed, serviceable',
      { displayStatus: 'completed', items: serviceable },
      false,
      '52: orders.reorder [orders.returnAction]',
    ],
    [
      'completed, nothing to serve',
      { displayStatus: 'completed', items: [orderItemJson({ status: 'CONFIRMED' })] },
      false,
      '52: orders.reorder',
    ],
    [
      'completed and activity-exclusive',
      { displayStatus: 'completed', isActivityExclusive: true, items: serviceable },
      false,
      null,
    ],
    ['merchant waiting', { displayStatus: 'active' }, true, '52: action.cancel [orders.reorder]'],
    ['active', { displayStatus: 'partially_shipped', items: serviceable }, false, '52: orders.reorder'],
    [
      'anything else, serviceable',
      { displayStatus: 'has_return', items: serviceable },
      false,
      '48: orders.reorder [orders.returnAction]',
    ],
  ])('%s', (_name, fields, waiting, expected) => {
    expect(bar(fields, waiting)).toBe(expected);
  });

  it('names the fulfilment order of the service request only when the order has exactly one', () => {
    expect(soleFulfillmentOrderId(order({ fulfillmentOrders: [fulfillmentOrderJson({ id: 'fo-a' })] }))).toBe('fo-a');
    expect(
      soleFulfillmentOrderId(
        order({ fulfillmentOrders: [fulfillmentOrderJson({ id: 'fo-a' }), fulfillmentOrderJson({ id: 'fo-b' })] }),
      ),
    ).toBeUndefined();
    // An order without fulfilment orders gives a list of length 0, which fails the same "exactly
    // one" test as a list of two.
    expect(soleFulfillmentOrderId(order())).toBeUndefined();
  });
});

describe('the price summary', () => {
  // The total is appended as the last string, so its label and position are checked with the rows.
  // The minus sign comes from the row's negative flag and not from the number, which is why a zero
  // discount reads "-0".
  const rows = (fields: Json, isUnshipped = false) => {
    const summary = orderPriceSummary(order(fields), { isUnshipped });
    return [...summary.rows, summary.total].map(
      (row) => `${row.labelKey} ${row.negative ? '-' : ''}${row.amount}${row.free ? ' free' : ''}`,
    );
  };

  // First case: 60 original against 50 gives 10 off, plus the order's own 2, so 12. Second: only
  // line "a" is chargeable, so the subtotal is 20 and the order's 99 is ignored; shipping is 5 - 3
  // - 2 = 0, hence free; the total is 40 - 9.5 = 30.5. Third: a credit above 0 adds its row after
  // shipping, and the total stays the order's own 8.
  it.each([
    {
      name: 'original totals above the subtotal show the original and the difference as discount',
      fields: {
        subtotal: 50,
        discount: 2,
        total: 53,
        shippingFee: 5,
        items: [orderItemJson({ totalPrice: 50, originalTotalPrice: 60 })],
      },
      unshipped: false,
      expected: [
        'cart.subtotal 60',
        'orders.discount -12',
        'checkout.estimatedTax 0',
        'checkout.shipping 5',
        'checkout.estimatedTotal 53',
      ],
    },
    {
      name: 'unshipped: a cancelled line leaves the subtotal and its refund the total; gifts and empty lines count nowhere',
      fields: {
        subtotal: 99,
        total: 40,
        taxAmount: 1.5,
        shippingFee: 5,
        membershipShippingDiscount: 3,
        shippingPointsDiscount: 2,
        items: [
          orderItemJson({ id: 'a', totalPrice: 20 }),
          orderItemJson({ id: 'b', status: 'CANCELLED', totalPrice: 10, refundAmount: 9.5 }),
          orderItemJson({ id: 'g', isGift: true, totalPrice: 7, originalTotalPrice: 7 }),
          orderItemJson({ id: 'z', quantity: 0, totalPrice: 4 }),
        ],
      },
      unshipped: true,
      expected: [
        'cart.subtotal 20',
        'orders.discount -0',
        'checkout.estimatedTax 1.5',
        'checkout.shipping 0 free',
        'cart.total 30.5',
      ],
    },
    {
      name: 'shopping credit has its own row',
      fields: {
        subtotal: 10,
        total: 8,
        shippingFee: 0,
        cashAppliedAmount: 2,
        items: [orderItemJson({ totalPrice: 10 })],
      },
      unshipped: false,
      expected: [
        'cart.subtotal 10',
        'orders.discount -0',
        'checkout.estimatedTax 0',
        'checkout.shipping 0 free',
        'orders.shoppingCreditApplied -2',
        'checkout.estimatedTotal 8',
      ],
    },
  ])('$name', ({ fields, unshipped, expected }) => {
    expect(rows(fields, unshipped)).toEqual(expected);
  });

  // The base meets every condition for a preview: pending, a fee of 8, own delivery at 10, no
  // reward, discount or points used. A row that expects 0 breaks one of them.
  const pending = (fields: Json = {}) =>
    order({
      displayStatus: 'pending',
      shippingFee: 8,
      shippingFeeBreakdown: shippingFeeBreakdownJson({ fenloShippingFee: 10 }),
      ...fields,
    });
  // The preview is the smaller of own delivery and the fee charged: min(10, 8) = 8 and min(3, 8) =
  // 3, so it can't exceed what the shopper pays. The tier is trimmed and upper-cased before
  // comparison, which lets " gold " through.
  it.each([
    ['a gold shopper, own delivery above the fee: the whole fee', pending(), 'GOLD', 8],
    [
      'a gold shopper whose own delivery costs less',
      pending({ shippingFeeBreakdown: shippingFeeBreakdownJson({ fenloShippingFee: 3 }) }),
      ' gold ',
      3,
    ],
    ['another tier', pending(), 'SILVER', 0],
    ['no tier', pending(), null, 0],
    ['an order that is not pending', pending({ displayStatus: 'active' }), 'GOLD', 0],
    ['a reward already used', pending({ membershipShippingRewardUsed: true }), 'GOLD', 0],
    ['a membership discount already applied', pending({ membershipShippingDiscount: 1 }), 'GOLD', 0],
    ['points already applied to shipping', pending({ shippingPointsDiscount: 1 }), 'GOLD', 0],
    ['no breakdown', pending({ shippingFeeBreakdown: undefined }), 'GOLD', 0],
  ])('previews the membership shipping discount: %s', (_name, given, tier, expected) => {
    expect(orderDetailPendingMembershipShippingDiscountPreview(given, tier)).toBe(expected);
  });

  // Languages differ in where the symbol stands and in the decimal mark, so only the symbol is
  // checked, not the whole text.
  it.each(['en', 'es', 'zh'])('writes euro amounts for an order in EUR in %s', (language) => {
    expect(formatOrderMoney('EUR', 12.5, language)).toContain('€');
    expect(formatOrderMoney('EUR', 12.5, language)).not.toContain('$');
  });

  // None of these is a three-letter currency code. The %j in the title prints the value as JSON,
  // which keeps the empty and the blank string apart in the report.
  it.each(['', '  ', 'EURO', null])('writes dollars with two decimals for the code %j', (code) => {
    expect(formatOrderMoney(code, 3.5)).toBe('$3.50');
  });
});

describe('what a line and a package say', () => {
  const option = (groupName: string, label: string) => ({ groupName, value: label.toLowerCase(), label });
  // Takes pairs of group name and number of values. The count is what matters, since a size is
  // hidden when its group offers fewer than two values.
  const product = (groups: [string, number][]) => ({
    id: 'prod-1',
    title: 'Tee',
    description: 'Tee',
    price: 10,
    optionGroups: groups.map(([name, count], index) => ({
      id: `g${index}`,
      name,
      values: Array.from({ length: count }, (_, n) => ({ id: `v${n}`, value: `v${n}`, label: `V${n}` })),
    })),
  });

  // Group names are matched trimmed and in lower case, so the product's "size" group with one
  // value hides the option "Size". A visible size is written alone, even when a colour comes
  // first; without one, the visible options are joined. When nothing is visible the trimmed SKU
  // label is used, and a blank or absent label gives undefined.
  it.each([
    [
      'a two-value size wins over the colour',
      {
        selectedOptions: [option('Color', 'Red'), option('Size', 'M')],
        product: product([
          ['Color', 2],
          ['Size', 2],
        ]),
      },
      'Size: M',
    ],
    [
      'a one-value size is hidden',
      {
        selectedOptions: [option('Color', 'Red'), option('Size', 'M')],
        product: product([
          ['Color', 2],
          ['size', 1],
        ]),
      },
      'Color: Red',
    ],
    [
      '"talla" is a size',
      { selectedOptions: [option('Color', 'Rojo'), option('Talla', 'M')], product: product([['Talla', 3]]) },
      'Talla: M',
    ],
    [
      'options without a size are joined',
      { selectedOptions: [option('Color', 'Red'), option('Fit', 'Slim')] },
      'Color: Red · Fit: Slim',
    ],
    [
      'a lone size without a product is hidden, and the SKU label speaks',
      { selectedOptions: [option('Size', 'M')], productSku: { id: 's', sku: 's', price: 1, label: ' Medium ' } },
      'Medium',
    ],
    ['nothing at all', {}, undefined],
  ])('%s', (_name, fields, expected) => {
    expect(orderItemVariantSummary(item(fields))).toBe(expected);
  });

  it('names the shipper: a partner, else the merchants, else the shop', () => {
    const merchant = (name: string) => ({
      id: 'p',
      title: 't',
      description: 't',
      price: 1,
      shippingType: 'THIRD_PARTY',
      merchantName: name,
    });
    expect(orderDetailPackageShipperName([item(), item({ id: 'b' })])).toBe('Venwick');
    // Line "b" has no product and adds no name, and the repeated North Peak is written once. Names
    // keep the order in which the lines first bring them.
    expect(
      orderDetailPackageShipperName([
        item({ product: merchant('North Peak') }),
        item({ id: 'b' }),
        item({ id: 'c', product: merchant('Riverside') }),
        item({ id: 'd', product: merchant('North Peak') }),
      ]),
    ).toBe('North Peak · Riverside');
    // The partner wins although its line comes second, because partners are searched across all
    // lines before any merchant is considered.
    expect(
      orderDetailPackageShipperName([
        item({ product: merchant('North Peak') }),
        item({ id: 'p', partnerProfileId: 'pp', partner: { shopName: ' Maya ' } }),
      ]),
    ).toBe('Maya');
  });

  it('dates a delivered shipment by its latest event, whatever the lines say, and an undelivered one not at all', () => {
    // The later event stands first here and last in the arrived list below, so picking an event by
    // its position could not satisfy both.
    const events = [
      { eventDate: '2024-03-05T18:00:00Z', eventDesc: 'x', eventStatus: 'x' },
      { eventDate: '2024-03-04T09:00:00Z', eventDesc: 'y', eventStatus: 'y' },
    ];
    // The line's own date differs from both events, so each result shows which source was used.
    const lines = [item({ deliveredAt: '2024-02-01T10:00:00Z' })];
    const delivered = shipment({ shipmentId: 's', currentStatus: 'DELIVERED', events });
    expect(deliveredOnDate(lines, delivered)?.epochMs).toBe(Date.parse('2024-03-05T18:00:00Z'));
    // With a shipment id the lines are not consulted at all: an undelivered shipment gives no date
    // even though its line carries one.
    expect(deliveredOnDate(lines, shipment({ shipmentId: 's', currentStage: 'in_transit', events }))).toBeUndefined();
    expect(deliveredOnDate(lines, undefined)?.epochMs).toBe(Date.parse('2024-02-01T10:00:00Z'));
  });

  // A package by fulfilment order (no shipment id) whose lines carry no delivery date: the parcel's last event dates
  // the delivery only once it has arrived. In transit, the last event is its pick-up, which read as "Delivered on".
  const pickedUp = [{ eventDate: '2024-05-04T09:00:00Z', eventDesc: 'Picked up', eventStatus: 'PICKED_UP' }];
  const arrived = [
    ...pickedUp,
    { eventDate: '2024-05-06T15:20:00Z', eventDesc: 'Delivered', eventStatus: 'DELIVERED' },
  ];
  it.each([
    ['in transit', item({ shippedAt: '2024-05-03T12:00:00Z' }), { currentStage: 'in_transit', events: pickedUp }, null],
    [
      'without a status, lines shipped',
      item({ displayStatus: 'shipped' }),
      { currentStatus: '', events: pickedUp },
      null,
    ],
    ['delivered by status', item(), { currentStatus: 'DELIVERED', events: arrived }, '2024-05-06T15:20:00Z'],
    ['delivered by stage', item(), { currentStage: 'delivered', events: arrived }, '2024-05-06T15:20:00Z'],
    [
      'without a status, every line delivered',
      item({ displayStatus: 'delivered' }),
      { currentStatus: '', events: arrived },
      '2024-05-06T15:20:00Z',
    ],
  ])('dates a package by fulfilment order %s', (_name, line, fields, date) => {
    // The default status comes before the row's fields, so "delivered by stage" still has
    // IN_TRANSIT as its status and passes on the stage alone. Rows with an empty status fall back
    // to whether every line is delivered.
    const found = deliveredOnDate([line], shipment({ currentStatus: 'IN_TRANSIT', ...fields }));
    expect(found?.epochMs ?? null).toBe(date === null ? null : Date.parse(date));
  });

  it.each([
    ['en', 'Mar 5'],
    ['es', 'mar 5'],
    ['zh', '3月5日'],
  ])('writes a delivered-on date in %s as %s, in local time', (language, text) => {
    // Late on the 5th in California is already the 6th in UTC.
    const date = parseIsoDateTime('2024-03-06T05:00:00Z');
    // The cast on the next line depends on this check, as the parser's result type allows null.
    expect(date).not.toBeNull();
    expect(formatDeliveredOnDate(date as NonNullable<typeof date>, language)).toBe(text);
  });

  it('counts the other shipments behind a card that borrowed the first one', () => {
    // Of the three shipments after the first, 1ZB counts for its number and the blank one for its
    // event. The last has neither and is skipped, which gives 2 others.
    const three = tracking(
      { trackingNumber: '1ZA', courierCompany: 'UPS' },
      { trackingNumber: '1ZB' },
      { trackingNumber: ' ', events: [{ eventDate: 'x', eventDesc: 'd', eventStatus: 's' }] },
      { trackingNumber: '' },
    );
    const meta = packageMeta({
      items: [item()],
      fulfillment: undefined,
      allowPrimaryFulfillment: true,
      tracking: three,
      showMerchantBrandShipperInfo: true,
    });
    expect(meta).toMatchObject({ shipper: 'Venwick', carrier: 'UPS', tracking: { number: '1ZA', others: 2 } });
    expect(packageTrackingText({ number: '1ZA', others: 2 })).toBe('1ZA (+2)');
    // The same first shipment, now handed over as the card's own. Others are counted only for a
    // borrowed shipment, so the number is 0 although the order still has more.
    const own = packageMeta({
      items: [item()],
      fulfillment: three.fulfillments[0],
      allowPrimaryFulfillment: false,
      tracking: three,
      showMerchantBrandShipperInfo: true,
    });
    expect(own?.tracking).toEqual({ number: '1ZA', others: 0 });
  });

  it('leaves out the estimated delivery once every line is delivered, and the shipper when the setting hides it', () => {
    const withDays = [item({ estimatedDeliveryDays: '3-5', displayStatus: 'shipped' })];
    // The tracking number is needed here: packageMeta gives estimated days only when there is one.
    // There is also no shipment id and no partner line, since either would show the shipper
    // despite the setting.
    const args = {
      fulfillment: shipment({ trackingNumber: '1Z', courierCompany: 'UPS' }),
      allowPrimaryFulfillment: true,
      tracking: undefined,
    };
    expect(packageMeta({ ...args, items: withDays, showMerchantBrandShipperInfo: false })).toEqual({
      shipper: undefined,
      carrier: 'UPS',
      tracking: { number: '1Z', others: 0 },
      estimatedDays: '3-5',
    });
    // The tracking number is still present, so the missing estimate comes from the delivered line
    // alone.
    const done = [item({ estimatedDeliveryDays: '3-5', displayStatus: 'delivered' })];
    expect(packageMeta({ ...args, items: done, showMerchantBrandShipperInfo: true })?.estimatedDays).toBeUndefined();
  });
});

describe('the package view', () => {
  it('is one card when the only section has no fulfilment order', () => {
    // The line names no fulfilment order, so a tracking number alone doesn't split the order into
    // packages. The plan returns early with no cards and no bundle labels.
    const plan = packageViewPlan(
      order({ items: [orderItemJson({ id: 'a' })] }),
      tracking({ trackingNumber: '1Z' }),
      keys,
    );
    expect(plan.single).toBe(true);
  });

  it('numbers only the sections with a fulfilment order and labels bundle members with their package', () => {
    // The same members go into the order's items and into the bundle group, because
    // packageViewPlan recognises bundle lines by matching their ids.
    const members = [
      orderItemJson({ id: 'm-1', bundleGroupId: 'bg-1', fulfillmentOrderId: 'fo-2' }),
      orderItemJson({ id: 'm-2', bundleGroupId: 'bg-1', fulfillmentOrderId: 'fo-2' }),
    ];
    // Three units of "a" are ordered and the shipments below carry two, so one unit is left
    // without a shipment.
    const withBundle = order({
      items: [orderItemJson({ id: 'a', quantity: 3 }), ...members],
      bundleGroups: [bundleGroupJson({ items: members })],
    });
    const shipped = tracking(
      { shipmentId: 's-0', fulfillmentOrderId: '', items: [{ orderItemId: 'a', quantity: 1 }] },
      { shipmentId: 's-1', fulfillmentOrderId: 'fo-1', items: [{ orderItemId: 'a', quantity: 1 }] },
      {
        shipmentId: 's-2',
        fulfillmentOrderId: 'fo-2',
        items: [
          { orderItemId: 'm-1', quantity: 1 },
          { orderItemId: 'm-2', quantity: 1 },
        ],
      },
    );
    const plan = packageViewPlan(withBundle, shipped, keys);
    expect(plan.single).toBe(false);
    // The number advances only on sections with a fulfilment order, so the third card is Package
    // 1. Bundle members are taken out of the cards, which leaves Package 2 in place with no lines
    // of its own.
    expect(plan.cards.map((card) => [card.packageLabel, card.items.map((line) => line.id)])).toEqual([
      [undefined, ['a']],
      [undefined, ['a']],
      ['Package 1', ['a']],
      ['Package 2', []],
    ]);
    // Once any section has a shipment id, a card may borrow the order's first shipment only if its
    // section has a shipment itself. The first card holds the unshipped remainder, so borrowing
    // would show it a tracking number that isn't its own.
    expect(plan.cards[0].allowPrimaryFulfillment).toBe(false);
    expect(plan.cards[1].allowPrimaryFulfillment).toBe(true);
    // Spreading the map gives its entries in insertion order, so this also checks that labels
    // follow the order of the lines. Line "a" is in a numbered package too but gets no entry, as
    // it belongs to no bundle.
    expect([...plan.bundleLabels]).toEqual([
      ['m-1', 'Package 2'],
      ['m-2', 'Package 2'],
    ]);
  });
});
