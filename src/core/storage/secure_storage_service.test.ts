// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from './preferences_store';
import {
  ACCESS_TOKEN_KEY,
  newInMemoryFallback,
  REFRESH_TOKEN_KEY,
  SecureStorageService,
  SIGNED_OUT_MARKER_KEY,
  SignedOutMarkerError,
} from './secure_storage_service';
import { InMemorySecureStore } from './secure_store';

type Operation = 'read' | 'write' | 'delete';

/** A secure store that keeps its data across "restarts" and fails the operations it is told to. */
class FlakyStore extends InMemorySecureStore {
  /**
   * Operations named here reject on each call until the set is cleared, which models a store that
   * stays broken; `deleteFailures` models one that recovers by itself.
   */
  failing = new Set<Operation>();
  /**
   * Counts the deletes left to fail. The service tries a delete twice, so 1 is absorbed by the
   * retry and 2 exhausts it.
   */
  deleteFailures = 0;
  calls: string[] = [];

  override async read(key: string) {
    this.calls.push(`read ${key}`);
    if (this.failing.has('read')) throw new Error('keystore locked');
    return super.read(key);
  }
  override async write(key: string, value: string) {
    this.calls.push(`write ${key}`);
    if (this.failing.has('write')) throw new Error('keystore locked');
    return super.write(key, value);
  }
  override async delete(key: string) {
    this.calls.push(`delete ${key}`);
    if (this.failing.has('delete') || this.deleteFailures > 0) {
      this.deleteFailures = Math.max(0, this.deleteFailures - 1);
      throw new Error('keystore locked');
    }
    return super.delete(key);
  }
}

/** Preferences whose writes fail while told to: `failWrites` counts the writes (sets and removes) left to fail. */
class FlakyPreferences extends InMemoryPreferencesStore {
  failWrites = 0;

  /**
   * Called inside async overrides, so its throw reaches the service as a rejected promise. `get`
   * is not overridden: the marker stays readable while writes to it fail.
   */
  private check(): void {
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      throw new Error('preferences full');
    }
  }
  override async set(key: string, value: string) {
    this.check();
    return super.set(key, value);
  }
  override async remove(key: string) {
    this.check();
    return super.remove(key);
  }
}

/** One process of the app over a device's stores: a restart is a new process with a new memory fallback. */
function startProcess(store: FlakyStore, preferences: InMemoryPreferencesStore) {
  const lines: string[] = [];
  // Passing a fresh fallback matters: without it the service would use the module's shared one,
  // and tokens held in memory would survive a simulated restart.
  const service = new SecureStorageService({
    store,
    preferences,
    fallback: newInMemoryFallback(),
    log: (line) => lines.push(line),
  });
  return { service, lines };
}

