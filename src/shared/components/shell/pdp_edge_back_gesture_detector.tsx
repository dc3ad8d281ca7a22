// The edge swipe-back of product pages that open with a flying product image: while such a flight is part of the
// page's transition, this replaces the platform's own edge swipe. A strip along the start edge watches pointers
// without taking them, so touches there still reach the page.

import './small_shell_components.css';
import { type ReactNode, useEffect, useRef } from 'react';

/** The easing of the settle after a release: quick at first, then a long gentle finish. */
export const FAST_LINEAR_TO_SLOW_EASE_IN = 'cubic-bezier(0.18, 1, 0.04, 1)';

/** The route side of a swipe: its animation (1 = page fully shown, 0 = gone) and its navigator. */
export interface EdgeBackRoute {
  value: number;
  readonly isAnimating: boolean;
  /** `easing` is a CSS easing function. */
  animateTo(target: number, durationMs: number, easing: string): void;
  pop(): void;
  /** Runs `callback` once at the animation's next status change. */
  onNextStatusChange(callback: () => void): void;
  didStopUserGesture(): void;
}

export interface PdpEdgeBackGestureController {
  /** Lowers the animation by `delta`, a fraction of the page width. */
  dragUpdate(delta: number): void;
  /** Ends the swipe; `velocity` in page widths per second, positive toward closing the page. */
  dragEnd(velocity: number): void;
}

const EDGE_WIDTH = 20;
// Horizontal travel before a touch counts as a swipe rather than a tap.
const DRAG_SLOP = 8;
// The release velocity is read from the movement of this last stretch of time only, so a finger that rests
// before letting go releases slowly, however fast it moved before.
const VELOCITY_WINDOW_MS = 100;

/** The speed of a drag at its release, from the pointer positions of the last 100 ms before it. */
export class DragVelocityTracker {
  private samples: { time: number; position: number }[] = [];

  /** A pointer position (pixels) at a time (milliseconds). */
  add(time: number, position: number): void {
    this.samples.push({ time, position });
    this.samples = this.samples.filter((sample) => time - sample.time <= VELOCITY_WINDOW_MS);
  }

