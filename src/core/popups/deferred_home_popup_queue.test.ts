import { describe, expect, it } from 'vitest';
import { DeferredHomePopupQueue, type HomePopupSlotRegistration } from './deferred_home_popup_queue';
import { HomePopupQueue } from './home_popup_queue';
import { HomePopupSlotConfig } from './home_popup_slot_config';

/** The queue's code as a download the test lets in, or fails, when it chooses. */
function download() {
  // Each call of load adds one entry, so the length of this list is the number of downloads asked
  // for.
  const asked: { resolve: (queue: HomePopupQueue) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<HomePopupQueue>((resolve, reject) => {
      // A promise's executor runs at once, so the entry is there as soon as load has been called.
      asked.push({ resolve, reject });
    });
  // The windows are cut to 50 ms because these tests run on the real clock.
  const queue = new HomePopupQueue({ log: () => {}, precheckWindowMs: 50, lateWindowMs: 50 });
  return {
    asked,
    load,
    queue,
    arrive: async () => {
      // Answers the newest request, since an earlier one may already have been rejected.
      asked[asked.length - 1].resolve(queue);
      await settle();
    },
  };
}

/**
 * Lets pending promise callbacks run by yielding twenty times, without any timer.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

function slot(shown: string[], slotKey: string, ready = true): HomePopupSlotRegistration {
  return {
    slotKey,
    precheck: async () => ready,
    present: async () => {
      shown.push(slotKey);
    },
    isLate: false,
  };
}

describe('DeferredHomePopupQueue', () => {
  it('asks for no code for registrations, and hands them over in order with the first round', async () => {
    const code = download();
    const front = new DeferredHomePopupQueue(code.load, () => {});
    const shown: string[] = [];
    const replaced = front.register(slot(shown, 'server_popup'));
    front.register(slot(shown, 'invite_welcome'));
    front.register(slot(shown, 'notification_prompt', false));
    // A newer registration under the key stays when the older one leaves.
    front.register(slot(shown, 'server_popup'));
    // Works before the load because register returns the very object it was given, which the real
    // queue later compares on replay.
    front.unregister('server_popup', replaced);
    expect(code.asked).toHaveLength(0);

    front.beginRoundGuard();
    expect(code.asked).toHaveLength(1);
    front.setSlotConfigs([HomePopupSlotConfig.of('server_popup', 1)]);
    const round = front.maybeRunRound(7, () => false, false);
    // The version asked for reads as the last round's before the code is in, as the queue's own does once asked.
    expect(front.lastAuthVersion).toBe(7);
    // A second call for version 7 is also held; on replay it must not show the popup again.
    const again = front.maybeRunRound(7, () => false, false);
    await code.arrive();
    await Promise.all([round, again]);
    // The configs primed before the code came decide: only the server popup is enabled.
    expect(shown).toEqual(['server_popup']);
    expect(front.lastAuthVersion).toBe(7);
    expect(code.asked).toHaveLength(1);
  });

  it('shows a popup from outside a round once the round that was asked for first has run', async () => {
    const code = download();
    const front = new DeferredHomePopupQueue(code.load, () => {});
    const shown: string[] = [];
    front.register(slot(shown, 'invite_welcome'));
    front.beginRoundGuard();
    // Submitted before the round is asked for, yet shown after it, because the guard raised one
    // line earlier is replayed first and holds it.
    const outside = front.submitPresent(async () => {
      shown.push('outside');
    });
    const round = front.maybeRunRound(1, () => false, false);
    await code.arrive();
    await Promise.all([round, outside]);
    expect(shown).toEqual(['invite_welcome', 'outside']);
  });

  it('keeps what waits through a failed download and hands it over with the next one', async () => {
    const code = download();
    const logged: string[] = [];
    const front = new DeferredHomePopupQueue(code.load, (line) => logged.push(line));
    const shown: string[] = [];
    front.register(slot(shown, 'invite_welcome'));
    const first = front.submitPresent(async () => {
      shown.push('first');
    });
    // This entry exists already: submitting a popup starts the download, while the registration
    // before it did not.
    code.asked[0].reject(new Error('offline'));
    await settle();
    expect(logged).toEqual(['[HomePopupQueue] code failed to load: Error: offline']);
    expect(shown).toEqual([]);

    // The failure cleared the loading mark, so this call starts a second download. No guard was
    // raised this time, so the popup submitted first is also shown first.
    const round = front.maybeRunRound(2, () => false, false);
    expect(code.asked).toHaveLength(2);
    await code.arrive();
    await Promise.all([first, round]);
    expect(shown).toEqual(['first', 'invite_welcome']);
  });
});
