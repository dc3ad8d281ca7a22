// The prize board's motion: a highlight that speeds up round the ring of eight cells while the server draws, then
// slows down and lands on the won cell. Everything here is plain arithmetic on a position in slots, so the page can
// drive it from one animation-frame loop and tests can step it by hand.

export const RING_SLOTS = 8;
/** 12 ÷ 0.9 as a double: top speed after 0.9 s from rest. */
export const SPIN_ACCELERATION = 12 / 0.9;
export const SPIN_TOP_SPEED = 12;
/** A longer gap between frames (the app was in the background) moves nothing. */
export const MAX_TICK_SECONDS = 0.25;
export const STOP_PAUSE_MS = 100;
export const STOP_SETTLE_MS = 350;
export const LANDED_HOLD_MS = 600;

/** The board's cells, row by row, that the slots 0..7 occupy clockwise from the top left. */
export const RING_ORDER: readonly number[] = [0, 1, 2, 5, 8, 7, 6, 3];

export const easeOutQuad = (t: number): number => 1 - (1 - t) * (1 - t);
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

export function slotAt(position: number): number {
  return ((Math.floor(position) % RING_SLOTS) + RING_SLOTS) % RING_SLOTS;
}

export interface SpinTick {
  readonly position: number;
  readonly speed: number;
}

/** One frame of the free spin, `seconds` after the previous one. */
export function spinTick(position: number, speed: number, seconds: number): SpinTick {
  if (!(seconds > 0) || seconds > MAX_TICK_SECONDS) return { position, speed };
  const next = Math.min(SPIN_TOP_SPEED, speed + SPIN_ACCELERATION * seconds);
  return { position: position + next * seconds, speed: next };
}

export interface StopPlan {
  /** End of the slow-down: one extra lap, one slot before the prize. */
  readonly t1: number;
  /** The prize's place: `slotAt(t2)` is the slot. */
  readonly t2: number;
  readonly phase1Ms: number;
}

/** The stop from `position` at `velocity` slots/s onto `slot`; phase 1 starts near the current speed unless clamped. */
export function planStop(position: number, velocity: number, slot: number): StopPlan {
  const c = Math.ceil(position);
  const m = (((slot - c) % RING_SLOTS) + RING_SLOTS) % RING_SLOTS;
  const t1 = c + m + RING_SLOTS - 1;
  const v = Math.max(velocity, 1);
  const seconds = Math.min(2.1, Math.max(1.6, (2 * (t1 - position)) / v));
  return { t1, t2: t1 + 1, phase1Ms: Math.round(seconds * 1000) };
}

/** Where the stop stands `ms` after it began: phase 1, the pause, then the settle onto the prize. */
export function stopPositionAt(from: number, plan: StopPlan, ms: number): { position: number; done: boolean } {
  if (ms < plan.phase1Ms) return { position: from + (plan.t1 - from) * easeOutQuad(ms / plan.phase1Ms), done: false };
  const settleFrom = plan.phase1Ms + STOP_PAUSE_MS;
  if (ms < settleFrom) return { position: plan.t1, done: false };
  const settled = ms - settleFrom;
  if (settled < STOP_SETTLE_MS) {
    return { position: plan.t1 + (plan.t2 - plan.t1) * easeOutCubic(settled / STOP_SETTLE_MS), done: false };
  }
  return { position: plan.t2, done: true };
}

/** The loop's length and duration of a note too long for its line: 60 units a second, 1 s to 10 min. */
export function marqueeDurationMs(loopLength: number): number {
  return Math.min(600_000, Math.max(1000, Math.round((loopLength / 60) * 1000)));
}

const easeInBack = (t: number): number => {
  const c1 = 1.70158;
  return (c1 + 1) * t * t * t - c1 * t * t;
};
const easeIn = (t: number): number => t * t * t;
const clamp01 = (t: number): number => Math.min(Math.max(t, 0), 1);

/** The page's content at v of its 380 ms exit: shrinking on easeInBack to 6 %, fading over the last 45 %. */
export function exitFrame(v: number): { readonly scale: number; readonly opacity: number } {
  return { scale: 1 - easeInBack(v) * 0.94, opacity: clamp01(1 - (v - 0.55) / 0.45) };
}

/** The finger over the board at v of its 3 s hint: six bobs up and to the left, faded in and out at the ends. */
export function fingerHintFrame(v: number): { readonly dx: number; readonly dy: number; readonly opacity: number } {
  const bob = 12 * Math.abs(Math.sin(6 * Math.PI * v));
  return {
    dx: 34 - bob,
    dy: 44 - bob,
    opacity: easeOutCubic(clamp01(v / 0.1)) * (1 - easeIn(clamp01((v - 0.88) / 0.12))),
  };
}

/** Keyframes sampled from a curve, for the Web Animations API, which then runs them off the main thread. */
export function sampledKeyframes<T>(frames: number, at: (v: number) => T): T[] {
  return Array.from({ length: frames + 1 }, (_, index) => at(index / frames));
}
