import { HttpResponse } from 'msw';
import { countCall, registerSeed } from './db';
import { jsonError } from './respond';

// Faults on demand: a test queues the next answers of an endpoint (by the name its handler counts calls under),
// and the handler gives them before doing anything else. Every area's handlers use this, so later fault tests
// can break any endpoint the same way.

export type FixtureFault =
  /** An error answer with the server's JSON error shape; 4xx carry the message the client shows. */
  | { readonly status: number; readonly message?: string }
  /** A 200 whose body is cut off in the middle of the JSON. */
  | 'malformed-json'
  /** A 200 without a body. */
  | 'empty-body'
  /** The connection fails. */
  | 'network-error';

const queued = new Map<string, FixtureFault[]>();

registerSeed(() => queued.clear());

/** The next `times` calls of the endpoint answer `fault`. */
export function failNext(endpoint: string, fault: FixtureFault, times = 1): void {
  const list = queued.get(endpoint) ?? [];
  for (let i = 0; i < times; i += 1) list.push(fault);
  queued.set(endpoint, list);
}

function faultResponse(fault: FixtureFault): Response {
  if (fault === 'network-error') return HttpResponse.error();
  if (fault === 'empty-body') return new HttpResponse(null, { status: 200 });
  if (fault === 'malformed-json') {
    return new HttpResponse('{"items": [{"id": "p-', { status: 200, headers: { 'content-type': 'application/json' } });
  }
  const fallback = fault.status >= 500 ? 'Internal server error' : 'Bad request';
  return jsonError(fault.status, fault.message ?? fallback);
}

/**
 * Counts a call of the endpoint (and under `alsoCountAs`, such as a per-id name) and gives the queued fault's
 * answer, if one is queued; the handler answers normally when this gives undefined.
 */
export function enterEndpoint(endpoint: string, alsoCountAs?: string): Response | undefined {
  countCall(endpoint);
  if (alsoCountAs !== undefined) countCall(alsoCountAs);
  const fault = queued.get(endpoint)?.shift();
  return fault === undefined ? undefined : faultResponse(fault);
}
