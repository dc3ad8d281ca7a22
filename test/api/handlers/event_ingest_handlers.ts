import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError, readJsonObject, requireSession } from '../respond';

// First-party event ingestion: the signed-in and the anonymous endpoint and the end of a signed-in session. Every
// batch that is accepted is recorded in arrival order for tests to read. A test can make the next posts of an
// endpoint answer a status of its choice or drop the connection, one forced answer per post.

export type IngestEndpoint = 'ingest' | 'anonymous' | 'logout';

/** A forced answer: an HTTP status, or "drop" for a connection closed without an answer. */
export type ForcedAnswer = number | 'drop';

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
  failNext: Record<IngestEndpoint, ForcedAnswer[]>;
}

export const eventIngestDb: EventIngestTables = {
  batches: [],
  logouts: [],
  failNext: { ingest: [], anonymous: [], logout: [] },
};

registerSeed(() => {
  eventIngestDb.batches = [];
  eventIngestDb.logouts = [];
  eventIngestDb.failNext = { ingest: [], anonymous: [], logout: [] };
});

/** Every event that arrived, in order, across batches. */
export function receivedEvents(endpoint?: 'ingest' | 'anonymous'): Record<string, unknown>[] {
  return eventIngestDb.batches
    .filter((batch) => endpoint === undefined || batch.endpoint === endpoint)
    .flatMap((batch) => batch.body.events as Record<string, unknown>[]);
}

function forcedAnswer(endpoint: IngestEndpoint): Response | null {
  const forced = eventIngestDb.failNext[endpoint].shift();
  if (forced === undefined) return null;
  if (forced === 'drop') return HttpResponse.error();
  return jsonError(forced, `Forced status ${forced}`);
}

function isEventList(value: unknown): value is Record<string, unknown>[] {
  return (
    Array.isArray(value) &&
    value.every((event) => typeof event === 'object' && event !== null && typeof event.event_type === 'string')
  );
}

export const eventIngestHandlers = [
  http.post(apiPath('/ai/events/ingest'), async ({ request }) => {
    countCall('events.ingest');
    const forced = forcedAnswer('ingest');
    if (forced != null) return forced;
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
    countCall('events.ingest.anonymous');
    const forced = forcedAnswer('anonymous');
    if (forced != null) return forced;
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
    countCall('events.session.logout');
    const forced = forcedAnswer('logout');
    if (forced != null) return forced;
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
