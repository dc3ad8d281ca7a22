import { HttpResponse, http } from 'msw';
import { countCall, db, issueSession, registerSeed } from '../db';
import { apiPath, jsonError } from '../respond';

// The session refresh the app's sign-in state uses, with the server's rotation rule: each refresh token
// works once, and the access token it replaced stops working.

// The profile reply carries the account's creation time; the seeded shop's users get theirs here.
registerSeed((target) => {
  for (const user of target.users.values()) Object.assign(user, { createdAt: '2024-03-01T09:00:00Z' });
});

export const authSessionHandlers = [
  http.post(apiPath('/auth/sso/refresh'), async ({ request }) => {
    countCall('auth.ssoRefresh');
    const body = (await request.json().catch(() => null)) as { refreshToken?: unknown } | null;
    const refreshToken = typeof body?.refreshToken === 'string' ? body.refreshToken : '';
    const session = db.refreshTokens.get(refreshToken);
    if (session == null) return jsonError(401, 'Invalid refresh token');
    db.refreshTokens.delete(refreshToken);
    db.sessions.delete(session.accessToken);
    const next = issueSession(session.userId);
    return HttpResponse.json({ accessToken: next.accessToken, refreshToken: next.refreshToken });
  }),
];
