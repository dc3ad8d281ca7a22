// Which bottom-bar tab a location belongs to and how the bar behaves there. A pure function of the address, so the
// shell can also ask it about pages stacked over the current one.

import { parseLocation, queryValue } from './app_routes';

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

const under = (path: string, prefix: string): boolean => path === prefix || path.startsWith(`${prefix}/`);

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
  if (path === '/login' || path === '/register') return state('home', 'fixed');
  if (path === '/') return homeByTab(query('tab'));
  if (path === '/offline-market/register') return state('home', 'hidden');
  if (path === '/search' || path === '/semantic-search') return state('home', 'fixed');
  if (path.startsWith('/product/')) return state('home', 'autoHide');
  if (under(path, '/products-page')) return state(query('sourceTab') === 'category' ? 'category' : 'home', 'autoHide');
  if (under(path, '/pay-later')) return state('home', 'autoHide');
  if (under(path, '/categories')) return state('category', 'fixed');
  if (under(path, '/activities')) return state('home', 'autoHide');
  if (under(path, '/lucky-draw')) return state('home', 'hidden');
  if (under(path, '/cart')) return state('cart', 'fixed');
  if (under(path, '/checkout')) return state('cart', 'hidden');
  if (under(path, '/community')) return state('home', 'autoHide');
  if (path === '/support/live-chat') return state('profile', 'hidden');
  if (
    ['/orders', '/profile', '/membership', '/points', '/returns'].some((prefix) => under(path, prefix)) ||
    path === '/support'
  ) {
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
