import { DeferredRouteArgumentError, describePage, type PageDescriptor } from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';

export function buildRoute(id: DeferredRouteId): PageDescriptor {
  if (id === 'profile') return describePage('profile');
  throw new DeferredRouteArgumentError(id, 'Not a Profile deferred route');
}
