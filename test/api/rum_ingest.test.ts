/*
 * Posts batches to the monitoring ingest and compares the answer with what lands in rumIngestDb.
 * Valid events come from one builder, and each refused case spoils one part of an otherwise valid
 * batch, so a wrong status points at one rule. The exact and empty table checks need the batches
 * emptied between tests, which is what the seed registered beside the table does when it runs.
 */
import { describe, expect, it } from 'vitest';
import { failNext } from './faults';
import { rumIngestDb } from './rum_tables';

const INGEST = 'http://127.0.0.1:3000/api/v1/rum/ingest';

/**
 * The extra fields are spread last, so a case can replace a default such as event_kind as well as
 * add a field. The id is the same on every call.
 */
function event(extra: Record<string, unknown> = {}) {
  return {
    client_event_id: `rum_${'a'.repeat(32)}`,
    event_kind: 'page_perf',
    occurred_at: '2025-01-01T00:00:00.000Z',
    ...extra,
  };
}

const post = (body: unknown) =>
  fetch(INGEST, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

// The monitoring ingest keeps the server's rules, so a client that breaks them fails its tests.
describe('fixture monitoring ingest', () => {
  it('records an accepted batch as it arrived', async () => {
    const response = await post({ anonymous_id: 'anon_1', session_id: 's1', events: [event({ ready_ms: 5 })] });
    expect([response.status, await response.json()]).toEqual([202, { accepted: 1 }]);
    // The stored batch uses camelCase names for the envelope but keeps the events untouched; a
    // post without an authorization header is stored with null.
    expect(rumIngestDb.batches).toEqual([
      { anonymousId: 'anon_1', sessionId: 's1', authorization: null, events: [event({ ready_ms: 5 })] },
    ]);
  });

  // In the size case the error_stack alone is 6144 characters, so the event's other fields carry
  // it past the limit.
  it.each([
    ['a null anywhere', { session_id: 's', events: [event({ page_params: { a: null } })] }],
    ['no session id', { events: [event()] }],
    ['an empty anonymous id', { anonymous_id: '', session_id: 's', events: [event()] }],
    ['31 events', { session_id: 's', events: Array.from({ length: 31 }, () => event()) }],
    ['an event over 6144 bytes', { session_id: 's', events: [event({ error_stack: 'x'.repeat(6_144) })] }],
    ['an unknown kind', { session_id: 's', events: [event({ event_kind: 'page_view' })] }],
    ['a bad event id', { session_id: 's', events: [event({ client_event_id: 'evt_1' })] }],
  ])('refuses %s', async (_, body) => {
    expect((await post(body)).status).toBe(400);
    // A refusal covers the whole batch: nothing of it may be stored.
    expect(rumIngestDb.batches).toEqual([]);
  });

  it('fails the next posts on demand', async () => {
    // Faults queue up under one name and each post uses up one, in order: the first gets the 503,
    // the second rejects in fetch itself, and the third finds the queue empty and is accepted.
    failNext('rum.ingest', { status: 503 });
    failNext('rum.ingest', 'network-error');
    expect((await post({ session_id: 's', events: [event()] })).status).toBe(503);
    await expect(post({ session_id: 's', events: [event()] })).rejects.toThrow();
    expect((await post({ session_id: 's', events: [event()] })).status).toBe(202);
  });
});
