// Evaluating a page's code ahead of its first use is a long task; landing in a fling of the feed, it is a stall the
// shopper sees. Such work waits until the screen has been left alone a while.

import { whenIdle } from './when_idle';

/** What counts as the shopper moving the screen. */
const STIRS = ['scroll', 'touchstart', 'pointerdown', 'wheel'] as const;

type StirTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function listenForStirs(target: StirTarget, stir: () => void): () => void {
  for (const type of STIRS) target.addEventListener(type, stir, { capture: true, passive: true });
  return () => {
    for (const type of STIRS) target.removeEventListener(type, stir, { capture: true });
  };
}

export interface ScreenStirs {
  /** When the screen was last stirred (`Date.now()`), or -Infinity before the first stir. */
  last(): number;
  stop(): void;
}

/** Keeps count of when the screen was last stirred, from now on, so a later quiet wait can count time already spent. */
export function watchScreenStirs(target: StirTarget): ScreenStirs {
  let last = Number.NEGATIVE_INFINITY;
  const stop = listenForStirs(target, () => {
    last = Date.now();
  });
  return { last: () => last, stop };
}

export interface ScreenQuietOptions {
  /**
   * When the screen was last stirred before this call (see `watchScreenStirs`): a screen left alone that long
   * already waits only for the browser's idle moment. Without it the whole quiet is waited from now.
   */
  readonly lastStirAt?: number;
  /** A stir while the idle moment is awaited (a fling may be starting) starts the quiet wait over. */
  readonly stirsDuringIdle?: boolean;
}

/**
 * Runs `run` once nothing has scrolled or been touched for `quietMs` and the browser is then idle; the returned
 * function calls it off if it has not run yet. Without a window to listen to, it waits for the browser's idle alone.
 */
export function whenScreenQuiet(run: () => void, quietMs: number, options: ScreenQuietOptions = {}): () => void {
  if (typeof addEventListener !== 'function') return whenIdle(run);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | null = null;
  let unlisten: (() => void) | null = null;
  const stopListening = () => {
    unlisten?.();
    unlisten = null;
  };
  // A window torn down under the wait (a test's, once its file has ended) leaves nothing to listen to or run for.
  const gone = () => typeof removeEventListener !== 'function';
  const quiet = () => {
    if (options.stirsDuringIdle !== true) stopListening();
    cancelIdle = whenIdle(() => {
      cancelIdle = null;
      if (gone()) return;
      stopListening();
      run();
    });
  };
  // A fling stirs the screen in every frame: a stir only notes its time, and the one timer of the wait looks again when
  // it fires, rather than a timer cleared and set anew at every scroll event.
  let lastStir = 0;
  const check = () => {
    if (gone()) return;
    const waited = Date.now() - lastStir;
    if (waited < quietMs) {
      timer = setTimeout(check, quietMs - waited);
      return;
    }
    timer = undefined;
    quiet();
  };
  const stir = () => {
    cancelIdle?.();
    cancelIdle = null;
    lastStir = Date.now();
    timer ??= setTimeout(check, quietMs);
  };
  unlisten = listenForStirs(globalThis, stir);
  const { lastStirAt } = options;
  if (lastStirAt !== undefined && Date.now() - lastStirAt >= quietMs) quiet();
  else stir();
  return () => {
    stopListening();
    clearTimeout(timer);
    cancelIdle?.();
  };
}
