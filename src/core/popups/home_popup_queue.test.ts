/*
 * Pins down which home popups appear, in which order and when. The ordering function and the
 * config parsing are checked as plain tables of input and result. Rounds and popups from outside
 * them run on a fake clock, where slots with set delays write their key to a shared list as they
 * open, so the list read at a given moment tells what has been on screen. The last group loads
 * slot configs through the API client or a stub and checks what the queue keeps.
 */
import { failNext } from '@test/api/faults';
import { popupDb } from '@test/api/popup_tables';
import { captureAppLog } from '@test/fixtures/captured_log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import {
  HomePopupQueue,
  type HomePopupSlotRegistration,
  orderHomePopupSlots,
  primeHomePopupSlotConfigs,
} from './home_popup_queue';
import {
  DEFAULT_HOME_POPUP_SLOT_CONFIGS,
  HomePopupSlotConfig,
  HomePopupSlotConfigRepository,
} from './home_popup_slot_config';

/**
 * Reversed in the first ordering case, so that the expected order has to come from the configs and
 * not from the order in which slots became ready.
 */
const ALL_DEFAULT_KEYS = DEFAULT_HOME_POPUP_SLOT_CONFIGS.map((config) => config.slotKey);

describe('orderHomePopupSlots', () => {
  // The ready keys say which slots may show, the configs say in what order. Equal sort orders fall
  // back to the key's alphabetical order. A later config replaces an earlier one of the same key:
  // "a" goes from 1 to 3 and so lands behind "b" at 2. A forced update puts the update slot first
  // even if its config is disabled or absent, but other slots without an enabled config are
  // dropped.
  it.each([
    {
      name: 'the defaults, all ready',
      configs: DEFAULT_HOME_POPUP_SLOT_CONFIGS,
      forced: false,
      ready: [...ALL_DEFAULT_KEYS].reverse(),
      order: [
        'invite_welcome',
        'app_update',
        'preference_survey',
        'registration_reward',
        'notification_prompt',
        'lucky_draw_limited_order',
        'lucky_draw_intro',
        'server_popup',
        'delete_account_prompt',
      ],
    },
    {
      name: 'a forced update',
      configs: DEFAULT_HOME_POPUP_SLOT_CONFIGS,
      forced: true,
      ready: ['invite_welcome', 'app_update'],
      order: ['app_update', 'invite_welcome'],
    },
    {
      name: 'equal orders',
      configs: [HomePopupSlotConfig.of('b', 1), HomePopupSlotConfig.of('c', 1), HomePopupSlotConfig.of('a', 1)],
      forced: false,
      ready: ['c', 'a', 'b'],
      order: ['a', 'b', 'c'],
    },
    {
      name: 'disabled and unknown slots',
      configs: [HomePopupSlotConfig.of('shown', 2), HomePopupSlotConfig.of('off', 1, false)],
      forced: false,
      ready: ['off', 'unknown', 'shown'],
      order: ['shown'],
    },
    {
      name: 'a forced update whose slot the configs leave out',
      configs: [HomePopupSlotConfig.of('server_popup', 1)],
      forced: true,
      ready: ['server_popup', 'app_update'],
      order: ['app_update', 'server_popup'],
    },
    {
      name: 'a forced update whose slot is disabled',
      configs: [HomePopupSlotConfig.of('app_update', 1, false), HomePopupSlotConfig.of('server_popup', 0)],
      forced: true,
      ready: ['server_popup', 'app_update'],
      order: ['app_update', 'server_popup'],
    },
    {
      name: 'the later of two configs of one key',
      configs: [HomePopupSlotConfig.of('a', 1), HomePopupSlotConfig.of('b', 2), HomePopupSlotConfig.of('a', 3)],
      forced: false,
      ready: ['a', 'b'],
      order: ['b', 'a'],
    },
  ])('orders $name', ({ configs, forced, ready, order }) => {
    expect(orderHomePopupSlots(configs, forced, ready)).toEqual(order);
  });
});

