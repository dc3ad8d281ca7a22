// A page under another that hides it keeps its components mounted and laid out, but nothing of it is seen: what
// moves by itself there (carousels turning, videos playing) would only cost layout and paint under the page on top,
// often in the very frames that draw it. The navigation stack says which of its pages are covered; what plays asks.
//
// The flag travels to the few components that ask through a subscription rather than a context value: a new value
// of a context at a page's root makes React search the page's whole tree for its readers, and the home's thousands
// of elements were searched inside the tap that covers it.

import { createContext, type ReactNode, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** Whether a page is covered now, and a way to hear of each change. */
export interface PageCover {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

interface CoverFlag extends PageCover {
  set(covered: boolean): void;
}

function coverFlag(initial: boolean): CoverFlag {
  let covered = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => covered,
    set(next) {
      if (next === covered) return;
      covered = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const NEVER_COVERED = coverFlag(false);

const PageCoveredContext = createContext<CoverFlag>(NEVER_COVERED);

/** Marks the subtree's page as covered by a page that hides it, or as seen again. */
export function PageCoverScope({ covered, children }: { covered: boolean; children: ReactNode }) {
  const [flag] = useState(() => coverFlag(covered));
  // Before the browser paints: a page covered by a push is paused in the push's own frame.
  useLayoutEffect(() => flag.set(covered), [flag, covered]);
  return <PageCoveredContext.Provider value={flag}>{children}</PageCoveredContext.Provider>;
}

/** True while the page this component sits in is hidden under another; false outside a stack. */
export function usePageCovered(): boolean {
  const flag = useContext(PageCoveredContext);
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}

/**
 * The cover of the page this component sits in, for what only stops or starts something when it changes: heard by
 * subscription, the change draws nothing again. A carousel that was drawn again to pause drew its pages again too,
 * inside the tap that covered them.
 */
export function usePageCover(): PageCover {
  return useContext(PageCoveredContext);
}
