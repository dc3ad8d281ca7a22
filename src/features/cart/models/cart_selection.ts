// The checkout selection's operations as pure functions of a state: each gives the new `selectedItemIds`, or null
// when nothing changes. Ids of lines that are gone or not selectable stay in a stored set but never count: a
// removed line cannot tip an explicit selection into all mode and so select a line the shopper had deselected.

import { type CartState, NONE_SELECTED } from './cart_state';

const ALL: ReadonlySet<string> = new Set();
const NONE: ReadonlySet<string> = new Set([NONE_SELECTED]);

/** An explicit set of selectable ids: empty becomes none, every selectable line becomes all mode. */
function collapsed(state: CartState, ids: ReadonlySet<string>): ReadonlySet<string> {
  if (ids.size === 0) return NONE;
  const selectable = state.selectableItemIds;
  let named = 0;
  for (const id of ids) if (selectable.has(id)) named += 1;
  return named === selectable.size ? ALL : ids;
}

export function toggledSelection(state: CartState, itemId: string): ReadonlySet<string> | null {
  if (!state.isItemSelectable(itemId)) return null;
  if (state.usesAllSelectedMode) {
    const rest = new Set([...state.selectableItemIds].filter((id) => id !== itemId));
    return rest.size === 0 ? NONE : rest;
  }
  const next = new Set([...state.selectedItemIds].filter((id) => id !== NONE_SELECTED));
  if (next.has(itemId)) {
    next.delete(itemId);
    return next.size === 0 ? NONE : next;
  }
  next.add(itemId);
  return collapsed(state, next);
}

export function onlySelection(state: CartState, itemIds: Iterable<string>): ReadonlySet<string> {
  const selectable = state.selectableItemIds;
  const kept = new Set([...itemIds].filter((id) => selectable.has(id)));
  if (kept.size === 0) return NONE;
  return kept.size === selectable.size ? ALL : kept;
}

export function allSelection(): ReadonlySet<string> {
  return ALL;
}

export function noneSelection(): ReadonlySet<string> {
  return NONE;
}

/** The intended lines that are selectable, as an explicit set even when that names every line. */
export function retainedSelection(state: CartState): ReadonlySet<string> {
  const ids = state.intendedCheckoutItems.filter((item) => state.isItemSelectable(item.id)).map((item) => item.id);
  return ids.length === 0 ? NONE : new Set(ids);
}

/** A newly added selectable line joins an explicit selection; all mode selects it anyway. */
export function withNewlyAdded(state: CartState, itemId: string | null | undefined): ReadonlySet<string> | null {
  if (itemId == null || state.usesAllSelectedMode || !state.isItemSelectable(itemId)) return null;
  if (state.selectedItemIds.has(itemId)) return null;
  const next = new Set([...state.selectedItemIds].filter((id) => id !== NONE_SELECTED));
  next.add(itemId);
  return collapsed(state, next);
}

/** The selection with a line's old id replaced by its new one in place, or null when the old id is not in it. */
export function followedSelection(state: CartState, oldId: string, newId: string): ReadonlySet<string> | null {
  if (oldId === newId || !state.selectedItemIds.has(oldId)) return null;
  return new Set([...state.selectedItemIds].map((id) => (id === oldId ? newId : id)));
}
