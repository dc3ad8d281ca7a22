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

registerSeed(() => {
  pushDb.deviceTokens = new Map();
  pushDb.clicks = [];
});

const APP_STATES = new Set(['foreground', 'background']);

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const pushHandlers = [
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
