// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BrowserFrameTimings,
  type BrowserFrameTimingsEnvironment,
  type FrameTimingSource,
  gapSpan,
  type LongFrameObserver,
} from './frame_timings';
import { NetworkSnapshot } from './rum_device_context';
import type { RumEvent } from './rum_event';
import { RumFrameTracker } from './rum_frame_tracker';

/** A frame source the test feeds; it remembers whether a page is being tracked. */
function fakeFrames() {
  // Stays null until start is called and again after stop; draw then delivers to nobody instead of
  // throwing.
  let listener: ((spans: readonly number[]) => void) | null = null;
  const source: FrameTimingSource & { tracking: boolean } = {
    tracking: false,
    start: (onFrames) => {
      listener = onFrames;
    },
    stop: () => {
      listener = null;
    },
    // The flag is written through "this", so it has to be called as a method of the source; a
    // detached call would not reach the field that the tests read.
    setTracking(tracking) {
      this.tracking = tracking;
    },
    // draw hands its spans over at once, so there is nothing held back to deliver.
    drain: () => {},
  };
  return { source, draw: (spans: number[]) => listener?.(spans) };
}

/**
 * A default parameter replaces only undefined, so harness(null) really does run without a network.
 */
function harness(network: NetworkSnapshot | null = new NetworkSnapshot('wifi')) {
  const events: RumEvent[] = [];
  let now = 0;
  const frames = fakeFrames();
  const tracker = new RumFrameTracker({
    buffer: { add: (event) => events.push(event) },
    device: { snapshot: () => ({ surface: 'mobile_app_android' }) },
    network: () => network,
    frames: frames.source,
    // Reads the variable at each call, so the time set through "at" is seen by a tracker that was
    // built earlier.
    now: () => now,
  });
  tracker.start();
  return {
    tracker,
    frames,
    wires: () => events.map((event) => event.toWire()),
    at: (ms: number) => {
      now = ms;
    },
  };
}

const spans = (count: number, span: number) => Array<number>(count).fill(span);

describe('RumFrameTracker', () => {
  it('counts 90 frames in 3 s with 4 janky and 1 frozen as 30.0 fps, in the wire order', () => {
    const h = harness();
    h.tracker.onPageEnter({ page_route: '/cart', page_uri: '/cart' });
    // 1000/30 itself is not janky: only spans above it count.
    h.frames.draw([...spans(84, 16), 34, 40, 100]);
    // With the 87 frames before it this makes 90, and 90 / 3 s = 30. The janky ones are 34, 40,
    // 100 and 701; the last counts as frozen too, so the two counters overlap.
    h.frames.draw([33.333333333333336, 16, 701]);
    h.at(3_000);
    h.tracker.onPageExit();
    const [wire] = h.wires();
    // The first three keys are the id, kind and time that toWire writes before the attributes;
    // what remains shows the order in which the tracker filled its attribute map.
    expect(Object.keys(wire).slice(3)).toEqual([
      'surface',
      'page_route',
      'page_uri',
      'frame_total',
      'frame_janky',
      'frame_frozen',
      'fps_avg',
      'network_transport',
      'network_effective_type',
    ]);
    expect(wire).toMatchObject({ frame_total: 90, frame_janky: 4, frame_frozen: 1, fps_avg: 30 });
  });

  it.each([
    { frames: 90, seconds: 3, fps: 30 },
    { frames: 600, seconds: 5, fps: 60 },
    // More frames than the ceiling allows (a 120 Hz screen) still read 60.
    { frames: 1_200, seconds: 5, fps: 60 },
    { frames: 100, seconds: 3, fps: 33.3 },
    { frames: 5, seconds: 0, fps: 60 },
  ])('gives $frames frames in $seconds s as $fps fps', ({ frames, seconds, fps }) => {
    const h = harness();
    h.tracker.onPageEnter({ page_route: '/' });
    // The spans do not add up to the page time: 90 frames of 8 ms are 720 ms, while the clock
    // moves 3 s. A rate taken from the spans would be 125, capped to 60, so an expected 30 shows
    // that the clock is the divisor. With 0 seconds the result is the ceiling, not Infinity.
    h.frames.draw(spans(frames, 8));
    h.at(seconds * 1_000);
    h.tracker.onPageExit();
    expect(h.wires()[0].fps_avg).toBe(fps);
  });

  it('reports each page on the next enter, and nothing for frames between an exit and the next enter', () => {
    const h = harness(null);
    h.tracker.onPageEnter({ page_route: '/a' });
    expect(h.frames.source.tracking).toBe(true);
    h.frames.draw(spans(10, 16));
    h.tracker.onPageExit();
    expect(h.frames.source.tracking).toBe(false);
    // The fake source delivers these even though tracking is off, so the tracker itself has to
    // ignore them; otherwise /b would report 53 frames.
    h.frames.draw(spans(50, 16));
    h.tracker.onPageEnter({ page_route: '/b' });
    h.frames.draw(spans(3, 16));
    // No exit comes before this enter: entering /c is what closes /b and sends its 3 frames.
    h.tracker.onPageEnter({ page_route: '/c' });
    // A page without frames sends nothing.
    h.tracker.onPageExit();
    expect(h.wires().map((wire) => [wire.page_route, wire.frame_total])).toEqual([
      ['/a', 10],
      ['/b', 3],
    ]);
    // Before the page tracker has resolved a network, the event has no network keys.
    expect(h.wires()[0]).not.toHaveProperty('network_transport');
  });

  it('replaces the dimensions of the page being counted only', () => {
    const h = harness();
    // No page is open yet, so this must not open one; the frame and the exit that follow send
    // nothing.
    h.tracker.updatePageDims({ page_route: '/none' });
    h.frames.draw([16]);
    h.tracker.onPageExit();
    h.tracker.onPageEnter({ page_route: '/product/1' });
    h.tracker.updatePageDims({ page_route: '/product/1', product_id: '1' });
    h.frames.draw([16]);
    h.tracker.onPageExit();
    expect(h.wires().map((wire) => [wire.page_route, wire.product_id])).toEqual([['/product/1', '1']]);
  });
});

