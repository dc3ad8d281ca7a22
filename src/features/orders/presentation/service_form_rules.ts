// The rules of the after-sales request form: the lines a request covers and the line that keys its quantity and
// refund preview, when it may be sent, what the breakdown and the return-shipping line say, the request body, the
// photos it accepts and the text of a failed submission.

import { extractApiErrorMessage } from '@/core/network/api_errors';
import { type Order, OrderItem } from '@/shared/models/order';
import type { AfterSalesPreview } from '@/shared/models/order_changes';
import type { Translations } from './tracking_helpers';

export const ISSUE_REASONS = [
  'CHANGED_MIND',
  'WRONG_ITEM',
  'DEFECTIVE',
  'NOT_AS_DESCRIBED',
  'ARRIVED_LATE',
  'PACKAGE_DAMAGED',
  'PACKAGE_LOST',
  'ITEM_MISSING',
  'WRONG_ITEM_RECEIVED',
  'OTHER',
] as const;

export const MAX_SERVICE_IMAGES = 9;
/** What the upload box promises: "Max file size: 10MB". */
export const MAX_SERVICE_IMAGE_BYTES = 10 * 1024 * 1024;
export const SERVICE_IMAGE_QUALITY = 88;

/** Reasons of the shopper's own choosing need no evidence. */
export function requiresDetails(reason: string | undefined): boolean {
  return reason !== undefined && reason !== 'CHANGED_MIND' && reason !== 'WRONG_ITEM';
}

export interface FormInput {
  readonly reason?: string;
  readonly details: string;
  readonly imageCount: number;
  readonly submitting: boolean;
}

export function canSubmit(input: FormInput): boolean {
  if (input.reason === undefined || input.submitting) return false;
  if (!requiresDetails(input.reason)) return true;
  return input.details.trim() !== '' && input.imageCount > 0;
}

export interface PreviewState {
  readonly loading: boolean;
  readonly value?: AfterSalesPreview;
}

export function submitEnabled(input: FormInput, preview: PreviewState): boolean {
  return canSubmit(input) && !preview.loading && preview.value?.noRefund !== true;
}

const hasIds = (itemIds: readonly string[] | undefined): itemIds is readonly string[] =>
  itemIds !== undefined && itemIds.length > 0;

/** The lines the request covers, in line order; without chosen ids, the first line that can be served. */
export function resolveTargetItems(order: Order, itemIds: readonly string[] | undefined): OrderItem[] {
  if (hasIds(itemIds)) {
    return order.items.filter((item) => itemIds.includes(item.id) && OrderItem.canReportIssue(item));
  }
  const first = order.items.find(OrderItem.canReportIssue);
  return first === undefined ? [] : [first];
}

/** The line whose quantity and preview the form shows. */
export function resolveKeyingItem(order: Order, itemIds: readonly string[] | undefined): OrderItem | undefined {
  if (hasIds(itemIds)) {
    return order.items.find((item) => itemIds.includes(item.id) && OrderItem.canReportIssue(item));
  }
  return order.items.find(OrderItem.canReportIssue) ?? order.items[0];
}

/** The line's own number (an empty one included), else its fulfilment order's non-empty one. */
export function serviceLineTrackingNumber(order: Order, item: OrderItem): string {
  if (item.trackingNumber !== undefined) return item.trackingNumber;
  const fulfillment = (order.fulfillmentOrders ?? []).find(
    (entry) => entry.id === item.fulfillmentOrderId && (entry.trackingNumber ?? '') !== '',
  );
  return fulfillment?.trackingNumber ?? '';
}

/** Only a single whole line may be returned in part; a bundle member always goes back whole. */
export function hasQuantityStepper(targets: readonly OrderItem[]): boolean {
  return targets.length === 1 && !OrderItem.isBundleChild(targets[0]);
}

export type DisclaimerKey =
  | 'orders.service.shippingDisclaimerPlatform'
  | 'orders.service.shippingDisclaimerUserWithFee'
  | 'orders.service.shippingDisclaimerUser';

/** `preview` is the keying line's, and only when the request covers that one line. */
export function shippingDisclaimer(preview: AfterSalesPreview | undefined): { key: DisclaimerKey; fee: number } {
  if (preview?.shippingResponsibility === 'PLATFORM')
    return { key: 'orders.service.shippingDisclaimerPlatform', fee: 0 };
  const fee = preview?.estimatedReturnShippingFee ?? 0;
  if (fee > 0) return { key: 'orders.service.shippingDisclaimerUserWithFee', fee };
  return { key: 'orders.service.shippingDisclaimerUser', fee: 0 };
}

export interface BreakdownRow {
  readonly labelKey: string;
  readonly value: string;
  readonly negative?: boolean;
}

