// The payment provider's sheet behind one narrow seam. The checkout, the pay-now of unpaid orders and the
// after-sales payments speak only to `PaymentSheetPort` through `presentPaymentSheet`; the provider graph picks the
// form once (the fake provider's framed page against the fixture API, an in-memory fake in unit tests). A session's
// secrets pass through here to the form and are never logged, stored or put in an address.

import { EnvConfig } from '@/config/env';
import type { MobilePaymentSheetSession } from '@/shared/models/payment';
import type { PaymentBillingDetails, PaymentSheetPort } from './payment_sheet_port';

export {
  isPaymentSheetError,
  LazyPaymentSheet,
  type PaymentBillingAddress,
  type PaymentBillingDetails,
  PaymentSheetError,
  type PaymentSheetErrorCode,
  type PaymentSheetPort,
  type PaymentSheetSetup,
  UnavailablePaymentSheet,
} from './payment_sheet_port';

/** Where the provider sends the shopper back after a redirecting payment method. */
export const PAYMENT_SHEET_RETURN_URL = 'venwick://stripe-redirect';

export interface PresentPaymentSheetOptions {
  readonly sheet: PaymentSheetPort;
  readonly billingDetails?: PaymentBillingDetails;
}

/**
 * Sets the session's publishable key, initialises the sheet with the session's parameters and presents it. The
 * customer goes along only when both its id and its session secret are given. Completes when paid; fails with a
 * `PaymentSheetError` ("Canceled" when closed) or the form's own failure.
 */
export async function presentPaymentSheet(
  session: MobilePaymentSheetSession,
  options: PresentPaymentSheetOptions,
): Promise<void> {
  const { sheet, billingDetails } = options;
  sheet.setPublishableKey(session.publishableKey);
  const customerId = session.customerId ?? '';
  const customerSecret = session.customerSessionClientSecret ?? '';
  await sheet.initPaymentSheet({
    customFlow: false,
    paymentIntentClientSecret: session.clientSecret,
    merchantDisplayName: session.merchantDisplayName,
    customer:
      customerId !== '' && customerSecret !== '' ? { id: customerId, sessionClientSecret: customerSecret } : undefined,
    walletMerchantCountry: 'US',
    googlePayTestEnv: EnvConfig.current.environment !== 'prod',
    appearance: 'system',
    allowsDelayedPaymentMethods: false,
    defaultBillingDetails: billingDetails,
    attachDefaultBillingDetails: true,
    returnUrl: PAYMENT_SHEET_RETURN_URL,
    amount: session.amount,
    currency: session.currency,
  });
  await sheet.presentPaymentSheet();
}