/** A browser with a frame clock the test advances and, optionally, long-animation-frame reports. */
function fakeBrowser(longFrames: boolean, withMovement = false) {
  let clock = 0;
  let animating = false;
  const movementListeners = new Set<() => void>();
  let callbacks = new Map<number, (time: number) => void>();
  let handle = 0;
  let visibility: DocumentVisibilityState = 'visible';
  const visibilityListeners = new Set<() => void>();
  const records: { start: number; end: number; duration: number }[] = [];
  const observer: LongFrameObserver = {
    // splice(0) returns the waiting records and empties the list, so a report is handed over once,
    // as with a real PerformanceObserver.
    takeRecords: () => records.splice(0),
    disconnect: () => {},
  };
  const env: BrowserFrameTimingsEnvironment = {
    requestAnimationFrame: (callback) => {
      handle += 1;
      callbacks.set(handle, callback);
      return handle;
    },
    cancelAnimationFrame: (id) => callbacks.delete(id),
    document: {
      // A getter, so each read gives the current state; a plain property would stay at the value
      // it had when the environment was built.
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_type: string, listener: () => void) => visibilityListeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => visibilityListeners.delete(listener),
    } as unknown as BrowserFrameTimingsEnvironment['document'],
    observeLongFrames: longFrames ? () => observer : null,
    movement: withMovement
      ? {
          now: () => clock,
          animating: () => animating,
          listen: (listener) => {
            movementListeners.add(listener);
            return () => movementListeners.delete(listener);
          },
        }
      : null,
  };
  return {
    env,
    tick: (time: number) => {
      clock = time;
      // The map is swapped before the callbacks run, so a callback that asks for its next frame
      // waits for the next tick, as in a browser. Iterating over the live map would also visit the
      // entries added on the way, and a loop that keeps asking would never end.
      const due = callbacks;
      callbacks = new Map();
      for (const callback of due.values()) callback(time);
    },
    pending: () => callbacks.size,
    move: (time: number) => {
      // The clock moves before the listeners run, so one that asks for the time gets the moment of
      // the movement.
      clock = time;
      for (const listener of movementListeners) listener();
    },
    setAnimating: (running: boolean) => {
      animating = running;
    },
    listening: () => movementListeners.size,
    // Only stores the report and notifies nobody; it stays there until the code under test takes
    // the records.
    longFrame: (start: number, duration: number) => records.push({ start, end: start + duration, duration }),
    setVisibility: (state: DocumentVisibilityState) => {
      visibility = state;
      for (const listener of visibilityListeners) listener();
    },
  };
}