describe('SecureStorageService', () => {
  it('keeps both tokens in the secure store', async () => {
    const store = new FlakyStore();
    const { service } = startProcess(store, new InMemoryPreferencesStore());
    await service.saveAccessToken('a1');
    await service.saveRefreshToken('r1');
    expect([await service.getAccessToken(), await service.getRefreshToken()]).toEqual(['a1', 'r1']);
    expect(store.values).toEqual(
      new Map([
        [ACCESS_TOKEN_KEY, 'a1'],
        [REFRESH_TOKEN_KEY, 'r1'],
      ]),
    );
    await service.deleteAccessToken();
    expect(await service.getAccessToken()).toBeNull();
  });

  it('reads from memory after the first read failure, and tries the secure store again after a restart', async () => {
    const store = new FlakyStore();
    const preferences = new InMemoryPreferencesStore();
    await store.write(ACCESS_TOKEN_KEY, 'before-the-switch');
    store.failing.add('read');
    const { service, lines } = startProcess(store, preferences);

    expect(await service.getAccessToken()).toBeNull();
    expect(lines).toEqual(['[SecureStorage] Failed to read access token: Error: keystore locked, using fallback']);
    await service.saveAccessToken('a2');
    expect(await service.getAccessToken()).toBe('a2');
    // The save of 'a2' went to memory alone, because the failed read had already switched the
    // service; the store keeps its older value.
    expect(store.values.get(ACCESS_TOKEN_KEY)).toBe('before-the-switch');

    store.failing.clear();
    // The switch to memory is a field of the service, so a new one starts with the secure store
    // again, and 'a2' is gone with the old fallback.
    const restarted = startProcess(store, preferences);
    expect(await restarted.service.getAccessToken()).toBe('before-the-switch');
  });

  it('keeps a token whose write failed in memory for the run', async () => {
    const store = new FlakyStore();
    store.failing.add('write');
    const { service, lines } = startProcess(store, new InMemoryPreferencesStore());
    await service.saveAccessToken('a3');
    await service.saveRefreshToken('r3');
    expect([await service.getAccessToken(), await service.getRefreshToken()]).toEqual(['a3', 'r3']);
    expect(lines).toEqual([
      '[SecureStorage] Secure storage failed: Error: keystore locked, switching to in-memory fallback',
    ]);
  });

  it('retries a failed delete once and then succeeds without a marker', async () => {
    const store = new FlakyStore();
    const preferences = new InMemoryPreferencesStore();
    const { service } = startProcess(store, preferences);
    await service.saveRefreshToken('r4');
    store.deleteFailures = 1;
    await service.deleteRefreshToken();
    // One refused attempt and one that worked. The marker was set before the first and removed
    // after the second, so the check below finds none.
    expect(store.calls.filter((call) => call.startsWith('delete'))).toHaveLength(2);
    expect(store.values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(preferences.values.has(SIGNED_OUT_MARKER_KEY)).toBe(false);
  });

  it('never brings a signed-out session back after a restart when the delete kept failing', async () => {
    const store = new FlakyStore();
    const preferences = new InMemoryPreferencesStore();
    const first = startProcess(store, preferences).service;
    await first.saveAccessToken('old-access');
    await first.saveRefreshToken('old-refresh');

    store.failing.add('delete');
    // Both attempts fail here, so the service switches to memory and blanks the stored token. The
    // refresh delete that follows then records its mark and returns without touching the store,
    // which leaves 'old-refresh' in place behind the mark alone.
    await first.deleteAccessToken();
    await first.deleteRefreshToken();
    expect(await first.getAccessToken()).toBeNull();
    // The store refused the delete but took an empty value over the token.
    expect(store.values.get(ACCESS_TOKEN_KEY)).toBe('');
    const marker = preferences.values.get(SIGNED_OUT_MARKER_KEY) ?? '';
    expect(JSON.parse(marker)).toEqual([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]);
    expect(marker).not.toContain('old-');

    // Restart, the store still refusing deletes: no token comes back.
    const second = startProcess(store, preferences).service;
    expect([await second.getAccessToken(), await second.getRefreshToken()]).toEqual([null, null]);

    // Restart with a working store: the restore deletes the old tokens and drops the marker.
    store.failing.clear();
    const third = startProcess(store, preferences).service;
    // Each read deletes its own key and takes that key off the marker: the list shrinks from two
    // names to one, and the preference is removed once it is empty.
    expect([await third.getAccessToken(), await third.getRefreshToken()]).toEqual([null, null]);
    expect(store.values.size).toBe(0);
    expect(preferences.values.has(SIGNED_OUT_MARKER_KEY)).toBe(false);
  });

  it('clears the marker of a key when a new token is saved in the secure store', async () => {
    const store = new FlakyStore();
    const preferences = new InMemoryPreferencesStore({ [SIGNED_OUT_MARKER_KEY]: JSON.stringify([ACCESS_TOKEN_KEY]) });
    // Deletes fail through the whole test, so the marker can go away by the save alone, not by a
    // repair during the read.
    store.failing.add('delete');
    await store.write(ACCESS_TOKEN_KEY, 'old-access');
    const { service } = startProcess(store, preferences);
    expect(await service.getAccessToken()).toBeNull();

    await service.saveAccessToken('new-access');
    expect(preferences.values.has(SIGNED_OUT_MARKER_KEY)).toBe(false);
    const restarted = startProcess(store, preferences).service;
    expect(await restarted.getAccessToken()).toBe('new-access');
  });

  it('marks a sign-out made while in memory mode, since the secure store may still hold older tokens', async () => {
    const store = new FlakyStore();
    const preferences = new InMemoryPreferencesStore();
    await store.write(REFRESH_TOKEN_KEY, 'written-before-the-switch');
    store.failing.add('read');
    const { service } = startProcess(store, preferences);
    // This read fails and moves the service to memory; the delete after it no longer reaches the
    // old token in the secure store and can just mark it.
    await service.getRefreshToken();
    await service.deleteRefreshToken();

    store.failing.clear();
    const restarted = startProcess(store, preferences).service;
    expect(await restarted.getRefreshToken()).toBeNull();
  });

  describe('keeps the signed-out marker right when operations overlap', () => {
    // The service sorts the names before storing them, so this exact text is expected whichever
    // delete finishes first.
    const bothKeys = JSON.stringify([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]);

    it('marks both tokens when both deletes fail at once', async () => {
      const store = new FlakyStore();
      const preferences = new InMemoryPreferencesStore();
      await store.write(ACCESS_TOKEN_KEY, 'old-access');
      await store.write(REFRESH_TOKEN_KEY, 'old-refresh');
      store.failing.add('delete');
      const { service } = startProcess(store, preferences);
      await Promise.all([service.deleteAccessToken(), service.deleteRefreshToken()]);
      expect(preferences.values.get(SIGNED_OUT_MARKER_KEY)).toBe(bothKeys);

      const restarted = startProcess(store, preferences).service;
      expect([await restarted.getAccessToken(), await restarted.getRefreshToken()]).toEqual([null, null]);
    });

    it('keeps both tokens saved at once after a marked sign-out', async () => {
      const store = new FlakyStore();
      const preferences = new InMemoryPreferencesStore({ [SIGNED_OUT_MARKER_KEY]: bothKeys });
      const { service } = startProcess(store, preferences);
      // The first save rewrites the marker from two names to one and the second removes it. Both
      // work on the same loaded set, so neither puts back the name the other took off.
      await Promise.all([service.saveAccessToken('new-access'), service.saveRefreshToken('new-refresh')]);
      expect(preferences.values.has(SIGNED_OUT_MARKER_KEY)).toBe(false);
      expect([await service.getAccessToken(), await service.getRefreshToken()]).toEqual(['new-access', 'new-refresh']);
    });

    it('does not let the repair of a marked token delete one saved meanwhile', async () => {
      const store = new FlakyStore();
      await store.write(ACCESS_TOKEN_KEY, 'old-access');
      const preferences = new InMemoryPreferencesStore({ [SIGNED_OUT_MARKER_KEY]: JSON.stringify([ACCESS_TOKEN_KEY]) });
      const { service } = startProcess(store, preferences);
      // The read is called first but waits for the marker to load before it queues its repair,
      // while the save queues at once. The save therefore runs first and unmarks the key; the
      // repair looks again, finds no mark and leaves the store alone, so the read goes on to fetch
      // the new token.
      const [read] = await Promise.all([service.getAccessToken(), service.saveAccessToken('new-access')]);
      expect(read).toBe('new-access');
      expect(store.values.get(ACCESS_TOKEN_KEY)).toBe('new-access');
      expect(await startProcess(store, preferences).service.getAccessToken()).toBe('new-access');
    });
  });

  describe('orders the marker and the token writes, and reports what cannot be made to last', () => {
    // Signs in, signs out under the chosen failures, then lifts them and returns the pieces with
    // the outcome. Later checks thus see what the sign-out left behind, not the failures
    // themselves.
    async function signedOutDevice(options: {
      deleteFailures: number;
      writeFails?: boolean;
      markerWritesFailing: number;
    }) {
      const store = new FlakyStore();
      const preferences = new FlakyPreferences();
      const { service, lines } = startProcess(store, preferences);
      await service.saveAccessToken('old-access');
      store.deleteFailures = options.deleteFailures;
      if (options.writeFails) store.failing.add('write');
      preferences.failWrites = options.markerWritesFailing;
      const outcome = await service.deleteAccessToken().then(
        () => 'done',
        (error: unknown) => error,
      );
      store.deleteFailures = 0;
      store.failing.clear();
      preferences.failWrites = 0;
      return { store, preferences, service, lines, outcome };
    }

    // A marker count of 5 exceeds what one sign-out spends. With a working delete it spends two,
    // one to set the mark and one to take it off; with a delete that fails twice it spends one, so
    // the marker cannot slip through.
    it.each([
      ['the delete works', { deleteFailures: 0, markerWritesFailing: 0 }],
      ['the delete works, the marker write fails', { deleteFailures: 0, markerWritesFailing: 5 }],
      ['the delete fails twice, the marker holds', { deleteFailures: 2, markerWritesFailing: 0 }],
      [
        'the delete and the overwrite fail, the marker holds',
        { deleteFailures: 2, writeFails: true, markerWritesFailing: 0 },
      ],
      [
        'the delete fails twice and so does the marker, but the token can be overwritten',
        { deleteFailures: 2, markerWritesFailing: 5 },
      ],
    ])('signs out for good when %s', async (_, options) => {
      const { store, preferences, service, outcome } = await signedOutDevice(options);
      expect(outcome).toBe('done');
      expect(await service.getAccessToken()).toBeNull();
      // The restart reaches null by different routes: in the fourth row the store still holds
      // 'old-access' and the mark blocks it, in the fifth there is no mark and the stored empty
      // string reads as no token.
      expect(await startProcess(store, preferences).service.getAccessToken()).toBeNull();
    });

    it('reports a sign-out that a restart could undo: delete, overwrite and marker all failing', async () => {
      const { service, outcome, lines } = await signedOutDevice({
        deleteFailures: 2,
        writeFails: true,
        markerWritesFailing: 5,
      });
      // Nothing lasting records the sign-out here: the old token is still stored and no marker
      // exists. With one of the three steps working, the delete would have resolved.
      expect(outcome).toBeInstanceOf(SignedOutMarkerError);
      expect(lines.join('\n')).not.toContain('old-access');
      // This run stays signed out whatever happens next.
      expect(await service.getAccessToken()).toBeNull();
    });

    it('keeps a token saved while the marker could not be removed, and reports it', async () => {
      const store = new FlakyStore();
      const preferences = new FlakyPreferences({ [SIGNED_OUT_MARKER_KEY]: JSON.stringify([ACCESS_TOKEN_KEY]) });
      await store.write(ACCESS_TOKEN_KEY, 'old-access');
      const { service } = startProcess(store, preferences);
      preferences.failWrites = 1;
      // The rejection concerns the marker, not the token: the store write came first and had
      // succeeded, as the next check shows.
      await expect(service.saveAccessToken('new-access')).rejects.toBeInstanceOf(SignedOutMarkerError);
      expect(store.values.get(ACCESS_TOKEN_KEY)).toBe('new-access');
      // The next read must not take the stale marker for a sign-out and delete the new token; it repairs the marker.
      expect(await service.getAccessToken()).toBe('new-access');
      expect(preferences.values.has(SIGNED_OUT_MARKER_KEY)).toBe(false);
      expect(await startProcess(store, preferences).service.getAccessToken()).toBe('new-access');
    });

    it('errs towards signed out after a restart while the marker cannot be removed', async () => {
      const store = new FlakyStore();
      const preferences = new FlakyPreferences({ [SIGNED_OUT_MARKER_KEY]: JSON.stringify([ACCESS_TOKEN_KEY]) });
      const { service } = startProcess(store, preferences);
      // High enough to outlast the test, restart included, since both processes share this object.
      preferences.failWrites = 100;
      await expect(service.saveAccessToken('new-access')).rejects.toBeInstanceOf(SignedOutMarkerError);
      expect(await service.getAccessToken()).toBe('new-access');
      // The new process reads the marker still in the preferences, deletes 'new-access' as though
      // it were signed out, and returns null. That its own unmarking fails too does not change the
      // answer.
      expect(await startProcess(store, preferences).service.getAccessToken()).toBeNull();
    });

    it('marks before it deletes, so a run that stops in between cannot bring the token back', async () => {
      const store = new FlakyStore();
      const preferences = new FlakyPreferences();
      const { service } = startProcess(store, preferences);
      await service.saveRefreshToken('old-refresh');
      let markedBeforeDelete = false;
      // Bound to the store because it is called as a plain function once the property is replaced;
      // it uses `this` for the call log and the failure settings.
      const remove = store.delete.bind(store);
      store.delete = async (key) => {
        // Sampled at the moment of the delete, as the marker is gone again by the end of a
        // sign-out that works. `includes` searches the JSON text for the key name.
        markedBeforeDelete = preferences.values.get(SIGNED_OUT_MARKER_KEY)?.includes(key) ?? false;
        return remove(key);
      };
      await service.deleteRefreshToken();
      expect(markedBeforeDelete).toBe(true);
      expect(preferences.values.has(SIGNED_OUT_MARKER_KEY)).toBe(false);
    });
  });
});