describe('HomePopupSlotConfig', () => {
  // Both spellings of the field names are read. A sort order must be a number and loses its
  // fraction, so 7.9 gives 7 while the text "5" gives 0. A missing enabled field means enabled,
  // but a present one counts only if it is the boolean true: the text "true" and the number 1 both
  // disable the slot.
  it.each([
    [{ slotKey: 'a', sortOrder: 7.9, isEnabled: false }, 'HomePopupSlotConfig(a, sortOrder: 7, enabled: false)'],
    [{ slot_key: 'b', sort_order: -2, is_enabled: true }, 'HomePopupSlotConfig(b, sortOrder: -2, enabled: true)'],
    [{ slotKey: 'c' }, 'HomePopupSlotConfig(c, sortOrder: 0, enabled: true)'],
    [{ slotKey: 'd', sortOrder: '5', isEnabled: 'true' }, 'HomePopupSlotConfig(d, sortOrder: 0, enabled: false)'],
    [{ slotKey: 7, isEnabled: 1 }, 'HomePopupSlotConfig(7, sortOrder: 0, enabled: false)'],
    [{}, 'HomePopupSlotConfig(, sortOrder: 0, enabled: true)'],
  ])('reads %j as %s', (json, text) => {
    expect(HomePopupSlotConfig.toText(HomePopupSlotConfig.fromJson(json))).toBe(text);
  });
});

/** A slot whose precheck answers after `afterMs` and whose popup stays up for `showMs`; `shown` lists the keys shown. */
function slot(
  shown: string[],
  slotKey: string,
  options: { ready?: boolean; afterMs?: number; showMs?: number; late?: boolean; fails?: 'precheck' | 'present' } = {},
): HomePopupSlotRegistration {
  return {
    slotKey,
    isLate: options.late ?? false,
    // The delay counts from the moment the queue calls the precheck, not from registration. Even a
    // delay of 0 needs the fake clock to be advanced before it answers.
    precheck: () =>
      new Promise((resolve, reject) =>
        setTimeout(
          () => (options.fails === 'precheck' ? reject(new Error('check broke')) : resolve(options.ready ?? true)),
          options.afterMs ?? 0,
        ),
      ),
    present: () =>
      new Promise((resolve, reject) => {
        // Recorded on opening, before the outcome is known, so a popup that fails to present is
        // still listed.
        shown.push(slotKey);
        setTimeout(
          () => (options.fails === 'present' ? reject(new Error('show broke')) : resolve()),
          options.showMs ?? 0,
        );
      }),
  };
}

const notForced = () => false;

