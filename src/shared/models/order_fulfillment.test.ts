// @vitest-environment node
import { fulfillmentOrderJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { FulfillmentOrder, OrderTracking, TrackingEvent, TrackingFulfillment } from './order_fulfillment';

/**
 * Builds the order through the reader rather than as a literal, so the rules under test see texts
 * as they arrive: ' shipped ' keeps its spaces and its lower case until a rule normalises it.
 */
const fulfilment = (overrides: Record<string, unknown>) => FulfillmentOrder.fromJson(fulfillmentOrderJson(overrides));

describe('FulfillmentOrder', () => {
  // Either half of the rule can decide a row: 'DELIVERED' passes on status alone, while
  // 'CONFIRMED' needs the tracking number '1Z999'. A number of two spaces counts as none, so that
  // row falls back to its status and fails.
  it.each([
    ['shipped in lower case with spaces', { status: ' shipped ' }, true],
    ['delivered', { status: 'DELIVERED' }, true],
    ['confirmed with a tracking number', { status: 'CONFIRMED', trackingNumber: '1Z999' }, true],
    ['confirmed with a blank tracking number', { status: 'CONFIRMED', trackingNumber: '  ' }, false],
    ['pending', { status: 'PENDING' }, false],
  ])('%s has a shipment signal: %j', (_, overrides, expected) => {
    expect(FulfillmentOrder.hasShipmentSignal(fulfilment(overrides))).toBe(expected);
  });

  // The rows walk through the gates in order: the status must be pending or confirmed, then no
  // tracking number or external id may be set, then the external state must be empty or a created
  // split. A blank external id counts as none.
  it.each([
    ['confirmed, blank external id, no external state', { status: 'confirmed', externalOrderId: '  ' }, true],
    ['confirmed, split created', { status: 'confirmed', externalState: 'SPLIT_CREATED' }, true],
    ['pending, split created in lower case', { status: 'PENDING', externalState: ' split_created ' }, true],
    ['confirmed, another external state', { status: 'confirmed', externalState: 'ACCEPTED' }, false],
    ['confirmed, with an external id', { status: 'CONFIRMED', externalOrderId: 'ext-1' }, false],
    ['confirmed, with a tracking number', { status: 'CONFIRMED', trackingNumber: '1Z' }, false],
    ['without status', { status: null }, false],
    ['shipped', { status: 'SHIPPED' }, false],
  ])('%s is awaiting its start: %j', (_, overrides, expected) => {
    expect(FulfillmentOrder.isAwaitingFulfillmentStart(fulfilment(overrides))).toBe(expected);
  });
});

describe('OrderTracking', () => {
  const event = (extra: Record<string, unknown>) =>
    TrackingEvent.fromJson({ eventDate: '2024-05-02 09:00', eventDesc: 'Picked up', eventStatus: 'PU', ...extra });

  // The third row pins that parts are joined untrimmed: ' Austin ' keeps its spaces and gives '
  // Austin , TX, US'. An empty city and a null state are both skipped without leaving a stray
  // comma.
  it.each([
    [{ city: 'Austin', state: null, country: 'US' }, 'Austin, US'],
    [{ city: '', state: 'TX' }, 'TX'],
    [{ city: ' Austin ', state: 'TX', country: 'US' }, ' Austin , TX, US'],
    [{}, ''],
  ])('an event at %j shows %j', (location, expected) => {
    expect(TrackingEvent.locationDisplay(event(location))).toBe(expected);
  });

  it('reads shipment defaults, keeps event dates as texts and has no primary shipment without any', () => {
    const tracking = OrderTracking.fromJson({
      orderId: 'order-1',
      orderNumber: 'VW-1001',
      fulfillments: [
        { fulfillmentOrderId: 'fo-1', events: [{ eventDate: 'Tue 2pm', eventDesc: 'x', eventStatus: 'y' }] },
      ],
    });
    const primary = OrderTracking.primary(tracking)!;
    expect(primary).toMatchObject({
      currentStatus: 'UNKNOWN',
      currentStage: 'processing',
      courierCompany: '',
      displayLabel: '',
    });
    expect(primary.events[0].eventDate).toBe('Tue 2pm');
    expect(OrderTracking.primary(OrderTracking.fromJson({ orderId: 'o', orderNumber: 'n' }))).toBeUndefined();
    // Sends the written form through real JSON text and reads it again. The nulls written for
    // absent fields must be accepted by the reader, and the defaults filled in on the first read
    // must come out unchanged.
    expect(OrderTracking.toJson(tracking)).toEqual(
      OrderTracking.toJson(OrderTracking.fromJson(JSON.parse(JSON.stringify(OrderTracking.toJson(tracking))))),
    );
  });

  // Each row holds a function, so the read happens inside the assertion and not while the table is
  // being built. The last row shows that one bad parcel line fails its whole shipment.
  it.each([
    ['a tracking result without order number', () => OrderTracking.fromJson({ orderId: 'o' })],
    ['a shipment without its fulfilment order', () => TrackingFulfillment.fromJson({})],
    ['an event without description', () => TrackingEvent.fromJson({ eventDate: 'd', eventStatus: 's' })],
    ['a parcel line without line id', () => TrackingFulfillment.fromJson({ fulfillmentOrderId: 'f', items: [{}] })],
  ])('fails on %s', (_, readIt) => {
    expect(readIt).toThrow(JsonReadError);
  });
});
