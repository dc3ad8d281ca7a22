/*
 * Checks which moves between two mission states are toasted, and that the notices stay right when
 * answers come late, out of order or for another shopper. The first group compares two states
 * directly through the pure text function. The second runs the notices in a container, where the
 * snapshot, the page's seen set and the request order are shared state. Its fake repository hands
 * out promises that each test settles itself, so the order of answers is part of the test.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { describe, expect, it, vi } from 'vitest';
import { sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { exploreTrackingProvider } from '@/core/di/graph/engagement_providers';
import {
  browsePageTrackingProvider,
  checkinLastSeenProvider,
  checkinMissionsRepositoryProvider,
  missionProgressSnapshotProvider,
} from '@/core/di/graph/repository_providers';
import {
  type CheckinMissionsRepository,
  type CheckinMissionsState,
  missionProgressSnapshotOf,
  CheckinMissionsState as State,
} from '@/core/services/checkin_missions_repository';
import type { JsonMap } from '@/shared/utils/json_reader';
import { maybeToastMissionProgress, missionProgressToastText, notifyMissionProgress } from './mission_progress_notices';

/**
 * The states go through the real JSON reader, so the tests also cover how missing fields are read.
 */
const stateOf = (...items: JsonMap[]): CheckinMissionsState => State.fromJson({ missions: { items } });
/**
 * A mission with three steps. The total above one and `showProgress` are what put it on the step
 * path of the comparison.
 */
const stepped = (key: string, current: number, awardedCoins: number, extra: JsonMap = {}): JsonMap => ({
  key,
  awardedCoins,
  showProgress: true,
  progress: { current, total: 3 },
  title: { en: `Mission ${key}` },
  ...extra,
});
/**
 * A mission without progress, which is judged by its status and coins alone.
 */
const single = (key: string, status: string, awardedCoins: number, extra: JsonMap = {}): JsonMap => ({
  key,
  status,
  awardedCoins,
  title: { en: `Mission ${key}` },
  ...extra,
});

/**
 * An unknown key comes back as itself, so a wrong key would show up in the expected text.
 */
const translate = (key: string): string =>
  ({ 'checkinMissions.coinsEarned': 'Coins +{n}', 'checkinMissions.mission_complete_profileTitle': 'Profile' })[key] ??
  key;

describe('what a move of the missions toasts', () => {
  // Each row is a name, the state before, the state after and the expected toast. The coins shown
  // are the difference and not the total: in the first row 20 - 10 gives 10.
  it.each<[string, CheckinMissionsState, CheckinMissionsState, { message: string; subtitle: string } | null]>([
    [
      'a step with coins: the coins, then the title and counter in full-width brackets',
      stateOf(stepped('a', 1, 10)),
      stateOf(stepped('a', 2, 20)),
      { message: 'Coins +10', subtitle: 'Mission a（2/3）' },
    ],
    [
      'a step without coins: the title and counter alone',
      stateOf(stepped('a', 1, 10)),
      stateOf(stepped('a', 2, 10)),
      { message: 'Mission a（2/3）', subtitle: '' },
    ],
    [
      'a completion with coins, titled from the app texts when the server sends none',
      stateOf(single('complete_profile', 'AVAILABLE', 0, { title: null })),
      stateOf(single('complete_profile', 'COMPLETED', 50, { title: null })),
      { message: 'Coins +50', subtitle: 'Profile' },
    ],
    ['a completion without coins', stateOf(single('b', 'AVAILABLE', 0)), stateOf(single('b', 'COMPLETED', 0)), null],
    [
      'a mission already completed before',
      stateOf(single('b', 'COMPLETED', 10)),
      stateOf(single('b', 'COMPLETED', 20)),
      null,
    ],
    ['a new mission', stateOf(), stateOf(single('b', 'COMPLETED', 50), stepped('a', 2, 10)), null],
    [
      'two completions: the first in list order',
      stateOf(single('b', 'AVAILABLE', 0), single('c', 'AVAILABLE', 0)),
      stateOf(single('b', 'COMPLETED', 5), single('c', 'COMPLETED', 7)),
      { message: 'Coins +5', subtitle: 'Mission b' },
    ],
    [
      'a step wins over an earlier completion',
      stateOf(single('b', 'AVAILABLE', 0), stepped('a', 1, 0)),
      stateOf(single('b', 'COMPLETED', 5), stepped('a', 2, 0)),
      { message: 'Mission a（2/3）', subtitle: '' },
    ],
    [
      'a one-step progress mission counts as single-step',
      stateOf(single('d', 'AVAILABLE', 0, { showProgress: true, progress: { current: 0, total: 1 } })),
      stateOf(single('d', 'COMPLETED', 9, { showProgress: true, progress: { current: 1, total: 1 } })),
      { message: 'Coins +9', subtitle: 'Mission d' },
    ],
  ])('%s', (_, before, after, expected) => {
    // The earlier state is reduced to a snapshot first, as that is the form in which it is kept
    // between two reads.
    expect(missionProgressToastText(missionProgressSnapshotOf(before), after, 'en', translate)).toEqual(expected);
  });

  it('uses the server title of the language, else English', () => {
    const before = stateOf(stepped('a', 1, 0, { title: { en: 'Explore', zh: '逛逛' } }));
    const after = stateOf(stepped('a', 2, 0, { title: { en: 'Explore', zh: '逛逛' } }));
    const snap = missionProgressSnapshotOf(before);
    expect(missionProgressToastText(snap, after, 'zh', translate)?.message).toBe('逛逛（2/3）');
    // There is no es title, so the English one is used before any app text is tried.
    expect(missionProgressToastText(snap, after, 'es', translate)?.message).toBe('Explore（2/3）');
  });
});

