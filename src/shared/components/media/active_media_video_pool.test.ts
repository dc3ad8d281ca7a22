// @vitest-environment node
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  ActiveMediaVideoPoolNotifier,
  activeMediaVideoPoolProvider,
  clampVideoSlotLimit,
} from './active_media_video_pool';

describe('clampVideoSlotLimit', () => {
  // Fractions are cut toward zero, so 2.9 gives 2. Infinity is turned away as not finite before
  // any capping, which is why it gives 0 while 7 gives 6.
  it.each([
    [-3, 0],
    [0, 0],
    [1, 1],
    [2.9, 2],
    [6, 6],
    [7, 6],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s -> %s', (limit, clamped) => expect(clampVideoSlotLimit(limit)).toBe(clamped));
});

describe('ActiveMediaVideoPoolNotifier', () => {
  it('grants up to the limit, counts the holder as granted, refuses when full and frees on release', () => {
    const pool = new ActiveMediaVideoPoolNotifier();
    expect(pool.tryClaim('a', 2)).toBe(true);
    expect(pool.tryClaim('b', 2)).toBe(true);
    expect(pool.tryClaim('c', 2)).toBe(false);
    // The holder keeps its slot even when asking with a smaller limit than the pool now holds.
    expect(pool.tryClaim('a', 1)).toBe(true);
    // The limit belongs to the call, not to the pool: 9 is clamped to 6, and two holders are fewer
    // than six.
    expect(pool.tryClaim('c', 9)).toBe(true);
    expect([...pool.state]).toEqual(['a', 'b', 'c']);
    // Asked with more than six, no seventh owner gets in.
    for (const key of ['d', 'e', 'f']) pool.tryClaim(key, 9);
    // Owners a to f now fill all six slots, and 100 is clamped to 6 as well.
    expect(pool.tryClaim('g', 100)).toBe(false);
    pool.release('b');
    expect(pool.tryClaim('g', 100)).toBe(true);
    expect(pool.state.has('b')).toBe(false);
  });

  it.each([0, -1])('refuses everyone, holders too, with the limit %s', (limit) => {
    const pool = new ActiveMediaVideoPoolNotifier();
    pool.tryClaim('a', 1);
    // The limit is checked before the holder's own slot, so even "a", which has one, is refused.
    expect(pool.tryClaim('a', limit)).toBe(false);
    expect(pool.tryClaim('b', limit)).toBe(false);
  });

  it('publishes a new set on each change and nothing for a release of a stranger or a repeated claim', () => {
    const pool = new ActiveMediaVideoPoolNotifier();
    const seen: ReadonlySet<string>[] = [];
    // The published sets are kept uncopied. Were the pool to change one set in place, both entries
    // would end up showing the same contents.
    pool.addListener((state) => seen.push(state));
    const first = pool.state;
    pool.tryClaim('a', 1);
    pool.tryClaim('a', 1);
    pool.release('stranger');
    pool.release('a');
    expect(seen.map((state) => [...state])).toEqual([['a'], []]);
    expect(seen[0]).not.toBe(first);
  });

  it('is one pool per store', () => {
    const [one, two] = [createStore(), createStore()];
    // The atom builds its pool on first read and the store keeps it, so a second read finds the
    // same object.
    expect(one.get(activeMediaVideoPoolProvider)).toBe(one.get(activeMediaVideoPoolProvider));
    expect(one.get(activeMediaVideoPoolProvider)).not.toBe(two.get(activeMediaVideoPoolProvider));
  });
});
