import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ROUTE_TABLE, BRANCH_INITIAL_LOCATIONS } from './app_route_table';
import { AppRouter } from './app_router';
import { createBrowserHistoryRouter, type HistoryRouter } from './history_router';
import { NavigationModel } from './navigation_model';
import { pageLeaveGuardsOf } from './page_leave_guards';
import { RouteMatcher } from './route_matcher';

// jsdom's history, like a browser's, tells of a move through history with a popstate event after the call.
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const address = () => `${window.location.pathname}${window.location.search}`;

/** A router over the browser's history as a page load makes it: page keys counted from the start again. */
function load(initialLocation: string) {
  let next = 0;
  const history = createBrowserHistoryRouter();
  const model = new NavigationModel({
    matcher: new RouteMatcher(APP_ROUTE_TABLE),
    branchInitialLocations: BRANCH_INITIAL_LOCATIONS,
    newKey: () => `k${next++}`,
  });
  const router = new AppRouter({ history, model, initialLocation, log: () => {} });
  return { router, history };
}

describe("AppRouter's own back over the browser's history", () => {
  const loaded: { router: AppRouter; history: HistoryRouter }[] = [];
  const open = (initialLocation: string) => {
    const made = load(initialLocation);
    loaded.push(made);
    return made;
  };
  beforeEach(() => window.history.replaceState(null, '', '/'));
  afterEach(() => {
    for (const { router, history } of loaded.splice(0)) {
      router.dispose();
      history.dispose();
    }
  });

  it('writes what follows a pop once history has gone back, each pop with its page’s result', async () => {
    const { router } = open('/');
    const start = window.history.length;
    const category = router.push('/categories/4');
    const product = router.push('/product/p-1');
    router.pop('from product');
    router.pop('from category');
    router.goBranch(2);
    // The commands build on each other at once; history catches up move by move.
    expect(router.currentLocation).toBe('/cart');
    await popped();
    await popped();
    await expect(product).resolves.toBe('from product');
    await expect(category).resolves.toBe('from category');
    expect(address()).toBe('/cart');
    expect(window.history.length).toBe(start + 1);

    const back = popped();
    window.history.back();
    await back;
    expect(router.currentLocation).toBe('/');
    expect(router.canPop()).toBe(false);
  });

  it('after a reload puts the page below in place, never stepping into an entry of the page before', () => {
    const first = open('/');
    void first.router.push('/product/p-1');
    first.router.dispose();
    first.history.dispose();
    const { router } = open('/product/p-1');
    const entries = window.history.length;
    router.pop();
    expect(address()).toBe('/');
    expect(window.history.length).toBe(entries);
  });

  it("steps history back to the page below when a guarded page's own back pops it at once", async () => {
    const { router } = open('/');
    router.goBranch(2);
    void router.push('/checkout');
    const checkout = router.currentEntry?.key ?? '';
    // As the checkout does: its guard takes the browser's back and leaves through the router's pop.
    pageLeaveGuardsOf(router).register(checkout, () => router.pop());

    window.history.back();
    await vi.waitFor(() => expect(address()).toBe('/cart'));
    expect(router.currentLocation).toBe('/cart');

    // One back more leaves the cart: its entry is not met a second time.
    window.history.back();
    await vi.waitFor(() => expect(router.currentLocation).toBe('/'));
    expect(address()).toBe('/');
  });
});
