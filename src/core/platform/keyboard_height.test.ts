/*
 * Checks the arithmetic behind the keyboard height, then the browser subscription built on it,
 * driven by a bare EventTarget whose height the test changes by hand.
 */
import { describe, expect, it } from 'vitest';
import { subscribeKeyboardHeight, visualViewportKeyboardHeight } from './keyboard_height';

describe('keyboard height in a browser', () => {
  // Row three is 874 - 560 - 20 = 294; a scale of 2 gives 0 before any subtraction, and 874 - 900
  // = -26 is clamped to 0.
  it.each([
    [874, { height: 874, offsetTop: 0, scale: 1 }, 0],
    [874, { height: 560, offsetTop: 0, scale: 1 }, 314],
    [874, { height: 560, offsetTop: 20, scale: 1 }, 294],
    [874, { height: 437, offsetTop: 0, scale: 2 }, 0],
    [874, { height: 900, offsetTop: 0, scale: 1 }, 0],
  ])('a layout of %s under a visual viewport of %j leaves %s for the keyboard', (layout, viewport, expected) => {
    expect(visualViewportKeyboardHeight(layout, viewport)).toBe(expected);
  });

  it('reports now and at every change of the visual viewport, until stopped', () => {
    const viewport = Object.assign(new EventTarget(), { height: 874, offsetTop: 0, scale: 1 });
    const target = { innerHeight: 874, visualViewport: viewport } as unknown as Window;
    const seen: number[] = [];
    const stop = subscribeKeyboardHeight((height) => seen.push(height), target);
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    // The height is still 374 here, equal to the last one reported, so the listener is not called
    // again.
    viewport.dispatchEvent(new Event('scroll'));
    stop();
    viewport.height = 874;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([0, 374]);
  });
});