describe('HomePopupQueue rounds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts a round, moves the clock and only then awaits the result; awaiting first would hang,
  // since the fake timers stand still. The default minute is long enough for the prechecks, the
  // late slots and the popups used here.
  async function round(queue: HomePopupQueue, version = 1, ms = 60_000) {
    const done = queue.maybeRunRound(version, notForced, false);
    await vi.advanceTimersByTimeAsync(ms);
    await done;
  }

  it('shows every ready slot in the configured order, one after the other', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    queue.register(slot(shown, 'delete_account_prompt', { afterMs: 100 }));
    queue.register(slot(shown, 'notification_prompt', { afterMs: 900, showMs: 2000 }));
    queue.register(slot(shown, 'server_popup', { ready: false }));
    queue.register(slot(shown, 'invite_welcome', { showMs: 1000 }));
    // Prechecks answer at 0, 100 and 900 ms, so the first popup opens at about 900 and closes at
    // about 1900. The checks at 850, 1500 and 2000 ms fall on either side of those moments; the
    // second popup then stays until about 3900 and the third follows before 4000.
    const done = queue.maybeRunRound(1, notForced, false);
    // The first popup waits for the slowest precheck in time (900 ms), then each waits for the one before.
    await vi.advanceTimersByTimeAsync(850);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(650);
    expect(shown).toEqual(['invite_welcome']);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown).toEqual(['invite_welcome', 'notification_prompt']);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(shown).toEqual(['invite_welcome', 'notification_prompt', 'delete_account_prompt']);
  });

  // The delays bracket the precheck window: an answer after 1400 ms is still in time, one after
  // 2000 ms is not. A failing precheck removes only its own slot, and a failing popup is logged
  // without ending the round.
  it('leaves out a slot whose precheck takes 2 s, or fails, and shows the rest', async () => {
    const lines = captureAppLog();
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    queue.register(slot(shown, 'notification_prompt', { afterMs: 2000 }));
    queue.register(slot(shown, 'server_popup', { fails: 'precheck' }));
    queue.register(slot(shown, 'delete_account_prompt', { fails: 'present' }));
    queue.register(slot(shown, 'invite_welcome', { afterMs: 1400 }));
    await round(queue);
    expect(shown).toEqual(['invite_welcome', 'delete_account_prompt']);
    expect(lines).toContain('[HomePopupQueue] precheck failed for server_popup: Error: check broke');
    expect(lines).toContain('[HomePopupQueue] present failed for delete_account_prompt: Error: show broke');
  });

  // A late slot may miss the ordered pass and still show if its answer comes before the late
  // window closes: 14 s is soon enough, 20 s is not.
  it.each([
    { name: 'answers after 3 s', afterMs: 3000, shown: true },
    { name: 'answers 14 s after the ordered pass', afterMs: 14_000, shown: true },
    { name: 'needs 20 s', afterMs: 20_000, shown: false },
    { name: 'answers no', afterMs: 3000, ready: false, shown: false },
  ])('gives a late slot that $name a second chance: shown $shown', async (row) => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    // Rows without a ready value pass undefined, which the slot helper reads as ready.
    queue.register(slot(shown, 'registration_reward', { late: true, afterMs: row.afterMs, ready: row.ready }));
    await round(queue);
    expect(shown).toEqual(row.shown ? ['registration_reward'] : []);
  });

  it('does not show a late slot that answered while a popup of the ordered pass was on screen', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    queue.register(slot(shown, 'invite_welcome', { showMs: 5000 }));
    // The answer at 3 s falls within the 5 s the other popup is on screen, and such an answer is
    // dropped, not kept for afterwards.
    queue.register(slot(shown, 'registration_reward', { late: true, afterMs: 3000 }));
    await round(queue);
    expect(shown).toEqual(['invite_welcome']);
  });

  it('shows a late slot already ready within the window in the ordered pass, in its configured turn', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    queue.register(slot(shown, 'notification_prompt', { afterMs: 1000 }));
    // Ready after 10 ms, it takes its configured place ahead of a slot that needs a full second;
    // being late changes nothing for a slot that answers in time.
    queue.register(slot(shown, 'registration_reward', { late: true, afterMs: 10 }));
    await round(queue);
    expect(shown).toEqual(['registration_reward', 'notification_prompt']);
  });

  it('runs once per auth version; a repeat only clears the guard', async () => {
    const lines = captureAppLog();
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    queue.register(slot(shown, 'invite_welcome'));
    await round(queue, 5);
    // Raised on purpose before the repeat: if the skipped round left the guard up, the popup
    // submitted below would be held and its await would never finish.
    queue.beginRoundGuard();
    await round(queue, 5);
    expect(shown).toEqual(['invite_welcome']);
    expect(lines).toContain('[HomePopupQueue] skip round: already ran for authVersion=5');
    // The guard is down again: a popup from outside shows at once.
    const outside = vi.fn(async () => {});
    await queue.submitPresent(outside);
    expect(outside).toHaveBeenCalled();
    // A new auth version makes the round run again, with the same slot shown a second time.
    await round(queue, 6);
    expect(shown).toEqual(['invite_welcome', 'invite_welcome']);
    expect(queue.lastAuthVersion).toBe(6);
  });

  it('offers only the update notice while the app-update-only flag is set', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    queue.register(slot(shown, 'invite_welcome'));
    queue.register(slot(shown, 'app_update'));
    // The last argument is the app-update-only flag; the other slot is ready as well and still
    // must not show.
    const done = queue.maybeRunRound(1, notForced, true);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(shown).toEqual(['app_update']);
  });

  it('keeps a newer registration when an older one of its key is unregistered', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    const older = queue.register(slot(shown, 'notification_prompt'));
    // The spread makes a distinct object with the same key, so the queue has to tell the two
    // registrations apart by identity.
    const newer = queue.register({ ...slot(shown, 'notification_prompt'), slotKey: 'notification_prompt' });
    queue.unregister('notification_prompt', older);
    await round(queue);
    expect(shown).toEqual(['notification_prompt']);
    queue.unregister('notification_prompt', newer);
    // Uses version 2 because a repeat of version 1 would be skipped, and the unchanged list would
    // then prove nothing about the removal.
    await round(queue, 2);
    expect(shown).toEqual(['notification_prompt']);
  });
});

