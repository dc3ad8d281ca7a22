import { futureProvider, notifierProvider, provider } from '@/core/di';
import { cartRepositoryProvider, localSavedItemsStorageProvider } from '@/core/di/graph/cart_providers';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { authProvider } from '@/features/auth';
import { localeProvider } from '@/l10n';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { cartProvider } from './cart_provider';
import { SavedItemsNotifier } from './saved_items_notifier';

/** The one saved-for-later list of the app, kept for the life of the app; follows sign-in and the language. */
export const savedItemsProvider = notifierProvider((ref) => {
  const notifier = new SavedItemsNotifier({
    cartRepository: ref.read(cartRepositoryProvider),
    productRepository: ref.read(productRepositoryProvider),
    storage: ref.read(localSavedItemsStorageProvider),
    isSignedIn: () => ref.read(authProvider).user != null,
    cart: () => ref.read(cartProvider.notifier),
  });
  ref.listen(authProvider, (previous, next) => notifier.followSignedIn(previous?.user != null, next.user != null));
  ref.listen(localeProvider, (previous, next) => {
    if (previous?.languageCode !== next.languageCode) notifier.followLanguage();
  });
  notifier.start();
  return notifier;
}, 'savedItemsProvider');

const savedProductIdsKeyProvider = provider((ref) => {
  const ids = new Set(ref.watch(savedItemsProvider).savedItems.items.map((item) => item.productId));
  return [...ids].sort().join(',');
}, 'savedProductIdsKeyProvider');

/** The campaigns of the saved products by product id, so a saved line is priced as the same line in the cart. */
export const savedActivitiesProvider = futureProvider(
  async (ref): Promise<ReadonlyMap<string, ProductActivityInfo>> => {
    ref.watch(localeProvider);
    const key = ref.watch(savedProductIdsKeyProvider);
    if (key === '') return new Map();
    return ref.read(marketingRepositoryProvider).getActivitiesForProducts(key.split(','));
  },
  'savedActivitiesProvider',
);
