// Confirming a change of an order's lines. The server holds the rules; the device sends the lines and settles the
// payment. An unpaid order is changed first and then paid through the session the server makes for the changed
// order. A paid order is priced first: unchanged, the change goes through at once; changed, the shopper is told
// what happens to the old payment, authorises the new amount, and the change goes with the new intent's id.
//
// Once the server has taken the change it is applied, whatever the payment does next: the lists reload and the
// page closes, and a status that cannot be read yet is told as pending, never as a failure. A new payment the
// shopper authorised whose change then failed is kept, so trying again sends it rather than charging twice.

import { extractApiErrorMessage } from '@/core/network/api_errors';
import type { OrderItemQuantity } from '@/core/services/order_repository';
import { type PaymentSyncSource, pollPaymentSync } from '@/core/utils/payment_sync_helper';
import type { TopToastOptions } from '@/shared/components/toast/top_toast_host';
import { Order } from '@/shared/models/order';
import { type PrepareModifyResult, ReauthorizationData } from '@/shared/models/order_changes';
import { MobilePaymentSheetSession, type PaymentStatus } from '@/shared/models/payment';
import { type ModifyQuantities, modifiedItemsPayload } from './order_modify_rules';
import { formatOrderMoney } from './order_money';
import {
  MISSING_HOSTED_PATH,
  type OrderPaymentSteps,
  PAYMENT_SHEET_CANCELED,
  paymentSheetFailureOf,
  reauthorizationSession,
  showPaymentOutcome,
} from './order_pay_now';
import type { Translations } from './tracking_helpers';

export interface OrderChangeSource {
  modifyItems(args: {
    items: readonly OrderItemQuantity[];
    orderId: string;
    newPaymentIntentId?: string;
  }): Promise<Order>;
  prepareModify(args: { items: readonly OrderItemQuantity[]; orderId: string }): Promise<PrepareModifyResult>;
}

export interface OrderChangePayments extends PaymentSyncSource {
  retryPaymentSheet(orderId: string): Promise<MobilePaymentSheetSession>;
}

export interface ReauthorizationQuestion {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** A new payment the shopper authorised for these lines, whose change the server has not taken yet. */
export interface AuthorisedChange {
  readonly newPaymentIntentId: string;
  readonly items: readonly OrderItemQuantity[];
}

export interface OrderModifyContext {
  readonly orders: OrderChangeSource;
  readonly payments: OrderChangePayments;
  readonly steps: OrderPaymentSteps;
  /** The status after a payment; polls the server unless told otherwise. */
  readonly poll?: (orderId: string) => Promise<PaymentStatus>;
  readonly translations: Translations & { readonly locale: { readonly languageCode: string } };
  /** True only when the shopper chose to go on to the payment. */
  askReauthorization(question: ReauthorizationQuestion): Promise<boolean>;
  isShown(): boolean;
  showToast(message: string, options?: TopToastOptions): void;
  showSnackbar(message: string): void;
  /** The page's busy flag, read and set by the flow only. */
  readonly submitting: { current: boolean };
  onSubmittingChange(submitting: boolean): void;
  /** Lives as long as the page. */
  readonly authorised: { current: AuthorisedChange | undefined };
  /** Reloads the default orders list and drops the cached order. */
  reloadAfterChange(): Promise<void>;
  invalidateAllTabs(): void;
  /** Pops the page when the router can. */
  close(): void;
}

/** A status the server could not tell yet: the change stands and the payment is told as pending. */
const UNREAD_STATUS: PaymentStatus = { status: 'PENDING' };

function sameLines(a: readonly OrderItemQuantity[], b: readonly OrderItemQuantity[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, index) => line.itemId === b[index].itemId && line.quantity === b[index].quantity)
  );
}

/** The dialog's text with the first of each placeholder filled. */
export function reauthorizationMessage(
  data: ReauthorizationData,
  context: Pick<OrderModifyContext, 'translations'>,
): string {
  const { translate: t, locale } = context.translations;
  const money = (amount: number) => formatOrderMoney(data.currency, amount, locale.languageCode);
  return t(ReauthorizationData.isRefund(data) ? 'orders.modify.reauth.bodyRefund' : 'orders.modify.reauth.body')
    .replace('{oldAmount}', money(data.oldAmount))
    .replace('{newAmount}', money(data.newAmount));
}

type Run = { applied: boolean };

async function statusAfterPayment(orderId: string, context: OrderModifyContext): Promise<PaymentStatus> {
  try {
    return await (context.poll ?? ((id: string) => pollPaymentSync(id, context.payments)))(orderId);
  } catch {
    return UNREAD_STATUS;
  }
}

