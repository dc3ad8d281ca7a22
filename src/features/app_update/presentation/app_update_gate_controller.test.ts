/*
 * Drives the gate's controller by hand, with a fake policy source, fake dialogs, a fake popup
 * queue and a fake clock. A test moves the source's state, advances time, and reads what was
 * opened, closed, logged or registered. The first group covers the dialog's timing and its
 * replacement as the policy changes; the second calls the registered slot's functions as the queue
 * would. The controller subscribes to the source and registers its slot when constructed, so a
 * test must call `setUp` before it changes the policy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateNotifier } from '@/core/di';
import type { HomePopupSlotRegistration } from '@/core/popups/home_popup_queue';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import type { JsonMap } from '@/shared/utils/json_reader';
import { AppUpdateState } from '../models/app_update_state';
import {
  APP_UPDATE_DIALOG_DELAY_MS,
  type AppUpdateDialogActions,
  AppUpdateGateController,
  type AppUpdateSlotQueue,
  type OpenAppUpdateDialog,
} from './app_update_gate_controller';

/**
 * Optional with version key "2" unless the given JSON overrides it, as later keys win in the
 * spread.
 */
const policy = (json: JsonMap = {}) =>
  AppUpdatePolicy.fromJson({ decision: 'OPTIONAL', snoozeVersionKey: '2', ...json });
const FORCED = policy({ decision: 'FORCE', canDismiss: false });

/** The policy state moved by hand; its check and snooze are recorded and settle when told. */
class FakeSource extends StateNotifier<AppUpdateState> {
  checks = 0;
  snoozes = 0;
  onCheck: () => Promise<void> = async () => {};
  constructor() {
    super(AppUpdateState.initial);
  }
  /**
   * Marks a check as ended by default, but `changes` is spread last and can undo that, as the
   * precheck cases do with `hasChecked: false`. Values not given, such as an earlier error, stay.
   */
  hold(next: AppUpdatePolicy | null, changes: Partial<AppUpdateState> = {}): void {
    this.state = { ...this.state, hasChecked: true, policy: next, ...changes };
  }
  check(): Promise<void> {
    // Counted before `onCheck` runs, so a check that fails or never settles is still counted.
    this.checks += 1;
    return this.onCheck();
  }
  async snoozeCurrent(): Promise<void> {
    this.snoozes += 1;
    // Dropping the policy notifies the listeners, so the controller sees a snooze as the policy
    // going away.
    this.hold(null);
  }
}

interface ShownDialog {
  readonly policy: AppUpdatePolicy;
  readonly actions: AppUpdateDialogActions;
  open: boolean;
  close(): void;
}

function setUp(options: { failOpens?: number } = {}) {
  const source = new FakeSource();
  const dialogs: ShownDialog[] = [];
  const storeOpens: AppUpdatePolicy[] = [];
  const lines: string[] = [];
  const registrations: HomePopupSlotRegistration[] = [];
  const unregistered: HomePopupSlotRegistration[] = [];
  // Counts down per attempt: with 2, the first two openings throw and the third succeeds.
  let failOpens = options.failOpens ?? 0;
  const queue: AppUpdateSlotQueue = {
    register: (registration) => {
      registrations.push(registration);
      // The registration doubles as the token handed back on removal, which lets a test compare
      // what was registered with what was removed.
      return registration;
    },
    unregister: (_key, registration) => {
      if (registration != null) unregistered.push(registration);
    },
  };
  const controller = new AppUpdateGateController({
    source,
    showDialog: (shownPolicy, actions): OpenAppUpdateDialog => {
      if (failOpens > 0) {
        failOpens -= 1;
        throw new Error('no overlay yet');
      }
      // Assigned inside the promise's executor, which runs synchronously, so `done` is set before
      // anything can call `close`.
      let done!: () => void;
      const closed = new Promise<void>((resolve) => {
        done = resolve;
      });
      const dialog: ShownDialog = {
        policy: shownPolicy,
        actions,
        open: true,
        close: () => {
          dialog.open = false;
          done();
        },
      };
      // Closed dialogs stay in the list: its length counts every opening, while `openDialogs`
      // gives those still up.
      dialogs.push(dialog);
      return { closed, close: dialog.close };
    },
    openStore: async (opened) => {
      storeOpens.push(opened);
    },
    queue,
    log: (line) => lines.push(line),
  });
  const openDialogs = () => dialogs.filter((dialog) => dialog.open);
  return { source, controller, dialogs, openDialogs, storeOpens, lines, registrations, unregistered };
}

