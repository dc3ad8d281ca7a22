// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ROUTE_TABLE, BRANCH_INITIAL_LOCATIONS } from './app_route_table';
import { AppRouter, type RedirectFunction } from './app_router';
import { createMemoryHistoryRouter, type HistoryRouter } from './history_router';
import { NavigationModel, shellOf } from './navigation_model';
import { RouteMatcher } from './route_matcher';

/**
 * The history opens at '/' whatever `initialLocation` says. The router's constructor then calls
 * `go`, which replaces that single entry, so `makeRouter('/cart')` leaves one entry at /cart with
 * nothing under it. Keys count up as k0, k1 and so on, afresh for each router.
 */
function makeRouter(initialLocation = '/', redirect?: RedirectFunction) {
  let next = 0;
  const history = createMemoryHistoryRouter(['/']);
  const model = new NavigationModel({
    matcher: new RouteMatcher(APP_ROUTE_TABLE),
    branchInitialLocations: BRANCH_INITIAL_LOCATIONS,
    newKey: () => `k${next++}`,
  });
  const log = vi.fn();
  const router = new AppRouter({ history, model, initialLocation, redirect, log });
  return { router, history, log };
}

// Runs what the history's navigations left pending.
const settle = () => vi.runAllTimersAsync();
// `settle` can only run timers that vitest has faked, so the fakes must be in place before a test
// body starts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * The hash is left out, so these checks cover the path and the query only.
 */
const addressOf = (history: HistoryRouter) => `${history.state.location.pathname}${history.state.location.search}`;

describe('AppRouter pushes a page without a route', () => {
  // The new entry takes its address from the snapshot's current location, which a page without a
  // route leaves unchanged. Only the entry key and the `componentPage` flag tell the two pages
  // apart.
  it('stacks it over the shown page at that page’s address and completes with its result', async () => {
    const { router, history } = makeRouter('/orders/o-1');
    await settle();
    const below = router.currentEntry!;
    const result = router.pushPage<string>(() => 'linked order');
    await settle();
    const top = router.currentEntry!;
    expect(top.key).not.toBe(below.key);
    expect(top.componentPage).toBe(true);
    expect(router.componentOf(top)?.()).toBe('linked order');
    expect(router.componentOf(below)).toBeUndefined();
    expect(addressOf(history)).toBe('/orders/o-1');
    expect(router.canPop()).toBe(true);
    // The entry below holds exactly the stacks this pop leaves, so the router steps back through
    // history. 'done' waits in `pendingResults` under the page's key until the router adopts the
    // snapshot history arrives at.
    router.pop('done');
    await expect(result).resolves.toBe('done');
    await settle();
    expect(router.currentEntry?.key).toBe(below.key);
  });

  it('leaves by the browser’s back, and going forward again does not bring back a page it can no longer draw', async () => {
    const { router, history } = makeRouter('/profile');
    await settle();
    const result = router.pushPage(() => 'view');
    await settle();
    // Leaving this way bypasses `pop`, so no result is stored and the waiter resolves with
    // undefined. Adopting the older snapshot also drops the page's build function.
    await history.navigate(-1);
    await settle();
    await expect(result).resolves.toBeUndefined();
    // The forward entry still carries the component page in its snapshot, but its build function
    // is gone. The router strips the page and rewrites that entry with what remains, the /profile
    // page.
    await history.navigate(1);
    await settle();
    expect(router.currentEntry?.componentPage).toBeUndefined();
    expect(router.currentLocation).toBe('/profile');
  });
});

