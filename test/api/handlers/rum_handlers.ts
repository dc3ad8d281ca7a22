/*
 * Checks a posted batch as a whole and stores it in rumIngestDb.batches only when everything
 * passes. The handler looks for nulls first, then checks the batch's own fields, then hands each
 * event to eventProblem, whose first message becomes the 400 reply; one bad event refuses the
 * batch.
 */
import { HttpResponse, http } from 'msw';
import { enterEndpoint } from '../faults';
import { apiPath, jsonError, readJsonObject } from '../respond';
import { RUM_EVENT_KINDS, rumIngestDb } from '../rum_tables';

// The monitoring ingest ("rum.ingest"): batches of events with the server's rules (at most 30 events of at most
// 6144 bytes each, no null anywhere, a session id, known event kinds). Guests may post, so no token is required.
// Every accepted batch is recorded in rum_tables.ts.

function hasNull(value: unknown): boolean {
  // Has to come first: typeof null is 'object', and Object.values(null) would throw.
  if (value === null) return true;
  if (Array.isArray(value)) return value.some(hasNull);
  if (typeof value === 'object') return Object.values(value as object).some(hasNull);
  return false;
}

/**
 * Gives the first problem found, or null for an acceptable event.
 */
function eventProblem(event: unknown): string | null {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return 'an event must be an object';
  const record = event as Record<string, unknown>;
  if (typeof record.client_event_id !== 'string' || !/^rum_[0-9a-f]{32}$/.test(record.client_event_id)) {
    return 'client_event_id must be "rum_" and 32 hex digits';
  }
  if (!RUM_EVENT_KINDS.includes(record.event_kind as (typeof RUM_EVENT_KINDS)[number])) return 'unknown event_kind';
  if (typeof record.occurred_at !== 'string' || Number.isNaN(Date.parse(record.occurred_at))) {
    return 'occurred_at must be an ISO 8601 time';
  }
  // Measured in UTF-8 bytes of the event written out again as JSON, so spacing in the body does
  // not count and é takes two. Exactly 6144 passes.
  if (new TextEncoder().encode(JSON.stringify(record)).length > 6144) return 'an event is larger than 6144 bytes';
  return null;
}

export const rumHandlers = [
  http.post(apiPath('/rum/ingest'), async ({ request }) => {
    const fault = enterEndpoint('rum.ingest');
    if (fault !== undefined) return fault;
    const body = await readJsonObject(request);
    if (body == null) return jsonError(400, 'The body must be a JSON object');
    // Covers every depth, so a null anonymous_id is refused here and not by its own check below.
    if (hasNull(body)) return jsonError(400, 'null is not accepted; leave absent values out');
    const { anonymous_id: anonymousId, session_id: sessionId, events } = body;
    if (typeof sessionId !== 'string' || sessionId === '') return jsonError(400, 'session_id is required');
    if (anonymousId !== undefined && (typeof anonymousId !== 'string' || anonymousId === '')) {
      return jsonError(400, 'anonymous_id must be a non-empty text when given');
    }
    if (!Array.isArray(events) || events.length === 0 || events.length > 30) {
      return jsonError(400, 'events must hold 1 to 30 events');
    }
    for (const event of events) {
      const problem = eventProblem(event);
      if (problem != null) return jsonError(400, problem);
    }
    // The authorization header is kept as sent, or null when absent, and is not checked.
    rumIngestDb.batches.push({
      anonymousId: anonymousId as string | undefined,
      sessionId,
      authorization: request.headers.get('authorization'),
      events: events as Record<string, unknown>[],
    });
    return HttpResponse.json({ accepted: events.length }, { status: 202 });
  }),
];
