// The choices of the after-sales selection page, all made on the device: which lines can be chosen, what one tap
// selects (a bundle goes as one piece, wherever its members were packed), how the lines fall into packages with their
// tracking, carrier and shipper, and which action each line offers.

import { type Order, OrderItem, type OrderTracking, type TrackingFulfillment } from '@/shared/models/order';
import type { Product } from '@/shared/models/product';
import { ProductTraits } from '@/shared/models/product_traits';

export const UNGROUPED_PACKAGE = '__ungrouped__';
/** The shop's own brand, named when none of a package's lines ships from a merchant. */
export const SHOP_SHIPPER = 'Venwick';

/** Lines the shopper may choose, in line order; taken from the whole order whatever the package filter hides. */
export function selectableItems(order: Order): OrderItem[] {
  return order.items.filter((item) => item.quantity > 0 && OrderItem.canReportIssue(item));
}

export function allEligibleSelected(order: Order, selection: readonly string[]): boolean {
  const selectable = selectableItems(order);
  if (selectable.length === 0) return false;
  const chosen = new Set(selection);
  return selectable.every((item) => chosen.has(item.id));
}

/** The ids one tap selects or clears: every selectable member of the line's bundle, else the line alone. */
export function selectionUnitFor(order: Order, itemId: string): string[] {
  const item = order.items.find((entry) => entry.id === itemId) ?? order.items[0];
  const group = item?.bundleGroupId;
  if (group === undefined || group === '') return [itemId];
  const members = selectableItems(order)
    .filter((entry) => entry.bundleGroupId === group)
    .map((entry) => entry.id);
  return members.length === 0 ? [itemId] : members;
}

/** Clears the unit when all of it is chosen, else adds what is missing after what is there. */
export function toggleSelectionUnit(selection: readonly string[], unit: readonly string[]): string[] {
  const chosen = new Set(selection);
  if (unit.every((id) => chosen.has(id))) return selection.filter((id) => !unit.includes(id));
  return [...selection, ...unit.filter((id) => !chosen.has(id))];
}

export function toggleSelectAll(order: Order, selection: readonly string[]): string[] {
  if (allEligibleSelected(order, selection)) return [];
  return selectableItems(order).map((item) => item.id);
}

/**
 * The selection kept to lines that can still be chosen. Applied whenever the order changes, so that a line which
 * stopped being selectable (its request was just submitted, it was cancelled) is never carried on to the next page.
 */
export function pruneSelection(order: Order, selection: readonly string[]): readonly string[] {
  const selectable = new Set(selectableItems(order).map((item) => item.id));
  const kept = selection.filter((id) => selectable.has(id));
  return kept.length === selection.length ? selection : kept;
}

/** Where the chosen lines go: an order not yet shipped can only have lines cancelled. */
export function continueDestination(order: Order): 'cancel' | 'service' {
  return order.status === 'PENDING' || order.status === 'CONFIRMED' ? 'cancel' : 'service';
}

export function resolveTrackingNumber(
  fulfillment: TrackingFulfillment | undefined,
  items: readonly OrderItem[],
): string {
  // A tracking result that knows the package wins even with an empty number: the lines may carry a stale one.
  if (fulfillment?.trackingNumber !== undefined) return fulfillment.trackingNumber;
  return items.map((item) => item.trackingNumber ?? '').find((number) => number !== '') ?? '';
}

export function resolveCarrierName(fulfillment: TrackingFulfillment | undefined, items: readonly OrderItem[]): string {
  if (fulfillment !== undefined && fulfillment.courierCompany !== '') return fulfillment.courierCompany;
  return items.map((item) => item.courierCompany ?? '').find((name) => name !== '') ?? '';
}

export function shipperName(items: readonly OrderItem[]): string {
  const shipped = items.filter((item) => item.product !== undefined && ProductTraits.isMerchantShipped(item.product));
  if (shipped.length === 0) return SHOP_SHIPPER;
  const names: string[] = [];
  for (const item of shipped) {
    const product = item.product as Product;
    const name = ProductTraits.displayMerchantName(product) ?? product.brand?.trim() ?? '';
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names.join(' · ');
}

export interface ServicePackage {
  readonly key: string;
  /** 1 for the first package shown. */
  readonly number: number;
  readonly items: readonly OrderItem[];
  readonly trackingNumber: string;
  readonly carrierName: string;
  readonly shipper: string;
}

/** The listed lines by fulfilment order, in the order of each package's first line; `foId` hides other packages. */
export function servicePackages(
  order: Order,
  tracking: OrderTracking | undefined,
  foId: string | undefined,
): ServicePackage[] {
  const byFulfillment = new Map<string, TrackingFulfillment>();
  for (const fulfillment of tracking?.fulfillments ?? [])
    byFulfillment.set(fulfillment.fulfillmentOrderId, fulfillment);
  const groups = new Map<string, OrderItem[]>();
  for (const item of order.items) {
    if (item.quantity <= 0) continue;
    if (foId !== undefined && item.fulfillmentOrderId !== undefined && item.fulfillmentOrderId !== foId) continue;
    const key = item.fulfillmentOrderId ?? UNGROUPED_PACKAGE;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return [...groups].map(([key, items], index) => {
    const fulfillment = byFulfillment.get(key);
    return {
      key,
      number: index + 1,
      items,
      trackingNumber: resolveTrackingNumber(fulfillment, items),
      carrierName: resolveCarrierName(fulfillment, items),
      shipper: shipperName(items),
    };
  });
}

export type ServiceActionKey =
  'orders.returnsTab' | 'refund.status' | 'orders.serviceRequested' | 'orders.serviceUnavailable';

export function serviceActionLabelKey(item: OrderItem): ServiceActionKey {
  if (OrderItem.canReportIssue(item)) return 'orders.returnsTab';
  if (OrderItem.hasActiveReturn(item)) return 'refund.status';
  if (OrderItem.hasSubmittedServiceRequest(item)) return 'orders.serviceRequested';
  return 'orders.serviceUnavailable';
}
