// A long list mounted with the first screen costs the frame that shows it far more than what that frame can show: the
// tiles below the fold are built, laid out and measured in the same task as those on screen. Before the first screen
// has been drawn, a list longer than the first screen can hold comes in steps: the first items with the rest of the
// screen, then as many again in each transition after, so that no one task builds them all and the browser can paint
// and answer taps between the steps. A feed's next page costs the same while the shopper scrolls toward it, so a list
// may ask for its growth to come in the same steps.

import { type RefObject, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { watchElementSize } from '@/shared/components/layout/use_element_size';
import { firstScreenShown } from './first_screen';

const WHOLE = Number.POSITIVE_INFINITY;

/**
 * Where the list starts, when the page can say: the list comes after `after`'s bottom edge. A list that starts below
 * the window's bottom edge has none of its items on the first screen, so its first drawing holds only
 * `belowFoldCount` of them (what must be there from the start, a section's first tile under its title) and the rest
 * come in the steps.
 */
export interface FirstScreenListStart {
  readonly after: RefObject<Element | null>;
  readonly belowFoldCount: number;
}

export interface FirstScreenListOptions {
  /**
   * Whenever the list grows past what is drawn (a page of a feed arriving), the new items come a step at a time too,
   * each step in a transition of its own, starting from the items already drawn; a list that first comes after the
   * first screen shows its first step at once and the rest after.
   */
  readonly growInSteps?: boolean;
  /** See `FirstScreenListStart`; only the first screen's drawing looks at it. */
  readonly start?: FirstScreenListStart;
}

/**
 * `items`, or for its first drawings only its first `firstScreenCount`, then that many more in each transition, when
 * the list first has items before the first screen has been drawn. A list that first comes once the first screen has
 * been drawn (a return to the page, a later launch's page) or that fits the screen is drawn whole at once, and once
 * whole it stays whole, so items already shown never go. With `growInSteps`, growth comes in steps as well (see
 * there); items already shown still never go. With `start`, a list found below the fold before its first paint
 * begins with fewer; one found above it draws its first screen's worth before that paint, as without `start`.
 */
export function useFirstScreenList<T>(
  items: readonly T[],
  firstScreenCount: number,
  options?: FirstScreenListOptions,
): readonly T[] {
  const growInSteps = options?.growInSteps === true;
  const start = options?.start;
  const [shown, setShown] = useState(() => {
    if (!firstScreenShown()) return firstScreenCount;
    return growInSteps ? items.length : WHOLE;
  });
  // While set, the list was found below the fold and draws only this many until its first step.
  const [belowFold, setBelowFold] = useState<number | null>(() =>
    start == null || firstScreenShown() ? null : Math.min(start.belowFoldCount, firstScreenCount),
  );
  const placed = useRef(false);
  const awaitingReport = useRef<() => void>(undefined);
  const drawn = belowFold ?? Math.max(shown, firstScreenCount);
  const staged = drawn < items.length;
  const hasItems = items.length > 0;
  const length = items.length;
  useLayoutEffect(() => {
    if (belowFold == null || placed.current || !hasItems) return;
    placed.current = true;
    const block = start?.after.current;
    // Not laid out, or on screen: the first screen's worth, in this frame.
    if (block == null) return setBelowFold(null);
    // Read in the commit, the block's edge would lay out the whole new screen in its middle, and again after the
    // commits that follow in the task. The block's first size report comes after the browser's own layout of the
    // frame and before its paint: the edge is read there, and the tiles it asks for are drawn at once, in that frame.
    // The watch ends with that report, and nothing of it is kept: the list outlives the block when the page around
    // it is drawn anew (the home's content under its search suggestions), and a kept watch would keep the old
    // block's whole subtree. A block already reported reports at once, before its watch is handed back.
    let reported = false;
    let stop: (() => void) | undefined;
    stop = watchElementSize(block, () => {
      reported = true;
      stop?.();
      stop = undefined;
      awaitingReport.current = undefined;
      if (!(block.getBoundingClientRect().bottom >= window.innerHeight)) setBelowFold(null);
    });
    if (reported) stop();
    else awaitingReport.current = stop;
  });
  useEffect(() => () => awaitingReport.current?.(), []);
  useEffect(() => {
    if (belowFold != null) {
      const held = belowFold;
      if (placed.current) {
        startTransition(() => {
          setBelowFold(null);
          setShown((now) => Math.max(now, held + firstScreenCount));
        });
      }
      return;
    }
    if (shown === WHOLE) return;
    if (staged) startTransition(() => setShown(drawn + firstScreenCount));
    // A growing list keeps count of what it drew, so that its next growth starts from there; one that shrank (a new
    // filter's first page, an emptied feed) is counted as it is now.
    else if (growInSteps) {
      if (shown !== length) setShown(length);
    } else if (hasItems) setShown(WHOLE);
  }, [belowFold, shown, drawn, staged, hasItems, firstScreenCount, growInSteps, length]);
  return useMemo(() => (staged ? items.slice(0, drawn) : items), [staged, items, drawn]);
}
