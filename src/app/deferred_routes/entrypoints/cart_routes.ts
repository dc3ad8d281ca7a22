import { DeferredRouteArgumentError, describePage, type PageDescriptor } from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';

export function buildRoute(id: DeferredRouteId): PageDescriptor {
  if (id === 'cart') return describePage('cart');
  throw new DeferredRouteArgumentError(id, 'Not a Cart deferred route');
}
