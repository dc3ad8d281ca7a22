// A long list mounted with the first screen costs the frame that shows it far more than what that frame can show: the
// tiles below the fold are built, laid out and measured in the same task as those on screen. Before the first screen
// has been drawn, a list longer than the first screen can hold comes in steps: the first items with the rest of the
// screen, then as many again in each transition after, so that no one task builds them all and the browser can paint
// and answer taps between the steps.

import { startTransition, useEffect, useMemo, useState } from 'react';
import { firstScreenShown } from './first_screen';

const WHOLE = Number.POSITIVE_INFINITY;

/**
 * `items`, or for its first drawings only its first `firstScreenCount`, then that many more in each transition, when
 * the list first has items before the first screen has been drawn. A list that first comes once the first screen has
 * been drawn (a return to the page, a later launch's page) or that fits the screen is drawn whole at once, and once
 * whole it stays whole, so items already shown never go.
 */
export function useFirstScreenList<T>(items: readonly T[], firstScreenCount: number): readonly T[] {
  const [shown, setShown] = useState(() => (firstScreenShown() ? WHOLE : firstScreenCount));
  const staged = shown < items.length;
  const hasItems = items.length > 0;
  useEffect(() => {
    if (shown === WHOLE || !hasItems) return;
    if (staged) startTransition(() => setShown(shown + firstScreenCount));
    else setShown(WHOLE);
  }, [shown, staged, hasItems, firstScreenCount]);
  return useMemo(() => (staged ? items.slice(0, shown) : items), [staged, items, shown]);
}
