// The two halves of the search-bar page transition: the bar fades, the body slides. Outside that transition, which
// the navigation does not play yet, each shows its child unchanged.

import type { ReactNode } from 'react';

export function SplitFadeZone({ children }: { children: ReactNode }) {
  return children;
}

export function SplitSlideZone({ children }: { children: ReactNode }) {
  return children;
}
