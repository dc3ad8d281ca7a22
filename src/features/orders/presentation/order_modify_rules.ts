// What a change of an order's lines will cost, worked out on the device while the shopper edits: the quantities
// each line may take, the lines the server is sent, the order's discount and tax scaled to the new subtotal, the
// delivery fee (the latest estimate, else the order's own) and the free-delivery hint. The server re-prices the
// change when it is confirmed; these figures only show the shopper where it is heading.

import type { OrderItemQuantity } from '@/core/services/order_repository';
import type { Order } from '@/shared/models/order';
import type { OrderItem } from '@/shared/models/order_item';
import type { ShippingEstimate } from '@/shared/models/order_shipping';
import { Product } from '@/shared/models/product';
import { ProductTraits } from '@/shared/models/product_traits';
import { roundMoney } from '@/shared/utils/rounding';

/** Line id → the quantity the shopper chose; a line without an entry keeps its ordered quantity. */
export type ModifyQuantities = ReadonlyMap<string, number>;

/** With no estimate yet, the shop's own free-delivery threshold. */
export const DEFAULT_FREE_SHIPPING_THRESHOLD = 49.9;

export function currentQuantity(item: OrderItem, quantities: ModifyQuantities): number {
  return quantities.get(item.id) ?? item.quantity;
}

/** The lines that can still change: a cancelled line is neither shown nor sent. */
export function liveLines(order: Order): OrderItem[] {
  return order.items.filter((item) => item.status !== 'CANCELLED');
}

/** The live lines the shopper has not removed, in the order's own order. */
export function visibleLines(order: Order, quantities: ModifyQuantities): OrderItem[] {
  return liveLines(order).filter((item) => currentQuantity(item, quantities) >= 1);
}

/** The most a line may be raised to: the first stock count above 0, else what was ordered. */
export function maxQty(item: OrderItem): number {
  const skuStock = item.productSku?.stockQuantity ?? 0;
  if (skuStock > 0) return skuStock;
  const product = item.product;
  if (product !== undefined) {
    if (!Product.usesSkuSelection(product) && product.stockQuantity > 0) return product.stockQuantity;
    const defaultStock = Product.resolvedDefaultSku(product)?.stockQuantity ?? 0;
    if (defaultStock > 0) return defaultStock;
  }
  return Math.max(1, item.quantity);
}

/** Every live line with its quantity; a removed line goes as 0 so the server knows to drop it. */
export function modifiedItemsPayload(order: Order, quantities: ModifyQuantities): OrderItemQuantity[] {
  return liveLines(order).map((item) => ({ itemId: item.id, quantity: currentQuantity(item, quantities) }));
}

export function updatedSubtotal(order: Order, quantities: ModifyQuantities): number {
  return liveLines(order).reduce((sum, item) => sum + item.unitPrice * currentQuantity(item, quantities), 0);
}

export type ShippingMix = 'merchant' | 'platform' | 'mixed' | 'none';

/** A line without its product counts as shipped by the shop. */
export function shippingMix(lines: readonly OrderItem[]): ShippingMix {
  let merchant = false;
  let platform = false;
  for (const item of lines) {
    if (item.product !== undefined && ProductTraits.isMerchantShipped(item.product)) merchant = true;
    else platform = true;
  }
  if (merchant && !platform) return 'merchant';
  if (platform && !merchant) return 'platform';
  return merchant ? 'mixed' : 'none';
}

export interface ModifyTotals {
  readonly subtotal: number;
  readonly discount: number;
  readonly tax: number;
  readonly deliveryFee: number;
  readonly isFreeShipping: boolean;
  readonly total: number;
}

export function modifyTotals(
  order: Order,
  quantities: ModifyQuantities,
  estimate: ShippingEstimate | null,
): ModifyTotals {
  const subtotal = updatedSubtotal(order, quantities);
  const ratio = order.subtotal > 0 ? subtotal / order.subtotal : 1;
  // The scaled discount and tax are shown in cents; the total adds what is shown, so it never reads a cent apart
  // from its rows.
  const discount = roundMoney(order.discount * ratio);
  const tax = roundMoney((order.taxAmount ?? 0) * ratio);
  let deliveryFee: number;
  let isFreeShipping: boolean;
  if (estimate !== null) {
    deliveryFee = estimate.totalShippingFee;
    isFreeShipping = estimate.breakdown.isFreeShipping;
  } else {
    const difference = order.shippingFee - order.membershipShippingDiscount - order.shippingPointsDiscount;
    deliveryFee = Math.max(difference, 0);
    isFreeShipping = difference <= 0 && shippingMix(visibleLines(order, quantities)) === 'platform';
  }
  const total = roundMoney(subtotal - discount + tax + deliveryFee);
  return { subtotal, discount, tax, deliveryFee, isFreeShipping, total };
}

/**
 * What is left to free delivery of a merchant-shipped order, from the merchant's threshold rule: 0 when every
 * product ships free, null when it cannot be told (a line the shop ships, a product of another rule, two products
 * with thresholds of their own).
 */
