// The numbers of a tile carousel's paging: how long a page stays, when the first step comes, how far apart tiles
// of one list start after scrolling, and the virtual page numbers that make the row loop.

import { stringHash32 } from '@/core/utils/string_hash';
import { type RandomSource, randomInt } from '@/shared/utils/scheduler';

export const DEFAULT_AUTO_PLAY_INTERVAL_MS = 4000;
export const PAGE_STEP_MS = 520;

/** Settle delays after the carousel is seen or its list comes to rest: without a list's scroll activity… */
export const SETTLE_AUTO_PLAY_MS = 200;
export const SETTLE_VIDEO_MS = 350;
/** …and in a list that reports its scrolling, before the tile's stagger is added. */
export const IDLE_AUTO_PLAY_MS = 600;
export const IDLE_VIDEO_MS = 900;
/** A carousel out of sight this long (at rest) lets its video player go. */
export const HIDDEN_VIDEO_DISPOSE_MS = 220;
export const IDLE_STAGGER_STEP_MS = 48;

/** Clamps to a range, reading an unusable number as the lower end. */
function clampInt(value: number, low: number, high: number): number {
  if (!Number.isFinite(value)) return low;
  return Math.min(high, Math.max(low, Math.trunc(value)));
}

/**
 * The page interval: with both bounds, a whole number of seconds drawn evenly from min (clamped to 1..30) to max
 * (clamped to min..30); otherwise 4 s. Never below 1 s.
 */
export function pickAutoPlayInterval(
  minSeconds: number | undefined,
  maxSeconds: number | undefined,
  random: RandomSource,
): number {
  if (minSeconds == null || maxSeconds == null) return DEFAULT_AUTO_PLAY_INTERVAL_MS;
  const min = clampInt(minSeconds, 1, 30);
  const max = clampInt(maxSeconds, min, 30);
  const ms = (min + randomInt(random, max - min)) * 1000;
  return Math.max(1000, ms);
}

/** The first step's delay after a randomised start: a multiple of 100 ms from 0 to the interval. */
export function randomFirstTickDelay(intervalMs: number, random: RandomSource): number {
  const steps = Math.floor(intervalMs / 100);
  return steps < 1 ? 0 : 100 * randomInt(random, steps);
}

/** 0, 48, 96 or 144 ms by the media key, so a screenful of tiles does not start in one frame. */
export function idleStaggerMs(mediaKey: string): number {
  const hash = stringHash32(mediaKey);
  return (((hash % 4) + 4) % 4) * IDLE_STAGGER_STEP_MS;
}

const LOOP_BASE = 1000;

/** The virtual page of an item: far from 0, so the row can be swiped back as far as forth. */
export function virtualPageOf(index: number, count: number): number {
  return count < 2 ? 0 : count * LOOP_BASE + (((index % count) + count) % count);
}

/** The item a virtual page shows. */
export function itemIndexOfPage(page: number, count: number): number {
  return count < 1 ? 0 : ((page % count) + count) % count;
}
