// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APP_ROUTE_TABLE, BRANCH_INITIAL_LOCATIONS } from './app_route_table';
import {
  canPop,
  currentEntry,
  currentLocation,
  EMPTY_SNAPSHOT,
  entryUri,
  NavigationModel,
  type NavigationSnapshot,
  readSnapshot,
  shellOf,
} from './navigation_model';
import { RouteMatcher } from './route_matcher';

/**
 * Keys come from a counter held per model: k0, k1 and so on. They are unique within one model
 * only, so a test that compares keys has to build its snapshots from the same instance.
 */
function model(): NavigationModel {
  let next = 0;
  return new NavigationModel({
    matcher: new RouteMatcher(APP_ROUTE_TABLE),
    branchInitialLocations: BRANCH_INITIAL_LOCATIONS,
    newKey: () => `k${next++}`,
  });
}

/**
 * Null means either that no shell is on the stack or that the branch has not been shown yet. Root
 * pages lying over the shell are not part of the result. Indexes follow the tabs: 0 home, 1
 * categories, 2 cart, 3 profile.
 */
const branchLocations = (snapshot: NavigationSnapshot, index: number) =>
  shellOf(snapshot)?.branches[index]?.map((entry) => entry.location) ?? null;

describe('route table', () => {
  const matcher = new RouteMatcher(APP_ROUTE_TABLE);

  it('holds 80 routes, twelve of them on the root stack', () => {
    const names: string[] = [];
    const walk = (list: typeof APP_ROUTE_TABLE) => {
      for (const route of list) {
        names.push(route.name);
        walk(route.children ?? []);
      }
    };
    // The walk goes into children, so nested routes count towards the 80, while the placement
    // check below looks at top-level records alone.
    walk(APP_ROUTE_TABLE);
    expect(names).toHaveLength(80);
    expect(APP_ROUTE_TABLE.filter((route) => route.placement === 'root')).toHaveLength(12);
  });

  // The last step of the match is the page itself; the steps before it are the pages below. Fixed
  // paths must win over parameters ("review-detail" is not an order id), parameters arrive decoded
  // (5%2F6 becomes 5/6), and the query, a trailing slash and letter case do not affect the match.
  it.each([
    ['/orders/review-detail', 'orderReviewDetail', {}],
    ['/orders/review-detail/', 'orderReviewDetail', {}],
    ['/orders/7', 'orderDetail', { id: '7' }],
    ['/orders/7/service', 'orderService', { id: '7' }],
    ['/returns/3/item/9', 'refundDetail', { orderId: '3', itemId: '9' }],
    ['/product/5%2F6?opt_Size=M', 'productDetail', { id: '5/6' }],
    ['/product/12/reviews', 'productReviews', { id: '12' }],
    ['/ai', 'ai', {}],
    ['/ai/product/5%2F6', 'aiModalProductDetail', { id: '5/6' }],
    ['/ai/products?title=Tea&key=c1', 'aiCategoryProducts', {}],
    ['/checkout/return?orderId=1', 'checkoutReturn', {}],
    ['/checkout/confirmation', 'orderConfirmation', {}],
    ['/lucky-draw/reveal', 'luckyDrawReveal', {}],
    ['/community/new-post', 'communityCreatePost', {}],
    ['/community/post_7', 'communityPost', { id: 'post_7' }],
    ['/CART', 'cart', {}],
  ])('%s is %s', (location, name, parameters) => {
    const match = matcher.match(location);
    expect(match?.steps.at(-1)?.route.name).toBe(name);
    expect(match?.steps.at(-1)?.pathParameters).toEqual(parameters);
  });

  // A path has to match by whole segments: "/productsx" does not pass as "/products", and
  // "/product" lacks its id.
  it.each(['/foo', '/product', '/productsx', 'venwick://open', ''])('%s matches nothing', (location) => {
    expect(matcher.match(location)).toBeNull();
  });
});

