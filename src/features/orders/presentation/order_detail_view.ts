// The choices of the order detail page, as pure functions of the order (and its tracking): when a cached order is
// stale, which body shows, which lines stand apart, the buttons of the fixed bar, the price summary's amounts and
// rows, and what the items cards write about a line and a package.

import { Order, OrderItem, type OrderTracking, type TrackingFulfillment } from '@/shared/models/order';
import type { Product } from '@/shared/models/product';
import { ProductTraits } from '@/shared/models/product_traits';
import type { DateTimeValue } from '@/shared/utils/date_time';
import { buildPackageItemSections, type PackageItemSection } from './package_sections';
import {
  MERCHANT_WAITING_STAGE,
  orderCardTrackingStage,
  type Translations,
  trackingFulfillmentLatestEventDate,
  trackingFulfillmentStage,
} from './tracking_helpers';

// ---- loading ---------------------------------------------------------------------------------------------------

/**
 * A list may already know a newer status than the detail cache (an order paid or cancelled from its card): then the
 * cached order is fetched again; otherwise it is kept without a request.
 */
export function orderDetailShouldRefreshForStaleStatus(
  cached: Order | null | undefined,
  orderId: string,
  passed: Order | null | undefined,
): boolean {
  if (passed == null || passed.id !== orderId || cached == null) return false;
  return cached.displayStatus !== passed.displayStatus;
}

// ---- body and lines --------------------------------------------------------------------------------------------

export type OrderDetailBody = 'cancelled' | 'pending' | 'unshipped' | 'general';

export function orderDetailBody(order: Order): OrderDetailBody {
  if (order.displayStatus === 'cancelled' || Order.isRefunded(order)) return 'cancelled';
  if (order.displayStatus === 'pending') return 'pending';
  if (Order.isUnshipped(order)) return 'unshipped';
  return 'general';
}

const isCancelledLine = (item: OrderItem) => item.status === 'CANCELLED' || item.displayStatus === 'cancelling';

export function isSeparatedLine(item: OrderItem): boolean {
  return OrderItem.hasActiveReturn(item) || item.displayStatus === 'issue_reported' || isCancelledLine(item);
}

export interface SeparatedLines {
  /** Empty unless the order also has lines that are not separated. */
  readonly cancelled: readonly OrderItem[];
  readonly returns: readonly OrderItem[];
}

export function separatedLines(order: Order): SeparatedLines {
  const separated = order.items.filter(isSeparatedLine);
  if (separated.length === 0 || separated.length === order.items.length) return { cancelled: [], returns: [] };
  return {
    cancelled: separated.filter(isCancelledLine),
    returns: separated.filter((item) => OrderItem.hasActiveReturn(item) || OrderItem.hasIssue(item)),
  };
}

export function isMerchantWaiting(order: Order, tracking: OrderTracking | undefined): boolean {
  return orderCardTrackingStage(order, tracking) === MERCHANT_WAITING_STAGE;
}

/** The id of the order's only fulfilment order; none for none or several. */
export function soleFulfillmentOrderId(order: Order): string | undefined {
  const fulfillmentOrders = order.fulfillmentOrders ?? [];
  return fulfillmentOrders.length === 1 ? fulfillmentOrders[0].id : undefined;
}

// ---- fixed bar -------------------------------------------------------------------------------------------------

export type DetailAction = 'reorder' | 'service' | 'cancel';

export interface DetailBarButton {
  readonly action: DetailAction;
  readonly labelKey: string;
  readonly primary: boolean;
}

export interface DetailBar {
  readonly height: 48 | 52;
  readonly buttons: readonly DetailBarButton[];
}

const REORDER_SECONDARY: DetailBarButton = { action: 'reorder', labelKey: 'orders.reorder', primary: false };
const SERVICE: DetailBarButton = { action: 'service', labelKey: 'orders.returnAction', primary: true };

/** The fixed bar of the general view; none for a completed activity-exclusive order. */
export function orderDetailFixedBar(order: Order, merchantWaiting: boolean): DetailBar | null {
  const completed = Order.isCompleted(order);
  if (completed && order.isActivityExclusive) return null;
  const service = Order.canRequestService(order) ? [SERVICE] : [];
  if (completed) return { height: 52, buttons: [REORDER_SECONDARY, ...service] };
  if (merchantWaiting) {
    return {
      height: 52,
      buttons: [
        { action: 'cancel', labelKey: 'action.cancel', primary: false },
        { action: 'reorder', labelKey: 'orders.reorder', primary: true },
      ],
    };
  }
  if (Order.isActive(order)) return { height: 52, buttons: [REORDER_SECONDARY] };
  return { height: 48, buttons: [REORDER_SECONDARY, ...service] };
}

