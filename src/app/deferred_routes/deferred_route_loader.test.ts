// @vitest-environment node
import { communityPostJson } from '@test/fixtures/account_json';
import { orderJson } from '@test/fixtures/order_json';
import { productJson } from '@test/fixtures/product_json';
import { routeStateFor } from '@test/fixtures/route_state';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type LoginPageNavigation, postSignInLocation } from '@/features/auth';
import type { CartPageNavigation } from '@/features/cart';
import { catalogueTable } from '@/l10n/catalogue';
import { CommunityPost } from '@/shared/models/community_post';
import { Order } from '@/shared/models/order';
import { Product } from '@/shared/models/product';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { APP_ROUTE_TABLE, APP_ROUTES } from '../navigation/app_route_table';
import type { AppRouteState } from '../navigation/app_router';
import { LATER_PAGE_TEXTS } from '../navigation/later_page_texts';
import { RouteMatcher } from '../navigation/route_matcher';
import { DeferredRouteArgumentError, type PageDescriptor } from './deferred_page';
import {
  DEFERRED_ROUTE_GROUPS,
  DEFERRED_ROUTE_IDS,
  type DeferredRouteId,
  deferredRouteGroup,
} from './deferred_route_id';
import {
  buildDeferredRoute,
  type DeferredBuildContext,
  preloadRouteGroups,
  routeGroupPending,
} from './deferred_route_loader';
import * as accountRoutes from './entrypoints/account_routes';
import * as cartRoutes from './entrypoints/cart_routes';
import * as commerceRoutes from './entrypoints/commerce_routes';
import * as engagementRoutes from './entrypoints/engagement_routes';
import * as productRoutes from './entrypoints/product_routes';
import * as profileRoutes from './entrypoints/profile_routes';
import { categoryNavigation, productsPage, searchPage } from './entrypoints/shell_late_routes';
import { buildRoute as buildShellRoute, type ShellBuildContext, shellRoutePending } from './entrypoints/shell_routes';

/**
 * Looks ids up by route name in the same table the app's records come from, so an id without a
 * table entry shows up as undefined.
 */
const matcher = new RouteMatcher(APP_ROUTE_TABLE);

const stateFor = (location: string, extra?: unknown): AppRouteState => routeStateFor(location, extra);

/**
 * One mock router serves most tests here and nothing in this file clears it, so its calls pile up
 * from test to test. A test that counts calls must take the count first. With canPop false by
 * default, a page built on it behaves as one opened from a link.
 */
const router = {
  go: vi.fn(),
  push: vi.fn(async () => undefined),
  replace: vi.fn(),
  pushPage: vi.fn(async () => undefined),
  canPop: vi.fn(() => false),
  pop: vi.fn(),
};
/**
 * The double cast is needed because the mock carries just the six moves listed above, fewer than
 * the build context's router type asks for.
 */
const context = { router: router as unknown as DeferredBuildContext['router'] };
/**
 * Goes through the loader, so an id of the account, commerce or engagement group throws here until
 * that group's code has loaded.
 */
const build = (id: DeferredRouteId, location: string, extra?: unknown) =>
  buildDeferredRoute(id, context, stateFor(location, extra));

/**
 * Throws for a null result or a message screen, so a wrong kind of descriptor fails with its own
 * content in the error instead of as a missing argument later. Null is accepted because
 * buildShellRoute can return it.
 */
function argsOf(descriptor: PageDescriptor | null): Readonly<Record<string, unknown>> {
  if (descriptor?.kind !== 'page') throw new Error(`not a route page: ${JSON.stringify(descriptor)}`);
  return descriptor.args;
}
/**
 * Reduces a descriptor to one word, the route name or "message", so a table of fallbacks can list
 * both kinds side by side.
 */
const routeOf = (descriptor: PageDescriptor) => (descriptor.kind === 'page' ? descriptor.route : descriptor.kind);

