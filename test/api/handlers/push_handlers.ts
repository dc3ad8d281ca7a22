import { HttpResponse, http } from 'msw';
import { registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { apiPath, jsonError, jsonObjectBody, readJsonObject, requireSession } from '../respond';

// The server's push list: which device tokens receive which shopper's pushes. A token is registered for the session
// that sends it, and only that shopper's session can take it off the list again. Clicks on pushes need a session
// and must name their push record or batch, the tap time and the app's state.

export interface ReceivedPushClick {
  readonly userId: string;
  readonly body: Record<string, unknown>;
}

export interface PushTables {
  /** device token -> user id */
  deviceTokens: Map<string, string>;
  clicks: ReceivedPushClick[];
}

export const pushDb: PushTables = { deviceTokens: new Map(), clicks: [] };

/** A push as the relay streams it: the data payload and the notification's texts. */
export interface RelayedPush {
  readonly data: Record<string, string>;
  readonly title?: string;
  readonly body?: string;
}

// The relay's open streams by device token: the browser build's stand-in for cloud messaging.
const relayStreams = new Map<string, Set<(push: RelayedPush) => void>>();
/** What was sent to each shopper's registered tokens, in order, for tests without a stream. */
export const sentPushes: { userId: string; push: RelayedPush }[] = [];

registerSeed(() => {
  pushDb.deviceTokens = new Map();
  pushDb.clicks = [];
  sentPushes.length = 0;
});

/** Sends a push to every token registered for the shopper; tokens with an open relay stream receive it. */
export function pushToShopper(userId: string, push: RelayedPush): void {
  sentPushes.push({ userId, push });
  for (const [token, owner] of pushDb.deviceTokens) {
    if (owner !== userId) continue;
    for (const deliver of relayStreams.get(token) ?? []) deliver(push);
  }
}

function relayStream(token: string, signal: AbortSignal): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let deliver: ((push: RelayedPush) => void) | null = null;
  let keepAlive: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (deliver != null) relayStreams.get(token)?.delete(deliver);
    if (keepAlive != null) clearInterval(keepAlive);
    deliver = null;
    keepAlive = null;
  };
  return new ReadableStream<Uint8Array>({
    start(controller) {
      deliver = (push) => controller.enqueue(encoder.encode(`data: ${JSON.stringify(push)}\n\n`));
      let listeners = relayStreams.get(token);
      if (listeners == null) {
        listeners = new Set();
        relayStreams.set(token, listeners);
      }
      listeners.add(deliver);
      // A comment line now and then keeps idle connections open and tells the browser the stream is alive.
      controller.enqueue(encoder.encode(': relay open\n\n'));
      keepAlive = setInterval(() => controller.enqueue(encoder.encode(': keep-alive\n\n')), 15_000);
      signal.addEventListener(
        'abort',
        () => {
          stop();
          try {
            controller.close();
          } catch {
            // Already closed by the reader.
          }
        },
        { once: true },
      );
    },
    cancel: stop,
  });
}

const APP_STATES = new Set(['foreground', 'background']);

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const pushHandlers = [
  // The fixture's own relay: the browser build listens here for the pushes its registered token receives.
  http.get(apiPath('/fixture/push/stream'), ({ request }) => {
    const token = new URL(request.url).searchParams.get('token') ?? '';
    if (token === '') return jsonError(400, 'token is required');
    return new HttpResponse(relayStream(token, request.signal), {
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' },
    });
  }),

  http.post(apiPath('/messaging/device-token'), async ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    if (typeof body.token !== 'string' || body.token === '') return jsonError(400, 'token is required');
    pushDb.deviceTokens.set(body.token, session.userId);
    return HttpResponse.json({ success: true });
  }),

  http.delete(apiPath('/messaging/device-token/:token'), ({ request, params }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const token = String(params.token);
    if (pushDb.deviceTokens.get(token) !== session.userId) return jsonError(404, 'Device token not found');
    pushDb.deviceTokens.delete(token);
    return HttpResponse.json({ success: true });
  }),

  http.post(apiPath('/messaging/push-clicks'), async ({ request }) => {
    const fault = enterEndpoint('push.clicks');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    const named = body != null && (isText(body.pushRecordId) || isText(body.pushBatchId));
    if (body == null || !named || !isText(body.occurredAt) || !APP_STATES.has(body.appState as string)) {
      return jsonError(400, 'Invalid push click');
    }
    pushDb.clicks.push({ userId: session.userId, body });
    return HttpResponse.json({ recorded: true });
  }),
];
