// The coarse route labels that monitoring and the first-frame reports group pages by.

const ROUTE_LABELS: Readonly<Record<string, string>> = {
  loading: 'loading',
  welcome: 'welcome',
  store: 'partner-store',
  product: 'product-detail',
  products: 'products',
  'products-page': 'products-page',
  categories: 'categories',
  activities: 'activity-detail',
  'lucky-draw': 'lucky-draw',
  checkout: 'checkout',
  cart: 'cart',
  profile: 'profile',
  orders: 'orders',
  search: 'search',
};

/** The monitoring label of a location, from its first path segment. */
export function webPerformanceRouteLabel(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  const segment = path.split('/').find((part) => part !== '');
  if (segment == null || segment === 'home') return 'home';
  return Object.hasOwn(ROUTE_LABELS, segment) ? ROUTE_LABELS[segment] : 'other';
}
