import { HttpResponse, http } from 'msw';
import { registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { apiPath, jsonError, readJsonObject, requireSession } from '../respond';

// First-party event ingestion: the signed-in and the anonymous endpoint and the end of a signed-in session. Every
// batch that is accepted is recorded in arrival order for tests to read. Faults come from `failNext` under the
// endpoint names below: `failNext(EVENTS_INGEST_ANONYMOUS, { status: 429 })`, `'network-error'` for a connection
// closed without an answer.

export const EVENTS_INGEST = 'events.ingest';
export const EVENTS_INGEST_ANONYMOUS = 'events.ingest.anonymous';
export const EVENTS_SESSION_LOGOUT = 'events.session.logout';

export interface ReceivedBatch {
  readonly endpoint: 'ingest' | 'anonymous';
  /** The signed-in shopper of an ingest batch; null on the anonymous endpoint. */
  readonly userId: string | null;
  /** The Authorization header as it arrived; the anonymous endpoint must get none. */
  readonly authorization: string | null;
  readonly body: Record<string, unknown>;
}

export interface ReceivedLogout {
  /** Null when the token was already gone. */
  readonly userId: string | null;
  readonly body: Record<string, unknown>;
}

export interface EventIngestTables {
  batches: ReceivedBatch[];
  logouts: ReceivedLogout[];
}

export const eventIngestDb: EventIngestTables = { batches: [], logouts: [] };

registerSeed(() => {
  eventIngestDb.batches = [];
  eventIngestDb.logouts = [];
});

/** Every event that arrived, in order, across batches. */
export function receivedEvents(endpoint?: 'ingest' | 'anonymous'): Record<string, unknown>[] {
  return eventIngestDb.batches
    .filter((batch) => endpoint === undefined || batch.endpoint === endpoint)
    .flatMap((batch) => batch.body.events as Record<string, unknown>[]);
}

function isEventList(value: unknown): value is Record<string, unknown>[] {
  return (
    Array.isArray(value) &&
    value.every((event) => typeof event === 'object' && event !== null && typeof event.event_type === 'string')
  );
}

export const eventIngestHandlers = [
  http.post(apiPath('/ai/events/ingest'), async ({ request }) => {
    const fault = enterEndpoint(EVENTS_INGEST);
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    if (body == null || typeof body.session_id !== 'string' || !isEventList(body.events)) {
      return jsonError(400, 'Invalid event batch');
    }
    eventIngestDb.batches.push({
      endpoint: 'ingest',
      userId: session.userId,
      authorization: request.headers.get('authorization'),
      body,
    });
    return HttpResponse.json({ accepted: body.events.length });
  }),
  http.post(apiPath('/ai/events/ingest/anonymous'), async ({ request }) => {
    const fault = enterEndpoint(EVENTS_INGEST_ANONYMOUS);
    if (fault !== undefined) return fault;
    const body = await readJsonObject(request);
    if (
      body == null ||
      typeof body.anonymous_id !== 'string' ||
      body.anonymous_id === '' ||
      typeof body.session_id !== 'string' ||
      !isEventList(body.events)
    ) {
      return jsonError(400, 'Invalid event batch');
    }
    eventIngestDb.batches.push({
      endpoint: 'anonymous',
      userId: null,
      authorization: request.headers.get('authorization'),
      body,
    });
    return HttpResponse.json({ accepted: body.events.length });
  }),
  http.post(apiPath('/ai/session/logout'), async ({ request }) => {
    const fault = enterEndpoint(EVENTS_SESSION_LOGOUT);
    if (fault !== undefined) return fault;
    // Sign-out clears the token while this call may still be on its way, so the session need not be valid.
    const session = requireSession(request);
    const body = await readJsonObject(request);
    if (body == null || typeof body.experience_session_id !== 'string') {
      return jsonError(400, 'Invalid session logout');
    }
    eventIngestDb.logouts.push({ userId: session instanceof Response ? null : session.userId, body });
    return HttpResponse.json({ ok: true });
  }),
];
