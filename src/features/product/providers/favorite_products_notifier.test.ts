// @vitest-environment node
import { accountDb } from '@test/api/account_tables';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiException, NO_INTERNET_MESSAGE } from '@/core/network/api_exception';
import type { UserRepository, WishlistItemOptions } from '@/core/services/user_repository';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { authProvider } from '@/features/auth';
import { FAVORITE_PRODUCT_IDS_KEY, FavoriteProductIdsStorage } from '../data/favorite_product_ids_storage';
import {
  FavoriteProductsNotifier,
  favoriteProductsDetailProvider,
  favoriteProductsProvider,
} from './favorite_products_notifier';

/**
 * Tests the wishlist at two levels. The first groups build a `FavoriteProductsNotifier` over a
 * repository whose calls stay open until the test answers them, which lets a test choose the order
 * in which loads, adds and removals come back. The later groups run the real providers in a
 * container against the mock server and check sign-in, upload, retries and the product details.
 * Those tests read the shared request log, while the held ones look at the list of open calls and
 * the notifier's state.
 */
const seen = recordRequests();
const wishlistRequests = () =>
  seen.filter((request) => request.path.startsWith('/users/me/wishlist')).map((r) => `${r.method} ${r.path}`);
/**
 * Product ids in the order their uploads were sent. An upload that fails is listed too, so an id
 * that is sent again appears twice.
 */
const uploads = () =>
  seen
    .filter((request) => request.method === 'POST' && request.path === '/users/me/wishlist/items')
    .map((request) => (request.body as { productId: string }).productId);

/**
 * A lost connection rather than a server answer: there is no status, and the notifier reports it
 * as `error.network` when a load fails with it.
 */
const offline = () => new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError' });
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * the notifier has gone as far as it can without a new answer. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One repository call still open; `what` is its label, such as `add A`, `remove x` or `load`.
 */