describe('late route groups', () => {
  // Must run before the preload in the next block: a loaded group stays loaded for the rest of the
  // file, and routeGroupPending would then give null for orders. The static imports of the entry
  // points above do not count, since the loader goes by its own late-code holders.
  it("builds the first screen's groups at once, and the others once their code has come", async () => {
    expect(routeGroupPending('productDetail')).toBeNull();
    expect(routeGroupPending('cart')).toBeNull();
    const orders = routeGroupPending('orders');
    expect(orders).toBeInstanceOf(Promise);
    // Having asked for the download is not enough. Until the promise has settled the holder has no
    // module, and building throws rather than returning a half-made page.
    expect(() => build('orders', '/orders')).toThrow(/before their code has loaded/);
    // One download per group, shared by every page of it.
    expect(routeGroupPending('orderDetail')).toBe(orders);
    // The same call now gives null and the same build succeeds, which is the sequence a waiting
    // page goes through: pending, await, build.
    await orders;
    expect(routeGroupPending('orders')).toBeNull();
    expect(routeOf(build('orders', '/orders'))).toBe('orders');
  });

  // The router's own pages follow the same pattern with a separate holder: loading, home and
  // openLink are ready from the start, while login, categories and search share one late file.
  it("builds the router's start-up page and home at once, and its other pages once their file has come", async () => {
    const shellContext = { router: router as unknown as ShellBuildContext['router'] };
    expect(shellRoutePending('loading')).toBeNull();
    expect(shellRoutePending('home')).toBeNull();
    expect(shellRoutePending('openLink')).toBeNull();
    expect(routeOf(buildShellRoute('home', shellContext, stateFor('/'))!)).toBe('home');
    const login = shellRoutePending('login');
    expect(login).toBeInstanceOf(Promise);
    expect(() => buildShellRoute('login', shellContext, stateFor('/login'))).toThrow(/before its code has loaded/);
    // One download for all of them.
    expect(shellRoutePending('categories')).toBe(login);
    await login;
    // Search was never asked for by itself. It is ready because the awaited login download brought
    // the whole file.
    expect(shellRoutePending('search')).toBeNull();
    expect(routeOf(buildShellRoute('login', shellContext, stateFor('/login'))!)).toBe('login');
  });
});

describe('route groups', () => {
  // Returning the promise makes the runner wait for all groups. The later blocks have no load of
  // their own and depend on this one. A failed download is swallowed by the preload, so it would
  // show up as a "before their code has loaded" error in a build, not here. The preload steps
  // through setTimeout, so fake timers would stall it.
  beforeAll(() => preloadRouteGroups());

  it('has 65 ids in six groups, in the order of the groups', () => {
    // The count is pinned on purpose of comparison with the route table: adding a route to a
    // group, or taking one away, means changing this number.
    expect(DEFERRED_ROUTE_IDS).toHaveLength(65);
    // A Set keeps the order of first appearance, so this compares the order in which the groups
    // turn up among the ids and also shows that no group is empty.
    expect([...new Set(DEFERRED_ROUTE_IDS.map(deferredRouteGroup))]).toEqual(DEFERRED_ROUTE_GROUPS);
  });

  it('names a route of the table for every id, and every page title is in the catalogue', () => {
    const english = catalogueTable('en')!;
    // The second argument labels the failure with the id, since one loop covers all of them.
    for (const id of DEFERRED_ROUTE_IDS) expect(matcher.route(id), id).toBeDefined();
    for (const { name, titleKey } of APP_ROUTES) {
      // A record's own title key wins; otherwise the title comes from the later-page texts under
      // the route's name. The cast allows looking up a name that has no entry there, which gives
      // undefined.
      const title = titleKey ?? (LATER_PAGE_TEXTS as Record<string, { titleKey: string }>)[name]?.titleKey;
      if (name !== 'openLink') expect(english.has(title ?? ''), `${name}: ${title}`).toBe(true);
    }
  });

  // Calls the entry points directly, because the loader picks the group from the id and so could
  // not produce this mismatch. Mind the argument order, which differs by group: commerce and
  // engagement take the context before the state, account takes the state first.
  it('refuses an id of another group with the argument error of that group', () => {
    const state = stateFor('/cart');
    const cases: [() => unknown, string][] = [
      [() => productRoutes.buildRoute('cart', state), 'Not a Product deferred route'],
      [() => cartRoutes.buildRoute('profile', context), 'Not a Cart deferred route'],
      [() => profileRoutes.buildRoute('cart'), 'Not a Profile deferred route'],
      [() => commerceRoutes.buildRoute('ai', context, state), 'Not a Commerce deferred route'],
      [() => accountRoutes.buildRoute('checkout', state), 'Not an Account deferred route'],
      [() => engagementRoutes.buildRoute('membership', context, state), 'Not an Engagement deferred route'],
    ];
    for (const [call, message] of cases) {
      try {
        call();
        // This throws as well, and the catch below receives it. The test still fails then, because
        // that error is not a DeferredRouteArgumentError.
        expect.unreachable(message);
      } catch (error) {
        expect(error).toBeInstanceOf(DeferredRouteArgumentError);
        // Matches a part of the text, as the error class puts "Invalid argument (id): " before the
        // reason and the quoted id after it.
        expect((error as DeferredRouteArgumentError).message).toContain(message);
        expect((error as DeferredRouteArgumentError).argumentName).toBe('id');
      }
    }
  });
});