describe('NavigationModel.go', () => {
  it('puts the home page below a product page, its location still the product one', () => {
    const snapshot = model().go(EMPTY_SNAPSHOT, '/product/12');
    const stack = shellOf(snapshot)?.branches[0] ?? [];
    expect(stack.map((entry) => entry.routeName)).toEqual(['home', 'productDetail']);
    // The home entry's own location is "/", but it carries the chain location "/product/12" while
    // the product page stands on it, and entryUri prefers the chain.
    expect(entryUri(stack[0])).toBe('/product/12');
    expect(shellOf(snapshot)?.current).toBe(0);
  });

  it('keeps the home page below a product page when the tab is reset to its start page', () => {
    const m = model();
    const snapshot = m.go(EMPTY_SNAPSHOT, '/product/12');
    const homeKey = shellOf(snapshot)!.branches[0]![0].key;
    expect(shellOf(snapshot)!.branches[0]![0].pageKey).toBe('home');
    // The reset rebuilds the stack for "/" and compares page keys position by position. Both are
    // "home", so the old key is handed on and React keeps the mounted page, although the entry
    // itself changes by losing its chain location.
    const reset = m.goBranch(snapshot, 0, true);
    expect(shellOf(reset)!.branches[0]!.map((entry) => entry.key)).toEqual([homeKey]);
  });

  it('gives the home page its own location once the product page is popped', () => {
    const m = model();
    // Popping strips the chain location from the page that comes to the top; without that the
    // address would still name the closed product.
    const popped = m.pop(m.go(EMPTY_SNAPSHOT, '/product/12'));
    expect(popped?.popped.routeName).toBe('productDetail');
    expect(entryUri(currentEntry(popped!.snapshot)!)).toBe('/');
  });

  it('shows page-not-found alone on the root stack for an unknown location', () => {
    const m = model();
    // An unknown location has no match and is treated as a root page, so the whole shell goes, the
    // cart branch with it.
    const snapshot = m.go(m.go(EMPTY_SNAPSHOT, '/cart'), '/foo');
    expect(snapshot.layers).toHaveLength(1);
    expect(currentEntry(snapshot)).toMatchObject({ location: '/foo', routeName: null });
  });

  it('switches branch and keeps the other branches, dropping root pages over the shell', () => {
    const m = model();
    let snapshot = m.go(EMPTY_SNAPSHOT, '/cart');
    snapshot = m.push(snapshot, '/checkout').snapshot;
    snapshot = m.push(snapshot, '/login').snapshot;
    // The login page is dropped because go returns a single layer, while the shell under it is
    // found and carried over with its cart stack.
    snapshot = m.go(snapshot, '/profile/about');
    expect(snapshot.layers.map((layer) => layer.type)).toEqual(['shell']);
    expect(shellOf(snapshot)?.current).toBe(3);
    expect(branchLocations(snapshot, 2)).toEqual(['/cart', '/checkout']);
    expect(branchLocations(snapshot, 3)).toEqual(['/profile/about']);
  });

  it('keeps the page (same key) when a location gives the same page key again', () => {
    const m = model();
    const first = m.go(EMPTY_SNAPSHOT, '/loading');
    // The page key is built from the route name and path parameters here, so the added query
    // changes the location but not the key.
    const second = m.go(first, '/loading?returnTo=%2Fcart');
    expect(currentEntry(second)?.key).toBe(currentEntry(first)?.key);
    expect(currentLocation(second)).toBe('/loading?returnTo=%2Fcart');
    const product = m.go(EMPTY_SNAPSHOT, '/product/1');
    // The product id is part of the page key, so 1 and 2 are different pages and the second gets a
    // fresh key.
    expect(currentEntry(m.go(product, '/product/2'))?.key).not.toBe(currentEntry(product)?.key);
  });
});