interface HeldCall {
  readonly what: string;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/** A user repository whose every call waits until the test answers it. */
function heldUsers() {
  // Only unanswered calls stay here, in the order they were made, so an empty list means that the
  // notifier is waiting for nothing.
  const calls: HeldCall[] = [];
  const hold = (what: string) =>
    new Promise<never>((resolve, reject) =>
      calls.push({ what, resolve: resolve as (value?: unknown) => void, reject }),
    );
  // The cast covers a partial object: these are the only repository methods the notifier calls.
  const repository = {
    addWishlistItem: (productId: string, _options?: WishlistItemOptions) => hold(`add ${productId}`),
    removeWishlistItem: (productId: string) => hold(`remove ${productId}`),
    getWishlistProductIds: () => hold('load'),
  } as unknown as UserRepository;
  /** The call waiting for an answer, once the calls queued so far have gone out. */
  const next = async (what: string) => {
    // A toggle sends its request from a promise callback, not during the tap itself, so looking at
    // once would miss it.
    await settle();
    const call = calls.find((candidate) => candidate.what === what);
    if (call === undefined) throw new Error(`no call "${what}" among ${calls.map((c) => c.what).join(', ')}`);
    // Taking the call out lets a later `next` with the same label find the following one, as with
    // the loads of two shoppers.
    calls.splice(calls.indexOf(call), 1);
    return call;
  };
  return { repository, calls, next };
}

/**
 * With `stored` null the preferences have no entry at all; otherwise they hold the ids as JSON,
 * newest first.
 */
function notifierOver(users: UserRepository, stored: string[] | null = null) {
  const preferences = new InMemoryPreferencesStore(
    stored === null ? {} : { [FAVORITE_PRODUCT_IDS_KEY]: JSON.stringify(stored) },
  );
  const notifier = new FavoriteProductsNotifier({
    storage: new FavoriteProductIdsStorage(Promise.resolve(preferences)),
    userRepository: () => users,
    createEventId: (name) => `tiktok_${name}_1`,
    // Running the action once makes a rejected load fail straight away, with no waits between
    // attempts.
    retry: (action) => action(),
    log: () => {},
  });
  // Reads the raw preference, so what is checked is what was written and not what the notifier
  // shows. Null means the entry is absent, which is different from an empty list.
  const storedIds = async () => {
    const text = await preferences.get(FAVORITE_PRODUCT_IDS_KEY);
    return text === null ? null : JSON.parse(text);
  };
  return { notifier, preferences, storedIds };
}

/** Signed in with the server's list [x, a, y] loaded. */
async function signedInWith(ids: string[]) {
  const users = heldUsers();
  const { notifier } = notifierOver(users.repository);
  // The device list is empty here, so nothing is uploaded and the load is the first call to go
  // out.
  notifier.follow('u_1');
  await settle();
  (await users.next('load')).resolve(ids);
  await settle();
  return { ...users, notifier };
}

describe('a guest’s wishlist', () => {
  it('keeps the newest first on the device: A then B reads B, A; a second tap takes one off', async () => {
    const { notifier, storedIds } = notifierOver(heldUsers().repository);
    notifier.follow(null);
    expect(await notifier.toggle('A')).toBe(true);
    expect(await notifier.toggle('B')).toBe(true);
    expect(notifier.state.productIds).toEqual(['B', 'A']);
    expect(await storedIds()).toEqual(['B', 'A']);
    // A is already on the list, so this tap takes it off: [B, A] becomes [B].
    await notifier.toggle('A');
    expect(await storedIds()).toEqual(['B']);
  });

  it('a tap before the device list was read adds to it instead of writing over it', async () => {
    const { notifier, storedIds } = notifierOver(heldUsers().repository, ['B', 'A']);
    notifier.follow(null);
    // No await comes between `follow` and this tap, so the device list is still being read and the
    // notifier shows only C.
    const tap = notifier.toggle('C');
    expect(notifier.state.productIds).toEqual(['C']);
    // Storing waits for the device read. When that arrives with [B, A], C still has a pending
    // toggle and is put in front, giving [C, B, A].
    await tap;
    expect(notifier.state.productIds).toEqual(['C', 'B', 'A']);
    expect(await storedIds()).toEqual(['C', 'B', 'A']);
  });

  it('a tap in a second copy of the app that read the device list earlier keeps the hearts the first one added', async () => {
    const users = heldUsers().repository;
    const { notifier: first, preferences, storedIds } = notifierOver(users, ['A']);
    // A second notifier with its own storage object over the same preferences, as two open copies
    // of the app would have.
    const second = new FavoriteProductsNotifier({
      storage: new FavoriteProductIdsStorage(Promise.resolve(preferences)),
      userRepository: () => users,
      createEventId: (name) => `tiktok_${name}_1`,
      log: () => {},
    });
    first.follow(null);
    second.follow(null);
    // Both copies must have read [A] before the first tap; otherwise the second would see B and
    // the test would prove nothing.
    await settle();

    await first.toggle('B');
    await second.toggle('C');
    // The second copy shows [C, A], yet B survives because a guest's toggle changes only its own
    // id in the stored list instead of writing the shown one.
    expect(await storedIds()).toEqual(['C', 'B', 'A']);
    // The second copy never saw B: taking A off there must not take B with it.
    await second.toggle('A');
    expect(await storedIds()).toEqual(['C', 'B']);
    expect(second.state.productIds).toEqual(['C']);
  });
});

describe('a signed-in shopper’s toggles', () => {
  it('show at once and report whether the server took them; a refused one flips back', async () => {
    const { notifier, next } = await signedInWith(['x']);
    const added = notifier.toggle('A');
    // Checked without an await, since the list has to change during the tap and not after the
    // server's answer.
    expect(notifier.state.productIds).toEqual(['A', 'x']);
    (await next('add A')).resolve();
    await expect(added).resolves.toBe(true);

    const refused = notifier.toggle('x');
    expect(notifier.state.productIds).toEqual(['A']);
    (await next('remove x')).reject(new ApiException('Server error', 500));
    await expect(refused).resolves.toBe(false);
    // x stood at index 1 of [A, x] when it was tapped, so it returns behind A.
    expect(notifier.state.productIds).toEqual(['A', 'x']);
  });

  it('a failed toggle puts back only its own product, never undoing another made meanwhile', async () => {
    const { notifier, next } = await signedInWith(['x', 'y']);
    // Three products mean three separate chains, so their requests are all open at once and can be
    // answered in any order.
    const failing = notifier.toggle('A');
    const other = notifier.toggle('B');
    const removal = notifier.toggle('y');
    (await next('add B')).resolve();
    (await next('remove y')).resolve();
    await Promise.all([other, removal]);
    (await next('add A')).reject(offline());
    await failing;
    // The taps lead to [B, A, x], and the failed add then removes A alone. Restoring the list as
    // it was before that tap would give [x, y], losing B and bringing y back.
    expect(notifier.state.productIds).toEqual(['B', 'x']);
  });

  it('a failed removal puts the product back where it stood', async () => {
    const { notifier, next } = await signedInWith(['x', 'A', 'y']);
    const removal = notifier.toggle('A');
    expect(notifier.state.productIds).toEqual(['x', 'y']);
    (await next('remove A')).reject(offline());
    await removal;
    // The removal remembered index 1, so A goes back between x and y rather than to the front,
    // where a new add would land.
    expect(notifier.state.productIds).toEqual(['x', 'A', 'y']);
  });

  // The last tap settles the list, using what the earlier ones are known to have stored. If the
  // add is taken and the removal refused, A is on the server and must reappear. If both are
  // refused it was never stored, so the list stays empty.
  it.each([
    ['both taken', [true, true], []],
    ['the add refused, the removal taken', [false, true], []],
    ['the add taken, the removal refused', [true, false], ['A']],
    ['both refused', [false, false], []],
  ])('two taps on one product go out one after the other; %s', async (_case, outcomes, shown) => {
    const { notifier, calls, next } = await signedInWith([]);
    const add = notifier.toggle('A');
    const remove = notifier.toggle('A');
    await settle();
    // The removal waits for the add to be answered.
    expect(calls.map((call) => call.what)).toEqual(['add A']);
    // A refusal is sent as a lost connection; `toggle` turns any rejection into false instead of
    // throwing.
    const answer = (call: HeldCall, taken: boolean) => (taken ? call.resolve() : call.reject(offline()));
    answer(await next('add A'), outcomes[0]);
    await settle();
    answer(await next('remove A'), outcomes[1]);
    await expect(Promise.all([add, remove])).resolves.toEqual(outcomes);
    expect(notifier.state.productIds).toEqual(shown);
  });

  it('a list loaded while a toggle is on its way keeps that toggle', async () => {
    const users = heldUsers();
    const { notifier } = notifierOver(users.repository);
    notifier.follow('u_1');
    // The load has to be out before the tap, so that its answer cannot know about A.
    await settle();
    const tap = notifier.toggle('A');
    (await users.next('load')).resolve(['x']);
    await settle();
    // The answer [x] lacks A, but A's toggle is still open and the shown list has it, so it is
    // added in front.
    expect(notifier.state.productIds).toEqual(['A', 'x']);
    (await users.next('add A')).resolve();
    await tap;
    expect(notifier.state.productIds).toEqual(['A', 'x']);
  });

  // `before` is both the device list and what the server will report, and `shown` is what must
  // remain of it after the tap. The second row starts with A so that the tap is a removal.
  it.each([
    ['an add', [] as string[], ['A']],
    ['a removal', ['A'], []],
  ])('a list asked before %s that the server took, and answering after it, keeps it', async (_, before, shown) => {
    const users = heldUsers();
    const { notifier } = notifierOver(users.repository, before);
    notifier.follow(null);
    await settle();
    notifier.follow('u_1');
    // With A on the device, its upload must be answered first, because the load goes out only
    // after the uploads.
    if (before.length > 0) (await users.next('add A')).resolve();
    // The first load has to fail, since `retryFailedLoad` does nothing unless a load error is set.
    (await users.next('load')).reject(offline());
    await settle();
    // The list is asked again; the heart is tapped while it is on its way, the server reads the list before it takes
    // the change, and the change's answer comes back first.
    const reload = notifier.retryFailedLoad();
    const load = await users.next('load');
    const tap = notifier.toggle('A');
    (await users.next(before.length === 0 ? 'add A' : 'remove A')).resolve();
    await expect(tap).resolves.toBe(true);
    // By now the toggle has ended and no longer counts as pending; only the record of products
    // toggled since the load was asked protects it. For an add, the stale [x] becomes [A, x]; for
    // a removal, the stale [A, x] becomes [x].
    load.resolve([...before, 'x']);
    await reload;
    expect(notifier.state.productIds).toEqual([...shown, 'x']);
  });

  it('a refusal that comes back after sign-out leaves the guest’s list alone', async () => {
    const { notifier, next } = await signedInWith(['x']);
    const tap = notifier.toggle('A');
    // Taking the call here ensures that the add really went out before the sign-out.
    const sent = await next('add A');
    notifier.follow(null);
    await settle();
    sent.reject(offline());
    // The tap still reports its failure, but signing out replaced the toggle chains, so the old
    // one may no longer roll anything back.
    await expect(tap).resolves.toBe(false);
    expect(notifier.state.productIds).toEqual([]);
  });
});

describe('another shopper', () => {
  it('signing in without a sign-out between gets their own list, and the first one’s late answer is dropped', async () => {
    const users = heldUsers();
    const { notifier } = notifierOver(users.repository);
    notifier.follow('u_1');
    const firstLoad = await users.next('load');
    // No `follow(null)` comes between: a different user id alone must start a new session and a
    // load of its own.
    notifier.follow('u_2');
    const secondLoad = await users.next('load');
    secondLoad.resolve(['b']);
    await settle();
    // The first shopper's answer arrives last and carries an old session number, so it must not
    // replace [b].
    firstLoad.resolve(['a']);
    await settle();
    expect(notifier.state.productIds).toEqual(['b']);
  });
});

describe('a failed load', () => {
  it('keeps the last list with the error, and a retry on return clears it', async () => {
    const users = heldUsers();
    const { notifier } = notifierOver(users.repository, ['B', 'A']);
    notifier.follow(null);
    await settle();
    notifier.follow('u_1');
    await settle();
    // The guest's hearts stay while the uploads and the load fail.
    (await users.next('add A')).reject(offline());
    await settle();
    (await users.next('add B')).reject(offline());
    await settle();
    (await users.next('load')).reject(offline());
    await settle();
    expect(notifier.state).toEqual({ productIds: ['B', 'A'], loadError: 'error.network' });

    // Not awaited yet, because the promise settles only after the calls below are answered.
    // Neither id reached the server, so both are still on the device and the retry uploads them
    // again before loading.
    const retry = notifier.retryFailedLoad();
    await settle();
    (await users.next('add A')).resolve();
    await settle();
    (await users.next('add B')).resolve();
    await settle();
    (await users.next('load')).resolve(['B', 'A', 'x']);
    await retry;
    expect(notifier.state).toEqual({ productIds: ['B', 'A', 'x'], loadError: null });
  });

  it('is not retried while nothing failed', async () => {
    const { notifier, calls } = await signedInWith(['x']);
    await notifier.retryFailedLoad();
    // Without a load error the retry returns at once and opens no call.
    expect(calls).toEqual([]);
  });
});

describe('the wishlist across sign-in', () => {
  it('uploads the device list oldest first, clears it and shows the server’s list', async () => {
    const { container, preferences } = createTestContainer();
    const wishlist = container.read(favoriteProductsProvider.notifier);
    await wishlist.toggle('p-vase');
    await wishlist.toggle('p-desk-lamp');
    // The device keeps the newest first, so the upload has to walk this list backwards for the
    // server to end up with the same order.
    expect(await preferences.get(FAVORITE_PRODUCT_IDS_KEY)).toBe('["p-desk-lamp","p-vase"]');

    await signInSeededShopper(container);
    // Signing in does not wait for the sync. `p_mug` is only on the server's list, so seeing it
    // shows that the load has finished.
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds).toContain('p_mug'));
    expect(uploads()).toEqual(['p-vase', 'p-desk-lamp']);
    // Once the last id is uploaded the entry itself is gone, not left behind as an empty list.
    expect(await preferences.get(FAVORITE_PRODUCT_IDS_KEY)).toBeNull();
    expect(container.read(favoriteProductsProvider).productIds).toEqual(['p-desk-lamp', 'p-vase', 'p_mug', 'p_tote']);

    await container.read(authProvider.notifier).logout();
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds).toEqual([]));
  });

  it('keeps on the device the ids that did not upload, and sends them again at the next sign-in', async () => {
    const { container, preferences } = createTestContainer();
    const wishlist = container.read(favoriteProductsProvider.notifier);
    await wishlist.toggle('p-vase');
    await wishlist.toggle('p-desk-lamp');
    // With `once`, only the first upload fails, which is the oldest id, `p-vase`. Uploads are not
    // retried, so the run moves on to `p-desk-lamp`.
    server.use(http.post(apiPath('/users/me/wishlist/items'), () => HttpResponse.error(), { once: true }));
    await signInSeededShopper(container);
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds).toContain('p_mug'));
    // Only the ids that reached the server are removed, so the failed one stays behind for the
    // next sign-in.
    expect(await preferences.get(FAVORITE_PRODUCT_IDS_KEY)).toBe('["p-vase"]');

    await container.read(authProvider.notifier).logout();
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds).toEqual(['p-vase']));
    await signInSeededShopper(container);
    // The log includes the failed first attempt, hence `p-vase` twice and `p-desk-lamp` once.
    await vi.waitFor(() => expect(uploads()).toEqual(['p-vase', 'p-desk-lamp', 'p-vase']));
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds[0]).toBe('p-vase'));
    expect(await preferences.get(FAVORITE_PRODUCT_IDS_KEY)).toBeNull();
  });

  it('a sign-in while the wishlist is out of reach keeps the guest’s hearts, and loads after three tries', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const preferences = new InMemoryPreferencesStore({ [FAVORITE_PRODUCT_IDS_KEY]: '["p-vase"]' });
      const { container } = createTestContainer({ preferences });
      // Reading the notifier creates it, which starts the guest's device read before anyone signs
      // in.
      container.read(favoriteProductsProvider.notifier);
      server.use(
        http.post(apiPath('/users/me/wishlist/items'), () => HttpResponse.error()),
        http.get(apiPath('/users/me/wishlist'), () => HttpResponse.error()),
      );
      await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds).toEqual(['p-vase']));
      await signInSeededShopper(container);
      // Here the load uses the real retry, whose waits between three attempts fit into this span
      // of fake time.
      await vi.advanceTimersByTimeAsync(4_100);
      expect(wishlistRequests().filter((line) => line === 'GET /users/me/wishlist')).toHaveLength(3);
      expect(container.read(favoriteProductsProvider)).toEqual({ productIds: ['p-vase'], loadError: 'error.network' });
      // The upload failed as well, so the id is still on the device and the later retry can send
      // it.
      expect(await preferences.get(FAVORITE_PRODUCT_IDS_KEY)).toBe('["p-vase"]');

      // Removes the failing handlers, so the server's normal wishlist answers again.
      server.resetHandlers();
      await container.read(favoriteProductsProvider.notifier).retryFailedLoad();
      expect(container.read(favoriteProductsProvider)).toEqual({
        productIds: ['p-vase', 'p_mug', 'p_tote'],
        loadError: null,
      });
    } finally {
      // Restored in `finally` because a failed check would otherwise leave fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('an add tells the server the surface and carries an ad event id', async () => {
    const { container } = createTestContainer();
    await signInSeededShopper(container);
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds).toContain('p_mug'));
    await container.read(favoriteProductsProvider.notifier).toggle('p-vase', { sourceSurface: 'home' });
    // The device list was empty at sign-in, so the first upload in the log comes from this toggle.
    const add = seen.find((request) => request.method === 'POST' && request.path === '/users/me/wishlist/items');
    expect(add?.body).toEqual({ productId: 'p-vase', sourceSurface: 'home' });
    // The event id goes in a header and not in the body. Its last part is a random 36-character
    // id, so only the shape can be checked.
    expect(add?.headers.get('x-tiktok-event-id')).toMatch(/^tiktok_add_to_wishlist_[0-9a-f-]{36}$/);
  });
});