/**
 * These records are made at module level, not in a hook, because the it.each tables below read
 * them while the tests are being collected. They come from fromJson, so they are real model
 * instances.
 */
const product = Product.fromJson(productJson());
const order = Order.fromJson(orderJson());
const post = CommunityPost.fromJson(communityPostJson());
const spinResult = { recordId: 'r1', slot: 3 };
const confirmationArgs = {
  orderId: 'o1',
  orderNumber: 'N1',
  items: [],
  subtotal: 10,
  tax: 0,
  total: 10,
  shippingLabel: 'Free Delivery',
};
const luckyDrawArgs = {
  recordId: 'r1',
  product,
  giftPrice: 0,
  shippingFee: 4.99,
  giftExpiresAt: parseIsoDateTime('2030-01-01T00:00:00Z'),
};

describe('extras', () => {
  // Each route hands over only the record it expects; any other extra is dropped and the page loads its own.
  it.each<[string, DeferredRouteId, string, string, unknown, unknown[]]>([
    ['a product', 'productDetail', '/product/7', 'initialProduct', product, [order, post, [product], 'p']],
    ['a product', 'aiModalProductDetail', '/ai/product/7', 'initialProduct', product, [order, [product]]],
    ['an order', 'orderDetail', '/orders/7', 'preloadedOrder', order, [product, post, [order]]],
    ['a spin result', 'luckyDrawReveal', '/lucky-draw/reveal', 'spinResult', spinResult, [product, { slot: 3 }]],
    ['a confirmation', 'orderConfirmation', '/checkout/confirmation', 'args', confirmationArgs, [order, product]],
  ])('hands %s to %s only', (_, id, location, argument, expected, others) => {
    // Compares by identity: the page gets the very object that was handed over, not a copy.
    expect(argsOf(build(id, location, expected))[argument]).toBe(expected);
    // The wrong extras include near misses, such as a list around the right record and a spin
    // result without its recordId. Each leaves the argument undefined and the build does not
    // throw.
    for (const other of others) expect(argsOf(build(id, location, other))[argument]).toBeUndefined();
  });

  it('shows a community post only for a post record', () => {
    expect(build('communityPost', '/community/9', post)).toMatchObject({
      kind: 'page',
      route: 'communityPost',
      args: { post },
    });
    // A record of another kind counts the same as none: the result is the message screen, not a
    // post page with an empty post.
    expect(build('communityPost', '/community/9', product).kind).toBe('message');
  });

  it.each<[string, unknown, Readonly<Record<string, unknown>>]>([
    ['no extra', undefined, { scopedItemIds: undefined, restoreQuantities: new Map(), luckyDrawArgs: undefined }],
    [
      'a checkout scope',
      { itemIds: ['l1', 'l2'], restoreQuantities: new Map([['l1', 0]]) },
      { scopedItemIds: ['l1', 'l2'], restoreQuantities: new Map([['l1', 0]]), luckyDrawArgs: undefined },
    ],
    [
      'a scope without quantities to restore',
      { itemIds: ['l1'], restoreQuantities: new Map() },
      { scopedItemIds: ['l1'], restoreQuantities: new Map(), luckyDrawArgs: undefined },
    ],
    [
      'a lucky-draw prize',
      luckyDrawArgs,
      { scopedItemIds: undefined, restoreQuantities: new Map(), luckyDrawArgs: luckyDrawArgs },
    ],
    ['an order', order, { scopedItemIds: undefined, restoreQuantities: new Map(), luckyDrawArgs: undefined }],
    [
      'a scope whose quantities are no map',
      { itemIds: ['l1'], restoreQuantities: { l1: 0 } },
      { scopedItemIds: undefined, restoreQuantities: new Map(), luckyDrawArgs: undefined },
    ],
  ])('builds the checkout page from %s', (_, extra, expected) => {
    // The quantities must be a Map for the scope to count at all: given a plain object, the item
    // ids are dropped too and the page gets no scope. A quantity of 0 is kept as a real value.
    // toEqual treats an undefined property and an absent one alike, so the undefined entries only
    // rule out a value.
    expect(argsOf(build('checkout', '/checkout', extra))).toEqual({
      ...expected,
      presentedAsSheet: false,
      navigation: expect.any(Object),
    });
  });
});