// ---- price summary ---------------------------------------------------------------------------------------------

export function orderDetailChargeableActiveItems(order: Order): OrderItem[] {
  return order.items.filter((item) => !item.isGift && item.status !== 'CANCELLED' && item.quantity >= 1);
}

export interface OrderDetailSummaryAmounts {
  readonly totalDiscount: number;
  readonly subtotal: number;
  readonly productDiscount: number;
  readonly originalSubtotal: number;
}

export function orderDetailSummaryAmounts(
  order: Order,
  { isUnshipped = false }: { isUnshipped?: boolean } = {},
): OrderDetailSummaryAmounts {
  const chargeable = orderDetailChargeableActiveItems(order);
  const subtotal = isUnshipped ? chargeable.reduce((sum, item) => sum + item.totalPrice, 0) : order.subtotal;
  const originalSubtotal = chargeable.reduce((sum, item) => sum + (item.originalTotalPrice ?? item.totalPrice), 0);
  const productDiscount = originalSubtotal > subtotal ? originalSubtotal - subtotal : 0;
  return { totalDiscount: order.discount + productDiscount, subtotal, productDiscount, originalSubtotal };
}

const round2 = (value: number) => Number(value.toFixed(2));

/** What a cancelled or returned line gives back, as the refund sections show it. */
export function displayedRefundAmount(item: OrderItem): number {
  if (item.refundAmount !== undefined) return round2(item.refundAmount);
  const requested = item.serviceRequest?.quantity ?? 0;
  if (requested > 0) return round2(item.unitPrice * requested);
  return round2(item.totalPrice);
}

/** Only the top tier is given the shop's own delivery for free before the server applies it. */
const shipsFreeForTier = (tier: string | null | undefined) => (tier ?? '').trim().toUpperCase() === 'GOLD';

/** The membership shipping discount an unpaid order will get, before the server applies it; 0 when none. */
export function orderDetailPendingMembershipShippingDiscountPreview(
  order: Order,
  tier: string | null | undefined,
): number {
  if (order.displayStatus !== 'pending' || order.shippingFee <= 0) return 0;
  if (order.membershipShippingRewardUsed || order.membershipShippingDiscount > 0 || order.shippingPointsDiscount > 0) {
    return 0;
  }
  const ownFee = order.shippingFeeBreakdown?.fenloShippingFee ?? 0;
  if (ownFee <= 0 || !shipsFreeForTier(tier)) return 0;
  return Math.min(Math.max(ownFee, 0), order.shippingFee);
}

export type SummaryRowTone = 'plain' | 'discount' | 'credit';

export interface SummaryRowModel {
  readonly labelKey: string;
  readonly amount: number;
  /** Written with a "-" in front. */
  readonly negative?: boolean;
  readonly tone?: SummaryRowTone;
  /** The "orders.free" pill after the label. */
  readonly free?: boolean;
}

export interface PriceSummaryModel {
  readonly rows: readonly SummaryRowModel[];
  readonly total: SummaryRowModel;
}

/** The rows of the price summary card below the items. */
export function orderPriceSummary(
  order: Order,
  { isUnshipped = false }: { isUnshipped?: boolean } = {},
): PriceSummaryModel {
  const amounts = orderDetailSummaryAmounts(order, { isUnshipped });
  const shipping = order.shippingFee - order.membershipShippingDiscount - order.shippingPointsDiscount;
  const rows: SummaryRowModel[] = [
    { labelKey: 'cart.subtotal', amount: amounts.productDiscount > 0 ? amounts.originalSubtotal : amounts.subtotal },
    { labelKey: 'orders.discount', amount: amounts.totalDiscount, negative: true, tone: 'discount' },
    { labelKey: 'checkout.estimatedTax', amount: order.taxAmount ?? 0 },
    shipping <= 0
      ? { labelKey: 'checkout.shipping', amount: 0, free: true }
      : { labelKey: 'checkout.shipping', amount: shipping },
  ];
  if (order.cashAppliedAmount > 0) {
    rows.push({
      labelKey: 'orders.shoppingCreditApplied',
      amount: order.cashAppliedAmount,
      negative: true,
      tone: 'credit',
    });
  }
  const refunded = order.items
    .filter((item) => item.status === 'CANCELLED')
    .reduce((sum, item) => sum + displayedRefundAmount(item), 0);
  const total: SummaryRowModel = isUnshipped
    ? { labelKey: 'cart.total', amount: order.total - refunded }
    : { labelKey: 'checkout.estimatedTotal', amount: order.total };
  return { rows, total };
}

// ---- items and packages ----------------------------------------------------------------------------------------

export function isSizeOption(groupName: string): boolean {
  const name = groupName.trim().toLowerCase();
  return name === 'size' || name === 'talla';
}

