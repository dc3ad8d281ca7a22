// The one queue through which every first-party analytics event reaches the server. An event is wrapped in its
// envelope, buffered in memory and sent in batches, to the signed-in or the anonymous endpoint; the same events feed
// the assistant's memory of what the shopper did. When to flush, how to cut and what a failure does are the rules of
// `event_flush_rules`; this class holds the state and wires the rules to the timer, the encoder and the HTTP client.
// Nothing here throws to a caller for a network or server failure, and nothing is ever shown.

import type { AnalyticsJourneyContext, EventPayload } from '@/core/analytics/analytics_journey_context';
import { BehaviourMemory, type RememberedEvent } from '@/core/analytics/behaviour_memory';
import {
  ANONYMOUS_ALLOWED_EVENT_TYPES,
  authPause,
  canFlushDespitePause,
  cutBatches,
  type EventAudience,
  type FlushPause,
  failureAction,
  flushRequestAfterQueueing,
  groupEvents,
  isAuthPaused,
  isFlushPaused,
  NO_PAUSE,
  nextFlushDelayMs,
  remainingPauseMs,
  rescheduledDueAt,
  retryPause,
} from '@/core/analytics/event_flush_rules';
import { describeFailure } from '@/core/analytics/telemetry_log';
import { type ApiClient, bearerHeaders } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { TraceContext } from '@/core/network/trace_context';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { uuidV4 } from '@/core/utils/uuid';

export type { EventAudience } from '@/core/analytics/event_flush_rules';

export const EVENTS_INGEST_PATH = '/ai/events/ingest';
export const ANONYMOUS_EVENTS_INGEST_PATH = '/ai/events/ingest/anonymous';
export const SESSION_LOGOUT_PATH = '/ai/session/logout';

const TAG = '[AiEventRepository]';

export interface BufferedEvent {
  readonly event_id: string;
  readonly event_type: string;
  readonly payload: Readonly<Record<string, unknown>>;
  readonly timestamp: string;
  readonly session_id: string;
  /** Never sent: the audience the event was queued for. */
  readonly enqueued_audience: EventAudience;
}

/** An event as it goes over the wire: the envelope without its audience. */
export type WireEvent = Omit<BufferedEvent, 'enqueued_audience'>;

export interface TrackEventOptions {
  /** Default: signed in when the signed-in getter says so, else anonymous. */
  readonly audience?: EventAudience;
  /** Default: the current session. */
  readonly sessionId?: string;
}

export interface FlushTimers {
  set(callback: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
}

const GLOBAL_TIMERS: FlushTimers = {
  set: (callback, delayMs) => setTimeout(callback, delayMs),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The buffer fills up most often inside a tap (its click event is the one too many), and a flush's encoding and
 * request would hold the tap's frame. A hidden page draws no frames, so there the flush only waits for a task.
 */
function afterNextDrawnFrame(run: () => void): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') setTimeout(run, 0);
  else afterNextFrame(run);
}

export interface AiEventRepositoryOptions {
  anonymousId: () => string;
  /** The first analytics session id. */
  sessionId: string;
  isSignedIn: () => boolean;
  journey: AnalyticsJourneyContext;
  clock?: () => number;
  timers?: FlushTimers;
  /** When a full buffer's flush runs: after the frame being drawn is on screen. */
  afterFrame?: (run: () => void) => void;
  traceContext?: TraceContext;
  newUuid?: () => string;
  log?: (line: string) => void;
}

function normalizedEvent(event: BufferedEvent): WireEvent {
  return {
    event_id: event.event_id,
    event_type: event.event_type,
    payload: event.payload,
    timestamp: event.timestamp,
    session_id: event.session_id,
  };
}

/** The HTTP status of a failure and whether the HTTP client itself reported it (so a missing status is transport). */
function statusOf(error: unknown): { statusCode: number | null; fromHttpClient: boolean } {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  if (typeof response?.status === 'number' && !(error instanceof ApiException)) {
    return { statusCode: response.status, fromHttpClient: true };
  }
  const cause = error instanceof Error ? error.cause : undefined;
  if (!(error instanceof ApiException) && cause instanceof ApiException) {
    return { statusCode: cause.statusCode, fromHttpClient: true };
  }
  if (error instanceof ApiException) {
    // Exceptions of the request pipeline always say how the request failed; a hand-made one does not.
    return { statusCode: error.statusCode, fromHttpClient: error.kind !== undefined };
  }
  return { statusCode: null, fromHttpClient: false };
}

/** Measures UTF-8 sizes without allocating a buffer per event. */
class Utf8Meter {
  private readonly encoder = new TextEncoder();
  private scratch = new Uint8Array(8 * 1024);

