// What the analytics observers need of the router: the current location and a signal at each change. The app's
// router has both; core cannot name it.

export interface RouteInformationSource {
  /** The whole location: path, query and fragment. */
  readonly currentLocation: string;
  /** Calls the listener after each change of the location; answers its remover. */
  subscribe(listener: () => void): () => void;
}

export interface SplitLocation {
  readonly path: string;
  readonly query: string;
}

export function splitLocation(location: string): SplitLocation {
  const hashAt = location.indexOf('#');
  const withoutFragment = hashAt === -1 ? location : location.slice(0, hashAt);
  const queryAt = withoutFragment.indexOf('?');
  return queryAt === -1
    ? { path: withoutFragment, query: '' }
    : { path: withoutFragment.slice(0, queryAt), query: withoutFragment.slice(queryAt + 1) };
}

/** The path's non-empty segments, decoded (a broken escape stays as written). */
export function pathSegments(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/** The query's parameters in order, decoded; null when an escape is broken, as a URI parser would refuse it. */
export function queryParameters(query: string): [string, string][] | null {
  const pairs: [string, string][] = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = equals === -1 ? part : part.slice(0, equals);
    const value = equals === -1 ? '' : part.slice(equals + 1);
    try {
      pairs.push([decodeQueryComponent(name), decodeQueryComponent(value)]);
    } catch {
      return null;
    }
  }
  return pairs;
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}
