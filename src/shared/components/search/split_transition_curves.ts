// The curves of the sliding page transition, as functions of a progress value from 0 to 1: the incoming page comes
// in fast and settles slowly, the covered page eases out, and both are flipped when the transition runs back.

/** A CSS-style cubic Bézier from (0,0) to (1,1) through the control points (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotone for control points within [0, 1], and exact enough for a frame.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i += 1) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

/** Two cubic segments joined at `mid`, each from its end point to the other. */
function threePointCubic(
  a1: readonly [number, number],
  b1: readonly [number, number],
  mid: readonly [number, number],
  a2: readonly [number, number],
  b2: readonly [number, number],
): (t: number) => number {
  const first = cubicBezier(a1[0] / mid[0], a1[1] / mid[1], b1[0] / mid[0], b1[1] / mid[1]);
  const span = [1 - mid[0], 1 - mid[1]] as const;
  const second = cubicBezier(
    (a2[0] - mid[0]) / span[0],
    (a2[1] - mid[1]) / span[1],
    (b2[0] - mid[0]) / span[0],
    (b2[1] - mid[1]) / span[1],
  );
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (t < mid[0]) return first(t / mid[0]) * mid[1];
    return mid[1] + second((t - mid[0]) / span[0]) * span[1];
  };
}

export const fastEaseInToSlowEaseOut = threePointCubic(
  [0.056, 0.024],
  [0.108, 0.3085],
  [0.198, 0.541],
  [0.3655, 1.0],
  [0.5465, 0.989],
);
export const linearToEaseOut = cubicBezier(0.35, 0.91, 0.33, 0.97);
export const easeInToLinear = cubicBezier(0.67, 0.03, 0.65, 0.09);

/** A curve run backwards: the value at 1 − t, mirrored. */
export const flipped =
  (curve: (t: number) => number) =>
  (t: number): number =>
    1 - curve(1 - t);
