/*
 * Checks which instant each row of an order's time list gets, and how an instant is printed. Each
 * table case builds an order from a confirmed default plus its own fields, runs it through the row
 * builder and compares a map from label to epoch milliseconds. Two further tests call the
 * completion resolver and the formatter directly.
 */
import { orderItemJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { Order } from '@/shared/models/order';
import { dateTimeFromMs, parseIsoDateTime } from '@/shared/utils/date_time';
import { buildOrderLifecycleTimeEntries, formatOrderTime, resolveOrderCompletionTime } from './order_lifecycle_times';

type Json = Record<string, unknown>;

const english = { translate: (key: string) => key };
/**
 * Gives epoch milliseconds, so expected and actual times compare as plain numbers rather than as
 * date objects.
 */
const at = (text: string) => parseIsoDateTime(text)?.epochMs;
/**
 * The id defaults to the status, so a case that repeats a status passes its own id for the second
 * entry.
 */
const entry = (status: string, createdAt: string, id = status) => ({ id, status, createdAt });

/**
 * The given fields are spread last and replace whole defaults: a case with its own items loses the
 * default line instead of adding to it.
 */
const order = (fields: Json) =>
  Order.fromJson({
    id: 'o-1',
    orderNumber: 'VW-1',
    status: 'CONFIRMED',
    displayStatus: 'active',
    currency: 'USD',
    subtotal: 0,
    total: 0,
    createdAt: '2024-05-01T08:00:00Z',
    items: [orderItemJson()],
    ...fields,
  });

/**
 * The translator returns the key itself, so rows are found under their translation keys.
 */
const times = (fields: Json) =>
  Object.fromEntries(
    buildOrderLifecycleTimeEntries(order(fields), english).map((row) => [row.label, row.value.epochMs]),
  );

describe('the times of an order', () => {
  // Each case lists only the rows beyond creation. In the shipment case the lines say 10:00 and
  // 09:00 and the timeline 07:00; the answer is 09:00, because the timeline is read only when no
  // line has a date.
  it.each([
    {
      name: 'a pending order has only its creation',
      fields: { status: 'PENDING', displayStatus: 'pending' },
      want: {},
    },
    {
      name: 'payment from the first confirmed step when no payment record says',
      fields: {
        timeline: [entry('confirmed ', '2024-05-01T08:05:00Z'), entry('CONFIRMED', '2024-05-01T09:00:00Z', 'b')],
      },
      want: { 'orders.paymentTime': at('2024-05-01T08:05:00Z') },
    },
    {
      name: 'the earliest line shipment beats an earlier shipped step',
      fields: {
        status: 'SHIPPED',
        timeline: [entry('SHIPPED', '2024-05-02T07:00:00Z')],
        items: [
          orderItemJson({ id: 'a', shippedAt: '2024-05-02T10:00:00Z' }),
          orderItemJson({ id: 'b', shippedAt: '2024-05-02T09:00:00Z' }),
        ],
      },
      want: { 'orders.shipmentTime': at('2024-05-02T09:00:00Z') },
    },
    {
      name: 'a delivered order without line dates completes at its latest delivered step',
      fields: {
        status: 'DELIVERED',
        displayStatus: 'completed',
        timeline: [entry('DELIVERED', '2024-05-04T10:00:00Z'), entry('DELIVERED', '2024-05-05T10:00:00Z', 'b')],
      },
      want: { 'orders.completionTime': at('2024-05-05T10:00:00Z') },
    },
    {
      name: 'a refund over a lower-case partial refund written with a space',
      fields: {
        status: 'REFUNDED',
        displayStatus: 'refunded',
        timeline: [entry('partial_refund ', '2024-05-06T10:00:00Z'), entry('REFUNDED', '2024-05-07T10:00:00Z')],
      },
      want: { 'orders.completionTime': at('2024-05-07T10:00:00Z') },
    },
    {
      name: 'of two cancellations, the later',
      fields: {
        status: 'CANCELLED',
        displayStatus: 'cancelled',
        timeline: [entry('CANCELLED', '2024-05-03T10:00:00Z'), entry('CANCELLED', '2024-05-03T12:00:00Z', 'b')],
      },
      want: { 'orders.completionTime': at('2024-05-03T12:00:00Z') },
    },
  ])('$name', ({ fields, want }) => {
    // A row that should have been left out fails the comparison too, since its key would be extra.
    expect(times(fields)).toEqual({ 'orders.createdTime': at('2024-05-01T08:00:00Z'), ...want });
  });

  it('takes a refunded order without a refund step to its latest cancellation', () => {
    const refunded = order({ displayStatus: 'refunded', timeline: [entry('CANCELLED', '2024-05-03T10:00:00Z')] });
    expect(resolveOrderCompletionTime(refunded)?.epochMs).toBe(at('2024-05-03T10:00:00Z'));
  });

  // The expected date and hour come from local getters, because 23:05 UTC on 1 May is already 2
  // May in zones to the east. Month 4 is May, as months count from zero.
  it('shows a time given in UTC in local time, and a local one as it is', () => {
    const utc = dateTimeFromMs(Date.UTC(2024, 4, 1, 23, 5, 9), true);
    const local = new Date(utc.epochMs);
    const pad = (value: number) => String(value).padStart(2, '0');
    expect(formatOrderTime(utc)).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:05:09`,
    );
    expect(formatOrderTime(parseIsoDateTime('2024-05-01T23:05:09') as never)).toBe('2024-05-01 23:05:09');
  });
});
