// @vitest-environment node
import { cartOf, cartRig, FakeServer, line, product, SIGNED_IN, settle } from '@test/fixtures/cart_fakes';
import { describe, expect, it } from 'vitest';
import type { SaveForLaterRequest } from '@/core/services/cart_repository';
import { LocalSavedItemsStorage } from '@/core/services/local_cart_storage';
import { ApiCart, type ApiCartItem } from '@/shared/models/cart';
import { savedGuestItemId } from '../models/saved_items_state';
import { SavedItemsNotifier } from './saved_items_notifier';

/**
 * The key must be the one LocalSavedItemsStorage uses: the rig seeds the device list under it, and
 * tests check its absence or make writes to it fail.
 */
const SAVED_KEY = 'guest_saved_items_v1';

/**
 * Joins a SavedItemsNotifier to a fake server and to the cart rig. The list and the cart share one
 * preferences store and one signed-in flag. Nothing loads until a test calls start(), so calls can
 * be held or counted from the first one.
 */
function savedRig(
  options: { signedIn?: boolean; stored?: readonly ApiCartItem[]; server?: readonly ApiCartItem[] } = {},
) {
  const cart = cartRig({ session: options.signedIn === true ? SIGNED_IN : undefined });
  const { preferences } = cart;
  // Seeded before the storage is built. Leaving out `stored` leaves the key absent, while an empty
  // array would write an empty list.
  if (options.stored !== undefined)
    preferences.values.set(SAVED_KEY, JSON.stringify(ApiCart.toJson(cartOf(options.stored))));
  const storage = new LocalSavedItemsStorage(Promise.resolve(preferences));
  let serial = 0;
  // A mutable holder, so a test can swap the server's list between two loads; the handler reads it
  // afresh at each run.
  const state = { serverSaved: cartOf(options.server ?? []) };
  // The handlers only build replies. A saved, moved or removed line does not change `serverSaved`,
  // so a later load shows whatever the test put there. The moveSavedItemToCart reply has no
  // product on purpose: the notifier has to fill it from the saved line.
  const saved = new FakeServer({
    getSavedForLater: () => state.serverSaved,
    saveItemForLater: (request: SaveForLaterRequest) => line(`sv-${++serial}`, { productId: request.productId }),
    moveSavedItemToCart: (id: string) => line(`ci-${id}`, { productId: `p-${id}`, product: undefined, userId: 'u_1' }),
    moveCartItemToSavedForLater: (id: string) => line(`sv-${id}`),
    removeSavedItem: () => undefined,
    updateSavedItem: (id: string, quantity: number) => line(id, { quantity }),
  });
  const logs: string[] = [];
  const notifier = new SavedItemsNotifier({
    cartRepository: saved.as(),
    productRepository: cart.catalogue.as(),
    storage,
    isSignedIn: () => cart.signedIn,
    cart: () => cart.notifier,
    log: (text) => logs.push(text),
  });
  // Reads back through the storage, so it shows what a later start would load, whereas `ids` shows
  // the published state. Many tests check both because the notifier updates them in separate
  // steps.
  const stored = async () => (await storage.loadSavedItems()).items.map((item) => item.id);
  const ids = () => notifier.state.savedItems.items.map((item) => item.id);
  return { cart, saved, notifier, storage, preferences, state, logs, stored, ids };
}

/**
 * The id is worked out before `more` is spread, so extra fields do not alter it: guestSaved('b', {
 * partnerProfileId: 'pp-maya' }) still has the id
 * saved:guest:main:p-b:base:one_time:once:ACTIVITY. Compare ids with the built line's own id, not
 * with one derived from its fields.
 */
const guestSaved = (id: string, more: Record<string, unknown> = {}) =>
  line(id, {
    id: savedGuestItemId({ productId: `p-${id}`, isSubscription: false, pricingContext: 'ACTIVITY' }),
    userId: 'guest',
    ...more,
  });

