// A page under another that hides it keeps its components mounted and laid out, but nothing of it is seen: what
// moves by itself there (carousels turning, videos playing) would only cost layout and paint under the page on top,
// often in the very frames that draw it. The navigation stack says which of its pages are covered; what plays asks.

import { createContext, type ReactNode, useContext } from 'react';

const PageCoveredContext = createContext(false);

/** Marks the subtree's page as covered by a page that hides it, or as seen again. */
export function PageCoverScope({ covered, children }: { covered: boolean; children: ReactNode }) {
  return <PageCoveredContext.Provider value={covered}>{children}</PageCoveredContext.Provider>;
}

/** True while the page this component sits in is hidden under another; false outside a stack. */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}
