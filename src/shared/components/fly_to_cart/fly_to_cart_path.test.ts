/*
 * Checks the arc, the easing, the shrinking and fading, and the keyframes built from them, against
 * values worked out by hand. Position, diameter and opacity are tested at eased progress, while
 * frames and keyframes take a share of time and ease it themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  flyToCartDiameter,
  flyToCartFrameAt,
  flyToCartKeyframes,
  flyToCartOpacity,
  flyToCartPosition,
  type Point,
} from './fly_to_cart_path';

describe('the flight path', () => {
  // At t = 0.5 the start, control point and end weigh 0.25, 0.5 and 0.25. In the second row the
  // control point is at 394 - 96 = 298, so y = 98.5 + 149 + 201.75 = 449.25.
  it.each<[string, Point, Point, Point]>([
    ['ends at the same height: 48 up, halfway across', { x: 0, y: 500 }, { x: 200, y: 500 }, { x: 100, y: 452 }],
    [
      'a tile above the icon: the arc rises over the tile',
      { x: 144, y: 394 },
      { x: 281, y: 807 },
      { x: 212.5, y: 449.25 },
    ],
    ['a tile below the icon (a storefront bar at the top)', { x: 50, y: 700 }, { x: 350, y: 100 }, { x: 200, y: 202 }],
  ])('at t = 0.5 with %s', (_, start, end, expected) => {
    const point = flyToCartPosition(start, end, 0.5);
    expect(point.x).toBeCloseTo(expected.x, 6);
    expect(point.y).toBeCloseTo(expected.y, 6);
  });

  it('starts on the tile and lands on the icon', () => {
    const start = { x: 10, y: 20 };
    const end = { x: 300, y: 800 };
    expect(flyToCartPosition(start, end, 0)).toEqual(start);
    expect(flyToCartPosition(start, end, 1)).toEqual(end);
  });

  // The fade starts at 0.88, so 0.94 is halfway through it: 0.06 / 0.12 = 0.5.
  it.each<[number, number, number]>([
    [0, 12, 1],
    [0.5, 10, 1],
    [0.87, 8.52, 1],
    [0.88, 8.48, 1],
    [0.94, 8.24, 0.5],
    [1, 8, 0],
  ])('at eased progress %s the dot is %s across at opacity %s', (t, diameter, opacity) => {
    expect(flyToCartDiameter(t)).toBeCloseTo(diameter, 6);
    expect(flyToCartOpacity(t)).toBeCloseTo(opacity, 6);
  });

  it('eases the time: slow at both ends, halfway at half time', () => {
    const start = { x: 0, y: 0 };
    const end = { x: 100, y: 0 };
    expect(flyToCartFrameAt(start, end, 0.5).position.x).toBeCloseTo(50, 6);
    // Eased, 0.1 becomes 4 * 0.001 = 0.004, so x is about 0.4 where linear motion would give 10.
    expect(flyToCartFrameAt(start, end, 0.1).position.x).toBeLessThan(10);
    expect(flyToCartFrameAt(start, end, 0.9).position.x).toBeGreaterThan(90);
  });

  it('gives keyframes evenly spaced in time that hold the eased curve', () => {
    const start = { x: 0, y: 500 };
    const end = { x: 200, y: 500 };
    // Four steps make five frames, as both ends are included.
    const frames = flyToCartKeyframes(start, end, 4);
    expect(frames.map((frame) => frame.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(frames[0]).toMatchObject({ opacity: 1, transform: 'translate(0px, 500px) translate(-50%, -50%) scale(1)' });
    expect(frames[2]).toMatchObject({
      opacity: 1,
      transform: `translate(100px, 452px) translate(-50%, -50%) scale(${10 / 12})`,
    });
    expect(frames[4]).toMatchObject({
      opacity: 0,
      transform: `translate(200px, 500px) translate(-50%, -50%) scale(${8 / 12})`,
    });
  });
});
