// The catalogue: products, their reviews, the catalogue's display settings and the recently viewed products.

import { ProductRepository } from '@/core/services/product_repository';
import { RecentlyViewedStorage } from '@/core/services/recently_viewed_storage';
import { deferredProvider, futureProvider, provider } from '../provider';
import { apiClientProvider, sharedPreferencesProvider } from './client_providers';
import { queryEmbeddingServiceProvider } from './search_providers';

export const productRepositoryProvider = provider(
  (ref) => new ProductRepository(ref.read(apiClientProvider), ref.read(queryEmbeddingServiceProvider)),
  'productRepositoryProvider',
);

/** Reviews are read by product pages only: the class and its models load at the first call. */
export const reviewRepositoryProvider = deferredProvider(
  (ref) => {
    const api = ref.read(apiClientProvider);
    return {
      load: () => import('@/core/services/review_repository').then((module) => new module.ReviewRepository(api)),
    };
  },
  { getReviews: true, createReview: true },
  'reviewRepositoryProvider',
);

export const recentlyViewedStorageProvider = provider(
  (ref) => new RecentlyViewedStorage(ref.read(sharedPreferencesProvider)),
  'recentlyViewedStorageProvider',
);

/** No fallback: a failure stays for the run, and cards use a minimum of 100 reviews meanwhile. */
export const productReviewDisplayConfigProvider = futureProvider(
  (ref) => ref.read(productRepositoryProvider).getReviewDisplayConfig(),
  'productReviewDisplayConfigProvider',
);

export const mobileProductDisplayConfigProvider = futureProvider(
  (ref) => ref.read(productRepositoryProvider).getMobileProductDisplayConfig(),
  'mobileProductDisplayConfigProvider',
);

export const productTagsProvider = futureProvider(
  (ref) => ref.read(productRepositoryProvider).getProductTags(),
  'productTagsProvider',
);