describe('the wishlist’s products', () => {
  it('an empty wishlist is an empty list without a request', async () => {
    const { container } = createTestContainer();
    container.listen(favoriteProductsDetailProvider, () => {});
    await expect(container.read(favoriteProductsDetailProvider.future)).resolves.toEqual([]);
    // Only product paths are counted, which leaves out requests that have nothing to do with the
    // details.
    expect(seen.filter((request) => request.path.startsWith('/products'))).toEqual([]);
  });

  it('come in wishlist order, without those that fail, and again after each toggle', async () => {
    const { container } = createTestContainer();
    // Set before the sign-in so that the load returns it. `p-gone` stays in the wishlist's ids,
    // but its product cannot be fetched.
    accountDb.wishlists.set('u_1', ['p-vase', 'p-gone', 'p-desk-lamp']);
    await signInSeededShopper(container);
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds).toHaveLength(3));
    container.listen(favoriteProductsDetailProvider, () => {});
    const products = await container.read(favoriteProductsDetailProvider.future);
    // One failed product is skipped without failing the whole list, and the others keep their
    // order.
    expect(products.map((product) => product.id)).toEqual(['p-vase', 'p-desk-lamp']);

    await container.read(favoriteProductsProvider.notifier).toggle('p-ceramic-mug');
    // The toggle changed the ids that this provider watches, so the future now belongs to a new
    // run with the added product in front.
    const after = await container.read(favoriteProductsDetailProvider.future);
    expect(after.map((product) => product.id)).toEqual(['p-ceramic-mug', 'p-vase', 'p-desk-lamp']);
  });
});
