import { sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import { provider } from '@/core/di/provider';
import { LastLoginMethodStore } from '../data/last_login_method_store';

/** The one store of the last sign-in method, over the app's preference store. */
export const lastLoginMethodStoreProvider = provider(
  (ref) => new LastLoginMethodStore(() => ref.read(sharedPreferencesProvider)),
  'lastLoginMethodStoreProvider',
);
