// The order book of the orders shopper (`ORDER_SHOPPER`): every shape the order cards show, and enough orders
// for two pages of thirty. Kept apart from the first shopper's few orders, which the repository tests pin.

import type { FixtureOrder, FixtureOrderLine, FixtureServiceCase } from './order_handlers';

export const ORDER_SHOPPER = {
  userId: 'u_orders',
  name: 'Olive Orders',
  email: 'olive@example.com',
  password: 'olive-pass-1',
} as const;

/**
 * A tuple rather than an object, so that line() can destructure it in its parameter list; the
 * order id, title, price matters.
 */
type Product = readonly [id: string, title: string, price: number];

/**
 * Orders take title and price from these constants, but the shipment items further down repeat
 * titles such as 'Linen Shirt' as plain text, and the gift line spells out its own hand cream
 * tuple at price 0. Renaming a product means changing those places too.
 */
const LAMP: Product = ['p-desk-lamp', 'Desk Lamp', 45];
const MUG: Product = ['p-ceramic-mug', 'Ceramic Mug', 12.5];
const SHIRT: Product = ['p-linen-shirt', 'Linen Shirt', 29.9];
const VASE: Product = ['p-vase', 'Ribbed Glass Vase', 27];
const BLANKET: Product = ['p-throw-blanket', 'Wool Throw Blanket', 89];
const JACKET: Product = ['p-rain-jacket', 'Packable Rain Jacket', 96];
const DAYPACK: Product = ['p-daypack', '20 L Daypack', 58];
const HEADLAMP: Product = ['p-headlamp', 'Rechargeable Headlamp', 29];
const STOVE: Product = ['p-camp-stove', 'Compact Camp Stove', 44];
const BOWL: Product = ['p-serving-bowl', 'Speckled Serving Bowl', 34];
const KNIFE: Product = ['p-chef-knife', "Chef's Knife 20 cm", 64];
const BOARD: Product = ['p-cutting-board', 'Walnut Cutting Board', 39];
const SERUM: Product = ['p-face-serum', 'Vitamin C Face Serum', 26];
const CREAM: Product = ['p-hand-cream', 'Shea Hand Cream', 9.5];
const LIGHTS: Product = ['p-string-lights', 'Warm String Lights', 19.99];

/**
 * Twelve products for the generated orders. The jacket, headlamp and serum are left out, so they
 * appear only in the handwritten ones. Changing the length or order here shifts which product each
 * generated order gets.
 */
const ROTATION = [MUG, SHIRT, VASE, BLANKET, DAYPACK, STOVE, BOWL, KNIFE, BOARD, CREAM, LIGHTS, LAMP];

/**
 * Builds one order line. The id drops the "o-" from the order id and adds the index, so ('o-5011',
 * 1) gives 'ol-5011-1'. Shipment items and the service case name lines by such ids as literal
 * text, so a change to this format or to a line's index breaks those links.
 */
function line(
  orderId: string,
  index: number,
  [productId, title, unitPrice]: Product,
  quantity: number,
  fields: Partial<FixtureOrderLine> = {},
): FixtureOrderLine {
  return {
    id: `ol-${orderId.slice(2)}-${index}`,
    productId,
    title,
    unitPrice,
    quantity,
    cancelled: false,
    hasReview: false,
    ...fields,
  };
}

/**
 * Fills in a confirmed, paid order from the main store; the caller must supply id, lines and
 * createdAt. The order number keeps only the digits of the id, so 'o-5001' becomes 'VW-5001'. The
 * given fields are spread last and win over the defaults, which is why unpaid and cancelled orders
 * have to say paid: false themselves.
 */
function order(fields: Partial<FixtureOrder> & Pick<FixtureOrder, 'id' | 'lines' | 'createdAt'>): FixtureOrder {
  return {
    userId: ORDER_SHOPPER.userId,
    orderNumber: `VW-${fields.id.replace(/\D/g, '')}`,
    status: 'CONFIRMED',
    paid: true,
    hidden: false,
    partnerStore: 'main',
    addressId: 'addr-home',
    shippingFee: 5.99,
    invoiceUrl: `https://invoices.example/${fields.id}?client=app`,
    ...fields,
  };
}

