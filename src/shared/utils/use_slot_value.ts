import { type Atom, useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * The atom's value, drawn again when it changes. `useAtomValue` draws its component a second time right after it
 * mounts, whether the value changed or not, in a commit of its own; here the value is checked as the subscription
 * begins and the component is drawn again only if it did change. A list mounts its tiles a screen at a time, each
 * reading what the layers above fill in.
 */
export function useSlotValue<T>(slot: Atom<T>): T {
  const store = useStore();
  const subscribe = useCallback((changed: () => void) => store.sub(slot, changed), [store, slot]);
  const read = useCallback(() => store.get(slot), [store, slot]);
  return useSyncExternalStore(subscribe, read, read);
}