export function merchantFreeShippingRemaining(
  lines: readonly OrderItem[],
  quantities: ModifyQuantities,
): number | null {
  if (lines.length === 0) return null;
  if (lines.some((item) => item.product === undefined || !ProductTraits.isMerchantShipped(item.product))) return null;
  const groups = new Map<string, OrderItem[]>();
  for (const item of lines) {
    const group = groups.get(item.productId);
    if (group === undefined) groups.set(item.productId, [item]);
    else group.push(item);
  }
  let thresholdGroup: { threshold: number; lines: OrderItem[] } | undefined;
  for (const group of groups.values()) {
    const product = group[0].product as Product;
    if (product.shippingRule === 'FREE') continue;
    const threshold = product.shippingFreeThreshold ?? 0;
    if (product.shippingRule !== 'THRESHOLD_FREE' || threshold <= 0 || thresholdGroup !== undefined) return null;
    thresholdGroup = { threshold, lines: group };
  }
  if (thresholdGroup === undefined) return 0;
  const spent = thresholdGroup.lines.reduce((sum, item) => sum + item.unitPrice * currentQuantity(item, quantities), 0);
  return roundMoney(Math.max(0, thresholdGroup.threshold - spent));
}

export interface MerchantHintInput {
  readonly lines: readonly OrderItem[];
  readonly quantities: ModifyQuantities;
  readonly deliveryFee: number;
  readonly estimate: ShippingEstimate | null;
  readonly translate: (key: string) => string;
  readonly formatMoney: (amount: number) => string;
}

/** The merchant-shipped order's hint; null when there is nothing to say. */
export function merchantFreeDeliveryHintLabel(input: MerchantHintInput): string | null {
  const { lines, quantities, deliveryFee, estimate, translate, formatMoney } = input;
  if (lines.length === 0 || shippingMix(lines) !== 'merchant') return null;
  if (deliveryFee <= 0) return translate('cart.freeDeliveryUnlocked');
  const productIds = new Set(lines.map((item) => item.productId));
  const details = (estimate?.breakdown.merchantShippingDetails ?? []).filter((detail) =>
    productIds.has(detail.productId),
  );
  const fromServer = details.find((detail) => detail.remainingToFreeShipping != null)?.remainingToFreeShipping;
  let remaining: number | null;
  if (fromServer != null) remaining = roundMoney(fromServer);
  // The server spoke about these products and named no amount: it knows better than the device's rule.
  else if (details.length > 0) remaining = null;
  else remaining = merchantFreeShippingRemaining(lines, quantities);
  if (remaining === null || remaining <= 0) return null;
  return translate('cart.freeDeliveryRemaining').replace('{amount}', formatMoney(remaining));
}

export type ModifyDeliveryHint =
  { readonly kind: 'merchant'; readonly text: string } | { readonly kind: 'banner'; readonly text: string };

/** The hint under the delivery row; none while an estimate runs, since its figures are about to change. */
export function modifyDeliveryHint(
  order: Order,
  quantities: ModifyQuantities,
  estimate: ShippingEstimate | null,
  loadingShipping: boolean,
  translate: (key: string) => string,
  formatMoney: (amount: number) => string,
): ModifyDeliveryHint | null {
  if (loadingShipping) return null;
  const lines = visibleLines(order, quantities);
  const mix = shippingMix(lines);
  const totals = modifyTotals(order, quantities, estimate);
  if (mix === 'merchant') {
    const text = merchantFreeDeliveryHintLabel({
      lines,
      quantities,
      deliveryFee: totals.deliveryFee,
      estimate,
      translate,
      formatMoney,
    });
    return text === null ? null : { kind: 'merchant', text };
  }
  if (mix === 'platform' && !totals.isFreeShipping) {
    const threshold = estimate?.breakdown.freeShippingThreshold ?? DEFAULT_FREE_SHIPPING_THRESHOLD;
    return {
      kind: 'banner',
      text: translate('orders.modify.freeDeliveryBanner').replace('{threshold}', formatMoney(threshold)),
    };
  }
  return null;
}

/** One line's next quantity, or none when the tap changes nothing. */
export function steppedQuantity(
  item: OrderItem,
  quantities: ModifyQuantities,
  step: 'up' | 'down' | 'remove',
): number | undefined {
  const current = currentQuantity(item, quantities);
  if (step === 'remove') return current === 0 ? undefined : 0;
  if (step === 'down') return current > 1 ? current - 1 : undefined;
  const maximum = maxQty(item);
  return current < maximum ? Math.min(maximum, Math.max(1, current + 1)) : undefined;
}

/** Runs requests so that only the newest one counts: an older one is aborted, and its reply ignored if it comes. */
export class LatestRequest {
  private serial = 0;
  private controller: AbortController | undefined;

  start(): { readonly serial: number; readonly signal: AbortSignal } {
    this.controller?.abort();
    this.controller = new AbortController();
    this.serial += 1;
    return { serial: this.serial, signal: this.controller.signal };
  }

  isLatest(serial: number): boolean {
    return serial === this.serial;
  }

  /** Leaving the page: whatever runs is aborted and nothing of it applies. */
  stop(): void {
    this.controller?.abort();
    this.controller = undefined;
    this.serial += 1;
  }
}

export interface EstimateRun<T> {
  readonly fetch: (signal: AbortSignal) => Promise<T>;
  /** The newest request answered. */
  readonly onResult: (value: T) => void;
  /** The newest request failed: the previous estimate stays. */
  readonly onFailure: () => void;
  readonly isShown: () => boolean;
}

/** One estimate request; only the reply to the latest one is applied and only it ends the loading state. */
export async function runLatestEstimate<T>(latest: LatestRequest, run: EstimateRun<T>): Promise<void> {
  const { serial, signal } = latest.start();
  try {
    const value = await run.fetch(signal);
    if (run.isShown() && latest.isLatest(serial)) run.onResult(value);
  } catch {
    if (run.isShown() && latest.isLatest(serial)) run.onFailure();
  }
}