/** A tracked shipment: two events, a third once it arrived. */
function shipment(
  fulfillmentOrderId: string,
  shipmentId: string,
  trackingNumber: string,
  stage: 'in_transit' | 'delivered',
  items: [orderItemId: string, productTitle: string, quantity: number][],
) {
  // One flag drives the status, the stage label and the extra third event, so these cannot
  // disagree with each other. The event dates are fixed text and do not follow the order's own
  // dates.
  const delivered = stage === 'delivered';
  return {
    fulfillmentOrderId,
    shipmentId,
    trackingNumber,
    courierCompany: 'UPS',
    currentStatus: delivered ? 'DELIVERED' : 'IN_TRANSIT',
    currentStage: stage,
    displayLabel: delivered ? 'Delivered' : 'In transit',
    items: items.map(([orderItemId, productTitle, quantity]) => ({ orderItemId, productTitle, quantity })),
    events: [
      {
        eventDate: '2024-05-21T09:00:00Z',
        eventDesc: 'Picked up',
        eventStatus: 'PICKED_UP',
        city: 'Austin',
        state: 'TX',
      },
      { eventDate: '2024-05-22T18:30:00Z', eventDesc: 'Departed facility', eventStatus: 'IN_TRANSIT', city: 'Dallas' },
      ...(delivered ? [{ eventDate: '2024-05-24T15:20:00Z', eventDesc: 'Delivered', eventStatus: 'DELIVERED' }] : []),
    ],
  };
}

/**
 * Counts back n days from noon UTC on 31 May 2024 (months are zero-based, so 4 is May). day(0) is
 * 2024-05-31T12:00:00.000Z and day(14) is noon on 17 May. The fixed base keeps these dates the
 * same on every run.
 */
const day = (n: number) => new Date(Date.UTC(2024, 4, 31, 12) - n * 86_400_000).toISOString();

/** How long the seeded unpaid order stays payable after the shop is seeded. */
export const UNPAID_ORDER_PAY_MINUTES = 45;