/**
 * The async form also runs pending promise callbacks, so `wait(0)` settles promises without moving
 * the clock.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppUpdateGateController dialog', () => {
  it('opens 700 ms after a policy holds, and again 700 ms after "Update Now" leaves a forced one', async () => {
    const { source, openDialogs, storeOpens } = setUp();
    source.hold(FORCED);
    // One millisecond short of the delay, 699 ms, nothing may be open; the next millisecond opens
    // the dialog.
    await wait(APP_UPDATE_DIALOG_DELAY_MS - 1);
    expect(openDialogs()).toHaveLength(0);
    await wait(1);
    expect(openDialogs()).toHaveLength(1);
    // Pressing "Update Now" passes the shown policy to the store opening and leaves the dialog up.
    openDialogs()[0].actions.onUpdate();
    await wait(0);
    expect(storeOpens).toEqual([FORCED]);
    expect(openDialogs()).toHaveLength(1);
    // The platform's return to the app re-checks; the same forced policy keeps the same dialog.
    source.hold(AppUpdatePolicy.fromJson({ decision: 'FORCE', canDismiss: false }));
    await wait(APP_UPDATE_DIALOG_DELAY_MS * 2);
    expect(openDialogs()).toHaveLength(1);
  });

  it('schedules one dialog, for the latest, when the policy changes twice within 700 ms', async () => {
    const { source, dialogs } = setUp();
    source.hold(policy({ message: 'one' }));
    await wait(300);
    source.hold(policy({ message: 'two' }));
    await wait(300);
    source.hold(policy({ message: 'three' }));
    // Each change restarts the delay. The policies arrive at 0, 300 and 600 ms, so the only
    // opening falls at 1300 ms; an uncancelled timer would have shown "one" at 700 or "two" at
    // 1000.
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    expect(dialogs.map((dialog) => dialog.policy.message)).toEqual(['three']);
  });

  it('replaces a shown dialog when any of its values change, and closes it when the policy goes', async () => {
    const { source, dialogs, openDialogs } = setUp();
    source.hold(policy({ message: 'old' }));
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    source.hold(policy({ message: 'new' }));
    await wait(0);
    // The outdated dialog closes at once, while its replacement waits a full delay of its own.
    expect(openDialogs()).toHaveLength(0);
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    expect(openDialogs().map((dialog) => dialog.policy.message)).toEqual(['new']);
    // A re-check that keeps the same values (the state keeps the policy meanwhile) leaves it alone.
    source.hold(policy({ message: 'new' }), { checking: true });
    source.hold(policy({ message: 'new' }), { checking: false });
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    // Two openings in all, "old" and "new": states that differ only in `checking` must not add a
    // third.
    expect(dialogs).toHaveLength(2);
    source.hold(null, { error: 'offline' });
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    expect(openDialogs()).toHaveLength(0);
  });

  it('puts the update off on "Later" while the policy holds, and then stays closed', async () => {
    const { source, openDialogs, dialogs } = setUp();
    source.hold(policy());
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    const [shown] = openDialogs();
    // Same order as the real dialog, which reports "Later" first and closes afterwards. The snooze
    // has removed the policy by then, so the closing must not schedule another opening.
    shown.actions.onLater();
    shown.close();
    await wait(APP_UPDATE_DIALOG_DELAY_MS * 3);
    expect(source.snoozes).toBe(1);
    expect(dialogs).toHaveLength(1);
  });

  it('tries again every 700 ms while there is nowhere to show the dialog, and logs each failure', async () => {
    const { source, openDialogs, lines } = setUp({ failOpens: 2 });
    source.hold(FORCED);
    // Attempts at 700 and 1400 ms both fail; the third, at 2100 ms, finds the overlay and opens.
    await wait(APP_UPDATE_DIALOG_DELAY_MS * 2);
    expect(openDialogs()).toHaveLength(0);
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    expect(openDialogs()).toHaveLength(1);
    expect(lines).toEqual([
      '[AppUpdateGate] dialog failed to open: Error: no overlay yet',
      '[AppUpdateGate] dialog failed to open: Error: no overlay yet',
    ]);
  });

  it('logs a failed check at its call site instead of leaving it unheard', async () => {
    const { source, controller, lines } = setUp();
    source.onCheck = () => Promise.reject(new Error('gone'));
    // The result is not awaited: the rejection has to be caught inside the controller, and
    // `wait(0)` lets that handler run.
    controller.check();
    await wait(0);
    expect(lines).toEqual(['[AppUpdateGate] check failed: Error: gone']);
  });
});

describe('AppUpdateGateController in the home popup queue', () => {
  it('registers "app_update" as an early slot and removes only its own registration on dispose', () => {
    const { controller, registrations, unregistered } = setUp();
    expect(registrations.map((r) => [r.slotKey, r.isLate])).toEqual([['app_update', false]]);
    controller.dispose();
    expect(unregistered).toEqual(registrations);
  });

  it.each<[string, boolean, { hasChecked?: boolean; policy?: AppUpdatePolicy }, number]>([
    ['a held policy', true, { hasChecked: true, policy: FORCED }, 0],
    ['a finished check without a policy', false, { hasChecked: true }, 0],
    ['no check yet, whose check brings a policy', true, {}, 1],
  ])('prechecks %s as %s', async (_label, ready, state, checks) => {
    const { source, registrations } = setUp();
    source.hold(state.policy ?? null, { hasChecked: state.hasChecked ?? false });
    // Set for every row, but only the last may reach it; the expected count of 0 shows that a
    // known answer starts no new request.
    source.onCheck = async () => source.hold(FORCED);
    expect(await registrations[0].precheck()).toBe(ready);
    expect(source.checks).toBe(checks);
  });

  it('waits at most 1200 ms for a slow first check', async () => {
    const { source, registrations } = setUp();
    // This check never settles, so only the time limit can produce the answer; with a longer limit
    // the promise would stay pending on the fake clock.
    source.onCheck = () => new Promise(() => {});
    const answer = registrations[0].precheck();
    await wait(1200);
    await expect(answer).resolves.toBe(false);
  });

  it('presents until the dialog has closed, and at once without a policy', async () => {
    const { source, registrations, openDialogs } = setUp();
    await expect(registrations[0].present()).resolves.toBeUndefined();
    source.hold(policy());
    // A flag instead of an await, because the promise stays pending until the dialog closes and
    // the test must act in between.
    let done = false;
    void registrations[0].present().then(() => {
      done = true;
    });
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    expect(openDialogs()).toHaveLength(1);
    expect(done).toBe(false);
    openDialogs()[0].close();
    await wait(0);
    expect(done).toBe(true);
  });

  it('ends a present whose policy went away before its dialog opened', async () => {
    const { source, registrations, dialogs } = setUp();
    source.hold(policy());
    let done = false;
    void registrations[0].present().then(() => {
      done = true;
    });
    await wait(300);
    source.hold(null);
    // No time passes, so the present has to end with the policy itself and not when the 700 ms run
    // out; otherwise the queue would wait for a dialog that never comes.
    await wait(0);
    expect(done).toBe(true);
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    expect(dialogs).toHaveLength(0);
  });

  it('ends a pending present and cancels the timer on dispose', async () => {
    const { source, controller, registrations, dialogs } = setUp();
    source.hold(FORCED);
    const presented = registrations[0].present();
    controller.dispose();
    await expect(presented).resolves.toBeUndefined();
    // A full delay after disposal proves that the timer started by `hold` was cancelled, not
    // merely that the present was released.
    await wait(APP_UPDATE_DIALOG_DELAY_MS);
    expect(dialogs).toHaveLength(0);
  });
});
