// While a checkout page is open no home popup round starts. Each checkout page in the stacks (in a hidden tab too)
// holds the suppression count up by one, from after its first frame until a turn of the event loop after it has gone.

import { allEntries, type NavigationSnapshot } from '../navigation/navigation_model';

export interface CheckoutPopupHoldDeps {
  /** The current stacks, and a subscription to their changes. */
  snapshot(): NavigationSnapshot;
  subscribe(listener: () => void): () => void;
  /** Changes the suppression count by `delta`; it never goes below 0. */
  adjust(delta: 1 | -1): void;
  afterFirstFrame(callback: () => void): void;
  later(callback: () => void): void;
}

const CHECKOUT_ROUTE = 'checkout';

export function followCheckoutPages(deps: CheckoutPopupHoldDeps): () => void {
  // Per page: whether its hold has been taken yet (it has not before its first frame).
  const pages = new Map<string, { held: boolean }>();
  let stopped = false;
  const check = () => {
    const open = new Set(
      allEntries(deps.snapshot())
        .filter((entry) => entry.routeName === CHECKOUT_ROUTE)
        .map((entry) => entry.key),
    );
    for (const key of open) {
      if (pages.has(key)) continue;
      const page = { held: false };
      pages.set(key, page);
      deps.afterFirstFrame(() => {
        if (stopped || pages.get(key) !== page) return;
        page.held = true;
        deps.adjust(1);
      });
    }
    for (const [key, page] of pages) {
      if (open.has(key)) continue;
      pages.delete(key);
      // A page gone before its first frame never took its hold.
      if (page.held) deps.later(() => deps.adjust(-1));
    }
  };
  check();
  const unsubscribe = deps.subscribe(check);
  return () => {
    stopped = true;
    unsubscribe();
    for (const page of pages.values()) if (page.held) deps.adjust(-1);
    pages.clear();
  };
}
