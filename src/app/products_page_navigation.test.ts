// @vitest-environment node
import { routeStateFor } from '@test/fixtures/route_state';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ProductsPageNavigation } from '@/features/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { PageDescriptor } from './deferred_routes/deferred_page';
import { buildRoute, preloadShellRoutes, type ShellBuildContext } from './deferred_routes/entrypoints/shell_routes';
import { PageBackHandlers, pageBackHandlers } from './navigation/page_back_handlers';
import { productsPageReturnTo } from './products_page_navigation';

/**
 * Stands in for the router with an empty back stack, as canPop answers false. currentLocation is a
 * plain property, so a test can move the router after the page has been built.
 */
function fakeRouter(currentLocation = '/products-page') {
  return {
    go: vi.fn(),
    push: vi.fn(async (_location: string, _extra?: unknown): Promise<unknown> => undefined),
    canPop: vi.fn(() => false),
    pop: vi.fn(),
    currentLocation,
  };
}

/**
 * Takes a location through the real route table and splits the result: navigation holds the
 * callbacks, config the values read from the query. The entry key is the location with "entry "
 * before it, which the back tests rely on when they ask for a page by key.
 */
function pageOf(location: string, router = fakeRouter(location)) {
  const state = routeStateFor(location, undefined, `entry ${location}`);
  const name = state.name as 'productsPage' | 'search';
  // The cast is needed because only the router of the build context is supplied; a route that
  // reads more of the context while being built would find it undefined.
  const descriptor = buildRoute(name, { router } as unknown as ShellBuildContext, state) as PageDescriptor;
  // Narrows the descriptor to a built page, so that an unexpected kind fails here with a clear
  // message rather than later on missing args.
  if (descriptor.kind !== 'page') throw new Error('not a page');
  const { navigation, ...config } = descriptor.args as Record<string, unknown> & { navigation: ProductsPageNavigation };
  return { route: descriptor.route, config, navigation, router };
}

// The arrow returns the preload's promise, which makes vitest wait for it. pageOf calls buildRoute
// without awaiting anything, so the route code has to be there before the first test.
beforeAll(() => preloadShellRoutes());

describe('the product list routes', () => {
  // Each expected object names only the fields its row is about, as toMatchObject ignores the
  // rest. Only "1" turns recentlyViewed on, so "true" leaves it off. The productIds row decodes to
  // " a ,,b,": the parts are trimmed and the empty ones dropped, which leaves a and b.
  it.each<[string, Record<string, unknown>]>([
    [
      '/products-page?title=Lamps&key=cat-lighting&surface=home&sourceTab=category',
      { title: 'Lamps', categoryKey: 'cat-lighting', surface: 'home', recentlyViewed: false, productIds: [] },
    ],
    ['/products-page', { title: '', categoryKey: '', searchQuery: undefined, merchantName: undefined, productIds: [] }],
    ['/products-page?recentlyViewed=1', { recentlyViewed: true }],
    ['/products-page?recentlyViewed=true', { recentlyViewed: false }],
    ['/products-page?productIds=%20a%20,,b,', { productIds: ['a', 'b'] }],
    ['/products-page?productIds=', { productIds: [] }],
    [
      '/products-page?title=T&showcaseKey=sc&campaignId=act&topSellerByCategoryId=ts&search=lamp&merchantName=Lumen',
      { showcaseKey: 'sc', campaignId: 'act', topSellerByCategoryId: 'ts', searchQuery: 'lamp', merchantName: 'Lumen' },
    ],
    ['/products-page?key=', { categoryKey: '' }],
  ])('%s', (location, expected) => {
    const page = pageOf(location);
    expect(page.route).toBe('productsPage');
    expect(page.config).toMatchObject(expected);
  });

  // On the search route the query fills both title and searchQuery. Without q both are empty
  // strings, whereas the plain product list above leaves searchQuery undefined.
  it.each<[string, Record<string, unknown>]>([
    ['/search?q=green%20tea&_n=3&surface=home', { title: 'green tea', searchQuery: 'green tea', surface: 'home' }],
    ['/search?_n=4', { title: '', searchQuery: '', categoryKey: '', recentlyViewed: false, productIds: [] }],
  ])('%s', (location, expected) => {
    const page = pageOf(location);
    expect(page.route).toBe('search');
    expect(page.config).toMatchObject(expected);
  });
});

