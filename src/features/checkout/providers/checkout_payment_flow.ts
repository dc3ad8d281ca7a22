// The road from the pay button to one of three ends: the confirmation of a paid (or not yet confirmed) order, the
// detail of an order whose payment failed or was left, or the checkout with a message in its banner. The page owns
// its state; this flow runs the road and tells the page through its ports. Once a session reply names an order,
// every later failure takes the order's road: the short poll decides between the confirmation and the order, the
// cart is reloaded and nothing is put back, so a second press never places a second order.

import { isNetworkError } from '@/core/network/api_errors';
import {
  isPaymentSheetError,
  type PaymentBillingDetails,
  type PaymentSheetPort,
  presentPaymentSheet,
} from '@/core/payment/payment_sheet';
import type { PaymentAttempt, PaymentRepository, PaymentSheetSessionRequest } from '@/core/services/payment_repository';
import type { PaymentNotifier } from '@/core/services/payment_state';
import { pollPaymentSync } from '@/core/utils/payment_sync_helper';
import { MobilePaymentSheetSession, PaymentStatus } from '@/shared/models/payment';
import {
  handleBundleCheckoutChange,
  localizePaymentError,
  paymentFailureMessage,
} from '../models/checkout_payment_request';
import type { OrderConfirmationData } from '../models/order_confirmation_data';

/** What the hosted web checkout answered; none when it closed without a result. */
export type WebCheckoutOutcome = 'succeeded' | 'processing' | 'canceled';

export interface WebCheckoutRequest {
  readonly url: string;
  readonly currency: string;
  readonly orderNumber: string;
  readonly amount: number;
}

/** Everything the flow reaches outside itself. */
export interface CheckoutPaymentPorts {
  readonly payments: Pick<PaymentRepository, 'createMobilePaymentSheetSession' | 'syncPaymentStatus'>;
  readonly attempt: PaymentAttempt;
  readonly sheet: PaymentSheetPort;
  readonly paymentState: Pick<PaymentNotifier, 'markFailed' | 'markSuccess'>;
  readonly translate: (key: string) => string;
  readonly isMounted: () => boolean;
  readonly setProcessing: (processing: boolean) => void;
  readonly setMessage: (message: string | null) => void;
  /** Once an order exists the cart is reloaded instead of being put back. */
  readonly clearRestoreScope: () => void;
  readonly reloadCart: () => Promise<void>;
  readonly refreshCart: () => Promise<void>;
  readonly invalidateOrderTabs: () => void;
  readonly invalidateHomeMarketing: () => void;
  readonly trackOrderCreated: (session: MobilePaymentSheetSession) => void;
  readonly trackOrderPaid: (orderId: string, orderNumber: string) => void;
  /** The confirmed view with these figures, or, without them, the confirmation that confirms the order itself. */
  readonly showConfirmation: (
    data: OrderConfirmationData | null,
    orderId: string,
    orderNumber: string,
  ) => Promise<void>;
  /** "/cart", then the order's detail above it. */
  readonly openOrderAfterCart: (orderId: string) => void;
  readonly openWebCheckout: (request: WebCheckoutRequest) => Promise<WebCheckoutOutcome | null>;
  readonly resolveEmbeddedCheckoutUrl: (path: string) => string;
}

/** What one press pays for, read from the page at the press. */
export interface CheckoutPaymentInput {
  /** Read once the prices are fresh. */
  readonly request: () => PaymentSheetSessionRequest;
  readonly billingDetails?: PaymentBillingDetails;
  /** Refreshes the prices before the request; absent where nothing needs refreshing. */
  readonly ensureFreshPricing?: () => Promise<void>;
  readonly captureConfirmation: () => OrderConfirmationData;
}

interface KnownOrder {
  readonly orderId: string;
  readonly orderNumber: string;
}

/** The short poll after a closed sheet: syncs at once, after 400 ms and after 600 ms more. */
const SHORT_POLL = { maxAttempts: 3, initialDelayMs: 400 } as const;

export class CheckoutPaymentFlow {
  private running = false;
  private pendingConfirmation: OrderConfirmationData | null = null;
  private capture: (() => OrderConfirmationData) | null = null;

  constructor(private readonly ports: CheckoutPaymentPorts) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** One run at a time: a press while one runs does nothing. Resolves when the run has reached its end. */
  async start(input: CheckoutPaymentInput): Promise<void> {
    if (this.running) return;
    this.running = true;
    const { ports } = this;
    ports.setProcessing(true);
    ports.setMessage(null);
    let order: KnownOrder | null = null;
    try {
      await input.ensureFreshPricing?.();
      this.capture = input.captureConfirmation;
      this.pendingConfirmation = input.captureConfirmation();
      const session = await this.requestSession(input.request());
      order = { orderId: session.orderId, orderNumber: session.orderNumber };
      if (session.amount <= 0 || MobilePaymentSheetSession.isSettledWithoutPayment(session)) {
        await this.finalize(order);
        return;
      }
      ports.trackOrderCreated(session);
      if (MobilePaymentSheetSession.isBraintree(session)) {
        await this.payOnWebCheckout(session, order);
        return;
      }
      if (ports.isMounted()) ports.setProcessing(false);
      await presentPaymentSheet(session, { sheet: ports.sheet, billingDetails: input.billingDetails });
      await this.finalize(order);
    } catch (error) {
      await this.fail(error, order);
    } finally {
      this.running = false;
      this.pendingConfirmation = null;
      if (ports.isMounted()) ports.setProcessing(false);
    }
  }

