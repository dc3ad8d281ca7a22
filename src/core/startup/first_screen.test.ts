// @vitest-environment node
import { freshFirstScreenOnFakeTimers } from '@test/fixtures/first_screen_clock';
import { describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  FIRST_SCREEN_DEADLINE_MS,
  FIRST_SCREEN_SETTLE_MS,
  markFirstScreenShown,
  whenFirstScreenShown,
} from './first_screen';

freshFirstScreenOnFakeTimers();

describe('afterFirstScreen', () => {
  it('holds the work until the first screen is on screen, then runs each piece once', async () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('popups'));
    afterFirstScreen(() => runs.push('routes'));
    // Half the deadline, so neither a report nor the time limit has released the work yet.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_DEADLINE_MS / 2);
    expect(runs).toEqual([]);

    markFirstScreenShown();
    // Not in the call that reports the drawing: the frame goes on screen and its pictures get their head start.
    expect(runs).toEqual([]);
    // One millisecond short of the settling time: 999 of 1000.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS - 1);
    expect(runs).toEqual([]);
    await vi.runAllTimersAsync();
    expect(runs).toEqual(['popups', 'routes']);

    // A second report returns early, and the pieces left the queue as they ran, so nothing runs
    // twice.
    markFirstScreenShown();
    await vi.runAllTimersAsync();
    expect(runs).toEqual(['popups', 'routes']);
  });

  it('runs the released work a piece a task, in order, past a piece that fails and without one called off', async () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('routes'));
    afterFirstScreen(() => {
      runs.push('push');
      // The constant is assigned further down, but this body runs only after the release, when it
      // already has its value.
      callOffLate();
    });
    afterFirstScreen(() => {
      runs.push('popups');
      throw new Error('popup set-up failed');
    });
    // Still queued when the second piece calls it off; each turn takes its piece from the live
    // set, so this one is never reached.
    const callOffLate = afterFirstScreen(() => runs.push('called off after the release'));
    afterFirstScreen(() => runs.push('sign-in'));
    markFirstScreenShown(0);
    const tasks: string[][] = [];
    const failures: unknown[] = [];
    // Fires one timer a turn and notes only turns that ran a piece. The timer for the empty queue
    // of work awaiting the drawing therefore leaves no entry.
    while (vi.getTimerCount() > 0 && tasks.length < 10) {
      const before = runs.length;
      // The failing piece throws out of its timer, and the error is gathered here. The next turn
      // is scheduled before a piece runs, which is why 'sign-in' still follows.
      await vi.advanceTimersToNextTimerAsync().catch((error: unknown) => failures.push(error));
      if (runs.length > before) tasks.push(runs.slice(before));
    }
    expect(tasks).toEqual([['routes'], ['push'], ['popups'], ['sign-in']]);
    expect(failures).toEqual([new Error('popup set-up failed')]);
  });

  it('runs work asked for later at once', async () => {
    markFirstScreenShown();
    await vi.runAllTimersAsync();
    const run = vi.fn();
    afterFirstScreen(run);
    // Checked without moving the clock, since after the release the work runs inside the call
    // itself.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('lets the work go at the deadline when no first screen is reported', async () => {
    const run = vi.fn();
    afterFirstScreen(run);
    // The deadline timer starts with the first piece handed in and releases directly, without the
    // settling time or the wait for idle.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_DEADLINE_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('drops work called off before it ran', async () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    afterFirstScreen(kept);
    const callOff = afterFirstScreen(dropped);
    callOff();
    markFirstScreenShown();
    await vi.runAllTimersAsync();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('whenFirstScreenShown', () => {
  it('runs a piece a task right after the call that reports the drawing, ahead of the settled work, and at once once shown', async () => {
    const runs: string[] = [];
    // Handed in first yet expected last, because it also waits out the settling time.
    afterFirstScreen(() => runs.push('settled'));
    whenFirstScreenShown(() => runs.push('downloads'));
    whenFirstScreenShown(() => runs.push('texts'));
    const dropped = vi.fn();
    // Called off in the same statement, so it has left the queue before the drawing is reported.
    whenFirstScreenShown(dropped)();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_DEADLINE_MS / 2);
    expect(runs).toEqual([]);

    // Not inside the commit that reports the drawing, and not all in one task.
    markFirstScreenShown();
    expect(runs).toEqual([]);
    // Each step fires one timer: the first runs 'downloads' and schedules the turn that runs
    // 'texts'.
    await vi.advanceTimersToNextTimerAsync();
    expect(runs).toEqual(['downloads']);
    await vi.advanceTimersToNextTimerAsync();
    expect(runs).toEqual(['downloads', 'texts']);
    // The drawing is already reported, so this runs inside the call, while 'settled' is still
    // waiting.
    whenFirstScreenShown(() => runs.push('late'));
    expect(runs).toEqual(['downloads', 'texts', 'late']);
    await vi.runAllTimersAsync();
    markFirstScreenShown();
    expect(runs).toEqual(['downloads', 'texts', 'late', 'settled']);
    expect(dropped).not.toHaveBeenCalled();
  });
});
