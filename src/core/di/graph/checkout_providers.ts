// Paying: payment sessions and their settlement, voucher checks, and where the current payment stands.

import { CouponRepository } from '@/core/services/coupon_repository';
import { PaymentRepository } from '@/core/services/payment_repository';
import { PaymentNotifier } from '@/core/services/payment_state';
import { appLog } from '@/core/utils/app_log';
import { notifierProvider, provider } from '../provider';
import { metaEventsServiceProvider } from './attribution_providers';
import { apiClientProvider } from './client_providers';
import { orderRepositoryProvider } from './order_providers';

export { hostedCheckoutProvider, paymentSheetProvider } from './payment_port_providers';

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
