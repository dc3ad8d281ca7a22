/*
 * Pins down how shipment, order and after-sales data turn into the stages, labels, dates and
 * statuses shown to the shopper. Small builders merge each case's fields over defaults and parse
 * them through the models' `fromJson`, so the helpers receive the same kind of objects as the app.
 * The translators echo their keys, which lets a case tell a translated label from raw server text.
 * The time zone is set for the whole file, because dates without a time are read as local and
 * their expected instants depend on it.
 */
import { fulfillmentOrderJson, orderItemJson, returnRequestJson, serviceRequestJson } from '@test/fixtures/order_json';
import { inTimeZone } from '@test/fixtures/time_zone';
import { describe, expect, it } from 'vitest';
import { Order, OrderItem, OrderTracking, TrackingFulfillment } from '@/shared/models/order';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import {
  afterSalesDisplayStatus,
  aggregateTrackingStage,
  formatStageHeadline,
  isMerchantFulfillmentWaiting,
  orderCardTrackingStage,
  stageDate,
  trackingEventLabel,
  trackingFulfillmentLabel,
  trackingFulfillmentLatestEventDate,
  trackingFulfillmentStage,
} from './tracking_helpers';

type Json = Record<string, unknown>;

// The keys themselves, with "{date}" kept, so a headline shows which key and date it took.
const keys = { translate: (key: string) => `${key}:{date}` };
/**
 * Returning the bare key shows whether a label was translated: a known status comes back as an
 * `orders.` key, an unknown one as the status itself.
 */
const labels = { translate: (key: string) => key };

const fulfillment = (fields: Json = {}) => TrackingFulfillment.fromJson({ fulfillmentOrderId: 'fo-1', ...fields });
/**
 * Each shipment gets the id fo-1 unless it names another, the same id `merchantLine` uses, so
 * tracking and order line refer to one package.
 */
const tracking = (...fulfillments: Json[]) =>
  OrderTracking.fromJson({
    orderId: 'o',
    orderNumber: 'n',
    fulfillments: fulfillments.map((f) => ({ fulfillmentOrderId: 'fo-1', ...f })),
  });
/**
 * The defaults describe a confirmed order with one line and no tracking data; later fields win, so
 * a whole serialized order can be passed in and then changed in one place.
 */
const order = (fields: Json = {}) =>
  Order.fromJson({
    id: 'o',
    orderNumber: 'VW-1',
    status: 'CONFIRMED',
    currency: 'USD',
    total: 1,
    createdAt: '2024-03-01T10:00:00Z',
    items: [orderItemJson()],
    ...fields,
  });
const item = (fields: Json = {}) => OrderItem.fromJson(orderItemJson(fields));
/**
 * Comparing in UTC keeps the expected text independent of the device's zone; a missing date passes
 * through as undefined so that cases can expect it.
 */
const iso = (value: { epochMs: number } | undefined) =>
  value === undefined ? undefined : new Date(value.epochMs).toISOString();

// Los Angeles is eight hours behind UTC on the early March dates used here, before daylight saving
// starts, so a local midnight differs visibly from a UTC one.
inTimeZone('America/Los_Angeles');

