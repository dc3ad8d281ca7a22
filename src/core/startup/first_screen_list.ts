// A long list mounted with the first screen costs the frame that shows it far more than what that frame can show: the
// tiles below the fold are built, laid out and measured in the same task as those on screen. Before the first screen
// has been drawn, a list longer than the first screen can hold comes in two steps: the first items with the rest of
// the screen, the others in a transition right after, which yields to the browser between tiles.

import { startTransition, useEffect, useMemo, useState } from 'react';
import { firstScreenShown } from './first_screen';

/**
 * `items`, or only its first `firstScreenCount` for the first drawing when the list first has items before the first
 * screen has been drawn; the whole list follows in a transition. A list that first comes once the first screen has
 * been drawn (a return to the page, a later launch's page) or that fits the screen is drawn whole at once, and once
 * whole it stays whole, so items already shown never go.
 */
export function useFirstScreenList<T>(items: readonly T[], firstScreenCount: number): readonly T[] {
  const [whole, setWhole] = useState(firstScreenShown);
  const staged = !whole && items.length > firstScreenCount;
  const hasItems = items.length > 0;
  useEffect(() => {
    if (whole || !hasItems) return;
    if (staged) startTransition(() => setWhole(true));
    else setWhole(true);
  }, [whole, staged, hasItems]);
  return useMemo(() => (staged ? items.slice(0, firstScreenCount) : items), [staged, items, firstScreenCount]);
}
