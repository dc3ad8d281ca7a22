import { Capacitor } from '@capacitor/core';
import { MemoryStore } from './memory_store';
import { NativeSecureStore } from './native_secure_store';
import { WebSecureStore } from './web_secure_store';

/** The platform's secure key store, for the authentication tokens. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A store that lives as long as the process; the form used in tests. */
export class InMemorySecureStore extends MemoryStore<string> implements SecureStore {}

/** Picks the store of the platform the app runs on. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
}