describe('a shipment', () => {
  // Some statuses overrule the stage: RETURN_SHIPPED turns delivered into in_transit, and CLOSED
  // turns processing into delivered. The match is exact, so lower case or a leading space leaves
  // both the stage and the raw status text as they came.
  it.each([
    ['RETURN_SHIPPED', 'delivered', 'in_transit', 'orders.itemStatus.returnShipped'],
    ['return_shipped', 'delivered', 'delivered', 'return_shipped'],
    [' RETURN_SHIPPED', 'shipped', 'shipped', ' RETURN_SHIPPED'],
    ['CLOSED', 'processing', 'delivered', 'orders.itemStatus.caseClosed'],
    ['UNKNOWN', 'somewhere', 'somewhere', 'UNKNOWN'],
  ])('with the status %j at %s is at %s, labelled %s', (currentStatus, currentStage, stage, label) => {
    const shipment = fulfillment({ currentStatus, currentStage });
    expect(trackingFulfillmentStage(shipment)).toBe(stage);
    expect(trackingFulfillmentLabel(shipment, labels)).toBe(label);
  });

  it('is labelled by its own label when it has one', () => {
    expect(trackingFulfillmentLabel(fulfillment({ displayLabel: 'On its way' }), labels)).toBe('On its way');
  });

  // A known event status is translated ahead of the event's own texts. Otherwise the display
  // status is used even when empty, and the description only when the display status is absent.
  it.each([
    [{ eventStatus: 'RETURN_DELIVERED', displayStatus: 'x', eventDesc: 'y' }, 'orders.itemStatus.returnReceived'],
    [{ eventStatus: 'PICKED_UP', displayStatus: '', eventDesc: 'Picked up' }, ''],
    [{ eventStatus: 'PICKED_UP', eventDesc: 'Picked up' }, 'Picked up'],
  ])('names an event %j as %j', (event, label) => {
    const [parsed] = fulfillment({ events: [{ eventDate: '', ...event }] }).events;
    expect(trackingEventLabel(parsed, labels)).toBe(label);
  });

  // The unreadable "yesterday" is skipped rather than spoiling the result. Of the other two, March
  // 7 is later, and its local midnight is 08:00 UTC.
  it('dates itself by the latest event that parses; a date alone is local midnight', () => {
    const events = ['2024-03-05T10:00:00Z', 'yesterday', '2024-03-07'].map((eventDate) => ({
      eventDate,
      eventDesc: '',
      eventStatus: '',
    }));
    expect(iso(trackingFulfillmentLatestEventDate(fulfillment({ events })))).toBe('2024-03-07T08:00:00.000Z');
    const unparsed = [{ eventDate: 'soon', eventDesc: '', eventStatus: '' }];
    expect(trackingFulfillmentLatestEventDate(fulfillment({ events: unparsed }))).toBeUndefined();
  });
});

describe('a headline', () => {
  // 20:00 UTC is noon in Los Angeles, so the day is March 5 in both zones and the headline does
  // not hinge on the conversion.
  const march5 = parseIsoDateTime('2024-03-05T20:00:00Z');

  // A stage without a headline of its own takes the in-transit one. The Spanish row translates the
  // month name but keeps the month before the day.
  it.each([
    ['delivered', 'en', 'orders.deliveredOnDate:March 5'],
    ['somewhere', 'en', 'orders.inTransitOnDate:March 5'],
    ['merchant_waiting', 'es', 'orders.merchantWaitingOnDate:marzo 5'],
  ])('for %s in %s reads %s', (stage, localeCode, text) => {
    expect(formatStageHeadline(stage, march5!, keys, { localeCode })).toBe(text);
  });
});

describe('the stage of a whole order', () => {
  // With shipments present, the least advanced known stage wins: shipped beats in_transit and
  // delivered in the first row. Unknown stages do not hold the order back, so lost and elsewhere
  // give delivered. The completed flag does not override a processing shipment; it decides when
  // there is no tracking record.
  it.each([
    [
      'shipped',
      tracking({ currentStage: 'delivered' }, { currentStage: 'shipped' }, { currentStage: 'in_transit' }),
      false,
    ],
    ['delivered', tracking({ currentStage: 'lost' }, { currentStage: 'elsewhere' }), false],
    ['processing', tracking({ currentStage: 'processing' }, { currentStage: 'delivered' }), true],
    ['delivered', undefined, true],
    ['processing', undefined, false],
    ['processing', tracking(), false],
  ])('%#: is %s', (stage, record, completed) => {
    expect(aggregateTrackingStage(record as OrderTracking | undefined, completed as boolean)).toBe(stage);
  });
});