/** The rows of the refund breakdown, each under its condition, amounts written by `money`. */
export function refundBreakdownRows(
  preview: AfterSalesPreview,
  money: (amount: number) => string,
  translations: Translations,
): BreakdownRow[] {
  const t = translations.translate;
  const amount = (key: string, value: number) => t(key).replaceAll('{amount}', money(value));
  const rows: BreakdownRow[] = [];
  if (preview.appliesBundleRepricing) {
    rows.push({
      labelKey: 'orders.service.policyModeLabel',
      value: t(
        preview.refundPolicyMode === 'FIXED_SCHEDULE'
          ? 'orders.service.policyModeFixedSchedule'
          : 'orders.service.policyModeRepricedDifference',
      ),
    });
  }
  rows.push({ labelKey: 'orders.service.originalPaymentRefundLabel', value: money(preview.originalPaymentRefund) });
  if (preview.balanceRefund > 0 || preview.nonRefundableBalanceAmount > 0) {
    rows.push({
      labelKey: 'orders.service.balanceHandlingLabel',
      value:
        preview.balanceRefund > 0
          ? money(preview.balanceRefund)
          : amount('orders.service.nonRefundableAmount', preview.nonRefundableBalanceAmount),
    });
  }
  if (preview.pointsRefundAmount > 0 || preview.nonRefundablePointsAmount > 0) {
    rows.push({
      labelKey: 'orders.service.pointsHandlingLabel',
      value:
        preview.pointsRefundAmount > 0
          ? amount('orders.service.pointsRefundValue', preview.pointsRefundAmount).replaceAll(
              '{points}',
              String(Math.trunc(preview.pointsToRefund)),
            )
          : amount('orders.service.nonRefundableAmount', preview.nonRefundablePointsAmount),
    });
  }
  if (preview.cashbackReversalAmount > 0) {
    rows.push({
      labelKey: 'orders.service.cashbackAdjustmentLabel',
      value: amount('orders.service.cashbackAdjustmentValue', preview.cashbackReversalAmount),
      negative: true,
    });
  }
  if (preview.cashbackShortfallFromRefund > 0) {
    rows.push({
      labelKey: 'orders.service.cashbackDeductionLabel',
      value: money(preview.cashbackShortfallFromRefund),
      negative: true,
    });
  }
  rows.push({ labelKey: 'orders.service.estimatedRefund', value: money(preview.totalRefundValue) });
  return rows;
}

export interface ServiceCaseRequest {
  readonly primaryReasonType: string;
  readonly note?: string;
  readonly images?: readonly string[];
  readonly items: readonly { orderItemId: string; quantity?: number }[];
}

/** The body of the new case, keys in the server's order; the quantity only when one line is returned. */
export function buildServiceCaseRequest(input: {
  reason: string;
  details: string;
  imagePaths: readonly string[];
  targets: readonly OrderItem[];
  quantity: number;
}): ServiceCaseRequest {
  const note = input.details.trim();
  const single = input.targets.length === 1;
  return {
    primaryReasonType: input.reason,
    ...(note === '' ? {} : { note }),
    ...(input.imagePaths.length === 0 ? {} : { images: [...input.imagePaths] }),
    items: input.targets.map((item) =>
      single ? { orderItemId: item.id, quantity: input.quantity } : { orderItemId: item.id },
    ),
  };
}

export function guessContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.gif')) return 'image/gif';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The snack bar of a failed submission: the server's message, with two codes the shopper is told about in words. */
export function serviceSubmitErrorText(error: unknown, translations: Translations): string {
  const t = translations.translate;
  let text = extractApiErrorMessage(error, t('orders.service.submitError'));
  if (text.includes('LUCKY_DRAW_ORDER_NOT_RETURNABLE')) text = t('luckyDraw.orderNotReturnable');
  if (text.includes('AFTER_SALES_WAIVED')) text = t('profile.deleteAccountAfterSalesWaived');
  return text;
}

/** How many more photos the picker may hand over; 0 means the picker is not opened. */
export function remainingImageSlots(held: number): number {
  return Math.max(0, MAX_SERVICE_IMAGES - held);
}

export interface PickScreening {
  readonly accepted: File[];
  /** A translated message per refused file, in pick order. */
  readonly refusals: string[];
}

/**
 * The picked files the form keeps: images of at most 10 MB, up to the nine photos a request takes. A refused file
 * costs only itself; the others of the same pick are kept.
 */
export function screenPickedImages(files: readonly File[], held: number, translations: Translations): PickScreening {
  const t = translations.translate;
  const accepted: File[] = [];
  const refusals: string[] = [];
  for (const file of files) {
    if (held + accepted.length >= MAX_SERVICE_IMAGES) break;
    if (!file.type.startsWith('image/')) {
      refusals.push(t('orders.service.notAnImage').replaceAll('{name}', file.name));
    } else if (file.size > MAX_SERVICE_IMAGE_BYTES) {
      refusals.push(t('orders.service.imageTooLarge').replaceAll('{name}', file.name));
    } else {
      accepted.push(file);
    }
  }
  return { accepted, refusals };
}
