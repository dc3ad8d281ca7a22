// Moving a paid order that has not left the merchant to another saved address. The server either applies it, asks
// for the difference to be paid first (a new payment authorisation the shopper pays in the sheet, then confirmed by
// the same call with the new intent id), or refuses with a guard code that a dialog explains.
//
// Once the shopper has paid a difference, the money is taken: the confirming call is repeated with the same intent
// id on network failures, and when it still fails the paid intent is remembered for the order, so the next attempt
// confirms it instead of starting (and charging) a second authorisation.

import { extractApiErrorMessage } from '@/core/network/api_errors';
import { runWithRetry } from '@/core/network/request_retry';
import type { ReauthorizationData, UpdateAddressResult } from '@/shared/models/order_changes';
import type { Translations } from './tracking_helpers';

export const ORDER_ADDRESS_GUARD_CODES = [
  'ORDER_ADDRESS_SHIPPING_FEE_INCREASED',
  'ORDER_ADDRESS_TAX_INCREASED',
  'ORDER_ADDRESS_LOCKED_BY_FULFILLMENT',
] as const;

export type OrderAddressGuardCode = (typeof ORDER_ADDRESS_GUARD_CODES)[number];

/** Only the whole message counts: a code quoted inside a sentence is the server explaining something else. */
export function isOrderAddressChangeGuardError(message: string): message is OrderAddressGuardCode {
  return (ORDER_ADDRESS_GUARD_CODES as readonly string[]).includes(message.trim());
}

export function orderAddressBlockedDialogKeys(code: OrderAddressGuardCode): { title: string; message: string } {
  if (code === 'ORDER_ADDRESS_LOCKED_BY_FULFILLMENT') {
    return { title: 'orders.addressChangeLockedTitle', message: 'orders.addressChangeLockedMessage' };
  }
  return { title: 'orders.addressChangeShippingBlockedTitle', message: 'orders.addressChangeShippingBlockedMessage' };
}

/** A difference the shopper paid whose confirming call has not gone through yet. */
export interface PaidAddressChange {
  readonly addressId: string;
  readonly newPaymentIntentId: string;
}

/** Paid differences kept per order until the server has confirmed them. */
export class PaidAddressChanges {
  private readonly byOrder = new Map<string, PaidAddressChange>();

  get(orderId: string): PaidAddressChange | undefined {
    return this.byOrder.get(orderId);
  }

  keep(orderId: string, change: PaidAddressChange): void {
    this.byOrder.set(orderId, change);
  }

  clear(orderId: string): void {
    this.byOrder.delete(orderId);
  }
}

export interface OrderAddressChangeContext {
  readonly repository: {
    updateAddress(args: {
      addressId: string;
      orderId: string;
      newPaymentIntentId?: string;
    }): Promise<UpdateAddressResult>;
    cancelAddressChangeAdjustment(args: { newPaymentIntentId: string; orderId: string }): Promise<void>;
  };
  readonly translations: Translations;
  readonly paidChanges: PaidAddressChanges;
  /** Asks the shopper to pay the difference and runs the sheet; true only when the sheet finished with a payment. */
  payDifference(reauthorization: ReauthorizationData, result: UpdateAddressResult): Promise<boolean>;
  isMounted(): boolean;
  /** Drops the order's cached detail and tracking, so the page reloads it. */
  reloadOrder(): void;
  invalidateAllTabs(): void;
  showToast(message: string): void;
  showFailure(message: string): void;
  showBlockedDialog(code: OrderAddressGuardCode): Promise<void>;
  /** How the confirming call is repeated; three tries 2 s apart on network failures unless told. */
  retry?<T>(action: () => Promise<T>): Promise<T>;
}

type ConfirmOutcome = 'confirmed' | 'kept' | 'gone';

/** Confirms a paid difference; on a final failure keeps it for the order and tells the shopper it is on its way. */
async function confirmPaidChange(
  orderId: string,
  change: PaidAddressChange,
  context: OrderAddressChangeContext,
): Promise<ConfirmOutcome> {
  const retry = context.retry ?? runWithRetry;
  try {
    await retry(() =>
      context.repository.updateAddress({
        addressId: change.addressId,
        orderId,
        newPaymentIntentId: change.newPaymentIntentId,
      }),
    );
  } catch {
    context.paidChanges.keep(orderId, change);
    if (!context.isMounted()) return 'gone';
    context.reloadOrder();
    context.showFailure(context.translations.translate('orders.addressChangeApplying'));
    return 'kept';
  }
  context.paidChanges.clear(orderId);
  if (!context.isMounted()) return 'gone';
  context.reloadOrder();
  context.invalidateAllTabs();
  context.showToast(context.translations.translate('orders.paymentSuccess'));
  return 'confirmed';
}

/** Runs the whole change; settles when it is over and never rejects. */
export async function runOrderAddressChangeFlow(
  addressId: string,
  orderId: string,
  context: OrderAddressChangeContext,
): Promise<void> {
  const t = context.translations.translate;
  try {
    const unconfirmed = context.paidChanges.get(orderId);
    if (unconfirmed !== undefined) {
      const outcome = await confirmPaidChange(orderId, unconfirmed, context);
      if (outcome !== 'confirmed' || unconfirmed.addressId === addressId) return;
    }
    const result = await context.repository.updateAddress({ addressId, orderId });
    if (!result.requiresAddressChangePayment) {
      context.reloadOrder();
      return;
    }
    const reauthorization = result.reauthorization;
    if (reauthorization === undefined || !context.isMounted()) return;
    const paid = await context.payDifference(reauthorization, result);
    if (!paid) {
      // Withdrawn in the background: the shopper has moved on, and a failed withdrawal expires on the server.
      context.repository
        .cancelAddressChangeAdjustment({ newPaymentIntentId: reauthorization.newPaymentIntentId, orderId })
        .catch(() => {});
      return;
    }
    await confirmPaidChange(orderId, { addressId, newPaymentIntentId: reauthorization.newPaymentIntentId }, context);
  } catch (error) {
    if (!context.isMounted()) return;
    const message = extractApiErrorMessage(error, t('orders.paymentFailed'));
    if (isOrderAddressChangeGuardError(message))
      await context.showBlockedDialog(message.trim() as OrderAddressGuardCode);
    else context.showFailure(message);
  }
}
