/** Where a pull past a row's end stands; the rules that move it are in `pull_past_end_gesture`. */
export interface PullGestureState {
  /** How far past the end the row is pulled, 0 to 120. */
  readonly overscroll: number;
  /** The gesture was started by the shopper's finger. */
  readonly dragging: boolean;
  /** The row stood at its end when the gesture began. */
  readonly startedAtEnd: boolean;
}

export const IDLE_PULL: PullGestureState = { overscroll: 0, dragging: false, startedAtEnd: false };