/** A size the product only comes in says nothing, so it is not written. */
export function shouldHideSingleSizeOption(item: OrderItem, groupName: string): boolean {
  if (!isSizeOption(groupName)) return false;
  const wanted = groupName.trim().toLowerCase();
  const group = item.product?.optionGroups.find((entry) => entry.name.trim().toLowerCase() === wanted);
  if (group !== undefined) return group.values.length < 2;
  const sameGroup = item.selectedOptions.filter((option) => option.groupName === groupName).length;
  if (sameGroup > 1) return false;
  return item.selectedOptions.length === 1;
}

export function orderItemVariantSummary(item: OrderItem): string | undefined {
  const visible = item.selectedOptions.filter((option) => !shouldHideSingleSizeOption(item, option.groupName));
  if (visible.length > 0) {
    const chosen = visible.find((option) => isSizeOption(option.groupName)) ?? visible[0];
    if (isSizeOption(chosen.groupName)) return `${chosen.groupName}: ${chosen.label}`;
    return visible.map((option) => `${option.groupName}: ${option.label}`).join(' · ');
  }
  const label = item.productSku?.label?.trim() ?? '';
  return label === '' ? undefined : label;
}

export const SHOP_SHIPPER_NAME = 'Venwick';

export function orderDetailPackageShipperName(items: readonly OrderItem[]): string {
  for (const item of items) {
    if ((item.partnerProfileId?.trim() ?? '') === '') continue;
    const name = OrderItem.partnerShopName(item);
    if (name !== undefined && name !== '') return name;
  }
  const merchantShipped = items.filter(
    (item) => item.product !== undefined && ProductTraits.isMerchantShipped(item.product),
  );
  if (merchantShipped.length > 0) {
    const names: string[] = [];
    for (const item of merchantShipped) {
      const product = item.product as Product;
      const name = ProductTraits.displayMerchantName(product) ?? product.brand?.trim() ?? '';
      if (name !== '' && !names.includes(name)) names.push(name);
    }
    return names.join(' · ');
  }
  return SHOP_SHIPPER_NAME;
}

export function isDeliveredShipmentFulfillment(fulfillment: TrackingFulfillment): boolean {
  return trackingFulfillmentStage(fulfillment) === 'delivered' || fulfillment.currentStatus === 'DELIVERED';
}

/** The days of the first line that has them; none once every line is delivered. */
export function estimatedDeliveryDays(items: readonly OrderItem[]): string | undefined {
  if (items.length === 0 || items.every((item) => item.displayStatus === 'delivered')) return undefined;
  for (const item of items) {
    const days =
      item.estimatedDeliveryDays !== undefined
        ? item.estimatedDeliveryDays.trim()
        : (item.estimatedDeliveryDaysFallback?.trim() ?? '');
    if (days !== '') return days;
  }
  return undefined;
}

function shipmentArrived(items: readonly OrderItem[], fulfillment: TrackingFulfillment): boolean {
  if (isDeliveredShipmentFulfillment(fulfillment)) return true;
  return items.length > 0 && items.every((item) => item.displayStatus === 'delivered');
}

export function deliveredOnDate(
  items: readonly OrderItem[],
  fulfillment: TrackingFulfillment | undefined,
): DateTimeValue | undefined {
  if (fulfillment !== undefined && (fulfillment.shipmentId ?? '') !== '') {
    return isDeliveredShipmentFulfillment(fulfillment) ? trackingFulfillmentLatestEventDate(fulfillment) : undefined;
  }
  let latest: DateTimeValue | undefined;
  for (const item of items) {
    const date = item.deliveredAt;
    if (date !== undefined && (latest === undefined || date.epochMs > latest.epochMs)) latest = date;
  }
  // The shipment's last event dates the delivery only once the parcel has arrived: an in-transit parcel's last event
  // is its pick-up or a scan on the way, which would read as "Delivered on" that day.
  if (latest === undefined && fulfillment !== undefined && shipmentArrived(items, fulfillment)) {
    return trackingFulfillmentLatestEventDate(fulfillment);
  }
  return latest;
}

/** "Mar 5" in the language's short month, "3月5日" in Chinese; local time. */
export function formatDeliveredOnDate(date: DateTimeValue, languageCode: string): string {
  const local = new Date(date.epochMs);
  if (languageCode.startsWith('zh')) return `${local.getMonth() + 1}月${local.getDate()}日`;
  let month: string;
  try {
    month = new Intl.DateTimeFormat(languageCode, { month: 'short' }).format(local);
  } catch {
    month = new Intl.DateTimeFormat('en', { month: 'short' }).format(local);
  }
  return `${month} ${local.getDate()}`;
}

