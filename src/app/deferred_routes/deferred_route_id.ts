// The routes whose pages are built through a route group, and the group each belongs to: read from the route records.

import { APP_ROUTES, type RouteNameOf } from '../navigation/app_route_table';
import { DEFERRED_ROUTE_GROUPS, type DeferredRouteGroup } from '../navigation/route_definition';

export { DEFERRED_ROUTE_GROUPS, type DeferredRouteGroup } from '../navigation/route_definition';

export type DeferredRouteId = RouteNameOf<DeferredRouteGroup>;

const groupOfId = new Map<string, DeferredRouteGroup>();
for (const record of APP_ROUTES) {
  if (record.group !== 'router') groupOfId.set(record.name, record.group);
}

/** In the order of the groups, and within a group in table order. */
export const DEFERRED_ROUTE_IDS: readonly DeferredRouteId[] = DEFERRED_ROUTE_GROUPS.flatMap((group) =>
  [...groupOfId].filter(([, of]) => of === group).map(([id]) => id as DeferredRouteId),
);

export function isDeferredRouteId(value: string): value is DeferredRouteId {
  return groupOfId.has(value);
}

/** The group an id is built by. */
export function deferredRouteGroup(id: DeferredRouteId): DeferredRouteGroup {
  const group = groupOfId.get(id);
  if (group == null) throw new Error(`Unknown deferred route: ${id}`);
  return group;
}
