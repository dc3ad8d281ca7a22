// @vitest-environment node
import { deferred } from '@test/fixtures/deferred';
import { partnerShop, partnerShopJson } from '@test/fixtures/partner_store_json';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/network/api_client';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { PartnerShopInfo } from '../models/partner_shop_info';
import { PARTNER_STORE_CONTEXT_KEY, PartnerStoreContextNotifier } from './partner_store_context_provider';
import type { PartnerStoreLanding } from './partner_store_landing';

/**
 * A launch at no store and no product. With it `restore` finds no launch slug and no product page,
 * so a readable stored shop comes back unconditionally; `rig` uses it when a test names no
 * landing.
 */
const ORDINARY: PartnerStoreLanding = { storeSlug: null, productPartnerSlug: null, isProductDetail: false };

/** The scope header as the client would send it. */
function fakeApi() {
  // Kept in an object so that the mock and the test look at the same changing value.
  const header = { value: null as string | null };
  const api = {
    setPartnerStore: vi.fn((value: string | null | undefined) => {
      // An empty id ends as null here, like a missing one, while the mock's call list still holds
      // the raw argument. Tests can therefore tell `''` from null by the calls though the header
      // reads the same.
      header.value = value ? value : null;
    }),
  };
  // The cast hides that only `setPartnerStore` exists; a notifier that starts using another client
  // method needs it added here.
  return { api: api as unknown as ApiClient, header, calls: api.setPartnerStore };
}

/**
 * Goes through the same `toJson` and `JSON.stringify` as the notifier's own write, so a stored
 * copy can be compared as exact text. The profile id follows from the slug, "abc" giving "pp-abc",
 * which lets the table below work out the expected header.
 */
const storedText = (slug: string) =>
  JSON.stringify(PartnerShopInfo.toJson(partnerShop(partnerShopJson({ slug, partnerProfileId: `pp-${slug}` }))));

/**
 * Builds a notifier whose restoration is already running when this returns, since the constructor
 * starts it. A test either awaits `restored` or acts before it on purpose. No codec is passed, so
 * the real lazily imported one is used. The returned `store` is the notifier's only when
 * `preferences` is left out.
 */
function rig(options: {
  stored?: string;
  landing?: PartnerStoreLanding;
  preferences?: () => Promise<PreferencesStore>;
}) {
  // Without `stored` the key is absent altogether, which is a different case from an empty or
  // damaged text.
  const store = new InMemoryPreferencesStore(
    options.stored === undefined ? {} : { [PARTNER_STORE_CONTEXT_KEY]: options.stored },
  );
  const { api, header, calls } = fakeApi();
  const notifier = new PartnerStoreContextNotifier({
    api,
    preferences: options.preferences ?? (async () => store),
    landing: () => options.landing ?? ORDINARY,
  });
  return { notifier, store, header, calls };
}

/**
 * The slug of a store link and the partner of a product link stay separate arguments because
 * `restore` takes the first that is not null, and treats a product page with neither as the end of
 * the scope.
 */
const landingAt = (storeSlug: string | null, productPartnerSlug: string | null, isProductDetail: boolean) => ({
  storeSlug,
  productPartnerSlug,
  isProductDetail,
});

