// First-party analytics in its in-memory form: events are recorded on the device and nothing is sent yet. The
// constructors already take what the sending pipeline will need, so the provider graph does not change when it
// arrives. Real-user monitoring lives in core/rum.

import { type ApiClient, bearerHeaders } from '@/core/network/api_client';
import { appLog } from '@/core/utils/app_log';
import { uuidV4 } from '@/core/utils/uuid';
import { describeFailure } from './failure_description';

export const SESSION_LOGOUT_PATH = '/ai/session/logout';

export type EventAudience = 'anonymous' | 'authenticated';
export type EventPayload = Readonly<Record<string, unknown>>;

/** The journey of one installation's visit: its id, the first session id and where it came from. */
export class AnalyticsJourneyContext {
  readonly journeyId = uuidV4();
  readonly initialSessionId = uuidV4();
  readonly attribution: Record<string, string> = {};
  landingHost = '';
  previousSessionId: string | null = null;

  constructor(readonly anonymousId: string) {}
}

export interface BufferedEvent {
  readonly event_id: string;
  readonly event_type: string;
  readonly payload: EventPayload;
  readonly timestamp: string;
  readonly session_id: string;
  readonly enqueued_audience: EventAudience;
}

export interface AiEventRepositoryOptions {
  anonymousId: () => string;
  sessionId: string;
  isSignedIn: () => boolean;
  journey: AnalyticsJourneyContext;
  log?: (line: string) => void;
}

/** The first-party event pipeline. Events wait in the unsent buffer. */
export class AiEventRepository {
  readonly createdAt = Date.now();
  private readonly buffer: BufferedEvent[] = [];
  private currentSessionId: string;
  private disposed = false;
  private readonly log: (line: string) => void;

  constructor(
    readonly api: ApiClient,
    private readonly options: AiEventRepositoryOptions,
  ) {
    this.currentSessionId = options.sessionId;
    this.log = options.log ?? appLog;
  }

  get sessionId(): string {
    return this.currentSessionId;
  }

  /** Set when the session manager starts a new session. */
  set sessionId(value: string) {
    this.currentSessionId = value;
  }

  get bufferedEvents(): readonly BufferedEvent[] {
    return this.buffer;
  }

  async trackEvent(
    eventType: string,
    payload: EventPayload = {},
    audience?: EventAudience,
    sessionId?: string,
  ): Promise<void> {
    if (this.disposed) return;
    this.buffer.push({
      event_id: `evt_${uuidV4().replaceAll('-', '')}`,
      event_type: eventType,
      payload,
      timestamp: new Date().toISOString(),
      session_id: sessionId ?? this.currentSessionId,
      enqueued_audience: audience ?? (this.options.isSignedIn() ? 'authenticated' : 'anonymous'),
    });
  }

  /** At a sign-in, events of an earlier signed-in audience must not be sent under the new session. */
  dropBufferedAuthenticatedEvents(): void {
    const before = this.buffer.length;
    const kept = this.buffer.filter((event) => event.enqueued_audience === 'anonymous');
    this.buffer.splice(0, this.buffer.length, ...kept);
    const dropped = before - kept.length;
    if (dropped > 0) {
      this.log(`[AiEventRepository] dropped ${dropped} stale authenticated events at login boundary`);
    }
  }

  /**
   * At sign-out: ends the session, then tells the server it is over. The sign-out clears the client's bearer token
   * meanwhile, so the call carries the signed-out session's token given here. Failures are only logged.
   */
  async flushCurrentSession(options: { readonly accessToken?: string | null } = {}): Promise<void> {
    const sessionId = this.currentSessionId;
    try {
      await this.trackEvent('app_session_end', { exit_reason: 'logout' }, 'authenticated');
      await this.api.post(
        SESSION_LOGOUT_PATH,
        { experience_session_id: sessionId, flush: true },
        { headers: bearerHeaders(options.accessToken) },
      );
    } catch (error) {
      this.log(`[AiEventRepository] flushCurrentSession failed: ${describeFailure(error)}`);
    }
  }

  /** Clears the flush back-off so the next flush runs at once; nothing is held back while nothing is sent. */
  resumeEventFlushes(): void {}

  dispose(): void {
    this.disposed = true;
  }
}

/** The event sink the analytics facade forwards to. */
export type AnalyticsEventSink = (eventType: string, payload?: EventPayload, sessionId?: string) => Promise<void>;

/** The facade features record events through. Fire-and-forget: nothing here reaches the shopper. */
export class AnalyticsService {
  constructor(private readonly sink: AnalyticsEventSink) {}

  trackEvent(name: string, properties: EventPayload = {}): Promise<void> {
    return this.forward(name, properties);
  }

  trackElementClick(elementId: string, parameters: EventPayload, sectionId: string): void {
    void this.forward('element_click', { element_id: elementId, section_id: sectionId, ...parameters });
  }

  private async forward(name: string, payload: EventPayload): Promise<void> {
    try {
      await this.sink(name, payload);
    } catch (error) {
      appLog(`[Analytics] event ${name} failed: ${String(error)}`);
    }
  }
}

export type SessionRotationReason = 'login' | 'logout' | 'idle_rotation';

/** Sessions of the event pipeline; the idle rotation and lifecycle hooks come with the sending pipeline. */
export class AnalyticsSessionManager {
  static readonly idleTimeoutMs = 1_800_000;
  private started = false;
  private disposed = false;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly events: AiEventRepository,
    private readonly journey: AnalyticsJourneyContext,
  ) {}

  get isStarted(): boolean {
    return this.started;
  }

  async start(): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    this.events.resumeEventFlushes();
    await this.events.trackEvent('session_start', { start_reason: 'bootstrap' });
  }

  /** The pending result of the rotation in flight, or a settled one when none is. Never rejects. */
  get rotationSettled(): Promise<void> {
    return this.inFlight ?? Promise.resolve();
  }

  rotate(reason: SessionRotationReason, _endedAudience?: EventAudience): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.journey.previousSessionId = this.events.sessionId;
    this.events.sessionId = uuidV4();
    const rotation = this.events.trackEvent('session_start', { start_reason: reason }).catch(() => {});
    this.inFlight = rotation;
    void rotation.finally(() => {
      if (this.inFlight === rotation) this.inFlight = null;
    });
    return rotation;
  }

  dispose(): void {
    this.disposed = true;
  }
}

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

/** The monitoring label of a location, from its first path segment. */
export function webPerformanceRouteLabel(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  const segment = path.split('/').find((part) => part !== '');
  if (segment == null || segment === 'home') return 'home';
  return Object.hasOwn(ROUTE_LABELS, segment) ? ROUTE_LABELS[segment] : 'other';
}
