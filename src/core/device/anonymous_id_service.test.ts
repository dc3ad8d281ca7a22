// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { ANONYMOUS_ID_KEY, AnonymousIdService } from './anonymous_id_service';

/**
 * The part after "anon_" is 36 characters of hex digits and dashes, which is all the service's
 * pattern checks; the cases below break either the prefix or that length.
 */
const VALID = 'anon_0f8fad5b-d9cb-469f-a165-70867728950e';
let serial = 0;
/**
 * The counter runs on through the whole file, so two generated ids never match by chance. Padding
 * keeps the length at 36, as the stored form needs: serial 7 ends in "000000000007".
 */
const fixedUuid = () => `00000000-0000-4000-8000-${String(++serial).padStart(12, '0')}`;

function service(preferences: PreferencesStore, log: string[] = []) {
  return new AnonymousIdService({ openPreferences: () => preferences, newUuid: fixedUuid, log: (l) => log.push(l) });
}

const brokenStore: PreferencesStore = {
  get: async () => {
    throw new Error('disk full');
  },
  set: async () => {
    throw new Error('disk full');
  },
  remove: async () => {},
};

describe('AnonymousIdService', () => {
  it.each([
    ['a valid stored id stays', VALID, VALID],
    ['upper-case hex stays', 'anon_0F8FAD5B-D9CB-469F-A165-70867728950E', 'anon_0F8FAD5B-D9CB-469F-A165-70867728950E'],
    ['another prefix is replaced', 'anonx0f8fad5b-d9cb-469f-a165-70867728950e', null],
    ['a short id is replaced', 'anon_0f8fad5b-d9cb-469f-a165', null],
    ['nothing stored makes one', undefined, null],
  ])('%s', async (_, stored, expected) => {
    const preferences = new InMemoryPreferencesStore(stored === undefined ? {} : { [ANONYMOUS_ID_KEY]: stored });
    const ids = service(preferences);
    await ids.ensureInitialized();
    const id = ids.anonymousId;
    // An expected null stands for a newly made id, whose exact digits depend on how many were made
    // before, so only its form is compared.
    if (expected !== null) expect(id).toBe(expected);
    else expect(id).toMatch(/^anon_[0-9a-f-]{36}$/);
    expect(preferences.values.get(ANONYMOUS_ID_KEY)).toBe(id);
  });

  it('keeps one id per installation across processes', async () => {
    const preferences = new InMemoryPreferencesStore();
    const first = service(preferences);
    await first.ensureInitialized();
    // A second service begins with no id in memory, so it can match the first only by reading what
    // the first one saved.
    const second = service(preferences);
    await second.ensureInitialized();
    expect(second.anonymousId).toBe(first.anonymousId);
  });

  it('gives a fresh unsaved id when the store fails, and never fails start-up', async () => {
    const log: string[] = [];
    const ids = service(brokenStore, log);
    await expect(ids.ensureInitialized()).resolves.toBeUndefined();
    expect(ids.anonymousId).toMatch(/^anon_/);
    // A single line is logged: the failed load already left an id in memory, so reading it
    // afterwards starts no second attempt to save.
    expect(log).toEqual(['[AnonymousIdService] init failed: Error: disk full']);
  });

  it('makes an id at once when asked before initialisation, leaving a valid stored one in place', async () => {
    const preferences = new InMemoryPreferencesStore({ [ANONYMOUS_ID_KEY]: VALID });
    const ids = service(preferences);
    const early = ids.anonymousId;
    expect(early).not.toBe(VALID);
    // Returns at once without reading the store, because the early read has already set the id.
    await ids.ensureInitialized();
    expect(ids.anonymousId).toBe(early);
    expect(preferences.values.get(ANONYMOUS_ID_KEY)).toBe(VALID);
  });

  it('stores the id made early when nothing valid was stored', async () => {
    const preferences = new InMemoryPreferencesStore({ [ANONYMOUS_ID_KEY]: 'junk' });
    const ids = service(preferences);
    const early = ids.anonymousId;
    // The getter starts its save without waiting for it, so the stored value has to be polled for.
    await vi.waitFor(() => expect(preferences.values.get(ANONYMOUS_ID_KEY)).toBe(early));
  });

  it('keeps the id it handed out while initialisation was reading the store', async () => {
    const preferences = new InMemoryPreferencesStore({ [ANONYMOUS_ID_KEY]: VALID });
    const ids = service(preferences);
    const init = ids.ensureInitialized();
    // Initialisation is still waiting for its preferences here, so the getter finds no id and
    // makes one; the load then assigns only if the id is still null.
    const handedOut = ids.anonymousId;
    await init;
    expect(ids.anonymousId).toBe(handedOut);
  });
});
