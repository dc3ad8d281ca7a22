/*
 * Accepts the end of an analytics session from a signed-in shopper and appends it to a list that
 * tests can read and seeding empties.
 */
import { HttpResponse, http } from 'msw';
import { registerSeed } from '../db';
import { apiPath, jsonObjectBody, requireSession } from '../respond';

// The first-party analytics sessions the server was told had ended, with the shopper each belonged to.

export interface AnalyticsTables {
  /**
   * The id is unknown because it is stored unchecked: a body without one is still accepted.
   */
  loggedOutSessions: { sessionId: unknown; userId: string }[];
}

export const analyticsDb: AnalyticsTables = { loggedOutSessions: [] };

registerSeed(() => {
  analyticsDb.loggedOutSessions = [];
});

export const analyticsHandlers = [
  http.post(apiPath('/ai/session/logout'), async ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    analyticsDb.loggedOutSessions.push({ sessionId: body.experience_session_id, userId: session.userId });
    return HttpResponse.json({ success: true });
  }),
];
