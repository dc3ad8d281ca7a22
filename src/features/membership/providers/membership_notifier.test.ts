/*
 * Exercises the membership state through a test container: shared and failing loads, a change of
 * shopper, and a device store that refuses. In most cases setup puts a scripted repository and a
 * session the test controls behind the real notifier, while snapshots go through the real storage
 * class onto in-memory preferences. A test queues or holds replies, starts a load, lets pending
 * microtasks run, and compares the state and the stored snapshot. The case that counts requests
 * keeps the container's own repository and reads the counters of the test API.
 */
import { callCount, issueSession } from '@test/api/db';
import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { membershipProfileSnapshotStorageProvider } from '@/core/di/graph/device_store_providers';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { ApiException } from '@/core/network/api_exception';
import { MembershipProfileSnapshotStorage } from '@/core/services/membership_profile_snapshot_storage';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { AuthSessionNotifier, authSessionProvider } from '@/features/auth';
import type { FirstOrderDiscount } from '@/shared/models/membership_rewards';
import { MembershipStatus } from '@/shared/models/membership_status';
import { MembershipState } from '../models/membership_state';
import { membershipProvider } from './membership_provider';

/**
 * An active membership unless the given fields say otherwise, as they are spread last.
 */
const statusOf = (json: Record<string, unknown>) => MembershipStatus.fromJson({ isActive: true, ...json });
const conflict = () => new ApiException('Membership service unavailable', 503, { kind: 'badResponse' });
/**
 * The text of the error above; its message and status code must stay in step with this one.
 */
const FAILURE_TEXT = 'ApiException: Membership service unavailable (statusCode: 503)';

/** A repository whose replies the test gives: at once by default, or held in a deferred. */
class FakeRepository {
  /**
   * Taken from the front, one for each getStatus call; once the queue is empty, calls answer GOLD.
   * They are functions, so a rejection comes into being only when it is asked for and cannot go
   * unhandled before that.
   */
  statusReplies: Array<() => Promise<MembershipStatus>> = [];
  profileReply: () => Promise<MembershipStatus> = async () => statusOf({ growthTier: 'SILVER', cashBalance: 3 });
  discountReply: () => Promise<FirstOrderDiscount> = async () => ({ percent: 10, eligible: true });
  readonly getStatus = vi.fn(() => (this.statusReplies.shift() ?? (async () => statusOf({ growthTier: 'GOLD' })))());
  readonly getProfileCardStatus = vi.fn(() => this.profileReply());
  readonly getFirstOrderDiscount = vi.fn(() => this.discountReply());
  readonly claimClaimableReward = vi.fn(async () => {});
  readonly forgetPendingRequests = vi.fn();

  /**
   * Must be called before the load that is to wait, because the reply is picked when getStatus is
   * called.
   */
  holdStatus(): Deferred<MembershipStatus> {
    const held = deferred<MembershipStatus>();
    this.statusReplies.push(() => held.promise);
    return held;
  }
}

function setup(options: { userId?: string | null; preferences?: InMemoryPreferencesStore } = {}) {
  const repository = new FakeRepository();
  const preferences = options.preferences ?? new InMemoryPreferencesStore();
  // Null means signed out and only a missing userId means 'u_a', so ?? would not do here: it would
  // sign the null case in.
  const session = new AuthSessionNotifier(options.userId === undefined ? 'u_a' : options.userId);
  // The session handed back is the very instance the container uses, so session.follow in a test
  // reaches the notifier.
  const { container } = createTestContainer({
    preferences,
    overrides: [
      [authSessionProvider.notifier, () => session],
      [membershipRepositoryProvider, () => repository],
    ],
  });
  return {
    repository,
    session,
    snapshots: container.read(membershipProfileSnapshotStorageProvider),
    notifier: container.read(membershipProvider.notifier),
    // A function, so that each check reads the state as it is then and not as it was at setup.
    state: () => container.read(membershipProvider),
  };
}

