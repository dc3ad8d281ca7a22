// Paying an unpaid order again, from its card or its detail: a fresh sheet session for the order, then the hosted
// checkout or the payment sheet, then the server's status decides what the shopper is told. The payment interface's
// own word is never taken for the outcome. How the sheet and the hosted checkout are shown is handed in, so the
// same flow serves every screen and tests script the provider.

import { type PaymentSyncSource, pollPaymentSync } from '@/core/utils/payment_sync_helper';
import { errorOutlineIcon, infoOutlineIcon } from '@/shared/components/icons/app_icon';
import type { TopToastOptions } from '@/shared/components/toast/top_toast_host';
import type { ReauthorizationData } from '@/shared/models/order_changes';
import { MobilePaymentSheetSession, PaymentStatus } from '@/shared/models/payment';
import type { Translations } from './tracking_helpers';

/** What the hosted checkout is opened with; its header shows the session's amount. */
export interface HostedCheckoutRequest {
  readonly checkoutPagePath: string;
  readonly currency: string;
  readonly orderId: string;
  readonly orderNumber: string;
  readonly amount: number;
}

export interface OrderPaymentSteps {
  /**
   * Sets the session's publishable key, sets the sheet up without billing details and shows it; completes once the
   * shopper finished it. A close by the shopper fails with the code "Canceled".
   */
  presentPaymentSheet(session: MobilePaymentSheetSession): Promise<void>;
  /** The provider's hosted page, polled to an outcome; no status when the shopper closed it. */
  launchHostedCheckoutAndPoll(request: HostedCheckoutRequest): Promise<PaymentStatus | undefined>;
}

/** A failure of the payment interface: its code, and its own text for the shopper when it has one. */
export interface PaymentSheetFailure {
  readonly code: string;
  readonly localizedMessage?: string | null;
}

export const PAYMENT_SHEET_CANCELED = 'Canceled';

export class PaymentSheetError extends Error implements PaymentSheetFailure {
  constructor(
    readonly code: string,
    readonly localizedMessage?: string | null,
  ) {
    super(localizedMessage ?? code);
    this.name = 'PaymentSheetError';
  }
}

export function paymentSheetFailureOf(error: unknown): PaymentSheetFailure | undefined {
  if (error instanceof PaymentSheetError) return error;
  if (error == null || typeof error !== 'object') return undefined;
  const candidate = error as { name?: unknown; code?: unknown; localizedMessage?: unknown };
  if (candidate.name !== 'PaymentSheetError' || typeof candidate.code !== 'string') return undefined;
  return {
    code: candidate.code,
    localizedMessage: typeof candidate.localizedMessage === 'string' ? candidate.localizedMessage : null,
  };
}

/** Where nothing can show a payment: the sheet fails as a payment error and the hosted checkout counts as closed. */
export const UNAVAILABLE_ORDER_PAYMENT_STEPS: OrderPaymentSteps = {
  presentPaymentSheet: async () => {
    throw new PaymentSheetError('Unavailable');
  },
  launchHostedCheckoutAndPoll: async () => undefined,
};

export const MISSING_HOSTED_PATH = 'Braintree checkout page path missing from session';

/** After the shopper closed the sheet, as the checkout does: the payment may still have gone through. */
const CLOSED_SHEET_POLL = { maxAttempts: 3, initialDelayMs: 400 } as const;

export interface PayNowContext {
  readonly repository: PaymentSyncSource & {
    retryPaymentSheet(orderId: string): Promise<MobilePaymentSheetSession>;
  };
  readonly steps: OrderPaymentSteps;
  readonly translations: Translations;
  /** Refreshes the lists (and, on the detail, the order) once there is a status. */
  refreshAfterPayment(): Promise<void>;
  /** Whether the card or page that started the flow is still on screen. */
  isShown(): boolean;
  showToast(message: string, options?: TopToastOptions): void;
  /** Failures of the flow. */
  showFailure(message: string): void;
  /** Just before the hosted checkout covers the screen. */
  onHostedCheckoutOpening?(): void;
}

