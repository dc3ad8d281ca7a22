// The decisions of the event pipeline as plain functions of their inputs and the time: when the next flush is due,
// how buffered events are grouped and cut into requests, how long sending pauses after a failure and what a failure
// does to the events it touched. The repository only wires them to timers, the encoder and the HTTP client.

export type EventAudience = 'authenticated' | 'anonymous';

/** Flushed after 1 s instead of 5 s: the page and session marks the server joins everything else to. */
export const PRIORITY_EVENT_TYPES: ReadonlySet<string> = new Set([
  'page_enter',
  'page_exit',
  'app_session_start',
  'app_session_end',
  'screen_view',
  'page_dwell',
]);

/** The only event types the anonymous endpoint accepts; everything else a guest does stays on the device. */
export const ANONYMOUS_ALLOWED_EVENT_TYPES: ReadonlySet<string> = new Set([
  'app_session_start',
  'app_session_end',
  'app_launch',
  'page_enter',
  'page_exit',
  'section_impression',
  'section_click',
  'element_click',
  'scroll_depth',
  'product_list_exposure',
  'product_click',
  'product_view',
  'product_dwell',
  'review_view',
  'search_submit',
  'search_result_click',
  'cart_added',
  'cart_view',
  'login_prompt_view',
  'auth_page_enter',
  'auth_success',
  'page_entity_context',
]);

export const PRIORITY_FLUSH_DELAY_MS = 1_000;
export const DEFAULT_FLUSH_DELAY_MS = 5_000;
/** From this many buffered events a flush starts at once. */
export const FLUSH_THRESHOLD = 12;
/** The sum of the separately encoded events of one request, in UTF-8 bytes. */
export const BATCH_BYTE_BUDGET = 6 * 1024;
export const AUTH_PAUSE_MS = 300_000;
const RETRY_BASE_MS = 30_000;
const RETRY_MAX_MS = 300_000;

// ---- scheduling ---------------------------------------------------------------------------------------------------

/** What queueing one more event asks of the flush timer. */
export type FlushRequest =
  { readonly kind: 'schedule'; readonly delayMs: number } | { readonly kind: 'flushOrSchedule' };

export function flushRequestAfterQueueing(eventType: string, bufferedCount: number): FlushRequest {
  if (bufferedCount >= FLUSH_THRESHOLD) return { kind: 'flushOrSchedule' };
  return {
    kind: 'schedule',
    delayMs: PRIORITY_EVENT_TYPES.has(eventType) ? PRIORITY_FLUSH_DELAY_MS : DEFAULT_FLUSH_DELAY_MS,
  };
}

/**
 * The due time of a flush asked for `delayMs` from now, or null when the armed timer stays: the earliest due time
 * wins, and an equal one changes nothing.
 */
export function rescheduledDueAt(now: number, armedDueAt: number | null, delayMs: number): number | null {
  const dueAt = now + delayMs;
  if (armedDueAt !== null && armedDueAt <= dueAt) return null;
  return dueAt;
}

// ---- pauses -------------------------------------------------------------------------------------------------------

export interface FlushPause {
  /** Local time until which sending waits; null when not paused. */
  readonly until: number | null;
  /** The pause came from an authorisation failure: only the signed-in audience waits. */
  readonly auth: boolean;
  /** Consecutive retryable failures. */
  readonly failures: number;
}

export const NO_PAUSE: FlushPause = Object.freeze({ until: null, auth: false, failures: 0 });

export function isFlushPaused(pause: FlushPause, now: number): boolean {
  return pause.until !== null && now < pause.until;
}

export function isAuthPaused(pause: FlushPause, now: number): boolean {
  return pause.auth && isFlushPaused(pause, now);
}

export function remainingPauseMs(pause: FlushPause, now: number): number {
  if (pause.until === null) return DEFAULT_FLUSH_DELAY_MS;
  return Math.max(0, pause.until - now);
}

