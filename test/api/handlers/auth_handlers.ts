import { HttpResponse, http } from 'msw';
import { userReply } from '../account_tables';
import { countCall, db, expireAccessToken, issueSession } from '../db';
import { apiPath, bearerToken, jsonError, requireSession } from '../respond';

// The server's rotation rule for both refresh paths: each refresh token works once, and the access
// token it replaced stops working.
function refreshResolver(counter: string) {
  return async ({ request }: { request: Request }) => {
    countCall(counter);
    const body = (await request.json().catch(() => null)) as { refreshToken?: unknown } | null;
    const refreshToken = typeof body?.refreshToken === 'string' ? body.refreshToken : '';
    const session = db.refreshTokens.get(refreshToken);
    if (session == null) return jsonError(401, 'Invalid refresh token');
    db.refreshTokens.delete(refreshToken);
    db.sessions.delete(session.accessToken);
    const next = issueSession(session.userId);
    return HttpResponse.json({ accessToken: next.accessToken, refreshToken: next.refreshToken });
  };
}

export const authHandlers = [
  http.post(apiPath('/auth/refresh'), refreshResolver('auth.refresh')),
  // The path the app's sign-in state uses.
  http.post(apiPath('/auth/sso/refresh'), refreshResolver('auth.ssoRefresh')),

  // A journey ends the access token it signed in with, as the server does when it expires; the refresh token stays.
  http.post(apiPath('/fixture/expire-session'), ({ request }) => {
    const token = bearerToken(request);
    if (token == null || !db.sessions.has(token)) return jsonError(404, 'No such session');
    expireAccessToken(token);
    return new HttpResponse(null, { status: 204 });
  }),

  http.get(apiPath('/users/me'), ({ request }) => {
    countCall('users.me');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const user = userReply(session.userId);
    if (user == null) return jsonError(404, 'User not found');
    return HttpResponse.json(user);
  }),
];