describe('AppRouter push and pop', () => {
  it('completes a push with the result its page pops with', async () => {
    const { router, history } = makeRouter('/cart');
    const result = router.push<string>('/checkout', { lines: ['a'] });
    expect(router.currentLocation).toBe('/checkout');
    // Nothing is awaited since the push, so this also pins that the in-memory history moves within
    // the call. `currentLocation` alone would not show that, since it reads the pending snapshot.
    expect(addressOf(history)).toBe('/checkout');
    expect(router.routeStateOf(router.currentEntry!).extra).toEqual({ lines: ['a'] });
    router.pop('paid');
    await expect(result).resolves.toBe('paid');
    expect(router.currentLocation).toBe('/cart');
    expect(addressOf(history)).toBe('/cart');
  });

  // A push completes once its entry's key is in no stack any more, not when its page stops being
  // shown. Going to /categories keeps the key in the home stack; going to '/' rebuilds that stack
  // without it.
  it('completes a push without a result when its page is removed by go or by the browser going back', async () => {
    const { router, history } = makeRouter('/');
    const kept = vi.fn();
    void router.push('/product/3').then(kept);
    // Another branch keeps the home stack, and the page with it.
    router.go('/categories');
    // Lets any promise callback run first; without this the check below would pass even if the
    // push had already completed.
    await settle();
    expect(kept).not.toHaveBeenCalled();
    router.go('/');
    await settle();
    expect(kept).toHaveBeenCalledWith(undefined);

    const byBack = router.push('/categories/4');
    await history.navigate(-1);
    await settle();
    await expect(byBack).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/');
  });

  // `replace` pops the top page, pushes the new one on what is left and writes over the same
  // history entry. The entries go from request, service to request, service-success, so one step
  // back lands on the request page.
  it('replaces the page on top in its history entry, so one back returns under it', async () => {
    const { router, history } = makeRouter('/orders/o1/service-request');
    await settle();
    const form = router.push('/orders/o1/service', ['ol-1']);
    await settle();
    router.replace('/orders/o1/service-success', { itemId: 'ol-1' });
    await settle();
    await expect(form).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/orders/o1/service-success');
    expect(router.routeStateOf(router.currentEntry!).extra).toEqual({ itemId: 'ol-1' });
    await history.navigate(-1);
    await settle();
    expect(router.currentLocation).toBe('/orders/o1/service-request');
  });

  it('lets several commands in a row build on each other before anything re-renders', () => {
    const { router } = makeRouter('/cart');
    router.push('/product/1');
    router.push('/product/2');
    const seen: string[] = [];
    // `canPop`, `currentLocation` and `pop` read the pending snapshot where there is one, so each
    // round sees the pop before it. The loop collects /product/2, then /product/1, and ends at
    // /cart, which has nothing under it.
    while (router.canPop()) {
      seen.push(router.currentLocation);
      router.pop();
    }
    router.goBranch(3);
    expect(seen).toEqual(['/product/2', '/product/1']);
    expect(router.currentLocation).toBe('/profile');
    expect(shellOf(router.committedSnapshot)?.branches[2]?.map((entry) => entry.location)).toEqual(['/cart']);
  });

  it('keeps a tab stack across tab switches and resets it on a second tap', () => {
    const { router } = makeRouter('/cart');
    router.push('/checkout');
    // The option resets only the branch being switched to, here 3. Branch 2 keeps /cart with
    // /checkout on top, which the plain switch back shows.
    router.goBranch(3, { initialLocation: true });
    router.goBranch(2);
    expect(router.currentLocation).toBe('/checkout');
    router.goBranch(2, { initialLocation: true });
    expect(router.currentLocation).toBe('/cart');
    expect(router.canPop()).toBe(false);
  });

  // Entries grow to '/', /product/p-1, /cart, /checkout. The second tap on tab 2 then overwrites
  // /checkout with /cart, so the walk back passes /cart once more before /product/p-1 and '/'.
  it('gives each tab switch a history entry of its own, where a second tap on the shown tab takes its place', async () => {
    const { router, history } = makeRouter('/');
    /** Moves through the browser's history and gives where the app then is. */
    const step = async (delta: number) => {
      await history.navigate(delta);
      await settle();
      return router.currentLocation;
    };
    router.push('/product/p-1');
    router.goBranch(2, { initialLocation: true });
    await settle();
    expect(addressOf(history)).toBe('/cart');
    expect(await step(-1)).toBe('/product/p-1');
    expect(shellOf(router.committedSnapshot)?.current).toBe(0);
    expect(await step(1)).toBe('/cart');
    router.push('/checkout');
    router.goBranch(2, { initialLocation: true });
    await settle();
    expect(addressOf(history)).toBe('/cart');
    expect(await step(-1)).toBe('/cart');
    expect(await step(-1)).toBe('/product/p-1');
    expect(await step(-1)).toBe('/');
    expect(router.canPop()).toBe(false);
  });

  // Each entry carries the whole set of stacks from when it was written, so one step back adopts
  // the snapshot saved with /checkout, from before /ai was pushed.
  it('restores the stacks of an earlier history entry when the browser goes back', async () => {
    const { router, history } = makeRouter('/cart');
    router.push('/checkout');
    router.push('/ai');
    await history.navigate(-1);
    await settle();
    expect(router.currentLocation).toBe('/checkout');
    expect(router.committedSnapshot.layers).toHaveLength(1);
  });
});

