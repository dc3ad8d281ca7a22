import type { SecureStore } from './secure_store';

/**
 * The browser has no store that script on the page cannot read, so tokens stay in memory: a reload signs the
 * shopper out rather than leaving tokens in localStorage.
 */
export class WebSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
