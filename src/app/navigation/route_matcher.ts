// Finds the routes of a location. Every route of the table, with the routes above it, is ranked by its path: each
// static segment counts 10, each parameter 3, the root's empty segments 1, plus the number of segments; the first in
// rank that matches wins, so "/orders/review-detail" never reads as an order id. Paths match regardless of case and of
// trailing slashes, on the percent-decoded path; a parameter takes one whole segment.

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

/** A route and the routes above it, from the top of the table down, ranked by the whole path. */
interface Branch {
  readonly chain: readonly { readonly route: AppRouteDefinition; readonly pattern: RegExp; readonly names: string[] }[];
  readonly score: number;
  /** The routes' places among their siblings, from the top down: the earlier of two equal ranks wins. */
  readonly places: readonly number[];
}

const PARAMETER = /^:[\w-]+$/;

function joinPaths(parent: string, path: string): string {
  return `${parent}/${path}`.replace(/\/\/+/g, '/');
}

function scoreOf(path: string): number {
  const segments = path.split('/');
  return segments.reduce(
    (score, segment) => score + (PARAMETER.test(segment) ? 3 : segment === '' ? 1 : 10),
    segments.length,
  );
}

/**
 * The pattern of one route's own path, matched against what its parent left: the whole rest for the last route of a
 * branch, a prefix ending at a segment's end for a route above it.
 */
function patternOf(path: string, last: boolean): { pattern: RegExp; names: string[] } {
  if (/[*?]/.test(path)) throw new Error(`Route paths name whole segments and parameters only: ${path}`);
  const names: string[] = [];
  let source = `^${path
    .replace(/\/+$/, '')
    .replace(/^\/*/, '/')
    .replace(/[\\.*+^${}|()[\]]/g, '\\$&')
    .replace(/\/:([\w-]+)/g, (_match, name: string) => {
      names.push(name);
      return '/([^\\/]+)';
    })}`;
  if (last) source += '\\/*$';
  else if (path !== '' && path !== '/') source += '(?:(?=\\/|$))';
  return { pattern: new RegExp(source, 'i'), names };
}

interface Step {
  readonly route: AppRouteDefinition;
  /** Its path below its parent's; a child's path may also be written whole, its parent's path first. */
  readonly ownPath: string;
}

function flatten(
  definitions: readonly AppRouteDefinition[],
  into: Branch[],
  above: readonly Step[] = [],
  abovePlaces: readonly number[] = [],
  parentPath = '',
): void {
  definitions.forEach((route, place) => {
    const ownPath = route.path.startsWith('/') ? route.path.slice(parentPath.length) : route.path;
    const steps = [...above, { route, ownPath }];
    const places = [...abovePlaces, place];
    const path = joinPaths(parentPath, ownPath);
    flatten(route.children ?? [], into, steps, places, path);
    const chain = steps.map((step, index) => ({
      route: step.route,
      ...patternOf(step.ownPath, index === steps.length - 1),
    }));
    into.push({ chain, score: scoreOf(path), places });
  });
}

/** Equal ranks: siblings keep their order in the table; routes of different parents keep the order flattened. */
function comparePlaces(a: readonly number[], b: readonly number[]): number {
  const siblings = a.length === b.length && a.slice(0, -1).every((place, index) => place === b[index]);
  return siblings ? a[a.length - 1] - b[b.length - 1] : 0;
}

/** The path with each segment percent-decoded, a "/" decoded inside a segment kept apart from the separators. */
function decodePath(path: string): string {
  try {
    return path
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return path;
  }
}

interface BranchMatch {
  readonly route: AppRouteDefinition;
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
}

function matchBranch(branch: Branch, pathname: string): BranchMatch[] | null {
  const params: Record<string, string> = {};
  const matches: BranchMatch[] = [];
  let matched = '/';
  for (const step of branch.chain) {
    const rest = matched === '/' ? pathname : pathname.slice(matched.length) || '/';
    const found = step.pattern.exec(rest);
    if (found == null) return null;
    step.names.forEach((name, index) => {
      params[name] = (found[index + 1] ?? '').replace(/%2F/g, '/');
    });
    const stepPathname = found[0];
    const base = stepPathname.replace(/(.)\/+$/, '$1');
    matches.push({ route: step.route, pathname: joinPaths(matched, stepPathname), params });
    if (base !== '/') matched = joinPaths(matched, base);
  }
  return matches;
}

function collect(definitions: readonly AppRouteDefinition[], into: Map<string, AppRouteDefinition>): void {
  for (const definition of definitions) {
    if (into.has(definition.name)) throw new Error(`Route name used twice: ${definition.name}`);
    into.set(definition.name, definition);
    collect(definition.children ?? [], into);
  }
}

export class RouteMatcher {
  private readonly branches: Branch[] = [];
  private readonly byName = new Map<string, AppRouteDefinition>();

  constructor(readonly definitions: readonly AppRouteDefinition[]) {
    collect(definitions, this.byName);
    flatten(definitions, this.branches);
    this.branches.sort((a, b) => (a.score !== b.score ? b.score - a.score : comparePlaces(a.places, b.places)));
  }

  route(name: string): AppRouteDefinition | undefined {
    return this.byName.get(name);
  }

  /** Null for a location no route answers, and for a link of another scheme that was not turned into a path. */
  match(location: string): LocationMatch | null {
    if (!location.startsWith('/')) return null;
    const pathname = decodePath(splitLocation(location).pathname);
    let matches: BranchMatch[] | null = null;
    for (const branch of this.branches) {
      matches = matchBranch(branch, pathname);
      if (matches != null) break;
    }
    if (matches == null || matches.length === 0) return null;
    const steps: RouteMatchStep[] = [];
    // Each step has the parameters of the whole chain so far; a step keeps those its own path and those above name.
    const named = new Set<string>();
    for (const match of matches) {
      const route = match.route;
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