/** Tells the outcome of a status the server settled on. */
export function showPaymentOutcome(
  status: PaymentStatus,
  translations: Translations,
  showToast: (message: string, options?: TopToastOptions) => void,
): void {
  const t = translations.translate;
  if (PaymentStatus.isCompleted(status)) showToast(t('orders.paymentSuccess'));
  else if (PaymentStatus.isFailed(status))
    showToast(t('orders.paymentFailed'), { isError: true, icon: errorOutlineIcon });
  else showToast(t('payment.pendingConfirmation'), { icon: infoOutlineIcon });
}

/** The payment interface's view of a new authorisation the server asks for when an order's amount moves. */
export function reauthorizationSession(
  orderId: string,
  data: ReauthorizationData,
  amount: number,
): MobilePaymentSheetSession {
  return {
    orderId,
    orderNumber: '',
    clientSecret: data.clientSecret,
    customerId: data.customerId,
    customerSessionClientSecret: data.customerSessionClientSecret,
    publishableKey: data.publishableKey,
    merchantDisplayName: data.merchantDisplayName,
    amount,
    currency: data.currency,
    status: 'requires_payment_method',
    provider: 'STRIPE',
  };
}

/** The status after the sheet; undefined when the shopper closed it and nothing was paid. */
async function payInSheet(
  session: MobilePaymentSheetSession,
  context: PayNowContext,
): Promise<PaymentStatus | undefined> {
  // Nothing is left to pay: a sheet without a client secret cannot open, and the server settles it on its own.
  if (MobilePaymentSheetSession.isSettledWithoutPayment(session) || session.amount === 0) {
    return pollPaymentSync(session.orderId, context.repository);
  }
  try {
    await context.steps.presentPaymentSheet(session);
  } catch (error) {
    const failure = paymentSheetFailureOf(error);
    if (failure?.code !== PAYMENT_SHEET_CANCELED) throw error;
    let status: PaymentStatus;
    try {
      status = await pollPaymentSync(session.orderId, context.repository, CLOSED_SHEET_POLL);
    } catch {
      return undefined;
    }
    return PaymentStatus.isCompleted(status) ? status : undefined;
  }
  return pollPaymentSync(session.orderId, context.repository);
}

/**
 * Runs one payment of the order. The caller keeps it to one at a time and clears its busy state once this settles;
 * this never rejects.
 */
export async function payOrderNow(orderId: string, context: PayNowContext): Promise<void> {
  const t = context.translations.translate;
  try {
    const session = await context.repository.retryPaymentSheet(orderId);
    let status: PaymentStatus | undefined;
    if (MobilePaymentSheetSession.isBraintree(session)) {
      const path = session.checkoutPagePath?.trim() ?? '';
      if (path === '') throw new Error(MISSING_HOSTED_PATH);
      if (!context.isShown()) return;
      context.onHostedCheckoutOpening?.();
      status = await context.steps.launchHostedCheckoutAndPoll({
        checkoutPagePath: path,
        currency: session.currency,
        orderId: session.orderId,
        orderNumber: session.orderNumber,
        amount: session.amount,
      });
    } else {
      status = await payInSheet(session, context);
    }
    if (status === undefined) return;
    await context.refreshAfterPayment();
    if (context.isShown()) showPaymentOutcome(status, context.translations, context.showToast);
  } catch (error) {
    if (!context.isShown()) return;
    const failure = paymentSheetFailureOf(error);
    if (failure !== undefined) {
      if (failure.code === PAYMENT_SHEET_CANCELED) return;
      const message = failure.localizedMessage?.trim() ?? '';
      context.showFailure(message !== '' ? message : t('orders.paymentFailed'));
      return;
    }
    context.showFailure(t('orders.paymentFailed'));
  }
}
