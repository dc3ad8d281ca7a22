/*
 * Runs buildPackageItemSections over small orders and checks which sections come out, in which
 * order and with which quantities. The builders fill in the JSON that every case shares, the
 * models parse it, and describeSection folds each section into one short string, so a table row
 * can state its expected packages as readable text. Rows whose tracking has a usable shipment go
 * through the split by shipment; the others fall through to the grouping by fulfilment order or by
 * source alone. The last test reads the quantity maps directly, because the strings can't show
 * everything in them.
 */
import { fulfillmentOrderJson, orderItemJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { Order, OrderTracking } from '@/shared/models/order';
import { buildPackageItemSections, type PackageItemSection } from './package_sections';

type Json = Record<string, unknown>;

/**
 * A quantity of 0 makes a line that isn't live. The extra fields are spread last, so they win over
 * the id and quantity.
 */
const line = (id: string, quantity = 1, fields: Json = {}) => orderItemJson({ id, quantity, ...fields });
/**
 * The position of a fulfilment order in this list decides where its section sorts. Left out, no
 * item can be assigned to one.
 */
const order = (items: Json[], fulfillmentOrders?: Json[]) =>
  Order.fromJson({
    id: 'o',
    orderNumber: 'VW-1',
    status: 'SHIPPED',
    currency: 'USD',
    total: 1,
    createdAt: '2024-03-01T10:00:00Z',
    items,
    fulfillmentOrders,
  });
/**
 * The defaults stand before the entry, so a row names only what matters to it. There is no default
 * shipmentId: an entry without one doesn't count as a shipment.
 */
const tracking = (...fulfillments: Json[]) =>
  OrderTracking.fromJson({
    orderId: 'o',
    orderNumber: 'VW-1',
    fulfillments: fulfillments.map((entry) => ({ fulfillmentOrderId: '', items: [], ...entry })),
  });
const shipped = (orderItemId: string, quantity: number) => ({ orderItemId, quantity });

/** A section as "fo-1 [a, b×2] @s-1": its fulfilment order, items with overridden quantities, its shipment. */
function describeSection(section: PackageItemSection): string {
  // The quantity is printed only when the map has an entry, so "a" and "a×1" are different
  // results: the first item shows its own quantity, the second an overridden one.
  const items = section.items.map((item) => {
    const quantity = section.quantityByOrderItemId.get(item.id);
    return quantity === undefined ? item.id : `${item.id}×${quantity}`;
  });
  const shipment = section.fulfillment?.shipmentId;
  // The trim removes the space that join leaves at the end when there is no shipment, giving "-
  // [a]".
  return [section.fulfillmentOrderId ?? '-', `[${items.join(', ')}]`, shipment === undefined ? '' : `@${shipment}`]
    .join(' ')
    .trim();
}

describe('package sections of an order', () => {
  // The strings are compared in order, so each row also fixes the sort. For three of "a" shipped
  // as one and one, the rest is 3 - (1 + 1) = 1, and that section is put in front of the
  // shipments.
  const cases: { name: string; order: Order; tracking?: OrderTracking; sections: string[] }[] = [
    {
      name: 'no live items gives no sections',
      order: order([line('a', 0), line('b', 0)]),
      tracking: tracking({ shipmentId: 's-1', items: [shipped('a', 1)] }),
      sections: [],
    },
    {
      name: 'one source, no fulfilment orders, no qualifying shipment: one plain section of the live items',
      order: order([line('a'), line('gone', 0), line('b', 2)]),
      tracking: tracking({ trackingNumber: '1Z', items: [shipped('a', 1)] }),
      sections: ['- [a, b]'],
    },
    {
      name: 'an item of three shipped as one and one: the remainder first, then each shipment',
      order: order([line('a', 3)]),
      tracking: tracking(
        { shipmentId: 's-1', fulfillmentOrderId: 'fo-1', items: [shipped('a', 1)] },
        { shipmentId: 's-2', fulfillmentOrderId: 'fo-2', items: [shipped('a', 1)] },
      ),
      sections: ['- [a×1]', 'fo-1 [a×1] @s-1', 'fo-2 [a×1] @s-2'],
    },
    {
      name: 'items shipped in full leave no remainder; one shipped in part stays in it with its rest',
      order: order([line('a', 2), line('b', 2)]),
      tracking: tracking({ shipmentId: 's-1', fulfillmentOrderId: 'fo-1', items: [shipped('a', 2), shipped('b', 1)] }),
      sections: ['- [b×1]', 'fo-1 [a×2, b×1] @s-1'],
    },
    {
      name: 'the shop and two partners in one shipment: the shop first, then the partners by key',
      order: order([
        line('p-b', 1, { partnerProfileId: 'pp-B' }),
        line('shop', 1),
        line('p-a', 1, { partnerProfileId: ' pp-A ' }),
      ]),
      tracking: tracking({
        shipmentId: 's-1',
        fulfillmentOrderId: 'fo-1',
        items: [shipped('p-b', 1), shipped('shop', 1), shipped('p-a', 1)],
      }),
      sections: ['fo-1 [shop×1] @s-1', 'fo-1 [p-a×1] @s-1', 'fo-1 [p-b×1] @s-1'],
    },
    {
      name: 'fulfilment orders in reverse positions: the unassigned items first, then by position',
      order: order(
        [
          line('first', 1, { fulfillmentOrderId: 'fo-2' }),
          line('free'),
          line('second', 1, { fulfillmentOrderId: 'fo-1' }),
        ],
        [fulfillmentOrderJson({ id: 'fo-1' }), fulfillmentOrderJson({ id: 'fo-2' })],
      ),
      sections: ['- [free]', 'fo-1 [second]', 'fo-2 [first]'],
    },
    {
      name: 'a fulfilment order id the order does not list leaves the item unassigned',
      order: order(
        [line('a', 1, { fulfillmentOrderId: 'fo-x' }), line('b', 1, { fulfillmentOrderId: 'fo-1' })],
        [fulfillmentOrderJson({ id: 'fo-1' })],
      ),
      sections: ['- [a]', 'fo-1 [b]'],
    },
    {
      name: 'a shipment with a tracking number and no items matches nothing: everything is the remainder',
      order: order([line('a'), line('p', 1, { partnerProfileId: 'pp-A' })]),
      tracking: tracking({ shipmentId: 's-1', fulfillmentOrderId: 'fo-1', trackingNumber: '1Z9' }),
      sections: ['- [a]', '- [p]'],
    },
    {
      name: 'a shipment naming an unknown or dead item is ignored',
      order: order([line('a', 2), line('dead', 0)]),
      tracking: tracking(
        { shipmentId: 's-1', fulfillmentOrderId: 'fo-1', items: [shipped('dead', 1), shipped('nope', 1)] },
        { shipmentId: 's-2', items: [shipped('a', 2)] },
      ),
      sections: ['- [a×2] @s-2'],
    },
  ];

  // The fields are renamed here because order and tracking are already the builders' names.
  it.each(cases)('$name', ({ order: given, tracking: shipments, sections }) => {
    expect(buildPackageItemSections(given, shipments).map(describeSection)).toEqual(sections);
  });

  // describeSection looks up only the items of its own section, so a quantity left over from
  // another source would not show in the table above. Spreading the maps reveals each entry.
  it('keeps in a partner section only the quantities of its own items', () => {
    const [shop, partner] = buildPackageItemSections(
      order([line('shop', 2), line('p', 3, { partnerProfileId: 'pp-A' })]),
      tracking({ shipmentId: 's-1', fulfillmentOrderId: 'fo-1', items: [shipped('shop', 2), shipped('p', 3)] }),
    );
    expect([...shop.quantityByOrderItemId]).toEqual([['shop', 2]]);
    expect([...partner.quantityByOrderItemId]).toEqual([['p', 3]]);
  });
});
