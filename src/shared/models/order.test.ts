// @vitest-environment node
import {
  bundleGroupJson,
  fulfillmentOrderJson,
  orderAddressJson,
  orderItemJson,
  orderJson,
  paymentJson,
  shippingFeeBreakdownJson,
  timelineJson,
} from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { JsonReadError } from '@/shared/utils/json_reader';
import { Order } from './order';

/**
 * Builds an order body with the given overrides and reads it at once, so a test names just the
 * fields it is about. Reading errors are thrown from this call, which is why the failing cases
 * wrap it.
 */
const read = (overrides: Record<string, unknown> = {}) => Order.fromJson(orderJson(overrides));

describe('Order reader', () => {
  it('gives missing keys their defaults', () => {
    // An override of undefined stands for a key the server did not send.
    const order = read({ displayStatus: undefined, total: undefined, items: undefined });
    expect(order.displayStatus).toBe('active');
    expect(order.taxAmount).toBeUndefined();
    expect(order.total).toBe(0);
    expect(order.items).toEqual([]);
    expect(order.bundleGroups).toEqual([]);
    expect(order.address).toBeUndefined();
    expect(order.fulfillmentOrders).toBeUndefined();
    expect(order.shippingPointsRedeemed).toBe(0);
    expect(order.isActivityExclusive).toBe(false);
    // A missing optional amount is undefined in the model but null when written. JSON.stringify
    // would drop an undefined key, while null keeps it in the output.
    expect(Order.toJson(order).taxAmount).toBeNull();
  });

  // Required money is read leniently: numeric text is parsed, and a value that cannot be read
  // becomes 0 instead of failing the order.
  it.each([
    ['12.50', 12.5],
    ['abc', 0],
    [true, 0],
    [{}, 0],
    [undefined, 0],
  ])('reads money %j as %j', (value, expected) => {
    expect(read({ subtotal: value }).subtotal).toBe(expected);
  });

  // Optional money differs from required money in one point: unreadable text gives undefined, not
  // 0, so an unknown tax can be told from a tax of 0.
  it.each([
    ['abc', undefined],
    [7, 7],
    ['3.25', 3.25],
  ])('reads optional money %j as %j', (value, expected) => {
    expect(read({ taxAmount: value }).taxAmount).toBe(expected);
  });

  // Integers are stricter than money. The text '2' throws here, although '12.50' is accepted as a
  // subtotal. The cut is not rounding: 2.9 gives 2, not 3.
  it('cuts integers toward zero and refuses numeric texts', () => {
    expect(read({ shippingPointsRedeemed: 12.0 }).shippingPointsRedeemed).toBe(12);
    expect(read({ shippingPointsRedeemed: 2.9 }).shippingPointsRedeemed).toBe(2);
    expect(() => read({ shippingPointsRedeemed: '2' })).toThrow(JsonReadError);
  });

  // The third column is the path the error must carry: keys and list positions joined by dots,
  // with positions counted from 0. A bad quantity in the second line is therefore
  // items.1.quantity. A bad element is not dropped from its list; it fails the whole order.
  it.each([
    ['a missing id', { id: undefined }, 'id'],
    ['a missing currency', { currency: undefined }, 'currency'],
    ['a missing creation time', { createdAt: undefined }, 'createdAt'],
    ['a creation time that is no ISO date', { createdAt: 'yesterday' }, 'createdAt'],
    ['a flag sent as text', { invoiceAvailable: 'true' }, 'invoiceAvailable'],
    [
      'one bad line among good ones',
      { items: [orderItemJson(), orderItemJson({ quantity: 'x' })] },
      'items.1.quantity',
    ],
    ['a line without product id', { items: [orderItemJson({ productId: undefined })] }, 'items.0.productId'],
    [
      'a bundle group without its re-order entry',
      { bundleGroups: [bundleGroupJson({ reorderItem: undefined })] },
      'bundleGroups.0.reorderItem',
    ],
    ['an address without a city', { address: orderAddressJson({ city: undefined }) }, 'address.city'],
    [
      'a breakdown fee sent as text',
      { shippingFeeBreakdown: shippingFeeBreakdownJson({ fenloShippingFee: '5' }) },
      'shippingFeeBreakdown.fenloShippingFee',
    ],
    [
      'a fulfilment order without id',
      { fulfillmentOrders: [fulfillmentOrderJson({ id: undefined })] },
      'fulfillmentOrders.0.id',
    ],
    ['a line element that is not an object', { items: ['line-1'] }, 'items.0'],
  ])('fails the whole order on %s', (_, overrides, path) => {
    // The error is caught by hand so that both its class and its path can be checked. If nothing
    // is thrown it stays undefined, and the class check below fails.
    let error: unknown;
    try {
      read(overrides);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });

  // The offset is applied, so 12:00 at +02:00 is the same instant as 10:00Z and counts as UTC. A
  // space in place of the T is accepted too.
  it.each([
    ['2024-05-01T10:00:00Z', true],
    ['2024-05-01T12:00:00+02:00', true],
    ['2024-05-01 10:00:00Z', true],
  ])('reads %s as the UTC instant of 10:00Z', (text, isUtc) => {
    const createdAt = read({ createdAt: text }).createdAt;
    expect(createdAt.isUtc).toBe(isUtc);
    // Date.UTC counts months from 0, so 4 means May.
    expect(createdAt.epochMs).toBe(Date.UTC(2024, 4, 1, 10));
  });

  // A time without a zone must not gain a Z when written, as that would turn a local clock time
  // into a different instant for most zones.
  it('keeps a time without zone local and writes it back without one', () => {
    const order = read({ createdAt: '2024-05-01T10:00:00', payDeadlineAt: '2024-05-01T10:10:00.123456' });
    expect(order.createdAt.isUtc).toBe(false);
    expect(Order.toJson(order).createdAt).toBe('2024-05-01T10:00:00.000');
    // All six fraction digits survive, although a JavaScript Date holds milliseconds only. A time
    // without a fraction is written with three digits, as the creation time above shows.
    expect(Order.toJson(order).payDeadlineAt).toBe('2024-05-01T10:10:00.123456');
  });

  it('writes every key it reads, in reading order, and reads its own output back', () => {
    // Fills the optional parts as well, so the nested readers and writers take part in the round
    // trip and not just the top-level fields.
    const json = orderJson({
      taxAmount: 1.5,
      items: [
        orderItemJson({
          selectedOptions: [{ groupName: 'Colour', value: 'red', label: 'Red' }],
          serviceRequest: { id: 'sr-1', serviceNumber: 'SR-1', status: 'CLOSED' },
          shippedAt: '2024-05-02T09:00:00Z',
          bundleUnitRefundSchedule: [1, '2.5', null],
          partner: { shopName: 'Ana' },
          product: { id: 'prod-1', title: 'Mug', description: 'A mug' },
        }),
      ],
      bundleGroups: [bundleGroupJson()],
      reorderItems: [{ productId: 'prod-1' }],
      address: orderAddressJson(),
      payment: paymentJson({ createdAt: '2024-05-01T10:01:00Z' }),
      offlinePaymentConfirmation: { id: 'opc-1', status: 'PENDING', paymentDeadlineAt: '2024-05-02T10:00:00Z' },
      timeline: [timelineJson()],
      shippingFeeBreakdown: shippingFeeBreakdownJson({ merchantShippingDetails: [] }),
      fulfillmentOrders: [fulfillmentOrderJson()],
      cancelledSummary: { paidTotal: 24.9, currency: 'USD' },
      payDeadlineAt: '2024-05-01T10:30:00Z',
    });
    const written = Order.toJson(Order.fromJson(json));
    // Object.keys gives text keys in the order they were added, so comparing arrays checks
    // presence and order together. A field added to the writer has to be added here at the same
    // position.
    expect(Object.keys(written)).toEqual([
      'id',
      'orderNumber',
      'status',
      'displayStatus',
      'subtotal',
      'shippingFee',
      'membershipShippingDiscount',
      'shippingPointsDiscount',
      'discount',
      'couponDiscount',
      'pointsDiscount',
      'membershipOrderDiscount',
      'cashAppliedAmount',
      'taxAmount',
      'total',
      'membershipShippingRewardUsed',
      'shippingPointsRedeemed',
      'membershipShippingRewardId',
      'currency',
      'items',
      'bundleGroups',
      'reorderItems',
      'address',
      'payment',
      'offlinePaymentConfirmation',
      'timeline',
      'shippingFeeBreakdown',
      'fulfillmentOrders',
      'cancelledSummary',
      'cancelReason',
      'isActivityExclusive',
      'skipsFulfillment',
      'canHideByUser',
      'invoiceAvailable',
      'createdAt',
      'payDeadlineAt',
    ]);
    expect(written.cancelReason).toBeNull();
    expect(written.createdAt).toBe('2024-05-01T10:00:00.000Z');
    const line = (written.items as Record<string, unknown>[])[0];
    // The schedule is cleaned entry by entry: 1 stays, '2.5' becomes a number and null is left
    // out, so three entries become two.
    expect(line.bundleUnitRefundSchedule).toEqual([1, 2.5]);
    expect(line.shippedAt).toBe('2024-05-02T09:00:00.000Z');
    // Passing through real JSON text removes anything that lives only in memory, such as undefined
    // values. The second reading then has to produce the same JSON as the first.
    const again = JSON.parse(JSON.stringify(written));
    expect(Order.toJson(Order.fromJson(again))).toEqual(written);
  });
});

describe('Order bundle groups', () => {
  // An order line that names a bundle group; 'bg-1' is the id of the group the fixture builds by
  // default.
  const member = (id: string, groupId = 'bg-1') => orderItemJson({ id, bundleGroupId: groupId });
  // Takes the order's lines and the group's own lines separately, because the cases below depend
  // on the two lists disagreeing.
  const orderWith = (items: unknown[], groupItems: unknown[]) =>
    read({ items, bundleGroups: [bundleGroupJson({ items: groupItems })] });

  // A group is shown as a bundle only if its own lines and the order lines naming it are the same
  // ones, without duplicates and with at least one. For example, an order with a, b and c naming a
  // group that lists just a and b has no bundle, and all three lines are shown as regular.
  it.each([
    [
      'its lines match the order lines that name it',
      [member('a'), member('b'), orderItemJson({ id: 'c' })],
      [member('a'), member('b')],
      true,
    ],
    [
      'the order holds a third line naming it',
      [member('a'), member('b'), member('c')],
      [member('a'), member('b')],
      false,
    ],
    ['it lists one line twice', [member('a'), member('b')], [member('a'), member('a'), member('b')], false],
    ['it lists a line the order does not name it on', [member('a')], [member('a'), member('b')], false],
    ['one of its lines names another group', [member('a'), member('b')], [member('a'), member('b', 'bg-2')], false],
    ['it has no lines', [member('a')], [], false],
    ['no order line names it', [orderItemJson({ id: 'a' })], [member('a')], false],
  ])('shows a group as a bundle only when %s', (_, items, groupItems, displayed) => {
    const order = orderWith(items, groupItems);
    const regularIds = Order.regularItems(order).map((item) => item.id);
    // Picks the order lines that claim the group, whether or not it ends up displayed.
    const named = order.items.filter((item) => item.bundleGroupId === 'bg-1');
    // The two outcomes mirror each other. A displayed group takes its lines out of the regular
    // list, and a rejected group gives them all back, so a line is neither lost nor shown twice.
    if (displayed) {
      expect(Order.displayBundleGroups(order).map((group) => group.id)).toEqual(['bg-1']);
      expect(regularIds).toEqual(order.items.filter((item) => !item.bundleGroupId).map((item) => item.id));
      expect(Order.bundleGroupForItem(order, named[0])?.id).toBe('bg-1');
    } else {
      expect(Order.displayBundleGroups(order)).toEqual([]);
      expect(regularIds).toEqual(order.items.map((item) => item.id));
      // Looking up the group from a line must agree with the display rule: a line of a rejected
      // group has no bundle, even though it still carries the group's id.
      for (const item of named) expect(Order.bundleGroupForItem(order, item)).toBeUndefined();
    }
  });

  // The group id alone is not enough to take a line out of the regular list; otherwise this line
  // would appear nowhere.
  it('treats a line naming a group the order does not list as regular', () => {
    const order = read({ items: [member('a', 'bg-9')] });
    expect(Order.regularItems(order).map((item) => item.id)).toEqual(['a']);
    expect(Order.bundleGroupForItem(order, order.items[0])).toBeUndefined();
  });

  it('has nothing to show for an order without lines', () => {
    const order = read({ items: [] });
    expect(Order.displayBundleGroups(order)).toEqual([]);
    expect(Order.regularItems(order)).toEqual([]);
    expect(Order.reviewItemsForPartnerScope(order, null, false)).toEqual([]);
  });
});

describe('Order review list', () => {
  // A line that meets every condition for review: delivered, eligible and not yet reviewed. Each
  // case below changes one field to show what that field decides.
  const delivered = (id: string, extra: Record<string, unknown> = {}) =>
    orderItemJson({ id, displayStatus: 'delivered', isReviewEligible: true, hasReview: false, ...extra });

  // The spaces around p1 are deliberate, since the scope 'p1' must still find that line. The two
  // lines of bg-1 are expected as a single entry under the group's id, not as two lines.
  const order = read({
    items: [
      delivered('p1-open', { partnerProfileId: ' p1 ' }),
      delivered('own-open'),
      delivered('own-reviewed', { hasReview: true }),
      delivered('own-ineligible', { isReviewEligible: false }),
      delivered('own-shipped', { displayStatus: 'shipped' }),
      orderItemJson({ id: 'm-1', bundleGroupId: 'bg-1' }),
      orderItemJson({ id: 'm-2', bundleGroupId: 'bg-1' }),
    ],
    bundleGroups: [bundleGroupJson({ isReviewEligible: true, hasReview: false })],
  });
  const ids = (scope: string | null, reviewed: boolean) =>
    Order.reviewItemsForPartnerScope(order, scope, reviewed).map((item) => item.id);

  // No scope does not mean all lines: it selects those without a partner, so p1-open is missing
  // from it. The ineligible and the shipped line appear in neither the open nor the reviewed list.
  it.each([
    ['no scope, to review', null, false, ['own-open', 'bg-1']],
    ['no scope, reviewed', null, true, ['own-reviewed']],
    ['scope p1, to review', 'p1', false, ['p1-open']],
    ['scope p1, reviewed', 'p1', true, []],
  ])('lists %s', (_, scope, reviewed, expected) => {
    expect(ids(scope, reviewed)).toEqual(expected);
  });

  // The group names no partner itself, so the one in its snapshot decides which scope it belongs
  // to.
  it('attributes a bundle without its own partner to the snapshot source', () => {
    const scoped = read({
      items: [orderItemJson({ id: 'm-1', bundleGroupId: 'bg-1' })],
      bundleGroups: [
        bundleGroupJson({
          items: [orderItemJson({ id: 'm-1', bundleGroupId: 'bg-1' })],
          isReviewEligible: true,
          snapshot: { partnerSource: { partnerProfileId: 'p1', partnerPoolId: 'pool-1' } },
        }),
      ],
    });
    // The bundle comes back in the form of an order line, with the group's id and the partner ids
    // copied from the snapshot.
    const [line] = Order.reviewItemsForPartnerScope(scoped, 'p1', false);
    expect(line.id).toBe('bg-1');
    expect(line.partnerProfileId).toBe('p1');
    expect(line.partnerPoolId).toBe('pool-1');
    // Once attributed to p1, the bundle leaves the list without scope, so it is not offered for
    // review in both.
    expect(Order.reviewItemsForPartnerScope(scoped, null, false)).toEqual([]);
  });
});

describe('Order status rules', () => {
  // Each row lists just the rules it cares about. Partly shipped and partly delivered orders still
  // count as active. The last row shows that display statuses are compared with exact case:
  // 'Pending' matches none of the listed rules.
  it.each([
    ['active', { isActive: true, isPending: false, isCompleted: false }],
    ['pending', { isPending: true, isActive: false }],
    ['partially_shipped', { isActive: true, isPartiallyShipped: true }],
    ['partially_delivered', { isActive: true, isPartiallyDelivered: true }],
    ['completed', { isCompleted: true, displaysAsDelivered: true, isActive: false }],
    ['cancelled', { isCancelled: true, isActive: false }],
    ['refunded', { isRefunded: true }],
    ['has_return', { hasReturn: true, isActive: false }],
    ['Pending', { isPending: false, isActive: false, isCompleted: false, isCancelled: false }],
  ] as const)('display status %j', (displayStatus, expected) => {
    // The status code is the same in all rows, so differences come from the display status alone.
    const order = read({ displayStatus, status: 'CONFIRMED' });
    for (const [rule, value] of Object.entries(expected)) {
      // Calls the rule by its name from the row. The second argument of expect puts that name in
      // the failure message, since one row checks several rules.
      expect((Order[rule as keyof typeof expected] as (o: Order) => boolean)(order), rule).toBe(value);
    }
  });

  // Unlike the display status, the status code is trimmed and its case ignored. A delivered code
  // is enough even while the display status is still 'active'.
  it('shows an order as delivered by its normalised status code', () => {
    expect(Order.displaysAsDelivered(read({ status: ' delivered ', displayStatus: 'active' }))).toBe(true);
    expect(Order.displaysAsDelivered(read({ status: 'SHIPPED', displayStatus: 'active' }))).toBe(false);
  });

  // The id is made from the status and the names of the extra fields, for example
  // 'CONFIRMED-shippedAt', so two lines built with the same status and the same extra keys would
  // share an id.
  const line = (status: string, extra: Record<string, unknown> = {}) =>
    orderItemJson({ id: `${status}-${Object.keys(extra).join('')}`, status, ...extra });

  // An unshipped order is still active and has at least one confirmed line with no sign of
  // shipping. Cancelled lines and lines of quantity 0 are ignored, while a pending line blocks the
  // result. That is why the partially shipped order, whose shipped line has quantity 0, still
  // counts.
  it.each([
    ['confirmed and cancelled lines', 'active', [line('CONFIRMED'), line('CANCELLED')], true],
    ['a confirmed line already shipped', 'active', [line('CONFIRMED', { shippedAt: '2024-05-02T00:00:00Z' })], false],
    ['a confirmed line shown as shipped', 'active', [line('CONFIRMED', { displayStatus: 'shipped' })], false],
    ['only cancelled lines', 'active', [line('CANCELLED')], false],
    ['a pending line beside a confirmed one', 'active', [line('CONFIRMED'), line('PENDING')], false],
    [
      'a confirmed line and one of quantity 0',
      'partially_shipped',
      [line('CONFIRMED'), line('SHIPPED', { quantity: 0 })],
      true,
    ],
    ['no lines', 'active', [], false],
    ['confirmed lines of a completed order', 'completed', [line('CONFIRMED')], false],
  ])('unshipped with %s: %j', (_, displayStatus, items, expected) => {
    expect(Order.isUnshipped(read({ displayStatus, items }))).toBe(expected);
  });

  // One proof of payment is enough: credit above 0, a payment with a paid status, or a confirmed
  // timeline step. A failed payment does not cancel out the others, and statuses are matched
  // whatever their case.
  it.each([
    ['no payment, timeline or credit', {}, false],
    ['shopping credit applied', { cashAppliedAmount: 5 }, true],
    ['shopping credit of 0', { cashAppliedAmount: 0 }, false],
    ['a payment whose status is paid in lower case', { payment: paymentJson({ status: ' paid ' }) }, true],
    ['a payment outside the paid set', { payment: paymentJson({ status: 'REQUIRES_ACTION' }) }, false],
    [
      'a failed payment but a confirmed timeline step',
      { payment: paymentJson({ status: 'FAILED' }), timeline: [timelineJson({ status: 'confirmed' })] },
      true,
    ],
    ['only a pending timeline step', { timeline: [timelineJson({ status: 'PENDING' })] }, false],
  ])('paid amount with %s: %j', (_, overrides, expected) => {
    // With the order cancelled, the refund details depend only on whether something was paid, so
    // both rules must give the same answer in every row.
    const order = read({ displayStatus: 'cancelled', ...overrides });
    expect(Order.hasPaidAmount(order)).toBe(expected);
    expect(Order.showsCancelledRefundDetails(order)).toBe(expected);
  });

  // The credit is 5 in both orders, so the display status alone makes the difference.
  it('shows refund details only for cancelled or refunded orders', () => {
    expect(Order.showsCancelledRefundDetails(read({ displayStatus: 'active', cashAppliedAmount: 5 }))).toBe(false);
    expect(Order.showsCancelledRefundDetails(read({ displayStatus: 'refunded', cashAppliedAmount: 5 }))).toBe(true);
  });

  // Its deadline of 11:00 differs from the ten-minute default and from the server's 10:30, so the
  // result shows which source was used.
  const offline = { id: 'opc-1', status: 'PENDING', paymentDeadlineAt: '2024-05-01T11:00:00Z' };
  // The sources have a fixed order: the server's pay deadline, then the offline confirmation's,
  // then creation time plus ten minutes. A creation time of 12:00 at +02:00 is 10:00Z, which gives
  // 10:10Z.
  it.each([
    ['ten minutes after creation', {}, '2024-05-01T10:10:00.000Z'],
    [
      'the server deadline, even with an offline confirmation',
      { payDeadlineAt: '2024-05-01T10:30:00Z', offlinePaymentConfirmation: offline },
      '2024-05-01T10:30:00.000Z',
    ],
    ['the offline confirmation deadline', { offlinePaymentConfirmation: offline }, '2024-05-01T11:00:00.000Z'],
    [
      'ten minutes after a creation time given with an offset',
      { createdAt: '2024-05-01T12:00:00+02:00' },
      '2024-05-01T10:10:00.000Z',
    ],
  ])('pays a pending order by %s', (_, overrides, expected) => {
    const order = read({ displayStatus: 'pending', ...overrides });
    expect(formatIsoDateTime(Order.pendingPaymentDeadline(order))).toBe(expected);
  });

  // Adding the ten minutes must keep the local form: the result has no Z, so it reads on the same
  // clock as the creation time.
  it('keeps a local creation time local in the deadline', () => {
    const order = read({ displayStatus: 'pending', createdAt: '2024-05-01T10:00:00' });
    expect(formatIsoDateTime(Order.pendingPaymentDeadline(order))).toBe('2024-05-01T10:10:00.000');
  });

  // Two conditions must hold, and each later expectation breaks one: the campaign flag blocks a
  // delivered line, and a line that is merely confirmed is not enough.
  it('lets the shopper ask for service only outside exclusive campaigns', () => {
    const items = [orderItemJson({ status: 'DELIVERED' })];
    expect(Order.canRequestService(read({ items }))).toBe(true);
    expect(Order.canRequestService(read({ items, isActivityExclusive: true }))).toBe(false);
    expect(Order.canRequestService(read({ items: [orderItemJson({ status: 'CONFIRMED' })] }))).toBe(false);
  });

  it('tells a pending cancellation from any line', () => {
    // One cancelling line out of two is sufficient, and it is the line's display status that
    // counts, not the order's.
    expect(
      Order.hasCancelPending(read({ items: [orderItemJson(), orderItemJson({ displayStatus: 'cancelling' })] })),
    ).toBe(true);
    expect(Order.hasCancelPending(read())).toBe(false);
  });
});
