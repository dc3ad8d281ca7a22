// Finds the routes of a location with React Router's matcher (static segments rank before parameters, so
// "/orders/review-detail" never reads as an order id; paths match regardless of case and a trailing slash).

import { matchRoutes, type RouteObject } from 'react-router';
import type { AppRouteDefinition, RoutePlacement } from './route_definition';

export interface RouteMatchStep {
  readonly route: AppRouteDefinition;
  /** The path this step matched, parameters filled in, without the query. */
  readonly matchedLocation: string;
  readonly pathParameters: Readonly<Record<string, string>>;
}

export interface LocationMatch {
  readonly location: string;
  /** From the route at the top of the table down to the route of the location; each builds one page. */
  readonly steps: readonly RouteMatchStep[];
  readonly placement: RoutePlacement;
}

/** Path, query and fragment of a location text; a full link keeps only those. */
export function splitLocation(location: string): { pathname: string; search: string; hash: string } {
  let rest = location;
  const schemeEnd = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(rest);
  if (schemeEnd != null) rest = rest.slice(schemeEnd[0].length);
  const hashAt = rest.indexOf('#');
  const hash = hashAt < 0 ? '' : rest.slice(hashAt);
  const beforeHash = hashAt < 0 ? rest : rest.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const pathname = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const search = queryAt < 0 ? '' : beforeHash.slice(queryAt);
  return { pathname: pathname === '' ? '/' : pathname, search, hash };
}

function toRouteObject(definition: AppRouteDefinition): RouteObject {
  return {
    id: definition.name,
    path: definition.path,
    children: definition.children?.map(toRouteObject),
  };
}

function collect(definitions: readonly AppRouteDefinition[], into: Map<string, AppRouteDefinition>): void {
  for (const definition of definitions) {
    if (into.has(definition.name)) throw new Error(`Route name used twice: ${definition.name}`);
    into.set(definition.name, definition);
    collect(definition.children ?? [], into);
  }
}

export class RouteMatcher {
  private readonly routeObjects: RouteObject[];
  private readonly byName = new Map<string, AppRouteDefinition>();

  constructor(readonly definitions: readonly AppRouteDefinition[]) {
    this.routeObjects = definitions.map(toRouteObject);
    collect(definitions, this.byName);
  }

  route(name: string): AppRouteDefinition | undefined {
    return this.byName.get(name);
  }

  /** Null for a location no route answers, and for a link of another scheme that was not turned into a path. */
  match(location: string): LocationMatch | null {
    if (!location.startsWith('/')) return null;
    const parts = splitLocation(location);
    const matches = matchRoutes(this.routeObjects, parts);
    if (matches == null || matches.length === 0) return null;
    const steps: RouteMatchStep[] = [];
    // React Router gives every step the parameters of the whole chain; a step keeps those its own path names.
    const named = new Set<string>();
    for (const match of matches) {
      const route = match.route.id == null ? undefined : this.byName.get(match.route.id);
      if (route == null) return null;
      for (const [, name] of route.path.matchAll(/:([A-Za-z0-9_]+)/g)) named.add(name);
      const pathParameters: Record<string, string> = {};
      for (const [name, value] of Object.entries(match.params)) {
        if (value != null && named.has(name)) pathParameters[name] = value;
      }
      steps.push({ route, matchedLocation: match.pathname, pathParameters });
    }
    return { location, steps, placement: steps[0].route.placement };
  }
}
