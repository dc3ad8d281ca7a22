// A long list mounted with the first screen costs the frame that shows it far more than what that frame can show: the
// tiles below the fold are built, laid out and measured in the same task as those on screen. Before the first screen
// has been drawn, a list longer than the first screen can hold comes in steps: the first items with the rest of the
// screen, then as many again in each transition after, so that no one task builds them all and the browser can paint
// and answer taps between the steps. A feed's next page costs the same while the shopper scrolls toward it, so a list
// may ask for its growth to come in the same steps.

import { startTransition, useEffect, useMemo, useState } from 'react';
import { firstScreenShown } from './first_screen';

const WHOLE = Number.POSITIVE_INFINITY;

export interface FirstScreenListOptions {
  /**
   * Whenever the list grows past what is drawn (a page of a feed arriving), the new items come a step at a time too,
   * each step in a transition of its own, starting from the items already drawn; a list that first comes after the
   * first screen shows its first step at once and the rest after.
   */
  readonly growInSteps?: boolean;
}

/**
 * `items`, or for its first drawings only its first `firstScreenCount`, then that many more in each transition, when
 * the list first has items before the first screen has been drawn. A list that first comes once the first screen has
 * been drawn (a return to the page, a later launch's page) or that fits the screen is drawn whole at once, and once
 * whole it stays whole, so items already shown never go. With `growInSteps`, growth comes in steps as well (see
 * there); items already shown still never go.
 */
export function useFirstScreenList<T>(
  items: readonly T[],
  firstScreenCount: number,
  options?: FirstScreenListOptions,
): readonly T[] {
  const growInSteps = options?.growInSteps === true;
  const [shown, setShown] = useState(() => {
    if (!firstScreenShown()) return firstScreenCount;
    return growInSteps ? items.length : WHOLE;
  });
  const drawn = Math.max(shown, firstScreenCount);
  const staged = drawn < items.length;
  const hasItems = items.length > 0;
  const length = items.length;
  useEffect(() => {
    if (shown === WHOLE) return;
    if (staged) startTransition(() => setShown(drawn + firstScreenCount));
    // A growing list keeps count of what it drew, so that its next growth starts from there; one that shrank (a new
    // filter's first page, an emptied feed) is counted as it is now.
    else if (growInSteps) {
      if (shown !== length) setShown(length);
    } else if (hasItems) setShown(WHOLE);
  }, [shown, drawn, staged, hasItems, firstScreenCount, growInSteps, length]);
  return useMemo(() => (staged ? items.slice(0, drawn) : items), [staged, items, drawn]);
}