/** 30 s after the first failure in a row, doubling up to 300 s. */
export function retryBackoffMs(failures: number): number {
  return Math.min(RETRY_BASE_MS * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);
}

export function authPause(pause: FlushPause, now: number): FlushPause {
  return { until: now + AUTH_PAUSE_MS, auth: true, failures: pause.failures };
}

export function retryPause(pause: FlushPause, now: number): FlushPause {
  const failures = pause.failures + 1;
  return { until: now + retryBackoffMs(failures), auth: false, failures };
}

/** An auth pause still lets anonymous events out. */
export function canFlushDespitePause(pause: FlushPause, now: number, hasAnonymousEvent: boolean): boolean {
  return isAuthPaused(pause, now) && hasAnonymousEvent;
}

/** The delay of the flush armed after a flush that left events behind. */
export function nextFlushDelayMs(pause: FlushPause, now: number, hasAnonymousEvent: boolean): number {
  if (isFlushPaused(pause, now) && !canFlushDespitePause(pause, now, hasAnonymousEvent)) {
    return remainingPauseMs(pause, now);
  }
  return DEFAULT_FLUSH_DELAY_MS;
}

// ---- grouping and batching ----------------------------------------------------------------------------------------

export interface GroupableEvent {
  readonly session_id?: string | null;
  readonly enqueued_audience?: string | null;
}

export interface EventGroup<E> {
  readonly audience: EventAudience;
  readonly sessionId: string;
  readonly events: readonly E[];
}

/**
 * The events by audience and session, each group at the place its key first occurs and its events in their order.
 * An event without an audience counts as signed in, one without a session as the current session.
 */
export function groupEvents<E extends GroupableEvent>(events: readonly E[], currentSessionId: string): EventGroup<E>[] {
  const groups = new Map<string, { audience: EventAudience; sessionId: string; events: E[] }>();
  for (const event of events) {
    const audience: EventAudience = event.enqueued_audience === 'anonymous' ? 'anonymous' : 'authenticated';
    const sessionId = event.session_id ?? currentSessionId;
    const key = `${audience}::${sessionId}`;
    let group = groups.get(key);
    if (group === undefined) {
      group = { audience, sessionId, events: [] };
      groups.set(key, group);
    }
    group.events.push(event);
  }
  return [...groups.values()];
}

/**
 * Cuts items, in order, into runs whose sizes add up to at most `budget`; an item larger than the budget on its own
 * goes alone.
 */
export function cutBatches<T>(items: readonly T[], sizeOf: (item: T) => number, budget = BATCH_BYTE_BUDGET): T[][] {
  const batches: T[][] = [];
  let current: T[] = [];
  let used = 0;
  for (const item of items) {
    const size = sizeOf(item);
    if (current.length > 0 && used + size > budget) {
      batches.push(current);
      current = [];
      used = 0;
    }
    current.push(item);
    used += size;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

// ---- failures -----------------------------------------------------------------------------------------------------

/**
 * What a failed batch does to the unsent rest of its group: `drop` (and the failure count starts again),
 * `requeueAuthPause` / `dropAuthPause` (the signed-in audience waits 300 s), `retry` (requeue everything of this
 * flush and back off).
 */
export type FailureAction = 'drop' | 'requeueAuthPause' | 'dropAuthPause' | 'retry';

export function failureAction(
  statusCode: number | null,
  isTransportFailure: boolean,
  audience: EventAudience,
  stillSignedIn: boolean,
): FailureAction {
  if (statusCode === 401 || statusCode === 403) {
    if (audience === 'anonymous') return 'drop';
    return stillSignedIn ? 'requeueAuthPause' : 'dropAuthPause';
  }
  if (statusCode === 408 || statusCode === 429 || (statusCode !== null && statusCode >= 500)) return 'retry';
  if (statusCode === null && isTransportFailure) return 'retry';
  return 'drop';
}
