// How the analytics components name the page they sit on, one rule for all of them. The shell's own "/" says
// nothing about the page shown, so a component that knows better (a home section, a page tracker) names it.

import type { AnalyticsComponentServices } from './analytics_services_slot';

export interface AnalyticsMetadata {
  readonly pageRoute: string;
  readonly screenName: string;
}

const isGenericShellRoute = (route: string) => route === '/' || route === '/?';

function isHomeLikeRoute(route: string, fallback: string): boolean {
  if (route === 'homepage') return true;
  return (
    isGenericShellRoute(route) &&
    (fallback === 'home_page' || fallback.startsWith('home_') || fallback === 'product_card')
  );
}

export function resolveAnalyticsPageRoute(rawRoute: string, fallback: string, preferFallbackOnShell: boolean): string {
  const route = rawRoute.trim();
  if (route !== '' && isHomeLikeRoute(route, fallback)) return 'homepage';
  if (route !== '' && (!preferFallbackOnShell || !isGenericShellRoute(route))) return route;
  return fallback === 'home_page' ? 'homepage' : fallback;
}

/** The page route's path segments joined by "_"; the fallback when it has none. */
function screenNameOf(pageRoute: string, fallback: string): string {
  const path = pageRoute.split(/[?#]/, 1)[0];
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return fallback;
  try {
    return segments.map((segment) => decodeURIComponent(segment)).join('_');
  } catch {
    // A route that does not parse as a URI reference is named after the fallback.
    return fallback;
  }
}

export function analyticsMetadataFor(
  rawRoute: string | null,
  fallback: string,
  preferFallbackOnShell: boolean,
): AnalyticsMetadata {
  const pageRoute = resolveAnalyticsPageRoute(rawRoute ?? '', fallback, preferFallbackOnShell);
  return { pageRoute, screenName: screenNameOf(pageRoute, fallback) };
}

/** The raw route: the router's location, else the name of the route shown, else none. */
function rawRouteOf(services: AnalyticsComponentServices): string | null {
  let location: string | null = null;
  try {
    location = services.currentLocation();
  } catch {
    location = null;
  }
  if (location != null && location !== '') return location;
  const name = services.currentRouteName();
  return name != null && name !== '' ? name : null;
}

export function analyticsMetadata(
  services: AnalyticsComponentServices,
  fallback: string,
  preferFallbackOnShell = false,
): AnalyticsMetadata {
  return analyticsMetadataFor(rawRouteOf(services), fallback, preferFallbackOnShell);
}