/**
 * Each call adds an unsettled reply, so `replies[0]` belongs to the first request and a test can
 * answer the second one before it.
 */
class FakeRepository {
  readonly replies: Deferred<CheckinMissionsState>[] = [];
  getState(): Promise<CheckinMissionsState> {
    const reply = deferred<CheckinMissionsState>();
    this.replies.push(reply);
    return reply.promise;
  }
}

function setUp() {
  const repository = new FakeRepository();
  const { container } = createTestContainer({
    overrides: [[checkinMissionsRepositoryProvider, () => repository as unknown as CheckinMissionsRepository]],
  });
  // A shopper is signed in from the start, so that a later change of id counts as a switch.
  container.read(sessionUserIdProvider.notifier).state = 'u_a';
  const show = vi.fn();
  return { container, repository, show };
}

describe('the progress notices over a run', () => {
  it('takes the first state as a baseline, then toasts a move once', async () => {
    const { container, repository, show } = setUp();
    const first = notifyMissionProgress(container, show);
    // The mission is already completed with 20 coins, yet nothing is toasted, because there is no
    // earlier snapshot to compare with.
    repository.replies[0].resolve(stateOf(single('b', 'COMPLETED', 20)));
    await first;
    expect(show).not.toHaveBeenCalled();
    // The same state again: b is already completed in the snapshot, so it is passed over.
    expect(maybeToastMissionProgress(container, stateOf(single('b', 'COMPLETED', 20)), show)).toBe(false);
    const second = notifyMissionProgress(container, show);
    // Mission c arrives completed but was not in the snapshot, so its coins cannot be told from
    // ones earned long ago.
    repository.replies[1].resolve(stateOf(single('b', 'COMPLETED', 20), single('c', 'COMPLETED', 5)));
    await second;
    expect(show).not.toHaveBeenCalled();
    // Puts c into the snapshot as not completed, so the same completion now counts as a move worth
    // 5 - 0 coins.
    container.read(missionProgressSnapshotProvider.notifier).state = missionProgressSnapshotOf(
      stateOf(single('c', 'AVAILABLE', 0)),
    );
    expect(maybeToastMissionProgress(container, stateOf(single('c', 'COMPLETED', 5)), show)).toBe(true);
    expect(show).toHaveBeenCalledExactlyOnceWith('Coins +5', 'Mission c');
  });

  it('drops an answer older than the last one stored, so a step is toasted once and the newer snapshot stays', async () => {
    const { container, repository, show } = setUp();
    // Sets the baseline at step 1; without it the newer answer would itself become the baseline
    // and toast nothing.
    maybeToastMissionProgress(container, stateOf(stepped('a', 1, 0)), show);
    const older = notifyMissionProgress(container, show);
    const newer = notifyMissionProgress(container, show);
    // The second request is answered first and stores its number, 2. The first request then
    // returns with number 1, which is below 2, and is dropped before it can touch the snapshot.
    repository.replies[1].resolve(stateOf(stepped('a', 2, 10)));
    await newer;
    repository.replies[0].resolve(stateOf(stepped('a', 1, 0)));
    await older;
    expect(show).toHaveBeenCalledExactlyOnceWith('Coins +10', 'Mission a（2/3）');
    // Had the older answer been stored, this would be back at 1, and the next read would toast
    // step 2 again.
    expect(container.read(missionProgressSnapshotProvider)?.get('a')?.progressCurrent).toBe(2);
  });

  it('stores nothing and shows nothing when the state cannot be read', async () => {
    const { container, repository, show } = setUp();
    const notice = notifyMissionProgress(container, show);
    // The failure is caught inside the notice, so the caller's promise still resolves. The
    // snapshot stays null, which leaves the next good state to set the baseline.
    repository.replies[0].reject(new Error('offline'));
    await expect(notice).resolves.toBeUndefined();
    expect(container.read(missionProgressSnapshotProvider)).toBeNull();
  });

  it('forgets one shopper’s missions and tracking when another signs in', async () => {
    const { container, repository, show } = setUp();
    maybeToastMissionProgress(container, stateOf(single('b', 'AVAILABLE', 0)), show);
    // Each provider gets a value first, so that the null checks below prove a reset and not just
    // an untouched start.
    container.read(checkinLastSeenProvider.notifier).state = new Set(['b']);
    container.read(browsePageTrackingProvider.notifier).state = { pageId: 'act_1', dwellSeconds: 10 };
    container.read(exploreTrackingProvider.notifier).state = { dwellSeconds: 15, pdpNeed: 3, categoryNeed: 1 };
    // A notice begun for the first shopper answers after the switch: it must not toast the second.
    const late = notifyMissionProgress(container, show);
    // Signing out and then in as someone else replaces the sequence holder that the late notice
    // still has in hand.
    container.read(sessionUserIdProvider.notifier).state = null;
    container.read(sessionUserIdProvider.notifier).state = 'u_b';
    expect(container.read(missionProgressSnapshotProvider)).toBeNull();
    expect(container.read(checkinLastSeenProvider)).toBeNull();
    expect(container.read(browsePageTrackingProvider)).toBeNull();
    expect(container.read(exploreTrackingProvider)).toBeNull();
    // This completion is worth 50 coins and would toast against the first shopper's snapshot. The
    // notice finds another holder than the one it began with and stops before storing anything.
    repository.replies[0].resolve(stateOf(single('b', 'COMPLETED', 50)));
    await late;
    expect(show).not.toHaveBeenCalled();
    expect(container.read(missionProgressSnapshotProvider)).toBeNull();
    // The snapshot is still null, so the second shopper's first state is a baseline, whatever it
    // holds as completed.
    expect(maybeToastMissionProgress(container, stateOf(single('b', 'COMPLETED', 50)), show)).toBe(false);
  });

  it('adds a completion it announced to what the missions page has seen, so the page does not announce it again', () => {
    const { container, show } = setUp();
    // Both missions start as pending, so that each completion below is a move from a known state.
    maybeToastMissionProgress(container, stateOf(single('a', 'PENDING', 0), single('b', 'PENDING', 0)), show);
    // Before the page's first look there is no baseline to add to.
    expect(
      maybeToastMissionProgress(container, stateOf(single('a', 'COMPLETED', 20), single('b', 'PENDING', 0)), show),
    ).toBe(true);
    // A null set means that the page has not looked yet, so the announced completion is not
    // recorded.
    expect(container.read(checkinLastSeenProvider)).toBeNull();
    container.read(checkinLastSeenProvider.notifier).state = new Set(['a']);
    // Mission a is already completed in the snapshot by now, so b is the one announced and added
    // to the set.
    expect(
      maybeToastMissionProgress(container, stateOf(single('a', 'COMPLETED', 20), single('b', 'COMPLETED', 30)), show),
    ).toBe(true);
    expect(container.read(checkinLastSeenProvider)).toEqual(new Set(['a', 'b']));
  });
});
