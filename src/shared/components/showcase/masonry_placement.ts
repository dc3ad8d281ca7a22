// Where each tile of a masonry goes, by the same rule as the virtualiser that takes a long run over: a tile goes to
// the column that is shortest once the tiles before it are placed, a tie to the column filled longest ago, and a
// measured tile keeps its column from then on. The first tiles are placed with this before the virtualiser's code is
// in; as both place alike, handing the run over moves nothing.

import type { Key } from 'react';

export interface LanePlace {
  readonly index: number;
  readonly key: Key;
  /** From the run's top, in CSS pixels. */
  readonly start: number;
  readonly size: number;
  readonly end: number;
  readonly lane: number;
}

export interface LaneLayout {
  readonly places: readonly LanePlace[];
  /** The height of the run: the end of its longest column. */
  readonly total: number;
}

export interface LaneLayoutInput {
  readonly count: number;
  readonly lanes: number;
  /** Between the tiles of a column. */
  readonly gap: number;
  readonly keyOf: (index: number) => Key;
  /** Measured heights by tile key; a tile not in it is taken to be `estimate` high. */
  readonly sizes: ReadonlyMap<Key, number>;
  /** The column each measured tile was given; new measured tiles are added to it. */
  readonly heldLanes: Map<Key, number>;
  readonly estimate: number;
}

export function placeInLanes({ count, lanes, gap, keyOf, sizes, heldLanes, estimate }: LaneLayoutInput): LaneLayout {
  const places: LanePlace[] = new Array(count);
  const laneCount = Math.max(1, lanes);
  // The index of each column's last tile, -1 while it has none.
  const laneLast = new Array<number>(laneCount).fill(-1);
  const laneEnds = new Array<number>(laneCount).fill(0);
  let filled = 0;
  for (let index = 0; index < count; index++) {
    const key = keyOf(index);
    const measured = sizes.get(key);
    const size = measured ?? estimate;
    const held = laneCount > 1 ? heldLanes.get(key) : undefined;
    let lane: number;
    let start: number;
    if (held !== undefined && held < laneCount) {
      lane = held;
      start = laneLast[lane] >= 0 ? places[laneLast[lane]].end + gap : 0;
    } else {
      if (filled === laneCount) {
        lane = 0;
        for (let other = 1; other < laneCount; other++) {
          const shorter = laneEnds[other] < laneEnds[lane];
          if (shorter || (laneEnds[other] === laneEnds[lane] && laneLast[other] < laneLast[lane])) lane = other;
        }
        start = laneEnds[lane] + gap;
      } else {
        lane = laneLast.indexOf(-1);
        start = 0;
      }
      if (laneCount > 1 && measured !== undefined) heldLanes.set(key, lane);
    }
    const end = start + size;
    places[index] = { index, key, start, size, end, lane };
    if (laneLast[lane] < 0) filled++;
    laneLast[lane] = index;
    laneEnds[lane] = end;
  }
  return { places, total: count === 0 ? 0 : Math.max(...laneEnds) };
}