// Two lines share an id when owner, product, SKU, purchase kind, frequency and pricing context
// agree. Absent parts get fixed words: main without a partner, legacy for a partner without a
// pool, base without a SKU, once without a frequency.
describe('the guest saved line id', () => {
  it.each([
    [{}, 'saved:guest:main:p-1:base:one_time:once:ACTIVITY'],
    [
      { productSkuId: 'sku-1', isSubscription: true, frequency: 'MONTHLY' },
      'saved:guest:main:p-1:sku-1:sub:MONTHLY:ACTIVITY',
    ],
    [{ partnerProfileId: 'pp-maya' }, 'saved:guest:pp-maya:legacy:p-1:base:one_time:once:ACTIVITY'],
    [
      { partnerProfileId: 'pp-maya', partnerPoolId: 'pool-2' },
      'saved:guest:pp-maya:pool-2:p-1:base:one_time:once:ACTIVITY',
    ],
  ])('%o gives %s', (fields, id) => {
    // `fields` is spread last so that a case can override the defaults, as the subscription case
    // does with isSubscription.
    expect(savedGuestItemId({ productId: 'p-1', isSubscription: false, pricingContext: 'ACTIVITY', ...fields })).toBe(
      id,
    );
  });
});

describe('sign-in sync', () => {
  it('copies the device list oldest first; the line the server refuses stays on the device and after the server list', async () => {
    const lines = [guestSaved('a'), guestSaved('b', { partnerProfileId: 'pp-maya' }), guestSaved('c')];
    const rig = savedRig({ signedIn: true, stored: lines, server: [line('srv-old')] });
    // The sync awaits each save before it sends the next, so at most one call waits here at a time
    // and the test can settle the lines one by one.
    rig.saved.hold('saveItemForLater');
    rig.notifier.start();
    // Told of the sign-in it started with, and asked again: one sync runs.
    rig.notifier.followSignedIn(false, true);
    // followSignedIn returned early because the flag already matched, and this start stops at the
    // isSyncing check. A second sync would send p-a twice and break the call list below.
    rig.notifier.start();
    await settle();
    const [first] = rig.saved.waiting('saveItemForLater');
    first.answer();
    await settle();
    const [second] = rig.saved.waiting('saveItemForLater');
    // The legacy flag is true because this line has a partner profile but no pool. Line a has no
    // profile, so the last check of this test expects false.
    expect(second.args[0]).toMatchObject({
      productId: 'p-b',
      partnerProfileId: 'pp-maya',
      preserveLegacyPartnerAttribution: true,
    });
    // A refusal is caught per line, so the loop still goes on to p-c.
    second.fail(new Error('refused'));
    await settle();
    rig.saved.waiting('saveItemForLater')[0].answer();
    await settle();

    expect(rig.saved.made('saveItemForLater').map((call) => (call.args[0] as SaveForLaterRequest).productId)).toEqual([
      'p-a',
      'p-b',
      'p-c',
    ]);
    // Storage drops only the ids that were copied, a and c, which leaves b.
    expect(await rig.stored()).toEqual([lines[1].id]);
    expect(rig.ids()).toEqual(['srv-old', lines[1].id]);
    // A refused line is logged but does not become an error in the state.
    expect(rig.notifier.state).toMatchObject({ isLoading: false, error: undefined });
    expect(rig.logs).toEqual(['[SavedItems] Failed to sync guest item p-b: refused']);
    expect(
      (rig.saved.made('saveItemForLater')[0].args[0] as SaveForLaterRequest).preserveLegacyPartnerAttribution,
    ).toBe(false);
  });

  it('clears the device list when every line was copied, and keeps the list on a failed server load', async () => {
    const rig = savedRig({ signedIn: true, stored: [guestSaved('a')] });
    rig.notifier.start();
    await settle();
    // With no line left the storage update returns null, which removes the key rather than storing
    // an empty list.
    expect(rig.preferences.values.has(SAVED_KEY)).toBe(false);
    expect(rig.ids()).toEqual([]);

    rig.saved.hold('getSavedForLater');
    const reload = rig.notifier.refresh();
    await settle();
    rig.saved.waiting('getSavedForLater')[0].fail(new Error('boom'));
    await reload;
    // A failed load passes null instead of lines, so just the loading flag and the error change. A
    // plain Error is no network error, hence the generic key.
    expect(rig.notifier.state).toMatchObject({ isLoading: false, error: 'error.generic' });
  });
});

