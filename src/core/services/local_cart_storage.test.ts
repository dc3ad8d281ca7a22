// @vitest-environment node
import { cartItemJson } from '@test/fixtures/cart_json';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { ApiCart } from '@/shared/models/cart';
import { GUEST_CART_KEY, GUEST_SAVED_ITEMS_KEY, LocalCartStorage, LocalSavedItemsStorage } from './local_cart_storage';

/**
 * The later expectations rest on these lines: the fixture's own one reads as id 'line-1' with
 * quantity 2, the other as 'ci-2' with quantity 3.
 */
const twoLines = ApiCart.fromJson({
  items: [cartItemJson(), cartItemJson({ id: 'ci-2', productId: 'prod-mug', quantity: 3 })],
  itemCount: 2,
  subtotal: 76.5,
});

/** A store whose reads wait for `release`, so a test can put a write between a read and what follows it. */
class SlowReadStore extends InMemoryPreferencesStore {
  /**
   * Resolved from the start, so reads pass straight through until holdReads puts a pending promise
   * here.
   */
  private gate: Promise<void> = Promise.resolve();
  /**
   * Does nothing until holdReads swaps in the resolver of the current gate. A second holdReads
   * would replace that resolver, leaving reads held by the first gate waiting for good.
   */
  release: () => void = () => {};

  holdReads(): void {
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  override async get(key: string): Promise<string | null> {
    // The value is taken before the wait, so a held read returns what was stored when it began,
    // even if a write lands meanwhile. Taken after the wait, it would hide the races the tests
    // below look for.
    const value = this.values.get(key) ?? null;
    await this.gate;
    return value;
  }
}

describe('LocalCartStorage', () => {
  // The last column is the text left under the key after the load, with 'absent' for a removed or
  // missing key. Valid JSON that is no object stays stored; text that does not parse, or an object
  // the cart reader refuses, is removed.
  it.each([
    ['nothing', undefined, 'absent'],
    ['an empty text', '', ''],
    ['a list', '[]', '[]'],
    ['a number', '42', '42'],
    ['a truncated object', '{"items": [', 'absent'],
    ['an object with a field of the wrong kind', '{"itemCount": "two"}', 'absent'],
  ])('loads %s as the empty cart and keeps %s stored', async (_case, stored, kept) => {
    const preferences = new InMemoryPreferencesStore(stored === undefined ? {} : { [GUEST_CART_KEY]: stored });
    const set = vi.spyOn(preferences, 'set');
    await expect(new LocalCartStorage(Promise.resolve(preferences)).loadCart()).resolves.toEqual(ApiCart.empty);
    // The ?? matters for the empty text: || would turn a stored '' into 'absent' and fail that
    // row.
    expect(preferences.values.get(GUEST_CART_KEY) ?? 'absent').toBe(kept);
    expect(set).not.toHaveBeenCalled();
  });

  it('gives back a saved cart of two lines as it was', async () => {
    const preferences = new InMemoryPreferencesStore();
    const storage = new LocalCartStorage(Promise.resolve(preferences));
    await storage.saveCart(twoLines);
    // Compared after parsing, so the order of keys in the stored text does not count.
    expect(JSON.parse(preferences.values.get(GUEST_CART_KEY)!)).toEqual(ApiCart.toJson(twoLines));
    const loaded = await storage.loadCart();
    expect(loaded).toEqual(twoLines);
    expect(loaded.items.map((item) => [item.id, item.quantity])).toEqual([
      ['line-1', 2],
      ['ci-2', 3],
    ]);
    await storage.clearCart();
    expect(preferences.values.has(GUEST_CART_KEY)).toBe(false);
  });

  // The load takes its turn first, gets the truncated text and waits at the gate with the save
  // queued behind it. After the release the load removes the key and then the save writes it.
  // Outside the queue the removal could land last and wipe the new cart.
  it('never removes a cart saved while a load of unreadable data was reading', async () => {
    const preferences = new SlowReadStore({ [GUEST_CART_KEY]: '{"items": [' });
    const storage = new LocalCartStorage(Promise.resolve(preferences));
    preferences.holdReads();
    const load = storage.loadCart();
    const save = storage.saveCart(twoLines);
    // One microtask turn lets both calls get past their wait for the store and ask for their turn
    // on the key before the gate opens.
    await Promise.resolve();
    preferences.release();
    await expect(load).resolves.toEqual(ApiCart.empty);
    await save;
    await expect(storage.loadCart()).resolves.toEqual(twoLines);
  });

  // The quantities start at 2 and 3. The first update writes 3 and 3, the second reads that and
  // writes 3 and 4. If both had read the starting list, the later write would undo the earlier
  // bump.
  it('applies overlapping updates one after the other, each to the list the one before wrote', async () => {
    const preferences = new SlowReadStore({ [GUEST_CART_KEY]: JSON.stringify(ApiCart.toJson(twoLines)) });
    const storage = new LocalCartStorage(Promise.resolve(preferences));
    preferences.holdReads();
    const bump = (id: string) =>
      storage.updateCart((stored) =>
        ApiCart.copyWithItems(
          stored,
          stored.items.map((item) => (item.id === id ? { ...item, quantity: item.quantity + 1 } : item)),
        ),
      );
    const first = bump('line-1');
    const second = bump('ci-2');
    await Promise.resolve();
    preferences.release();
    await Promise.all([first, second]);
    const loaded = await storage.loadCart();
    expect(loaded.items.map((item) => [item.id, item.quantity])).toEqual([
      ['line-1', 3],
      ['ci-2', 4],
    ]);
    await storage.updateCart(() => null);
    expect(preferences.values.has(GUEST_CART_KEY)).toBe(false);
  });

  it('waits for the pending store at every call and passes its failures on', async () => {
    // The promise executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let open: (store: PreferencesStore) => void = () => {};
    const pending = new Promise<PreferencesStore>((resolve) => {
      open = resolve;
    });
    const storage = new LocalCartStorage(pending);
    const load = storage.loadCart();
    const failing = new InMemoryPreferencesStore({ [GUEST_CART_KEY]: JSON.stringify(ApiCart.toJson(twoLines)) });
    open(failing);
    await expect(load).resolves.toEqual(twoLines);
    // Only set is made to fail, and only after the load is done, so the rejection can come from
    // nothing but the save.
    vi.spyOn(failing, 'set').mockRejectedValue(new Error('disk full'));
    await expect(storage.saveCart(twoLines)).rejects.toThrow('disk full');
  });
});

describe('LocalSavedItemsStorage', () => {
  it('keeps the saved list under its own key, apart from the cart', async () => {
    // The cart key holds unreadable text on purpose: a saved-items call that touched it would
    // remove or replace it, so finding '{' afterwards shows the two keys are apart.
    const preferences = new InMemoryPreferencesStore({ [GUEST_CART_KEY]: '{' });
    const saved = new LocalSavedItemsStorage(Promise.resolve(preferences));
    await saved.saveSavedItems(twoLines);
    await expect(saved.loadSavedItems()).resolves.toEqual(twoLines);
    expect(preferences.values.get(GUEST_CART_KEY)).toBe('{');
    preferences.values.set(GUEST_SAVED_ITEMS_KEY, '{"items": 1');
    await expect(saved.loadSavedItems()).resolves.toEqual(ApiCart.empty);
    expect(preferences.values.has(GUEST_SAVED_ITEMS_KEY)).toBe(false);
    await saved.saveSavedItems(twoLines);
    await saved.clearSavedItems();
    expect(preferences.values.has(GUEST_SAVED_ITEMS_KEY)).toBe(false);
  });
});
