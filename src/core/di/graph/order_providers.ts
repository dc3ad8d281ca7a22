// The orders area: one repository over the shared client.

import { OrderRepository } from '@/core/services/order_repository';
import { provider } from '../provider';
import { apiClientProvider } from './client_providers';

export const orderRepositoryProvider = provider(
  (ref) => new OrderRepository(ref.read(apiClientProvider)),
  'orderRepositoryProvider',
);
