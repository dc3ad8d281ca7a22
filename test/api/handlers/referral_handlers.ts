import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError } from '../respond';

// The referral programme's entry settings and the reports of opened share links.

export interface FixtureShareOpen {
  path: '/share-opens' | '/checkin-missions/share-opens';
  token: string;
  deviceId: string;
  landingType: string | null;
}

export interface ReferralTables {
  entry: Record<string, unknown>;
  /** Share tokens the server issued; an open of any other token is refused. */
  shareTokens: Map<string, 'referral' | 'checkin'>;
  shareOpens: FixtureShareOpen[];
}

export const referralDb: ReferralTables = { entry: {}, shareTokens: new Map(), shareOpens: [] };

registerSeed(() => {
  referralDb.entry = {
    inviteEnabled: true,
    signupRewardAmount: 10,
    inviterRewardCapAmount: 200,
    searchKeywords: [' Invite ', 'referral', 'REWARDS'],
    maxRewardedBindings: 20,
    signupFirstOrderDays: 30,
    orderPopup: { enabled: true, frequency: 'DAILY' },
  };
  referralDb.shareTokens = new Map([
    ['stk_ref_1', 'referral'],
    ['stk_checkin_1', 'checkin'],
  ]);
  referralDb.shareOpens = [];
});

async function readOpen(request: Request): Promise<Record<string, unknown> | null> {
  const body = (await request.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

export const referralHandlers = [
  http.get(apiPath('/referral/home-entry'), () => {
    countCall('referral.homeEntry');
    return HttpResponse.json(referralDb.entry);
  }),

  // Only links of the referral programme are known here; the missions programme answers its own.
  http.post(apiPath('/share-opens'), async ({ request }) => {
    countCall('share.open');
    const body = await readOpen(request);
    const token = typeof body?.token === 'string' ? body.token : '';
    const deviceId = typeof body?.deviceId === 'string' ? body.deviceId : '';
    if (token === '' || deviceId === '') return jsonError(400, 'token and deviceId are required');
    if (referralDb.shareTokens.get(token) !== 'referral') return jsonError(404, 'SHARE_TOKEN_NOT_FOUND');
    referralDb.shareOpens.push({
      path: '/share-opens',
      token,
      deviceId,
      landingType: typeof body?.landingType === 'string' ? body.landingType : null,
    });
    return HttpResponse.json({ recorded: true });
  }),

  http.post(apiPath('/checkin-missions/share-opens'), async ({ request }) => {
    countCall('checkin.shareOpen');
    const body = await readOpen(request);
    const token = typeof body?.token === 'string' ? body.token : '';
    const deviceId = typeof body?.deviceId === 'string' ? body.deviceId : '';
    if (token === '' || deviceId === '') return jsonError(400, 'token and deviceId are required');
    if (referralDb.shareTokens.get(token) !== 'checkin') return jsonError(404, 'SHARE_TOKEN_NOT_FOUND');
    referralDb.shareOpens.push({ path: '/checkin-missions/share-opens', token, deviceId, landingType: null });
    return HttpResponse.json({ recorded: true });
  }),
];
