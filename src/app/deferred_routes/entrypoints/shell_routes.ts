// The pages the router builds itself rather than through a route group. The first screen's (the start-up page and the
// home) are built from here at once; the router's other pages come with their own file, fetched once the first screen
// is on screen or when one of them is first opened, and a page opened before waits for it like for its own code.

import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import type { HomeTabNavigation } from '@/features/home';
import { AppRoutes, routePath } from '../../app_routes';
import type { RouteNameOf } from '../../navigation/app_route_table';
import type { AppRouter, AppRouteState } from '../../navigation/app_router';
import { shellServicesSlot } from '../../navigation/shell_services';
import type { ProductsPageRouter } from '../../products_page_navigation';
import { describePage, type PageDescriptor } from '../deferred_page';
import { lateCode } from '../late_code';

export type ShellRouteName = RouteNameOf<'router'>;

/** The routes a launch lands on before its first screen; the open request has no page (the redirect replaces it). */
const FIRST_SCREEN_ROUTES = ['loading', 'home', 'openLink'] as const;
type FirstScreenRouteName = (typeof FIRST_SCREEN_ROUTES)[number];

export type LateShellRouteName = Exclude<ShellRouteName, FirstScreenRouteName>;

/** What the router's own pages take from where they are built: the router of the page. */
export interface ShellBuildContext {
  readonly router: ProductsPageRouter & Pick<AppRouter, 'historyRouter' | 'currentEntry'>;
}

/** The home tab pushes the pages it leads to over itself, and signs a guest in over itself. */
export function homeNavigation(router: ShellBuildContext['router']): HomeTabNavigation {
  return {
    currentPath: () => router.currentLocation.split(/[?#]/)[0] || '/',
    openProductsPage: ({ title, ...options }) => void router.push(AppRoutes.productsPagePath(title, options)),
    openSearch: (query, surface) => void router.push(AppRoutes.searchPath(query, { surface })),
    openActivity: (activityId) => void router.push(AppRoutes.activityDetailPath(activityId)),
    openProduct: (productId, product) => AppRoutes.openProductDetail(router, productId, { extra: product }),
    openCheckinMissions: () => void router.push(routePath('checkinMissions')),
    openInvite: () => void router.push(routePath('invite')),
    openMembership: () => void router.push(AppRoutes.membershipPath()),
    openPayLater: () => void router.push(AppRoutes.klarnaPayLaterPath()),
    openLocation: (location) => void router.push(location),
    signIn: (container) => container.read(shellServicesSlot).showLoginSheet(container),
    searchByImage: (container, isShown) =>
      void import('../../home_image_search')
        .then(({ searchHomeByImage }) => searchHomeByImage(container, router, isShown))
        .catch((error: unknown) => appLog(`[Home] search by picture failed: ${describeFailure(error)}`)),
  };
}

export function homeTab(state: AppRouteState, context: ShellBuildContext): PageDescriptor {
  return describePage('home', { isHomeLocation: state.path === '/', navigation: homeNavigation(context.router) });
}

type LateRoutes = typeof import('./shell_late_routes');

const lateRoutes = lateCode<LateRoutes>(() => import('./shell_late_routes'));

function isFirstScreenRoute(name: ShellRouteName): name is FirstScreenRouteName {
  return (FIRST_SCREEN_ROUTES as readonly string[]).includes(name);
}

/**
 * Null when the page of `name` can be built now; else the download of the file that builds it, which the page waits
 * for (a failed one reaches the page's load-failure boundary), the same failure until `openingShellRoute` asks again.
 */
export function shellRoutePending(name: ShellRouteName): Promise<void> | null {
  if (isFirstScreenRoute(name) || lateRoutes.loaded() != null) return null;
  return lateRoutes.pending();
}

/** `shellRoutePending` for a page being opened: a file whose download failed before is asked for again. */
export function openingShellRoute(name: ShellRouteName): Promise<void> | null {
  if (isFirstScreenRoute(name) || lateRoutes.loaded() != null) return null;
  return lateRoutes.opening();
}

/** Fetches the other pages' file ahead of their first opening; a failure is left for the page that needs it. */
export function preloadShellRoutes(): Promise<void> {
  return lateRoutes.pending().catch(() => {});
}

/**
 * The page of one of the router's own routes; null for the open request, which the redirect replaces. A page other
 * than the first screen's must have had its file loaded first (see `shellRoutePending`).
 */
export function buildRoute(
  name: ShellRouteName,
  context: ShellBuildContext,
  state: AppRouteState,
): PageDescriptor | null {
  switch (name) {
    case 'loading':
      return describePage('loading');
    case 'openLink':
      return null;
    case 'home':
      return homeTab(state, context);
  }
  const late = lateRoutes.loaded();
  if (late == null) throw new Error(`The "${name}" page is built before its code has loaded`);
  return late.buildRoute(name, context, state);
}
