import { HttpResponse, http } from 'msw';
import { registerSeed } from '../db';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';

// The server's push list: which device tokens receive which shopper's pushes. A token is registered for the session
// that sends it, and only that shopper's session can take it off the list again.

export interface PushTables {
  /** device token -> user id */
  deviceTokens: Map<string, string>;
}

export const pushDb: PushTables = { deviceTokens: new Map() };

registerSeed(() => {
  pushDb.deviceTokens = new Map();
});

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
];