  byteLength(text: string): number {
    // UTF-8 takes at most three bytes per UTF-16 unit.
    if (text.length * 3 > this.scratch.length) this.scratch = new Uint8Array(text.length * 3);
    return this.encoder.encodeInto(text, this.scratch).written;
  }
}

export class AiEventRepository {
  private readonly buffer: BufferedEvent[] = [];
  private readonly memory = new BehaviourMemory();
  private readonly clock: () => number;
  private readonly timers: FlushTimers;
  private readonly afterFrame: (run: () => void) => void;
  private readonly trace: TraceContext;
  private readonly newUuid: () => string;
  private readonly log: (line: string) => void;
  private readonly meter = new Utf8Meter();

  private currentSessionId: string;
  private sessionStartedAt: number;
  private boundThreadId: string | null = null;
  private sessionEndGuard = false;
  private pause: FlushPause = NO_PAUSE;
  private flushTimer: unknown = null;
  private flushDueAt: number | null = null;
  private flushing = false;
  private frameFlushArmed = false;
  private pageLeaving = false;
  private disposed = false;

  constructor(
    private readonly api: ApiClient,
    private readonly options: AiEventRepositoryOptions,
  ) {
    this.clock = options.clock ?? Date.now;
    this.timers = options.timers ?? GLOBAL_TIMERS;
    this.afterFrame = options.afterFrame ?? afterNextDrawnFrame;
    this.trace = options.traceContext ?? TraceContext.instance;
    this.newUuid = options.newUuid ?? uuidV4;
    this.log = options.log ?? appLog;
    this.currentSessionId = options.sessionId;
    this.sessionStartedAt = this.clock();
  }

  /** The current analytics session: the one session id of the app's telemetry. */
  get sessionId(): string {
    return this.currentSessionId;
  }

  get bufferedEvents(): readonly BufferedEvent[] {
    return this.buffer;
  }

  get aiThreadId(): string | null {
    return this.boundThreadId;
  }

  /** The due time of the armed flush, or null when none is armed. */
  get scheduledFlushAt(): number | null {
    return this.flushDueAt;
  }

  get flushPause(): FlushPause {
    return this.pause;
  }

  /** Queues an event; completes once it is buffered, never waiting for the network. */
  async trackEvent(eventType: string, payload?: EventPayload | null, options: TrackEventOptions = {}): Promise<void> {
    try {
      this.queue(eventType, payload, options);
    } catch (error) {
      this.log(`${TAG} trackEvent failed (${eventType}): ${describeFailure(error)}`);
    }
  }

  async flushBufferedEvents(): Promise<void> {
    if (this.flushing || this.buffer.length === 0) return;
    const now = this.clock();
    if (isFlushPaused(this.pause, now) && !this.pause.auth) {
      this.scheduleFlush(remainingPauseMs(this.pause, now));
      return;
    }
    this.flushing = true;
    this.cancelFlushTimer();
    const keepalive = this.pageLeaving;
    this.pageLeaving = false;
    const events = this.buffer.splice(0, this.buffer.length);
    const requeue: BufferedEvent[] = [];
    try {
      let stopped = false;
      for (const group of groupEvents(events, this.currentSessionId)) {
        if (stopped) {
          requeue.push(...group.events);
          continue;
        }
        stopped = await this.sendGroup(group.audience, group.sessionId, group.events, requeue, keepalive);
      }
    } finally {
      this.flushing = false;
      this.buffer.unshift(...requeue);
      if (this.buffer.length > 0) {
        this.scheduleFlush(nextFlushDelayMs(this.pause, this.clock(), this.hasAnonymousEvent()));
      }
    }
  }