describe('a line left on the device while signed in', () => {
  it('is removed, changed and moved on the device, never sent to the server under its device id', async () => {
    const kept = guestSaved('k');
    const other = guestSaved('o');
    const rig = savedRig({ signedIn: true, stored: [kept, other], server: [line('srv-1')] });
    rig.saved.hold('saveItemForLater');
    rig.notifier.start();
    await settle();
    for (const call of rig.saved.waiting('saveItemForLater')) call.fail(new Error('down'));
    await settle();
    // The loop above could fail just the first save, as the second is sent after the first has
    // settled.
    rig.saved.waiting('saveItemForLater')[0]?.fail(new Error('down'));
    await settle();
    expect(rig.ids()).toEqual(['srv-1', kept.id, other.id]);

    await rig.notifier.updateQuantity(kept.id, 4);
    expect((await rig.storage.loadSavedItems()).items[0].quantity).toBe(4);
    await rig.notifier.removeItem(other.id);
    expect(await rig.stored()).toEqual([kept.id]);

    // The line is taken from the state, not from `kept`, so it carries the new quantity 4 that the
    // cart is expected to receive below.
    const moved = await rig.notifier.moveItemsToCart(
      rig.notifier.state.savedItems.items.filter((i) => i.id === kept.id),
    );
    expect(moved.map((item) => item.productId)).toEqual(['p-k']);
    expect(await rig.stored()).toEqual([]);
    expect(rig.ids()).toEqual(['srv-1']);
    // Gathers the ids from the three server calls that take a saved line's id; a device id in any
    // of them would mean nothing to the server.
    const serverIds = [
      ...rig.saved.made('removeSavedItem'),
      ...rig.saved.made('updateSavedItem'),
      ...rig.saved.made('moveSavedItemToCart'),
    ].map((call) => call.args[0]);
    expect(serverIds).toEqual([]);
    // The cart added it as a new line of the signed-in cart.
    expect(rig.cart.server.made('addItem')[0].args[0]).toMatchObject({ productId: 'p-k', quantity: 4 });
  });
});

describe('saving a cart line as a guest', () => {
  it('twice gives one saved line, in its place, with the summed quantity; the cart line leaves', async () => {
    const rig = savedRig({ stored: [guestSaved('first')] });
    rig.notifier.start();
    await settle();
    // The cart line's id differs from the saved one. Matching goes by product, options and the
    // like, not by id.
    const shirt = line('shirt', { id: 'guest:main:p-shirt:base:one_time:once:ACTIVITY', quantity: 2 });
    await rig.notifier.moveCartItemToSavedForLater(shirt);
    // The second save finds the line stored by the first and adds to it: 2 + 3 = 5.
    await rig.notifier.moveCartItemToSavedForLater({ ...shirt, quantity: 3 });
    const items = rig.notifier.state.savedItems.items;
    expect(items.map((item) => [item.id, item.quantity])).toEqual([
      [items[0].id, 1],
      ['saved:guest:main:p-shirt:base:one_time:once:ACTIVITY', 5],
    ]);
    expect(items[1]).toMatchObject({ userId: 'guest', estimatedDeliveryDays: '3-5', shippedBy: 'Venwick' });
    expect(await rig.stored()).toEqual(items.map((item) => item.id));
  });

  it('keeps the cart line when its copy could not be stored, and says so', async () => {
    const rig = savedRig();
    rig.cart.notifier.start();
    await rig.cart.notifier.addItem({ product: product({ id: 'p-x' }), productId: 'p-x', selectedOptions: [] });
    const cartLine = rig.cart.notifier.state.cart.items[0];
    // Fails writes of the saved list alone; other keys in the shared preferences still go through.
    rig.preferences.set = async (key, value) => {
      if (key === SAVED_KEY) throw new Error('disk full');
      rig.preferences.values.set(key, value);
    };
    await rig.notifier.moveCartItemToSavedForLater(cartLine);
    expect(rig.cart.notifier.state.cart.items.map((item) => item.id)).toEqual([cartLine.id]);
    // The state changes after the write succeeds, so a failed write leaves no line that exists on
    // screen but not on the device.
    expect(rig.notifier.state.savedItems.items).toEqual([]);
    expect(rig.notifier.state.error).toBe('error.generic');
  });

  it('passes on a failed product fetch and keeps the cart line', async () => {
    const rig = savedRig();
    const bare = line('gone', { product: undefined });
    // The product is fetched outside any try block, so this failure rejects to the caller, while a
    // failed write ends up in the state's error.
    await expect(rig.notifier.moveCartItemToSavedForLater(bare)).rejects.toThrow('no product p-gone');
    expect(rig.cart.server.made('removeItem')).toEqual([]);
  });
});