  /** Pixels per second at `time`: the least-squares slope of the positions within the window before it. */
  velocityAt(time: number): number {
    const recent = this.samples.filter((sample) => time - sample.time <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const meanTime = recent.reduce((sum, s) => sum + s.time, 0) / recent.length;
    const meanPosition = recent.reduce((sum, s) => sum + s.position, 0) / recent.length;
    let covariance = 0;
    let spread = 0;
    for (const sample of recent) {
      covariance += (sample.time - meanTime) * (sample.position - meanPosition);
      spread += (sample.time - meanTime) ** 2;
    }
    return spread === 0 ? 0 : (covariance / spread) * 1000;
  }
}

/** The strip is as wide as the safe-area inset on the start side plus 20 pixels. */
export function edgeStripWidth(startInset: number): number {
  return Math.max(0, startInset) + EDGE_WIDTH;
}

/** Whether the page stays after a release: a fast fling decides by its direction, else more than half shown. */
export function pageStaysAfterRelease(value: number, velocity: number): boolean {
  if (Math.abs(velocity) >= 1) return velocity <= 0;
  return value > 0.5;
}

export function createPdpEdgeBackGestureController(route: EdgeBackRoute): PdpEdgeBackGestureController {
  return {
    dragUpdate(delta) {
      route.value = Math.min(1, Math.max(0, route.value - delta));
    },
    dragEnd(velocity) {
      const value = route.value;
      if (pageStaysAfterRelease(value, velocity)) {
        route.animateTo(1, Math.min(Math.floor(800 * (1 - value)), 300), FAST_LINEAR_TO_SLOW_EASE_IN);
      } else {
        route.pop();
        if (route.isAnimating) route.animateTo(0, Math.floor(800 * value), FAST_LINEAR_TO_SLOW_EASE_IN);
      }
      if (route.isAnimating) route.onNextStatusChange(() => route.didStopUserGesture());
      else route.didStopUserGesture();
    },
  };
}

function startInsetOf(element: HTMLElement, rtl: boolean): number {
  const probe = getComputedStyle(element).getPropertyValue(rtl ? '--lk-safe-right' : '--lk-safe-left');
  const parsed = Number.parseFloat(probe);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Watches `element`'s start edge for a swipe back: `enabled` is asked at each touch in the strip, `start` once it moves
 * far enough sideways. Returns the stop.
 */
export function watchEdgeBackGestures(
  element: HTMLElement,
  enabled: () => boolean,
  start: () => PdpEdgeBackGestureController,
): () => void {
  let tracking: {
    id: number;
    startX: number;
    startY: number;
    lastX: number;
    velocity: DragVelocityTracker;
  } | null = null;
  let controller: PdpEdgeBackGestureController | null = null;
  const rtl = () => getComputedStyle(element).direction === 'rtl';
  const sign = () => (rtl() ? -1 : 1);

  const onDown = (event: PointerEvent) => {
    const box = element.getBoundingClientRect();
    const strip = edgeStripWidth(startInsetOf(element, rtl()));
    const fromEdge = rtl() ? box.right - event.clientX : event.clientX - box.left;
    if (fromEdge > strip || !enabled()) return;
    const velocity = new DragVelocityTracker();
    velocity.add(event.timeStamp, event.clientX);
    tracking = { id: event.pointerId, startX: event.clientX, startY: event.clientY, lastX: event.clientX, velocity };
  };
  const onMove = (event: PointerEvent) => {
    if (tracking == null || event.pointerId !== tracking.id) return;
    const width = element.clientWidth || 1;
    if (controller == null) {
      if (Math.abs(event.clientX - tracking.startX) < DRAG_SLOP) return;
      controller = start();
    }
    const delta = event.clientX - tracking.lastX;
    tracking.lastX = event.clientX;
    tracking.velocity.add(event.timeStamp, event.clientX);
    controller.dragUpdate((delta / width) * sign());
  };
  const onEnd = (event: PointerEvent, cancelled: boolean) => {
    if (tracking == null || event.pointerId !== tracking.id) return;
    const width = element.clientWidth || 1;
    let velocity = 0;
    if (!cancelled) {
      tracking.velocity.add(event.timeStamp, event.clientX);
      velocity = (tracking.velocity.velocityAt(event.timeStamp) / width) * sign();
    }
    controller?.dragEnd(velocity);
    controller = null;
    tracking = null;
  };
  const onUp = (event: PointerEvent) => onEnd(event, false);
  const onCancel = (event: PointerEvent) => onEnd(event, true);
  // A phone's browser takes a sideways drag for a pan of its own and cancels the pointer. A touch that began in
  // the strip and moves more sideways than up or down is kept from it; one that moves up or down still scrolls.
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (tracking == null || touch == null || !event.cancelable) return;
    if (Math.abs(touch.clientX - tracking.startX) >= Math.abs(touch.clientY - tracking.startY)) event.preventDefault();
  };
  const listeners = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
    ['touchmove', onTouchMove],
  ] as const;
  for (const [type, listener] of listeners) {
    element.addEventListener(type, listener as EventListener, { capture: true, passive: false });
  }
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener, true);
  };
}

export function PdpEdgeBackGestureDetector({
  children,
  enabledCallback,
  onStartPopGesture,
}: {
  children: ReactNode;
  enabledCallback: () => boolean;
  onStartPopGesture: () => PdpEdgeBackGestureController;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ enabledCallback, onStartPopGesture });
  latest.current = { enabledCallback, onStartPopGesture };

  useEffect(() => {
    const element = ref.current;
    if (element == null) return;
    return watchEdgeBackGestures(
      element,
      () => latest.current.enabledCallback(),
      () => latest.current.onStartPopGesture(),
    );
  }, []);

  return (
    <div ref={ref} className="lk-edge-back">
      {children}
    </div>
  );
}