  /**
   * Ends the current stretch of activity with one "app_session_end", then flushes unless told not to. With
   * `keepalive` (the page is being hidden or closed) the next flush's requests outlive the page, so the session's
   * last events are not lost with it.
   */
  async trackSessionEnd(
    audience: EventAudience | null | undefined,
    exitReason: string,
    options: { flushImmediately?: boolean; keepalive?: boolean } = {},
  ): Promise<void> {
    if (options.keepalive === true) this.pageLeaving = true;
    if (!this.sessionEndGuard) {
      this.sessionEndGuard = true;
      const payload: Record<string, unknown> = {};
      if (this.memory.activePageRoute !== null) payload.page_route = this.memory.activePageRoute;
      if (this.memory.activeScreenName !== null) payload.screen_name = this.memory.activeScreenName;
      payload.session_duration_ms = Math.round(this.clock() - this.sessionStartedAt);
      payload.exit_reason = exitReason;
      this.queue('app_session_end', payload, { audience: audience ?? undefined });
    }
    if (options.flushImmediately ?? true) await this.flushSafely();
  }

  clearSessionEndGuard(): void {
    this.sessionEndGuard = false;
  }

  /**
   * At sign-out: the session's end, what is buffered, then the server is told the session is over. The sign-out
   * clears the client's bearer token meanwhile, so the logout carries the signed-out session's token given here.
   */
  async flushCurrentSession(options: { readonly accessToken?: string | null } = {}): Promise<void> {
    const sessionId = this.currentSessionId;
    try {
      await this.trackSessionEnd('authenticated', 'logout', { flushImmediately: false });
      await this.flushBufferedEvents();
      await this.api.post(
        SESSION_LOGOUT_PATH,
        { experience_session_id: sessionId, flush: true },
        { headers: bearerHeaders(options.accessToken) },
      );
    } catch (error) {
      this.log(`${TAG} flushCurrentSession failed: ${describeFailure(error)}`);
    }
  }

  /** Starts a new session: new id and trace, empty memory, no pause. Buffered events keep their own session. */
  resetSession(): string {
    this.currentSessionId = this.newUuid();
    this.boundThreadId = null;
    this.trace.rotateSessionTrace();
    this.sessionStartedAt = this.clock();
    this.sessionEndGuard = false;
    this.resumeEventFlushes();
    this.memory.reset();
    return this.currentSessionId;
  }

  resumeEventFlushes(): void {
    this.pause = NO_PAUSE;
  }

  /** At a sign-in, events queued for an earlier signed-in audience must not go out under the new one. */
  dropBufferedAuthenticatedEvents(): void {
    const kept = this.buffer.filter((event) => event.enqueued_audience === 'anonymous');
    const dropped = this.buffer.length - kept.length;
    if (dropped === 0) return;
    this.buffer.splice(0, this.buffer.length, ...kept);
    this.log(`${TAG} dropped ${dropped} stale authenticated events at login boundary`);
  }

  bindAiThread(threadId: string): void {
    const id = threadId.trim();
    if (id === '' || id === this.boundThreadId) return;
    this.boundThreadId = id;
    this.sessionEndGuard = false;
  }

  clearAiThread(threadId: string): void {
    if (this.boundThreadId !== threadId) return;
    this.boundThreadId = null;
    this.sessionEndGuard = false;
  }

  /** The page the shopper is on, for events that do not name one; a new page is new activity. */
  setActivePage(pageRoute: string | null | undefined, screenName: string | null | undefined): void {
    this.memory.setActivePage(pageRoute, screenName);
    this.sessionEndGuard = false;
  }

