// What the pay button asks of the server, and how a refusal reads to the shopper. The session's body follows from
// the checkout's kind: a gift-card-only or prize checkout carries no membership benefit at all.

import { extractApiErrorMessage } from '@/core/network/api_errors';
import type { PaymentSheetSessionRequest } from '@/core/services/payment_repository';
import type { ApiCartItem } from '@/shared/models/cart';

/** The lines the server should take from the cart: the guest and the prize lines exist on this device only. */
export function checkoutCartItemIds(items: readonly Pick<ApiCartItem, 'id'>[]): string[] {
  return items.map((item) => item.id).filter((id) => !id.startsWith('guest:') && !id.startsWith('lucky-draw:'));
}

export interface CheckoutSessionFigures {
  readonly addressId: string;
  readonly items: readonly Pick<ApiCartItem, 'id'>[];
  readonly luckyDrawRecordId?: string;
  readonly giftCardOnly: boolean;
  readonly voucherCode?: string;
  /** Points turned into money (100 points are 1 unit). */
  readonly cashToApply: number;
  readonly shouldApplyMembershipShippingBenefit: boolean;
  readonly useMembershipShippingReward: boolean;
  readonly shippingPointsToRedeem: number;
}

export function buildCheckoutSessionRequest(figures: CheckoutSessionFigures): PaymentSheetSessionRequest {
  const isPrize = figures.luckyDrawRecordId !== undefined;
  const ids = checkoutCartItemIds(figures.items);
  return {
    addressId: figures.addressId,
    cartItemIds: ids.length > 0 ? ids : undefined,
    luckyDrawRecordId: figures.luckyDrawRecordId === '' ? undefined : figures.luckyDrawRecordId,
    couponCode: figures.voucherCode === '' ? undefined : figures.voucherCode,
    cashToApply: figures.cashToApply > 0 ? figures.cashToApply : undefined,
    excludeMembershipBenefits: isPrize || figures.giftCardOnly,
    useMembershipOrderDiscount: false,
    useMembershipShippingBenefit: figures.shouldApplyMembershipShippingBenefit,
    useMembershipShippingReward: figures.useMembershipShippingReward ? true : undefined,
    shippingPointsToRedeem: figures.shippingPointsToRedeem >= 1 ? figures.shippingPointsToRedeem : undefined,
  };
}

/** Server codes in a refusal's message, first match wins, with the text shown instead. */
const PAYMENT_ERROR_KEYS: readonly (readonly [string, string])[] = [
  ['BUNDLE_CONFIG_CHANGED', 'checkout.bundleChangedConfig'],
  ['BUNDLE_PRICE_CHANGED', 'checkout.bundleChangedPrice'],
  ['MIXED_ACTIVITY_EXCLUSIVE_CART', 'activity.mixedCartError'],
  ['OFFLINE_ACTIVITY_ALREADY_PARTICIPATED', 'checkout.offlineAlreadyParticipated'],
  ['is out of stock', 'checkout.itemOutOfStock'],
  ['LUCKY_DRAW_ORDER_ALREADY_CREATED', 'luckyDraw.orderErrorAlreadyCreated'],
  ['LUCKY_DRAW_RECORD_NOT_CLAIMABLE', 'luckyDraw.orderErrorNotClaimable'],
  ['LUCKY_DRAW_GIFT_EXPIRED', 'luckyDraw.orderErrorGiftExpired'],
  ['LUCKY_DRAW_ALREADY_HAS_ORDER', 'luckyDraw.orderErrorAlreadyHasOrder'],
  ['LUCKY_DRAW_ITEM_UNAVAILABLE', 'luckyDraw.orderErrorItemUnavailable'],
  ['LUCKY_DRAW_DEVICE_CONSUMED', 'luckyDraw.blockedAlreadyClaimedBody'],
  ['LUCKY_DRAW_OFFLINE_PAYMENT_NOT_SUPPORTED', 'luckyDraw.orderErrorOfflinePayment'],
  ['LUCKY_DRAW_INACTIVE', 'luckyDraw.inactiveMessage'],
];

/** The text a refusal shows: a known code's text, else the server's message, else "payment.failed". */
export function localizePaymentError(message: string, translate: (key: string) => string): string {
  const found = PAYMENT_ERROR_KEYS.find(([code]) => message.includes(code));
  if (found !== undefined) return translate(found[1]);
  return message.trim() === '' ? translate('payment.failed') : message;
}

export type BundleCheckoutChange = 'config' | 'price';

/** The server's message of a failure, falling back to the failure's own text. */
export function paymentFailureMessage(error: unknown): string {
  const fallback = error instanceof Error ? error.message : String(error);
  return extractApiErrorMessage(error, fallback);
}

/** A fixed bundle that changed under the checkout: the cart is refreshed (awaited) before the answer. */
export async function handleBundleCheckoutChange(
  error: unknown,
  refreshCart: () => Promise<void>,
): Promise<BundleCheckoutChange | undefined> {
  const message = paymentFailureMessage(error);
  const change = message.includes('BUNDLE_CONFIG_CHANGED')
    ? 'config'
    : message.includes('BUNDLE_PRICE_CHANGED')
      ? 'price'
      : undefined;
  if (change !== undefined) await refreshCart();
  return change;
}

/**
 * Whether the voucher of an activity-exclusive order is worth at least the lines and their tax, so that the
 * shopper must accept losing the excess.
 */
export function needsLowValueVoucherConfirm(input: {
  readonly voucherCode?: string;
  readonly voucherValue: number;
  readonly items: readonly Pick<ApiCartItem, 'product'>[];
  readonly subtotal: number;
  readonly tax: number;
}): boolean {
  if (input.voucherCode === undefined || input.voucherCode === '' || input.voucherValue <= 0) return false;
  if (input.items.length === 0 || !input.items.every((item) => item.product?.activityExclusive === true)) return false;
  // Compared in cents: a voucher a cent short of the amount is not "at least" it.
  return Math.round(input.voucherValue * 100) >= Math.round((input.subtotal + input.tax) * 100);
}
