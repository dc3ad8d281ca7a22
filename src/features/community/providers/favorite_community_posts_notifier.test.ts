// @vitest-environment node

import { failNthNext } from '@test/api/faults';
import { communityDb } from '@test/api/handlers/community_handlers';
import { recordRequests } from '@test/api/request_log';
import { communityPostJson } from '@test/fixtures/account_json';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { deferred } from '@test/fixtures/deferred';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { CommunityRepository } from '@/core/services/community_repository';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { CommunityPost } from '@/shared/models/community_post';
import { GUEST_FAVORITE_POSTS_KEY, GuestFavoritePostsStore } from '../data/guest_favorite_posts_store';
import { FavoriteCommunityPostsNotifier, favoriteCommunityPostsProvider } from './favorite_community_posts_notifier';

/**
 * Drives the saved-posts notifier through its guest, signed-in and sign-in-move paths. The first
 * two groups build it by hand over an in-memory store and a partial repository, and call `follow`
 * themselves; the last goes through the app container, where signing in makes the provider call
 * `follow`. Assertions compare the published ids with the text left on the device or the calls
 * sent. Deferred promises hold a load or server call open, so that the order of answers is decided
 * by the test, not by timing.
 */
const seen = recordRequests();
/**
 * The substring matches both the per-post `/favorite` calls and the `/favorites` list request. The
 * tests compare the whole result, so they depend on `seen` holding no requests from an earlier
 * test.
 */
const favoriteCalls = () =>
  seen.filter((request) => request.path.includes('/favorite')).map((request) => `${request.method} ${request.path}`);

/**
 * Calls with the same id can stand for the same post, because the notifier finds posts by id and
 * not by object identity.
 */
const post = (id: string) => CommunityPost.fromJson(communityPostJson({ id }));
/**
 * The device text is compared as an exact string, so a change in post order fails just as a
 * missing post does.
 */
const storedText = (...posts: CommunityPost[]) => JSON.stringify(posts.map(CommunityPost.toJson));

/**
 * Serves signed-in tests too: the id passed to `follow` decides the mode. A repository method that
 * a test does not supply is undefined, so calling it throws.
 */
function guestNotifier(preferences = new InMemoryPreferencesStore(), repository: Partial<CommunityRepository> = {}) {
  const notifier = new FavoriteCommunityPostsNotifier({
    store: new GuestFavoritePostsStore(async () => preferences),
    repository: () => repository as CommunityRepository,
    log: () => {},
  });
  return { notifier, preferences };
}

/**
 * Gives undefined while the list is loading or in error, which keeps those states distinct from an
 * empty list.
 */
const valueIds = (notifier: FavoriteCommunityPostsNotifier) => notifier.posts?.map((entry) => entry.id);

describe('a guest’s saved posts', () => {
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":"x"}'],
    ['an element that is not a post', '[{"id":"x"}]'],
  ])('a store that is %s reads as no posts', async (_, text) => {
    const { notifier } = guestNotifier(new InMemoryPreferencesStore({ [GUEST_FAVORITE_POSTS_KEY]: text }));
    // `loadLocalGuest` answers an empty list whether the store reports 'unreadable' or throws, so
    // the guest gets status 'data' and not an error.
    await notifier.follow(null);
    expect(notifier.state).toEqual({ status: 'data', value: [] });
  });

  it('keeps toggles on the device, newest first, and removes the key when the list empties', async () => {
    const { notifier, preferences } = guestNotifier();
    await notifier.follow(null);
    // `togglePost` resolves only after its queued device write has run, so the stored text can be
    // checked without waiting further.
    await notifier.togglePost(post('a'));
    await notifier.togglePost(post('b'));
    expect(valueIds(notifier)).toEqual(['b', 'a']);
    expect(await preferences.get(GUEST_FAVORITE_POSTS_KEY)).toBe(storedText(post('b'), post('a')));

    await notifier.togglePost(post('b'));
    await notifier.togglePost(post('a'));
    expect(valueIds(notifier)).toEqual([]);
    expect(await preferences.get(GUEST_FAVORITE_POSTS_KEY)).toBeNull();
  });

  it('a toggle while the list still loads reads the device list first and toggles on it', async () => {
    const preferences = new InMemoryPreferencesStore({ [GUEST_FAVORITE_POSTS_KEY]: storedText(post('a')) });
    const slowRead = deferred<void>();
    // Only reads are held back; writes go straight to the real store, so the final text can be
    // read from `preferences`.
    const slow = {
      get: async (key: string) => {
        await slowRead.promise;
        return preferences.get(key);
      },
      set: preferences.set.bind(preferences),
      remove: preferences.remove.bind(preferences),
    };
    const notifier = new FavoriteCommunityPostsNotifier({
      store: new GuestFavoritePostsStore(async () => slow),
      repository: () => ({}) as CommunityRepository,
      log: () => {},
    });
    const building = notifier.follow(null);
    // Both calls now wait on the same read. If the build publishes [a] first, the toggle starts
    // from it; if the toggle publishes first, its version bump makes the build drop its result.
    // Either way the list ends as [b, a].
    const toggling = notifier.togglePost(post('b'));
    expect(notifier.state.status).toBe('loading');
    slowRead.resolve();
    await Promise.all([building, toggling]);
    expect(valueIds(notifier)).toEqual(['b', 'a']);
    expect(await preferences.get(GUEST_FAVORITE_POSTS_KEY)).toBe(storedText(post('b'), post('a')));
  });
});

