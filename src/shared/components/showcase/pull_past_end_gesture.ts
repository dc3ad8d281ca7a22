// Pulling a sideways product row past its last card opens the whole list. Browsers do not scroll past the end, so
// the row measures the finger itself while it sits at its end; these rules turn the drag into the pulled distance
// and decide, when the finger lifts, whether the pull went far enough.

import { IDLE_PULL, type PullGestureState } from './pull_past_end_state';

/** From this far past the end a released pull opens the whole list. */
export const PULL_OPEN_DISTANCE = 80;
/** The pulled distance never grows beyond this. */
export const PULL_MAX_DISTANCE = 120;

/** A row is at its end when it cannot scroll (nothing to scroll counts) or stands within a pixel of its end. */
export function rowAtEnd(position: number, maxExtent: number): boolean {
  return maxExtent <= 0 || position >= maxExtent - 1;
}

export interface PullOutcome {
  readonly state: PullGestureState;
  /** Open the whole list. */
  readonly open: boolean;
}

export const PullGesture = {
  /** A gesture begins: by a finger or not, with the row at its end or not. */
  begin(_state: PullGestureState, byDrag: boolean, atEnd: boolean): PullGestureState {
    return { overscroll: 0, dragging: byDrag, startedAtEnd: atEnd };
  },

  /** The row moved: how far `position` stands past `maxExtent` is the pulled distance, kept within 0..120. */
  update(state: PullGestureState, position: number, maxExtent: number): PullGestureState {
    const past = position - maxExtent;
    const overscroll = past > 0 ? Math.min(PULL_MAX_DISTANCE, past) : 0;
    return overscroll === state.overscroll ? state : { ...state, overscroll };
  },

  /**
   * The finger lifted or the gesture ended: back to rest, opening the list after a pull of 80 or more that began
   * with the row at its end (a drag that reached the end on its way never opens it).
   */
  complete(state: PullGestureState): PullOutcome {
    return { state: IDLE_PULL, open: state.startedAtEnd && state.overscroll >= PULL_OPEN_DISTANCE };
  },

  /** The indicator's progress, 0 to 1, and whether letting go now opens the list. */
  indicator(state: PullGestureState): { progress: number; ready: boolean } {
    return {
      progress: Math.min(1, Math.max(0, state.overscroll / PULL_OPEN_DISTANCE)),
      ready: state.overscroll >= PULL_OPEN_DISTANCE,
    };
  },
};
