/*
 * Answers the request that creates a share token for a product. A signed-in call with a valid
 * target gets a serial-numbered token, which is kept as a link in shareDb and also entered in
 * referralDb, the table shared with the referral handlers.
 */
import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError, readJsonObject, requireSession } from '../respond';
import { referralDb } from './referral_handlers';

// Product share links of the check-in missions. A link's token is known to the missions' open endpoint afterwards.

export interface FixtureShareLink {
  token: string;
  userId: string;
  targetId: string;
  deviceId: string | null;
}

export const shareDb: { links: FixtureShareLink[]; serial: number } = { links: [], serial: 0 };

registerSeed(() => {
  shareDb.links = [];
  shareDb.serial = 0;
});

export const shareHandlers = [
  http.post(apiPath('/checkin-missions/share-links'), async ({ request }) => {
    countCall('checkin.shareLink');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    const targetId = typeof body?.targetId === 'string' ? body.targetId.trim() : '';
    if (body?.targetType !== 'product' || targetId === '') return jsonError(400, 'A product target is required');
    // A left-out deviceId is stored as null, but a key that is present must hold non-empty text,
    // so an explicit null gets 400.
    if ('deviceId' in (body ?? {}) && (typeof body?.deviceId !== 'string' || body.deviceId === '')) {
      return jsonError(400, 'deviceId must be a non-empty text');
    }
    // Raised only after the checks have passed, so refused requests use up no number: the first
    // link after a seed is stk_chk_1.
    shareDb.serial += 1;
    const token = `stk_chk_${shareDb.serial}`;
    shareDb.links.push({
      token,
      userId: session.userId,
      targetId,
      deviceId: typeof body?.deviceId === 'string' ? body.deviceId : null,
    });
    referralDb.shareTokens.set(token, 'checkin');
    return HttpResponse.json({ token, url: `https://venwick.example/s/${token}` });
  }),
];
