// Which bottom-bar tab a location belongs to and how the bar behaves there. A pure function of the address, so the
// shell can also ask it about pages stacked over the current one.

import { parseLocation, queryValue } from './app_routes';
import { type AppRouteName, appRoute } from './navigation/app_route_table';
import { staticPrefix } from './navigation/route_paths';

/** The tabs of the bottom bar, in their order. */
export type HomeNavDestination = 'home' | 'category' | 'ai' | 'cart' | 'profile';

export const HomeNavDestination = {
  home: 'home',
  category: 'category',
  ai: 'ai',
  cart: 'cart',
  profile: 'profile',
  values: ['home', 'category', 'ai', 'cart', 'profile'] as readonly HomeNavDestination[],
} as const;

/** `fixed`: always shown; `autoHide`: hides while scrolling down, back on scrolling up; `hidden`: no bar. */
export type AppShellBottomBarBehavior = 'fixed' | 'autoHide' | 'hidden';

export const AppShellBottomBarBehavior = {
  fixed: 'fixed',
  autoHide: 'autoHide',
  hidden: 'hidden',
} as const;

export interface AppShellRouteState {
  readonly tab: HomeNavDestination;
  readonly bottomBarBehavior: AppShellBottomBarBehavior;
  /** The plain home feed, where the guest sign-in prompt may show. */
  readonly isHomeRoot: boolean;
}

function state(
  tab: HomeNavDestination,
  bottomBarBehavior: AppShellBottomBarBehavior,
  isHomeRoot = false,
): AppShellRouteState {
  return Object.freeze({ tab, bottomBarBehavior, isHomeRoot });
}

// The rules name the route whose path they test, so they follow its record. A route with a parameter is tested by
// its path up to the parameter: "/activities/:id" by "/activities".
function baseOf(route: AppRouteName): string {
  const prefix = staticPrefix(appRoute(route).path);
  return prefix.length > 1 && prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
}

const is = (path: string, route: AppRouteName): boolean => path === baseOf(route);

function under(path: string, ...routes: readonly AppRouteName[]): boolean {
  return routes.some((route) => {
    const base = baseOf(route);
    return path === base || path.startsWith(`${base}/`);
  });
}

function normalizedPath(path: string): string {
  if (path === '') return '/';
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function homeByTab(tab: string | undefined): AppShellRouteState {
  // Compared exactly: "Cart" is not a tab.
  switch (tab) {
    case 'category':
      return state('category', 'fixed');
    case 'cart':
      return state('cart', 'fixed');
    case 'profile':
      return state('profile', 'fixed');
    default:
      return state('home', 'autoHide', true);
  }
}

// No rule gives the `ai` tab: the assistant opens over the current page and is never a shell location.
function resolvePath(path: string, query: (key: string) => string | undefined): AppShellRouteState {
  if (is(path, 'login') || is(path, 'register')) return state('home', 'fixed');
  if (is(path, 'home')) return homeByTab(query('tab'));
  if (is(path, 'offlineRegisterGate')) return state('home', 'hidden');
  if (is(path, 'search') || is(path, 'semanticSearch')) return state('home', 'fixed');
  if (path.startsWith(staticPrefix(appRoute('productDetail').path))) return state('home', 'autoHide');
  if (under(path, 'productsPage')) return state(query('sourceTab') === 'category' ? 'category' : 'home', 'autoHide');
  if (under(path, 'klarnaPayLater')) return state('home', 'autoHide');
  if (under(path, 'categories')) return state('category', 'fixed');
  if (under(path, 'activityDetail')) return state('home', 'autoHide');
  if (under(path, 'luckyDraw')) return state('home', 'hidden');
  if (under(path, 'cart')) return state('cart', 'fixed');
  if (under(path, 'checkout')) return state('cart', 'hidden');
  if (under(path, 'communityPost')) return state('home', 'autoHide');
  if (is(path, 'supportLiveChat')) return state('profile', 'hidden');
  if (under(path, 'orders', 'profile', 'membership', 'points', 'returns') || is(path, 'support')) {
    return state('profile', 'fixed');
  }
  return state('home', 'fixed');
}

export const AppShellRouteStateResolver = {
  /** The state of a location ("/cart?x=1") or a URL. */
  resolve(location: string | URL): AppShellRouteState {
    if (location instanceof URL) {
      return resolvePath(normalizedPath(location.pathname), (key) => location.searchParams.get(key) ?? undefined);
    }
    const parsed = parseLocation(location);
    if (parsed == null) return state('home', 'fixed');
    return resolvePath(normalizedPath(parsed.path), (key) => queryValue(parsed, key));
  },
} as const;