describe('moving saved lines to the cart', () => {
  it('sends nothing for no lines', async () => {
    const rig = savedRig({ signedIn: true });
    expect(await rig.notifier.moveItemsToCart([])).toEqual([]);
    // The rig was not started, so even a load would show up among these calls.
    expect(rig.saved.calls).toEqual([]);
  });

  it('as a guest keeps a line the cart refuses and answers only the moved lines', async () => {
    const ok = guestSaved('ok', { quantity: 2 });
    const soldOut = guestSaved('none');
    const rig = savedRig({ stored: [ok, soldOut] });
    rig.notifier.start();
    rig.cart.notifier.start();
    await settle();
    // The cart refuses the second line, as it does past its stock or bundle limits.
    const add = rig.cart.notifier.addItem.bind(rig.cart.notifier);
    // `add` was bound before this replacement; calling the notifier's addItem here would recurse.
    // For p-none the expression gives false, the cart's sign of refusal.
    rig.cart.notifier.addItem = async (args) => args.productId !== 'p-none' && add(args);
    const moved = await rig.notifier.moveItemsToCart([ok, soldOut]);
    expect(moved.map((item) => [item.productId, item.quantity])).toEqual([['p-ok', 2]]);
    expect(rig.ids()).toEqual([soldOut.id]);
    expect(await rig.stored()).toEqual([soldOut.id]);
  });

  it('signed in: a failure on the second line answers nothing, puts the list back with the error, then reloads both', async () => {
    const rig = savedRig({ signedIn: true, server: [line('s1'), line('s2'), line('s3')] });
    rig.notifier.start();
    await settle();
    rig.saved.hold('moveSavedItemToCart');
    // Records each published state, because the reload that follows replaces the restored list
    // before the move resolves.
    const seen: [string[], string | undefined][] = [];
    rig.notifier.addListener((state) => seen.push([state.savedItems.items.map((item) => item.id), state.error]));
    const move = rig.notifier.moveItemsToCart(rig.notifier.state.savedItems.items);
    await settle();
    rig.saved.waiting('moveSavedItemToCart')[0].answer();
    await settle();
    // Set before the failure, since the failure itself starts the reload. The server has already
    // moved s1, so the reload must drop it.
    rig.state.serverSaved = cartOf([line('s2'), line('s3')]);
    rig.saved.hold('getSavedForLater');
    rig.saved.waiting('moveSavedItemToCart')[0].fail(new Error('conflict'));
    await settle();
    expect(seen).toContainEqual([['s1', 's2', 's3'], 'error.generic']);
    rig.saved.waiting('getSavedForLater')[0].answer();
    expect(await move).toEqual([]);
    expect(rig.ids()).toEqual(['s2', 's3']);
    // The cart was not started here, so this one call comes from the reload after the failure.
    expect(rig.cart.server.made('getCart')).toHaveLength(1);
  });

  it('signed in: hands each moved line to the cart with the saved line filling what the reply lacks', async () => {
    const rig = savedRig({ signedIn: true, server: [line('s1', { partnerStoreSlug: 'maya' })] });
    rig.notifier.start();
    await settle();
    const moved = await rig.notifier.moveItemsToCart(rig.notifier.state.savedItems.items);
    expect(moved.map((item) => item.id)).toEqual(['ci-s1']);
    // The reply has neither slug nor product, so both come from the saved line, while the id ci-s1
    // comes from the reply.
    expect(moved[0]).toMatchObject({ partnerStoreSlug: 'maya', product: { id: 'p-s1' } });
    expect(rig.ids()).toEqual([]);
    expect(rig.cart.notifier.state.cart.items.map((item) => item.id)).toEqual(['ci-s1']);
  });
});

