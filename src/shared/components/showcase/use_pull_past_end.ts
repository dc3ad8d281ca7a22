// A row that offers the pull past its end fetches what follows the finger when it is first drawn: until that has
// come the row scrolls as any other, with no pull, and every row after it has the code at once.

import { type RefObject, useEffect, useRef, useState } from 'react';
import { onFirstUse } from '@/core/utils/on_first_use';
import { IDLE_PULL, type PullGestureState } from './pull_past_end_state';

const loadPullTracking = onFirstUse(() => import('./pull_past_end_tracking'));

type PullTracking = Awaited<ReturnType<typeof loadPullTracking>>;

export interface PullPastEnd {
  readonly state: PullGestureState;
  /** The mark over the row's right edge, once the pull's code has come. */
  readonly Indicator: PullTracking['OverscrollViewAllIndicator'] | null;
}

const NO_PULL: PullPastEnd = { state: IDLE_PULL, Indicator: null };

/**
 * Follows pulls of `row` past its end while `enabled`, and calls `onOpen` when a pull of 80 or more that began at
 * the end is let go. The row carries `data-at-end` for its touch action.
 */
export function usePullPastEnd(row: RefObject<HTMLElement | null>, enabled: boolean, onOpen: () => void): PullPastEnd {
  const [pull, setPull] = useState<PullPastEnd>(NO_PULL);
  const latestOpen = useRef(onOpen);
  latestOpen.current = onOpen;

  useEffect(() => {
    const element = row.current;
    if (element == null || !enabled) return;
    let stop: (() => void) | null = null;
    let live = true;
    loadPullTracking()
      .then(({ followPullPastEnd, OverscrollViewAllIndicator: Indicator }) => {
        if (!live) return;
        setPull({ state: IDLE_PULL, Indicator });
        stop = followPullPastEnd(element, {
          onState: (state) => setPull({ state, Indicator }),
          onOpen: () => latestOpen.current(),
        });
      })
      // Without its code the row keeps scrolling natively; the header still opens the list.
      .catch(() => {});
    return () => {
      live = false;
      stop?.();
      setPull(NO_PULL);
    };
  }, [row, enabled]);

  return enabled ? pull : NO_PULL;
}
