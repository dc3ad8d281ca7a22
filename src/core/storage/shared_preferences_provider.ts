import { provider } from '@/core/di';
import { type PreferencesStore, sharedPreferencesStore } from './preferences_store';

/**
 * The key-value preference store, as a pending result: callers await it at each use, so the store can
 * open lazily and tests can hand in an in-memory one (or one that is slow to open) through an override.
 */
export const sharedPreferencesProvider = provider<Promise<PreferencesStore>>(
  async () => sharedPreferencesStore(),
  'sharedPreferencesProvider',
);
