// What a tap on a tab of the bottom bar does to the stacks.

import type { HomeNavDestination } from '../shell_route_state';
import type { BranchIndex } from './route_definition';

/** The branch of a tab; the assistant has none. */
export function branchOfTab(tab: HomeNavDestination): BranchIndex | null {
  switch (tab) {
    case 'home':
      return 0;
    case 'category':
      return 1;
    case 'cart':
      return 2;
    case 'profile':
      return 3;
    case 'ai':
      return null;
  }
}

/**
 * Whether the target branch opens at its start page: cart and profile always, home only during an in-person market
 * session, categories never, and any branch tapped while it is already the current one.
 */
export function opensAtInitialLocation(
  target: BranchIndex,
  current: BranchIndex,
  offlineMarketActive: boolean,
): boolean {
  if (target === current) return true;
  if (target === 2 || target === 3) return true;
  return target === 0 && offlineMarketActive;
}

export interface PoppableRouter {
  readonly currentLocation: string;
  canPop(): boolean;
  pop(): void;
}

const MAX_FOREIGN_POPS = 6;

/**
 * Closes the pages pushed over the current branch for another tab (a product page opened from the cart), so the
 * branch left behind shows its own page when the shopper comes back.
 */
export function closeForeignOverlays(
  router: PoppableRouter,
  current: BranchIndex,
  tabOf: (location: string) => HomeNavDestination,
): void {
  for (let attempt = 0; attempt < MAX_FOREIGN_POPS; attempt += 1) {
    const branch = branchOfTab(tabOf(router.currentLocation));
    if (branch == null || branch === current || !router.canPop()) return;
    router.pop();
  }
}
