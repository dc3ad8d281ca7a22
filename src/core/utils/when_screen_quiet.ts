// Evaluating a page's code ahead of its first use is a long task; landing in a fling of the feed, it is a stall the
// shopper sees. Such work waits until the screen has been left alone a while.

import { whenIdle } from './when_idle';

const STIRS = ['scroll', 'touchstart', 'pointerdown', 'wheel'] as const;

/**
 * Runs `run` once nothing has scrolled or been touched for `quietMs` and the browser is then idle; the returned
 * function calls it off if it has not run yet. Without a window to listen to, it waits for the browser's idle alone.
 */
export function whenScreenQuiet(run: () => void, quietMs: number): () => void {
  if (typeof addEventListener !== 'function') return whenIdle(run);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | null = null;
  const unlisten = () => {
    for (const type of STIRS) removeEventListener(type, stir, { capture: true });
  };
  const quiet = () => {
    unlisten();
    cancelIdle = whenIdle(run);
  };
  const stir = () => {
    clearTimeout(timer);
    timer = setTimeout(quiet, quietMs);
  };
  for (const type of STIRS) addEventListener(type, stir, { capture: true, passive: true });
  stir();
  return () => {
    unlisten();
    clearTimeout(timer);
    cancelIdle?.();
  };
}
