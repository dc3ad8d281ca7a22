/*
 * Checks the swipe back from the smallest part to the whole: the strip width and the release
 * decision, the controller on a fake route, the velocity tracker on made-up samples, then the
 * mounted detector. In the mounted tests, dispatched pointer events pass through the detector's
 * capture listeners to a real controller, which moves the fake route's `value` and ends in
 * `animateTo` or `pop`. Times and the page width are set by hand, as both enter the release
 * velocity. The order of events matters: a move counts only after a press within the strip.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  createPdpEdgeBackGestureController,
  DragVelocityTracker,
  type EdgeBackRoute,
  edgeStripWidth,
  FAST_LINEAR_TO_SLOW_EASE_IN,
  PdpEdgeBackGestureDetector,
  pageStaysAfterRelease,
} from './pdp_edge_back_gesture_detector';

/**
 * `isAnimating` is what `dragEnd` reads after `pop` to choose whether to animate the page out.
 * With `animatesOnPop` false the fake acts as a navigator that drops the page without a
 * transition.
 */
function route(value: number, animatesOnPop = true) {
  const state = {
    value,
    isAnimating: false as boolean,
    animateTo: vi.fn((_target: number, _ms: number, _easing: string) => {
      state.isAnimating = true;
    }),
    pop: vi.fn(() => {
      state.isAnimating = animatesOnPop;
    }),
    onNextStatusChange: vi.fn((callback: () => void) => callback()),
    didStopUserGesture: vi.fn(),
  } satisfies EdgeBackRoute;
  return state;
}

const curve = FAST_LINEAR_TO_SLOW_EASE_IN;

describe('edge swipe-back', () => {
  it.each([
    [0, 20],
    [24, 44],
  ])('a start inset of %s gives a strip of %s pixels', (inset, width) => {
    expect(edgeStripWidth(inset)).toBe(width);
  });

  // A velocity of size 1 or more decides by its sign alone, so 0.1 stays at -1.5 and 0.9 goes at
  // 1. Below that, the page must be more than half shown.
  it.each([
    [0.7, 0.2, true],
    [0.4, 0.2, false],
    [0.5, 0, false],
    [0.9, 1, false],
    [0.1, -1.5, true],
    [0.9, 0.99, true],
  ])('released at %s with velocity %s the page stays: %s', (value, velocity, stays) => {
    expect(pageStaysAfterRelease(value, velocity)).toBe(stays);
  });

  it('brings a page that stays back within 300 ms and pops one that goes from where it is, on the settle curve', () => {
    // The settle takes 800 ms times the distance left: 800 * (1 - 0.75) = 200, below the cap of
    // 300.
    const staying = route(0.75);
    createPdpEdgeBackGestureController(staying).dragEnd(0);
    expect(staying.animateTo).toHaveBeenCalledWith(1, 200, curve);
    // The negative velocity keeps the page. The distance left would ask for about 360 ms, so the
    // cap gives 300.
    const far = route(0.55);
    createPdpEdgeBackGestureController(far).dragEnd(-2);
    expect(far.animateTo).toHaveBeenCalledWith(1, 300, curve);

    // The way out starts at the current value and has no cap: 800 * 0.25 = 200. It runs only
    // because `pop` set `isAnimating`, so `pop` must come first.
    const going = route(0.25);
    createPdpEdgeBackGestureController(going).dragEnd(0);
    expect(going.pop).toHaveBeenCalled();
    expect(going.animateTo).toHaveBeenCalledWith(0, 200, curve);
    expect(going.didStopUserGesture).toHaveBeenCalledTimes(1);
    expect(curve).toBe('cubic-bezier(0.18, 1, 0.04, 1)');
  });

  it('follows the drag as a fraction of the width and tells the navigator at once when nothing animates', () => {
    const r = route(1, false);
    const controller = createPdpEdgeBackGestureController(r);
    controller.dragUpdate(0.25);
    controller.dragUpdate(0.5);
    expect(r.value).toBeCloseTo(0.25);
    controller.dragEnd(3);
    expect(r.pop).toHaveBeenCalled();
    expect(r.onNextStatusChange).not.toHaveBeenCalled();
    expect(r.didStopUserGesture).toHaveBeenCalledTimes(1);
  });
});

