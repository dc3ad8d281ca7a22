// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { springPositions, swipeTarget } from './media_pager_motion';

describe('swipeTarget', () => {
  // Offsets become pages by negating and dividing by 200, and a velocity beyond the fling
  // threshold shifts that by half a page. So -20 with -400 gives 0.1 + 0.5 = 0.6 and rounds to 1,
  // while -150 with 400 gives 0.75 - 0.5 = 0.25 and stays at 0.
  it.each<[string, number, number, -1 | 0 | 1]>([
    ['a short drag at rest goes back', -40, 0, 0],
    ['past half at rest goes on', -120, 0, 1],
    ['past half backwards goes back a page', 120, 0, -1],
    ['a short flick on goes on', -20, -400, 1],
    ['a short flick back goes back', 20, 400, -1],
    ['a flick against a long drag stays', -150, 400, 0],
  ])('%s', (_case, offset, velocity, target) => expect(swipeTarget(offset, 200, velocity)).toBe(target));

  it('stays without a width', () => expect(swipeTarget(-500, 0, -3000)).toBe(0));
});

describe('springPositions', () => {
  it('settles on the target within a second and a half, from rest or from a fling', () => {
    for (const [from, to, velocity] of [
      [-120, -200, 0],
      [-20, -200, -3600],
      [60, 0, 0],
    ]) {
      const positions = springPositions(from, to, velocity);
      expect(positions[0]).toBe(from);
      // The last position is overwritten with the target, so this holds even when the step limit
      // ends the loop; the length check below proves real settling.
      expect(positions.at(-1)).toBe(to);
      expect(positions.length / 120).toBeLessThan(1.5);
    }
  });

  it('barely overshoots: the spring is close to critically damped', () => {
    const positions = springPositions(0, -200, 0);
    expect(Math.min(...positions)).toBeGreaterThan(-200 - 2);
  });
});