  /** The session, under the attempt's key: a request sent again after no answer keeps it. */
  private async requestSession(request: PaymentSheetSessionRequest): Promise<MobilePaymentSheetSession> {
    const { attempt, payments } = this.ports;
    const idempotencyKey = attempt.keyFor(request);
    try {
      const session = await payments.createMobilePaymentSheetSession(request, { idempotencyKey });
      attempt.answered();
      return session;
    } catch (error) {
      if (!isNetworkError(error)) attempt.answered();
      throw error;
    }
  }

  private async payOnWebCheckout(session: MobilePaymentSheetSession, order: KnownOrder): Promise<void> {
    const { ports } = this;
    const path = session.checkoutPagePath?.trim() ?? '';
    if (path === '') throw new Error('The hosted checkout page is missing');
    if (!ports.isMounted()) return;
    ports.setProcessing(false);
    const outcome = await ports.openWebCheckout({
      url: ports.resolveEmbeddedCheckoutUrl(path),
      currency: session.currency,
      orderNumber: session.orderNumber,
      amount: session.amount,
    });
    if (outcome === null || outcome === 'canceled') {
      await this.handleCancelledOrFailed(order);
      return;
    }
    if (ports.isMounted()) ports.setProcessing(true);
    await this.finalize(order);
  }

  private takeConfirmation(): OrderConfirmationData | null {
    const data = this.pendingConfirmation ?? this.capture?.() ?? null;
    this.pendingConfirmation = null;
    return data;
  }

  /** Verifies the payment; a failure of the first sync reaches the caller, which takes the order's road. */
  private async finalize(order: KnownOrder): Promise<void> {
    const { ports } = this;
    if (ports.isMounted()) {
      ports.setProcessing(true);
      ports.setMessage(ports.translate('payment.verifying'));
    }
    const status = await pollPaymentSync(order.orderId, ports.payments);
    const data = this.takeConfirmation();
    ports.clearRestoreScope();
    if (PaymentStatus.isCompleted(status)) {
      ports.trackOrderPaid(order.orderId, order.orderNumber);
      ports.paymentState.markSuccess({ paidOrderId: order.orderId });
      await ports.reloadCart();
      ports.invalidateOrderTabs();
      ports.invalidateHomeMarketing();
      if (!ports.isMounted()) return;
      ports.setMessage(ports.translate('payment.success'));
      await ports.showConfirmation(data, order.orderId, order.orderNumber);
      return;
    }
    if (PaymentStatus.isFailed(status)) {
      await ports.reloadCart();
      ports.invalidateOrderTabs();
      ports.invalidateHomeMarketing();
      if (ports.isMounted()) ports.openOrderAfterCart(order.orderId);
      return;
    }
    // Not settled yet: the confirmation opens on its own pending view and confirms the order itself, so no
    // confirmed figures or side effects show for a payment that may still fail.
    ports.paymentState.markSuccess();
    await ports.reloadCart();
    ports.invalidateOrderTabs();
    if (!ports.isMounted()) return;
    ports.setMessage(ports.translate('payment.pendingConfirmation'));
    await ports.showConfirmation(null, order.orderId, order.orderNumber);
  }

  /** An order exists but its payment step was left or failed: a short poll decides where the shopper goes. */
  private async handleCancelledOrFailed(order: KnownOrder): Promise<void> {
    const { ports } = this;
    ports.clearRestoreScope();
    const data = this.takeConfirmation();
    let paid = false;
    try {
      paid = PaymentStatus.isCompleted(await pollPaymentSync(order.orderId, ports.payments, SHORT_POLL));
    } catch {
      // Not known to be paid: the order's page lets the shopper pay again.
    }
    await ports.reloadCart();
    ports.invalidateOrderTabs();
    ports.invalidateHomeMarketing();
    if (!ports.isMounted()) return;
    if (paid) {
      ports.trackOrderPaid(order.orderId, order.orderNumber);
      ports.paymentState.markSuccess({ paidOrderId: order.orderId });
      await ports.showConfirmation(data, order.orderId, order.orderNumber);
      return;
    }
    ports.openOrderAfterCart(order.orderId);
  }

  private async fail(error: unknown, order: KnownOrder | null): Promise<void> {
    const { ports } = this;
    if (order !== null) {
      // After the order exists nothing is shown on the checkout: the order's page takes over.
      await this.handleCancelledOrFailed(order);
      return;
    }
    if (isPaymentSheetError(error)) {
      if (error.code === 'Canceled') {
        if (ports.isMounted()) ports.setMessage(null);
        return;
      }
      this.showFailure(error.localizedMessage ?? ports.translate('payment.failed'));
      return;
    }
    const change = await handleBundleCheckoutChange(error, ports.refreshCart);
    if (change !== undefined) {
      this.showFailure(
        ports.translate(change === 'config' ? 'checkout.bundleChangedConfig' : 'checkout.bundleChangedPrice'),
      );
      return;
    }
    // The client's own text for a lost connection is English: the shopper reads the app's text in their language.
    if (isNetworkError(error)) {
      this.showFailure(ports.translate('error.network'));
      return;
    }
    this.showFailure(localizePaymentError(paymentFailureMessage(error), ports.translate));
  }

  private showFailure(message: string): void {
    this.ports.paymentState.markFailed(message);
    if (this.ports.isMounted()) this.ports.setMessage(message);
  }
}