/** Tells the sheet's own failure; false when the sheet did not complete. Errors that are not the sheet's go on. */
async function presentSheet(session: MobilePaymentSheetSession, context: OrderModifyContext): Promise<boolean> {
  try {
    await context.steps.presentPaymentSheet(session);
    return true;
  } catch (error) {
    const failure = paymentSheetFailureOf(error);
    if (failure === undefined) throw error;
    if (failure.code !== PAYMENT_SHEET_CANCELED && context.isShown()) {
      const message = failure.localizedMessage?.trim() ?? '';
      context.showSnackbar(message !== '' ? message : context.translations.translate('orders.paymentFailed'));
    }
    return false;
  }
}

async function payChangedPendingOrder(order: Order, context: OrderModifyContext): Promise<void> {
  const session = await context.payments.retryPaymentSheet(order.id);
  let status: PaymentStatus | undefined;
  if (MobilePaymentSheetSession.isBraintree(session)) {
    const path = session.checkoutPagePath?.trim() ?? '';
    if (path === '') throw new Error(MISSING_HOSTED_PATH);
    if (!context.isShown()) return;
    status = await context.steps.launchHostedCheckoutAndPoll({
      checkoutPagePath: path,
      currency: order.currency,
      orderId: session.orderId,
      orderNumber: session.orderNumber,
      amount: session.amount,
    });
    if (status === undefined) return;
  } else {
    if (!(await presentSheet(session, context))) return;
    status = await statusAfterPayment(session.orderId, context);
  }
  context.invalidateAllTabs();
  if (context.isShown()) showPaymentOutcome(status, context.translations, context.showToast);
}

async function applyWithIntent(
  order: Order,
  change: AuthorisedChange,
  run: Run,
  context: OrderModifyContext,
): Promise<void> {
  try {
    await context.orders.modifyItems({
      orderId: order.id,
      items: change.items,
      newPaymentIntentId: change.newPaymentIntentId,
    });
  } catch (error) {
    context.authorised.current = change;
    throw error;
  }
  context.authorised.current = undefined;
  run.applied = true;
  const status = await statusAfterPayment(order.id, context);
  context.invalidateAllTabs();
  if (context.isShown()) showPaymentOutcome(status, context.translations, context.showToast);
}

async function changePaidOrder(
  order: Order,
  items: readonly OrderItemQuantity[],
  run: Run,
  context: OrderModifyContext,
): Promise<void> {
  const t = context.translations.translate;
  const kept = context.authorised.current;
  if (kept !== undefined && sameLines(kept.items, items)) {
    await applyWithIntent(order, kept, run, context);
    return;
  }
  const prepared = await context.orders.prepareModify({ orderId: order.id, items });
  if (!prepared.priceChanged) {
    await context.orders.modifyItems({ orderId: order.id, items });
    run.applied = true;
    if (context.isShown()) context.showSnackbar(t('orders.modify.updateSuccess'));
    return;
  }
  const data = prepared.reauthorization;
  if (data === undefined) throw new Error('Price changed without a reauthorization');
  const goOn = await context.askReauthorization({
    title: t('orders.modify.reauth.title'),
    message: reauthorizationMessage(data, context),
    cancelText: t('action.cancel'),
    confirmText: t('orders.modify.reauth.confirm'),
  });
  if (!goOn || !context.isShown()) return;
  if (!(await presentSheet(reauthorizationSession(order.id, data, data.newAmount), context))) return;
  await applyWithIntent(order, { newPaymentIntentId: data.newPaymentIntentId, items }, run, context);
}

/** The confirm button's whole run; settles once it is over and never rejects. */
export async function confirmOrderModification(
  order: Order,
  quantities: ModifyQuantities,
  context: OrderModifyContext,
): Promise<void> {
  const t = context.translations.translate;
  const items = modifiedItemsPayload(order, quantities);
  if (!items.some((line) => line.quantity >= 1)) {
    context.showSnackbar(t('orders.modify.emptySelectionError'));
    return;
  }
  if (context.submitting.current) return;
  context.submitting.current = true;
  context.onSubmittingChange(true);
  const run: Run = { applied: false };
  try {
    if (Order.isPending(order)) {
      await context.orders.modifyItems({ orderId: order.id, items });
      run.applied = true;
      await payChangedPendingOrder(order, context);
    } else {
      await changePaidOrder(order, items, run, context);
    }
  } catch (error) {
    if (context.isShown()) context.showSnackbar(extractApiErrorMessage(error, t('orders.paymentFailed')));
  }
  try {
    if (run.applied) await context.reloadAfterChange();
  } finally {
    context.submitting.current = false;
    if (context.isShown()) {
      context.onSubmittingChange(false);
      if (run.applied) context.close();
    }
  }
}