describe('a merchant that has not started', () => {
  const merchantLine = {
    fulfillmentOrderId: 'fo-1',
    product: {
      id: 'p',
      title: 'Lamp',
      description: '',
      price: 10,
      images: [],
      shippingType: 'THIRD_PARTY',
      merchantName: 'Lumen Co',
    },
  };
  // This is the waiting baseline: a third-party line linked to a confirmed fulfilment order with
  // no tracking number. The cases below start from it and change the order or add tracking.
  const waiting = order({
    displayStatus: 'active',
    items: [orderItemJson(merchantLine)],
    fulfillmentOrders: [fulfillmentOrderJson({ status: 'CONFIRMED', externalState: 'SPLIT_CREATED' })],
  });

  // Tracking alone does not end the wait: a pending package without events still waits. A shipped
  // line, a tracking number on the package, a line linked to another package or a product the shop
  // ships itself each end it.
  it.each([
    ['without tracking', true, waiting, undefined],
    [
      'with an event on its package',
      false,
      waiting,
      tracking({
        currentStatus: 'LABEL_CREATED',
        events: [{ eventDate: '2024-03-05', eventDesc: 'Label', eventStatus: 'LABEL' }],
      }),
    ],
    ['with an untouched package in its tracking', true, waiting, tracking({ currentStatus: 'PENDING' })],
    [
      'with a line shipped',
      false,
      order({
        ...Order.toJson(waiting),
        items: [orderItemJson({ ...merchantLine, shippedAt: '2024-03-04T00:00:00Z' })],
      }),
      undefined,
    ],
    [
      'with only an unlinked line',
      false,
      order({ ...Order.toJson(waiting), items: [orderItemJson({ ...merchantLine, fulfillmentOrderId: 'fo-9' })] }),
      undefined,
    ],
    [
      'once the package has a tracking number',
      false,
      order({
        ...Order.toJson(waiting),
        fulfillmentOrders: [fulfillmentOrderJson({ status: 'CONFIRMED', trackingNumber: '1Z' })],
      }),
      undefined,
    ],
    [
      'shipped by the shop',
      false,
      order({
        ...Order.toJson(waiting),
        items: [
          orderItemJson({
            ...merchantLine,
            product: { id: 'p', title: 'Lamp', description: '', price: 10, images: [], shippingType: 'SELF_SHIP' },
          }),
        ],
      }),
      undefined,
    ],
  ])('is waiting %s: %s', (_name, expected, record, trackingRecord) => {
    expect(isMerchantFulfillmentWaiting(record, trackingRecord)).toBe(expected);
    // The card's stage is checked only for waiting orders, since the other rows say nothing about
    // which stage replaces it.
    if (expected) expect(orderCardTrackingStage(record, trackingRecord)).toBe('merchant_waiting');
  });

  it('keeps a partially shipped order waiting on its merchant', () => {
    const partly = order({ ...Order.toJson(waiting), displayStatus: 'partially_shipped' });
    expect(orderCardTrackingStage(partly, undefined)).toBe('merchant_waiting');
  });
});

describe('the date of a stage', () => {
  // Line a is only shipped and line b also delivered, so the two lines can tell a delivery date
  // from the shipping date it falls back to.
  const lines = [
    orderItemJson({ id: 'a', shippedAt: '2024-03-02T10:00:00Z' }),
    orderItemJson({ id: 'b', shippedAt: '2024-03-03T10:00:00Z', deliveredAt: '2024-03-06T10:00:00Z' }),
  ];

  // Processing takes the earliest readable sync, 08:00 rather than 09:00, ignoring "never".
  // Delivered takes March 6 from line b although line a shipped on March 2, and uses that shipping
  // date only when no line has a delivery date. A matching shipment's event, March 4, is preferred
  // to the lines' own dates.
  it.each([
    [
      'processing from the earliest sync',
      {
        fulfillmentOrders: [
          fulfillmentOrderJson({ id: 'f1', lastSyncedAt: '2024-03-01T09:00:00Z' }),
          fulfillmentOrderJson({ id: 'f2', lastSyncedAt: '2024-03-01T08:00:00Z' }),
          fulfillmentOrderJson({ id: 'f3', lastSyncedAt: 'never' }),
        ],
      },
      'processing',
      undefined,
      '2024-03-01T08:00:00.000Z',
    ],
    ['delivered from the first line delivered', { items: lines }, 'delivered', undefined, '2024-03-06T10:00:00.000Z'],
    [
      'delivered falls back to the first shipping',
      { items: [lines[0]] },
      'delivered',
      undefined,
      '2024-03-02T10:00:00.000Z',
    ],
    [
      'a stage from its shipment’s latest event',
      { items: lines },
      'in_transit',
      tracking({
        currentStage: 'in_transit',
        events: [{ eventDate: '2024-03-04T12:00:00Z', eventDesc: '', eventStatus: '' }],
      }),
      '2024-03-04T12:00:00.000Z',
    ],
    ['nothing known', {}, 'shipped', undefined, undefined],
  ])('%s', (_name, fields, stage, trackingRecord, expected) => {
    expect(iso(stageDate(order(fields as Json), trackingRecord as OrderTracking | undefined, stage as string))).toBe(
      expected,
    );
  });
});

