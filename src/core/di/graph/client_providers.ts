// The app-wide single instances every other part of the graph stands on: the HTTP client, the token store and the
// sign-in flags. Features never construct these: they read them by provider name. Nothing here is built before its
// first read, and nothing is dropped when unwatched, so dispose hooks run only when the root scope is torn down.

import { ApiClient } from '@/core/network/api_client';
import { SecureStorageService } from '@/core/storage/secure_storage_service';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { uuidV4 } from '@/core/utils/uuid';
import { futureProvider, provider, stateProvider } from '../provider';
import { languageCodeReaderProvider } from './language_code_provider';

export { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
export { languageCodeProvider, languageCodeReaderProvider } from './language_code_provider';

export const DEVICE_INSTALL_ID_KEY = 'device_install_id_v1';

/** The system clock, in milliseconds since the epoch; stores that date entries read it through here. */
export type Clock = () => number;

/**
 * The one HTTP client. Each request reads the language as it is then, so a provider that refetches for a new
 * language sends the new "Accept-Language" on this same instance, whose interceptors and hooks stay.
 */
export const apiClientProvider = provider((ref) => {
  const client = new ApiClient();
  client.followLocale(ref.read(languageCodeReaderProvider));
  return client;
}, 'apiClientProvider');

export const secureStorageProvider = provider(() => new SecureStorageService(), 'secureStorageProvider');

/** The current access token; written by the sign-in state only. Account-bound data watch it to refetch. */
export const authTokenProvider = stateProvider<string | null>(() => null, 'authTokenProvider');

/** Whether a user is signed in; written by the sign-in state only. */
export const isLoggedInProvider = stateProvider(() => false, 'isLoggedInProvider');

/**
 * The signed-in user's id, or null. Core cannot see the sign-in feature, so the feature writes the id here
 * whenever it changes; per-user stores of core (search history) watch it.
 */
export const sessionUserIdProvider = stateProvider<string | null>(() => null, 'sessionUserIdProvider');

/** The install id carried by the share links of product pages; kept across runs, new after clearing app data. */
export const deviceInstallIdProvider = futureProvider(async (ref) => {
  const preferences = await ref.read(sharedPreferencesProvider);
  const stored = await preferences.get(DEVICE_INSTALL_ID_KEY);
  if (stored != null && stored !== '') return stored;
  const id = uuidV4();
  await preferences.set(DEVICE_INSTALL_ID_KEY, id);
  return id;
}, 'deviceInstallIdProvider');

export const systemClockProvider = provider<Clock>(() => Date.now, 'systemClockProvider');
