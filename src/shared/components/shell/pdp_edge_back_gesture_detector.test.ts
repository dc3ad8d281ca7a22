// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  createPdpEdgeBackGestureController,
  type EdgeBackRoute,
  edgeStripWidth,
  pageStaysAfterRelease,
} from './pdp_edge_back_gesture_detector';

/**
 * The spies steer the branch `dragEnd` takes: `animateTo` leaves `isAnimating` true, while `pop`
 * sets it to `animatesOnPop`. `onNextStatusChange` runs its callback at once, so the end of the
 * gesture can be checked without waiting for an animation.
 */
function route(value: number, animatesOnPop = true) {
  const state = {
    value,
    isAnimating: false as boolean,
    animateTo: vi.fn((_target: number, _ms: number) => {
      state.isAnimating = true;
    }),
    pop: vi.fn(() => {
      state.isAnimating = animatesOnPop;
    }),
    onNextStatusChange: vi.fn((callback: () => void) => callback()),
    didStopUserGesture: vi.fn(),
  } satisfies EdgeBackRoute;
  // The spies write to this very object; a copy would still show the old `isAnimating` when the
  // controller reads it after `pop`.
  return state;
}

describe('edge swipe-back', () => {
  it.each([
    [0, 20],
    [24, 44],
  ])('a start inset of %s gives a strip of %s pixels', (inset, width) => {
    expect(edgeStripWidth(inset)).toBe(width);
  });

  // The limits matter here: 0.5 at rest goes, as the page must be more than half shown, and a
  // velocity of exactly 1 already decides by direction, while 0.99 leaves it to the position.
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

  it('brings a page that stays back within 300 ms and pops one that goes from where it is', () => {
    const staying = route(0.75);
    createPdpEdgeBackGestureController(staying).dragEnd(0);
    expect(staying.animateTo).toHaveBeenCalledWith(1, 200);
    const far = route(0.55);
    createPdpEdgeBackGestureController(far).dragEnd(-2);
    expect(far.animateTo).toHaveBeenCalledWith(1, 300);

    const going = route(0.25);
    createPdpEdgeBackGestureController(going).dragEnd(0);
    expect(going.pop).toHaveBeenCalled();
    expect(going.animateTo).toHaveBeenCalledWith(0, 200);
    expect(going.didStopUserGesture).toHaveBeenCalledTimes(1);
  });

  it('follows the drag as a fraction of the width and tells the navigator at once when nothing animates', () => {
    const r = route(1, false);
    const controller = createPdpEdgeBackGestureController(r);
    // The deltas add up: 1 - 0.25 - 0.5 = 0.25.
    controller.dragUpdate(0.25);
    controller.dragUpdate(0.5);
    expect(r.value).toBeCloseTo(0.25);
    controller.dragEnd(3);
    expect(r.pop).toHaveBeenCalled();
    // `pop` left `isAnimating` false, so there is no status change to wait for.
    expect(r.onNextStatusChange).not.toHaveBeenCalled();
    expect(r.didStopUserGesture).toHaveBeenCalledTimes(1);
  });
});
