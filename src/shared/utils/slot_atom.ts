import { atom, type WritableAtom } from 'jotai';

/**
 * A place that a layer above fills: an atom with a safe default that is replaced as a whole. Writing sets the value
 * as given, so a slot may hold a function or a component (a plain atom would take a function as its read, or call
 * one written to it as an updater).
 */
export function slotAtom<T>(initial: T, debugLabel?: string): WritableAtom<T, [T], void> {
  const slot: WritableAtom<T, [T], void> & { init?: T } = atom(null as T, (_get, set, value: T) => set(slot, value));
  // Set after creation: given directly, a function default would be taken for the atom's read.
  slot.init = initial;
  if (debugLabel != null) slot.debugLabel = debugLabel;
  return slot;
}
