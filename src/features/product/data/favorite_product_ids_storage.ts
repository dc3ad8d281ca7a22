import { runOnPreferenceKey } from '@/core/storage/preference_key_queue';
import type { PreferencesStore } from '@/core/storage/preferences_store';

export const FAVORITE_PRODUCT_IDS_KEY = 'favorite_product_ids';

/**
 * A guest's wishlist on the device: product ids, newest first, as a JSON list of texts. Every operation takes its
 * turn in the key's queue, so the sign-in upload's removal of what it sent never drops an id saved meanwhile.
 */
export class FavoriteProductIdsStorage {
  constructor(private readonly preferences: Promise<PreferencesStore>) {}

  /** Nothing stored, or nothing readable, is the empty list. */
  async load(): Promise<string[]> {
    return this.queued((store) => this.read(store));
  }

  /**
   * Puts the id at the front of the stored list, or takes it out, as the list is when the change gets its turn.
   * The list shown may be older than the stored one (another copy of the app over the same store), so writing the
   * shown list back would drop what that copy added.
   */
  async setPresent(productId: string, present: boolean): Promise<void> {
    await this.queued(async (store) => {
      const others = (await this.read(store)).filter((id) => id !== productId);
      await store.set(FAVORITE_PRODUCT_IDS_KEY, JSON.stringify(present ? [productId, ...others] : others));
    });
  }

  /** Takes these ids out of the stored list, and the entry itself once nothing is left; returns what is left. */
  async removeIds(productIds: readonly string[]): Promise<string[]> {
    const removed = new Set(productIds);
    return this.queued(async (store) => {
      const left = (await this.read(store)).filter((id) => !removed.has(id));
      if (left.length === 0) await store.remove(FAVORITE_PRODUCT_IDS_KEY);
      else await store.set(FAVORITE_PRODUCT_IDS_KEY, JSON.stringify(left));
      return left;
    });
  }

  private async queued<T>(operation: (store: PreferencesStore) => Promise<T>): Promise<T> {
    const store = await this.preferences;
    return runOnPreferenceKey(store, FAVORITE_PRODUCT_IDS_KEY, () => operation(store));
  }

  private async read(store: PreferencesStore): Promise<string[]> {
    const text = await store.get(FAVORITE_PRODUCT_IDS_KEY);
    if (text == null || text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }
}
