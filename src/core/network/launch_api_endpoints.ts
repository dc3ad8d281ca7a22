import { ApiException, UNEXPECTED_ERROR_MESSAGE } from './api_exception';

export type PathId = string | number;

/**
 * One identifier as one path segment. Identifiers come from links, push payloads and server data, so they are
 * encoded: a "/" or "?" in an id must not reach another endpoint or add a query. An empty id and the dot segments
 * would change the path itself, so they fail before any request is made.
 */
export function pathSegment(id: PathId): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiException(UNEXPECTED_ERROR_MESSAGE, null, {
      kind: 'unknown',
      cause: new RangeError(`Invalid identifier in an API path: "${text}"`),
    });
  }
  return encodeURIComponent(text);
}

/**
 * The API paths a launch calls before the home has drawn: the home's lists, the product a link opens, the update
 * policy and the popup slots. They ship with the first download; `ApiEndpoints` holds them with every other path.
 */
export const LaunchApiEndpoints = {
  products: '/products',
  productShowcases: '/products/showcases',
  productCategories: '/products/categories',
  productTopSellerByCategories: '/products/top-seller-by-categories',
  productRecommendations: '/products/recommendations',
  productReviewDisplayConfig: '/products/review-display-config',
  productMobileDisplayConfig: '/products/mobile-product-display-config',
  productTags: '/products/product-tags',
  productPreferencePicks: '/products/preference-picks',
  homeSearchChips: '/home/search-chips',
  homeShowcaseFilters: '/home/showcase-filters',
  homeCategoryTabs: '/home/category-tabs',
  homeWaterfallDisplayConfig: '/home/waterfall-display-config',
  marketingSplash: '/marketing/splash',
  marketingBanners: '/marketing/banners',
  marketingActivities: '/marketing/activities',
  marketingProductsActivities: '/marketing/products/activities',
  productDetail: (productId: PathId) => `/products/${pathSegment(productId)}`,
  marketingActivityDetail: (activityId: PathId) => `/marketing/activities/${pathSegment(activityId)}`,
  marketingActivityUnlock: (activityId: PathId) => `/marketing/activities/${pathSegment(activityId)}/unlock`,
  marketingActivityOfflineEligibility: (activityId: PathId) =>
    `/marketing/activities/${pathSegment(activityId)}/offline-eligibility`,
  marketingProductActivity: (productId: PathId) => `/marketing/products/${pathSegment(productId)}/activity`,
  userWishlistItem: (productId: PathId) => `/users/me/wishlist/items/${pathSegment(productId)}`,
  checkinHomeEntry: '/checkin-missions/home-entry',
  appUpdatePolicy: '/app/update-policy',
  homePopupSlots: '/home-popup-slots',
} as const;
