// Finds the group of a route id and lets the group's entry point build the page; the page components themselves are
// loaded late by the page registry. The groups a launch lands on or a tap on the first screen opens (product, cart,
// profile) come with the router. The others wire the navigation of whole areas (account, orders and checkout,
// engagement) and are no part of the first screen: each is a chunk of its own, asked for when one of its pages is
// first built and fetched once the first screen is on screen, so a tap seldom waits for it.

import type { AppRouteState } from '../navigation/app_router';
import type { PageDescriptor } from './deferred_page';
import { type DeferredRouteGroup, type DeferredRouteId, deferredRouteGroup } from './deferred_route_id';
import type * as accountRoutes from './entrypoints/account_routes';
import * as cartRoutes from './entrypoints/cart_routes';
import type * as commerceRoutes from './entrypoints/commerce_routes';
import type * as engagementRoutes from './entrypoints/engagement_routes';
import * as productRoutes from './entrypoints/product_routes';
import * as profileRoutes from './entrypoints/profile_routes';
import { preloadShellRoutes } from './entrypoints/shell_routes';

/** What the route groups take from where their pages are built. */
export type DeferredBuildContext = engagementRoutes.EngagementBuildContext &
  cartRoutes.CartBuildContext &
  commerceRoutes.CommerceBuildContext &
  accountRoutes.AccountBuildContext;

interface LateGroups {
  account: typeof accountRoutes;
  commerce: typeof commerceRoutes;
  engagement: typeof engagementRoutes;
}
type LateGroup = keyof LateGroups;

const lateGroupLoaders: { readonly [Group in LateGroup]: () => Promise<LateGroups[Group]> } = {
  account: () => import('./entrypoints/account_routes'),
  commerce: () => import('./entrypoints/commerce_routes'),
  engagement: () => import('./entrypoints/engagement_routes'),
};

const loadedGroups: Partial<LateGroups> = {};
const loadingGroups = new Map<LateGroup, Promise<void>>();
// Groups whose download failed. The failure is kept until a page of the group is opened again: a page that waits
// for its group is drawn anew from scratch each time React retries it, and a fresh download per drawing would put
// the page in a loop of downloads (and of style-sheet requests) instead of its failure view.
const failedGroups = new Set<LateGroup>();

function isLateGroup(group: DeferredRouteGroup): group is LateGroup {
  return Object.hasOwn(lateGroupLoaders, group);
}

/** Loads a group's entry point once; a failed download is asked for again only by a new opening. */
function loadGroup<Group extends LateGroup>(group: Group): Promise<void> {
  let loading = loadingGroups.get(group);
  if (loading == null) {
    loading = lateGroupLoaders[group]().then((module) => {
      loadedGroups[group] = module;
    });
    loadingGroups.set(group, loading);
    loading.catch(() => failedGroups.add(group));
  }
  return loading;
}

/**
 * Null when the page of `id` can be built now; else the download of its group's entry point, which the page waits
 * for (a failed one reaches the page's load-failure boundary). The same download while it runs, and once it failed,
 * the same failure, until `openingRouteGroup` asks again.
 */
export function routeGroupPending(id: DeferredRouteId): Promise<void> | null {
  const group = deferredRouteGroup(id);
  if (!isLateGroup(group) || loadedGroups[group] != null) return null;
  return loadGroup(group);
}

/** `routeGroupPending` for a page being opened: a group whose download failed before is asked for again. */
export function openingRouteGroup(id: DeferredRouteId): Promise<void> | null {
  const group = deferredRouteGroup(id);
  if (isLateGroup(group) && failedGroups.delete(group)) loadingGroups.delete(group);
  return routeGroupPending(id);
}

/**
 * Fetches every group not loaded yet, and the router's own pages beyond the first screen's; a failure is left for the
 * page that needs the group to meet. Each group is asked for in a task of its own: asking puts a preload link and a
 * request for each of its files in the task, tens of milliseconds a group on a slow phone. The downloads still run side
 * by side.
 */
export function preloadRouteGroups(): Promise<void> {
  // The router's own pages other than the first screen's come first: a tap on the first screen opens most of them.
  const asks = [
    preloadShellRoutes,
    ...(Object.keys(lateGroupLoaders) as LateGroup[]).map((group) => () => loadGroup(group)),
  ];
  const loads: Promise<void>[] = [];
  return new Promise<void>((resolve) => {
    const askNext = () => {
      const ask = asks[loads.length];
      loads.push(ask().catch(() => {}));
      if (loads.length < asks.length) setTimeout(askNext, 0);
      else void Promise.all(loads).then(() => resolve());
    };
    askNext();
  });
}

function loaded<Group extends LateGroup>(group: Group): LateGroups[Group] {
  const module = loadedGroups[group];
  if (module == null) throw new Error(`The "${group}" routes are built before their code has loaded`);
  return module as LateGroups[Group];
}

/** Builds the page of `id`; a late group must have loaded first (see `routeGroupPending`). */
export function buildDeferredRoute(
  id: DeferredRouteId,
  context: DeferredBuildContext,
  state: AppRouteState,
): PageDescriptor {
  switch (deferredRouteGroup(id)) {
    case 'product':
      return productRoutes.buildRoute(id, state);
    case 'cart':
      return cartRoutes.buildRoute(id, context);
    case 'profile':
      return profileRoutes.buildRoute(id, context);
    case 'commerce':
      return loaded('commerce').buildRoute(id, context, state);
    case 'account':
      return loaded('account').buildRoute(id, state, context);
    case 'engagement':
      return loaded('engagement').buildRoute(id, context, state);
  }
}
