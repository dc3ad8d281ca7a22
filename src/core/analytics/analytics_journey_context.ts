// The visitor's journey: a longer stretch than an analytics session, kept across a sign-in and ended at sign-out or
// after a long idle pause. It holds the anonymous id, the journey id, the marketing attribution of the links that
// opened the app and the session that ended at the last sign-in, and stamps them on every first-party event.

import { uuidV4 } from '@/core/utils/uuid';
import { queryParameters, splitLocation } from './route_information';

export type EventPayload = Readonly<Record<string, unknown>>;

/** Query parameters of an opening link that are kept, and the attribution key each is kept under. */
const ATTRIBUTION_KEYS: Readonly<Record<string, string>> = {
  utm_source: 'source',
  utm_medium: 'medium',
  utm_campaign: 'campaign',
  airbridge_campaign: 'campaign',
  utm_content: 'creative',
  airbridge_creative: 'creative',
  utm_term: 'ad_group',
  airbridge_ad_group: 'ad_group',
  stk: 'tracking_link_id',
  airbridge_tracking_link_id: 'tracking_link_id',
  share: 'share_marker',
  fbclid: 'has_fbclid',
  gclid: 'has_gclid',
  ttclid: 'has_ttclid',
  partner: 'partner',
  source: 'source',
};

/** Click ids are only flagged: their values identify a person at the ad platform. */
const FLAG_KEYS: ReadonlySet<string> = new Set(['has_fbclid', 'has_gclid', 'has_ttclid']);

const LOADING_ROUTES: ReadonlySet<string> = new Set(['/loading', 'loading']);

/** What the platform's identity hook answers; every entry may be missing. */
export type WebIdentity = Readonly<Record<string, unknown>>;

/** The platform identity hook. The app has no web identity of its own, so it hands back what it was given. */
export function initializeAnalyticsWebIdentity(
  anonymousId: string,
  journeyId: string,
  sessionId: string,
): Record<string, unknown> {
  return {
    anonymous_id: anonymousId,
    journey_id: journeyId,
    session_id: sessionId,
    landing_host: '',
    os_family: 'OTHER',
    attribution: {},
  };
}

/** The operating-system family of an OS name ("android", "iOS", "Windows 11"…). */
export function journeyOsFamily(osName: string): string {
  const name = osName.trim().toLowerCase();
  if (name === 'ios') return 'IOS';
  if (name === 'android') return 'ANDROID';
  if (name === 'harmonyos' || name === 'ohos') return 'HARMONY_OS';
  if (name === 'macos') return 'MAC_OS';
  if (name.startsWith('win')) return 'WINDOWS';
  if (name.includes('linux')) return 'LINUX';
  return 'OTHER';
}

export interface AnalyticsJourneyContextOptions {
  /** The operating system's name as the platform reports it. */
  osName?: () => string;
  identity?: typeof initializeAnalyticsWebIdentity;
  /** The journey and session ids put to the identity hook; new ones by default. */
  journeyId?: string;
  sessionId?: string;
  newUuid?: () => string;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

export class AnalyticsJourneyContext {
  readonly anonymousId: string;
  readonly landingHost: string;
  private currentJourneyId: string;
  private transportSessionId: string;
  private readonly attribution = new Map<string, string | true>();
  private previous: string | null = null;
  private landingMarked = false;
  private readonly newUuid: () => string;
  private readonly osFamily: string;

  constructor(anonymousId: string, options: AnalyticsJourneyContextOptions = {}) {
    this.newUuid = options.newUuid ?? uuidV4;
    const proposedJourney = options.journeyId ?? this.newUuid();
    const proposedSession = options.sessionId ?? this.newUuid();
    const identity = (options.identity ?? initializeAnalyticsWebIdentity)(
      anonymousId,
      proposedJourney,
      proposedSession,
    );
    this.anonymousId = textOr(identity.anonymous_id, anonymousId);
    this.currentJourneyId = textOr(identity.journey_id, proposedJourney);
    this.transportSessionId = textOr(identity.session_id, proposedSession);
    this.landingHost = textOr(identity.landing_host, '');
    const attribution = identity.attribution;
    if (typeof attribution === 'object' && attribution !== null && !Array.isArray(attribution)) {
      for (const [key, value] of Object.entries(attribution)) {
        this.attribution.set(key, value === true ? true : String(value));
      }
    }
    this.osFamily = journeyOsFamily(options.osName?.() ?? '');
  }

  get journeyId(): string {
    return this.currentJourneyId;
  }

  /** The session id the transport uses: the first one at creation, then that of each new session. */
  get initialSessionId(): string {
    return this.transportSessionId;
  }

  /** The session that ended at the last sign-in, until the sign-in flow has reported it. */
  get previousSessionId(): string | null {
    return this.previous;
  }

  set previousSessionId(value: string | null) {
    this.previous = value;
  }

  clearPreviousSessionId(): void {
    this.previous = null;
  }

  /** A copy of the captured attribution. */
  get attributionSnapshot(): Readonly<Record<string, string | true>> {
    return Object.fromEntries(this.attribution);
  }

  resolveJourneyOsFamily(): string {
    return this.osFamily;
  }

  syncTransportSession(sessionId: string): void {
    this.transportSessionId = sessionId;
  }

  /** Sign-out and idle rotation: a new journey, whose next real page is its landing page. */
  startNewJourney(sessionId: string): void {
    this.currentJourneyId = this.newUuid();
    this.previous = null;
    this.attribution.clear();
    this.landingMarked = false;
    this.syncTransportSession(sessionId);
  }

  /** The caller's payload with the journey's fields laid over it (caller values of the same keys lose). */
  decorate(eventType: string, payload?: EventPayload | null): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...payload };
    if (eventType === 'app_deeplink_open') this.captureDeepLink(copy);
    if (eventType === 'page_enter' && !this.landingMarked) {
      const route = textOr(copy.page_route, '');
      if (route !== '' && !LOADING_ROUTES.has(route)) {
        this.landingMarked = true;
        copy.is_landing_page = true;
      }
    }
    if (eventType === 'auth_success' && this.previous !== null) copy.previous_session_id = this.previous;
    copy.tracking_schema_version = 1;
    copy.journey_id = this.currentJourneyId;
    copy.surface = 'APP_NATIVE';
    copy.os_family = this.osFamily;
    if (this.landingHost !== '') copy.landing_host = this.landingHost;
    if (this.attribution.size > 0) copy.attribution = Object.fromEntries(this.attribution);
    return copy;
  }

  // Changes the context, never the event: it runs for every such event, even one that is later not sent.
  private captureDeepLink(payload: Record<string, unknown>): void {
    const query = queryParameters(splitLocation(textOr(payload.deep_link_path, '')).query);
    if (query !== null) {
      for (const [name, value] of query) {
        const trimmed = value.trim();
        if (!Object.hasOwn(ATTRIBUTION_KEYS, name) || trimmed === '') continue;
        const key = ATTRIBUTION_KEYS[name];
        this.attribution.set(key, FLAG_KEYS.has(key) ? true : trimmed);
      }
    }
    const host = textOr(payload.raw_url_host, '').trim();
    if (host !== '') this.attribution.set('referrer_host', host);
  }
}
