// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { SearchHistoryService } from './search_services';

/**
 * Written out as a literal, so a change of the service's key format, which would leave lists
 * already stored out of reach, fails here.
 */
const GUEST_KEY = 'recent_searches_v1_guest';
/**
 * numbered(3) gives q1, q2, q3; stored as a history, q1 is the newest and the last one the oldest.
 */
const numbered = (count: number) => Array.from({ length: count }, (_, i) => `q${i + 1}`);

/**
 * Takes any value, not just a list, so a row can also seed JSON of the wrong shape.
 */
function storeWith(list: unknown): InMemoryPreferencesStore {
  return new InMemoryPreferencesStore({ [GUEST_KEY]: JSON.stringify(list) });
}

describe('SearchHistoryService', () => {
  // Each row holds the stored value, the query and the list expected afterwards. In the first,
  // 'new' goes in front of q1 to q20, which makes 21 entries, and the cut to 20 drops q20. The
  // blank query returns before anything is read or written.
  it.each<[string, unknown, string, string[]]>([
    ['a new query on a full list drops the former 20th', numbered(20), 'new', ['new', ...numbered(19)]],
    ['a stored 5th entry moves to the front', numbered(8), 'q5', ['q5', 'q1', 'q2', 'q3', 'q4', 'q6', 'q7', 'q8']],
    ['the query is stored trimmed', ['vase'], '  lamp ', ['lamp', 'vase']],
    ['a query of spaces changes nothing', ['vase'], '   ', ['vase']],
    ['another letter case is another entry', ['Lamp'], 'lamp', ['lamp', 'Lamp']],
    ['a value that is no list is overwritten', { lamp: 1 }, 'mug', ['mug']],
  ])('addSearch: %s', async (_case, stored, query, expected) => {
    const service = new SearchHistoryService(storeWith(stored), null);
    await service.addSearch(query);
    expect(await service.getRecentSearches()).toEqual(expected);
  });

  it.each<[string, string | null, string[]]>([
    ['bad JSON', '["lamp", ', []],
    ['a JSON object', '{"0":"lamp"}', []],
    ['no value', null, []],
    ['elements that are no texts', '["lamp", 7, true, null]', ['lamp', '7', 'true', 'null']],
  ])('getRecentSearches reads %s without repairing it', async (_case, stored, expected) => {
    // A null row seeds no key at all, which differs from storing the JSON text "null".
    const preferences = new InMemoryPreferencesStore(stored == null ? {} : { [GUEST_KEY]: stored });
    expect(await new SearchHistoryService(preferences, null).getRecentSearches()).toEqual(expected);
    // Compares the raw text after the read: broken JSON must still be there character for
    // character, and a missing key must still give null.
    expect(await preferences.get(GUEST_KEY)).toBe(stored);
  });

  // Blank ids fall back to the guest list, and other ids are trimmed before they enter the key, so
  // ' 42 ' and '42' share one list.
  it.each<[string | null | undefined, string]>([
    [null, GUEST_KEY],
    [undefined, GUEST_KEY],
    ['   ', GUEST_KEY],
    ['42', 'recent_searches_v1_user_42'],
    [' 42 ', 'recent_searches_v1_user_42'],
  ])('user id %j keeps its list under %s', (userId, key) => {
    expect(new SearchHistoryService(new InMemoryPreferencesStore(), userId).storageKey).toBe(key);
  });

  it('keeps two users and the guest apart on one device', async () => {
    const preferences = new InMemoryPreferencesStore();
    // All three services use one store, so nothing but the storage key separates their lists.
    const [guest, first, second] = [null, 'u_1', 'u_2'].map((id) => new SearchHistoryService(preferences, id));
    await guest.addSearch('guest lamp');
    await first.addSearch('mug');
    await second.addSearch('vase');
    expect(await guest.getRecentSearches()).toEqual(['guest lamp']);
    expect(await first.getRecentSearches()).toEqual(['mug']);
    expect(await second.getRecentSearches()).toEqual(['vase']);
    // A second instance over the same key (the dropdown's beside the bar's) sees the same list.
    expect(await new SearchHistoryService(preferences, 'u_1').getRecentSearches()).toEqual(['mug']);
  });

  it('removes the first exact match only and writes the list back even when nothing matched', async () => {
    // Three entries that differ only in letter case or a trailing space: removal compares the
    // query exactly as given, so 'Lamp' takes out the middle one and leaves 'lamp '.
    const preferences = storeWith(['lamp', 'Lamp', 'lamp ']);
    const service = new SearchHistoryService(preferences, null);
    await service.removeSearch('Lamp');
    expect(await service.getRecentSearches()).toEqual(['lamp', 'lamp ']);
    await service.removeSearch('mug');
    expect(await preferences.get(GUEST_KEY)).toBe('["lamp","lamp "]');
  });

  it('runs overlapping changes of one list one after the other, across instances', async () => {
    // A store whose reads answer late: unserialised, the add and the remove would both start from the same list.
    const inner = new InMemoryPreferencesStore({ [GUEST_KEY]: '["vase","mug"]' });
    // Each read takes two extra microtask turns, long enough for a second change to start before
    // the first has written, if nothing held it back.
    const slow: PreferencesStore = {
      get: async (key) => {
        await Promise.resolve();
        await Promise.resolve();
        return inner.get(key);
      },
      set: (key, value) => inner.set(key, value),
      remove: (key) => inner.remove(key),
    };
    // Both services get the same `slow` object, since the queue of writes is looked up by store
    // object and key; two wrappers around `inner` would not wait for each other.
    const bar = new SearchHistoryService(slow, null);
    const dropdown = new SearchHistoryService(slow, null);
    // In turn, the add writes lamp, vase, mug and the remove then reads that list and writes lamp,
    // vase. If both had read vase, mug, the later write would undo the earlier one.
    await Promise.all([bar.addSearch('lamp'), dropdown.removeSearch('mug')]);
    expect(await bar.getRecentSearches()).toEqual(['lamp', 'vase']);
  });

  it('lets a failed write fail its caller and the next write still run', async () => {
    const inner = new InMemoryPreferencesStore();
    let failWrites = true;
    const flaky: PreferencesStore = {
      get: (key) => inner.get(key),
      // Reads `failWrites` at each call, so the same store can refuse one write and take the next.
      set: (key, value) => (failWrites ? Promise.reject(new Error('disk full')) : inner.set(key, value)),
      remove: (key) => inner.remove(key),
    };
    const service = new SearchHistoryService(flaky, null);
    // The caller sees the rejection, but the queue waits on a tail that swallows it, so the
    // following add still gets its turn.
    await expect(service.addSearch('lamp')).rejects.toThrow('disk full');
    failWrites = false;
    await service.addSearch('mug');
    expect(await service.getRecentSearches()).toEqual(['mug']);
  });
});