/** A device that already holds a snapshot of the user's card. */
async function deviceWithSnapshot(userId: string, json: Record<string, unknown>, discount?: FirstOrderDiscount) {
  // Written through the storage class itself, so the record has the form the notifier's own
  // storage will read back.
  const preferences = new InMemoryPreferencesStore();
  const storage = new MembershipProfileSnapshotStorage(Promise.resolve(preferences));
  await storage.saveStatus(userId, statusOf(json));
  if (discount != null) await storage.saveFirstOrderDiscount(userId, discount);
  return preferences;
}

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());
/**
 * Drains microtasks only. It takes a load as far as a reply the test holds back, where the state
 * in between can be checked; work waiting on a timer would not be reached.
 */
async function settled() {
  for (let i = 0; i < 20; i += 1) await flush();
}

describe('MembershipNotifier.loadStatus', () => {
  it('signed out, empties the state and asks nothing', async () => {
    const { notifier, repository, state } = setup({ userId: null });
    await notifier.loadStatus();
    expect(state()).toEqual(MembershipState.initial);
    expect(repository.getStatus).not.toHaveBeenCalled();
    expect(repository.getFirstOrderDiscount).not.toHaveBeenCalled();
  });

  // The first call fills the pending slot and the other two, of the same sign-in, wait for its
  // promise. This runs without the fake repository, because the count of requests behind one
  // getStatus is part of what is checked.
  it('shares one load among three callers: one status, one rules and one discount request, ending together', async () => {
    const { container } = createTestContainer({
      overrides: [[authSessionProvider.notifier, () => new AuthSessionNotifier('u_1')]],
    });
    // The API client needs a token of the same user, as replacing the session notifier does not
    // give it one here.
    container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
    const notifier = container.read(membershipProvider.notifier);
    const ended: number[] = [];
    const calls = [1, 2, 3].map((caller) => notifier.loadStatus().then(() => ended.push(caller)));
    await Promise.all(calls);
    // Callers that join a load must be released with it, not left waiting.
    expect(ended).toHaveLength(3);
    expect(callCount('membership.status')).toBe(1);
    expect(callCount('membership.programRules')).toBe(1);
    expect(callCount('membership.firstOrderDiscount')).toBe(1);
    const state = container.read(membershipProvider);
    expect(state).toMatchObject({ isLoading: false, hasFreshStatus: true, errorMessage: null });
    // The rules came from their own endpoint, not the status body's older copy.
    expect(state.status?.growthRules?.tiers).toHaveLength(3);
    expect(state.firstOrderDiscount).toEqual({ percent: 10, eligible: true });
  });

  it('shows the snapshot before the network answers, and keeps it with the failure text when it fails', async () => {
    const preferences = await deviceWithSnapshot('u_a', { growthTier: 'SILVER', cashBalance: 12.5 });
    const { notifier, repository, state } = setup({ preferences });
    // Keeps the network silent, so that what the state shows after settled can only come from the
    // snapshot.
    const held = repository.holdStatus();
    const load = notifier.loadStatus();
    await settled();
    // The snapshot fills the status first and the request starts after it, so a status is present
    // while loading; it is marked as not fresh.
    expect(state()).toMatchObject({ isLoading: true, hasFreshStatus: false, status: { cashBalance: 12.5 } });
    // The profile status was empty, so hydration puts the one rebuilt object in both places.
    expect(state().profileStatus).toBe(state().status);

    held.reject(conflict());
    await load;
    // The failure touches only the loading mark and the error, which is why SILVER from the
    // snapshot remains.
    expect(state()).toMatchObject({ isLoading: false, hasFreshStatus: false, status: { growthTier: 'SILVER' } });
    // The parentheses are escaped to match literally, so '(statusCode: 503)' does not become a
    // group. The pattern is anchored at the end only, so other text may come before it.
    expect(state().errorMessage).toMatch(new RegExp(`${FAILURE_TEXT.replace(/[()]/g, '\\$&')}$`));
  });

  it('without a snapshot, a failure leaves no status and sets the error', async () => {
    const { notifier, repository, state } = setup();
    repository.statusReplies.push(() => Promise.reject(conflict()));
    await notifier.loadStatus();
    expect(state().status).toBeNull();
    expect(state().isLoading).toBe(false);
    expect(state().errorMessage).toContain(FAILURE_TEXT);
  });

  it('takes the stored first-order discount when its request fails', async () => {
    const preferences = await deviceWithSnapshot('u_a', { growthTier: 'MEMBER' }, { percent: 15, eligible: true });
    const { notifier, repository, state } = setup({ preferences });
    // A failed discount request counts as no answer rather than as a failed load, so the error
    // stays null. Nothing is saved for it, and the value is read from the snapshot instead: 15
    // percent, which saving the GOLD status into the same record must leave in place.
    repository.discountReply = () => Promise.reject(conflict());
    await notifier.loadStatus();
    expect(state()).toMatchObject({ hasFreshStatus: true, errorMessage: null, status: { growthTier: 'GOLD' } });
    expect(state().firstOrderDiscount).toEqual({ percent: 15, eligible: true });
  });

  it('makes the profile status the fresh status itself; a later profile load replaces only the profile status', async () => {
    const { notifier, state, snapshots } = setup();
    await notifier.loadStatus();
    const fresh = state().status;
    // Identity, not equality: one status load sets both fields to the same object.
    expect(state().profileStatus).toBe(fresh);
    // The fetched discount is also written to the snapshot, where a later load can fall back on
    // it.
    expect((await snapshots.load('u_a'))?.firstOrderDiscount).toEqual({ percent: 10, eligible: true });

    await notifier.loadProfileStatus();
    expect(state().status).toBe(fresh);
    expect(state().hasFreshStatus).toBe(true);
    // The profile load stores the card and rebuilds its status from the snapshot, so a new object
    // appears here while status keeps the old one.
    expect(state().profileStatus).not.toBe(fresh);
    expect(state().profileStatus).toMatchObject({ growthTier: 'SILVER', cashBalance: 3 });
  });
});

