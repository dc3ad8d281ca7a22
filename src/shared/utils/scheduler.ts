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

/** Frame callbacks as a value: "after the frame" is the next frame callback after a render has been committed. */
export interface FrameScheduler {
  requestFrame(callback: () => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
}

/** The browser's frame callbacks; a task stands in where there are none (a test environment without them). */
export const browserFrameScheduler: FrameScheduler = {
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? { frame: requestAnimationFrame(() => callback()) }
      : { task: globalThis.setTimeout(callback, 0) },
  cancelFrame: (handle) => {
    const { frame, task } = handle as { frame?: number; task?: ReturnType<typeof setTimeout> };
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (task !== undefined) globalThis.clearTimeout(task);
  },
};

/** A number from 0 (included) to 1 (excluded), as `Math.random` gives. */
export type RandomSource = () => number;

/** A whole number from 0 to `max`, both included. */
export function randomInt(random: RandomSource, max: number): number {
  if (max <= 0) return 0;
  return Math.min(max, Math.floor(random() * (max + 1)));
}
