// Paying: payment sessions and their settlement, and voucher checks.

import { CouponRepository } from '@/core/services/coupon_repository';
import { PaymentRepository } from '@/core/services/payment_repository';
import { provider } from '../provider';
import { apiClientProvider } from './client_providers';

export const paymentRepositoryProvider = provider(
  (ref) => new PaymentRepository(ref.read(apiClientProvider)),
  'paymentRepositoryProvider',
);

export const couponRepositoryProvider = provider(
  (ref) => new CouponRepository(ref.read(apiClientProvider)),
  'couponRepositoryProvider',
);
