/*
 * Plays the server side of signing in by password, phone code, e-mail code or provider token, and
 * of adding or removing such bindings on a signed-in account. The password login needs an existing
 * account; the other logins create a user when none is found, record an invitation for a new one
 * and then issue a session. State lives in the shared accountDb and db tables, so what one handler
 * stores the next one reads. A code has to be taken under the same key it was sent under. The
 * handler for /auth/bind/password has to stay ahead of POST /auth/bind/:provider, whose pattern
 * matches that path too and would answer 404.
 */
import { HttpResponse, http } from 'msw';
import {
  accountDb,
  bindingsOf,
  createUser,
  type Json,
  PHONE_ALIAS_DOMAIN,
  phoneKey,
  sendCode,
  takeCode,
  userReply,
} from '../account_tables';
import { countCall, db, issueSession } from '../db';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';

// Sign-in, bindings and account deletion. The server answers in the shapes the client must read: the account login
// as a bare map, the phone login in a "data" envelope, the e-mail login as the JSON text of a map, the provider
// sign-ins in their own envelope ({code, message, data: {token, user}}), where a refusal is "code" 401 with HTTP 200.

const PROVIDERS = new Set(['google', 'apple', 'facebook']);
const SUCCESS = { success: true };

/**
 * Reads a missing or non-text field as empty text, so callers test for one empty case instead of
 * several types.
 */
