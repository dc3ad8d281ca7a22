/*
 * Checks how the signed-in shopper's picks are loaded, cached and dropped, above all when the
 * shopper changes while a load is still running. Most cases drive the notifier alone: `setUp`
 * gives it a session the test switches by hand and fetches that stay open until the test settles
 * them, so each interleaving is fixed rather than left to timing. The last group runs the provider
 * over the fixture API, where the change of session itself starts the load. A recurring order
 * matters: wait until a fetch is recorded, change the shopper, and only then let the reply in.
 */
import { callCount, issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { productJson } from '@test/fixtures/product_json';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { ApiException } from '@/core/network/api_exception';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { AuthSessionNotifier, type AuthSessionState, authSessionProvider } from '@/features/auth';
import { HomePreferencePicks } from '@/shared/models/home_preference_picks';
import { homePreferencePicksToJson } from '@/shared/models/home_preference_picks_json';
import {
  HomePreferencePicksNotifier,
  homePreferencePicksCacheKey,
  homePreferencePicksProvider,
} from './home_preference_picks_notifier';

/**
 * The slot index is the position in the arguments: `picksOf('p-fresh', 'p-second')` has the
 * signature 'p-fresh+p-second' and the slots 0 and 1.
 */
const picksOf = (...productIds: string[]): HomePreferencePicks =>
  HomePreferencePicks.fromJson({
    signature: productIds.join('+'),
    slots: productIds.map((id, index) => ({ index, product: productJson({ id }) })),
  });

/**
 * The text as the store holds it. Stored values are compared with it as whole strings, so a write
 * has to go through the same conversion to match.
 */
const cached = (picks: HomePreferencePicks) => JSON.stringify(homePreferencePicksToJson(picks));
const shown = (notifier: HomePreferencePicksNotifier) => notifier.state.slots.map((slot) => slot.product.id);

interface Fetch extends Deferred<HomePreferencePicks> {
  /** Who was signed in when the request went out. */
  readonly userId: string | null;
}

/**
 * The notifier reads the session through a closure and is not told when `follow` changes it, so a
 * test calls `ensureLoaded` after each change. With `store` given, `cache` is ignored.
 */
function setUp(options: { cache?: Record<string, string>; store?: PreferencesStore } = {}) {
  const preferences = options.store ?? new InMemoryPreferencesStore(options.cache);
  let session: AuthSessionState = { userId: null, generation: 0 };
  const fetches: Fetch[] = [];
  const lines: string[] = [];
  const notifier = new HomePreferencePicksNotifier({
    session: () => session,
    fetchPicks: () => {
      // The user is noted when the request goes out, not when it is answered, so a test can tell
      // whose request it was after a later `follow`.
      const fetch = { ...deferred<HomePreferencePicks>(), userId: session.userId };
      fetches.push(fetch);
      return fetch.promise;
    },
    preferences: async () => preferences,
    log: (line) => lines.push(line),
  });
  const follow = (userId: string | null) => {
    // The generation grows even when the same user comes back: u_1, signed out, u_1 again gives 1,
    // 2, 3. That is what tells two sessions of one user apart.
    session = { userId, generation: session.generation + 1 };
  };
  /** Lets the pending reads and writes of the store run. */
  const settle = () => vi.waitFor(() => undefined);
  return { notifier, preferences, fetches, lines, follow, settle };
}

afterEach(() => {
  // Restored here rather than at the end of the deadline test, so that a failed expectation there
  // cannot leave the later tests on a fake clock.
  vi.useRealTimers();
});

describe('loading the picks of the signed-in shopper', () => {
  it('shows the cached picks at once, then the fetched ones, and stores those under the per-user key', async () => {
    const { notifier, preferences, fetches, follow } = setUp({
      cache: { 'home_preference_picks_v1:u_1': cached(picksOf('p-cached')) },
    });
    follow('u_1');
    const load = notifier.ensureLoaded();
    // The cache is read before the request goes out, so once the fetch is recorded the cached
    // picks must be on show. The fetch is still open, which proves they did not wait for it.
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    expect(shown(notifier)).toEqual(['p-cached']);
    fetches[0].resolve(picksOf('p-fresh', 'p-second'));
    await load;
    expect(shown(notifier)).toEqual(['p-fresh', 'p-second']);
    // Polled, because the end of the load is not taken to mean that the write to the store has
    // finished.
    await vi.waitFor(async () =>
      expect(await preferences.get(homePreferencePicksCacheKey('u_1'))).toBe(cached(picksOf('p-fresh', 'p-second'))),
    );
    // The literal pins the key's format: with another prefix, picks already stored on a device
    // would no longer be found.
    expect(homePreferencePicksCacheKey('u_1')).toBe('home_preference_picks_v1:u_1');
  });

  // Each row gives the cached text, how the fetch ends, the ids shown afterwards and the log line.
  // The two rows break one source each, and the other source must still supply the picks.
  it.each<[string, string | undefined, (fetch: Fetch) => void, string[], RegExp]>([
    [
      'a failed fetch keeps the cached picks',
      cached(picksOf('p-cached')),
      (fetch) => fetch.reject(new ApiException('Internal server error', 500)),
      ['p-cached'],
      /^\[PreferencePicks\] fetch failed: .*Internal server error/,
    ],
    [
      'unreadable cache text is logged and the fetch goes on',
      '{"slots": [',
      (fetch) => fetch.resolve(picksOf('p-fresh')),
      ['p-fresh'],
      /^\[PreferencePicks\] cache restore failed: SyntaxError/,
    ],
  ])('%s', async (_case, cache, answer, expected, logged) => {
    const { notifier, fetches, lines, follow } = setUp({
      cache: cache === undefined ? {} : { 'home_preference_picks_v1:u_1': cache },
    });
    follow('u_1');
    const load = notifier.ensureLoaded();
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    answer(fetches[0]);
    await load;
    expect(shown(notifier)).toEqual(expected);
    // Exactly one line: the half that worked logs nothing.
    expect(lines).toEqual([expect.stringMatching(logged)]);
  });

  it('gives up a fetch that takes longer than 800 ms and keeps the cached picks', async () => {
    vi.useFakeTimers();
    const { notifier, fetches, lines, follow } = setUp({
      cache: { 'home_preference_picks_v1:u_1': cached(picksOf('p-cached')) },
    });
    follow('u_1');
    const load = notifier.ensureLoaded();
    // Advancing by 0 lets the cache read finish and the request go out without moving the clock,
    // so the 800 ms count from here.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toHaveLength(1);
    // At 799 ms nothing has been given up yet; the one further millisecond reaches the limit of
    // 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(lines).toEqual([
      '[PreferencePicks] fetch failed: DeadlineExceededError: The picks fetch did not finish within 800 ms',
    ]);
    // The reply that comes after the deadline, at 900 ms, changes nothing.
    await vi.advanceTimersByTimeAsync(100);
    fetches[0].resolve(picksOf('p-late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(notifier)).toEqual(['p-cached']);
  });

  it('logs a cache write that fails and shows the picks all the same', async () => {
    const store = new InMemoryPreferencesStore();
    // Only writing is broken; the cache read before the fetch still works.
    store.set = () => Promise.reject(new Error('disk full'));
    const { notifier, fetches, lines, follow, settle } = setUp({ store });
    follow('u_1');
    const load = notifier.ensureLoaded();
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    fetches[0].resolve(picksOf('p-fresh'));
    await load;
    await settle();
    expect(shown(notifier)).toEqual(['p-fresh']);
    await vi.waitFor(() => expect(lines).toEqual(['[PreferencePicks] cache write failed: Error: disk full']));
  });

  it('loads once per user: a second call while loading or after sends nothing, a refresh fetches again', async () => {
    const { notifier, fetches, follow } = setUp();
    follow('u_1');
    const first = notifier.ensureLoaded();
    // This await returns while the first fetch is still open, so a call during a load is not made
    // to wait for it. If it were, the test would hang here, since the fetch is answered further
    // down.
    await notifier.ensureLoaded();
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    await notifier.refresh();
    expect(fetches).toHaveLength(1);
    fetches[0].resolve(picksOf('p-1'));
    await first;
    // The refresh made while the load ran forgot the user, as a refresh does; the load itself stood.
    const second = notifier.ensureLoaded();
    // The second request exists only because of the earlier refresh. Without one, a call after a
    // finished load sends nothing, as the count staying at 2 below shows.
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    fetches[1].resolve(picksOf('p-2'));
    await second;
    expect(shown(notifier)).toEqual(['p-2']);
    await notifier.ensureLoaded();
    expect(fetches).toHaveLength(2);
    // With no load running, a refresh fetches at once, and its promise lasts until the new picks
    // are shown.
    const refreshed = notifier.refresh();
    await vi.waitFor(() => expect(fetches).toHaveLength(3));
    fetches[2].resolve(picksOf('p-3'));
    await refreshed;
    expect(shown(notifier)).toEqual(['p-3']);
  });

  it('empties the picks at sign-out, and shows the cached ones again at the next sign-in', async () => {
    const { notifier, fetches, follow } = setUp();
    follow('u_1');
    const load = notifier.ensureLoaded();
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    fetches[0].resolve(picksOf('p-1'));
    await load;
    follow(null);
    await notifier.ensureLoaded();
    // Identity with the shared empty record, not merely a state without slots.
    expect(notifier.state).toBe(HomePreferencePicks.empty);
    follow('u_1');
    const again = notifier.ensureLoaded();
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    // No cache was given to `setUp`, so 'p-1' can only come from what the first load stored. It is
    // checked before the second fetch is answered.
    expect(shown(notifier)).toEqual(['p-1']);
    fetches[1].resolve(picksOf('p-2'));
    await again;
    expect(shown(notifier)).toEqual(['p-2']);
  });

  it('publishes nothing after it is disposed', async () => {
    const { notifier, fetches, preferences, follow, settle } = setUp();
    follow('u_1');
    const load = notifier.ensureLoaded();
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    // Disposed while the request is out. The reply must then be neither shown nor written to the
    // store.
    notifier.dispose();
    fetches[0].resolve(picksOf('p-1'));
    await load;
    await settle();
    expect(notifier.state).toBe(HomePreferencePicks.empty);
    expect(await preferences.get(homePreferencePicksCacheKey('u_1'))).toBeNull();
  });
});

describe('a load that ends after the shopper changed', () => {
  it("shows only the next shopper's picks; their load starts when the stale one ends", async () => {
    const { notifier, preferences, fetches, follow, settle } = setUp({
      cache: { 'home_preference_picks_v1:u_1': cached(picksOf('p-a-cached')) },
    });
    follow('u_1');
    const loadA = notifier.ensureLoaded();
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    expect(shown(notifier)).toEqual(['p-a-cached']);

    follow('u_2');
    await notifier.ensureLoaded();
    // A's cached picks leave at once, though A's load is still running.
    expect(notifier.state).toBe(HomePreferencePicks.empty);
    // Loads do not overlap: the call for u_2 sends nothing as long as u_1's fetch is open.
    expect(fetches).toHaveLength(1);

    fetches[0].resolve(picksOf('p-a-fresh'));
    // The test makes no further call here; the end of the stale load is what starts the load for
    // u_2.
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    expect(fetches[1].userId).toBe('u_2');
    expect(notifier.state).toBe(HomePreferencePicks.empty);
    fetches[1].resolve(picksOf('p-b'));
    await loadA;
    await settle();
    expect(shown(notifier)).toEqual(['p-b']);
    // A's stale reply is stored nowhere: it may have been fetched with B's token.
    expect(await preferences.get(homePreferencePicksCacheKey('u_1'))).toBe(cached(picksOf('p-a-cached')));
    await vi.waitFor(async () =>
      expect(await preferences.get(homePreferencePicksCacheKey('u_2'))).toBe(cached(picksOf('p-b'))),
    );
  });

  it('stays empty when the shopper signed out meanwhile, and fetches nothing more', async () => {
    const { notifier, preferences, fetches, follow, settle } = setUp();
    follow('u_1');
    const load = notifier.ensureLoaded();
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    follow(null);
    await notifier.ensureLoaded();
    fetches[0].resolve(picksOf('p-a'));
    await load;
    await settle();
    expect(notifier.state).toBe(HomePreferencePicks.empty);
    // With nobody signed in, the end of the stale load starts no other.
    expect(fetches).toHaveLength(1);
    expect(await preferences.get(homePreferencePicksCacheKey('u_1'))).toBeNull();
  });

  it('loads again for the same shopper signed out and in again during the load', async () => {
    const { notifier, fetches, follow } = setUp();
    follow('u_1');
    const load = notifier.ensureLoaded();
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    follow(null);
    await notifier.ensureLoaded();
    follow('u_1');
    await notifier.ensureLoaded();
    // The user id is u_1 before and after, so comparing ids alone would let this reply through;
    // only the generation, 1 against 3, marks it as stale.
    fetches[0].resolve(picksOf('p-old-session'));
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    // Being empty here also shows that the old reply was not stored, since the new load would have
    // shown it from the cache.
    expect(notifier.state).toBe(HomePreferencePicks.empty);
    fetches[1].resolve(picksOf('p-new-session'));
    // The first call's promise covers the follow-up load as well, so the new picks can be checked
    // straight after it.
    await load;
    expect(shown(notifier)).toEqual(['p-new-session']);
  });

  it('sends no request of its own when the shopper changed while the cache was read', async () => {
    const store = new InMemoryPreferencesStore({ 'home_preference_picks_v1:u_1': cached(picksOf('p-a-cached')) });
    const read = deferred<string | null>();
    // Bound before the method is replaced, so the replacement can pass other keys on to the real
    // read.
    const get = store.get.bind(store);
    // Only u_1's read is held open; the read for u_2 goes through as usual.
    store.get = vi.fn((key: string) => (key.endsWith(':u_1') ? read.promise : get(key)));
    const { notifier, fetches, follow } = setUp({ store });
    follow('u_1');
    const load = notifier.ensureLoaded();
    follow('u_2');
    await notifier.ensureLoaded();
    read.resolve(cached(picksOf('p-a-cached')));
    // One fetch in total, and it belongs to u_2: the load for u_1 stops after its cache read, and
    // what it read is not shown.
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    expect(fetches[0].userId).toBe('u_2');
    expect(notifier.state).toBe(HomePreferencePicks.empty);
    fetches[0].resolve(picksOf('p-b'));
    await load;
    expect(shown(notifier)).toEqual(['p-b']);
  });
});

describe('homePreferencePicksProvider', () => {
  /** The app's graph over the fixture API, with a sign-in that only swaps the token and follows the user. */
  function app() {
    // Made by the test and put into the graph, so that `follow` can change the shopper without a
    // whole sign-in.
    const session = new AuthSessionNotifier(null);
    const { container, preferences } = createTestContainer({
      overrides: [[authSessionProvider.notifier, () => session]],
    });
    const api = container.read(apiClientProvider);
    const signIn = (userId: string) => {
      // The token comes first: following the user starts the load, and its request has to carry
      // the new shopper's token.
      api.setAuthToken(issueSession(userId).accessToken);
      session.follow(userId);
    };
    const signOut = () => {
      api.clearAuthToken();
      session.follow(null);
    };
    // Reading the notifier creates it while nobody is signed in, so the tests can check that
    // creation alone sends no request.
    const picks = container.read(homePreferencePicksProvider.notifier);
    return { container, preferences, picks, signIn, signOut };
  }

  /** Holds the server's next answer to the picks call until released. */
  function holdPicks() {
    const released = deferred<void>();
    let arrived = false;
    server.use(
      http.get(
        apiPath('/products/preference-picks'),
        async () => {
          arrived = true;
          await released.promise;
          // Returning undefined makes msw go on to the next matching handler, so the fixture still
          // gives the real answer after the release. With `once`, only the first request is held
          // and the next shopper's passes straight through.
          return undefined;
        },
        { once: true },
      ),
    );
    return { release: () => released.resolve(), arrived: () => arrived };
  }

  it('loads at each change of the signed-in shopper, not at creation, and empties at sign-out', async () => {
    const { picks, preferences, signIn, signOut } = app();
    expect(callCount('products.preferencePicks')).toBe(0);
    signIn('u_1');
    await vi.waitFor(() => expect(shown(picks)).toEqual(['p-desk-lamp', 'p-pour-over']));
    // The indexes are the server's own and may have gaps; they are not renumbered to 0 and 1.
    expect(picks.state.slots.map((slot) => slot.index)).toEqual([1, 4]);
    await vi.waitFor(async () => expect(await preferences.get('home_preference_picks_v1:u_1')).not.toBeNull());
    signOut();
    // Checked without waiting: the picks are gone by the time `signOut` returns.
    expect(picks.state).toBe(HomePreferencePicks.empty);
    signIn('u_2');
    await vi.waitFor(() => expect(shown(picks)).toEqual(['p-trail-socks']));
    // One request for each sign-in and none for the sign-out.
    expect(callCount('products.preferencePicks')).toBe(2);
  });

  it("signing in shopper B during A's load shows only B's picks", async () => {
    const { picks, preferences, signIn } = app();
    const published: string[][] = [];
    // Records every published state, so picks of A shown even for a moment would be caught, which
    // a check of the final state would miss.
    picks.addListener(() => published.push(shown(picks)));
    const held = holdPicks();
    signIn('u_1');
    // Switching before A's request has arrived would leave no stale reply to test.
    await vi.waitFor(() => expect(held.arrived()).toBe(true));
    signIn('u_2');
    held.release();
    await vi.waitFor(() => expect(callCount('products.preferencePicks')).toBe(2));
    await vi.waitFor(() => expect(shown(picks)).toEqual(['p-trail-socks']));
    // A single publication: neither A's picks nor an empty state in between.
    expect(published).toEqual([['p-trail-socks']]);
    expect(await preferences.get('home_preference_picks_v1:u_1')).toBeNull();
  });
});