describe('the launch restoration', () => {
  // Each row gives the landing, the stored text, the slug expected back (null for none) and the
  // fate of the stored copy. Only the product link without a partner removes it; another store's
  // link and damaged texts leave it in place.
  it.each([
    ['a store link of the stored store', landingAt('abc', null, false), storedText('abc'), 'abc', 'kept'],
    ['a store link of another store', landingAt('abc', null, false), storedText('xyz'), null, 'kept'],
    ['a product link of the stored store', landingAt(null, 'abc', true), storedText('abc'), 'abc', 'kept'],
    ['a product link of another store', landingAt(null, 'xyz', true), storedText('abc'), null, 'kept'],
    ['a product link without a partner', landingAt(null, null, true), storedText('abc'), null, 'removed'],
    ['an ordinary location', ORDINARY, storedText('abc'), 'abc', 'kept'],
    ['a text that is not JSON', ORDINARY, '{"slug": ', null, 'kept'],
    ['a JSON list', ORDINARY, '[]', null, 'kept'],
    ['a number as the shop name', ORDINARY, JSON.stringify({ slug: 'abc', shopName: 5 }), null, 'kept'],
    ['nothing stored', ORDINARY, undefined, null, 'absent'],
  ])('at %s', async (_case, landing, stored, restored, copy) => {
    const { notifier, store, header, calls } = rig({ landing, stored });
    // Enough for the removal too: `restore` awaits its queued write, so the preference store can
    // be read straight afterwards.
    await notifier.restored;
    expect(notifier.state?.slug ?? null).toBe(restored);
    expect(header.value).toBe(restored === null ? null : `pp-${restored}`);
    const left = await store.get(PARTNER_STORE_CONTEXT_KEY);
    // "kept" means the very same text, not just some text. Both "removed" and "absent" go to the
    // null check.
    if (copy === 'kept') expect(left).toBe(stored);
    else expect(left).toBeNull();
    // Only the product link without a partner touches the header when nothing is restored.
    if (restored === null) expect(calls.mock.calls).toEqual(copy === 'removed' ? [[null]] : []);
  });

  // The rejection is swallowed inside `restore`, so `restored` still completes and awaiting it
  // does not throw. The header must not be touched at all, not even with null.
  it('goes on outside any store when the preference store fails', async () => {
    const { notifier, calls } = rig({ preferences: () => Promise.reject(new Error('locked')) });
    await notifier.restored;
    expect(notifier.state).toBeNull();
    expect(calls).not.toHaveBeenCalled();
  });

  // The open promise holds `restore` at its first await with generation 0 noted. `enter` raises
  // the generation to 1, so once the store opens the restoration reads "abc", finds itself
  // outdated and sets nothing.
  it('gives way to a store entered while it waits for the preference store', async () => {
    const opened = deferred<PreferencesStore>();
    // The stored "abc" is what gives the test its force: with nothing stored the restoration would
    // end before reaching the generation check.
    const store = new InMemoryPreferencesStore({ [PARTNER_STORE_CONTEXT_KEY]: storedText('abc') });
    const { notifier, header } = rig({ preferences: () => opened.promise });
    const entered = partnerShop({ slug: 'maya', partnerProfileId: 'pp-maya' });
    notifier.enter(entered);
    opened.resolve(store);
    await notifier.restored;
    expect(notifier.state).toBe(entered);
    expect(header.value).toBe('pp-maya');
    // `restored` does not cover the write begun by `enter`, which runs in the background, hence
    // the polling.
    await vi.waitFor(async () =>
      expect(JSON.parse((await store.get(PARTNER_STORE_CONTEXT_KEY)) ?? '{}').slug).toBe('maya'),
    );
  });

  // The same race on the branch that ends the scope. That branch would clear the header and remove
  // the stored copy, so it has to compare generations before doing either.
  it('does not end a store entered while it waits, at a product link without a partner', async () => {
    const opened = deferred<PreferencesStore>();
    const store = new InMemoryPreferencesStore({ [PARTNER_STORE_CONTEXT_KEY]: storedText('abc') });
    const { notifier, header } = rig({ preferences: () => opened.promise, landing: landingAt(null, null, true) });
    notifier.enter(partnerShop({ slug: 'maya', partnerProfileId: 'pp-maya' }));
    opened.resolve(store);
    await notifier.restored;
    expect(header.value).toBe('pp-maya');
    await vi.waitFor(async () => expect(await store.get(PARTNER_STORE_CONTEXT_KEY)).toContain('"maya"'));
  });
});

