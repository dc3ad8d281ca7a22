/*
 * Covers the stored form of the market session and the notifier that restores, changes, saves and
 * re-checks it. Most cases are about timing: a restore that ends after an enter, and two writes
 * that overlap. They use a store whose opening or writes the test holds back, then release it and
 * compare the state with what was stored. The remaining cases settle which eligibility answers end
 * a session and which leave it alone.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import type { OfflineActivityEligibility } from '@/shared/models/offline_activity_eligibility';
import { OFFLINE_ACTIVITY_SESSION_KEY, OfflineActivitySession } from '../models/offline_activity_session';
import { OfflineActivitySessionNotifier } from './offline_activity_session_notifier';

const KEY = OFFLINE_ACTIVITY_SESSION_KEY;

/** A store whose writes wait until released, in any order the test picks. */
class HeldStore extends InMemoryPreferencesStore {
  /**
   * One entry for each write that reached the store, in order of arrival. Nothing is changed until
   * the test calls the entry, and the caller's promise resolves only after the real write is done.
   */
  readonly held: Array<() => void> = [];
  override set(key: string, value: string) {
    return new Promise<void>((resolve) => this.held.push(() => void super.set(key, value).then(resolve)));
  }
  override remove(key: string) {
    return new Promise<void>((resolve) => this.held.push(() => void super.remove(key).then(resolve)));
  }
}

