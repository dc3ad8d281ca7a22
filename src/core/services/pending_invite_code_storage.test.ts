// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import {
  PENDING_INVITE_CODE_KEY,
  PENDING_INVITE_SAVED_AT_KEY,
  PENDING_INVITE_SHARE_TOKEN_KEY,
  PendingInviteCodeStorage,
} from './pending_invite_code_storage';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * A fixed moment, so that ages are exact to the millisecond. Date.UTC counts months from 0, so 4
 * is May.
 */
const SAVED_AT = Date.UTC(2025, 4, 1, 12, 0, 0);

/**
 * Returns the raw store beside the storage, so tests can check the saved keys directly or start
 * from entries written by hand.
 */
function storage(now: () => number, preferences = new InMemoryPreferencesStore()) {
  return { preferences, pending: new PendingInviteCodeStorage(Promise.resolve(preferences), now) };
}

describe('PendingInviteCodeStorage', () => {
  it('stores the trimmed code, the saving time and the trimmed token', async () => {
    const { preferences, pending } = storage(() => SAVED_AT);
    await pending.save('  AB12 ', ' stk_1 ');
    expect(Object.fromEntries(preferences.values)).toEqual({
      [PENDING_INVITE_CODE_KEY]: 'AB12',
      [PENDING_INVITE_SAVED_AT_KEY]: String(SAVED_AT),
      [PENDING_INVITE_SHARE_TOKEN_KEY]: 'stk_1',
    });
    await expect(pending.readEntry()).resolves.toEqual({ code: 'AB12', shareToken: 'stk_1' });
  });

  it('ignores a blank code and drops the token of an older link when a newer one has none', async () => {
    const { preferences, pending } = storage(() => SAVED_AT);
    await pending.save('AB12', 'stk_old');
    // A blank code cancels the whole save, so its token must not replace the stored one either.
    await pending.save('   ', 'stk_ignored');
    expect(await pending.readEntry()).toEqual({ code: 'AB12', shareToken: 'stk_old' });
    // A token of spaces counts as none. Its key has to be removed, or the new code would be paired
    // with the token of the older link.
    await pending.save('CD34', '  ');
    expect(preferences.values.has(PENDING_INVITE_SHARE_TOKEN_KEY)).toBe(false);
    expect(await pending.readEntry()).toEqual({ code: 'CD34', shareToken: null });
  });

  // The limit is inclusive: exactly 30 days, or 2,592,000,000 ms, is kept and one millisecond more
  // is not. A negative age means the saving time lies ahead of the clock, and such an entry is
  // dropped as well.
  it.each([
    { age: 0, kept: true },
    { age: 29 * DAY_MS, kept: true },
    { age: 30 * DAY_MS, kept: true },
    { age: 30 * DAY_MS + 1, kept: false },
    { age: 30 * DAY_MS + 1000, kept: false },
    { age: 45 * DAY_MS, kept: false },
    { age: -1, kept: false },
    { age: -DAY_MS, kept: false },
  ])('an entry $age ms old is kept: $kept (and removed otherwise)', async ({ age, kept }) => {
    const { preferences } = storage(() => SAVED_AT);
    await new PendingInviteCodeStorage(Promise.resolve(preferences), () => SAVED_AT).save('AB12', 'stk_1');
    // A second instance over the same store reads at a later time, which also shows that the entry
    // lives in the store and not in the object.
    const later = new PendingInviteCodeStorage(Promise.resolve(preferences), () => SAVED_AT + age);
    await expect(later.read()).resolves.toBe(kept ? 'AB12' : null);
    // Three keys are the code, the saving time and the token; reading an expired entry removes all
    // of them.
    expect(preferences.values.size).toBe(kept ? 3 : 0);
  });

  it('never expires an entry written without a saving time', async () => {
    const preferences = new InMemoryPreferencesStore({
      [PENDING_INVITE_CODE_KEY]: 'AB12',
      [PENDING_INVITE_SHARE_TOKEN_KEY]: 'stk_1',
    });
    const { pending } = storage(() => SAVED_AT + 400 * DAY_MS, preferences);
    await expect(pending.readEntry()).resolves.toEqual({ code: 'AB12', shareToken: 'stk_1' });
    // Still two keys: reading neither removes the entry nor adds the missing saving time.
    expect(preferences.values.size).toBe(2);
  });

  it('reads none after clear, and none for an empty stored code whatever else is stored', async () => {
    const { pending } = storage(() => SAVED_AT);
    await pending.save('AB12', 'stk_1');
    await pending.clear();
    await expect(pending.read()).resolves.toBeNull();
    // The token alone is not an entry; without a code there is nothing to return.
    const leftovers = new InMemoryPreferencesStore({
      [PENDING_INVITE_CODE_KEY]: '',
      [PENDING_INVITE_SHARE_TOKEN_KEY]: 'x',
    });
    await expect(storage(() => SAVED_AT, leftovers).pending.readEntry()).resolves.toBeNull();
  });

  it('reports a store that cannot be opened through the returned result', async () => {
    // The constructor takes a promise of the store and does not throw when it rejects; the error
    // surfaces from the first call that needs the store.
    const broken = new PendingInviteCodeStorage(Promise.reject(new Error('no store')), () => SAVED_AT);
    await expect(broken.save('AB12')).rejects.toThrow('no store');
  });
});
