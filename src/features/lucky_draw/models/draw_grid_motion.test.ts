/*
 * Pins the arithmetic of the draw grid's motion with plain numbers, without a clock or a page.
 * Positions count slots travelled and keep growing; slotAt folds them back onto the grid. A stop
 * is planned once by planStop, and stopPositionAt then reads that plan at a given elapsed time.
 */
import { describe, expect, it } from 'vitest';
import {
  exitFrame,
  fingerHintFrame,
  marqueeDurationMs,
  planStop,
  sampledKeyframes,
  slotAt,
  spinTick,
  stopPositionAt,
} from './draw_grid_motion';

describe('the free spin', () => {
  it('reaches the top speed after 0.9 s at 60 frames a second', () => {
    let state = { position: 0, speed: 0 };
    // 54 frames of 1/60 s make 0.9 s, where rounding may still miss 12 slightly; six more must
    // land on the cap exactly.
    for (let frame = 0; frame < 54; frame += 1) state = spinTick(state.position, state.speed, 1 / 60);
    expect(state.speed).toBeCloseTo(12, 9);
    for (let frame = 0; frame < 6; frame += 1) state = spinTick(state.position, state.speed, 1 / 60);
    expect(state.speed).toBe(12);
  });

  it.each([0.3, 0, -0.01])('moves nothing on a frame gap of %s s', (seconds) => {
    expect(spinTick(3.5, 12, seconds)).toEqual({ position: 3.5, speed: 12 });
  });
});

describe('the stop', () => {
  // t1 is one slot before the prize and at least 8 slots ahead: from 13.4 to slot 5, position 20
  // is too near, so 28. Phase 1 fits twice the distance over the speed, held within 1600 to 2100
  // ms: 2 × 11.8 / 12 s gives 1967.
  it.each([
    // slot, from, speed, t1, phase 1 in ms, final position
    [5, 13.4, 12, 28, 2100, 29],
    [0, 7.0, 12, 15, 1600, 16],
    [3, 0, 0, 10, 2100, 11],
    [7, 2.2, 12, 14, 1967, 15],
  ])('onto slot %s from %s at %s slots/s', (slot, from, speed, t1, phase1Ms, t2) => {
    const plan = planStop(from, speed, slot);
    expect(plan).toEqual({ t1, t2, phase1Ms });
    expect(slotAt(plan.t2)).toBe(slot);
    // After phase 1 come a 100 ms pause and a 350 ms last step.
    expect(stopPositionAt(from, plan, plan.phase1Ms + 100 + 350)).toEqual({ position: t2, done: true });
  });

  it('never runs backwards and holds one slot before the prize during the pause', () => {
    const plan = planStop(13.4, 12, 5);
    let last = 13.4;
    for (let ms = 0; ms <= plan.phase1Ms + 450; ms += 16) {
      const { position } = stopPositionAt(13.4, plan, ms);
      expect(position).toBeGreaterThanOrEqual(last);
      last = position;
    }
    expect(stopPositionAt(13.4, plan, plan.phase1Ms + 50).position).toBe(28);
    expect(slotAt(28)).toBe(4);
  });
});

// The middle row shows 60 units a second; the others meet the limits of 1 s and 10 minutes.
it.each([
  [30, 1000],
  [600, 10_000],
  [48_000_000, 600_000],
])('a marquee loop of %s units lasts %s ms', (length, ms) => {
  expect(marqueeDurationMs(length)).toBe(ms);
});

describe('the page’s exit and finger hint', () => {
  it('shrinks on easeInBack, first swelling a little, and fades only over the last 45 %', () => {
    expect(exitFrame(0)).toEqual({ scale: 1, opacity: 1 });
    expect(exitFrame(0.2).scale).toBeGreaterThan(1);
    expect(exitFrame(0.55).opacity).toBe(1);
    expect(exitFrame(1).scale).toBeCloseTo(0.06);
    expect(exitFrame(1).opacity).toBeCloseTo(0);
  });

  // Six bobs take a sixth of the progress each, so 1/12 is the middle of the first.
  it('bobs the finger six times and fades it in and out', () => {
    expect(fingerHintFrame(0)).toEqual({ dx: 34, dy: 44, opacity: 0 });
    // A sixth of the way in, the first bob is at its height.
    expect(fingerHintFrame(1 / 12).dx).toBeCloseTo(22);
    expect(fingerHintFrame(0.5).opacity).toBe(1);
    expect(fingerHintFrame(1).opacity).toBeCloseTo(0);
    expect(sampledKeyframes(4, (v) => v)).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });
});
