// Turns navigation into page events: a "page_enter" for every new page and a "page_exit" with its dwell time and
// scroll depth for the page left. It keeps the pipeline's active page current, lets the session manager see the
// shopper is active (an idle stretch opens a new session first, so both events belong to it), and carries the two
// hooks of the monitoring page tracker.

import type { AiEventRepository } from '@/core/services/ai_event_repository';
import { frameDrawn } from '@/core/utils/after_frame_drawn';
import { afterNextFrame as nextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import type { AnalyticsSessionManager } from './analytics_session_manager';
import { pathSegments, queryParameters, type RouteInformationSource, splitLocation } from './route_information';
import { describeFailure } from './telemetry_log';

/** Query parameters of a page's location that are copied onto its page events, and the key each is sent under. */
const PAGE_CONTEXT_KEYS: Readonly<Record<string, string>> = {
  partner: 'partner_store_slug',
  source: 'source',
  stk: 'stk',
  share: 'share_marker',
  utm_source: 'utm_source',
  utm_medium: 'utm_medium',
  utm_campaign: 'utm_campaign',
  utm_content: 'utm_content',
  utm_term: 'utm_term',
  fbclid: 'has_fbclid',
  gclid: 'has_gclid',
  ttclid: 'has_ttclid',
};

const FLAG_KEYS: ReadonlySet<string> = new Set(['has_fbclid', 'has_gclid', 'has_ttclid']);

/** The page route of a location: its path, with the shell's "/" named "homepage". */
export function analyticsPageRoute(location: string): string {
  const path = splitLocation(location).path || '/';
  return path === '/' ? 'homepage' : path;
}

/** The location's path segments joined by "_", or "homepage" for none. */
export function analyticsScreenName(location: string): string {
  const segments = pathSegments(splitLocation(location).path);
  return segments.length === 0 ? 'homepage' : segments.join('_');
}

/** The marketing context a page's query carries. */
export function journeyPageContext(location: string): Record<string, unknown> {
  const context: Record<string, unknown> = {};
  for (const [name, value] of queryParameters(splitLocation(location).query) ?? []) {
    const trimmed = value.trim();
    if (!Object.hasOwn(PAGE_CONTEXT_KEYS, name) || trimmed === '') continue;
    const key = PAGE_CONTEXT_KEYS[name];
    context[key] = FLAG_KEYS.has(key) ? true : trimmed;
  }
  return context;
}

export interface AnalyticsRouteHooks {
  onRouteChanged?(pageRoute: string, screenName: string, location: string): void;
  onRouteExit?(): void;
}

export interface AnalyticsRouterObserverOptions extends AnalyticsRouteHooks {
  clock?: () => number;
  afterNextFrame?: (callback: () => void) => void;
  /** Settles when a page change is recorded: once the frame that shows the new page has been drawn. */
  frameDrawn?: () => Promise<void>;
  log?: (line: string) => void;
}

interface CurrentPage {
  readonly pageRoute: string;
  readonly screenName: string;
  readonly context: Record<string, unknown>;
  readonly enteredAt: number;
}

export class AnalyticsRouterObserver {
  private readonly clock: () => number;
  private readonly log: (line: string) => void;
  private readonly stopListening: () => void;
  private current: CurrentPage | null = null;
  private deepestScroll = 0;
  // Page changes are handled one after another: each waits for the idle check, and a second notification of the
  // same page arriving meanwhile must see the first one's result.
  private handling: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly events: Pick<AiEventRepository, 'trackEvent' | 'setActivePage'>,
    private readonly router: RouteInformationSource,
    private readonly session: Pick<AnalyticsSessionManager, 'markActive'>,
    private readonly options: AnalyticsRouterObserverOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.log = options.log ?? appLog;
    // A tap that opens a page notifies in its own task: its records wait for the new page's first frame, which
    // they would otherwise hold back, and come after what the tap itself recorded then.
    this.stopListening = router.subscribe(() => this.routeChanged((options.frameDrawn ?? frameDrawn)()));
    // The page already shown when the observer is made is entered too.
    (options.afterNextFrame ?? nextFrame)(() => this.routeChanged());
  }

  /** The page being shown, or null before the first page is entered. */
  get currentPageRoute(): string | null {
    return this.current?.pageRoute ?? null;
  }

  /** Keeps the deepest vertical scroll of the current page, in percent. */
  recordScrollDepth(percent: number): void {
    if (!Number.isFinite(percent)) return;
    const clamped = Math.round(Math.min(100, Math.max(0, percent)));
    if (clamped > this.deepestScroll) this.deepestScroll = clamped;
  }

  /** Settles once every page change notified so far has been recorded. */
  whenIdle(): Promise<void> {
    return this.handling;
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }

  private routeChanged(drawn?: Promise<void>): void {
    if (this.disposed) return;
    const location = this.router.currentLocation;
    // Timed at the change itself: the records wait for a frame and for the session, and the dwell on either side
    // of the change must not take that wait from one page and give it to the other.
    const changedAt = this.clock();
    this.handling = this.handling.then(() => drawn).then(() => this.handleRouteChanged(location, changedAt));
  }

  private async handleRouteChanged(location: string, changedAt: number): Promise<void> {
    try {
      const pageRoute = analyticsPageRoute(location);
      if (this.disposed || pageRoute === this.current?.pageRoute) return;
      await this.session.markActive();
      const left = this.current;
      if (left !== null) {
        void this.events.trackEvent('page_exit', {
          page_route: left.pageRoute,
          screen_name: left.screenName,
          dwell_ms: Math.round(changedAt - left.enteredAt),
          scroll_depth: this.deepestScroll,
          exit_kind: 'navigation',
          ...left.context,
        });
        this.callHook('onRouteExit', () => this.options.onRouteExit?.());
      }
      const entered: CurrentPage = {
        pageRoute,
        screenName: analyticsScreenName(location),
        context: journeyPageContext(location),
        enteredAt: changedAt,
      };
      this.current = entered;
      this.deepestScroll = 0;
      this.events.setActivePage(entered.pageRoute, entered.screenName);
      void this.events.trackEvent('page_enter', {
        page_route: entered.pageRoute,
        screen_name: entered.screenName,
        ...entered.context,
      });
      this.callHook('onRouteChanged', () =>
        this.options.onRouteChanged?.(entered.pageRoute, entered.screenName, location),
      );
    } catch (error) {
      this.log(`[Analytics] page change failed: ${describeFailure(error)}`);
    }
  }

  private callHook(name: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      this.log(`[RUM] ${name} hook failed: ${describeFailure(error)}`);
    }
  }
}
