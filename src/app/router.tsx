// The app's one router: the route table, what each route builds, the shell around the four tab branches, the redirect
// and refresh signal of `RouterNotifier`, and the page-not-found screen.

import { type LazyExoticComponent, lazy, type ReactNode, Suspense, useState } from 'react';
import { provider, type Source, useWatch } from '@/core/di';
import { afterFrameDrawn } from '@/core/utils/after_frame_drawn';
import { authSessionProvider } from '@/features/auth';
import { loadTexts } from '@/l10n/catalogue';
import { RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import { LoadFailureBoundary } from '@/shared/components/pages/load_failure_page';
import { AppDeepLink } from './app_deep_link';
import { AppRoutes, parseLocation, routePath } from './app_routes';
import type { PageDescriptor } from './deferred_routes/deferred_page';
import { type DeferredRouteId, isDeferredRouteId } from './deferred_routes/deferred_route_id';
import { buildDeferredRoute, openingRouteGroup, routeGroupPending } from './deferred_routes/deferred_route_loader';
import * as shellRoutes from './deferred_routes/entrypoints/shell_routes';
import { onPageArrived, preloadPage, renderPage } from './deferred_routes/page_registry';
import { LandingRoute } from './landing_route';
import { AppBottomNavShell } from './navigation/app_bottom_nav_shell';
import { AppRouteObserver } from './navigation/app_route_observer';
import {
  APP_ROUTE_TABLE,
  APP_ROUTES,
  appRoute,
  BRANCH_INITIAL_LOCATIONS,
  isAppRouteName,
} from './navigation/app_route_table';
import { AppRouter, type AppRouteState, type RedirectFunction } from './navigation/app_router';
import { createBrowserHistoryRouter, createMemoryHistoryRouter, type HistoryRouter } from './navigation/history_router';
import { AppRouterContext, useAppRouter } from './navigation/navigation_context';
import { entryUri, type NavEntry, NavigationModel } from './navigation/navigation_model';
import { type NavigationBuilders, NavigationView, type ShellBuildProps } from './navigation/navigation_view';
import { rootNavigatorKey } from './navigation/root_navigator_key';
import type { PageKind } from './navigation/route_definition';
import { type LocationMatch, RouteMatcher } from './navigation/route_matcher';
import { matchesPattern } from './navigation/route_paths';
import { routerNotifierProvider } from './router_notifier';
import { type AppShellRouteState, AppShellRouteStateResolver } from './shell_route_state';

// Only a link to no page of the app shows it, so it comes when first shown, with its texts: a cold link draws it
// before the frame's files, which come after the first screen.
const PageNotFoundPage = lazy(() =>
  Promise.all([import('@/shared/components/pages/page_not_found_page'), loadTexts(['misc'])]).then(([module]) => ({
    default: module.PageNotFoundPage,
  })),
);

export { rootNavigatorKey } from './navigation/root_navigator_key';
export { routerNotifierProvider } from './router_notifier';

/** Told of pages being covered and uncovered on every stack; pages subscribe with their own entry. */
export const appRouteObserver = new AppRouteObserver();

const MAX_REDIRECTS = 5;

/**
 * Where the router starts: the location handed over at launch, or "/loading" for the bare "/". A location with an
 * empty path is "/" with its query.
 */
export function initialRouterLocation(landing: string): string {
  if (landing === '/' || landing === '') return routePath('loading');
  return landing.startsWith('?') || landing.startsWith('#') ? `/${landing}` : landing;
}

let keySerial = 0;
// A prefix per run keeps the keys of this run apart from those stored in older history entries.
const keyPrefix = Math.random().toString(36).slice(2, 8);

export function createNavigationModel(): NavigationModel {
  return new NavigationModel({
    matcher: new RouteMatcher(APP_ROUTE_TABLE),
    branchInitialLocations: BRANCH_INITIAL_LOCATIONS,
    newKey: () => `${keyPrefix}-${keySerial++}`,
  });
}

/** What a route shows: its page's descriptor, null for an empty box; page-not-found has no route. */
export function describeRoute(
  state: AppRouteState,
  router: Pick<
    AppRouter,
    'go' | 'push' | 'replace' | 'pushPage' | 'canPop' | 'pop' | 'currentLocation' | 'historyRouter' | 'currentEntry'
  >,
): PageDescriptor | null {
  const name = state.name;
  if (name == null || !isAppRouteName(name)) return null;
  const context = { router };
  return appRoute(name).group === 'router'
    ? shellRoutes.buildRoute(name as shellRoutes.ShellRouteName, context, state)
    : buildDeferredRoute(name as DeferredRouteId, context, state);
}

// One waiting page per download of a group. A page that waits from its first drawing keeps no state of its own, so
// React's retry draws it from scratch: a new lazy page would wait anew on a download that already failed, and never
// reach its failure view.
const groupPages = new WeakMap<Promise<void>, LazyExoticComponent<typeof DescribedPage>>();

function groupPageFor(pending: Promise<void>): LazyExoticComponent<typeof DescribedPage> {
  let page = groupPages.get(pending);
  if (page == null) {
    page = lazy(() => pending.then(() => ({ default: DescribedPage })));
    groupPages.set(pending, page);
  }
  return page;
}

/**
 * Null when the page of a route can be built now; else the download of the code that builds it, the same failed one
 * once it failed. `opening`: the page is being opened, so a failed download is asked for again.
 */
function routePagePending(name: string, opening = false): Promise<void> | null {
  if (isDeferredRouteId(name)) return opening ? openingRouteGroup(name) : routeGroupPending(name);
  if (!isAppRouteName(name) || appRoute(name).group !== 'router') return null;
  const shellRoute = name as shellRoutes.ShellRouteName;
  return opening ? shellRoutes.openingShellRoute(shellRoute) : shellRoutes.shellRoutePending(shellRoute);
}

function RoutePage({ state }: { state: AppRouteState }) {
  const router = useAppRouter();
  // A page of a group whose code has not come yet waits for it like for its own code; chosen once, so the page is not
  // built anew when the group arrives.
  const [GroupPage] = useState(() => {
    const name = state.name;
    const pending = name == null ? null : routePagePending(name);
    if (pending == null) return null;
    // The page's own code and texts come beside its route's code, not after it: a tab's first tap opens its page
    // without the router's `onOpen`, which asks for them on other moves.
    if (name != null && isAppRouteName(name)) void preloadPage(appRoute(name));
    return groupPageFor(pending);
  });
  if (state.name == null) {
    return (
      <LoadFailureBoundary>
        <Suspense fallback={null}>
          <PageNotFoundPage onGoHome={() => router.go('/')} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  // A page that cannot load (offline, a file gone with a new version) fails alone: the shell and back stay.
  return (
    <LoadFailureBoundary>
      {GroupPage == null ? <DescribedPage state={state} /> : <GroupPage state={state} />}
    </LoadFailureBoundary>
  );
}

function DescribedPage({ state }: { state: AppRouteState }) {
  const router = useAppRouter();
  const descriptor = describeRoute(state, router);
  if (descriptor == null) return <div className="lk-empty-page" />;
  return renderPage(descriptor, { onBack: router.canPop() ? () => router.pop() : undefined });
}

/**
 * The shell's state for a location. A route whose page is not built yet shows a placeholder with nothing to leave by
 * but its back button, so it keeps the bottom bar even where its finished page will hide it.
 */
export function shellRouteStateFor(location: string): AppShellRouteState {
  const routeState = AppShellRouteStateResolver.resolve(location);
  if (routeState.bottomBarBehavior !== 'hidden') return routeState;
  const path = parseLocation(location)?.path ?? '';
  const record = APP_ROUTES.find((candidate) => matchesPattern(path, candidate.path));
  if (record == null || record.page != null || record.placement === 'root') return routeState;
  return { ...routeState, bottomBarBehavior: 'fixed' };
}

function ShellForLocation({ navigationShell, location }: ShellBuildProps) {
  // A new signed-in user gets a fresh shell: nothing of the previous user's shell state survives.
  const generation = useWatch(authSessionProvider).generation;
  return (
    <AppBottomNavShell
      key={`app-shell-${generation}`}
      navigationShell={navigationShell}
      routeState={shellRouteStateFor(location)}
      location={location}
    />
  );
}

function createBuilders(model: NavigationModel): NavigationBuilders {
  return {
    kindOf(entry: NavEntry): PageKind {
      const route = entry.routeName == null ? undefined : model.matcher.route(entry.routeName);
      return route?.kind ?? 'standard';
    },
    flightProductIdOf(entry: NavEntry): string | undefined {
      const step = model.describe(entry)?.steps.at(-1);
      const parameter = step?.route.flightParameter;
      const id = parameter == null ? undefined : step?.pathParameters[parameter];
      // An empty id names no product, so no flight.
      return id == null || id === '' ? undefined : id;
    },
    // Each branch page carries the bar's behaviour of its own location, so the shell can lay it out while covered as
    // it was laid out on top.
    footOf(entry: NavEntry): string {
      return shellRouteStateFor(entryUri(entry)).bottomBarBehavior;
    },
    buildPage(_entry: NavEntry, state: AppRouteState): ReactNode {
      return <RoutePage state={state} />;
    },
    buildShell(props: ShellBuildProps): ReactNode {
      return <ShellForLocation {...props} />;
    },
    onPageArrived,
  };
}

const builderCache = new WeakMap<NavigationModel, NavigationBuilders>();

function buildersFor(router: AppRouter): NavigationBuilders {
  let builders = builderCache.get(router.navigationModel);
  if (builders == null) {
    builders = createBuilders(router.navigationModel);
    builderCache.set(router.navigationModel, builders);
  }
  return builders;
}

/** The routed view: the stacks, with the layer for dialogs, prompts and toasts above them. */
export function AppRouterView({ router }: { router: AppRouter }) {
  return (
    <AppRouterContext.Provider value={router}>
      <RoutedStacks />
    </AppRouterContext.Provider>
  );
}

function RoutedStacks() {
  const router = useAppRouter();
  // Anything else that fails while drawing gets the app's own failure view, never the router's developer page.
  return (
    <LoadFailureBoundary>
      <NavigationView
        router={router}
        builders={buildersFor(router)}
        overlay={<RootOverlayHost hostKey={rootNavigatorKey} />}
      />
    </LoadFailureBoundary>
  );
}

export interface CreateAppRouterOptions {
  readonly initialLocation: string;
  readonly redirect?: RedirectFunction;
  /** Starts what an opened route's page needs (its code, texts and first request), as the route is opened. */
  readonly read?: <T>(source: Source<T>) => T;
  /** A memory history for tests (a build leaves it out); the browser's history otherwise. */
  readonly memory?: boolean;
}

export function createAppRouter(options: CreateAppRouterOptions): AppRouter {
  const history: HistoryRouter =
    import.meta.env.MODE === 'test' && options.memory === true
      ? createMemoryHistoryRouter([options.initialLocation])
      : createBrowserHistoryRouter();
  const model = createNavigationModel();
  const read = options.read;
  // A launch at the bare "/" shows the home once the start-up gates open, a link opened cold (a product) its own
  // page: that page's code, texts and first request come while they hold, so it draws in one go when they do. A page
  // behind sign-in waits, as the shopper may be sent to sign in instead.
  if (read != null) {
    const match = model.matcher.match(coldLanding(options.initialLocation));
    const name = match?.steps.at(-1)?.route.name;
    if (name != null && isAppRouteName(name) && appRoute(name).signIn !== true) startRoute(match, read);
  }
  return new AppRouter({
    history,
    model,
    // Setting a request off (the client's steps before it goes out) took a sixth of a tap's answer on a slow phone.
    // Sent once the tap's frame is drawn, it is still out before a page that first shows a preview is built; a page
    // built in the tap itself asks for the same request meanwhile.
    onOpen: read == null ? undefined : (location) => startRoute(model.matcher.match(location), read, afterFrameDrawn),
    initialLocation: options.initialLocation,
    redirect: options.redirect,
    redirectLimit: MAX_REDIRECTS,
    observer: appRouteObserver,
  });
}

/**
 * Where a launch location lands once the redirect has had its say on the name of the page: an open request's target,
 * and an alias ("/pdp/…") as the app's own path, so a product shared by either starts as early as one by its own path.
 */
function coldLanding(location: string): string {
  if (location === routePath('loading')) return '/';
  return AppRoutes.canonicalizeAliasPath(AppDeepLink.appLocationFromOpenUri(location) ?? location);
}

/**
 * Asks for the page of a location about to be shown, its texts and what its route prefetches, so that they come
 * together rather than one after the other: the code's download is the same one the page's lazy component awaits.
 * The prefetch is handed to `later` where one is given.
 */
export function startRoute(
  match: LocationMatch | null,
  read: <T>(source: Source<T>) => T,
  later?: (ask: () => void) => void,
): void {
  const step = match?.steps.at(-1);
  if (step == null || !isAppRouteName(step.route.name)) return;
  const name = step.route.name;
  void routePagePending(name, true)?.catch(() => {});
  const record = appRoute(name);
  if (record.page == null && record.prefetch == null) return;
  const ask = () => {
    try {
      record.prefetch?.(read, step.pathParameters);
    } catch {
      // A prefetch is only a head start: the page asks again itself.
    }
  };
  if (later == null) ask();
  else later(ask);
  if (record.page != null) preloadPage(record);
}

/** Built once for the life of the provider container: the redirect is the notifier's, and so is the refresh signal. */
export const routerProvider = provider((ref) => {
  const notifier = ref.watch(routerNotifierProvider);
  const router = createAppRouter({
    initialLocation: initialRouterLocation(LandingRoute.value),
    redirect: (location) => notifier.redirect(location),
    read: (source) => ref.read(source),
  });
  const stopRefresh = notifier.addListener((inBackground) => router.refresh(inBackground));
  ref.onDispose(() => {
    stopRefresh();
    router.dispose();
    router.historyRouter.dispose();
  });
  return router;
}, 'routerProvider');