describe('NavigationModel push, pop and branches', () => {
  it('stacks pages of another tab over the current branch, and root pages over the shell', () => {
    const m = model();
    let snapshot = m.go(EMPTY_SNAPSHOT, '/cart');
    // The product route belongs to branch 0, yet a push over a visible shell goes to the current
    // branch, 2. Branch 0 therefore stays unbuilt.
    snapshot = m.push(snapshot, '/product/9').snapshot;
    expect(branchLocations(snapshot, 2)).toEqual(['/cart', '/product/9']);
    expect(branchLocations(snapshot, 0)).toBeNull();
    snapshot = m.push(snapshot, '/ai').snapshot;
    expect(snapshot.layers.map((layer) => layer.type)).toEqual(['shell', 'page']);
    expect(currentLocation(snapshot)).toBe('/ai');
  });

  it('pops across stacks: root pages first, then the branch, never its start page', () => {
    const m = model();
    let snapshot = m.push(m.push(m.go(EMPTY_SNAPSHOT, '/cart'), '/checkout').snapshot, '/login').snapshot;
    const visited: string[] = [];
    // canPop and pop apply the same limits, more than one layer or more than one page in the
    // branch, so pop cannot return null inside this loop.
    while (canPop(snapshot)) {
      const popped = m.pop(snapshot)!;
      visited.push(popped.popped.location);
      snapshot = popped.snapshot;
    }
    expect(visited).toEqual(['/login', '/checkout']);
    expect(currentLocation(snapshot)).toBe('/cart');
    expect(m.pop(snapshot)).toBeNull();
    // A lone root page is the last layer, and removing it would leave nothing to show.
    expect(m.pop(m.go(EMPTY_SNAPSHOT, '/loading'))).toBeNull();
  });

  it('gives two search pages for two searches that differ only in their serial', () => {
    const m = model();
    let snapshot = m.go(EMPTY_SNAPSHOT, '/');
    snapshot = m.push(snapshot, '/search?q=tea&_n=0').snapshot;
    snapshot = m.push(snapshot, '/search?q=tea&_n=1').snapshot;
    const stack = shellOf(snapshot)!.branches[0]!;
    expect(stack.map((entry) => entry.routeName)).toEqual(['home', 'search', 'search']);
    // A push makes a new instance key regardless; what is checked here is the page key, which for
    // this route includes the full location and so tells _n=0 from _n=1.
    expect(new Set(stack.map((entry) => entry.pageKey)).size).toBe(3);
  });

  it('keeps each branch stack while another tab shows; a reset returns the branch to its start page', () => {
    const m = model();
    let snapshot = m.push(m.go(EMPTY_SNAPSHOT, '/cart'), '/checkout').snapshot;
    const cartKey = shellOf(snapshot)!.branches[2]![0].key;
    // Branch 3 has no stack yet, so it is built at its start page even though no reset is asked
    // for.
    snapshot = m.goBranch(snapshot, 3, false);
    expect(branchLocations(snapshot, 3)).toEqual(['/profile']);
    snapshot = m.goBranch(snapshot, 2, false);
    expect(branchLocations(snapshot, 2)).toEqual(['/cart', '/checkout']);
    snapshot = m.goBranch(snapshot, 2, true);
    expect(branchLocations(snapshot, 2)).toEqual(['/cart']);
    // The start page is the same page, not a new one.
    expect(shellOf(snapshot)!.branches[2]![0].key).toBe(cartKey);
  });

  it('builds a branch at its start page the first time it is shown', () => {
    const m = model();
    const snapshot = m.goBranch(m.go(EMPTY_SNAPSHOT, '/'), 1, false);
    expect(branchLocations(snapshot, 1)).toEqual(['/categories']);
    expect(branchLocations(snapshot, 2)).toBeNull();
  });
});

describe('readSnapshot', () => {
  it('reads back what a navigation stored and refuses anything else', () => {
    const m = model();
    const snapshot = m.push(m.go(EMPTY_SNAPSHOT, '/cart'), '/ai').snapshot;
    // The clone stands in for history state, which is stored by structured cloning: the result is
    // equal in content but not the same object.
    expect(readSnapshot(structuredClone(snapshot))).toEqual(snapshot);
    // The last value has a shell layer but no list of four branches, which shows that the check
    // reaches inside the layers.
    for (const value of [
      null,
      'x',
      {},
      { layers: [] },
      { layers: [{ type: 'shell', shell: { current: 5, branches: [] } }] },
    ]) {
      expect(readSnapshot(value)).toBeNull();
    }
  });
});
