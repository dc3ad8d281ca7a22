// Shoppers of their own for the after-sales journeys, so that opening cases and cancelling lines never changes what
// another journey sees: each has a delivered order to ask service for and a confirmed one, one line shipped ahead, to cancel lines of.
// "/fixture/after-sales/reset" puts a shopper's orders back as seeded, so a journey that is tried again starts afresh.

import type { FixtureOrder } from './order_handlers';

export interface AfterSalesShopper {
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  /** Prefix of the shopper's order numbers, so each shopper's orders have ids of their own. */
  readonly serial: number;
}

export const AFTER_SALES_SHOPPERS: readonly AfterSalesShopper[] = [
  {
    userId: 'u_after_sales',
    name: 'Sam Service',
    email: 'sam.service@example.com',
    password: 'sam-pass-1',
    serial: 61,
  },
  { userId: 'u_returns', name: 'Rita Returns', email: 'rita.returns@example.com', password: 'rita-pass-1', serial: 62 },
];

/** The shopper's orders as seeded: fresh records every call. */
export function afterSalesOrders(shopper: AfterSalesShopper): FixtureOrder[] {
  const base = (id: string) => ({
    userId: shopper.userId,
    orderNumber: `VW-${id.replace(/\D/g, '')}`,
    paid: true,
    hidden: false,
    partnerStore: 'main',
    addressId: 'addr-home',
    shippingFee: 5.99,
    invoiceUrl: `https://invoices.example/${id}?client=app`,
  });
  const delivered = `o-${shopper.serial}01`;
  const confirmed = `o-${shopper.serial}02`;
  const line = (
    orderId: string,
    index: number,
    productId: string,
    title: string,
    unitPrice: number,
    quantity: number,
  ) => ({
    id: `ol-${orderId.slice(2)}-${index}`,
    productId,
    title,
    unitPrice,
    quantity,
    cancelled: false,
    hasReview: false,
  });
  return [
    {
      ...base(delivered),
      id: delivered,
      status: 'DELIVERED',
      createdAt: '2024-05-20T10:00:00Z',
      lines: [
        {
          ...line(delivered, 1, 'p-desk-lamp', 'Desk Lamp', 45, 1),
          fulfillmentOrderId: `fo-${delivered}`,
          deliveredAt: '2024-05-24T15:20:00Z',
        },
        {
          ...line(delivered, 2, 'p-ceramic-mug', 'Ceramic Mug', 12.5, 2),
          fulfillmentOrderId: `fo-${delivered}`,
          deliveredAt: '2024-05-24T15:20:00Z',
        },
      ],
      fulfillmentOrders: [{ id: `fo-${delivered}`, status: 'DELIVERED', trackingNumber: `1Z${shopper.serial}01US` }],
    },
    {
      ...base(confirmed),
      id: confirmed,
      status: 'CONFIRMED',
      createdAt: '2024-05-28T10:00:00Z',
      lines: [
        // Sent ahead of the rest: after-sales already applies to it while its order can still be cancelled.
        { ...line(confirmed, 1, 'p-linen-shirt', 'Linen Shirt', 29.9, 1), shippedAhead: true },
        line(confirmed, 2, 'p-vase', 'Ribbed Glass Vase', 27, 1),
      ],
    },
  ];
}