  get activePageRoute(): string | null {
    return this.memory.activePageRoute;
  }

  get activeScreenName(): string | null {
    return this.memory.activeScreenName;
  }

  /** The last queued events, oldest first, for the assistant's readings of them (`behaviour_memory_reads`). */
  get recentEvents(): readonly RememberedEvent[] {
    return this.memory.recentEvents;
  }

  /**
   * Puts the armed flush back on the clock: at once when it was due by now, else at its due time. Events handed over
   * after their moment (the launch's, queued before this code came) armed their timer for a delay counted from the
   * hand-over, and must not wait that delay a second time.
   */
  catchUpFlush(): void {
    const dueAt = this.flushDueAt;
    if (dueAt === null) return;
    const remaining = dueAt - this.clock();
    this.cancelFlushTimer();
    if (remaining <= 0) {
      void this.flushSafely();
      return;
    }
    this.scheduleFlush(remaining);
  }

  /** Stops the timer; what is still buffered is not sent. */
  dispose(): void {
    this.disposed = true;
    this.cancelFlushTimer();
  }

  private queue(eventType: string, payload: EventPayload | null | undefined, options: TrackEventOptions): void {
    if (this.disposed) return;
    const audience = options.audience ?? (this.options.isSignedIn() ? 'authenticated' : 'anonymous');
    if (audience === 'authenticated' && isAuthPaused(this.pause, this.clock())) return;
    const spanId = this.trace.newSpanId();
    const sessionId = options.sessionId ?? this.currentSessionId;
    const decorated = this.memory.withPageAttribution(eventType, this.options.journey.decorate(eventType, payload));
    const envelopePayload: Record<string, unknown> = { trace_id: this.trace.sessionTraceId, span_id: spanId };
    if (this.boundThreadId !== null) envelopePayload.ai_thread_id = this.boundThreadId;
    Object.assign(envelopePayload, decorated);
    const timestamp = new Date(this.clock()).toISOString();
    const event: BufferedEvent = {
      event_id: `evt_${this.newUuid().replaceAll('-', '')}`,
      event_type: eventType,
      payload: envelopePayload,
      timestamp,
      session_id: sessionId,
      enqueued_audience: audience,
    };
    this.buffer.push(event);
    this.memory.rememberEvent(event);
    this.memory.rememberProductEntryClick(eventType, decorated, event.event_id, timestamp);
    const request = flushRequestAfterQueueing(eventType, this.buffer.length);
    if (request.kind === 'schedule') this.scheduleFlush(request.delayMs);
    else this.flushAfterFrame();
  }

  private flushAfterFrame(): void {
    if (this.frameFlushArmed) return;
    this.frameFlushArmed = true;
    this.afterFrame(() => {
      this.frameFlushArmed = false;
      if (!this.disposed) this.scheduleOrFlush();
    });
  }

  /** Sends one group; answers whether every later group of this flush must wait (a retryable failure). */
  private async sendGroup(
    audience: EventAudience,
    sessionId: string,
    events: readonly BufferedEvent[],
    requeue: BufferedEvent[],
    keepalive = false,
  ): Promise<boolean> {
    if (audience === 'authenticated' && isAuthPaused(this.pause, this.clock())) {
      requeue.push(...events);
      return false;
    }
    let outgoing = events;
    let anonymousId = '';
    if (audience === 'anonymous') {
      anonymousId = this.options.anonymousId();
      if (anonymousId === '') return false;
      outgoing = events.filter((event) => ANONYMOUS_ALLOWED_EVENT_TYPES.has(event.event_type));
      if (outgoing.length < events.length) {
        const removed = new Set(
          events.filter((event) => !ANONYMOUS_ALLOWED_EVENT_TYPES.has(event.event_type)).map((e) => e.event_type),
        );
        this.log(`${TAG} dropped non-allowlisted anonymous events: {${[...removed].join(', ')}}`);
      }
      if (outgoing.length === 0) return false;
    }
    const measured = this.measure(outgoing);
    const batches = cutBatches(measured, (entry) => entry.bytes);
    let sent = 0;
    for (const batch of batches) {
      const wire = batch.map((entry) => entry.wire);
      try {
        if (audience === 'anonymous') {
          await this.api.post(
            ANONYMOUS_EVENTS_INGEST_PATH,
            { anonymous_id: anonymousId, session_id: sessionId, events: wire },
            { headers: { Authorization: null }, keepalive },
          );
        } else {
          await this.api.post(EVENTS_INGEST_PATH, { session_id: sessionId, events: wire }, { keepalive });
        }
        sent += batch.length;
      } catch (error) {
        this.log(`${TAG} flushBufferedEvents failed: ${describeFailure(error)}`);
        return this.handleFailure(
          error,
          audience,
          measured.slice(sent).map((entry) => entry.event),
          requeue,
        );
      }
    }
    this.pause = { ...this.pause, failures: 0 };
    if (audience === 'authenticated') this.pause = NO_PAUSE;
    return false;
  }

