// The pages the router builds itself rather than through a route group.

import type { AppRouteState } from '../../navigation/app_router';
import { describePage, type PageDescriptor, query, queryIs, queryOrEmpty } from '../deferred_page';

export function homeTab(state: AppRouteState): PageDescriptor {
  return describePage('HomeTab', { isHomeLocation: state.path === '/' });
}

export function productsPage(state: AppRouteState): PageDescriptor {
  const ids = query(state, 'productIds');
  return describePage('ProductsPage', {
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

export function searchPage(state: AppRouteState): PageDescriptor {
  const text = queryOrEmpty(state, 'q');
  return describePage('ProductsPage', {
    title: text,
    categoryKey: '',
    recentlyViewed: false,
    searchQuery: text,
    surface: query(state, 'surface'),
    productIds: [],
  });
}

export function loginPage(state: AppRouteState, isRegister: boolean): PageDescriptor {
  return describePage('LoginPage', { popOnSuccess: !isRegister && queryIs(state, 'popOnSuccess', '1') });
}

export function osHandoffPage(state: AppRouteState, isCallback: boolean): PageDescriptor {
  return isCallback
    ? describePage('OsHandoffPage', { isCallback, code: query(state, 'code'), state: query(state, 'state') })
    : describePage('OsHandoffPage', { isCallback });
}

export function partnerStorefrontPage(state: AppRouteState): PageDescriptor {
  return describePage('PartnerStorefrontPage', { slug: state.pathParameters.slug ?? '' });
}

export function offlineRegistrationGatePage(state: AppRouteState): PageDescriptor {
  return describePage('OfflineRegistrationGatePage', {
    eventId: query(state, 'event_id') ?? query(state, 'eventId') ?? '',
    boothId: query(state, 'boothId'),
  });
}

export function categoryOverviewPage(): PageDescriptor {
  return describePage('CategoryOverviewPage', { flag: true });
}

export function categoryDetailPage(state: AppRouteState): PageDescriptor {
  return describePage('CategoryDetailPage', { categoryId: state.pathParameters.id ?? '' });
}
