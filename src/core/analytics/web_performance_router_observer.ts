// Reports the first frame drawn after each route change, labelled by a coarse route label, for the start-up
// tracker. A change overtaken by another before its frame reports nothing, and the landing page's first frame is
// recovered by a probe even when no route change covered it.

import { afterNextFrame as nextFrame } from '@/core/utils/after_next_frame';
import { pathSegments, type RouteInformationSource, splitLocation } from './route_information';

const ROUTE_LABELS: Readonly<Record<string, string>> = {
  loading: 'loading',
  welcome: 'welcome',
  store: 'partner-store',
  product: 'product-detail',
  products: 'products',
  'products-page': 'products-page',
  categories: 'categories',
  activities: 'activity-detail',
  'lucky-draw': 'lucky-draw',
  checkout: 'checkout',
  cart: 'cart',
  profile: 'profile',
  orders: 'orders',
  search: 'search',
};

/** The coarse label of a location, from its first path segment; monitoring groups its pages by it too. */
export function webPerformanceRouteLabel(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  const segment = path.split('/').find((part) => part !== '');
  if (segment == null || segment === 'home') return 'home';
  return Object.hasOwn(ROUTE_LABELS, segment) ? ROUTE_LABELS[segment] : 'other';
}

/** The storefront slug of a "/store/{slug}" location, trimmed; null otherwise. */
export function partnerStoreSlugFromPerformanceUri(location: string): string | null {
  const segments = pathSegments(splitLocation(location).path).filter((segment) => segment.trim() !== '');
  if (segments.length < 2 || segments[0] !== 'store') return null;
  const slug = segments[1].trim();
  return slug === '' ? null : slug;
}

export type RouteFirstFrameCallback = (label: string, location: string) => void;

export interface FrameScheduling {
  /** Calls back after the next frame is on screen. */
  afterNextFrame(callback: () => void): void;
  /** Calls back once after the frame being drawn now. */
  afterThisFrame(callback: () => void): void;
  /** Calls back on every frame until the returned function is called. */
  onEveryFrame(callback: () => void): () => void;
}

function frameLoop(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return () => {};
  let handle = 0;
  let running = true;
  const tick = () => {
    if (!running) return;
    callback();
    if (running) handle = requestAnimationFrame(tick);
  };
  handle = requestAnimationFrame(tick);
  return () => {
    running = false;
    cancelAnimationFrame(handle);
  };
}

export const BROWSER_FRAMES: FrameScheduling = {
  afterNextFrame: nextFrame,
  afterThisFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 0);
  },
  onEveryFrame: frameLoop,
};

/** Finds the first frame on which a page other than the start-up loading page stayed shown. */
export class InitialLandingFrameProbe {
  private started = false;
  private done = false;
  private disposed = false;
  private pending: string | null = null;
  private stopFrames: (() => void) | null = null;

  constructor(
    private readonly currentLocation: () => string,
    private readonly recover: (location: string) => void,
    private readonly frames: FrameScheduling,
  ) {}

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.stopFrames = this.frames.onEveryFrame(() => this.onFrame());
  }

  dispose(): void {
    this.disposed = true;
    this.stopFrames?.();
  }

  private onFrame(): void {
    if (this.disposed || this.done || this.pending !== null) return;
    const location = this.currentLocation();
    if (webPerformanceRouteLabel(location) === 'loading') return;
    this.pending = location;
    this.frames.afterThisFrame(() => {
      this.pending = null;
      if (this.disposed || this.done) return;
      if (this.currentLocation() !== location) return;
      this.done = true;
      // Found: the frames it listened to are no longer needed.
      this.stopFrames?.();
      this.recover(location);
    });
  }
}

export class WebPerformanceRouterObserver {
  private lastObserved: string | null = null;
  private changeCount = 0;
  private lastReported: number | null = null;
  private disposed = false;
  private readonly stopListening: () => void;
  private readonly probe: InitialLandingFrameProbe;

  constructor(
    private readonly onFirstFrame: RouteFirstFrameCallback,
    router: RouteInformationSource,
    private readonly frames: FrameScheduling = BROWSER_FRAMES,
  ) {
    this.stopListening = router.subscribe(() => this.observeRoute(router.currentLocation));
    frames.afterNextFrame(() => this.observeRoute(router.currentLocation));
    this.probe = new InitialLandingFrameProbe(
      () => router.currentLocation,
      (location) => this.recoverInitialLandingFirstFrame(location),
      frames,
    );
    this.probe.start();
  }

  dispose(): void {
    this.disposed = true;
    this.probe.dispose();
    this.stopListening();
  }

  private observeRoute(location: string): void {
    if (this.disposed || location === this.lastObserved) return;
    this.lastObserved = location;
    this.changeCount += 1;
    const count = this.changeCount;
    const label = webPerformanceRouteLabel(location);
    this.frames.afterNextFrame(() => this.recordRouteFirstFrame(location, label, count));
  }

  private recordRouteFirstFrame(location: string, label: string, count: number): void {
    if (this.disposed || location !== this.lastObserved || count !== this.changeCount) return;
    if (this.lastReported === count) return;
    this.lastReported = count;
    this.onFirstFrame(label, location);
  }

  private recoverInitialLandingFirstFrame(location: string): void {
    if (this.disposed) return;
    if (location !== this.lastObserved) this.observeRoute(location);
    this.recordRouteFirstFrame(location, webPerformanceRouteLabel(location), this.changeCount);
  }
}
