// The cart on both sides: the server's for a signed-in shopper, the device's for a guest.

import { CartRepository } from '@/core/services/cart_repository';
import { LocalCartStorage, LocalSavedItemsStorage } from '@/core/services/local_cart_storage';
import { provider } from '../provider';
import { apiClientProvider, sharedPreferencesProvider } from './client_providers';

export const cartRepositoryProvider = provider(
  (ref) => new CartRepository(ref.read(apiClientProvider)),
  'cartRepositoryProvider',
);

export const localCartStorageProvider = provider(
  (ref) => new LocalCartStorage(ref.read(sharedPreferencesProvider)),
  'localCartStorageProvider',
);

export const localSavedItemsStorageProvider = provider(
  (ref) => new LocalSavedItemsStorage(ref.read(sharedPreferencesProvider)),
  'localSavedItemsStorageProvider',
);