describe('SearchHistoryService reads after writes', () => {
  it('lets a read asked for right after a removal see the list without the term', async () => {
    const preferences = storeWith(['lamp', 'mug']);
    const writer = new SearchHistoryService(preferences, null);
    // Deliberately not awaited: `removeSearch` enters the queue before it returns, so the read
    // that follows finds the pending change and waits for it, even from another instance.
    void writer.removeSearch('lamp');
    expect(await new SearchHistoryService(preferences, null).getRecentSearches()).toEqual(['mug']);
  });
});

describe('SearchHistoryService change listeners', () => {
  it('tells the listeners of one list about changes made through any instance, failed writes included', async () => {
    const inner = new InMemoryPreferencesStore();
    let failWrites = false;
    const preferences: PreferencesStore = {
      get: (key) => inner.get(key),
      set: (key, value) => (failWrites ? Promise.reject(new Error('full')) : inner.set(key, value)),
      remove: (key) => inner.remove(key),
    };
    const heard: string[] = [];
    const stopGuest = new SearchHistoryService(preferences, null).subscribe(() => heard.push('guest'));
    new SearchHistoryService(preferences, 'u_1').subscribe(() => heard.push('u_1'));
    await new SearchHistoryService(preferences, null).addSearch('lamp');
    await new SearchHistoryService(preferences, 'u_1').removeSearch('mug');
    failWrites = true;
    // The catch keeps the expected rejection from failing the test; listeners are told in a
    // `finally`, so a failed write reaches them too.
    await new SearchHistoryService(preferences, null).addSearch('vase').catch(() => {});
    stopGuest();
    await new SearchHistoryService(preferences, null).addSearch('cup').catch(() => {});
    // 'lamp' tells the guest listener, removing 'mug' tells u_1 although nothing matched, the
    // failed 'vase' tells the guest again, and 'cup' comes after the guest has unsubscribed.
    expect(heard).toEqual(['guest', 'u_1', 'guest']);
  });
});