describe('BrowserFrameTimings', () => {
  function started(longFrames: boolean, withMovement = false) {
    const browser = fakeBrowser(longFrames, withMovement);
    const timings = new BrowserFrameTimings(browser.env);
    const seen: number[] = [];
    timings.start((batch) => seen.push(...batch));
    return { browser, timings, seen };
  }

  it('measures the gaps between frame callbacks only while a page is tracked and the document is visible', () => {
    const { browser, timings, seen } = started(false);
    expect(browser.pending()).toBe(0);
    timings.setTracking(true);
    // The first callback only gives a starting point, so four ticks yield three gaps: 16, 17 and
    // 67.
    for (const time of [1_000, 1_016, 1_033, 1_100]) browser.tick(time);
    expect(seen).toEqual([16, 17, 67]);
    browser.setVisibility('hidden');
    expect(browser.pending()).toBe(0);
    browser.setVisibility('visible');
    // The hidden stretch is no frame.
    for (const time of [9_000, 9_016]) browser.tick(time);
    // The tick at 9,000 is a new starting point, so only 9,016 - 9,000 = 16 is added, not the
    // 7,900 since the last visible frame.
    expect(seen).toEqual([16, 17, 67, 16]);
    timings.setTracking(false);
    expect(browser.pending()).toBe(0);
  });

  it('takes the span of a long gap from the long frame that filled it, once its report has come', () => {
    const { browser, timings, seen } = started(true);
    timings.setTracking(true);
    browser.tick(0);
    browser.tick(16);
    browser.tick(816);
    // The long frame is reported after the frame that ended the gap: the gap waits for it.
    expect(seen).toEqual([16]);
    // It runs from 20 to 780, inside the gap from 16 to 816. The gap is 800 long, but the frame
    // that filled it took 760, and that is the span reported.
    browser.longFrame(20, 760);
    browser.tick(832);
    expect(seen).toEqual([16, 760, 16]);
    // A long gap with no long frame in it (a browser drawing less often) keeps its own length.
    browser.tick(932);
    // The 100 ms gap from 832 to 932 is still waiting for a possible report; draining settles it
    // without one.
    timings.drain();
    expect(seen).toEqual([16, 760, 16, 100]);
  });

  it('stops asking for frames once the page has been still for a while, and wakes when something moves', () => {
    const { browser, timings, seen } = started(false, true);
    expect(browser.listening()).toBe(1);
    browser.move(0);
    timings.setTracking(true);
    // The last movement was at 0. At 999 another frame is still requested; the tick at 1,016 is
    // the first past the quiet stretch.
    for (const time of [0, 16, 500, 999]) browser.tick(time);
    expect(browser.pending()).toBe(1);
    // Still for a whole quiet stretch: no frame is asked for, so the browser may rest.
    browser.tick(1_016);
    expect(browser.pending()).toBe(0);
    // The last callback still delivers its gap, 1,016 - 999 = 17, although it asks for no further
    // frame.
    expect(seen).toEqual([16, 484, 499, 17]);
    // A touch long after: the rest before it is no frame of anyone's.
    browser.move(5_000);
    expect(browser.pending()).toBe(1);
    // The first tick after waking only restarts the measuring, so the 3,992 ms between 1,016 and
    // 5,008 are not reported as a frame.
    for (const time of [5_008, 5_024]) browser.tick(time);
    expect(seen).toEqual([16, 484, 499, 17, 16]);
    // A running animation is drawn frame by frame, so its frames go on being measured past the quiet stretch.
    browser.setAnimating(true);
    // Each of these ticks is more than a second after the move at 5,000, so only the running
    // animation can keep the loop going.
    for (const time of [6_100, 6_116, 7_200]) browser.tick(time);
    expect(browser.pending()).toBe(1);
    browser.setAnimating(false);
    // With the animation over, this tick comes 1,100 ms after the last animated one and 3,300 ms
    // after the last movement, so the page counts as still.
    browser.tick(8_300);
    expect(browser.pending()).toBe(0);
    // A new page wakes the loop too; stopping lets go of the listeners.
    timings.setTracking(false);
    // Nothing has moved since, so the frame request comes from turning tracking on alone.
    timings.setTracking(true);
    expect(browser.pending()).toBe(1);
    timings.stop();
    expect(browser.pending()).toBe(0);
    expect(browser.listening()).toBe(0);
  });

  it('gives a gap the longest long frame overlapping it', () => {
    const frames = [
      { start: 0, end: 60, duration: 60 },
      { start: 90, end: 900, duration: 810 },
      { start: 2_000, end: 2_100, duration: 100 },
    ];
    // Two frames overlap the gap from 50 to 950: the first by its last 10 ms, with a duration of
    // 60, and the second entirely, with 810. The longer duration wins.
    expect(gapSpan(50, 950, frames)).toBe(810);
    // No frame touches the gap from 1,000 to 1,200, so its own length of 200 is returned.
    expect(gapSpan(1_000, 1_200, frames)).toBe(200);
  });
});
