// The payment provider's sheet and the hosted checkout, in a module of their own: the composition root fills them at
// start-up, which must not bring the payment and order repositories with it.

import type { HostedCheckoutPort } from '@/core/payment/hosted_checkout';
import { type PaymentSheetPort, UnavailablePaymentSheet } from '@/core/payment/payment_sheet_port';
import { provider } from '../provider';

/**
 * The payment provider's sheet. A build without a form of it fails every presentation; the composition root puts
 * the fixture environment's fake provider here, and tests put an in-memory fake.
 */
export const paymentSheetProvider = provider<PaymentSheetPort>(
  () => new UnavailablePaymentSheet(),
  'paymentSheetProvider',
);

/** The shop's hosted checkout page; a build without a form of it answers no result, which payers take as a cancel. */
export const hostedCheckoutProvider = provider<HostedCheckoutPort>(
  () => ({ open: async () => null }),
  'hostedCheckoutProvider',
);