describe('release velocity', () => {
  // A drag of 20 pixels every 10 ms (2000 px/s) from 0 to 100 ms, then a rest, then the release.
  function fastDragReleasedAfter(restMs: number) {
    const tracker = new DragVelocityTracker();
    // Eleven samples at 2 pixels per ms; the one added after the rest repeats the last position at
    // a later time, as a release does.
    for (let time = 0; time <= 100; time += 10) tracker.add(time, time * 2);
    tracker.add(100 + restMs, 200);
    return tracker.velocityAt(100 + restMs);
  }

  // After 30 ms the window still holds the samples from 30 ms on, and the resting one flattens the
  // fitted slope to about 1560 px/s. After 100 ms only the samples at 100 and 200 ms remain, both
  // at 200 pixels, so the slope is 0. After 2 s a single sample is left, which gives 0 as well.
  it.each([
    ['released at once', 0, 2000, 2000],
    ['after a 30 ms rest', 30, 500, 1800],
    ['after a 100 ms rest', 100, 0, 0],
    ['after a 2 s rest', 2000, 0, 0],
  ])('a fast drag %s (a rest of %s ms) releases at %s to %s px/s', (_, rest, low, high) => {
    const velocity = fastDragReleasedAfter(rest);
    expect(velocity).toBeGreaterThanOrEqual(low - 1);
    expect(velocity).toBeLessThanOrEqual(high + 1);
  });

  it('is none for a single position, and follows the direction of travel', () => {
    const still = new DragVelocityTracker();
    still.add(0, 50);
    expect(still.velocityAt(0)).toBe(0);
    const back = new DragVelocityTracker();
    // 3 pixels per ms toward smaller positions gives -3000 px/s.
    for (let time = 0; time <= 50; time += 10) back.add(time, 300 - time * 3);
    expect(back.velocityAt(50)).toBeCloseTo(-3000);
  });
});

describe('PdpEdgeBackGestureDetector', () => {
  const WIDTH = 400;

  function pointer(type: string, x: number, time: number) {
    const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: 300, pointerId: 7 });
    // The tracker reads `timeStamp`, which the event constructor can't set, so an own property
    // hides the built-in one.
    Object.defineProperty(event, 'timeStamp', { value: time });
    return event;
  }

  function mount(page: ReturnType<typeof route>, enabled = () => true) {
    const onStartPopGesture = vi.fn(() => createPdpEdgeBackGestureController(page));
    const { container } = render(
      <PdpEdgeBackGestureDetector enabledCallback={enabled} onStartPopGesture={onStartPopGesture}>
        <p>page</p>
      </PdpEdgeBackGestureDetector>,
    );
    const detector = container.firstElementChild as HTMLElement;
    // Events go to the page's paragraph, not to the strip's element, so they reach the detector
    // only through its capture listeners.
    const target = detector.firstElementChild as HTMLElement;
    // Drag deltas and velocity are divided by `clientWidth`, with 1 used when it is 0; without
    // this value a move of 20 pixels would count as 20 page widths.
    Object.defineProperty(detector, 'clientWidth', { value: WIDTH });
    const send = (type: string, x: number, time: number) =>
      act(() => void target.dispatchEvent(pointer(type, x, time)));
    return { send, onStartPopGesture };
  }

  /** A fast swipe from the edge over 30 % of the width in 60 ms. */
  function fastSwipe(send: (type: string, x: number, time: number) => void) {
    send('pointerdown', 5, 0);
    // The first step of 20 pixels already passes the slop of 8, so the controller starts there and
    // the whole step counts: 6 * 20 / 400 = 0.3.
    for (let step = 1; step <= 6; step += 1) send('pointermove', 5 + step * 20, step * 10);
  }

  it('brings back a page released with most of it shown after the finger rested 2 s, however fast the drag', () => {
    const page = route(1);
    const { send } = mount(page);
    fastSwipe(send);
    expect(page.value).toBeCloseTo(0.7);
    // At 2060 ms the moves have all left the 100 ms window, so the velocity is 0 and the 0.7 still
    // shown decides. The way back takes 800 * 0.3 = 240 ms.
    send('pointerup', 125, 2060);
    expect(page.pop).not.toHaveBeenCalled();
    expect(page.animateTo).toHaveBeenCalledWith(1, 240, curve);
  });

  it('pops the page when the same swipe is let go while still moving', () => {
    const page = route(1);
    const { send } = mount(page);
    fastSwipe(send);
    // Still 2 pixels per ms: 2000 px/s over 400 pixels is 5 widths per second, a fling that closes
    // the page though 0.7 of it is shown.
    send('pointerup', 145, 70);
    expect(page.pop).toHaveBeenCalled();
  });

  it('leaves touches away from the edge, or while swipes are refused, to the page', () => {
    const page = route(1);
    const away = mount(page);
    // 30 pixels lies outside the strip of 20, so the press isn't tracked and the move after it is
    // ignored.
    away.send('pointerdown', 30, 0);
    away.send('pointermove', 120, 10);
    const refused = mount(page, () => false);
    fastSwipe(refused.send);
    expect(away.onStartPopGesture).not.toHaveBeenCalled();
    expect(refused.onStartPopGesture).not.toHaveBeenCalled();
    expect(page.value).toBe(1);
  });
});
