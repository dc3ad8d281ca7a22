// How an order's items fall into packages: by shipment when the tracking lists shipments (an item shipped in two
// parcels is in both, with the quantity of each, and its unshipped rest goes into a first section of its own), else by
// the order's fulfilment orders in their order, and always by source: the shop's own items first, then each partner's.

import type { Order, OrderItem, OrderTracking, TrackingFulfillment } from '@/shared/models/order';

export interface PackageItemSection {
  /** The shipment this section is, when it comes from the tracking. */
  readonly fulfillment?: TrackingFulfillment;
  /** The package view numbers the sections that have one. */
  readonly fulfillmentOrderId?: string;
  readonly items: readonly OrderItem[];
  /** The quantity of an item in this section; an item without an entry shows its own quantity. */
  readonly quantityByOrderItemId: ReadonlyMap<string, number>;
}

const NO_QUANTITIES: ReadonlyMap<string, number> = new Map();
/** Where an item whose fulfilment order has no position sorts. */
const UNKNOWN_POSITION = 999;

const isLive = (item: OrderItem) => item.quantity >= 1;
const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';

function sourceKey(item: OrderItem): string {
  const partner = item.partnerProfileId?.trim() ?? '';
  return partner === '' ? 'main' : `partner:${partner}`;
}

/** One list per source, the shop's first and the partners' after it in code-unit order of their keys. */
export function splitOrderItemsBySource(items: readonly OrderItem[]): OrderItem[][] {
  const groups = new Map<string, OrderItem[]>();
  for (const item of items) {
    const key = sourceKey(item);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  const keys = [...groups.keys()].sort((a, b) => {
    if (a === b) return 0;
    if (a === 'main') return -1;
    if (b === 'main') return 1;
    return a < b ? -1 : 1;
  });
  return keys.map((key) => groups.get(key) ?? []);
}

export function splitPackageSectionBySource(section: PackageItemSection): PackageItemSection[] {
  const groups = splitOrderItemsBySource(section.items);
  if (groups.length <= 1) return [section];
  return groups.map((items) => {
    const quantities = new Map<string, number>();
    for (const item of items) {
      const quantity = section.quantityByOrderItemId.get(item.id);
      if (quantity !== undefined) quantities.set(item.id, quantity);
    }
    return {
      fulfillment: section.fulfillment,
      fulfillmentOrderId: section.fulfillmentOrderId,
      items,
      quantityByOrderItemId: quantities,
    };
  });
}

const unnumbered = (items: readonly OrderItem[]): PackageItemSection => ({
  items,
  quantityByOrderItemId: NO_QUANTITIES,
});

export function buildShipmentPackageItemSections(
  items: readonly OrderItem[],
  tracking: OrderTracking | null | undefined,
): PackageItemSection[] {
  const shipments = (tracking?.fulfillments ?? []).filter(
    (shipment) => !isBlank(shipment.shipmentId) && (shipment.items.length > 0 || !isBlank(shipment.trackingNumber)),
  );
  if (shipments.length === 0) return [];
  const byId = new Map(items.map((item) => [item.id, item]));
  const shippedTotals = new Map<string, number>();
  const sections: PackageItemSection[] = [];
  for (const shipment of shipments) {
    const sectionItems: OrderItem[] = [];
    const quantities = new Map<string, number>();
    for (const entry of shipment.items) {
      const item = byId.get(entry.orderItemId);
      if (item === undefined) continue;
      const before = quantities.get(item.id);
      if (before === undefined) sectionItems.push(item);
      quantities.set(item.id, (before ?? 0) + entry.quantity);
      shippedTotals.set(item.id, (shippedTotals.get(item.id) ?? 0) + entry.quantity);
    }
    if (sectionItems.length === 0) continue;
    sections.push({
      fulfillment: shipment,
      fulfillmentOrderId: isBlank(shipment.fulfillmentOrderId) ? undefined : shipment.fulfillmentOrderId,
      items: sectionItems,
      quantityByOrderItemId: quantities,
    });
  }
  const remainder: OrderItem[] = [];
  const remainderQuantities = new Map<string, number>();
  for (const item of items) {
    const shipped = shippedTotals.get(item.id) ?? 0;
    const remaining = item.quantity - shipped;
    if (remaining <= 0) continue;
    remainder.push(item);
    if (shipped !== 0) remainderQuantities.set(item.id, remaining);
  }
  if (remainder.length > 0) sections.unshift({ items: remainder, quantityByOrderItemId: remainderQuantities });
  return sections.flatMap(splitPackageSectionBySource);
}

export function buildPackageItemSections(
  order: Order,
  tracking: OrderTracking | null | undefined,
): PackageItemSection[] {
  const live = order.items.filter(isLive);
  if (live.length === 0) return [];
  const shipments = buildShipmentPackageItemSections(live, tracking);
  if (shipments.length > 0) return shipments;

  const positions = new Map<string, number>();
  (order.fulfillmentOrders ?? []).forEach((fulfillmentOrder, index) => {
    if (!positions.has(fulfillmentOrder.id)) positions.set(fulfillmentOrder.id, index);
  });
  const groups = new Map<string, OrderItem[]>();
  const unassigned: OrderItem[] = [];
  for (const item of live) {
    const id = item.fulfillmentOrderId;
    if (id == null || id === '' || !positions.has(id)) {
      unassigned.push(item);
      continue;
    }
    const group = groups.get(id);
    if (group === undefined) groups.set(id, [item]);
    else group.push(item);
  }
  if (groups.size === 0) return splitOrderItemsBySource(live).map(unnumbered);

  const ordered = [...groups.entries()].sort(
    ([a], [b]) => (positions.get(a) ?? UNKNOWN_POSITION) - (positions.get(b) ?? UNKNOWN_POSITION),
  );
  return [
    ...splitOrderItemsBySource(unassigned).map(unnumbered),
    ...ordered.flatMap(([fulfillmentOrderId, items]) =>
      splitPackageSectionBySource({ fulfillmentOrderId, items, quantityByOrderItemId: NO_QUANTITIES }),
    ),
  ];
}