/** The orders, newest first, and the service case of the one with a return. */
export function orderBook(now: number): { orders: FixtureOrder[]; serviceCases: FixtureServiceCase[] } {
  const merchantLine = { shippingType: 'THIRD_PARTY', merchantName: 'North Peak Outfitters' };
  // Handwritten orders o-5001 to o-5012, one per case, placed in falling order of createdAt. Only
  // o-5001 depends on now; o-5002 is also unpaid, but its deadline equals its creation time on the
  // fixed calendar, so it has long run out. Some cases hang together by id: bundle lines share a
  // bundleGroupId with the bundle, lines point to a fulfilment order, and the line of o-5007
  // carries the request id used by the service case below.
  const special: FixtureOrder[] = [
    // Counts down from the moment the shop was seeded; long enough to outlast a whole run of the browser journeys,
    // which read it as still payable however late they come.
    order({
      id: 'o-5001',
      status: 'PENDING',
      paid: false,
      createdAt: new Date(now - 60_000).toISOString(),
      payDeadlineAt: new Date(now + UNPAID_ORDER_PAY_MINUTES * 60_000).toISOString(),
      lines: [line('o-5001', 1, LAMP, 1), line('o-5001', 2, MUG, 2)],
    }),
    order({
      id: 'o-5002',
      status: 'PENDING',
      paid: false,
      createdAt: day(0),
      payDeadlineAt: day(0),
      lines: [line('o-5002', 1, VASE, 1)],
    }),
    order({
      id: 'o-5003',
      createdAt: day(1),
      lines: [
        line('o-5003', 1, BOWL, 1, { bundleGroupId: 'bg-5003' }),
        line('o-5003', 2, MUG, 2, { bundleGroupId: 'bg-5003' }),
        line('o-5003', 3, CREAM, 3),
      ],
      bundles: [{ id: 'bg-5003', productId: 'p-breakfast-set', title: 'Breakfast Set', quantity: 1, price: 49 }],
    }),
    // Paid, split to a merchant that has not started on it.
    order({
      id: 'o-5004',
      createdAt: day(2),
      lines: [line('o-5004', 1, JACKET, 1, { fulfillmentOrderId: 'fo-o-5004', product: merchantLine })],
      fulfillmentOrders: [{ id: 'fo-o-5004', status: 'CONFIRMED', externalState: 'SPLIT_CREATED' }],
    }),
    order({
      id: 'o-5005',
      status: 'SHIPPED',
      createdAt: day(3),
      lines: [
        line('o-5005', 1, HEADLAMP, 1, { fulfillmentOrderId: 'fo-o-5005', shippedAt: day(2) }),
        line('o-5005', 2, STOVE, 1, { fulfillmentOrderId: 'fo-o-5005', shippedAt: day(2) }),
      ],
      fulfillmentOrders: [{ id: 'fo-o-5005', status: 'SHIPPED', trackingNumber: '1Z5005US' }],
    }),
    order({
      id: 'o-5006',
      status: 'DELIVERED',
      createdAt: day(5),
      lines: [
        line('o-5006', 1, HEADLAMP, 1, { fulfillmentOrderId: 'fo-o-5006', deliveredAt: day(3), hasReview: true }),
        line('o-5006', 2, SERUM, 2, { fulfillmentOrderId: 'fo-o-5006', deliveredAt: day(3), hasReview: true }),
        line('o-5006', 3, LIGHTS, 1, { fulfillmentOrderId: 'fo-o-5006', deliveredAt: day(3) }),
      ],
      fulfillmentOrders: [{ id: 'fo-o-5006', status: 'DELIVERED', trackingNumber: '1Z5006US' }],
    }),
    order({
      id: 'o-5007',
      status: 'DELIVERED',
      createdAt: day(6),
      lines: [line('o-5007', 1, KNIFE, 1, { deliveredAt: day(4), serviceRequestId: 'sr-5007' })],
    }),
    order({
      id: 'o-5008',
      partnerStore: 'pp-maya',
      createdAt: day(7),
      lines: [line('o-5008', 1, MUG, 4, { partnerProfileId: 'pp-maya' })],
    }),
    order({
      id: 'o-5009',
      partnerStore: 'pp-maya',
      status: 'DELIVERED',
      createdAt: day(8),
      lines: [line('o-5009', 1, BOWL, 1, { partnerProfileId: 'pp-maya', deliveredAt: day(6) })],
    }),
    order({
      id: 'o-5010',
      status: 'CANCELLED',
      paid: false,
      createdAt: day(9),
      lines: [line('o-5010', 1, DAYPACK, 1, { cancelled: true })],
    }),
    // Two packages: the shirts split across both, the partner's mug in the second, shared one.
    order({
      id: 'o-5011',
      status: 'SHIPPED',
      createdAt: day(10),
      lines: [
        line('o-5011', 1, SHIRT, 2, { fulfillmentOrderId: 'fo-5011-a', shippedAt: day(9) }),
        line('o-5011', 2, BOARD, 1, { fulfillmentOrderId: 'fo-5011-a', shippedAt: day(9) }),
        line('o-5011', 3, MUG, 1, {
          fulfillmentOrderId: 'fo-5011-b',
          shippedAt: day(9),
          partnerProfileId: 'pp-maya',
          partner: { shopName: 'Maya Makes', publicSlug: 'maya' },
        }),
      ],
      fulfillmentOrders: [
        { id: 'fo-5011-a', status: 'SHIPPED', trackingNumber: '1Z5011A' },
        { id: 'fo-5011-b', status: 'SHIPPED', trackingNumber: '1Z5011B' },
      ],
      shipments: [
        shipment('fo-5011-a', 'sh-5011-a', '1Z5011A', 'in_transit', [
          ['ol-5011-1', 'Linen Shirt', 1],
          ['ol-5011-2', 'Walnut Cutting Board', 1],
        ]),
        shipment('fo-5011-b', 'sh-5011-b', '1Z5011B', 'delivered', [
          ['ol-5011-1', 'Linen Shirt', 1],
          ['ol-5011-3', 'Ceramic Mug', 1],
        ]),
      ],
    }),
    // Paid in euros, with a gift line, its fulfilment orders listed in the reverse order of its lines.
    order({
      id: 'o-5012',
      status: 'DELIVERED',
      currency: 'EUR',
      createdAt: day(11),
      lines: [
        line('o-5012', 1, VASE, 1, { fulfillmentOrderId: 'fo-5012-b', deliveredAt: day(9) }),
        line('o-5012', 2, BLANKET, 1, { fulfillmentOrderId: 'fo-5012-a', deliveredAt: day(9) }),
        line('o-5012', 3, ['p-hand-cream', 'Shea Hand Cream', 0], 1, { fulfillmentOrderId: 'fo-5012-a', isGift: true }),
      ],
      fulfillmentOrders: [
        { id: 'fo-5012-a', status: 'DELIVERED', trackingNumber: '1Z5012A' },
        { id: 'fo-5012-b', status: 'DELIVERED', trackingNumber: '1Z5012B' },
      ],
    }),
  ];
  // Repeats every six orders. Because six divides the twelve products of the rotation, a product
  // keeps the same status each time it leads an order: the mug, at 0, 12 and 24, is delivered
  // every time.
  const statuses = ['DELIVERED', 'DELIVERED', 'CONFIRMED', 'SHIPPED', 'DELIVERED', 'CANCELLED'] as const;
  // These 32 plain orders, o-5100 to o-5131, join the 12 special ones to make 44, which fills one
  // page of thirty and leaves 14 for the second.
  const plain = Array.from({ length: 32 }, (_, index) => {
    const id = `o-${5100 + index}`;
    const status = statuses[index % statuses.length];
    const product = ROTATION[index % ROTATION.length];
    // Delivery falls two days after the order's createdAt of day(14 + index). For other statuses
    // the empty object spreads nothing, so the lines have no deliveredAt.
    const delivered = status === 'DELIVERED' ? { deliveredAt: day(12 + index) } : {};
    // Index 10 gives o-5110, delivered: two string lights (1 + 10 % 3) and, as the index is even,
    // a second line with product 15 % 12 = 3, the blanket. The offset of 5 keeps the second
    // product different from the first. The second line never sets cancelled; that works because
    // cancelled orders fall on indexes 5, 11, 17, 23 and 29, which are odd and have one line.
    return order({
      id,
      status,
      paid: status !== 'CANCELLED',
      createdAt: day(14 + index),
      lines: [
        line(id, 1, product, 1 + (index % 3), {
          ...delivered,
          cancelled: status === 'CANCELLED',
          hasReview: index % 4 === 0,
        }),
        ...(index % 2 === 0 ? [line(id, 2, ROTATION[(index + 5) % ROTATION.length], 1, delivered)] : []),
      ],
    });
  });
  // The map key matches the serviceRequestId on the line of o-5007, and lineId is the id line()
  // generates for it. These three ids must change together, or the return no longer points to its
  // knife.
  const returnCase: FixtureServiceCase = {
    id: 'sc-5007',
    orderId: 'o-5007',
    status: 'OPEN',
    reasonType: 'DAMAGED',
    note: 'The tip arrived bent.',
    images: [],
    requests: new Map([['sr-5007', { lineId: 'ol-5007-1', quantity: 1 }]]),
  };
  // The special orders end at day(11) and the plain ones start at day(14), so joining them in this
  // order keeps the list newest first. Orders, lines and the request map are built anew on each
  // call, so changes made to one result do not reach the next.
  return { orders: [...special, ...plain], serviceCases: [returnCase] };
}

/** The orders shopper's reviews: one with four pictures and a video, one in words only. */
export function orderBookReviews() {
  // Both reviews belong to o-5006 and match its two lines marked hasReview, the headlamp and the
  // serum; its third line, the string lights, stays unreviewed. They are dated day(2), one day
  // after the delivery on day(3). Changing hasReview on those lines calls for the same change
  // here.
  return [
    {
      id: 'rv-olive-headlamp',
      productId: 'p-headlamp',
      userId: ORDER_SHOPPER.userId,
      userName: 'Olive O.',
      orderId: 'o-5006',
      rating: 5,
      content: 'Bright, light and the charge lasts all weekend.',
      sourceLanguage: 'en' as const,
      translations: {},
      pictures: 4,
      video: true,
      tags: [],
      createdAt: day(2),
    },
    {
      id: 'rv-olive-serum',
      productId: 'p-face-serum',
      userId: ORDER_SHOPPER.userId,
      userName: 'Olive O.',
      orderId: 'o-5006',
      rating: 4,
      content: 'Gentle, and a little goes a long way.',
      sourceLanguage: 'en' as const,
      translations: {},
      pictures: 0,
      tags: [],
      createdAt: day(2),
    },
  ];
}
