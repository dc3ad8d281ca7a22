import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError, readJsonObject, requireSession } from '../respond';

// Attribution claims of opened marketing links, recorded as they arrive. A test can make the next answers fail
// with given statuses; a claim missing one of its four fixed keys is refused with 400.

export interface ReceivedClaim {
  userId: string;
  body: Record<string, unknown>;
}

export interface AttributionTables {
  claims: ReceivedClaim[];
  /** Statuses the next posts answer with, one each, before the normal answer resumes. */
  failNext: number[];
}

export const attributionDb: AttributionTables = { claims: [], failNext: [] };

registerSeed(() => {
  attributionDb.claims = [];
  attributionDb.failNext = [];
});

const REQUIRED_KEYS = ['eventId', 'rawUrl', 'resolvedPath', 'occurredAt'];

export const attributionHandlers = [
  http.post(apiPath('/users/me/attribution/airbridge'), async ({ request }) => {
    countCall('attribution.airbridge');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const forced = attributionDb.failNext.shift();
    if (forced != null) return jsonError(forced, `Forced status ${forced}`);
    const body = await readJsonObject(request);
    if (body == null || REQUIRED_KEYS.some((key) => typeof body[key] !== 'string')) {
      return jsonError(400, 'Invalid attribution payload');
    }
    const duplicate = attributionDb.claims.some((claim) => claim.body.eventId === body.eventId);
    if (!duplicate) attributionDb.claims.push({ userId: session.userId, body });
    return HttpResponse.json({ accepted: true, duplicate });
  }),
];
