/*
 * Checks that work handed to `afterFrameDrawn` waits for the paint, runs once, and still runs when
 * no frame comes. Fake timers and a stubbed `requestAnimationFrame` let each test decide
 * separately when a frame is drawn and when the posted tasks run. The stub must be in place before
 * the code under test is called, since that looks the global up on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrameDrawn, FRAME_DRAWN_WAIT_MS, frameDrawn } from './after_frame_drawn';

describe('afterFrameDrawn', () => {
  let frames: FrameRequestCallback[];
  const drawFrame = () => {
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next `drawFrame`.
    for (const callback of frames.splice(0)) callback(0);
  };
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs after the frame’s own callbacks, once that frame is painted, in the order handed in', async () => {
    const ran: string[] = [];
    afterFrameDrawn(() => ran.push('record'));
    const drawn = frameDrawn().then(() => ran.push('add'));
    requestAnimationFrame(() => ran.push('frame'));
    await vi.advanceTimersByTimeAsync(FRAME_DRAWN_WAIT_MS - 1);
    expect(ran).toEqual([]);
    drawFrame();
    expect(ran).toEqual(['frame']);
    // Advancing by zero runs the zero-delay tasks that the frame callbacks posted, which stand for
    // the time after the paint.
    await vi.advanceTimersByTimeAsync(0);
    await drawn;
    expect(ran).toEqual(['frame', 'record', 'add']);
    // The fallback of a frame that came in time does not run the work again.
    await vi.advanceTimersByTimeAsync(FRAME_DRAWN_WAIT_MS);
    expect(ran).toEqual(['frame', 'record', 'add']);
  });

  it('goes on without a frame on a page that draws none, and the late frame does not run it again', async () => {
    const callback = vi.fn();
    afterFrameDrawn(callback);
    await vi.advanceTimersByTimeAsync(FRAME_DRAWN_WAIT_MS);
    expect(callback).toHaveBeenCalledTimes(1);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('waits for a task where there are no frame callbacks at all', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const callback = vi.fn();
    afterFrameDrawn(callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
