// How the order pages show a payment, and the address-change differences paid but not yet confirmed. The payment
// steps are one choice for the whole app (the app fills them with its payment layer; tests override them with a
// scripted provider); until then nothing can show a payment and pay now reports a failure.

import { provider } from '@/core/di';
import { PaidAddressChanges } from '../presentation/order_address_change';
import { type OrderPaymentSteps, UNAVAILABLE_ORDER_PAYMENT_STEPS } from '../presentation/order_pay_now';

export const orderPaymentStepsProvider = provider<OrderPaymentSteps>(
  () => UNAVAILABLE_ORDER_PAYMENT_STEPS,
  'orderPaymentStepsProvider',
);

/** Kept for the whole run: a paid difference must be confirmed, not paid again, whichever page tries next. */
export const paidAddressChangesProvider = provider(() => new PaidAddressChanges(), 'paidAddressChangesProvider');