function text(body: Json, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** A new session and its login payload; `isNewUser` sits at the payload's top level. */
function loginPayload(userId: string, isNewUser: boolean): Json {
  const session = issueSession(userId);
  return {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    user: userReply(userId),
    isNewUser,
  };
}

/** The referral programme's record of an invited sign-up; an unknown code binds nothing. */
function bindInvitation(userId: string, body: Json, isNewUser: boolean): void {
  const code = text(body, 'invitationCode');
  // Only the request that created the user can bind: a returning user's code is ignored, with no
  // error to the client.
  if (!isNewUser || code === '' || !accountDb.invitationCodes.has(code)) return;
  // Empty texts turn into null through ||. A device id at the top level wins; the one inside
  // client is read only when the first is missing or empty.
  accountDb.invitationBindings.push({
    userId,
    code,
    source: text(body, 'invitationSource') || null,
    shareToken: text(body, 'invitationShareToken') || null,
    landingType: text(body, 'invitationLandingType') || null,
    deviceId: text(body, 'deviceId') || text((body.client ?? {}) as Json, 'deviceId') || null,
  });
}

/** The in-memory providers' identity tokens: "<provider>-id-token:<subject>". */
function subjectOf(provider: string, token: unknown): string | null {
  // For google, "google-id-token:abc" gives abc; another provider's prefix, a non-text value or
  // nothing after the colon gives null.
  const prefix = `${provider}-id-token:`;
  if (typeof token !== 'string' || !token.startsWith(prefix)) return null;
  const subject = token.slice(prefix.length);
  return subject === '' ? null : subject;
}

function ssoRefusal(message: string): Response {
  return HttpResponse.json({ code: 401, message, data: null });
}

/**
 * Number and country code must both match, so the same digits under another country code count as
 * a different user. The scan goes over the bindings, so a number added later through the bind
 * endpoints can be found too.
 */
function userIdForPhone(countryCode: string, phone: string): string | null {
  for (const [userId, bindings] of accountDb.bindings) {
    if (bindings.phone === phone && bindings.phoneCountryCode === countryCode) return userId;
  }
  return null;
}

/**
 * Compares in lower case, and looks at the users' own addresses rather than at their bindings.
 */
function userIdForEmail(email: string): string | null {
  for (const user of db.users.values()) if (user.email.toLowerCase() === email.toLowerCase()) return user.id;
  return null;
}

export const signInHandlers = [
  // Not the server's: lets a browser journey read the code the server "sent", as the shopper reads their mail.
  http.get(apiPath('/fixture/sent-code'), ({ request }) => {
    // The lookup uses the destination exactly as given, with no trimming or lower-casing.
    const destination = new URL(request.url).searchParams.get('to') ?? '';
    const code = accountDb.sentCodes.get(destination);
    return code === undefined ? jsonError(404, 'NO_CODE_SENT') : HttpResponse.json({ code });
  }),

  http.post(apiPath('/auth/login'), async ({ request }) => {
    countCall('auth.login');
    const body = await jsonObjectBody(request);
    const account = accountDb.credentials.get(text(body, 'loginAccount'));
    // An unknown account and a wrong password get the same answer.
    if (account == null || account.password !== text(body, 'password')) return jsonError(401, 'Invalid credentials');
    // The shared payload carries isNewUser, which this login's answer leaves out, so destructuring
    // drops it.
    const { isNewUser: _never, ...payload } = loginPayload(account.userId, false);
    return HttpResponse.json(payload);
  }),

  http.post(apiPath('/auth/phone/send-code'), async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (text(body, 'phone') === '') return jsonError(400, 'phone is required');
    sendCode(phoneKey(body.phoneCountryCode, body.phone));
    return HttpResponse.json(SUCCESS);
  }),

  http.post(apiPath('/auth/phone/login-or-register'), async ({ request }) => {
    countCall('auth.phoneLogin');
    const body = await jsonObjectBody(request);
    const countryCode = text(body, 'phoneCountryCode');
    const phone = text(body, 'phone');
    // Comes before the user lookup, so a refused code creates neither a user nor a session.
    if (!takeCode(phoneKey(countryCode, phone), body.code)) return jsonError(400, 'AUTH_PHONE_CODE_INVALID');
    let userId = userIdForPhone(countryCode, phone);
    // Has to be read before the next block assigns userId, or a sign-up would be reported as a
    // returning user.
    const isNewUser = userId === null;
    if (userId === null) {
      userId = createUser({ email: `${phone}@${PHONE_ALIAS_DOMAIN}` }).id;
      // The next login looks the number up in the bindings; without this entry it would not find
      // the user and would try to create another.
      Object.assign(bindingsOf(userId), { phone, phoneCountryCode: countryCode });
    }
    bindInvitation(userId, body, isNewUser);
    return HttpResponse.json({ data: loginPayload(userId, isNewUser) });
  }),

  http.post(apiPath('/auth/email/send-code'), async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!text(body, 'email').includes('@')) return jsonError(400, 'email is invalid');
    sendCode(text(body, 'email').toLowerCase());
    return HttpResponse.json(SUCCESS);
  }),

  http.post(apiPath('/auth/email/login-or-register'), async ({ request }) => {
    countCall('auth.emailLogin');
    const body = await jsonObjectBody(request);
    const email = text(body, 'email').toLowerCase();
    if (!takeCode(email, body.code)) return jsonError(400, 'AUTH_CODE_INVALID');
    let userId = userIdForEmail(email);
    const isNewUser = userId === null;
    if (userId === null) userId = createUser({ email }).id;
    // Runs for returning users too, so the e-mail shows up in /auth/bindings after any login by
    // code.
    Object.assign(bindingsOf(userId), { email });
    bindInvitation(userId, body, isNewUser);
    // Some gateways hand JSON over as a text: the body is a JSON string holding the map.
    return HttpResponse.json(JSON.stringify(loginPayload(userId, isNewUser)));
  }),

  http.post(apiPath('/auth/sso/:provider'), async ({ request, params }) => {
    const provider = String(params.provider);
    // The refresh path shares the prefix and is answered by the session handlers.
    if (!PROVIDERS.has(provider)) return undefined;
    // Counted after the provider check, so refresh calls that pass through here are left out of
    // the count.
    countCall(`auth.sso.${provider}`);
    const body = await jsonObjectBody(request);
    const grant = (body.grant ?? {}) as Json;
    // The access token is used only when idToken is missing or null. The provider named in the
    // body must also agree with the one in the path.
    const subject = subjectOf(provider, grant.idToken ?? grant.accessToken);
    if (body.provider !== provider || subject === null) return ssoRefusal('Invalid identity token');
    const identity = `${provider}:${subject}`;
    let userId = accountDb.socialIdentities.get(identity) ?? null;
    const isNewUser = userId === null;
    if (userId === null) {
      userId = createUser({ email: text(grant, 'email') || `${subject}@${provider}.example` }).id;
      // Later sign-ins look the user up in this map, while /auth/bindings lists socialBindings, so
      // both are written together.
      accountDb.socialIdentities.set(identity, userId);
      bindingsOf(userId).socialBindings.push({ provider });
    }
    bindInvitation(userId, body, isNewUser);
    const session = issueSession(userId);
    return HttpResponse.json({
      code: 0,
      message: 'success',
      data: {
        token: { accessToken: session.accessToken, refreshToken: session.refreshToken },
        user: { ...userReply(userId), isNewUser },
      },
    });
  }),

  http.get(apiPath('/auth/bindings'), ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const bindings = bindingsOf(session.userId);
    // Credentials are keyed by login account, so the user's entry has to be searched for by user
    // id.
    const hasPassword = [...accountDb.credentials.values()].some((entry) => entry.userId === session.userId);
    return HttpResponse.json({
      loginAccount: bindings.loginAccount ?? null,
      hasEmail: bindings.email != null,
      email: bindings.email ?? null,
      hasPhone: bindings.phone != null,
      phone: bindings.phone ?? null,
      phoneCountryCode: bindings.phoneCountryCode ?? null,
      hasPassword,
      socialBindings: bindings.socialBindings,
    });
  }),

  http.post(apiPath('/auth/bind/phone/send-code'), async ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    if (text(body, 'phone') === '') return jsonError(400, 'phone is required');
    // The confirm step builds the same "bind:" key from the phone alone; changing one side only
    // would leave the code unfound.
    sendCode(`bind:${text(body, 'phone')}`);
    return HttpResponse.json(SUCCESS);
  }),

  http.post(apiPath('/auth/bind/phone/confirm'), async ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    const phone = text(body, 'phone');
    if (!takeCode(`bind:${phone}`, body.code)) return jsonError(400, 'AUTH_PHONE_CODE_INVALID');
    Object.assign(bindingsOf(session.userId), { phone, phoneCountryCode: '+1' });
    return HttpResponse.json(SUCCESS);
  }),

  http.post(apiPath('/auth/bind/password'), async ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    const password = text(body, 'password');
    // Tested before the current password: seven characters are refused even when that one is
    // right, eight go on.
    if (password.length < 8) return jsonError(400, 'PASSWORD_TOO_SHORT');
    const existing = [...accountDb.credentials.entries()].find(([, entry]) => entry.userId === session.userId);
    // The server decides whether the current password is needed: whenever the account has one.
    if (existing != null && existing[1].password !== text(body, 'currentPassword')) {
      return jsonError(400, 'AUTH_INVALID_CURRENT_PASSWORD');
    }
    // A changed password stays under its existing account name. A first password is filed under
    // the user's e-mail, or under the user id when there is no user record.
    const loginAccount = existing?.[0] ?? db.users.get(session.userId)?.email ?? session.userId;
    accountDb.credentials.set(loginAccount, { password, userId: session.userId });
    return HttpResponse.json(SUCCESS);
  }),

  http.post(apiPath('/auth/bind/:provider'), async ({ request, params }) => {
    const provider = String(params.provider);
    // Narrower than PROVIDERS: facebook can sign in but can't be bound here.
    if (provider !== 'google' && provider !== 'apple') return jsonError(404, 'Not Found');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    const subject = subjectOf(provider, body.idToken);
    if (subject === null) return jsonError(400, 'Invalid identity token');
    const identity = `${provider}:${subject}`;
    const owner = accountDb.socialIdentities.get(identity);
    // An identity the same user already holds passes, so repeating a bind succeeds; the check
    // further down then keeps the list free of a second entry.
    if (owner != null && owner !== session.userId) return jsonError(409, 'SOCIAL_ACCOUNT_ALREADY_BOUND');
    accountDb.socialIdentities.set(identity, session.userId);
    const bindings = bindingsOf(session.userId);
    if (!bindings.socialBindings.some((binding) => binding.provider === provider)) {
      bindings.socialBindings.push({ provider, providerEmail: text(body, 'email') || undefined });
    }
    return HttpResponse.json(SUCCESS);
  }),

  http.delete(apiPath('/auth/bind/:provider'), ({ request, params }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const provider = String(params.provider);
    const bindings = bindingsOf(session.userId);
    if (!bindings.socialBindings.some((binding) => binding.provider === provider)) {
      return jsonError(404, 'BINDING_NOT_FOUND');
    }
    bindings.socialBindings = bindings.socialBindings.filter((binding) => binding.provider !== provider);
    // Dropping the list entry alone would leave the provider login leading to this user, so the
    // identities go as well. The colon ends the provider name in the prefix, and a Map allows
    // deleting entries while it is being looped over.
    for (const [identity, userId] of accountDb.socialIdentities) {
      if (userId === session.userId && identity.startsWith(`${provider}:`)) accountDb.socialIdentities.delete(identity);
    }
    return HttpResponse.json(SUCCESS);
  }),
];
