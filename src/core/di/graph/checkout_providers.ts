// Paying: payment sessions and their settlement, voucher checks, and where the current payment stands.

import type { HostedCheckoutPort } from '@/core/payment/hosted_checkout';
import { type PaymentSheetPort, UnavailablePaymentSheet } from '@/core/payment/payment_sheet';
import { CouponRepository } from '@/core/services/coupon_repository';
import { PaymentRepository } from '@/core/services/payment_repository';
import { PaymentNotifier } from '@/core/services/payment_state';
import { appLog } from '@/core/utils/app_log';
import { notifierProvider, provider } from '../provider';
import { metaEventsServiceProvider } from './attribution_providers';
import { apiClientProvider } from './client_providers';
import { orderRepositoryProvider } from './order_providers';

export const paymentRepositoryProvider = provider(
  (ref) => new PaymentRepository(ref.read(apiClientProvider)),
  'paymentRepositoryProvider',
);

export const couponRepositoryProvider = provider(
  (ref) => new CouponRepository(ref.read(apiClientProvider)),
  'couponRepositoryProvider',
);

/** One record for the whole run: the checkout, the return page and the order pages all report into it. */
export const paymentProvider = notifierProvider((ref) => {
  ref.read(paymentRepositoryProvider);
  const orders = ref.read(orderRepositoryProvider);
  return new PaymentNotifier({
    getOrder: (orderId) => orders.getOrder(orderId),
    logPurchase: (event) => ref.read(metaEventsServiceProvider).logPurchase(event),
    log: appLog,
  });
}, 'paymentProvider');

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
