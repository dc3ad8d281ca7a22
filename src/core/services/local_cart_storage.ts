import { runOnPreferenceKey } from '@/core/storage/preference_key_queue';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { ApiCart } from '@/shared/models/cart';
import { isJsonMap } from '@/shared/utils/json_reader';

export const GUEST_CART_KEY = 'guest_cart_v1';
export const GUEST_SAVED_ITEMS_KEY = 'guest_saved_items_v1';

/**
 * A guest's list kept on the device in the cart's own JSON form, so a stored list and a server reply read alike.
 * Every load, save and clear of the key takes its turn in one queue: a load that finds unreadable data removes it,
 * and that removal must never land after a save that came in meanwhile.
 */
class GuestListStore {
  constructor(
    private readonly preferences: Promise<PreferencesStore>,
    private readonly key: string,
  ) {}

  /** Never fails on stored data: nothing usable reads as the empty cart. */
  async load(): Promise<ApiCart> {
    const store = await this.preferences;
    return runOnPreferenceKey(store, this.key, () => this.read(store));
  }

  /**
   * Reads the stored list and writes back what `change` makes of it, in one turn of the key's queue, so a change
   * applies to the list as it is now and no other write lands between the read and the write. A change that
   * gives null removes the key.
   */
  async update(change: (stored: ApiCart) => ApiCart | null): Promise<void> {
    const store = await this.preferences;
    await runOnPreferenceKey(store, this.key, async () => {
      const next = change(await this.read(store));
      if (next === null) await store.remove(this.key);
      else await store.set(this.key, JSON.stringify(ApiCart.toJson(next)));
    });
  }

  private async read(store: PreferencesStore): Promise<ApiCart> {
    const text = await store.get(this.key);
    if (text == null || text === '') return ApiCart.empty;
    try {
      const decoded: unknown = JSON.parse(text);
      // Valid JSON of another kind is left as it is: it may be a newer format this build cannot read.
      if (!isJsonMap(decoded)) return ApiCart.empty;
      return ApiCart.fromJson(decoded);
    } catch {
      await store.remove(this.key);
      return ApiCart.empty;
    }
  }

  async save(cart: ApiCart): Promise<void> {
    const store = await this.preferences;
    const text = JSON.stringify(ApiCart.toJson(cart));
    await runOnPreferenceKey(store, this.key, () => store.set(this.key, text));
  }

  async clear(): Promise<void> {
    const store = await this.preferences;
    await runOnPreferenceKey(store, this.key, () => store.remove(this.key));
  }
}

/** The guest cart. */
export class LocalCartStorage {
  private readonly list: GuestListStore;

  constructor(preferences: Promise<PreferencesStore>) {
    this.list = new GuestListStore(preferences, GUEST_CART_KEY);
  }

  loadCart(): Promise<ApiCart> {
    return this.list.load();
  }

  saveCart(cart: ApiCart): Promise<void> {
    return this.list.save(cart);
  }

  clearCart(): Promise<void> {
    return this.list.clear();
  }

  /** Changes the stored guest cart as it is when the change gets its turn; null removes it. */
  updateCart(change: (stored: ApiCart) => ApiCart | null): Promise<void> {
    return this.list.update(change);
  }
}

/** The guest's saved-for-later list. */
export class LocalSavedItemsStorage {
  private readonly list: GuestListStore;

  constructor(preferences: Promise<PreferencesStore>) {
    this.list = new GuestListStore(preferences, GUEST_SAVED_ITEMS_KEY);
  }

  loadSavedItems(): Promise<ApiCart> {
    return this.list.load();
  }

  saveSavedItems(cart: ApiCart): Promise<void> {
    return this.list.save(cart);
  }

  clearSavedItems(): Promise<void> {
    return this.list.clear();
  }

  /** Changes the stored list as it is when the change gets its turn; null removes it. */
  updateSavedItems(change: (stored: ApiCart) => ApiCart | null): Promise<void> {
    return this.list.update(change);
  }
}
