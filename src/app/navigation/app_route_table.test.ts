// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueNamespaces } from '@/l10n/catalogue';
import { ROUTE_PAGES } from './app_route_pages';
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
  it("names only namespaces the catalogue has, its title's among them", async () => {
    const unknown = (
      await Promise.all(
        APP_ROUTES.map(async (record) =>
          (
            await routeTexts(record)
          )
            .filter((namespace) => !catalogueNamespaces.includes(namespace))
            .map((namespace) => `${record.name}: ${namespace}`),
        ),
      )
    ).flat();
    expect(unknown).toEqual([]);
    expect(await routeTexts({ ...APP_ROUTES[0], titleKey: 'orders.details', texts: ['refund', 'orders'] })).toEqual([
      'orders',
      'refund',
    ]);
  });

  // Only the first frame's two pages do without the sign-in and account texts, whose few they draw come with the
  // first download.
  it('loads the sign-in and account texts before every page but the loading page and the home', async () => {
    const texts = await Promise.all(APP_ROUTES.map((record) => routeTexts(record)));
    const without = APP_ROUTES.filter((_, at) => !(texts[at].includes('auth') && texts[at].includes('profile'))).map(
      (record) => record.name,
    );
    expect(without).toEqual(['loading', 'home']);
  });
});

describe("the titles and texts of the loaders' pages", () => {
  afterEach(() => {
    vi.doUnmock('./later_page_texts');
    vi.resetModules();
  });

  // They come with a file of their own; a record that named its texts as well would have them left unread.
  it("are named by no record of a loaders' page, and by every other page's record", () => {
    const later = new Set(Object.keys(ROUTE_PAGES));
    const named = APP_ROUTES.filter((record) => record.titleKey != null || record.texts != null);
    expect(named.filter((record) => later.has(record.name)).map((record) => record.name)).toEqual([]);
    expect(named.map((record) => record.name)).toEqual(['loading', 'welcome', 'home', 'productDetail']);
  });

  it('come with their file, and one that failed to come is asked for again', async () => {
    vi.resetModules();
    let fail = true;
    vi.doMock('./later_page_texts', async (importOriginal) => {
      if (fail) throw new Error('offline');
      return importOriginal();
    });
    const { appRoute, routeTexts: textsOf } = await import('./app_route_table');
    await expect(textsOf(appRoute('support'))).rejects.toThrow();

    fail = false;
    vi.resetModules();
    expect(await textsOf(appRoute('support'))).toEqual(['profile', 'support', 'action', 'auth']);
  });
});
