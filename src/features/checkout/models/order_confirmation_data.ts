// The figures the confirmation shows before the server has sent the order, taken from what the checkout showed at
// the press of pay, and the first-party events of a placed and a paid order.

import { type ApiCartItem, ApiCartItem as CartItem } from '@/shared/models/cart';
import {
  confirmationMoney,
  type OrderConfirmationArgs,
  OrderConfirmationItemData,
} from '@/shared/models/order_confirmation';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { CampaignMap } from './checkout_lines';

/** What the checkout shows at a moment, as the confirmation needs it. */
export interface CheckoutConfirmationFigures {
  readonly items: readonly ApiCartItem[];
  /** The total the checkout displays for a line. */
  readonly displayedLineTotal: (item: ApiCartItem) => number;
  readonly subtotal: number;
  readonly giftCardOnly: boolean;
  /** The estimate's tax, 0 without one. */
  readonly tax: number;
  /** The delivery fee the page showed. */
  readonly shipping: number;
  /** Points turned into money, already limited for this kind of checkout; 0 when points are off. */
  readonly pointsMoney: number;
  /** What the applied activity voucher takes off, 0 without one. */
  readonly voucherDiscount: number;
}

export interface OrderConfirmationData {
  readonly items: OrderConfirmationArgs['items'];
  readonly subtotal: number;
  readonly tax: number;
  readonly total: number;
  readonly shippingLabel: string;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const money = (value: number) => Math.round(value * 100) / 100;

export function isAllActivityExclusive(items: readonly Pick<ApiCartItem, 'product'>[]): boolean {
  return items.length > 0 && items.every((item) => item.product?.activityExclusive === true);
}

/**
 * The confirmation's rows. A gift-card-only order has no tax and no delivery; an activity-exclusive one has free
 * delivery, and its voucher comes off the total (never more than the lines and their tax), so the bottom bar, the
 * charge and the confirmation agree. Totals never go below 0.
 */
export function buildOrderConfirmationData(
  figures: CheckoutConfirmationFigures,
  freeShippingText: string,
): OrderConfirmationData {
  const items = figures.items.map((item) =>
    OrderConfirmationItemData.fromCartItem(item, figures.displayedLineTotal(item)),
  );
  const { subtotal } = figures;
  if (figures.giftCardOnly) {
    const points = clamp(figures.pointsMoney, 0, subtotal);
    return { items, subtotal, tax: 0, total: money(Math.max(0, subtotal - points)), shippingLabel: freeShippingText };
  }
  const { tax } = figures;
  if (!isAllActivityExclusive(figures.items)) {
    const shipping = figures.shipping;
    const total = money(Math.max(0, subtotal + tax + shipping - figures.pointsMoney));
    return {
      items,
      subtotal,
      tax,
      total,
      shippingLabel: shipping === 0 ? freeShippingText : confirmationMoney(shipping),
    };
  }
  const voucher = clamp(figures.voucherDiscount, 0, subtotal + tax);
  const total = money(Math.max(0, subtotal + tax - voucher - figures.pointsMoney));
  return { items, subtotal, tax, total, shippingLabel: freeShippingText };
}

// ---- events ------------------------------------------------------------------------------------------------

type EventMap = Record<string, unknown>;

/** The unit price events report: the bundle's, else the subscription or plain price of the SKU, else the product's. */
function analyticsUnitPrice(item: ApiCartItem): number {
  if (item.bundle != null) return item.bundle.currentPrice;
  const priced = item.productSku ?? item.product;
  if (priced == null) return 0;
  if (item.isSubscription && priced.subscriptionPrice != null) return priced.subscriptionPrice;
  return priced.price;
}

export function analyticsActivityFields(info: ProductActivityInfo | undefined, unitPrice: number): EventMap {
  if (info === undefined) return {};
  const price = ProductActivityInfo.campaignPrice(info, unitPrice);
  return {
    activity_id: info.activityId ?? null,
    activity_name: info.activityName,
    sales_channel: info.salesChannel,
    has_offline_activity: info.salesChannel.toUpperCase() === 'OFFLINE',
    activity_price: price,
    activity_price_cents: Math.round(price * 100),
  };
}

function campaignKey(info: ProductActivityInfo): string {
  if (info.activityId != null) return info.activityId;
  return info.clusterItemId == null ? 'cluster' : `cluster:${info.clusterItemId}`;
}

/** One record per campaign, in the order campaigns are first met, made from that campaign's first line. */
export function analyticsActivitiesForItems(items: readonly ApiCartItem[], campaigns: CampaignMap): EventMap[] {
  const seen = new Map<string, EventMap>();
  for (const item of items) {
    const info = campaigns.get(item.productId);
    if (info === undefined) continue;
    const key = campaignKey(info);
    if (!seen.has(key)) seen.set(key, analyticsActivityFields(info, analyticsUnitPrice(item)));
  }
  return [...seen.values()];
}

function activityKeys(activities: readonly EventMap[]): EventMap {
  if (activities.length === 0) return {};
  return {
    activities,
    activity_ids: activities.map((record) => record.activity_id).filter((id) => typeof id === 'string'),
    has_offline_activity: activities.some((record) => record.sales_channel === 'OFFLINE'),
  };
}

function itemMaps(items: readonly ApiCartItem[], campaigns: CampaignMap, withTitle: boolean): EventMap[] {
  return items.map((item) => ({
    product_id: item.productId,
    ...(item.productSkuId != null && item.productSkuId !== '' ? { sku_id: item.productSkuId } : {}),
    quantity: item.quantity,
    line_total: CartItem.lineTotal(item),
    ...(withTitle && item.product != null ? { title: item.product.title } : {}),
    ...(item.product?.categoryId != null ? { category_id: item.product.categoryId } : {}),
    ...analyticsActivityFields(campaigns.get(item.productId), analyticsUnitPrice(item)),
  }));
}

export function orderCreatedPayload(input: {
  readonly orderId: string;
  readonly orderNumber: string;
  readonly amount: number;
  readonly currency: string;
  readonly items: readonly ApiCartItem[];
  readonly campaigns: CampaignMap;
}): EventMap {
  return {
    order_id: input.orderId,
    order_number: input.orderNumber,
    api_route: '/api/v1/orders',
    amount: input.amount,
    currency: input.currency,
    item_count: input.items.length,
    ...activityKeys(analyticsActivitiesForItems(input.items, input.campaigns)),
    items: itemMaps(input.items, input.campaigns, true),
  };
}

export function orderPaidPayload(input: {
  readonly orderId: string;
  readonly orderNumber: string;
  readonly subtotal: number;
  readonly tax: number;
  readonly shipping: number;
  /** Points money, not limited. */
  readonly discount: number;
  readonly items: readonly ApiCartItem[];
  readonly campaigns: CampaignMap;
}): EventMap {
  const total = Math.max(0, input.subtotal + input.tax + input.shipping - input.discount);
  return {
    order_id: input.orderId,
    order_number: input.orderNumber,
    api_route: `/api/v1/payments/${input.orderId}/status`,
    total,
    subtotal: input.subtotal,
    shipping: input.shipping,
    discount: input.discount,
    item_count: input.items.length,
    ...activityKeys(analyticsActivitiesForItems(input.items, input.campaigns)),
    items: itemMaps(input.items, input.campaigns, false),
  };
}