describe('HomePopupQueue popups from outside a round', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a popup that notes its name on opening and closes after the given time, 100 ms unless
  // told otherwise.
  const presenter =
    (shown: string[], name: string, showMs = 100) =>
    () =>
      new Promise<void>((resolve) => {
        shown.push(name);
        setTimeout(resolve, showMs);
      });

  it('shows one at once when idle, and waits for it', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    // Watched through a flag, because awaiting the promise here would block the test before it
    // could move the clock.
    let settled = false;
    void queue.submitPresent(presenter(shown, 'server')).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(50);
    expect([shown, settled]).toEqual([['server'], false]);
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(true);
  });

  it('holds those submitted during a round until its last popup, then shows them in submission order', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    queue.register(slot(shown, 'invite_welcome', { showMs: 3000 }));
    const done = queue.maybeRunRound(1, notForced, false);
    // Gets the round under way, with its popup open, before anything is submitted from outside.
    await vi.advanceTimersByTimeAsync(10);
    void queue.submitPresent(presenter(shown, 'first'));
    void queue.submitPresent(presenter(shown, 'second'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['invite_welcome']);
    // Time enough for the round's popup to close at about 3000 ms and for the two held ones to
    // follow, 100 ms each.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(shown).toEqual(['invite_welcome', 'first', 'second']);
  });

  it('never shows two at once: one submitted while another is up waits for it', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    void queue.submitPresent(presenter(shown, 'one', 1000));
    void queue.submitPresent(presenter(shown, 'two', 1000));
    await vi.advanceTimersByTimeAsync(500);
    expect(shown).toEqual(['one']);
    // At 1500 ms in all, the first popup has closed at 1000 and the second is halfway through its
    // own second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['one', 'two']);
  });

  it('shows those held by the guard once it clears without a round, not at the next sign-in', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    // The guard alone holds popups back, with no round asked for; lowering it has to release them,
    // or they would wait for a round that may not come.
    queue.beginRoundGuard();
    void queue.submitPresent(presenter(shown, 'held'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([]);
    queue.endRoundGuard();
    // Advancing by zero lets pending promise callbacks run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['held']);
  });

  it('keeps them held when the guard clears while a round runs, and shows them after it', async () => {
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    queue.register(slot(shown, 'invite_welcome', { showMs: 3000 }));
    queue.beginRoundGuard();
    void queue.submitPresent(presenter(shown, 'held'));
    const done = queue.maybeRunRound(1, notForced, false);
    await vi.advanceTimersByTimeAsync(10);
    // Lowers the guard while the round's popup is up. The running round must hold the submitted
    // popup by itself, otherwise two would be on screen together.
    queue.endRoundGuard();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['invite_welcome']);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(shown).toEqual(['invite_welcome', 'held']);
  });

  it('logs a failing one and goes on with the next', async () => {
    const lines = captureAppLog();
    const shown: string[] = [];
    const queue = new HomePopupQueue();
    // With the guard up, both popups are queued before either starts, so the second really has to
    // get past the first one's failure.
    queue.beginRoundGuard();
    void queue.submitPresent(() => Promise.reject(new Error('gone')));
    void queue.submitPresent(presenter(shown, 'next'));
    queue.endRoundGuard();
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toEqual(['next']);
    expect(lines).toContain('[HomePopupQueue] deferred present failed: Error: gone');
  });
});