describe('MembershipNotifier and the signed-in user', () => {
  it('leaves the state alone when the generation is unchanged', async () => {
    const { notifier, state, repository } = setup();
    await notifier.loadStatus();
    const before = state();
    // The generation decides, not the user id: 0 to 0 is no new sign-in, so the state object
    // itself must survive.
    notifier.followSession({ userId: 'u_a', generation: 0 }, { userId: 'u_a', generation: 0 });
    await settled();
    expect(state()).toBe(before);
    expect(repository.getProfileCardStatus).not.toHaveBeenCalled();
  });

  it('resets at a new generation and schedules one profile-card load', async () => {
    const { notifier, state, session, repository } = setup();
    await notifier.loadStatus();
    session.follow('u_b');
    // Read before any await, so the reset has to happen within follow itself; no frame may show
    // the former shopper's card.
    expect(state()).toEqual(MembershipState.initial);
    expect(repository.forgetPendingRequests).toHaveBeenCalledTimes(1);
    // The card load is only scheduled by the switch, so it needs these turns to run.
    await settled();
    expect(repository.getProfileCardStatus).toHaveBeenCalledTimes(1);
    expect(state().profileStatus).toMatchObject({ cashBalance: 3 });
    // A profile load fills the profile status alone; the full status waits for its own load.
    expect(state().status).toBeNull();
  });

  it('drops a former shopper’s late reply: the new shopper’s state and snapshot hold nothing of it', async () => {
    const { notifier, session, repository, state, snapshots } = setup({ userId: 'u_a' });
    const heldForA = repository.holdStatus();
    const loadForA = notifier.loadStatus();
    await settled();
    // Makes sure A's request has already taken the held reply; otherwise B's would pick it from
    // the queue.
    expect(repository.getStatus).toHaveBeenCalledTimes(1);

    // B's own loads fail, so whatever B's state or snapshot holds could only have come from A.
    repository.profileReply = () => Promise.reject(conflict());
    session.follow('u_b');
    // A's reply has left the queue, so the next getStatus call, which is B's, gets this rejection.
    repository.statusReplies.push(() => Promise.reject(conflict()));
    // B's load starts its own request rather than joining A's.
    const loadForB = notifier.loadStatus();
    await loadForB;
    expect(repository.getStatus).toHaveBeenCalledTimes(2);

    // A's load finds another generation and returns before it saves or changes anything. That is
    // why even A's own snapshot stays empty below, and B's error is still the one shown.
    heldForA.resolve(statusOf({ growthTier: 'GOLD', cashBalance: 99 }));
    await loadForA;
    await settled();
    expect(state().status).toBeNull();
    expect(state().hasFreshStatus).toBe(false);
    expect(state().errorMessage).toContain(FAILURE_TEXT);
    expect(await snapshots.load('u_b')).toBeNull();
    expect(await snapshots.load('u_a')).toBeNull();
  });
});

