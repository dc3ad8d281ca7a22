// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { FIRST_LAUNCH_CHECK_DEADLINE_MS, FIRST_LAUNCH_SEEN_KEY, FirstLaunchGateNotifier } from './first_launch_gate';

/**
 * Given an Error, the preferences function rejects with it, as a store that cannot be opened
 * would. The notifier starts its check in its constructor, so callers await its checked promise
 * before reading the tracker.
 */
function gate(preferences: PreferencesStore | Error, landing = '/') {
  const tracker = { markFirstLaunchReady: vi.fn() };
  const notifier = new FirstLaunchGateNotifier({
    preferences: async () => {
      if (preferences instanceof Error) throw preferences;
      return preferences;
    },
    landingLocation: () => landing,
    tracker,
  });
  return { notifier, tracker };
}

describe('FirstLaunchGateNotifier', () => {
  // On a first start only store and product locations count as a link launch; /cart is classified
  // like the home.
  it.each([
    ['/', 'new_user_home'],
    ['/cart', 'new_user_home'],
    ['/store/lia', 'deep_link_bypass'],
    ['/store', 'deep_link_bypass'],
    ['/product/42?x=1', 'deep_link_bypass'],
    ['/pdp/42', 'deep_link_bypass'],
  ])('classifies a very first start at %s as %s and marks the installation seen', async (landing, expected) => {
    const preferences = new InMemoryPreferencesStore();
    const { notifier, tracker } = gate(preferences, landing);
    // Still true right after construction, because the check has to await the store before it can
    // release.
    expect(notifier.state.isChecking).toBe(true);
    await notifier.checked;
    expect(notifier.state.isChecking).toBe(false);
    expect(tracker.markFirstLaunchReady).toHaveBeenCalledWith(expected);
    expect(await preferences.get(FIRST_LAUNCH_SEEN_KEY)).toBe('true');
  });

  // The stored flag outranks the location: /store/lia would give deep_link_bypass on a first
  // start.
  it('classifies every later start as returning, whatever the landing location', async () => {
    const preferences = new InMemoryPreferencesStore({ [FIRST_LAUNCH_SEEN_KEY]: 'true' });
    const { notifier, tracker } = gate(preferences, '/store/lia');
    await notifier.checked;
    expect(tracker.markFirstLaunchReady).toHaveBeenCalledWith('returning_user');
  });

  it('releases with "storage_error" when the store fails, and the next good start is a first one', async () => {
    const broken = gate(new Error('no store'));
    await broken.notifier.checked;
    expect(broken.notifier.state.isChecking).toBe(false);
    expect(broken.tracker.markFirstLaunchReady).toHaveBeenCalledWith('storage_error');

    // The read succeeds and finds no flag, then the write throws. The result is storage_error and
    // not new_user_home, since the flag is written before the launch is classified.
    const failingWrite: PreferencesStore = {
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    };
    const writeFails = gate(failingWrite);
    await writeFails.notifier.checked;
    expect(writeFails.tracker.markFirstLaunchReady).toHaveBeenCalledWith('storage_error');

    const next = gate(new InMemoryPreferencesStore());
    await next.notifier.checked;
    expect(next.tracker.markFirstLaunchReady).toHaveBeenCalledWith('new_user_home');
  });

  it('holds until the store has been read', async () => {
    // Assigned while the notifier is being constructed: the check calls the preferences function
    // synchronously, and a promise runs its executor at once. That is why the later call can rely
    // on it.
    let open!: (store: PreferencesStore) => void;
    const tracker = { markFirstLaunchReady: vi.fn() };
    const notifier = new FirstLaunchGateNotifier({
      preferences: () => new Promise((resolve) => (open = resolve)),
      landingLocation: () => '/',
      tracker,
    });
    await Promise.resolve();
    expect(notifier.state.isChecking).toBe(true);
    open(new InMemoryPreferencesStore());
    await notifier.checked;
    expect(notifier.state.isChecking).toBe(false);
  });

  it('releases with "storage_error" once its deadline passes when the store never answers', async () => {
    // The fake clock must be in place before the notifier is built, as the deadline starts running
    // in the constructor.
    vi.useFakeTimers();
    try {
      const tracker = { markFirstLaunchReady: vi.fn() };
      const notifier = new FirstLaunchGateNotifier({
        preferences: () => new Promise(() => {}),
        landingLocation: () => '/',
        tracker,
      });
      // With a deadline of 3000 ms the gate still holds at 2999 and releases one millisecond
      // later. The async form of the advance also lets the promise callbacks behind the release
      // run.
      await vi.advanceTimersByTimeAsync(FIRST_LAUNCH_CHECK_DEADLINE_MS - 1);
      expect(notifier.state.isChecking).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(notifier.state.isChecking).toBe(false);
      expect(tracker.markFirstLaunchReady).toHaveBeenCalledWith('storage_error');
    } finally {
      // Restored even when an expectation throws, so the fake clock does not leak out of this
      // test.
      vi.useRealTimers();
    }
  });
});