describe('the "returnTo" of a product list', () => {
  // The value is decoded and trimmed before it is judged, so " /orders/7?tab=all " passes without
  // its spaces. The refused rows include forms that a URL parser reads differently from how they
  // look: a backslash counts as a slash and a tab is dropped, so both turn into "//evil.example",
  // another host. "/cart/../loading" begins like an accepted path but resolves to "/loading".
  it.each<[string, string | null]>([
    ['/products-page?returnTo=%2Fcart', '/cart'],
    ['/products-page?returnTo=%20%2Forders%2F7%3Ftab%3Dall%20', '/orders/7?tab=all'],
    ['/products-page?returnTo=%2Fcategories%2Fcat-home', '/categories/cat-home'],
    ['/products-page', null],
    ['/products-page?returnTo=', null],
    ['/products-page?returnTo=%20%20', null],
    ['/products-page?returnTo=%2F%2Fevil.example%2Fcart', null],
    ['/products-page?returnTo=https%3A%2F%2Fevil.example', null],
    ['/products-page?returnTo=javascript%3Aalert(1)', null],
    ['/products-page?returnTo=%2F%5Cevil.example', null],
    ['/products-page?returnTo=%2F%09%2Fevil.example', null],
    ['/products-page?returnTo=%2Flogin%3Ffrom%3D%252Fcart', null],
    ['/products-page?returnTo=%2Fcart%2F..%2Floading', null],
    ['/products-page?returnTo=cart', null],
  ])('%s -> %s', (location, expected) => {
    expect(productsPageReturnTo(location)).toBe(expected);
  });

  it('is read from the location shown when back is asked, not from when the page was built', () => {
    const router = fakeRouter('/products-page?title=A');
    const { navigation } = pageOf('/products-page?title=A', router);
    // Moves the router only after the page was built. A navigation that had kept the first
    // location would answer null here, as that one has no returnTo.
    router.currentLocation = '/products-page?title=A&returnTo=%2Fprofile';
    expect(navigation.returnToLocation()).toBe('/profile');
  });
});

describe('where a product list goes', () => {
  it('writes every location from the route table', async () => {
    const { navigation, router } = pageOf('/search?q=lamp&_n=1');
    navigation.goHome();
    navigation.goCategoryHome();
    await navigation.openSearch('desk lamp');
    // The slash in the id shows that ids are encoded: it has to come out as "p%2F1", or the path
    // would gain a segment.
    const product = ProductBuilder.create({ id: 'p/1', title: 'P', description: '', price: 1 });
    navigation.openProductDetail(product);
    navigation.searchByImage(new File([], 'photo.jpg'));
    // The image search pushes only after a dynamic import has resolved, so its call is not there
    // yet when searchByImage returns. Waiting for the third push also fixes the order of the calls
    // compared below.
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledTimes(3));
    expect(router.go.mock.calls).toEqual([['/'], ['/categories']]);
    // The _n number is matched by pattern because its value is not fixed; the rest of each
    // location has to match exactly.
    expect(router.push.mock.calls.map(([location]) => location)).toEqual([
      expect.stringMatching(/^\/search\?q=desk\+lamp&_n=\d+$/),
      '/product/p%2F1',
      expect.stringMatching(/^\/semantic-search\?q=%5Bimage%5D&_n=\d+$/),
    ]);
    // toBe asks for the very same object: the product page receives the product the list already
    // holds, not a copy.
    expect(router.push.mock.calls[1][1]).toBe(product);
  });

  // pageBackHandlers is one registry shared by the whole module, so the test removes its handler
  // and leaves nothing behind for others. The single call counted at the end shows that neither
  // the other entry's back nor the back after removal reached the handler.
  it("answers the system back only for the page's own entry, and stops once removed", () => {
    const { navigation } = pageOf('/products-page?title=A');
    const handler = vi.fn(() => true);
    const remove = navigation.onSystemBack(handler);
    expect(pageBackHandlers.handle('entry /products-page?title=B')).toBe(false);
    expect(pageBackHandlers.handle('entry /products-page?title=A')).toBe(true);
    remove();
    expect(pageBackHandlers.handle('entry /products-page?title=A')).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('page back handlers', () => {
  // Both handlers use the key "e1", and the second takes the place of the first. A remover that
  // cleared the key without checking whose handler it holds would leave the page deaf to back, for
  // instance when an old view cleans up after its successor has registered. A null key, meaning no
  // entry, is answered with false.
  it('keeps a newer handler of an entry when the older one is removed', () => {
    const handlers = new PageBackHandlers();
    const removeOld = handlers.register('e1', () => false);
    handlers.register('e1', () => true);
    removeOld();
    expect(handlers.handle('e1')).toBe(true);
    expect(handlers.handle(null)).toBe(false);
  });

  // Being registered is not enough: the handler's own false is passed on, so the caller can tell a
  // declined back from a handled one.
  it('leaves the back to the system when the page declines it', () => {
    const handlers = new PageBackHandlers();
    handlers.register('e1', () => false);
    expect(handlers.handle('e1')).toBe(false);
  });
});
