// How the order pages show a payment, and the address-change differences paid but not yet confirmed. The payment
// steps are one choice for the whole app: the payment sheet and the hosted checkout the checkout pays with (tests
// override them with a scripted provider).

import { provider } from '@/core/di';
import {
  hostedCheckoutProvider,
  paymentRepositoryProvider,
  paymentSheetProvider,
} from '@/core/di/graph/checkout_providers';
import { presentPaymentSheet } from '@/core/payment/payment_sheet';
import { launchHostedCheckoutAndPoll } from '@/features/checkout';
import { PaidAddressChanges } from '../presentation/order_address_change';
import type { OrderPaymentSteps } from '../presentation/order_pay_now';

export const orderPaymentStepsProvider = provider<OrderPaymentSteps>(
  (ref) => ({
    // Pay now sends no billing details: the order already carries its address.
    presentPaymentSheet: (session) => presentPaymentSheet(session, { sheet: ref.read(paymentSheetProvider) }),
    launchHostedCheckoutAndPoll: async (request) =>
      (await launchHostedCheckoutAndPoll({
        ...request,
        payments: ref.read(paymentRepositoryProvider),
        hostedCheckout: ref.read(hostedCheckoutProvider),
      })) ?? undefined,
  }),
  'orderPaymentStepsProvider',
);

/** Kept for the whole run: a paid difference must be confirmed, not paid again, whichever page tries next. */
export const paidAddressChangesProvider = provider(() => new PaidAddressChanges(), 'paidAddressChangesProvider');