export interface PackageTrackingText {
  readonly number: string;
  /** Other shipments of the order behind the first one ("(+1)"). */
  readonly others: number;
}

export interface PackageMeta {
  readonly shipper?: string;
  readonly carrier?: string;
  readonly tracking?: PackageTrackingText;
  readonly estimatedDays?: string;
}

const hasText = (text: string | undefined) => text !== undefined && text.trim() !== '';

/** What a package says under its items: shipper, carrier, tracking number and estimated delivery. */
export function packageMeta(options: {
  readonly items: readonly OrderItem[];
  readonly fulfillment: TrackingFulfillment | undefined;
  readonly allowPrimaryFulfillment: boolean;
  readonly tracking: OrderTracking | undefined;
  readonly showMerchantBrandShipperInfo: boolean;
}): PackageMeta | null {
  const { items, tracking } = options;
  const primary = tracking?.fulfillments[0];
  const fromPrimary = options.fulfillment === undefined && options.allowPrimaryFulfillment && primary !== undefined;
  const fulfillment = options.fulfillment ?? (fromPrimary ? primary : undefined);
  const carrier = fulfillment?.courierCompany.trim() ?? '';
  const live = items.filter((item) => item.quantity >= 1);
  const shipper = orderDetailPackageShipperName(live);
  if (shipper === '' && carrier === '') return null;
  const number = fulfillment?.trackingNumber?.trim() ?? '';
  const others =
    fromPrimary && tracking !== undefined
      ? tracking.fulfillments.filter(
          (entry) => entry !== fulfillment && (entry.events.length > 0 || hasText(entry.trackingNumber)),
        ).length
      : 0;
  const shipperAllowed =
    live.some((item) => hasText(item.partnerProfileId)) ||
    options.showMerchantBrandShipperInfo ||
    hasText(fulfillment?.shipmentId);
  return {
    shipper: shipperAllowed && shipper !== '' ? shipper : undefined,
    carrier: carrier === '' ? undefined : carrier,
    tracking: number === '' ? undefined : { number, others },
    estimatedDays: number === '' ? undefined : estimatedDeliveryDays(live),
  };
}

export function packageTrackingText({ number, others }: PackageTrackingText): string {
  return others >= 1 ? `${number} (+${others})` : number;
}

export interface PackageCardPlan {
  readonly key: string;
  readonly items: readonly OrderItem[];
  readonly packageLabel?: string;
  readonly fulfillment?: TrackingFulfillment;
  readonly quantityByOrderItemId: ReadonlyMap<string, number>;
  readonly allowPrimaryFulfillment: boolean;
}

export interface PackageViewPlan {
  /** One card over all the order's items, showing its bundle groups itself. */
  readonly single: boolean;
  /** Bundle group id shown above the packages, with each member's package label. */
  readonly bundleLabels: ReadonlyMap<string, string>;
  readonly cards: readonly PackageCardPlan[];
}

/** The package view of a shipped or delivered order: numbered packages, or one card when there is nothing to split. */
export function packageViewPlan(
  order: Order,
  tracking: OrderTracking | undefined,
  translations: Translations,
  sections: readonly PackageItemSection[] = buildPackageItemSections(order, tracking),
): PackageViewPlan {
  if (sections.length === 0 || (sections.length === 1 && sections[0].fulfillmentOrderId === undefined)) {
    return { single: true, bundleLabels: new Map(), cards: [] };
  }
  const bundleItemIds = new Set(
    Order.displayBundleGroups(order).flatMap((group) => group.items.map((item) => item.id)),
  );
  const anyShipment = sections.some((section) => hasText(section.fulfillment?.shipmentId));
  const labels = new Map<string, string>();
  let number = 0;
  const cards = sections.map((section, index): PackageCardPlan => {
    let packageLabel: string | undefined;
    if (section.fulfillmentOrderId !== undefined) {
      number += 1;
      packageLabel = translations.translate('orders.packageLabel').replace('{n}', String(number));
      for (const item of section.items) if (bundleItemIds.has(item.id)) labels.set(item.id, packageLabel);
    }
    const fulfillment =
      section.fulfillment ??
      (section.fulfillmentOrderId === undefined
        ? undefined
        : tracking?.fulfillments.find((entry) => entry.fulfillmentOrderId === section.fulfillmentOrderId));
    return {
      key: `${index}:${section.fulfillmentOrderId ?? ''}:${section.fulfillment?.shipmentId ?? ''}`,
      items: section.items.filter((item) => !bundleItemIds.has(item.id)),
      packageLabel,
      fulfillment,
      quantityByOrderItemId: section.quantityByOrderItemId,
      allowPrimaryFulfillment: anyShipment ? section.fulfillment !== undefined : true,
    };
  });
  return { single: false, bundleLabels: labels, cards };
}