  private handleFailure(
    error: unknown,
    audience: EventAudience,
    unsent: readonly BufferedEvent[],
    requeue: BufferedEvent[],
  ): boolean {
    const { statusCode, fromHttpClient } = statusOf(error);
    switch (failureAction(statusCode, fromHttpClient, audience, this.options.isSignedIn())) {
      case 'requeueAuthPause':
        requeue.push(...unsent);
        this.pause = authPause(this.pause, this.clock());
        return false;
      case 'dropAuthPause':
        this.pause = authPause(this.pause, this.clock());
        return false;
      case 'retry':
        requeue.push(...unsent);
        this.pause = retryPause(this.pause, this.clock());
        return true;
      case 'drop':
        this.pause = { ...this.pause, failures: 0 };
        return false;
    }
  }

  /**
   * Each event encoded once to measure it. An event that cannot be encoded (a cyclic or unencodable payload) is
   * dropped here: kept, it would fail every flush and hold back everything queued behind it.
   */
  private measure(events: readonly BufferedEvent[]): { event: BufferedEvent; wire: WireEvent; bytes: number }[] {
    const measured: { event: BufferedEvent; wire: WireEvent; bytes: number }[] = [];
    for (const event of events) {
      const wire = normalizedEvent(event);
      try {
        measured.push({ event, wire, bytes: this.meter.byteLength(JSON.stringify(wire)) });
      } catch (error) {
        this.log(`${TAG} dropped an event that cannot be encoded (${event.event_type}): ${describeFailure(error)}`);
      }
    }
    return measured;
  }

  private hasAnonymousEvent(): boolean {
    return this.buffer.some((event) => event.enqueued_audience === 'anonymous');
  }

  private scheduleFlush(delayMs: number): void {
    if (this.disposed) return;
    const dueAt = rescheduledDueAt(this.clock(), this.flushDueAt, delayMs);
    if (dueAt === null) return;
    this.cancelFlushTimer();
    this.flushDueAt = dueAt;
    this.flushTimer = this.timers.set(() => {
      this.flushTimer = null;
      this.flushDueAt = null;
      void this.flushSafely();
    }, delayMs);
  }

  private scheduleOrFlush(): void {
    const now = this.clock();
    if (!isFlushPaused(this.pause, now) || canFlushDespitePause(this.pause, now, this.hasAnonymousEvent())) {
      void this.flushSafely();
    } else {
      this.scheduleFlush(remainingPauseMs(this.pause, now));
    }
  }

  private cancelFlushTimer(): void {
    if (this.flushTimer !== null) this.timers.clear(this.flushTimer);
    this.flushTimer = null;
    this.flushDueAt = null;
  }

  // A flush the caller did not ask to await must not leave an unhandled rejection behind.
  private async flushSafely(): Promise<void> {
    try {
      await this.flushBufferedEvents();
    } catch (error) {
      this.log(`${TAG} flushBufferedEvents failed: ${describeFailure(error)}`);
    }
  }
}
