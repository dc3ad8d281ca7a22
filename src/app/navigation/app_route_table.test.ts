// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogueNamespaces } from '@/l10n/catalogue';
import { APP_ROUTES, routeTexts } from './app_route_table';
import { isAtOrBelow } from './route_paths';

describe('route records', () => {
  // The redirect sends a signed-out shopper to sign in for every path below a route that needs it; a record below
  // one must say so too, or it tells a reader something the app does not do.
  it('marks every route below one that needs sign-in as needing it too', () => {
    const unmarked = APP_ROUTES.filter((record) => record.signIn !== true).flatMap((record) =>
      APP_ROUTES.filter((above) => above.signIn === true && isAtOrBelow(record.path, above.path)).map(
        (above) => `${record.name} is below ${above.name}`,
      ),
    );
    expect(unmarked).toEqual([]);
  });

  it('gives every child a path below its parent', () => {
    for (const record of APP_ROUTES.filter((route) => route.parent != null)) {
      const parent = APP_ROUTES.find((route) => route.name === record.parent);
      expect(parent, record.name).toBeDefined();
      expect(isAtOrBelow(record.path, parent!.path), record.name).toBe(true);
      expect(record.placement, record.name).toBe(parent!.placement);
    }
  });

  // A page is drawn once the namespaces its record names are loaded; a name the catalogue lacks loads nothing.
  it("names only namespaces the catalogue has, its title's among them", () => {
    const unknown = APP_ROUTES.flatMap((record) =>
      routeTexts(record)
        .filter((namespace) => !catalogueNamespaces.includes(namespace))
        .map((namespace) => `${record.name}: ${namespace}`),
    );
    expect(unknown).toEqual([]);
    expect(routeTexts({ ...APP_ROUTES[0], titleKey: 'orders.details', texts: ['refund', 'orders'] })).toEqual([
      'orders',
      'refund',
    ]);
  });

  // Only the first frame's two pages do without the sign-in and account texts, whose few they draw come with the
  // first download.
  it('loads the sign-in and account texts before every page but the loading page and the home', () => {
    const without = APP_ROUTES.filter(
      (record) => !(routeTexts(record).includes('auth') && routeTexts(record).includes('profile')),
    ).map((record) => record.name);
    expect(without).toEqual(['loading', 'home']);
  });
});
