// The least page-tracking observer: it records no analytics events, but follows the router and tells the monitoring
// hooks of every new page, so page timings are measured before the analytics observer arrives. A page is its path:
// a change of the query alone is the same page.

import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';

export interface RouteHooks {
  onRouteChanged(pageRoute: string, screenName: string, location: string): void;
  onRouteExit(): void;
}

export interface FollowedRouter {
  readonly currentLocation: string;
  subscribe(listener: () => void): () => void;
}

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  return path === '' ? '/' : path;
}

/** The page route of a location: its path, "homepage" for "/". */
export function pageRouteOf(location: string): string {
  const path = pathOf(location);
  return path === '/' ? 'homepage' : path;
}

/** The location's path segments joined by "_", "homepage" when there are none. */
export function screenNameOf(location: string): string {
  const segments = pathOf(location)
    .split('/')
    .filter((segment) => segment !== '');
  return segments.length === 0 ? 'homepage' : segments.join('_');
}

export class RouteHooksObserver {
  private pageRoute: string | null = null;
  private disposed = false;
  private readonly stop: () => void;

  constructor(
    private readonly router: FollowedRouter,
    private readonly hooks: RouteHooks | null,
    schedule: (callback: () => void) => void = afterNextFrame,
    private readonly log: (line: string) => void = appLog,
  ) {
    this.stop = router.subscribe(() => this.handle());
    // The page already shown when the observer is built is entered too.
    schedule(() => this.handle());
  }

  recordScrollDepth(_percent: number): void {}

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private handle(): void {
    if (this.disposed || this.hooks == null) return;
    const location = this.router.currentLocation;
    const pageRoute = pageRouteOf(location);
    if (pageRoute === this.pageRoute) return;
    if (this.pageRoute != null) {
      try {
        this.hooks.onRouteExit();
      } catch (error) {
        this.log(`[RUM] onRouteExit hook failed: ${String(error)}`);
      }
    }
    this.pageRoute = pageRoute;
    try {
      this.hooks.onRouteChanged(pageRoute, screenNameOf(location), location);
    } catch (error) {
      this.log(`[RUM] onRouteChanged hook failed: ${String(error)}`);
    }
  }
}
