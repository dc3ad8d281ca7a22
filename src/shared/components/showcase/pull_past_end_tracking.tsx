// The browser side of the pull past a row's end. While the row stands at its end its touch action lets the browser
// pan only back towards the start, so a finger moving on past the end stays with the page's pointer events and
// the row measures it; from anywhere else the browser pans natively and the pull never starts. Most rows never offer
// a pull, so this comes with the first row that does.

import type { CSSProperties } from 'react';
import { ArrowForwardIcon, ChevronRightIcon } from '../icons/kit_icons';
import { PullGesture, rowAtEnd } from './pull_past_end_gesture';
import { IDLE_PULL, type PullGestureState } from './pull_past_end_state';

/** Below this many pixels of pull a lifted finger may still be a tap. */
const TAP_SLOP = 6;

function maxExtentOf(row: HTMLElement): number {
  return Math.max(0, row.scrollWidth - row.clientWidth);
}

export interface PullPastEndListener {
  onState(state: PullGestureState): void;
  /** A pull of 80 or more that began at the end was let go. */
  onOpen(): void;
}

/**
 * Follows pulls of `row` past its end until the returned stop is called. The row carries `data-at-end` for its
 * touch action meanwhile.
 */
export function followPullPastEnd(row: HTMLElement, listener: PullPastEndListener): () => void {
  let held = IDLE_PULL;
  let pointerId: number | null = null;
  let startX = 0;
  let pulled = false;
  const set = (next: PullGestureState) => {
    if (next === held) return;
    held = next;
    listener.onState(next);
  };
  const markEnd = () => {
    const atEnd = String(rowAtEnd(row.scrollLeft, maxExtentOf(row)));
    // Written only when it changes: each write restyles the row, and the next row's read would lay the page out
    // again, many times in a fling that brings rows in.
    if (row.dataset.atEnd !== atEnd) row.dataset.atEnd = atEnd;
  };
  const complete = () => {
    pointerId = null;
    const outcome = PullGesture.complete(held);
    set(outcome.state);
    if (outcome.open) listener.onOpen();
  };
  const down = (event: PointerEvent) => {
    if (pointerId != null || !event.isPrimary || event.button > 0) return;
    pointerId = event.pointerId;
    startX = event.clientX;
    pulled = false;
    set(PullGesture.begin(held, true, rowAtEnd(row.scrollLeft, maxExtentOf(row))));
  };
  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointerId || !held.startedAtEnd) return;
    const distance = startX - event.clientX;
    if (!pulled && distance > TAP_SLOP) {
      pulled = true;
      // Past the slop the row keeps the finger even when it leaves the row.
      row.setPointerCapture?.(event.pointerId);
    }
    const extent = maxExtentOf(row);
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
  resize?.observe(row);
  if (row.firstElementChild != null) resize?.observe(row.firstElementChild);
  row.addEventListener('scroll', markEnd, { passive: true });
  row.addEventListener('pointerdown', down);
  row.addEventListener('pointermove', move);
  row.addEventListener('pointerup', up);
  row.addEventListener('pointercancel', up);
  row.addEventListener('click', click, true);
  return () => {
    resize?.disconnect();
    row.removeEventListener('scroll', markEnd);
    row.removeEventListener('pointerdown', down);
    row.removeEventListener('pointermove', move);
    row.removeEventListener('pointerup', up);
    row.removeEventListener('pointercancel', up);
    row.removeEventListener('click', click, true);
    delete row.dataset.atEnd;
  };
}

/** The mark over the row's right edge while it is pulled: fading in with the pull, an arrow once far enough. */
export function OverscrollViewAllIndicator({ pull, label }: { pull: PullGestureState; label: string }) {
  const { progress, ready } = PullGesture.indicator(pull);
  const shown = Math.min(1, Math.max(0, progress));
  const style = { opacity: shown, '--lk-pull-target': ready ? 1 : shown } as CSSProperties;
  return (
    <div className="lk-pull-indicator" style={style} data-ready={ready} aria-hidden>
      <div className="lk-pull-indicator__content">
        {ready ? (
          <ArrowForwardIcon className="lk-pull-indicator__icon lk-pull-indicator__icon--ready" />
        ) : (
          <ChevronRightIcon className="lk-pull-indicator__icon" />
        )}
        <span className="lk-pull-indicator__label">{label}</span>
      </div>
    </div>
  );
}
