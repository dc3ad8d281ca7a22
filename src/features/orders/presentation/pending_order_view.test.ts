/*
 * Checks the awaiting-payment ticket's pure functions with fixed numbers: the countdown text, the
 * ticket's height and the lines it lists. It also checks the deadline the order model works out
 * from the creation time.
 */
import { orderItemJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { Order } from '@/shared/models/order';
import { payCountdownText, remainingPaymentMs, ticketHeight, ticketLines } from './pending_order_view';

/**
 * Keys other than the countdown come back unchanged, so an expired ticket reads "orders.expired".
 */
const english = { translate: (key: string) => (key === 'orders.payCountdown' ? 'Pay in {time}' : key) };

describe('the awaiting-payment ticket', () => {
  it.each([
    [(65 * 60 + 3) * 1000, 'Pay in 65:03'],
    [(9 * 60 + 5) * 1000, 'Pay in 09:05'],
    [1000, 'Pay in 00:01'],
    [400, 'Pay in 00:00'],
    [0, 'orders.expired'],
    [-5000, 'orders.expired'],
  ])('%i ms left reads %s', (left, text) => {
    // Any deadline would do, as only the difference counts. With 400 ms left the seconds round
    // down to 00:00 but the ticket isn't expired yet; -5000 is first raised to 0.
    const deadline = 1_000_000;
    expect(payCountdownText(remainingPaymentMs(deadline, deadline - left), english)).toBe(text);
  });

  it('counts down to ten minutes after creation without a deadline of the server', () => {
    const order = Order.fromJson({
      id: 'o',
      orderNumber: 'VW-1',
      status: 'PENDING',
      displayStatus: 'pending',
      currency: 'USD',
      subtotal: 0,
      total: 0,
      createdAt: '2024-05-01T10:00:00Z',
      items: [],
    });
    // Months count from zero in Date.UTC, so 4 is May.
    expect(Order.pendingPaymentDeadline(order).epochMs).toBe(Date.UTC(2024, 4, 1, 10, 10));
  });

  it.each([
    [1, 1000, 332],
    [4, 1000, 536],
    [4, 700, 392],
    [10, 2000, 540],
  ])('%i lines with %i of room are %i high', (lines, room, height) => {
    // Four lines want 78 × 4 + 14 × 3 + 182 = 536. A room of 1000 allows 540, so they fit; a room
    // of 700 allows 0.56 × 700 = 392, a floating-point product, hence the tolerance.
    expect(ticketHeight(lines, room)).toBeCloseTo(height, 6);
  });

  it('leaves out lines of quantity 0', () => {
    const order = Order.fromJson({
      id: 'o',
      orderNumber: 'VW-1',
      status: 'PENDING',
      displayStatus: 'pending',
      currency: 'USD',
      subtotal: 0,
      total: 0,
      createdAt: '2024-05-01T10:00:00Z',
      items: [orderItemJson({ id: 'a', quantity: 0 }), orderItemJson({ id: 'b', quantity: 2 })],
    });
    expect(ticketLines(order).map((item) => item.id)).toEqual(['b']);
  });
});