describe("AppRouter's own back and the browser's history", () => {
  /** A router, and a step through its history giving where the app then is. */
  function stepping(initialLocation: string) {
    const made = makeRouter(initialLocation);
    const step = async (delta: number) => {
      await made.history.navigate(delta);
      // Arriving at an entry can make the router write a replacement for it, so the location is
      // read only once that has run.
      await settle();
      return made.router.currentLocation;
    };
    return { ...made, step };
  }

  // The pop moves from the third entry to the second without deleting anything. The entry for
  // /product/p-1 therefore stays ahead, and a step forward restores it from its own snapshot.
  it('goes back to the entry of the page below, so forward opens the page left and the back after it is the one before', async () => {
    const { router, step } = stepping('/');
    router.push('/categories/4');
    router.push('/product/p-1');
    router.pop();
    await settle();
    expect(router.currentLocation).toBe('/categories/4');
    expect(await step(1)).toBe('/product/p-1');
    expect(await step(-1)).toBe('/categories/4');
    expect(await step(-1)).toBe('/');
    expect(await step(1)).toBe('/categories/4');
  });

  // Entries are '/', /cart, '/' and /product/p-1. The pop compares stacks, not addresses, with the
  // entry directly below, the second '/', and goes there; the visit to tab 2 stays one step
  // further back.
  it('goes back to the page below after a visit to another tab, which keeps its own entries', async () => {
    const { router, history, step } = stepping('/');
    router.goBranch(2);
    router.goBranch(0);
    router.push('/product/p-1');
    router.pop();
    await settle();
    expect(addressOf(history)).toBe('/');
    expect(await step(-1)).toBe('/cart');
    expect(await step(1)).toBe('/');
    expect(await step(1)).toBe('/product/p-1');
  });

  it.each([
    ['the page below was never an entry of its own (a link opened at the page)', []],
    ['the entry below shows another tab', ['push /product/p-1', 'tab 2', 'tab 0']],
  ])('puts the page below in place of the entry when %s', async (_case, moves) => {
    const { router, history, step } = stepping('/');
    for (const move of moves) {
      const [kind, to] = move.split(' ');
      if (kind === 'push') router.push(to);
      else router.goBranch(Number(to) as 0 | 2);
    }
    // `go` overwrites the current entry and gives the home stack a page under /product/p-2 that
    // has no entry of its own. In the first case nothing lies below in history; in the second the
    // entry below shows /cart, so neither matches the popped stacks.
    router.go('/product/p-2');
    await settle();
    const before = moves.length === 0 ? '/' : '/cart';
    router.pop();
    await settle();
    expect(addressOf(history)).toBe('/');
    // The pop replaced the last entry, so there is nothing ahead and the step leaves the app at
    // '/'.
    expect(await step(1)).toBe('/');
    expect(await step(-1)).toBe(before);
  });
});