describe('removal and quantity', () => {
  it('an older load that answers after a removal does not bring the line back', async () => {
    const rig = savedRig({ signedIn: true, server: [line('a'), line('b')] });
    rig.notifier.start();
    await settle();
    rig.saved.hold('getSavedForLater', 'removeSavedItem');
    const load = rig.notifier.refresh();
    const removal = rig.notifier.removeItem('a');
    expect(rig.ids()).toEqual(['b']);
    // The load began before the removal raised the change counter, so its lines a and b are
    // discarded and it merely ends the loading.
    rig.saved.waiting('getSavedForLater')[0].answer();
    await load;
    expect(rig.ids()).toEqual(['b']);
    // A load made while the server has not yet confirmed the removal leaves it out too.
    const later = rig.notifier.refresh();
    await settle();
    // This load began after the removal, so its lines are published; a is left out because its id
    // is still in the `removing` set.
    rig.saved.waiting('getSavedForLater')[0].answer();
    await later;
    expect(rig.ids()).toEqual(['b']);
    rig.saved.waiting('removeSavedItem')[0].answer();
    await removal;
    expect(rig.notifier.state.isLoading).toBe(false);
  });

  it('a refused signed-in removal puts the list back with the error', async () => {
    const rig = savedRig({ signedIn: true, server: [line('a'), line('b')] });
    rig.notifier.start();
    await settle();
    rig.saved.hold('removeSavedItem');
    const removal = rig.notifier.removeItem('a');
    // No settle is needed first: removeItem reaches the server call before its first await.
    rig.saved.waiting('removeSavedItem')[0].fail(new Error('nope'));
    await removal;
    expect(rig.ids()).toEqual(['a', 'b']);
    expect(rig.notifier.state.error).toBe('error.generic');
  });

  it.each([0, -1])('a quantity of %i removes the line', async (quantity) => {
    const rig = savedRig({ stored: [guestSaved('a'), guestSaved('b')] });
    rig.notifier.start();
    await settle();
    // Zero and below go to removeItem, so no line is stored with such a quantity.
    await rig.notifier.updateQuantity(rig.ids()[0], quantity);
    expect(rig.ids()).toEqual([guestSaved('b').id]);
    expect(await rig.stored()).toEqual([guestSaved('b').id]);
  });
});

describe('a language change while signed out', () => {
  it('fetches every saved product again; a product that fails keeps its old data', async () => {
    const rig = savedRig({ stored: [guestSaved('a'), guestSaved('b')] });
    rig.notifier.start();
    await settle();
    // Just p-a is put in the catalogue. The fetch of p-b fails, and its line is kept as it was.
    rig.cart.products.set('p-a', product({ id: 'p-a', title: 'Neu' }));
    rig.notifier.followLanguage();
    await settle();
    // Exactly two fetches: loading the list at start uses the products stored with the lines.
    expect(rig.cart.catalogue.made('getProduct').map((call) => call.args[0])).toEqual(['p-a', 'p-b']);
    const titles = rig.notifier.state.savedItems.items.map((item) => item.product?.title);
    expect(titles[0]).toBe('Neu');
    expect(titles[1]).toBe(guestSaved('b').product?.title);
    // The new product data is also written to the device, so the next load shows the new title
    // without a fetch.
    expect((await rig.storage.loadSavedItems()).items[0].product?.title).toBe('Neu');
  });
});
