// The confirmation's own rules: which storefront the order belongs to, whether it bought gift cards only, and how a
// confirmation opened with an order id alone confirms the payment and reads the order.

import type { PartnerShopInfo } from '@/features/partner_store';
import type { Order } from '@/shared/models/order';
import { OrderConfirmationArgs, type OrderConfirmationItemData } from '@/shared/models/order_confirmation';
import { PaymentStatus } from '@/shared/models/payment';

/** The payment of the order is not completed (still settling, or failed). */
export class OrderConfirmationPaymentNotCompleted extends Error {
  constructor(readonly status: PaymentStatus) {
    super(`Payment not completed: ${status.status}`);
    this.name = 'OrderConfirmationPaymentNotCompleted';
  }
}

export async function loadOrderConfirmationData(input: {
  readonly freeShippingText: string;
  readonly loadOrder: (orderId: string) => Promise<Order>;
  readonly orderId: string;
  readonly pollStatus: (orderId: string) => Promise<PaymentStatus>;
}): Promise<OrderConfirmationArgs> {
  const status = await input.pollStatus(input.orderId);
  if (!PaymentStatus.isCompleted(status)) throw new OrderConfirmationPaymentNotCompleted(status);
  const order = await input.loadOrder(input.orderId);
  return OrderConfirmationArgs.fromOrder(order, input.freeShippingText);
}

/**
 * The storefront of an order whose every line is of one partner: its one slug, else, when the lines name none,
 * the current storefront's when it is that partner's. Lines of several partners, or of none, have no storefront.
 */
export function resolveOrderConfirmationStoreSlug(
  items: readonly OrderConfirmationItemData[],
  currentShop: PartnerShopInfo | null | undefined,
): string | undefined {
  if (items.length === 0) return undefined;
  const profiles = items.map((item) => item.partnerProfileId?.trim() ?? '');
  if (profiles.some((id) => id === '')) return undefined;
  if (new Set(profiles).size !== 1) return undefined;
  const slugs = new Set(items.map((item) => item.partnerStoreSlug?.trim() ?? '').filter((slug) => slug !== ''));
  if (slugs.size === 1) return [...slugs][0];
  if (slugs.size > 1) return undefined;
  if (currentShop == null || currentShop.partnerProfileId?.trim() !== profiles[0]) return undefined;
  const slug = currentShop.slug?.trim() ?? '';
  return slug === '' ? undefined : slug;
}

export function isGiftCardOnlyConfirmationOrder(items: readonly OrderConfirmationItemData[]): boolean {
  return items.length > 0 && items.every((item) => item.isGiftCard);
}
