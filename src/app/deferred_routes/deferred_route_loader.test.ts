// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { catalogueTable } from '@/l10n/catalogue';
import { APP_ROUTE_TABLE } from '../navigation/app_route_table';
import type { AppRouteState } from '../navigation/app_router';
import { RouteMatcher, splitLocation } from '../navigation/route_matcher';
import { DeferredRouteArgumentError, PAGE_TITLE_KEYS } from './deferred_page';
import {
  DEFERRED_ROUTE_GROUPS,
  DEFERRED_ROUTE_IDS,
  type DeferredRouteId,
  deferredRouteGroup,
} from './deferred_route_id';
import { buildDeferredRoute } from './deferred_route_loader';
import * as accountRoutes from './entrypoints/account_routes';
import * as cartRoutes from './entrypoints/cart_routes';
import * as commerceRoutes from './entrypoints/commerce_routes';
import * as engagementRoutes from './entrypoints/engagement_routes';
import * as productRoutes from './entrypoints/product_routes';
import * as profileRoutes from './entrypoints/profile_routes';
import { productsPage, searchPage } from './entrypoints/shell_routes';

const matcher = new RouteMatcher(APP_ROUTE_TABLE);

function stateFor(location: string, extra?: unknown): AppRouteState {
  const match = matcher.match(location);
  const step = match?.steps.at(-1);
  const parts = splitLocation(location);
  return {
    key: 'k',
    name: step?.route.name ?? null,
    uri: location,
    path: parts.pathname,
    matchedLocation: step?.matchedLocation ?? parts.pathname,
    pathParameters: step?.pathParameters ?? {},
    queryParameters: new URLSearchParams(parts.search),
    extra,
  };
}

const context = { router: { go: vi.fn() } };
const build = (id: DeferredRouteId, location: string, extra?: unknown) =>
  buildDeferredRoute(id, context, stateFor(location, extra));

describe('route groups', () => {
  it('has 63 ids in six groups, in the order of the groups', () => {
    expect(DEFERRED_ROUTE_IDS).toHaveLength(63);
    expect([...new Set(DEFERRED_ROUTE_IDS.map(deferredRouteGroup))]).toEqual(DEFERRED_ROUTE_GROUPS);
  });

  it('names a route of the table for every id, each with a title in the catalogue', () => {
    const english = catalogueTable('en')!;
    for (const id of DEFERRED_ROUTE_IDS) expect(matcher.route(id), id).toBeDefined();
    for (const [page, key] of Object.entries(PAGE_TITLE_KEYS)) expect(english.has(key), `${page}: ${key}`).toBe(true);
  });

  it('refuses an id of another group with the argument error of that group', () => {
    const state = stateFor('/cart');
    const cases: [() => unknown, string][] = [
      [() => productRoutes.buildRoute('cart', state), 'Not a Product deferred route'],
      [() => cartRoutes.buildRoute('profile'), 'Not a Cart deferred route'],
      [() => profileRoutes.buildRoute('cart'), 'Not a Profile deferred route'],
      [() => commerceRoutes.buildRoute('ai', state), 'Not a Commerce deferred route'],
      [() => accountRoutes.buildRoute('checkout', state), 'Not an Account deferred route'],
      [() => engagementRoutes.buildRoute('membership', context, state), 'Not an Engagement deferred route'],
    ];
    for (const [call, message] of cases) {
      try {
        call();
        expect.unreachable(message);
      } catch (error) {
        expect(error).toBeInstanceOf(DeferredRouteArgumentError);
        expect((error as DeferredRouteArgumentError).message).toContain(message);
        expect((error as DeferredRouteArgumentError).argumentName).toBe('id');
      }
    }
  });
});

describe('page arguments', () => {
  it('reads the product page from path and query', () => {
    const page = build('productDetail', '/product/42?opt_Size=M&opt_Color=Red&source=partner-store&partner=%20shop%20');
    expect(page).toEqual({
      page: 'ProductDetailPage',
      args: {
        productId: '42',
        selectedOptions: { Size: 'M', Color: 'Red' },
        preloadedProduct: undefined,
        luckyDrawGift: false,
        fromPartnerStore: true,
        partnerSlug: 'shop',
        returnTo: undefined,
      },
    });
    expect(Object.keys(page.args.selectedOptions as object)).toEqual(['Size', 'Color']);
  });

  it.each([
    ['/pay-later?amountCents=abc', undefined],
    ['/pay-later', undefined],
    ['/pay-later?amountCents=1299', 1299],
    ['/pay-later?amountCents=12.5', undefined],
  ])('%s gives the pay-later page the amount %s', (location, amount) => {
    expect(build('klarnaPayLater', location).args.amountCents).toBe(amount);
  });

  it.each<[DeferredRouteId, string, string]>([
    ['orderReviewDetail', '/orders/review-detail', 'OrdersPage'],
    ['membershipRewardHistoryDetail', '/membership/reward-history/detail', 'MembershipPage'],
    ['profileReviewEdit', '/profile/review/edit', 'ProfileReviewPage'],
    ['communityPost', '/community/9', 'CommunityPostNotFound'],
  ])('%s opened by a link (no extra) falls back to %s', (id, location, page) => {
    expect(build(id, location).page).toBe(page);
  });

  it('shows the orders list on its review filter without the review record', () => {
    expect(build('orderReviewDetail', '/orders/review-detail').args).toEqual({ filter: 'toReview' });
    expect(build('orderReviewDetail', '/orders/review-detail', { orderId: '1' }).page).toBe('OrderReviewDetailPage');
  });

  it('passes no item list to the service page but an empty one to the selection page', () => {
    expect(build('orderService', '/orders/7/service').args.itemIds).toBeUndefined();
    expect(build('orderServiceSelect', '/orders/7/service-select').args.itemIds).toEqual([]);
    expect(build('orderServiceSelect', '/orders/7/service-select', [1, 'b']).args).toEqual({
      orderId: '7',
      itemIds: ['1', 'b'],
    });
  });

  it('prefers the confirmation record over the query', () => {
    expect(build('orderConfirmation', '/checkout/confirmation?orderId=q1&orderNumber=N1').args).toMatchObject({
      orderId: 'q1',
      orderNumber: 'N1',
    });
    expect(
      build('orderConfirmation', '/checkout/confirmation?orderId=q1', { orderId: 'r1', orderNumber: 'R1' }).args,
    ).toMatchObject({ orderId: 'r1', orderNumber: 'R1' });
  });

  it('gives the assistant an open-cart action that goes to the cart', () => {
    const page = build('ai', '/ai');
    (page.args.onOpenCart as () => void)();
    expect(context.router.go).toHaveBeenCalledWith('/cart');
    expect(page.args.entrySource).toBe('bottom_nav');
  });

  it('reads the product list and the text search pages', () => {
    expect(
      productsPage(stateFor('/products-page?title=Tea&productIds=%201,,2%20&recentlyViewed=1')).args,
    ).toMatchObject({
      title: 'Tea',
      categoryKey: '',
      productIds: ['1', '2'],
      recentlyViewed: true,
    });
    expect(productsPage(stateFor('/products-page')).args.productIds).toEqual([]);
    expect(searchPage(stateFor('/search?q=green%20tea&_n=3')).args).toMatchObject({
      title: 'green tea',
      searchQuery: 'green tea',
      productIds: [],
    });
  });
});
