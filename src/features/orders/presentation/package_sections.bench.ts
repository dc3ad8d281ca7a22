// @vitest-environment node
// The package view derives its sections and package cards whenever the order or its tracking changes: here an order
// of 50 lines (some shipped in two parcels, some from partners) in 20 shipments. Aim: well under a millisecond.
import { orderItemJson } from '@test/fixtures/order_json';
import { bench, describe } from 'vitest';
import { Order, OrderTracking } from '@/shared/models/order';
import { packageViewPlan } from './order_detail_view';
import { buildPackageItemSections } from './package_sections';

const LINES = 50;
const SHIPMENTS = 20;
const translations = { translate: (key: string) => (key === 'orders.packageLabel' ? 'Package {n}' : key) };

const order = Order.fromJson({
  id: 'o-bench',
  orderNumber: 'VW-1',
  status: 'SHIPPED',
  displayStatus: 'active',
  currency: 'USD',
  total: 500,
  createdAt: '2024-03-01T10:00:00Z',
  items: Array.from({ length: LINES }, (_, index) =>
    orderItemJson({
      id: `l-${index}`,
      quantity: 1 + (index % 3),
      fulfillmentOrderId: `fo-${index % SHIPMENTS}`,
      partnerProfileId: index % 7 === 0 ? `pp-${index % 3}` : undefined,
    }),
  ),
  fulfillmentOrders: Array.from({ length: SHIPMENTS }, (_, index) => ({
    id: `fo-${SHIPMENTS - 1 - index}`,
    status: 'SHIPPED',
  })),
});

// Each line goes into the shipment of its fulfilment order with one unit, the rest of a line of three into the next.
const tracking = OrderTracking.fromJson({
  orderId: 'o-bench',
  orderNumber: 'VW-1',
  fulfillments: Array.from({ length: SHIPMENTS }, (_, shipment) => ({
    fulfillmentOrderId: `fo-${shipment}`,
    shipmentId: `s-${shipment}`,
    trackingNumber: `1Z${shipment}`,
    items: order.items.flatMap((item, index) => {
      const own = index % SHIPMENTS === shipment ? [{ orderItemId: item.id, quantity: 1 }] : [];
      const rest =
        item.quantity === 3 && (index + 1) % SHIPMENTS === shipment ? [{ orderItemId: item.id, quantity: 2 }] : [];
      return [...own, ...rest];
    }),
  })),
});

describe('package view of 50 lines in 20 shipments', () => {
  bench('sections and package cards', () => {
    packageViewPlan(order, tracking, translations, buildPackageItemSections(order, tracking));
  });

  bench('sections and package cards without tracking (by fulfilment order)', () => {
    packageViewPlan(order, undefined, translations, buildPackageItemSections(order, undefined));
  });
});