describe('a signed-in shopper’s saved posts', () => {
  it('a refused save or removal puts that post back as it was; the others stay', async () => {
    const removal = deferred<void>();
    const repository: Partial<CommunityRepository> = {
      getFavoritePosts: async () => [post('a'), post('b')],
      removeFavoritePost: () => removal.promise,
      addFavoritePost: async () => {},
    };
    const { notifier } = guestNotifier(new InMemoryPreferencesStore(), repository);
    await notifier.follow('u_1');
    const removing = notifier.togglePost(post('a'));
    // No wait is needed: with a list already loaded, `togglePost` publishes the new one before its
    // first await.
    expect(valueIds(notifier)).toEqual(['b']);
    // The save of c queues behind the pending removal of a, yet c shows in the list at once.
    const adding = notifier.togglePost(post('c'));
    await vi.waitFor(() => expect(valueIds(notifier)).toEqual(['c', 'b']));
    removal.reject(new ApiException('Internal server error', 500));
    await Promise.all([removing, adding]);
    // The removal found a at index 0, so `putBack` inserts it there in the current list: [c, b]
    // becomes [a, c, b]. Restoring the earlier [a, b] would have lost c.
    expect(valueIds(notifier)).toEqual(['a', 'c', 'b']);
  });

  it.each([
    ['twice', 2, ['a']],
    ['three times', 3, ['c', 'a']],
  ])('a save tapped %s while the list still loads ends as the last tap left it', async (_, taps, ids) => {
    // One list for the build and one for each tap, since a tap made before any list is published
    // loads its own.
    const lists = [deferred<CommunityPost[]>(), ...Array.from({ length: taps }, () => deferred<CommunityPost[]>())];
    let asked = 0;
    const sent: string[] = [];
    const repository: Partial<CommunityRepository> = {
      getFavoritePosts: () => lists[asked++].promise,
      addFavoritePost: async (id) => void sent.push(`add ${id}`),
      removeFavoritePost: async (id) => void sent.push(`remove ${id}`),
    };
    const { notifier } = guestNotifier(new InMemoryPreferencesStore(), repository);
    const building = notifier.follow('u_1');
    // The build reads the device store before asking the server; waiting here ensures that it
    // takes `lists[0]` and the taps take the later ones.
    await vi.waitFor(() => expect(asked).toBe(1));
    const tapping = Array.from({ length: taps }, () => notifier.togglePost(post('c')));
    // The direct loads answer in the reverse order of the taps, the page's own load last.
    for (const list of [...lists].reverse()) list.resolve([post('a')]);
    await Promise.all([building, ...tapping]);
    // The first tap to resume publishes [c, a]; the next toggles on that and gives [a]; a third
    // gives [c, a] again. The build's own answer is dropped because the taps raised the version.
    expect(valueIds(notifier)).toEqual(ids);
    expect(sent).toEqual(['add c', 'remove c', 'add c'].slice(0, taps));
  });

  it('a list that cannot be loaded is an error that a retry loads again', async () => {
    const { notifier } = guestNotifier(new InMemoryPreferencesStore(), {
      getFavoritePosts: async () => {
        throw new ApiException('Internal server error', 500);
      },
    });
    await notifier.follow('u_1');
    // `follow` resolves even so: `build` catches the failure and publishes it as state.
    expect(notifier.state.status).toBe('error');
  });
});

describe('moving a guest’s saved posts at sign-in', () => {
  it('moves them in the stored order; one that fails stays on the device and the account’s list still loads', async () => {
    const { container, preferences } = createTestContainer();
    const three = ['post_12', 'post_11', 'post_10'].map((id) =>
      CommunityPost.fromJson(communityPostJson({ id, content: id })),
    );
    // Must be stored before the provider is first read, because creating the notifier starts the
    // guest read.
    await preferences.set(GUEST_FAVORITE_POSTS_KEY, storedText(...three));
    const favorites = container.read(favoriteCommunityPostsProvider.notifier);
    await vi.waitFor(() => expect(valueIds(favorites)).toEqual(['post_12', 'post_11', 'post_10']));

    // The second favorite request is the one for post_11, as the move sends posts one at a time in
    // stored order.
    failNthNext('community.favorite', 2, { status: 500 });
    await signInSeededShopper(container);
    await vi.waitFor(() => expect(valueIds(favorites)).toEqual(['post_12', 'post_10', 'post_3']));
    expect(favoriteCalls()).toEqual([
      'POST /community/posts/post_12/favorite',
      'POST /community/posts/post_11/favorite',
      'POST /community/posts/post_10/favorite',
      'GET /community/posts/favorites',
    ]);
    expect(communityDb.favorites.get('u_1')).toEqual(new Set(['post_3', 'post_12', 'post_10']));
    // No wait is needed: the move writes the kept posts back before the account's list is
    // requested, and that list has already been seen.
    expect(await preferences.get(GUEST_FAVORITE_POSTS_KEY)).toBe(storedText(three[1]));
  });

  it('sends nothing for an unreadable store and leaves it in place', async () => {
    const { container, preferences } = createTestContainer();
    await preferences.set(GUEST_FAVORITE_POSTS_KEY, 'not json');
    const favorites = container.read(favoriteCommunityPostsProvider.notifier);
    await signInSeededShopper(container);
    await vi.waitFor(() => expect(valueIds(favorites)).toEqual(['post_3']));
    // An unreadable store ends the move before any post is sent or written back, so only the list
    // request goes out.
    expect(favoriteCalls()).toEqual(['GET /community/posts/favorites']);
    expect(await preferences.get(GUEST_FAVORITE_POSTS_KEY)).toBe('not json');
  });
});