describe('enter and exit', () => {
  it('set the header and state at once and the stored copy after', async () => {
    const { notifier, store, header } = rig({});
    await notifier.restored;
    const shop = partnerShop(partnerShopJson({ slug: 'abc', partnerProfileId: 'pp-abc' }));
    notifier.enter(shop);
    // Checked with no await after `enter`, which pins that all three change synchronously. The
    // generation is 1 because a restoration does not raise it.
    expect([notifier.state, header.value, notifier.writeGeneration]).toEqual([shop, 'pp-abc', 1]);
    await vi.waitFor(async () => expect(await store.get(PARTNER_STORE_CONTEXT_KEY)).toBe(storedText('abc')));
    notifier.exit();
    expect([notifier.state, header.value, notifier.writeGeneration]).toEqual([null, null, 2]);
    // Leaving removes the key rather than storing a null text.
    await vi.waitFor(async () => expect(await store.get(PARTNER_STORE_CONTEXT_KEY)).toBeNull());
  });

  // An empty id is not nullish, so `change` hands `''` on unchanged and leaves it to the client to
  // send no header. The shop still becomes the state.
  it('enter a shop without a profile id with no header', async () => {
    const { notifier, header, calls } = rig({});
    const shop = partnerShop({ slug: 'anon', partnerProfileId: '' });
    notifier.enter(shop);
    expect(notifier.state).toBe(shop);
    expect(header.value).toBeNull();
    expect(calls).toHaveBeenLastCalledWith('');
  });

  it('leave the second of two quick entries stored, whatever order the preference store answers in', async () => {
    const store = new InMemoryPreferencesStore();
    // One promise for each call of `preferences`, in call order: the restoration takes the first,
    // the entry of "first" the second, the entry of "second" the third.
    const opens = [deferred<PreferencesStore>(), deferred<PreferencesStore>(), deferred<PreferencesStore>()];
    let call = 0;
    const { notifier, header } = rig({ preferences: () => opens[call++].promise });
    // Must be opened and awaited before the entries, so that the restoration is surely finished
    // and the remaining two belong to the writes.
    opens[0].resolve(store);
    await notifier.restored;
    notifier.enter(partnerShop({ slug: 'first', partnerProfileId: 'pp-first' }));
    notifier.enter(partnerShop({ slug: 'second', partnerProfileId: 'pp-second' }));
    expect([notifier.state?.slug, header.value]).toEqual(['second', 'pp-second']);
    // The second write's store opens first; the first write's later.
    opens[2].resolve(store);
    // Only now can the queue move. The first write finds generation 2 instead of its own 1 and
    // stores nothing; the second then asks for its store, which is already open, and writes.
    opens[1].resolve(store);
    await vi.waitFor(async () => expect(await store.get(PARTNER_STORE_CONTEXT_KEY)).toContain('"second"'));
    // Reads the slug itself, since the text search above would accept the word in another field.
    expect(JSON.parse((await store.get(PARTNER_STORE_CONTEXT_KEY)) ?? '{}').slug).toBe('second');
  });

  // Here the generation check cannot help: the first write has passed it and is already inside
  // `set` when the second entry comes. Only the queue makes the second write wait its turn.
  it('keep a slow earlier write from landing over a later one', async () => {
    const held = deferred<void>();
    const inner = new InMemoryPreferencesStore();
    let writes = 0;
    const slowFirst: PreferencesStore = {
      get: (key) => inner.get(key),
      remove: (key) => inner.remove(key),
      set: async (key, value) => {
        // Holds the first `set` only; the counter rises before the wait, so the test can see that
        // the write has begun.
        if (writes++ === 0) await held.promise;
        await inner.set(key, value);
      },
    };
    const { notifier } = rig({ preferences: async () => slowFirst });
    await notifier.restored;
    notifier.enter(partnerShop({ slug: 'first' }));
    // Entering "second" before this point would make the first write skip itself as outdated, and
    // the held write would be the wrong one.
    await vi.waitFor(() => expect(writes).toBe(1));
    notifier.enter(partnerShop({ slug: 'second' }));
    held.resolve();
    await vi.waitFor(async () => expect(await inner.get(PARTNER_STORE_CONTEXT_KEY)).toContain('"second"'));
  });

  // `queueWrite` catches the failed write, so it neither breaks the chain for later writes nor
  // surfaces as an unhandled rejection. State and header were set before any write and stay.
  it('keep the scope when the stored copy cannot be written', async () => {
    const failing: PreferencesStore = {
      get: async () => null,
      set: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('full')),
    };
    const { notifier, header } = rig({ preferences: async () => failing });
    notifier.enter(partnerShop({ slug: 'abc', partnerProfileId: 'pp-abc' }));
    notifier.enter(partnerShop({ slug: 'xyz', partnerProfileId: 'pp-xyz' }));
    await notifier.restored;
    expect([notifier.state?.slug, header.value]).toEqual(['xyz', 'pp-xyz']);
  });
});