describe('primeHomePopupSlotConfigs', () => {
  const api = () => new ApiClient({ log: () => {} });

  it("replaces the configs with the server's list", async () => {
    // Mixes both spellings with an entry that has no key and one that is not an object; the last
    // two are dropped, leaving two configs.
    popupDb.slotConfigs = [
      { slot_key: 'server_popup', sort_order: 1 },
      { slotKey: 'invite_welcome', sortOrder: 2, isEnabled: false },
      { sortOrder: 3 },
      'not a config' as unknown as Record<string, unknown>,
    ];
    const queue = new HomePopupQueue();
    await primeHomePopupSlotConfigs(queue, new HomePopupSlotConfigRepository(api()));
    expect(queue.slotConfigs.map(HomePopupSlotConfig.toText)).toEqual([
      'HomePopupSlotConfig(server_popup, sortOrder: 1, enabled: true)',
      'HomePopupSlotConfig(invite_welcome, sortOrder: 2, enabled: false)',
    ]);
  });

  it.each([
    [
      'an empty list',
      () => {
        // An empty list is not taken as "no slots": the queue keeps its defaults, whereas a list
        // with entries replaces them.
        popupDb.slotConfigs = [];
      },
    ],
    ['a failure', () => failNext('popups.slots', { status: 500 })],
  ])('keeps the defaults after %s', async (_name, arrange) => {
    arrange();
    const queue = new HomePopupQueue();
    await primeHomePopupSlotConfigs(queue, new HomePopupSlotConfigRepository(api()));
    expect(queue.slotConfigs).toEqual(DEFAULT_HOME_POPUP_SLOT_CONFIGS);
  });

  it('gives up on a server that takes longer than 1.2 s', async () => {
    // Faked inside the test and restored in the finally block, because this group has no timer
    // hooks and its other tests need the real clock while fetching.
    vi.useFakeTimers();
    try {
      const lines = captureAppLog();
      const queue = new HomePopupQueue();
      // A fetch that never settles, so only the deadline can end the wait.
      const slow = { fetchSlots: () => new Promise<never>(() => {}) } as unknown as HomePopupSlotConfigRepository;
      const primed = primeHomePopupSlotConfigs(queue, slow);
      // Exactly the fetch limit. The expiry is caught and logged, so the awaited call completes
      // normally and the configs stay as they were.
      await vi.advanceTimersByTimeAsync(1200);
      await primed;
      expect(queue.slotConfigs).toEqual(DEFAULT_HOME_POPUP_SLOT_CONFIGS);
      expect(lines[0]).toMatch(/^\[HomePopupQueue\] slot config fetch failed: /);
    } finally {
      vi.useRealTimers();
    }
  });

  // The body may be the list itself or hold it under one of three names; "slots" wins over "items"
  // when both are there. A value that is not a list yields no configs instead of an error.
  it.each([
    ['a list', [{ slotKey: 'a' }], ['a']],
    ['"slots"', { slots: [{ slotKey: 'a' }], items: [{ slotKey: 'b' }] }, ['a']],
    ['"items"', { items: [{ slotKey: 'b' }] }, ['b']],
    ['"data"', { data: [{ slotKey: 'c' }] }, ['c']],
    ['neither', { slots: 'none' }, []],
  ])('reads the slots of a body holding %s', async (_name, body, keys) => {
    const repository = new HomePopupSlotConfigRepository({ get: async () => ({ data: body }) } as unknown as ApiClient);
    expect((await repository.fetchSlots()).map((config) => config.slotKey)).toEqual(keys);
  });

  it('stops the server popup of a round when the server list leaves its slot out', async () => {
    popupDb.slotConfigs = [{ slotKey: 'invite_welcome', sortOrder: 1 }];
    const queue = new HomePopupQueue();
    await primeHomePopupSlotConfigs(queue, new HomePopupSlotConfigRepository(api()));
    // The clock is faked only once the configs are in, so the fetch and its deadline run in real
    // time and only the round is stepped by hand.
    vi.useFakeTimers();
    try {
      const shown: string[] = [];
      queue.register(slot(shown, 'server_popup'));
      queue.register(slot(shown, 'invite_welcome'));
      const done = queue.maybeRunRound(1, notForced, false);
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      // The server's list replaces the defaults as a whole. The server popup is in the defaults
      // and its precheck says ready, yet it stays away because the new list does not name it.
      expect(shown).toEqual(['invite_welcome']);
    } finally {
      vi.useRealTimers();
    }
  });
});
