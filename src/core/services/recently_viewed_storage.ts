import { runOnPreferenceKey } from '@/core/storage/preference_key_queue';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { toTextForm } from '@/shared/utils/json_reader';

export const RECENTLY_VIEWED_IDS_KEY = 'recently_viewed_product_ids_v1';
export const RECENTLY_VIEWED_SCHEMA_KEY = 'recently_viewed_schema_version';
export const RECENTLY_VIEWED_SCHEMA_VERSION = 2;
export const RECENTLY_VIEWED_LIMIT = 30;

/**
 * The ids of the products the shopper opened, newest first, at most 30. A list written under another schema
 * version is dropped once. Every operation takes its turn in the queue of the ids key, so two quick product
 * opens both end up in the list instead of the later write dropping the earlier id.
 */
export class RecentlyViewedStorage {
  constructor(private readonly preferences: Promise<PreferencesStore>) {}

  async load(): Promise<string[]> {
    return this.queued(async (store) => {
      await this.checkSchema(store);
      return this.read(store);
    });
  }

  /** Puts the id first (moving it when it is already in the list) and returns the new list. */
  async add(productId: string): Promise<string[]> {
    return this.queued(async (store) => {
      await this.checkSchema(store);
      const ids = await this.read(store);
      const index = ids.indexOf(productId);
      if (index >= 0) ids.splice(index, 1);
      ids.unshift(productId);
      const kept = ids.slice(0, RECENTLY_VIEWED_LIMIT);
      await store.set(RECENTLY_VIEWED_IDS_KEY, JSON.stringify(kept));
      return kept;
    });
  }

  /** Stores the ids without empty ones and repeats, at most 30 of them, and returns what was stored. */
  async replace(productIds: readonly string[]): Promise<string[]> {
    return this.queued(async (store) => {
      await this.checkSchema(store);
      const kept: string[] = [];
      for (const id of productIds) {
        if (kept.length >= RECENTLY_VIEWED_LIMIT) break;
        if (id !== '' && !kept.includes(id)) kept.push(id);
      }
      await store.set(RECENTLY_VIEWED_IDS_KEY, JSON.stringify(kept));
      return kept;
    });
  }

  /**
   * Takes these ids out where they stand and returns what is left. Done in one turn of the queue, so an id added
   * while the caller decided what to drop stays.
   */
  async remove(productIds: readonly string[]): Promise<string[]> {
    const removed = new Set(productIds);
    return this.queued(async (store) => {
      await this.checkSchema(store);
      const kept = (await this.read(store)).filter((id) => !removed.has(id));
      await store.set(RECENTLY_VIEWED_IDS_KEY, JSON.stringify(kept));
      return kept;
    });
  }

  private async queued<T>(operation: (store: PreferencesStore) => Promise<T>): Promise<T> {
    const store = await this.preferences;
    return runOnPreferenceKey(store, RECENTLY_VIEWED_IDS_KEY, () => operation(store));
  }

  private async checkSchema(store: PreferencesStore): Promise<void> {
    // The store keeps texts only, so the version is written as its decimal text.
    const version = await store.get(RECENTLY_VIEWED_SCHEMA_KEY);
    if (version?.trim() === String(RECENTLY_VIEWED_SCHEMA_VERSION)) return;
    await store.remove(RECENTLY_VIEWED_IDS_KEY);
    await store.set(RECENTLY_VIEWED_SCHEMA_KEY, String(RECENTLY_VIEWED_SCHEMA_VERSION));
  }

  /** Unreadable text reads as no ids and stays stored until the next write replaces it. */
  private async read(store: PreferencesStore): Promise<string[]> {
    const text = await store.get(RECENTLY_VIEWED_IDS_KEY);
    if (text == null || text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((id) => (typeof id === 'string' ? id : toTextForm(id)));
    } catch {
      return [];
    }
  }
}