describe('MembershipNotifier.getFirstOrderDiscount', () => {
  // Asked directly, outside a status load, a failed request gives null and must not set an error;
  // the state has to be the same object as before.
  it('answers none when the request fails and leaves the state unchanged', async () => {
    const { notifier, repository, state } = setup();
    repository.discountReply = () => Promise.reject(conflict());
    const before = state();
    await expect(notifier.getFirstOrderDiscount()).resolves.toBeNull();
    expect(state()).toBe(before);
  });
});

/** A device store that refuses: every read (storage unavailable) or every write (storage full) throws. */
class RefusingPreferences extends InMemoryPreferencesStore {
  constructor(
    private readonly refuses: 'reads' | 'writes',
    initial: Record<string, string> = {},
  ) {
    // The starting values go in through the parent's constructor and not through set, so a store
    // that takes no writes can still hold an older card.
    super(initial);
  }
  override get(key: string) {
    // In 'writes' mode reading works as usual, which lets the older card be found.
    if (this.refuses === 'reads')
      return Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    return super.get(key);
  }
  /**
   * Rejects in both modes, so the store that cannot be read takes no writes either.
   */
  override set(key: string) {
    return Promise.reject(new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError'));
  }
}

describe('MembershipNotifier on a device whose store refuses', () => {
  // A former card of the same shopper, still on a full device: it must not stand in for the fresh one.
  const olderCard = async () =>
    Object.fromEntries((await deviceWithSnapshot('u_a', { growthTier: 'MEMBER', cashBalance: 1 })).values);

  // Each case passes a function, so its store is built inside its own test and shared with no
  // other.
  it.each([
    ['cannot be read', async () => new RefusingPreferences('reads')],
    ['cannot be written', async () => new RefusingPreferences('writes')],
    ['cannot be written and holds an older card', async () => new RefusingPreferences('writes', await olderCard())],
  ])('shows the fetched status when the store %s', async (_, preferencesOf) => {
    const { notifier, state } = setup({ preferences: await preferencesOf() });
    // Refused reads and writes are caught within the load, so the promise resolves and no error
    // reaches the state.
    await expect(notifier.loadStatus()).resolves.toBeUndefined();
    expect(state()).toMatchObject({
      isLoading: false,
      hasFreshStatus: true,
      errorMessage: null,
      status: { growthTier: 'GOLD' },
    });
    // The discount as fetched is used directly; it does not have to be read back from the store.
    expect(state().firstOrderDiscount).toEqual({ percent: 10, eligible: true });

    // When the card cannot be saved, the snapshot is not consulted and the fetched card is used.
    // In the last case that gives SILVER with a balance of 3, where the stored card would have
    // given MEMBER with 1.
    await expect(notifier.loadProfileStatus()).resolves.toBeUndefined();
    expect(state()).toMatchObject({
      isProfileLoading: false,
      errorMessage: null,
      profileStatus: { growthTier: 'SILVER', cashBalance: 3 },
    });
  });
});