describe('AppRouter redirects', () => {
  // The constructor opens the first location through `go`, so the first check covers both. Each
  // result is put to the redirect again until it returns null: /orders/7 becomes /login?from=x,
  // which is then let through.
  it('applies the redirect to the first location, to go and to push', () => {
    const redirect: RedirectFunction = (location) => (location.startsWith('/orders') ? '/login?from=x' : null);
    const { router } = makeRouter('/orders/7', redirect);
    expect(router.currentLocation).toBe('/login?from=x');
    router.go('/cart');
    void router.push('/orders/8');
    // Pushed, the sign-in page stands over the shell.
    expect(router.committedSnapshot.layers.map((layer) => layer.type)).toEqual(['shell', 'page']);
  });

  // From /a the fifth redirect gives /cart and the sixth call returns null, so it is shown. From
  // /x the sixth call still asks for another location; the router gives up and reports the
  // location first asked for, not the /xxxxxx it had reached.
  it('allows five redirects in a row and shows page-not-found past that', () => {
    const chain: Record<string, string> = { '/a': '/b', '/b': '/c', '/c': '/d', '/d': '/e', '/e': '/cart' };
    const { router } = makeRouter('/a', (location) => chain[location] ?? null);
    expect(router.currentLocation).toBe('/cart');
    const { router: looping, log } = makeRouter('/x', (location) => `${location}x`);
    expect(router.currentEntry?.routeName).toBe('cart');
    expect(looping.currentEntry).toMatchObject({ routeName: null, location: '/x' });
    expect(log).toHaveBeenCalledWith('[Router] more than 5 redirects in a row from /x');
  });

  it('re-runs the redirect for the current location on refresh', () => {
    let holding = true;
    const { router } = makeRouter('/cart', (location) => {
      if (holding && !location.startsWith('/loading')) return `/loading?returnTo=${encodeURIComponent(location)}`;
      // '/loading?returnTo=' is 18 characters long, so the slice leaves '%2Fcart', which decodes
      // to /cart.
      if (!holding && location.startsWith('/loading?returnTo=')) return decodeURIComponent(location.slice(18));
      return null;
    });
    expect(router.currentLocation).toBe('/loading?returnTo=%2Fcart');
    holding = false;
    router.refresh();
    expect(router.currentLocation).toBe('/cart');
  });

  it('runs an address the app did not make (a link, a typed address) through the redirect', async () => {
    const { router, history } = makeRouter('/', (location) => (location === '/pdp/5' ? '/product/5' : null));
    // Navigating the history directly writes an entry with no snapshot in its state. The router
    // then builds stacks from the address, after the redirect, and replaces that entry with them.
    await history.navigate('/pdp/5');
    expect(router.currentLocation).toBe('/product/5');
    expect(shellOf(router.committedSnapshot)?.branches[0]?.map((entry) => entry.routeName)).toEqual([
      'home',
      'productDetail',
    ]);
  });
});

describe('AppRouter refreshing in the background', () => {
  function heldAtLoading() {
    let holding = true;
    // Until `open` is called the redirect lets /loading stand, so a refresh before that finds
    // nothing to change.
    const made = makeRouter('/loading', (location) => (!holding && location === '/loading' ? '/' : null));
    const open = () => {
      holding = false;
    };
    return { ...made, open };
  }

  it('keeps the screen before as the one shown until the view has drawn the new one', () => {
    const { router, open } = heldAtLoading();
    const before = router.committedSnapshot;
    const drawn: unknown[] = [];
    // Only records the snapshot, so the test decides when drawing counts as finished.
    router.drawInBackground = (snapshot) => drawn.push(snapshot);
    open();
    router.refresh(true);
    expect(router.currentLocation).toBe('/');
    expect(drawn).toEqual([router.committedSnapshot]);
    expect(router.shownSnapshot).toBe(before);
    // The screen held back is released only when the snapshot reported is the very object now
    // committed; a report for an older one is ignored.
    router.backgroundDrawn(router.committedSnapshot);
    expect(router.shownSnapshot).toBe(router.committedSnapshot);
  });

  it.each([
    ['no view draws in the background', false, false],
    ['a navigation made at once follows', true, true],
  ])('shows the new screen at once when %s', (_case, listening, navigateAfter) => {
    const { router, open } = heldAtLoading();
    if (listening) router.drawInBackground = () => {};
    open();
    router.refresh(true);
    // The background flag lasts only for the call to `refresh`, so adopting this ordinary
    // navigation clears the held screen.
    if (navigateAfter) router.go('/cart');
    expect(router.shownSnapshot).toBe(router.committedSnapshot);
  });

  it('keeps nothing held when the refresh leads nowhere new', () => {
    const { router } = heldAtLoading();
    // Throwing here proves the listener is never reached: the redirect gives back the same
    // location, so `refresh` returns before navigating.
    router.drawInBackground = () => {
      throw new Error('told of no navigation');
    };
    router.refresh(true);
    expect(router.shownSnapshot).toBe(router.committedSnapshot);
  });
});

