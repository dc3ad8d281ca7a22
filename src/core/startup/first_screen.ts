// Start-up work the first screen does not draw (the server's popups and their session, the route builders of the
// areas it does not show) waits until the shopper sees the first content, so its code and requests come after the
// first screen's own instead of competing with them on a slow line. The first screen is the home feed's first tiles,
// or the landing page's first frame when the app opens elsewhere; a launch that shows neither still gets the work
// after the deadline.

import { whenIdle } from '../utils/when_idle';

/** The longest the work waits for a first screen, counted from the first wait. */
export const FIRST_SCREEN_DEADLINE_MS = 15_000;

/** How long after the first screen is drawn the work waits: the tiles' pictures are asked for as they mount. */
export const FIRST_SCREEN_SETTLE_MS = 1_000;

let shown = false;
let released = false;
/** Counts launches (see `resetFirstScreen`), so a run of released work left from an earlier one stops. */
let launch = 0;
const waiting = new Set<{ readonly run: () => void }>();
const watchingForShown = new Set<{ readonly run: () => void }>();
let deadline: ReturnType<typeof setTimeout> | null = null;

function release(): void {
  if (released) return;
  released = true;
  if (deadline != null) clearTimeout(deadline);
  deadline = null;
  runInTurns(waiting, launch);
}

// Work handed in runs a piece a task, in the order it was handed in. The released work together is a few hundred
// milliseconds on a slow phone (each code file's download asked for costs a preload link and a request), and in one
// task it would hold a tap on the first screen that long. A piece called off before its turn does not run.
function runInTurns(pieces: Set<{ readonly run: () => void }>, of: number): void {
  if (of !== launch) return;
  const next = pieces.values().next();
  if (next.done) return;
  pieces.delete(next.value);
  if (pieces.size > 0) setTimeout(() => runInTurns(pieces, of), 0);
  next.value.run();
}

/**
 * Says the first screen is drawn; the waiting work starts once its pictures have had `FIRST_SCREEN_SETTLE_MS` to load
 * (the frame is long on screen by then) and the browser is next idle, each piece in a task of its own. Later calls do
 * nothing.
 */
export function markFirstScreenShown(settleMs = FIRST_SCREEN_SETTLE_MS): void {
  if (shown) return;
  shown = true;
  // What waits for the drawing starts in the task after the one that reports it: that report comes from the commit
  // that draws the first screen, already the launch's longest task, and each piece asks for a download whose preload
  // links cost tens of milliseconds on a slow phone.
  setTimeout(() => runInTurns(watchingForShown, launch), 0);
  setTimeout(() => whenIdle(release), settleMs);
}

/**
 * Runs `run` as soon as the first screen is drawn (in a task of its own right after), at once if it already is,
 * without the settling `afterFirstScreen` waits: for downloads that must not compete with the first screen's yet are
 * wanted before its pictures are all in. The returned function calls it off.
 */
export function whenFirstScreenShown(run: () => void): () => void {
  if (shown) {
    run();
    return () => {};
  }
  const entry = { run };
  watchingForShown.add(entry);
  return () => watchingForShown.delete(entry);
}

/** Whether the first screen has been drawn in this launch. */
export function firstScreenShown(): boolean {
  return shown;
}

/** Runs `run` once the first screen has shown, at once if it already has; the returned function calls it off. */
export function afterFirstScreen(run: () => void): () => void {
  if (released) {
    run();
    return () => {};
  }
  const entry = { run };
  waiting.add(entry);
  deadline ??= setTimeout(release, FIRST_SCREEN_DEADLINE_MS);
  return () => waiting.delete(entry);
}

/** A new launch, for tests: nothing shown, nothing waiting. */
export function resetFirstScreen(): void {
  if (deadline != null) clearTimeout(deadline);
  deadline = null;
  shown = false;
  released = false;
  launch += 1;
  waiting.clear();
  watchingForShown.clear();
}
