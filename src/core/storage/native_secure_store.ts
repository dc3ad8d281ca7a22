import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './secure_store';

/**
 * The app's own native plugin: values are sealed with an AES-GCM key held in the Android Keystore, so they are
 * unreadable outside the app and tampering is detected.
 */
interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const SecureStorePlugin = registerPlugin<SecureStorePlugin>('SecureStore');

export class NativeSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStorePlugin = SecureStorePlugin) {}

  async read(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }
  async delete(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
