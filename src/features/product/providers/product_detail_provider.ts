import { futureFamily } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { runWithRetry } from '@/core/network/request_retry';
import { localeProvider } from '@/l10n';
import type { Product } from '@/shared/models/product';

/**
 * One product by id. Fetched again when the language changes, never for a change of user; a member
 * is dropped as soon as no page watches it, so a later visit fetches afresh.
 */
export const productDetailProvider = futureFamily<string, Product>(
  (ref, productId) => {
    ref.watch(localeProvider);
    return runWithRetry(() => ref.read(productRepositoryProvider).getProduct(productId));
  },
  { key: (productId) => productId },
  'productDetailProvider',
);
