// Scrolls driven frame by frame on the page's own curves; the browser's smooth scroll has neither a set duration
// nor a chosen curve.

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export interface ScrollAnimation {
  readonly done: Promise<void>;
  cancel(): void;
}

/** Moves `element` to `target` along one axis; a cancel leaves it where it is and settles `done`. */
export function animateScroll(
  element: HTMLElement,
  axis: 'x' | 'y',
  target: number,
  durationMs: number,
  curve: (t: number) => number,
): ScrollAnimation {
  const read = () => (axis === 'x' ? element.scrollLeft : element.scrollTop);
  const write = (value: number) => {
    if (axis === 'x') element.scrollLeft = value;
    else element.scrollTop = value;
  };
  const from = read();
  let frame = 0;
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let start: number | null = null;
  const step = (time: number) => {
    start ??= time;
    const t = durationMs <= 0 ? 1 : Math.min((time - start) / durationMs, 1);
    write(from + (target - from) * curve(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return {
    done,
    cancel: () => {
      cancelAnimationFrame(frame);
      finish();
    },
  };
}

/** One design unit in pixels on this screen, as the style sheets scale widths. */
export function designUnit(): number {
  if (typeof document === 'undefined') return 1;
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--scale-w'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}