function deferred<T>() {
  // The definite assignments hold because a promise runs its executor synchronously, so both
  // functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains that need no timer
 * of their own are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function make(
  store: PreferencesStore | Promise<PreferencesStore>,
  getEligibility: (id: string) => Promise<OfflineActivityEligibility> = () => Promise.reject(new Error('unused')),
) {
  return new OfflineActivitySessionNotifier({
    // Takes a store or a promise of one, since Promise.resolve passes a native promise through.
    preferences: () => Promise.resolve(store),
    getEligibility,
    log: () => {},
  });
}

/**
 * A null reason gives the same "NOT_FOUND" text as a missing one, and only hasServerReason tells
 * that the server did not send it.
 */
const answer = (eligible: boolean, reason: string | null): OfflineActivityEligibility => ({
  eligible,
  reason: reason ?? 'NOT_FOUND',
  hasServerReason: reason !== null,
  newUserOnly: false,
});

describe('OfflineActivitySession', () => {
  // The last row has a valid id but "active" as text, which does not count as true. Its null booth
  // reads back as undefined.
  it.each([
    ['a stored active session', '{"activityId":"act_market","boothId":"b7","active":true}', true, 'b7'],
    ['an empty event id', '{"activityId":"","active":true}', false, undefined],
    ['"active" as a text', '{"activityId":"act_market","boothId":null,"active":"true"}', false, undefined],
  ])('reads %s', (_name, text, active, boothId) => {
    const session = OfflineActivitySession.decode(text);
    expect(OfflineActivitySession.isActive(session)).toBe(active);
    expect(session.boothId).toBe(boothId);
  });

  // Three different failures: an id that is a number, valid JSON that is not an object, and text
  // that does not parse.
  it.each([['{"activityId":5,"active":true}'], ['[1]'], ['not json']])('refuses %s', (text) => {
    expect(() => OfflineActivitySession.decode(text)).toThrow();
  });

  it('writes its keys in order, with null for a missing booth', () => {
    // Compared as text because object equality would ignore key order. An undefined booth would
    // vanish from the JSON, hence the explicit null.
    expect(JSON.stringify(OfflineActivitySession.toJson({ activityId: 'a', active: true }))).toBe(
      '{"activityId":"a","boothId":null,"active":true}',
    );
  });
});

describe('OfflineActivitySessionNotifier', () => {
  it('restores a stored session, and an unreadable one leaves it inactive with the key kept', async () => {
    const good = new InMemoryPreferencesStore({ [KEY]: '{"activityId":"act_market","boothId":"b1","active":true}' });
    const restored = make(good);
    await restored.restored;
    expect(restored.state).toEqual({ activityId: 'act_market', boothId: 'b1', active: true });

    // Valid JSON whose id has the wrong type, so the failure comes from reading the fields and not
    // from parsing.
    const bad = new InMemoryPreferencesStore({ [KEY]: '{"activityId":1}' });
    const notifier = make(bad);
    await notifier.restored;
    expect(notifier.state).toEqual(OfflineActivitySession.inactive);
    expect(await bad.get(KEY)).not.toBeNull();
  });

  it('an enter made while the store is still opening is not overwritten by the restore', async () => {
    const opening = deferred<PreferencesStore>();
    const store = new InMemoryPreferencesStore({ [KEY]: '{"activityId":"act_old","boothId":null,"active":true}' });
    const notifier = new OfflineActivitySessionNotifier({
      preferences: () => opening.promise,
      getEligibility: () => Promise.reject(new Error('unused')),
      log: () => {},
    });
    // Entered before the store is there. The old session is found only afterwards and must lose to
    // this one, both in the state and under the key.
    notifier.enter('act_market', 'b2');
    opening.resolve(store);
    await notifier.restored;
    // The end of the restore does not promise that the enter's own write is done, so the queue is
    // drained before the store is read.
    await flush();
    expect(notifier.state).toEqual({ activityId: 'act_market', boothId: 'b2', active: true });
    expect(JSON.parse((await store.get(KEY)) ?? '')).toEqual({ activityId: 'act_market', boothId: 'b2', active: true });
  });

  it('of an enter followed at once by a clear only the clear is stored, whichever write wakes last', async () => {
    const store = new HeldStore({ [KEY]: '{"activityId":"act_old","active":true}' });
    const notifier = make(store);
    await notifier.restored;
    notifier.enter('act_market', undefined);
    notifier.clear();
    // Gives both calls time to get as far as the store, where a write would show up in the held
    // list.
    await flush();
    // The enter's write gave way before it reached the store; only the removal is waiting.
    expect(store.held).toHaveLength(1);
    // splice(0) empties the list and loops over the removed entries, so a write that arrives
    // during the release would stay held.
    for (const release of store.held.splice(0)) release();
    await flush();
    expect(notifier.state).toEqual(OfflineActivitySession.inactive);
    expect(await store.get(KEY)).toBeNull();
  });

  // The pair to compare is the first and third rows: both are not eligible, but only a reason sent
  // by the server ends the session. The second shows that having taken part ends it even when the
  // flag says eligible.
  it.each([
    ['OUT_OF_WINDOW', answer(false, 'OUT_OF_WINDOW'), false],
    ['ALREADY_PARTICIPATED while eligible', answer(true, 'ALREADY_PARTICIPATED'), false],
    ['not eligible without a reason', answer(false, null), true],
    ['eligible', answer(true, 'OK'), true],
  ])('a re-check answering %s keeps the session: %s', async (_name, eligibility, kept) => {
    const asked: string[] = [];
    const notifier = make(new InMemoryPreferencesStore(), async (id) => {
      asked.push(id);
      return eligibility;
    });
    await notifier.restored;
    notifier.enter('act_market', 'b1');
    await notifier.refreshEligibility();
    expect(asked).toEqual(['act_market']);
    expect(OfflineActivitySession.isActive(notifier.state)).toBe(kept);
  });

  it('a failed re-check keeps the session, and an inactive one asks nothing', async () => {
    let asked = 0;
    const notifier = make(new InMemoryPreferencesStore(), async () => {
      asked += 1;
      throw new Error('offline');
    });
    await notifier.refreshEligibility();
    expect(asked).toBe(0);
    notifier.enter('act_market', undefined);
    // Resolving shows that the failed request stays inside the notifier, so a caller needs no
    // catch. The count then proves that the request was really made.
    await expect(notifier.refreshEligibility()).resolves.toBeUndefined();
    expect(asked).toBe(1);
    expect(notifier.state.active).toBe(true);
  });
});
