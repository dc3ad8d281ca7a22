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

const queued = new Map<string, (FixtureFault | 'pass')[]>();

/** Endpoints whose next reply is lost on its way back, by how many. */
const lostReplies = new Map<string, number>();

interface Gate {
  arrived: boolean;
  open(): void;
  readonly opened: Promise<void>;
}

/** Gates waiting for the next calls of each endpoint, taken in arrival order. */
const gates = new Map<string, Gate[]>();

registerSeed(() => {
  queued.clear();
  lostReplies.clear();
  for (const list of gates.values()) for (const gate of list) gate.open();
  gates.clear();
});

/** The next `times` calls of the endpoint answer `fault`. */
export function failNext(endpoint: string, fault: FixtureFault, times = 1): void {
  const list = queued.get(endpoint) ?? [];
  for (let i = 0; i < times; i += 1) list.push(fault);
  queued.set(endpoint, list);
}

/**
 * The next call of the endpoint does its work (an order it creates stays created), then its connection fails, as
 * when the reply is lost on the way back. Handlers that support it pass their answer through `deliverReply`.
 */
export function loseNextReply(endpoint: string, times = 1): void {
  lostReplies.set(endpoint, (lostReplies.get(endpoint) ?? 0) + times);
}

/** The handler's answer, or a failed connection when the test asked for this reply to be lost. */
export function deliverReply(endpoint: string, response: Response): Response {
  const left = lostReplies.get(endpoint) ?? 0;
  if (left === 0) return response;
  lostReplies.set(endpoint, left - 1);
  return HttpResponse.error();
}

/** Answers normally: queued before a fault so that a later call of a run fails, not the next one. */
const PASS = 'pass';

/** The `nth` call from now (1 = the next) answers `fault`; the calls before it answer as usual. */
export function failNthNext(endpoint: string, nth: number, fault: FixtureFault): void {
  const list = queued.get(endpoint) ?? [];
  for (let i = 1; i < nth; i += 1) list.push(PASS);
  list.push(fault);
  queued.set(endpoint, list);
}

/** Drops the faults still queued for the endpoint: its next calls answer as the server would. */
export function clearFaults(endpoint: string): void {
  queued.delete(endpoint);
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

export interface HeldCalls {
  /** How many of the held calls have reached the server. */
  arrived(): number;
  /** Lets the held call with that arrival index go on to its answer; releasing in another order reorders them. */
  release(index: number): void;
  releaseAll(): void;
}

/**
 * The next `times` calls of the endpoint wait at the server, each until the test releases it; then they are
 * answered as usual (a queued fault included), against the tables as they are at that moment. A test can so
 * hold a request under way, or have two requests applied in the reverse order of their arrival.
 */
export function holdNext(endpoint: string, times = 1): HeldCalls {
  const made: Gate[] = [];
  for (let index = 0; index < times; index += 1) {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    made.push({ arrived: false, open, opened });
  }
  gates.set(endpoint, [...(gates.get(endpoint) ?? []), ...made]);
  return {
    arrived: () => made.filter((gate) => gate.arrived).length,
    release: (index) => made[index].open(),
    releaseAll: () => {
      for (const gate of made) gate.open();
    },
  };
}

/** As `enterEndpoint`, after waiting at a held gate when the test holds the endpoint's next call. */
export async function enterHeldEndpoint(endpoint: string, alsoCountAs?: string): Promise<Response | undefined> {
  const gate = gates.get(endpoint)?.shift();
  if (gate !== undefined) {
    gate.arrived = true;
    await gate.opened;
  }
  return enterEndpoint(endpoint, alsoCountAs);
}

/**
 * Counts a call of the endpoint (and under `alsoCountAs`, such as a per-id name) and gives the queued fault's
 * answer, if one is queued; the handler answers normally when this gives undefined.
 */
export function enterEndpoint(endpoint: string, alsoCountAs?: string): Response | undefined {
  countCall(endpoint);
  if (alsoCountAs !== undefined) countCall(alsoCountAs);
  const fault = queued.get(endpoint)?.shift();
  return fault === undefined || fault === PASS ? undefined : faultResponse(fault);
}
