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
    return runOnPreferenceKey(store, this.key, async () => {
      const text = await store.get(this.key);
      if (text == null || text === '') return ApiCart.empty;
      let cart: ApiCart;
      try {
        const decoded: unknown = JSON.parse(text);
        // Valid JSON of another kind is left as it is: it may be a newer format this build cannot read.
        if (!isJsonMap(decoded)) return ApiCart.empty;
        cart = ApiCart.fromJson(decoded);
      } catch {
        await store.remove(this.key);
        return ApiCart.empty;
      }
      return cart;
    });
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
}
