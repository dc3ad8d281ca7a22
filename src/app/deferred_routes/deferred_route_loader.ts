// Finds the group of a route id and lets the group's entry point build the page. Every group builds in the same
// call; the page components themselves are loaded late by the page registry.

import type { AppRouteState } from '../navigation/app_router';
import type { PageDescriptor } from './deferred_page';
import { type DeferredRouteId, deferredRouteGroup } from './deferred_route_id';
import * as accountRoutes from './entrypoints/account_routes';
import * as cartRoutes from './entrypoints/cart_routes';
import * as commerceRoutes from './entrypoints/commerce_routes';
import * as engagementRoutes from './entrypoints/engagement_routes';
import * as productRoutes from './entrypoints/product_routes';
import * as profileRoutes from './entrypoints/profile_routes';

/** What the route groups take from where their pages are built. */
export type DeferredBuildContext = engagementRoutes.EngagementBuildContext &
  cartRoutes.CartBuildContext &
  commerceRoutes.CommerceBuildContext &
  accountRoutes.AccountBuildContext;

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
      return profileRoutes.buildRoute(id);
    case 'commerce':
      return commerceRoutes.buildRoute(id, context, state);
    case 'account':
      return accountRoutes.buildRoute(id, state, context);
    case 'engagement':
      return engagementRoutes.buildRoute(id, context, state);
  }
}
