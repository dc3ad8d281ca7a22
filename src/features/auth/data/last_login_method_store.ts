/*
 * Keeps one login method in the preferences and turns the stored text back into a LoginMethod on
 * reading. Both directions ask for the store inside their try, so a store that cannot be opened
 * ends like a failed get or set.
 */
import { describeFailure } from '@/core/services/failure_description';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { appLog } from '@/core/utils/app_log';
import { type LoginMethod, loginMethodFromStorageKey } from '../models/login_method';

/**
 * Renaming this key would leave a method saved under the old one unread.
 */
export const LAST_LOGIN_METHOD_KEY = 'auth.last_login_method';

/** The method of the last successful sign-in, offered first next time. Nothing here throws: it logs and answers none. */
export class LastLoginMethodStore {
  constructor(
    private readonly preferences: () => Promise<PreferencesStore>,
    private readonly log: (line: string) => void = appLog,
  ) {}

  async read(): Promise<LoginMethod | null> {
    try {
      const store = await this.preferences();
      return loginMethodFromStorageKey(await store.get(LAST_LOGIN_METHOD_KEY));
    } catch (error) {
      this.log(`[LastLoginMethodStore] read failed: ${describeFailure(error)}`);
      return null;
    }
  }

  async write(method: LoginMethod): Promise<void> {
    try {
      const store = await this.preferences();
      // Awaited so that a rejected write lands in the catch below instead of escaping to the
      // caller.
      await store.set(LAST_LOGIN_METHOD_KEY, method);
    } catch (error) {
      this.log(`[LastLoginMethodStore] write failed: ${describeFailure(error)}`);
    }
  }
}