describe('the after-sales status of a line', () => {
  // The request is set after the line's fields, so `line` can add a refund amount or display
  // status but cannot replace the request under test.
  const withRequest = (request: Json, line: Json = {}) =>
    item({ ...line, serviceRequest: serviceRequestJson(request) });

  // A refund amount of 0 still counts as an amount, so REFUND gives REFUNDED with it and
  // CASE_CLOSED without. The return's own status shows through a request under review, and a
  // rejection shows even once the request is closed. A closed request whose return was delivered
  // depends on the line: REFUNDED if its display status says so, else CASE_CLOSED.
  it.each([
    ['nothing after-sales', 'NONE', item()],
    ['an issue reported without a request', 'REQUEST_INITIATED', item({ displayStatus: 'issue_reported' })],
    ['a refund decided with an amount of 0', 'REFUNDED', withRequest({ resolution: 'REFUND' }, { refundAmount: 0 })],
    ['a refund decided without an amount', 'CASE_CLOSED', withRequest({ resolution: 'REFUND' })],
    ['a dismissed request', 'CASE_CLOSED', withRequest({ resolution: 'DISMISSED' })],
    ['a reshipment', 'RESHIP_PROCESSING', withRequest({ resolution: 'RESHIP' })],
    ['a request with a reason', 'REQUEST_INITIATED', withRequest({ status: 'CLOSED', reasonType: 'DAMAGED' })],
    ['a refund being paid', 'REFUND_PROCESSING', withRequest({ status: 'REFUND_PROCESSING' })],
    [
      'a return approved while under review',
      'RETURN_APPROVED',
      withRequest({ status: 'UNDER_REVIEW', returnRequest: returnRequestJson({ status: 'RETURN_APPROVED' }) }),
    ],
    [
      'a rejected return',
      'RETURN_REJECTED',
      withRequest({ status: 'CLOSED', returnRequest: returnRequestJson({ status: 'RETURN_REJECTED' }) }),
    ],
    [
      'a closed return of a refunded line',
      'REFUNDED',
      withRequest(
        { status: 'CLOSED', returnRequest: returnRequestJson({ status: 'RETURN_DELIVERED' }) },
        { displayStatus: 'refunded' },
      ),
    ],
    [
      'a closed return without a refund',
      'CASE_CLOSED',
      withRequest({ status: 'CLOSED', returnRequest: returnRequestJson({ status: 'RETURN_DELIVERED' }) }),
    ],
  ])('%s is %s', (_name, status, line) => {
    expect(afterSalesDisplayStatus(line)).toBe(status);
  });
});

// The parser keeps the zone it read: written back, a local date stays without one.
it('reads a date alone as local time of the device', () => {
  // The missing time is filled in as midnight with milliseconds. No zone enters the text, unlike
  // the UTC instant of 08:00 that the same date gives above.
  expect(formatIsoDateTime(parseIsoDateTime('2024-03-07')!)).toBe('2024-03-07T00:00:00.000');
});
