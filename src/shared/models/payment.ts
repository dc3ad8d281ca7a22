// What the server answers when a payment starts and while it settles. The session carries secrets for the payment
// SDK (client secret, customer session secret, publishable key): they are handed on, never logged or stored.

import { type JsonMap, readOptText, readStrictMoney, readText, readTextOr } from '@/shared/utils/json_reader';

export interface MobilePaymentSheetSession {
  readonly orderId: string;
  readonly orderNumber: string;
  /** May be empty: see `isSettledWithoutPayment`. */
  readonly clientSecret: string;
  readonly customerId?: string;
  readonly customerSessionClientSecret?: string;
  readonly publishableKey: string;
  readonly merchantDisplayName: string;
  readonly amount: number;
  readonly currency: string;
  readonly status: string;
  /** The hosted checkout page, for providers paid there instead of in the sheet. */
  readonly checkoutPagePath?: string;
  readonly provider: string;
}

/** A trimmed text; a blank one or a value of another kind gives none. */
function looseText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export const MobilePaymentSheetSession = {
  fromJson(json: JsonMap): MobilePaymentSheetSession {
    readText(json, 'paymentIntentId');
    readOptText(json, 'braintreeClientToken');
    return {
      orderId: readText(json, 'orderId'),
      orderNumber: readText(json, 'orderNumber'),
      clientSecret: readText(json, 'clientSecret'),
      customerId: looseText(json.customerId),
      customerSessionClientSecret: looseText(json.customerSessionClientSecret),
      publishableKey: readText(json, 'publishableKey'),
      merchantDisplayName: readText(json, 'merchantDisplayName'),
      amount: readStrictMoney(json, 'amount'),
      currency: readText(json, 'currency'),
      status: readText(json, 'status'),
      checkoutPagePath: readOptText(json, 'checkoutPagePath'),
      provider: readTextOr(json, 'provider', 'STRIPE'),
    };
  },

  /** Paid on the hosted checkout page at `checkoutPagePath` instead of the sheet. */
  isBraintree(session: MobilePaymentSheetSession): boolean {
    return session.provider === 'BRAINTREE';
  },

  /** Nothing left to pay (credit or vouchers covered it): checkout skips the payment step. */
  isSettledWithoutPayment(session: MobilePaymentSheetSession): boolean {
    return session.status === 'succeeded' && session.clientSecret === '';
  },
};

/** The server's view of an order's payment. */
export interface PaymentStatus {
  /** "COMPLETED", "AUTHORIZED" and "FAILED" are final; anything else is still settling. */
  readonly status: string;
}

export const PaymentStatus = {
  fromJson(json: JsonMap): PaymentStatus {
    readOptText(json, 'gatewayStatus');
    readOptText(json, 'method');
    return { status: readText(json, 'status') };
  },

  isCompleted(payment: PaymentStatus): boolean {
    return payment.status === 'COMPLETED' || payment.status === 'AUTHORIZED';
  },

  isFailed(payment: PaymentStatus): boolean {
    return payment.status === 'FAILED';
  },
};
