/*
 * Checks how scroll activity becomes counted dwell time and where a dropped float comes to rest.
 * The clock cases share a hand-set `now` and an activity that reads it, so the age of the last
 * scroll is exact and no timers are involved. The placement cases pass plain positions and a
 * screen size to `snapFloatOffset`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowseScrollActivity } from '@/shared/utils/browse_scroll_activity';
import { DWELL_TICK_MS, DwellClock, snapFloatOffset } from './dwell_clock';

describe('the dwell clock', () => {
  let now = 0;
  let activity: BrowseScrollActivity;
  beforeEach(() => {
    now = 0;
    activity = new BrowseScrollActivity(() => now);
  });

  /** Runs ticks every 500 ms for `ms`, scrolling at the given moments. */
  function run(clock: DwellClock, ms: number, scrollEvery: number | null, firstScrollAt = 0): number {
    let counted = 0;
    // Infinity is never reached, so a null interval means no scroll at all.
    let nextScroll = scrollEvery === null ? Number.POSITIVE_INFINITY : firstScrollAt;
    for (let t = 0; t <= ms; t += 100) {
      now = t;
      if (t >= nextScroll) {
        activity.mark();
        nextScroll = t + (scrollEvery ?? 0);
      }
      // The scroll is marked before the tick of the same moment. Over 2000 ms ticks fall at 500,
      // 1000, 1500 and 2000; with scrolls at 0, 800 and 1600 the oldest scroll seen is 700 ms old,
      // so all four count.
      if (t > 0 && t % DWELL_TICK_MS === 0 && clock.tick()) counted += 1;
    }
    return counted;
  }

  it.each([
    ['scrolls 0.8 s apart count every tick', 800, 4, 0],
    ['no scroll counts nothing', null, 0, 10],
  ])('%s', (_, every, ticks, remaining) => {
    const clock = new DwellClock(10, activity);
    const counted = run(clock, 2000, every);
    expect(counted).toBe(ticks);
    if (ticks === 4) expect(clock.elapsedMs).toBe(2000);
    else expect(clock.remainingSeconds).toBe(remaining);
  });

  it('counts a tick exactly 900 ms after the scroll, and none after more', () => {
    const clock = new DwellClock(10, activity);
    activity.mark();
    now = 900;
    expect(clock.tick()).toBe(true);
    now = 901;
    expect(clock.tick()).toBe(false);
    expect(clock.elapsedMs).toBe(500);
  });

  it('shows the remaining seconds rounded up and completes at the target', () => {
    const clock = new DwellClock(2, activity);
    const shown: number[] = [clock.remainingSeconds];
    // `now` stays at 0, so progress comes from counted ticks, not elapsed time. The remainder goes
    // 2, 1.5, 1, 0.5, 0 seconds, and the fifth tick adds nothing beyond the target.
    for (let i = 0; i < 5; i += 1) {
      activity.mark();
      clock.tick();
      shown.push(clock.remainingSeconds);
    }
    expect(shown).toEqual([2, 2, 1, 1, 0, 0]);
    expect(clock.complete).toBe(true);
    expect(clock.elapsedMs).toBe(2000);
  });

  it('is complete at once for a target of 0', () => {
    expect(new DwellClock(0, activity).complete).toBe(true);
  });
});

describe('where a dropped float settles', () => {
  const screen = { width: 402, height: 874 };
  it.each([
    ['left of the middle', { x: 100, y: 300 }, { x: 10, y: 300 }],
    ['right of the middle', { x: 250, y: 300 }, { x: 402 - 46 - 10, y: 300 }],
    ['above the top limit', { x: 0, y: 5 }, { x: 10, y: 70 }],
    ['below the bottom limit', { x: 0, y: 860 }, { x: 10, y: 874 - 140 }],
  ])('%s', (_, offset, expected) => {
    expect(snapFloatOffset(offset, 46, screen, 20)).toEqual(expected);
  });

  it('keeps the top limit on a screen too short for both', () => {
    // The bottom limit would be 100 - 140 = -40, above the top limit of 70, and the top one wins.
    expect(snapFloatOffset({ x: 0, y: 500 }, 46, { width: 402, height: 100 }, 20)).toEqual({ x: 10, y: 70 });
  });
});
