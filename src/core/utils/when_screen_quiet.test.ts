/*
 * Drives the quiet-screen wait on fake timers, sending scroll events at chosen moments and
 * watching a mock to see whether the work ran. The cases cover the timing after the last stir, the
 * few timers a fling costs, a window that vanishes during the wait, and calling the wait off.
 * Faking the clock moves Date.now() and the timers together, which the wait needs because it
 * compares the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenScreenQuiet } from './when_screen_quiet';

const QUIET_MS = 500;
/**
 * The event does not bubble, so the wait's listener on the window hears it only because it listens
 * in the capture phase.
 */
const scroll = () => document.dispatchEvent(new Event('scroll'));

describe('whenScreenQuiet', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    { name: 'a screen never stirred', stirs: [] as number[] },
    { name: 'a single stir', stirs: [200] },
    { name: 'a fling scrolling in every frame for a second', stirs: Array.from({ length: 60 }, (_, i) => i * 16) },
  ])('runs once the screen has been left alone that long after its last stir: $name', async ({ stirs }) => {
    const run = vi.fn();
    whenScreenQuiet(run, QUIET_MS);
    let now = 0;
    for (const at of stirs) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      scroll();
    }
    // For the stir at 200 the first timer fires at 500, finds 300 ms waited and sets another for
    // 700; the clock stops at 699, then passes 700.
    const lastStir = stirs.at(-1) ?? 0;
    await vi.advanceTimersByTimeAsync(lastStir + QUIET_MS - 1 - now);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    // The idle moment after the quiet.
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("sets no timer per scroll of a fling: the wait's one timer looks again when it fires", async () => {
    whenScreenQuiet(() => {}, QUIET_MS);
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    for (let frame = 0; frame < 60; frame += 1) {
      scroll();
      await vi.advanceTimersByTimeAsync(16);
    }
    // Only the check at 500 ms sets a new timer: the last scroll was at 496, so the next look is
    // due at 992, after the 960 ms simulated here.
    expect(timers.mock.calls.length + cleared.mock.calls.length).toBeLessThanOrEqual(3);
  });

  // As a test file's window is torn down under a wait still running, at each of the wait's two steps.
  it.each([
    ['while it waits for the quiet', 0],
    ['while it waits for the idle moment after it', QUIET_MS],
  ])('ends without a word when its window is gone %s', async (_name, before) => {
    const run = vi.fn();
    // With this option the listeners stay on during the idle wait, so a callback that skipped the
    // window check would call the missing removeEventListener and throw.
    whenScreenQuiet(run, QUIET_MS, { stirsDuringIdle: true });
    await vi.advanceTimersByTimeAsync(before);
    vi.stubGlobal('removeEventListener', undefined);
    try {
      await vi.advanceTimersByTimeAsync(10 * QUIET_MS);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(run).not.toHaveBeenCalled();
  });

  it('runs nothing once called off', async () => {
    const run = vi.fn();
    const cancel = whenScreenQuiet(run, QUIET_MS);
    scroll();
    cancel();
    await vi.advanceTimersByTimeAsync(10 * QUIET_MS);
    expect(run).not.toHaveBeenCalled();
  });
});
