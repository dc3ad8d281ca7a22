// A long list mounted with the first screen costs the frame that shows it far more than what that frame can show: the
// tiles below the fold are built, laid out and measured in the same task as those on screen. Before the first screen
// has been drawn, a list longer than the first screen can hold comes in steps: the first items with the rest of the
// screen, then as many again in each transition after, so that no one task builds them all and the browser can paint
// and answer taps between the steps.

import { type RefObject, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

/**
 * `items`, or for its first drawings only its first `firstScreenCount`, then that many more in each transition, when
 * the list first has items before the first screen has been drawn. A list that first comes once the first screen has
 * been drawn (a return to the page, a later launch's page) or that fits the screen is drawn whole at once, and once
 * whole it stays whole, so items already shown never go. With `start`, a list found below the fold before its first
 * paint begins with fewer; one found above it draws its first screen's worth before that paint, as without `start`.
 */
export function useFirstScreenList<T>(
  items: readonly T[],
  firstScreenCount: number,
  start?: FirstScreenListStart,
): readonly T[] {
  const [shown, setShown] = useState(() =>
    firstScreenShown() ? WHOLE : Math.min(start?.belowFoldCount ?? firstScreenCount, firstScreenCount),
  );
  const placed = useRef(start == null);
  const staged = shown < items.length;
  const hasItems = items.length > 0;
  useLayoutEffect(() => {
    if (placed.current || !hasItems || start == null) return;
    placed.current = true;
    if (shown >= firstScreenCount) return;
    const top = start.after.current?.getBoundingClientRect().bottom;
    // Not laid out, or on screen: the first screen's worth, in this frame.
    if (top == null || !(top >= window.innerHeight)) setShown(firstScreenCount);
  });
  useEffect(() => {
    if (shown === WHOLE || !hasItems) return;
    if (staged) startTransition(() => setShown((now) => Math.max(now, shown + firstScreenCount)));
    else setShown(WHOLE);
  }, [shown, staged, hasItems, firstScreenCount]);
  return useMemo(() => (staged ? items.slice(0, shown) : items), [staged, items, shown]);
}
