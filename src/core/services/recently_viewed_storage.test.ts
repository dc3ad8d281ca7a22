// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { RECENTLY_VIEWED_IDS_KEY, RECENTLY_VIEWED_SCHEMA_KEY, RecentlyViewedStorage } from './recently_viewed_storage';

/**
 * Numbered from 1, so `ids(3)` is p1, p2, p3; a second prefix gives ids that cannot collide with
 * the first run.
 */
const ids = (count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

/**
 * A string goes into the store untouched, which lets a case plant broken JSON; any other list is
 * serialized first. An `undefined` list leaves its key absent. To leave the version out, pass
 * null, since `undefined` would fall back to '2'.
 */
function storeWith(list: unknown, version: string | null = '2') {
  const initial: Record<string, string> = {};
  if (list !== undefined) initial[RECENTLY_VIEWED_IDS_KEY] = typeof list === 'string' ? list : JSON.stringify(list);
  if (version !== null) initial[RECENTLY_VIEWED_SCHEMA_KEY] = version;
  const preferences = new InMemoryPreferencesStore(initial);
  return { preferences, storage: new RecentlyViewedStorage(Promise.resolve(preferences)) };
}

describe('RecentlyViewedStorage', () => {
  it.each([
    ['no schema version', ['a'], null],
    ['an older schema version', ['a'], '1'],
  ])('drops a list stored under %s, once', async (_case, list, version) => {
    const { preferences, storage } = storeWith(list, version);
    await expect(storage.load()).resolves.toEqual([]);
    expect(preferences.values.has(RECENTLY_VIEWED_IDS_KEY)).toBe(false);
    expect(preferences.values.get(RECENTLY_VIEWED_SCHEMA_KEY)).toBe('2');
    // With version '2' now written, a later add has to survive the next load; a drop repeated on
    // each load would lose 'b'.
    await storage.add('b');
    await expect(storage.load()).resolves.toEqual(['b']);
  });

  it.each([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['text that is not JSON', '["a", ', []],
    ['an object', '{"a": 1}', []],
    ['a list', '["a", "b"]', ['a', 'b']],
  ])('loads %s as %j and leaves it stored', async (_case, stored, expected) => {
    const { preferences, storage } = storeWith(stored);
    await expect(storage.load()).resolves.toEqual(expected);
    // For the 'nothing' case this expects `undefined`, so loading must not write an empty list
    // either.
    expect(preferences.values.get(RECENTLY_VIEWED_IDS_KEY)).toBe(stored);
  });

  // Newest first: adding to p1 to p30 puts 'new' in front and pushes out p30, leaving p1 to p29
  // behind it.
  it.each([
    ['a new id goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['an id third in the list moves to the front', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['a full list drops its oldest id', ids(30), 'new', ['new', ...ids(29)]],
    ['an id over unreadable text starts a new list', '{', 'a', ['a']],
  ])('add: %s', async (_case, stored, id, expected) => {
    const { preferences, storage } = storeWith(stored);
    await expect(storage.add(id)).resolves.toEqual(expected);
    expect(JSON.parse(preferences.values.get(RECENTLY_VIEWED_IDS_KEY)!)).toEqual(expected);
  });

  // The last case passes 55 entries with 35 distinct ids. Repeats go before the cut at 30, so p1
  // to p20 leave room for q1 to q10; cutting first would keep only 20 ids.
  it.each([
    ['40 distinct ids keep the first 30', ids(40), ids(30)],
    ['empty ids and repeats are dropped', ['a', '', 'b', 'a', 'c'], ['a', 'b', 'c']],
    ['repeats do not count toward the 30', [...ids(20), ...ids(20), ...ids(15, 'q')], [...ids(20), ...ids(10, 'q')]],
  ])('replace: %s', async (_case, given, expected) => {
    const { preferences, storage } = storeWith(['old']);
    await expect(storage.replace(given)).resolves.toEqual(expected);
    expect(JSON.parse(preferences.values.get(RECENTLY_VIEWED_IDS_KEY)!)).toEqual(expected);
  });

  it('keeps every id of products opened in quick succession', async () => {
    const { storage } = storeWith([]);
    // No add waits for the one before. If all three read the same empty list, the last write would
    // leave a single id.
    await Promise.all(['a', 'b', 'c'].map((id) => storage.add(id)));
    await expect(storage.load()).resolves.toEqual(['c', 'b', 'a']);
  });

  it('removes ids where they stand and keeps the rest in order', async () => {
    // 'gone' is stored twice and both copies must go, while 'missing' matches nothing and changes
    // nothing.
    const { preferences, storage } = storeWith(['c', 'gone', 'b', 'a', 'gone']);
    await expect(storage.remove(['gone', 'missing'])).resolves.toEqual(['c', 'b', 'a']);
    expect(preferences.values.get(RECENTLY_VIEWED_IDS_KEY)).toBe('["c","b","a"]');
  });
});
