import { notifierProvider } from '@/core/di';
import { cartRepositoryProvider, localSavedItemsStorageProvider } from '@/core/di/graph/cart_providers';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { authProvider } from '@/features/auth';
import { localeProvider } from '@/l10n';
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
