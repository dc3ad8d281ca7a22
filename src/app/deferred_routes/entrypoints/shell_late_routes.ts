// The router's own pages that the first screen does not show: the sign-in pages, the welcome and the system's hand-off
// pages, the storefront and the offline market's gate, the product lists and the search, and the categories. Their
// navigation comes with this file, once the first screen is on screen or when one of them is first opened.

import { appStoreLauncher } from '@/core/platform/app_store_launcher';
import { type LoginPageNavigation, loginFromQuery } from '@/features/auth';
import type { CategoryPagesNavigation } from '@/features/categories';
import type { StorefrontNavigation } from '@/features/partner_store';
import { AppRoutes, routePath } from '../../app_routes';
import { isInAppLocation } from '../../in_app_location';
import type { AppRouteState } from '../../navigation/app_router';
import { offlineGateNavigation } from '../../offline_gate_navigation';
import { productsPageNavigation } from '../../products_page_navigation';
import {
  describePage,
  type PageDescriptor,
  query,
  queryIs,
  queryOrEmpty,
  type RoutePageDescriptor,
} from '../deferred_page';
import type { LateShellRouteName, ShellBuildContext } from './shell_routes';

/** A storefront pushes what it opens over itself, and leaves for the plain home. */
export function storefrontNavigation(router: ShellBuildContext['router']): StorefrontNavigation {
  return {
    openProduct: (product, slug) =>
      AppRoutes.openProductDetail(router, product.id, { extra: product, source: 'partner-store', partnerSlug: slug }),
    openLocation: (location) => void router.push(location),
    openExternal: (url) => void appStoreLauncher().openExternal(url),
    goHome: () => router.go(AppRoutes.homePath()),
  };
}

/**
 * The category pages push product lists, campaigns and products over themselves, and pop themselves. A category
 * opened from a link has no page below it, so its back leads to the categories instead of doing nothing.
 */
export function categoryNavigation(router: ShellBuildContext['router']): CategoryPagesNavigation {
  return {
    openProductsPage: ({ title, ...options }) => void router.push(AppRoutes.productsPagePath(title, options)),
    openActivity: (activityId) => void router.push(AppRoutes.activityDetailPath(activityId)),
    openProduct: (product) => AppRoutes.openProductDetail(router, product.id, { extra: product }),
    back: () => (router.canPop() ? router.pop() : router.go(routePath('categories'))),
  };
}

/** A product list page's arguments with the navigation of its own stack entry. */
function withNavigation(descriptor: RoutePageDescriptor, context: ShellBuildContext, state: AppRouteState) {
  return { ...descriptor, args: { ...descriptor.args, navigation: productsPageNavigation(context.router, state.key) } };
}

export function productsPage(state: AppRouteState): RoutePageDescriptor {
  const ids = query(state, 'productIds');
  return describePage('productsPage', {
    title: queryOrEmpty(state, 'title'),
    categoryKey: queryOrEmpty(state, 'key'),
    campaignId: query(state, 'campaignId'),
    showcaseKey: query(state, 'showcaseKey'),
    topSellerByCategoryId: query(state, 'topSellerByCategoryId'),
    recentlyViewed: queryIs(state, 'recentlyViewed', '1'),
    searchQuery: query(state, 'search'),
    surface: query(state, 'surface'),
    productIds:
      ids == null
        ? []
        : ids
            .split(',')
            .map((id) => id.trim())
            .filter((id) => id !== ''),
    merchantName: query(state, 'merchantName'),
  });
}

/** A text search shows the product list page. */
export function searchPage(state: AppRouteState): RoutePageDescriptor {
  const text = queryOrEmpty(state, 'q');
  return describePage('search', {
    title: text,
    categoryKey: '',
    recentlyViewed: false,
    searchQuery: text,
    surface: query(state, 'surface'),
    productIds: [],
  });
}

/** "/login" pops back on success exactly for "popOnSuccess=1"; "/register" never does. */
function loginPage(state: AppRouteState, context: ShellBuildContext, isRegister: boolean): PageDescriptor {
  const { router } = context;
  const navigation: LoginPageNavigation = {
    go: (location) => router.go(location),
    canPop: () => router.canPop(),
    pop: (result) => router.pop(result),
    from: loginFromQuery(state.uri),
    isReturnLocation: isInAppLocation,
  };
  return describePage(isRegister ? 'register' : 'login', {
    popOnSuccess: !isRegister && queryIs(state, 'popOnSuccess', '1'),
    screenName: isRegister ? 'register_page' : 'login_page',
    navigation,
  });
}

function osHandoffPage(state: AppRouteState, context: ShellBuildContext, isCallback: boolean): PageDescriptor {
  const leave = () => context.router.go(routePath('home'));
  return isCallback
    ? describePage('osHandoffCallback', { isCallback, code: query(state, 'code'), state: query(state, 'state'), leave })
    : describePage('osHandoffStart', { isCallback, leave });
}

/** The page of one of these routes. */
export function buildRoute(name: LateShellRouteName, context: ShellBuildContext, state: AppRouteState): PageDescriptor {
  switch (name) {
    case 'welcome':
      return describePage('welcome', { query: state.queryParameters, navigator: context.router });
    case 'login':
      return loginPage(state, context, false);
    case 'register':
      return loginPage(state, context, true);
    case 'osHandoffStart':
      return osHandoffPage(state, context, false);
    case 'osHandoffCallback':
      return osHandoffPage(state, context, true);
    case 'partnerStore':
      return describePage('partnerStore', {
        slug: state.pathParameters.slug ?? '',
        navigation: storefrontNavigation(context.router),
      });
    case 'offlineRegisterGate':
      return describePage('offlineRegisterGate', {
        eventId: query(state, 'event_id') ?? query(state, 'eventId') ?? '',
        boothId: query(state, 'boothId'),
        navigation: offlineGateNavigation(context.router, state.key),
      });
    case 'productsPage':
      return withNavigation(productsPage(state), context, state);
    case 'aiCategoryProducts':
      return withNavigation({ ...productsPage(state), route: 'aiCategoryProducts' }, context, state);
    case 'search':
      return withNavigation(searchPage(state), context, state);
    case 'categories':
      return describePage('categories', { navigation: categoryNavigation(context.router) });
    case 'categoryDetail':
      return describePage('categoryDetail', {
        categoryId: state.pathParameters.id ?? '',
        navigation: categoryNavigation(context.router),
      });
  }
}