describe('page arguments', () => {
  it('reads the product page from path and query', () => {
    // The "opt_" prefix is cut from the names, so opt_Size=M becomes Size with M. The partner is
    // decoded to " shop " and then trimmed to "shop", which the plain query reader does not do.
    const page = build('productDetail', '/product/42?opt_Size=M&opt_Color=Red&source=partner-store&partner=%20shop%20');
    expect(page).toEqual({
      kind: 'page',
      route: 'productDetail',
      args: {
        productId: '42',
        initialSelectedOptions: new Map([
          ['Size', 'M'],
          ['Color', 'Red'],
        ]),
        initialProduct: undefined,
        luckyDrawGift: false,
        fromPartnerStore: true,
        partnerSlug: 'shop',
        returnTo: undefined,
      },
    });
  });

  it('keeps the options in query order, integer-like names included', () => {
    // A plain object would list integer-like keys first and in ascending order, giving 1, 2, Size.
    // The Map keeps Size, 2, 1 as written. The parameter x has no option prefix and is left out.
    const options = argsOf(build('productDetail', '/product/1?opt_Size=M&x=1&opt_2=b&opt_1=a')).initialSelectedOptions;
    // Spread into an array because comparing two Maps with toEqual ignores their order.
    expect([...(options as Map<string, string>)]).toEqual([
      ['Size', 'M'],
      ['2', 'b'],
      ['1', 'a'],
    ]);
  });

  it.each([
    ['/pay-later?amountCents=abc', undefined],
    ['/pay-later', undefined],
    ['/pay-later?amountCents=1299', 1299],
    ['/pay-later?amountCents=12.5', undefined],
  ])('%s gives the pay-later page the amount %s', (location, amount) => {
    // Text that is not a whole number counts as no amount: 12.5 gives undefined and is not cut
    // down to 12.
    expect(argsOf(build('klarnaPayLater', location)).amountCents).toBe(amount);
  });

  it.each<[DeferredRouteId, string, string]>([
    ['orderReviewDetail', '/orders/review-detail', 'orders'],
    ['membershipRewardHistoryDetail', '/membership/reward-history/detail', 'membership'],
    ['profileReviewEdit', '/profile/review/edit', 'profileReview'],
    ['profileReviewSuccess', '/profile/review/success', 'profileReview'],
    ['communityPost', '/community/9', 'message'],
  ])('%s opened by a link (no extra) falls back to %s', (id, location, page) => {
    // The descriptor names the page actually shown, which here differs from the id asked for. For
    // the community post there is no route at all, so routeOf gives "message".
    expect(routeOf(build(id, location))).toBe(page);
  });

  it('shows the orders list on its review filter without the review record', () => {
    expect(argsOf(build('orderReviewDetail', '/orders/review-detail'))).toMatchObject({ filter: 'toReview' });
    // An extra of the wrong shape is treated like a missing one, so an object with just an orderId
    // still lands on the list.
    expect(routeOf(build('orderReviewDetail', '/orders/review-detail', { orderId: '1' }))).toBe('orders');
    const order = Order.fromJson(orderJson());
    // A null review is still a valid record, with the order and its item present.
    const record = { order, item: order.items[0], review: null };
    // The outer argsOf gives the page's arguments, and the record sits under their own key "args",
    // handed over by identity.
    expect(argsOf(build('orderReviewDetail', '/orders/review-detail', record)).args).toBe(record);
  });

  it.each([
    [
      'an editor record',
      '/profile/review/edit',
      { orderId: 'o', orderItemId: 'l', productId: 'p', title: 'T', imageUrl: '', subtitle: '' },
      'profileReviewEdit',
    ],
    [
      'an editor record missing its subtitle',
      '/profile/review/edit',
      { orderId: 'o', orderItemId: 'l', productId: 'p', title: 'T', imageUrl: '' },
      'profileReview',
    ],
    ['a success record', '/profile/review/success', { orderItemId: 'l' }, 'profileReviewSuccess'],
    ['a list where the success record belongs', '/profile/review/success', ['l'], 'profileReview'],
  ])('the review pages take %s only as theirs', (_name, location, extra, page) => {
    // The id is derived from the end of the path, so a new row must use one of these two
    // locations; anything not ending in "edit" is built as the success page.
    const id = location.endsWith('edit') ? 'profileReviewEdit' : 'profileReviewSuccess';
    // Empty texts are accepted but absent ones are not: the editor record passes with imageUrl and
    // subtitle both empty, and falls back to the review list once subtitle is left out.
    expect(routeOf(build(id, location, extra))).toBe(page);
  });

  it('shows the post-not-found screen for a community post opened without its record', () => {
    expect(build('communityPost', '/community/9')).toEqual({
      kind: 'message',
      titleKey: 'community.post',
      messageKey: 'community.postNotFound',
    });
  });

  it('passes no item list to the service page but an empty one to the selection page', () => {
    // The two pages tell a missing list apart differently: undefined for the service page, an
    // empty array for the selection page. Swapping the fallbacks would change what each receives.
    expect(argsOf(build('orderService', '/orders/7/service')).itemIds).toBeUndefined();
    expect(argsOf(build('orderServiceSelect', '/orders/7/service-select')).itemIds).toEqual([]);
    // Items are turned into texts, so the number 1 arrives as "1".
    expect(argsOf(build('orderServiceSelect', '/orders/7/service-select', [1, 'b']))).toMatchObject({
      orderId: '7',
      itemIds: ['1', 'b'],
    });
  });

  it('prefers the confirmation record over the query', () => {
    expect(argsOf(build('orderConfirmation', '/checkout/confirmation?orderId=q1&orderNumber=N1'))).toMatchObject({
      orderId: 'q1',
      orderNumber: 'N1',
    });
    const confirmation = { ...confirmationArgs, orderId: 'r1', orderNumber: 'R1' };
    // Both sources name an order here: q1 in the query and r1 in the record. The record wins, and
    // its number R1 is used although the query has none.
    expect(argsOf(build('orderConfirmation', '/checkout/confirmation?orderId=q1', confirmation))).toMatchObject({
      args: confirmation,
      orderId: 'r1',
      orderNumber: 'R1',
    });
  });

  it('gives the assistant an open-cart action that goes to the cart', () => {
    const args = argsOf(build('ai', '/ai'));
    // The argument is a function bound to the router of the build context, so calling it shows
    // where it leads.
    (args.onOpenCart as () => void)();
    expect(router.go).toHaveBeenCalledWith('/cart');
    expect(args.entrySource).toBe('bottom_nav');
  });

  it('leads the semantic results back home when they were opened from a link, and pops them otherwise', () => {
    const navigation = argsOf(build('semanticSearch', '/semantic-search?q=lamp')).navigation as { pop(): void };
    // The router mock is shared, so the counts so far are taken first and the checks below look at
    // the difference.
    const [goes, pops] = [router.go.mock.calls.length, router.pop.mock.calls.length];
    // The value holds for one call, so this relies on the page asking canPop once per pop. A
    // second question would get the mock's default, false.
    router.canPop.mockReturnValueOnce(false);
    navigation.pop();
    expect(router.go.mock.calls.slice(goes)).toEqual([['/']]);
    expect(router.pop.mock.calls.length).toBe(pops);
    router.canPop.mockReturnValueOnce(true);
    navigation.pop();
    expect(router.pop.mock.calls.length).toBe(pops + 1);
    // One more go in total, the one from the first pop: the second pop went through the router's
    // pop and did not also go home.
    expect(router.go.mock.calls.length).toBe(goes + 1);
  });

  // The id list decodes to " 1,,2 ", is split at the commas, trimmed and rid of its empty part,
  // which leaves 1 and 2. Without the parameter the list is empty, not undefined.
  it('reads the product list and the text search pages', () => {
    expect(
      argsOf(productsPage(stateFor('/products-page?title=Tea&productIds=%201,,2%20&recentlyViewed=1'))),
    ).toMatchObject({
      title: 'Tea',
      categoryKey: '',
      productIds: ['1', '2'],
      recentlyViewed: true,
    });
    expect(argsOf(productsPage(stateFor('/products-page'))).productIds).toEqual([]);
    expect(argsOf(searchPage(stateFor('/search?q=green%20tea&_n=3')))).toMatchObject({
      title: 'green tea',
      searchQuery: 'green tea',
      productIds: [],
    });
  });

  it.each([
    ['/login?popOnSuccess=1', 'login', true],
    ['/login?popOnSuccess=true', 'login', false],
    ['/login?popOnSuccess=', 'login', false],
    ['/login', 'login', false],
    ['/register?popOnSuccess=1', 'register', false],
  ] as const)('builds %s with pop on success %s', (location, route, popOnSuccess) => {
    const descriptor = buildShellRoute(route, shellContext(), stateFor(location));
    // Just the exact text "1" turns popping on; "true" and an empty value do not. The register
    // page gets false even with "1".
    expect(argsOf(descriptor)).toMatchObject({
      popOnSuccess,
      screenName: route === 'register' ? 'register_page' : 'login_page',
    });
  });

  // The decoded "from" passes the app's own location check before the page goes there after sign-in.
  it.each([
    ['/login?from=%2Fcart', '/cart'],
    ['/login?from=%2Fproduct%2F12%3Fopt_size%3DM', '/product/12?opt_size=M'],
    ['/login?from=%2F%2Fevil.example', '/'],
    ['/login?from=%2F%5Cevil.example', '/'],
    ['/login?from=%2F%09%2Fevil.example', '/'],
    ['/login?from=https%3A%2F%2Fevil.example', '/'],
    ['/login?from=%2Flogin%3Ffrom%3D%252Fcart', '/'],
    ['/login?from=%2FLOADING', '/'],
    ['/login?from=%E0%A4%A', '/'],
    ['/login?from=', '/'],
    ['/login', '/'],
  ])('after sign-in on %s the page goes to %s', (location, destination) => {
    // The location is decoded once, so the nested login case becomes "/login?from=%2Fcart", which
    // is refused because it leads back to the login page. The tab case matters because URL parsing
    // drops tabs, turning slash, tab, slash into a double slash that names another host.
    const navigation = argsOf(buildShellRoute('login', shellContext(), stateFor(location)))
      .navigation as LoginPageNavigation;
    expect(postSignInLocation(navigation.from, (text) => navigation.isReturnLocation(text))).toBe(destination);
  });

  it("hands the login page its router's moves", () => {
    const context = shellContext();
    const navigation = argsOf(buildShellRoute('login', context, stateFor('/login'))).navigation as LoginPageNavigation;
    navigation.go('/cart');
    navigation.pop(true);
    expect(navigation.canPop()).toBe(true);
    expect(router.go).toHaveBeenCalledWith('/cart');
    // The value given to pop is passed through, so whoever pushed the login page can receive it as
    // the result.
    expect(context.router.pop).toHaveBeenCalledWith(true);
  });

  it('gives the category pages their id and the pushes of product lists, campaigns and products', () => {
    // This router is fresh and hides the shared one, which is why the full list of pushes can be
    // compared below.
    const { router } = shellContext();
    const detail = argsOf(buildShellRoute('categoryDetail', { router }, stateFor('/categories/cat-home')));
    expect(detail.categoryId).toBe('cat-home');
    const navigation = categoryNavigation(router);
    navigation.openProductsPage({ title: 'Home & Living', categoryKey: 'cat-home', sourceTab: 'category' });
    navigation.openProductsPage({ title: '', categoryKey: '', sourceTab: 'category' });
    // The ids are trimmed, joined with a comma and encoded, giving p-1%2Cp-2. With no category key
    // given, the address has no key parameter, whereas the empty key above is written out as
    // "key=".
    navigation.openProductsPage({ title: 'Picks', productIds: ['p-1', ' p-2 '], sourceTab: 'category' });
    navigation.openActivity('act_spring');
    const lamp = Product.fromJson(productJson({ id: 'p-desk-lamp' }));
    // The record travels as the extra beside the path, where the product page picks it up as its
    // initial product.
    navigation.openProduct(lamp);
    navigation.back();
    expect(router.push.mock.calls).toEqual([
      ['/products-page?title=Home+%26+Living&key=cat-home&sourceTab=category'],
      ['/products-page?title=&key=&sourceTab=category'],
      ['/products-page?title=Picks&productIds=p-1%2Cp-2&sourceTab=category'],
      ['/activities/act_spring'],
      ['/product/p-desk-lamp', lamp],
    ]);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('leads a category opened from a link, with no page below, back to the categories', () => {
    const { router } = shellContext();
    // Overrides the helper's default of true. The change stays in this test, because the helper
    // makes new mocks on every call.
    router.canPop.mockReturnValue(false);
    categoryNavigation(router).back();
    expect(router.pop).not.toHaveBeenCalled();
    expect(router.go).toHaveBeenCalledWith('/categories');
  });
});

/**
 * A function declaration, so the tests above can call it before this point. It differs from the
 * shared router in that canPop is true, and the history is a typed placeholder without a value, so
 * a page that reads from it needs a real one here.
 */
function shellContext() {
  return {
    router: {
      go: vi.fn(),
      push: vi.fn(),
      canPop: vi.fn(() => true),
      pop: vi.fn(),
      currentLocation: '/login',
      historyRouter: undefined as never,
      currentEntry: null,
    },
  };
}

describe('the cart page', () => {
  it("leads with its router's moves: products in their storefront, the shop's start and checkout", () => {
    // Passed without a cast, so the compiler checks that go and push are all the cart's build
    // context asks of a router.
    const router = { go: vi.fn(), push: vi.fn(async () => undefined) };
    const navigation = argsOf(cartRoutes.buildRoute('cart', { router })).navigation as CartPageNavigation;
    const product = Product.fromJson(productJson({ id: 'p-1' }));

    navigation.openProduct({ productId: 'p-1', source: 'partner-store', partnerSlug: 'maya' }, product);
    navigation.openProduct({ productId: 'p-1' }, product);
    // The partner source and slug go into the address, so the product opens in that storefront.
    // Without them the path stays bare. The product record is handed along in both cases.
    expect(router.push.mock.calls).toEqual([
      ['/product/p-1?source=partner-store&partner=maya', product],
      ['/product/p-1', product],
    ]);

    navigation.goShopHome('maya');
    // A null slug means no storefront, so the way home is the shop's own start page.
    navigation.goShopHome(null);
    expect(router.go.mock.calls).toEqual([['/store/maya'], ['/']]);

    navigation.openActivity('act_3');
    // Checks the last call, since the two product pushes above are still recorded on this mock.
    expect(router.push).toHaveBeenLastCalledWith('/activities/act_3');
  });
});
