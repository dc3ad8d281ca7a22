// The browser side of the pull past a row's end. While the row stands at its end its touch action lets the browser
// pan only back towards the start, so a finger moving on past the end stays with the page's pointer events and
// the row measures it; from anywhere else the browser pans natively and the pull never starts.

import { type RefObject, useEffect, useRef, useState } from 'react';
import { IDLE_PULL, PullGesture, type PullGestureState, rowAtEnd } from './pull_past_end_gesture';

/** Below this many pixels of pull a lifted finger may still be a tap. */
const TAP_SLOP = 6;

function maxExtentOf(row: HTMLElement): number {
  return Math.max(0, row.scrollWidth - row.clientWidth);
}

/**
 * Follows pulls of `row` past its end while `enabled`, and calls `onOpen` when a pull of 80 or more that began at
 * the end is let go. The row carries `data-at-end` for its touch action.
 */
export function usePullPastEnd(
  row: RefObject<HTMLElement | null>,
  enabled: boolean,
  onOpen: () => void,
): PullGestureState {
  const [state, setState] = useState<PullGestureState>(IDLE_PULL);
  const latestOpen = useRef(onOpen);
  latestOpen.current = onOpen;

  useEffect(() => {
    const element = row.current;
    if (element == null || !enabled) return;
    let held = IDLE_PULL;
    let pointerId: number | null = null;
    let startX = 0;
    let pulled = false;
    const set = (next: PullGestureState) => {
      if (next === held) return;
      held = next;
      setState(next);
    };
    const markEnd = () => {
      element.dataset.atEnd = String(rowAtEnd(element.scrollLeft, maxExtentOf(element)));
    };
    const complete = () => {
      pointerId = null;
      const outcome = PullGesture.complete(held);
      set(outcome.state);
      if (outcome.open) latestOpen.current();
    };
    const down = (event: PointerEvent) => {
      if (pointerId != null || !event.isPrimary || event.button > 0) return;
      pointerId = event.pointerId;
      startX = event.clientX;
      pulled = false;
      set(PullGesture.begin(held, true, rowAtEnd(element.scrollLeft, maxExtentOf(element))));
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointerId || !held.startedAtEnd) return;
      const distance = startX - event.clientX;
      if (!pulled && distance > TAP_SLOP) {
        pulled = true;
        // Past the slop the row keeps the finger even when it leaves the row.
        element.setPointerCapture?.(event.pointerId);
      }
      const extent = maxExtentOf(element);
      set(PullGesture.update(held, extent + distance, extent));
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId === pointerId) complete();
    };
    // A pull is not a tap on the card it started on.
    const click = (event: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    };
    markEnd();
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(markEnd) : undefined;
    resize?.observe(element);
    if (element.firstElementChild != null) resize?.observe(element.firstElementChild);
    element.addEventListener('scroll', markEnd, { passive: true });
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('click', click, true);
    return () => {
      resize?.disconnect();
      element.removeEventListener('scroll', markEnd);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click, true);
      delete element.dataset.atEnd;
      setState(IDLE_PULL);
    };
  }, [row, enabled]);

  return enabled ? state : IDLE_PULL;
}
