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
import { type LateCode, lateCode } from './late_code';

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

const lateGroups: { readonly [Group in LateGroup]: LateCode<LateGroups[Group]> } = {
  account: lateCode(() => import('./entrypoints/account_routes')),
  commerce: lateCode(() => import('./entrypoints/commerce_routes')),
  engagement: lateCode(() => import('./entrypoints/engagement_routes')),
};

function isLateGroup(group: DeferredRouteGroup): group is LateGroup {
  return Object.hasOwn(lateGroups, group);
}

/**
 * Null when the page of `id` can be built now; else the download of its group's entry point, which the page waits
 * for (a failed one reaches the page's load-failure boundary). The same download while it runs, and once it failed,
 * the same failure, until `openingRouteGroup` asks again.
 */
export function routeGroupPending(id: DeferredRouteId): Promise<void> | null {
  const group = deferredRouteGroup(id);
  if (!isLateGroup(group) || lateGroups[group].loaded() != null) return null;
  return lateGroups[group].pending();
}

/** `routeGroupPending` for a page being opened: a group whose download failed before is asked for again. */
export function openingRouteGroup(id: DeferredRouteId): Promise<void> | null {
  const group = deferredRouteGroup(id);
  if (!isLateGroup(group) || lateGroups[group].loaded() != null) return null;
  return lateGroups[group].opening();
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
    ...(Object.keys(lateGroups) as LateGroup[]).map((group) => lateGroups[group].pending),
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
  const module = lateGroups[group].loaded();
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
