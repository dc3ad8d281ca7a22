/*
 * Checks the refund arithmetic with small round amounts: how a refund splits between card, credit,
 * tax and delivery, what a line with a service request is worth, and what the refund form gives
 * back. Apart from the direct calls of the split, the figures come from JSON parsed by the Order
 * and OrderItem models, so a change in parsing can fail these cases too. The two helpers supply a
 * neutral base, and a case overrides just the fields its numbers depend on.
 */
import { orderItemJson, serviceRequestJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { Order, OrderItem } from '@/shared/models/order';
import {
  cancelledRefundFigures,
  orderDetailRefundReturnedAmounts,
  refundFormSummary,
  refundItemBaseAmount,
  refundItemQuantity,
  returnedItemsRefundTotal,
} from './order_refunds';

type Json = Record<string, unknown>;

/**
 * Clears the service request and the refund amount before the case's own fields are spread in. A
 * request left over from the fixture would make the base amount unit price times requested
 * quantity instead of the line total.
 */
const item = (fields: Json) => orderItemJson({ serviceRequest: null, refundAmount: null, ...fields });

/**
 * The case's fields come last and replace whole values: passing an empty timeline removes the
 * confirmed step instead of adding to it.
 */
const order = (fields: Json) =>
  Order.fromJson({
    id: 'o-1',
    orderNumber: 'VW-1',
    status: 'CANCELLED',
    displayStatus: 'cancelled',
    currency: 'USD',
    subtotal: 0,
    shippingFee: 0,
    createdAt: '2024-03-01T10:00:00Z',
    // A confirmed step proves the order was paid, so the refund split is shown.
    timeline: [{ id: 't1', status: 'CONFIRMED', createdAt: '2024-03-01T10:01:00Z' }],
    ...fields,
  });

describe('the refund card of a cancelled or refunded order', () => {
  // In the D 50 < B 60 case the displayed refunds 30 + 20 fall below the line totals 40 + 20, so
  // items take 50 and nothing is left for tax or delivery. In the last case 65 was given back on
  // lines worth 60 with 2 shipping: 65 - 60 - 2 leaves 3, tax takes 2, and the remaining 1 raises
  // delivery to 3.
  it.each([
    {
      name: 'cancelled before a refund ran, credit 5 on a total of 40',
      order: { total: 40, cashAppliedAmount: 5, items: [item({ unitPrice: 40, totalPrice: 40, quantity: 1 })] },
      want: { cardRefund: 40, vodiViriroed: 5, totalReturned: 45, totalRow: 45 },
    },
    {
      name: 'the same without credit: the summary total stands',
      order: {
        total: 40,
        items: [item({ unitPrice: 40, totalPrice: 40, quantity: 1 })],
        cancelledSummary: { shippingRefund: 0, totalRefund: 38, itemRefund: 40, currency: 'USD' },
      },
      want: { totalRow: 38 },
    },
    {
      name: 'refunded less than the lines were worth (D 50 < B 60)',
      order: {
        displayStatus: 'refunded',
        status: 'REFUNDED',
        total: 63,
        taxAmount: 3,
        items: [
          item({ id: 'a', unitPrice: 40, totalPrice: 40, refundAmount: 30 }),
          item({ id: 'b', unitPrice: 20, totalPrice: 20, refundAmount: 20 }),
        ],
      },
      want: { itemsRefund: 50, taxRefund: 0, deliveryRefund: 0, totalReturned: 50 },
    },
    {
      name: 'refunded with credit 10 on a total of 40',
      order: {
        displayStatus: 'refunded',
        status: 'REFUNDED',
        total: 40,
        cashAppliedAmount: 10,
        items: [item({ unitPrice: 50, totalPrice: 50, refundAmount: 50 })],
      },
      want: { itemsRefund: 50, cardRefund: 40, vodiViriroed: 10, totalRow: 50 },
    },
    {
      name: 'refunded more than the lines: tax first, the rest is delivery',
      order: {
        displayStatus: 'refunded',
        status: 'REFUNDED',
        total: 65,
        taxAmount: 2,
        items: [item({ unitPrice: 60, totalPrice: 60, refundAmount: 65 })],
        cancelledSummary: { shippingRefund: 2, totalRefund: 65, itemRefund: 60, currency: 'USD' },
      },
      want: { itemsRefund: 60, taxRefund: 2, deliveryRefund: 3, cardRefund: 65, vodiViriroed: 0 },
    },
  ])('$name', ({ order: fields, want }) => {
    const figures = cancelledRefundFigures(order(fields));
    expect(figures.showsDetails).toBe(true);
    // Spreading the nested split beside the card's own figures lets a case list both in one flat
    // object; the two share no field names, so nothing is overwritten. Fields a case leaves out
    // are not checked.
    expect({ ...figures, ...figures.returned }).toMatchObject(want);
  });

  // The arguments after the flag are all plain numbers, so swapping two of them still compiles;
  // these calls hold the order in place.
  it('splits a refunded order by the order it is given its figures in', () => {
    // refunded, cash, shipping refund, items refund, tax, total, displayed sum
    expect(orderDetailRefundReturnedAmounts(true, 0, 2, 60, 2, 65, 65)).toEqual({
      cardRefund: 65,
      vodiViriroed: 0,
      deliveryRefund: 3,
      taxRefund: 2,
      totalReturned: 65,
    });
    // Before a refund has run, the displayed sum plays no part: the card gets the order total 40,
    // credit gets the 5 used, and tax and shipping pass through unchanged.
    expect(orderDetailRefundReturnedAmounts(false, 5, 1, 40, 3, 40, 40)).toEqual({
      cardRefund: 40,
      vodiViriroed: 5,
      deliveryRefund: 1,
      taxRefund: 3,
      totalReturned: 45,
    });
  });

  it('counts a line with a service request of 1 of 3 once, and shows 1 on its badge', () => {
    // One requested unit at 12 makes the line worth 12, although its total for three is 36.
    const line = OrderItem.fromJson(
      item({ unitPrice: 12, totalPrice: 36, quantity: 3, serviceRequest: serviceRequestJson({ quantity: 1 }) }),
    );
    expect(refundItemBaseAmount(line)).toBe(12);
    expect(returnedItemsRefundTotal([line])).toBe(12);
    expect(refundItemQuantity(line)).toBe(1);
  });

  it('writes the order summary only, without paid amount', () => {
    // The empty timeline takes away the proof of payment.
    const unpaid = order({ timeline: [], total: 18, items: [item({ unitPrice: 18, totalPrice: 18 })] });
    expect(cancelledRefundFigures(unpaid).showsDetails).toBe(false);
  });
});

describe('the refund form under cancelled lines', () => {
  it('is nothing without a summary and without cancelled lines', () => {
    expect(refundFormSummary(order({ items: [item({ status: 'CONFIRMED' })] }))).toBeNull();
  });

  it('gives back the delivery once every line is cancelled, and 0 discount without a summary', () => {
    const all = order({
      shippingFee: 5,
      items: [
        item({ id: 'a', status: 'CANCELLED', totalPrice: 20 }),
        item({ id: 'b', status: 'CANCELLED', totalPrice: 10 }),
      ],
    });
    // Both lines are cancelled, so the shipping fee of 5 joins 20 + 10 for 35, and the discount is
    // 30 - 35 + 5 = 0.
    expect(refundFormSummary(all)).toEqual({ itemsRefund: 30, discount: 0, shippingRefund: 5, totalRefund: 35 });
    const one = order({
      shippingFee: 5,
      items: [item({ id: 'a', status: 'CANCELLED', totalPrice: 20 }), item({ id: 'b', status: 'CONFIRMED' })],
    });
    // One of two lines is cancelled, so the fee stays out and the total equals the items.
    expect(refundFormSummary(one)).toEqual({ itemsRefund: 20, discount: 0, shippingRefund: 0, totalRefund: 20 });
  });
});
