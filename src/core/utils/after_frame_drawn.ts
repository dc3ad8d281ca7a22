// "Once this frame is on screen": a frame callback runs before its frame is painted, and a task posted from it runs
// after that paint. Work a tap sets off but the tap's answer on screen does not need (a record, the code of what
// follows) waits for it, so the frame answering the tap carries that answer alone. Callbacks run in the order they
// were handed in.

/** The longest the wait lasts for a page that draws no frames (hidden meanwhile). */
export const FRAME_DRAWN_WAIT_MS = 100;

/** Runs `callback` once the next frame has been drawn; where there are no frames at all, after a task. */
export function afterFrameDrawn(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    callback();
  };
  const fallback = setTimeout(run, FRAME_DRAWN_WAIT_MS);
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** `afterFrameDrawn` as a promise. */
export const frameDrawn = (): Promise<void> => new Promise((resolve) => afterFrameDrawn(resolve));