describe('AppRouter with a blocker', () => {
  it('changes nothing while a navigation is held and forgets it when it is let go', async () => {
    const { router, history } = makeRouter('/cart');
    const blocker = history.getBlocker('test', () => true);
    void blocker;
    const pushed = router.push('/checkout');
    await settle();
    expect(history.state.blockers.get('test')?.state).toBe('blocked');
    expect(router.committedSnapshot.layers).toHaveLength(1);
    expect(addressOf(history)).toBe('/cart');
    // Letting go makes history report the unchanged entry with no blocker holding, and the router
    // drops its pending snapshot. The push's promise is not settled by this.
    history.state.blockers.get('test')?.reset?.();
    await settle();
    expect(router.currentLocation).toBe('/cart');
    // The blocker's function returns true for every navigation, so it must go before the next one
    // can take place.
    history.deleteBlocker('test');
    // Adopting the /profile stacks completes each waiter whose page is not in them, including the
    // push that never happened.
    router.go('/profile');
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('AppRouter route observer', () => {
  it('tells a page when it is covered and shown again', () => {
    const { router } = makeRouter('/cart');
    const cartKey = router.currentEntry!.key;
    const events: string[] = [];
    router.observer.subscribe(
      {
        didPushNext: () => events.push('covered'),
        didPopNext: () => events.push('shown'),
        didPop: () => events.push('gone'),
      },
      cartKey,
    );
    router.push('/checkout');
    router.pop();
    router.goBranch(3);
    router.goBranch(2);
    router.go('/login');
    // `go('/login')` takes the cart page out of the stacks, so it is told 'gone' and not 'covered'
    // as well. The tab switch only hides it, which counts as covered, then shown.
    expect(events).toEqual(['covered', 'shown', 'covered', 'shown', 'gone']);
  });
});

describe('AppRouter and the address bar', () => {
  // URL parsing reads a backslash as a slash and drops tabs, so all three spellings amount to '//'
  // followed by a host.
  it('refuses a location the address bar would read as another host, before history sees it', async () => {
    const { router, history, log } = makeRouter('/cart');
    // Spied on after the launch, whose own `go` navigates and would otherwise be counted.
    const navigate = vi.spyOn(history, 'navigate');
    router.go('//evil.example/x');
    const pushed = router.push('/\\evil.example/y');
    router.go('/\t/evil.example/z');
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    await expect(pushed).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/cart');
    expect(addressOf(history)).toBe('/cart');
    expect(log).toHaveBeenCalledWith('[Router] refused a location outside the app: //evil.example/x');
  });

  // The constructor's `go` is refused and leaves the snapshot empty, so the router adopts a
  // not-found page directly. History is not involved, and its entry stays at '/'.
  it('shows page-not-found, without moving the address, for a launch at such a location', async () => {
    const { router, history } = makeRouter('//evil.example/x');
    await settle();
    expect(router.currentEntry).toMatchObject({ routeName: null, location: '//evil.example/x' });
    expect(addressOf(history)).toBe('/');
  });

  // The location is checked both before and after the redirect. /promo passes the first check, and
  // its target fails the second.
  it('refuses such a location when the redirect is what gives it', async () => {
    const { router, history } = makeRouter('/cart', (location) => (location === '/promo' ? '//evil.example' : null));
    router.go('/promo');
    await settle();
    expect(router.currentLocation).toBe('/cart');
    expect(addressOf(history)).toBe('/cart');
  });

  it.each([
    ['/./login', '/login', 'login'],
    ['/store/x/%2e%2e/%2e%2e/profile/edit?a=1', '/profile/edit?a=1', 'editProfile'],
    ['/product/7/../../orders/7/cancel-confirm', '/orders/7/cancel-confirm', 'orderCancelConfirm'],
  ])('resolves the dot segments of %s before the redirect and the match', async (location, resolved, name) => {
    const seen: string[] = [];
    const { router, history } = makeRouter('/', (asked) => {
      seen.push(asked);
      return null;
    });
    router.go(location);
    await settle();
    // The redirect was also asked about '/' at launch, so only the last location seen belongs to
    // this `go`.
    expect(seen.at(-1)).toBe(resolved);
    expect(router.currentEntry).toMatchObject({ routeName: name, location: resolved });
    expect(addressOf(history)).toBe(resolved);
  });

  it('stays in step with the address when history rejects a navigation', async () => {
    const { router, history, log } = makeRouter('/cart');
    await settle();
    // Only the next call fails; later ones reach the real history, which the second push relies
    // on.
    vi.spyOn(history, 'navigate').mockRejectedValueOnce(new Error('no'));
    const pushed = router.push('/checkout');
    await settle();
    // On failure the router adopts the committed stacks again. The pushed page's key is not among
    // them, so its waiter ends with undefined and the pending snapshot is cleared.
    await expect(pushed).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/cart');
    expect(addressOf(history)).toBe('/cart');
    expect(log).toHaveBeenCalledWith('[Router] navigation to /checkout failed: Error: no');
    void router.push('/checkout');
    await settle();
    expect(addressOf(history)).toBe('/checkout');
  });
});
