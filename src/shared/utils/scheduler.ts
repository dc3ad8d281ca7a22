// Timers as a value that components are given, so their tests step time exactly and pages can count what runs.

export type TimerHandle = unknown;

export interface Scheduler {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const browserScheduler: Scheduler = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A number from 0 (included) to 1 (excluded), as `Math.random` gives. */
export type RandomSource = () => number;

/** A whole number from 0 to `max`, both included. */
export function randomInt(random: RandomSource, max: number): number {
  if (max <= 0) return 0;
  return Math.min(max, Math.floor(random() * (max + 1)));
}
