// Where the dot of an add to cart is at each moment of its flight: an upward arc from the tile to the cart icon,
// shrinking a little and fading out over its last stretch.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const FLY_TO_CART_DURATION_MS = 680;
/** How far the arc's control point lies above the higher of the two ends, in CSS pixels. */
export const FLY_TO_CART_ARC_RISE = 96;
export const FLY_TO_CART_START_DIAMETER = 12;
export const FLY_TO_CART_END_DIAMETER = 8;
/** The share of the eased progress after which the dot fades out. */
const FADE_FROM = 0.88;

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The arc's control point: halfway across, above both ends. */
export function flyToCartControlPoint(start: Point, end: Point): Point {
  return { x: (start.x + end.x) / 2, y: Math.min(start.y, end.y) - FLY_TO_CART_ARC_RISE };
}

/** The point of the quadratic curve from start to end at eased progress t. */
export function flyToCartPosition(start: Point, end: Point, t: number): Point {
  const control = flyToCartControlPoint(start, end);
  const a = (1 - t) * (1 - t);
  const b = 2 * (1 - t) * t;
  const c = t * t;
  return { x: a * start.x + b * control.x + c * end.x, y: a * start.y + b * control.y + c * end.y };
}

export function flyToCartDiameter(t: number): number {
  return FLY_TO_CART_START_DIAMETER + (FLY_TO_CART_END_DIAMETER - FLY_TO_CART_START_DIAMETER) * t;
}

export function flyToCartOpacity(t: number): number {
  if (t < FADE_FROM) return 1;
  return Math.min(1, Math.max(0, (1 - t) / (1 - FADE_FROM)));
}

export interface FlyToCartFrame {
  readonly position: Point;
  readonly diameter: number;
  readonly opacity: number;
}

/** The dot at a share of the flight's time, from 0 to 1. */
export function flyToCartFrameAt(start: Point, end: Point, time: number): FlyToCartFrame {
  const t = easeInOutCubic(Math.min(1, Math.max(0, time)));
  return { position: flyToCartPosition(start, end, t), diameter: flyToCartDiameter(t), opacity: flyToCartOpacity(t) };
}

/** Enough that the straight pieces between keyframes read as the curve on a phone screen. */
const KEYFRAME_COUNT = 40;

/**
 * The flight as keyframes for an element of the start diameter placed at the origin: the curve is sampled over
 * time, so the keyframes run linearly and already hold the easing.
 */
export function flyToCartKeyframes(start: Point, end: Point, count = KEYFRAME_COUNT): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let index = 0; index <= count; index += 1) {
    const offset = index / count;
    const { position, diameter, opacity } = flyToCartFrameAt(start, end, offset);
    const scale = diameter / FLY_TO_CART_START_DIAMETER;
    frames.push({
      offset,
      opacity,
      transform: `translate(${position.x}px, ${position.y}px) translate(-50%, -50%) scale(${scale})`,
    });
  }
  return frames;
}
