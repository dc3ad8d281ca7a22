// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageRouteOf, RouteHooksObserver, screenNameOf } from './route_hooks_observer';

/**
 * A router reduced to what the observer uses. `go` sets the location before it calls the
 * listeners, because the observer reads currentLocation from inside its listener.
 */
function fakeRouter(initial: string) {
  const listeners = new Set<() => void>();
  const router = {
    currentLocation: initial,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // Handing back the removal is what lets dispose stop the observer from hearing later moves.
      return () => listeners.delete(listener);
    },
  };
  return {
    router,
    go: (location: string) => {
      router.currentLocation = location;
      for (const listener of listeners) listener();
    },
  };
}

describe('RouteHooksObserver', () => {
  it('enters the page shown when it is built, then exits and enters at each new path, not at a new query', () => {
    const calls: string[] = [];
    const { router, go } = fakeRouter('/?tab=home');
    // Stands in until the constructor hands over its scheduled callback, so the test decides when
    // the first frame comes.
    let firstFrame: () => void = () => {};
    const observer = new RouteHooksObserver(
      router,
      {
        onRouteChanged: (route, screen, location) => calls.push(`enter ${route} ${screen} ${location}`),
        onRouteExit: () => calls.push('exit'),
      },
      (callback) => {
        firstFrame = callback;
      },
    );
    firstFrame();
    // Only the query differs: both locations have the path "/", hence the route "homepage", and no
    // hook is called.
    go('/?tab=deals');
    // The route and the screen name drop the query, while the third argument keeps the whole
    // location.
    go('/product/12?skuId=3');
    observer.dispose();
    // Comes after dispose, so "/cart" must leave no trace in the calls.
    go('/cart');
    expect(calls).toEqual([
      'enter homepage homepage /?tab=home',
      'exit',
      'enter /product/12 product_12 /product/12?skuId=3',
    ]);
  });

  it('keeps following when a hook fails', () => {
    const lines: string[] = [];
    const { router, go } = fakeRouter('/');
    const entered: string[] = [];
    new RouteHooksObserver(
      router,
      {
        onRouteChanged: (route) => entered.push(route),
        onRouteExit: () => {
          throw new Error('tracker gone');
        },
      },
      () => {},
      (line) => lines.push(line),
    );
    // The scheduled callback is never run here, so "/" was not entered and this first move has no
    // page to exit. Only the move to "/b" calls the failing exit hook, which gives one log line
    // and still enters "/b".
    go('/a');
    go('/b');
    expect(entered).toEqual(['/a', '/b']);
    expect(lines).toEqual(['[RUM] onRouteExit hook failed: Error: tracker gone']);
  });

  // An empty location counts as "/". For "/orders/7#top" the fragment is cut first, then the
  // segments "orders" and "7" are joined to "orders_7".
  it.each([
    ['', 'homepage', 'homepage'],
    ['/', 'homepage', 'homepage'],
    ['/orders/7#top', '/orders/7', 'orders_7'],
  ])('names %j as page %s and screen %s', (location, route, screen) => {
    expect([pageRouteOf(location), screenNameOf(location)]).toEqual([route, screen]);
  });
});
