// @vitest-environment node
// The sign-in operations against the fixture API: what each one sends, what it leaves in the state, and what it
// tells the other services (the registration report, the "auth_success" event, the pending invitation).
import { accountDb, SEEDED_PASSWORD, userReply } from '@test/api/account_tables';
import { db, issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { authDevice, published } from '@test/fixtures/auth_device';
import { captureAppLog } from '@test/fixtures/captured_log';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { socialSignInProvider } from '@/core/di/graph/account_providers';
import { metaEventsServiceProvider } from '@/core/di/graph/attribution_providers';
import { apiClientProvider, sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import { pendingInviteCodeStorageProvider } from '@/core/di/graph/device_store_providers';
import {
  aiEventRepositoryProvider,
  analyticsJourneyContextProvider,
  analyticsSessionManagerProvider,
  anonymousIdProvider,
} from '@/core/di/graph/telemetry_providers';
import type { AdEventsSdk } from '@/core/platform/ad_events_sdk';
import { MetaEventsService } from '@/core/services/meta_events_service';
import {
  PENDING_INVITE_CODE_KEY,
  PENDING_INVITE_MAX_AGE_MS,
  PENDING_INVITE_SAVED_AT_KEY,
} from '@/core/services/pending_invite_code_storage';
import { InMemorySocialSignIn } from '@/core/sign_in/in_memory_social_sign_in';
import { AppleAuthorizationError } from '@/core/sign_in/social_sign_in';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/secure_storage_service';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { AuthState } from '../models/auth_state';
import { AUTH_FALLBACK_ERROR, type AuthNotifier, authProvider } from './auth_notifier';

/**
 * Tests take the first entry for a path as `[0]`, so they count on `seen` holding just the
 * requests of the running test.
 */
const seen = recordRequests();
/**
 * The digits are the form the API receives whatever the shopper types, and the fixture files the
 * sent code under them: "+1 5125550100".
 */
const AVERY_PHONE = '5125550100';

/**
 * Keeps the order of sending, so `[0]` is the first request to the path. When none went out the
 * list is empty, and reading `[0].body` throws, which fails the test.
 */
function sent(path: string) {
  return seen.filter((request) => request.path === path);
}

/** The ad platform's registrations as its SDK received them. */
function registrationSdk() {
  // The SDK below and the returned object share this one array, so a test that holds it sees
  // registrations that come in later.
  const methods: string[] = [];
  const sdk: Pick<AdEventsSdk, 'logCompleteRegistration'> = {
    logCompleteRegistration: async ({ registrationMethod }) => void methods.push(registrationMethod),
  };
  // Just one method is implemented, and the cast hides that from the type checker: a call to
  // another SDK method would fail at run time.
  return { methods, sdk: sdk as AdEventsSdk };
}

/**
 * Builds a fresh device with its own social sign-in and registration list, so one test's settings
 * cannot reach another. It hands back the notifier only after start-up has ended, because a state
 * change from start-up would otherwise mix with those of the sign-in under test.
 */
async function signedOutDevice() {
  const social = new InMemorySocialSignIn();
  const registrations = registrationSdk();
  // The factories return instances made beforehand, so the test can change `social` or read the
  // registrations on the same objects the app uses.
  const device = authDevice({
    overrides: [
      [socialSignInProvider, () => social],
      [metaEventsServiceProvider, () => new MetaEventsService(registrations.sdk, () => {})],
    ],
  });
  const auth = device.container.read(authProvider.notifier);
  await auth.initialized;
  return { ...device, auth, social, registrations: registrations.methods };
}

/**
 * Waits for the event repository's code, then reads the events it still buffers. The sign-in does
 * not promise that the event is there when it answers, so callers poll this function.
 */
async function authSuccessEvents(container: Container) {
  return (await container.read(aiEventRepositoryProvider).loaded()).bufferedEvents
    .filter((event) => event.event_type === 'auth_success')
    .map((event) => event.payload);
}

/** Sends the code through the app and reads it where the fixture server "delivered" it. */
async function phoneCode(auth: AuthNotifier, typed = AVERY_PHONE): Promise<string> {
  // A refused send fails here, at its cause, and not later as a wrong code.
  expect(await auth.sendPhoneCode(typed, '+1')).toBe(true);
  // The lookup uses the digits and not `typed`: every spelling of this number is filed under the
  // same key, while a different number would not be found.
  return accountDb.sentCodes.get(`+1 ${AVERY_PHONE}`) ?? '';
}

async function emailCode(auth: AuthNotifier, email: string): Promise<string> {
  expect(await auth.sendEmailCode(email)).toBe(true);
  return accountDb.sentCodes.get(email) ?? '';
}

describe('each sign-in method', () => {
  // Each row gives the method name expected in the reports, the user id, whether the account is
  // new, and the call. A null id stands for an account created during the sign-in, whose id cannot
  // be known beforehand. The phone row reaches the seeded `u_1`, so a code sign-in to an existing
  // account counts as not new.
  it.each([
    ['account', 'u_1', false, (auth: AuthNotifier) => auth.login('avery@example.com', SEEDED_PASSWORD)],
    [
      'phone',
      'u_1',
      false,
      async (auth: AuthNotifier) => auth.loginOrRegisterWithPhoneCode(await phoneCode(auth), AVERY_PHONE, '+1'),
    ],
    [
      'email',
      null,
      true,
      async (auth: AuthNotifier) =>
        auth.loginOrRegisterWithEmailCode(await emailCode(auth, 'new@example.com'), 'new@example.com'),
    ],
    ['google', null, true, (auth: AuthNotifier) => auth.loginWithGoogle()],
    ['apple', null, true, (auth: AuthNotifier) => auth.loginWithApple()],
    ['facebook', null, true, (auth: AuthNotifier) => auth.loginWithFacebook()],
  ])('%s signs in, saves the session and reports it', async (method, userId, isNewUser, signIn) => {
    const { container, secureStore, auth, registrations } = await signedOutDevice();

    expect(await signIn(auth)).toBe(true);

    const user = auth.state.user;
    // For a null `userId` this compares the id with itself, so the pattern on the next line is the
    // real check for new accounts.
    expect(user?.id).toBe(userId ?? user?.id);
    if (userId === null) expect(user?.id).toMatch(/^u_new_/);
    expect(auth.state).toMatchObject({ isLoading: false, error: null, isInitializing: false, isNewUser });
    const stored = secureStore.values.get(ACCESS_TOKEN_KEY) ?? '';
    // Looking the stored token up among the server's sessions proves that it belongs to this user,
    // not merely that something was saved.
    expect(db.sessions.get(stored)?.userId).toBe(user?.id);
    expect(db.refreshTokens.get(secureStore.values.get(REFRESH_TOKEN_KEY) ?? '')?.userId).toBe(user?.id);
    expect(published(container)).toEqual({ token: stored, signedIn: true, userId: user?.id });
    // A round trip shows that the client itself now sends the new token; the stored and published
    // values alone would not prove that.
    const echo = await container.read(apiClientProvider).get<{ userId: string }>('/echo/session');
    expect(echo.data.userId).toBe(user?.id);
    // Only a new account is reported, and an account-and-password sign-in never creates one.
    expect(registrations).toEqual(isNewUser ? [method] : []);
    // Polled because the event may be buffered after the sign-in has answered. The exact length
    // also catches an event recorded twice by that time.
    await vi.waitFor(async () => expect(await authSuccessEvents(container)).toHaveLength(1));
    expect((await authSuccessEvents(container))[0]).toMatchObject({
      method,
      is_new_user: isNewUser,
      anonymous_id: container.read(anonymousIdProvider),
      journey_id: container.read(analyticsJourneyContextProvider).journeyId,
    });
  });

  it('records "auth_success" in the session the sign-in rotated to, with the previous session id once', async () => {
    const { container, auth } = await signedOutDevice();
    const events = container.read(aiEventRepositoryProvider);
    // Has to be read before the sign-in, since the rotation replaces the id.
    const before = events.sessionId;
    // What the root does when the signed-in user changes.
    container.listen(authProvider, (previous, next) => {
      // Fires only on the step from no user to a user, so later state changes of the same shopper
      // do not rotate again. The rotation is not awaited, yet the event must still land in the new
      // session.
      if (previous?.user == null && next.user != null) {
        void container.read(analyticsSessionManagerProvider).rotate('login', 'anonymous');
      }
    });

    expect(await auth.login('avery@example.com', SEEDED_PASSWORD)).toBe(true);

    await vi.waitFor(async () => expect(await authSuccessEvents(container)).toHaveLength(1));
    const event = (await events.loaded()).bufferedEvents.find((entry) => entry.event_type === 'auth_success');
    expect(event?.session_id).not.toBe(before);
    expect(event?.payload.previous_session_id).toBe(before);
    // The event has used up the previous id: it is back to null, so a later event cannot carry it
    // a second time.
    expect(container.read(analyticsJourneyContextProvider).previousSessionId).toBeNull();
  });
});

describe('what the sign-in requests carry', () => {
  it('sends the phone as its digits, the channel asked for, and consent only when given', async () => {
    const { auth } = await signedOutDevice();
    // The send and the sign-in spell the number differently, "(512) 555-0100" and "512-555 0100".
    // Both must come out as 5125550100, or the server would not match the code to the phone.
    expect(await auth.sendPhoneCode('(512) 555-0100', '+1', { channel: 'call' })).toBe(true);
    const code = accountDb.sentCodes.get(`+1 ${AVERY_PHONE}`) ?? '';
    expect(await auth.loginOrRegisterWithPhoneCode(code, '512-555 0100', '+1')).toBe(true);
    // Signs out so that the e-mail sign-in also starts without a session.
    await auth.logout();
    const email = await emailCode(auth, 'avery@example.com');
    // The null is the typed invitation code and the `true` the consent, which goes out as
    // `marketingSmsConsent`.
    expect(await auth.loginOrRegisterWithEmailCode(email, 'avery@example.com', null, true)).toBe(true);

    expect(sent('/auth/phone/send-code')[0].body).toEqual({
      phone: AVERY_PHONE,
      phoneCountryCode: '+1',
      channel: 'call',
    });
    // This sign-in was given no consent argument, so `marketingSmsConsent` must be absent, while
    // `smsConsent` is part of the body all the same. `toEqual` fails on an additional key, which
    // makes the absence part of the check.
    expect(sent('/auth/phone/login-or-register')[0].body).toEqual({
      phone: AVERY_PHONE,
      phoneCountryCode: '+1',
      code,
      appSource: 'US',
      smsConsent: true,
    });
    expect(sent('/auth/email/login-or-register')[0].body).toEqual({
      email: 'avery@example.com',
      code: email,
      appSource: 'US',
      marketingSmsConsent: true,
    });
  });

  it('sends the storefront partner scope with the code sign-ins only', async () => {
    const { container, auth } = await signedOutDevice();
    // Entered once and before the first request. The scope outlasts the sign-outs in between: the
    // Google sign-in comes after three of them and still carries `pp_7`.
    container.read(partnerStoreContextProvider.notifier).enter(
      partnerShop({
        slug: 'fern-shop',
        shopName: 'Fern',
        partnerProfileId: 'pp_7',
      }),
    );
    const phone = await phoneCode(auth);
    await auth.loginOrRegisterWithPhoneCode(phone, AVERY_PHONE, '+1');
    await auth.logout();
    const email = await emailCode(auth, 'avery@example.com');
    await auth.loginOrRegisterWithEmailCode(email, 'avery@example.com');
    await auth.logout();
    await auth.login('avery@example.com', SEEDED_PASSWORD);
    await auth.logout();
    await auth.loginWithGoogle();

    // Reads the first request to the path; `headers.get` answers null when the header is missing,
    // so a lost scope shows up as a plain mismatch.
    const scopeOf = (path: string) => sent(path)[0].headers.get('x-partner-store');
    expect(scopeOf('/auth/phone/login-or-register')).toBe('pp_7');
    expect(scopeOf('/auth/email/login-or-register')).toBe('pp_7');
    // The others carry it only as the storefront's header, which every request of the client has.
    expect(scopeOf('/auth/login')).toBe('pp_7');
    expect(scopeOf('/auth/sso/google')).toBe('pp_7');
  });
});

describe('the invitation of a sign-in', () => {
  // Leaves a link invitation on the device as if it had been saved `savedAgoMs` ago. The share
  // token is padded with spaces on purpose: the requests are expected to carry "stk-1" without
  // them.
  async function savePendingLink(container: Container, savedAgoMs = 0) {
    await container.read(pendingInviteCodeStorageProvider).save('AVERY10', ' stk-1 ');
    if (savedAgoMs > 0) {
      const preferences = await container.read(sharedPreferencesProvider);
      // Overwrites the saved time after `save`, so the order matters: saving last would make the
      // entry fresh again.
      await preferences.set(PENDING_INVITE_SAVED_AT_KEY, String(Date.now() - savedAgoMs));
    }
  }

  // Cuts a request body down to its invitation fields and `deviceId`, so an empty object means the
  // sign-in carried no invitation at all.
  const invitationKeys = (body: unknown) =>
    Object.fromEntries(
      Object.entries(body as Record<string, unknown>).filter(
        ([key]) => key.startsWith('invitation') || key === 'deviceId',
      ),
    );

  // The typed code is trimmed before it is judged: "  AVERY10 " becomes "AVERY10" with source
  // MANUAL_CODE and, having no share token, no landing type. "   " trims to nothing, so the
  // pending link is used, as it is for null, and its share token brings the landing type "app".
  it.each([
    ['a typed code, trimmed', '  AVERY10 ', false, { invitationCode: 'AVERY10', invitationSource: 'MANUAL_CODE' }],
    [
      'the pending link code with its share token',
      null,
      true,
      {
        invitationCode: 'AVERY10',
        invitationSource: 'LINK',
        invitationShareToken: 'stk-1',
        invitationLandingType: 'app',
      },
    ],
    [
      'the pending link code when the typed one is blank',
      '   ',
      true,
      {
        invitationCode: 'AVERY10',
        invitationSource: 'LINK',
        invitationShareToken: 'stk-1',
        invitationLandingType: 'app',
      },
    ],
  ])('of a code sign-in: %s', async (_, typed, pending, expected) => {
    const { container, auth } = await signedOutDevice();
    if (pending) await savePendingLink(container);
    const code = await emailCode(auth, 'invited@example.com');

    expect(await auth.loginOrRegisterWithEmailCode(code, 'invited@example.com', typed)).toBe(true);

    const body = sent('/auth/email/login-or-register')[0].body;
    // `deviceId` goes along with an invitation and is the anonymous id, the same one the analytics
    // events carry.
    expect(invitationKeys(body)).toEqual({ ...expected, deviceId: container.read(anonymousIdProvider) });
    // The whole list is compared, so the server must have bound the code exactly once, and to the
    // user who has just signed in.
    expect(accountDb.invitationBindings).toEqual([
      expect.objectContaining({ userId: auth.state.user?.id, code: 'AVERY10' }),
    ]);
    const preferences = await container.read(sharedPreferencesProvider);
    // A link code is used up by the sign-in that carried it; left in place, it would be sent again
    // with the next one.
    expect(await preferences.get(PENDING_INVITE_CODE_KEY)).toBeNull();
  });

  it('sends nothing for a pending link code older than 30 days', async () => {
    const { container, auth } = await signedOutDevice();
    // One minute past the limit, so the time the test itself takes cannot decide the outcome.
    await savePendingLink(container, PENDING_INVITE_MAX_AGE_MS + 60_000);
    const code = await emailCode(auth, 'late@example.com');
    expect(await auth.loginOrRegisterWithEmailCode(code, 'late@example.com')).toBe(true);
    // Without an invitation `deviceId` is left out too.
    expect(invitationKeys(sent('/auth/email/login-or-register')[0].body)).toEqual({});
  });

  it.each([
    ['google', '/auth/sso/google', (auth: AuthNotifier) => auth.loginWithGoogle()],
    ['apple', '/auth/sso/apple', (auth: AuthNotifier) => auth.loginWithApple()],
    ['facebook', '/auth/sso/facebook', (auth: AuthNotifier) => auth.loginWithFacebook(true)],
  ])('of a %s sign-in: the pending link code without a source, then cleared', async (_, path, signIn) => {
    const { container, auth } = await signedOutDevice();
    await savePendingLink(container);

    expect(await signIn(auth)).toBe(true);

    const body = sent(path)[0].body as Record<string, unknown>;
    // An exact match, so it also proves that neither `invitationSource` nor `deviceId` is sent,
    // unlike in the code sign-ins.
    expect(invitationKeys(body)).toEqual({
      invitationCode: 'AVERY10',
      invitationShareToken: 'stk-1',
      invitationLandingType: 'app',
    });
    // Only the Facebook row passes a consent argument, and the key must be missing, not false or
    // null, in the other two.
    expect('marketingSmsConsent' in body).toBe(path === '/auth/sso/facebook');
    const preferences = await container.read(sharedPreferencesProvider);
    expect(await preferences.get(PENDING_INVITE_CODE_KEY)).toBeNull();
  });

  // The account-and-password sign-in carries no invitation, so it must not use up the link code,
  // which stays for a later code or provider sign-in.
  it('keeps the pending link code through an account-and-password sign-in', async () => {
    const { container, auth } = await signedOutDevice();
    await savePendingLink(container);
    expect(await auth.login('avery@example.com', SEEDED_PASSWORD)).toBe(true);
    const preferences = await container.read(sharedPreferencesProvider);
    expect(await preferences.get(PENDING_INVITE_CODE_KEY)).toBe('AVERY10');
  });
});

describe('a sign-in that does not happen', () => {
  // Each row makes its own failure and names the text the shopper sees. The attempts receive the
  // social sign-in and the container as well, so a row can break the part it needs just before
  // signing in.
  it.each([
    ['a wrong password', (auth: AuthNotifier) => auth.login('avery@example.com', 'nope'), 'Invalid credentials'],
    [
      'a wrong code',
      (auth: AuthNotifier) => auth.loginOrRegisterWithPhoneCode('000000', AVERY_PHONE, '+1'),
      'AUTH_PHONE_CODE_INVALID',
    ],
    ['a refused code request', (auth: AuthNotifier) => auth.sendEmailCode('not-an-address'), 'email is invalid'],
    [
      'a lost connection',
      (auth: AuthNotifier) => {
        // `HttpResponse.error()` makes the request itself fail as a network error, so there is no
        // status or body to take a text from.
        server.use(http.post(apiPath('/auth/login'), () => HttpResponse.error()));
        return auth.login('avery@example.com', SEEDED_PASSWORD);
      },
      'No internet connection. Please check your network.',
    ],
    [
      'a provider failure',
      (auth: AuthNotifier, social: InMemorySocialSignIn) => {
        social.facebookResult = { status: 'failed', token: null, isLimitedLoginToken: false, message: 'SDK offline' };
        return auth.loginWithFacebook();
      },
      'SDK offline',
    ],
    [
      'a client that cannot take the token',
      (auth: AuthNotifier, _social: InMemorySocialSignIn, container: Container) => {
        // The server accepts this login and the failure comes afterwards, inside the app. The
        // exception's own text must not reach the shopper, so the fallback text is expected, and
        // the tokens must not stay stored.
        vi.spyOn(container.read(apiClientProvider), 'setAuthToken').mockImplementation(() => {
          throw new TypeError('headers are frozen');
        });
        return auth.login('avery@example.com', SEEDED_PASSWORD);
      },
      AUTH_FALLBACK_ERROR,
    ],
  ])('after %s answers false and leaves the raw text', async (_, attempt, text) => {
    const { container, auth, social, secureStore } = await signedOutDevice();
    const states: AuthState[] = [];
    // Added after start-up has ended, so `states[0]` is the first change made by the attempt.
    auth.addListener((state) => states.push(state));

    expect(await attempt(auth, social, container)).toBe(false);

    expect(states[0]).toMatchObject({ isLoading: true, error: null });
    // Compares the complete state: apart from the error text, a failed attempt must end just as
    // signed out, with the loading flag down again.
    expect(auth.state).toEqual({ ...AuthState.signedOut, error: text });
    expect(secureStore.values.size).toBe(0);
  });

  // Each provider reports a cancel in its own way: Google with a null account, Apple with a thrown
  // error whose code is "canceled", Facebook with a "cancelled" status. All three must lead to the
  // same result.
  it.each([
    [
      'google',
      (social: InMemorySocialSignIn) => {
        social.googleAccount = null;
      },
      (auth: AuthNotifier) => auth.loginWithGoogle(),
    ],
    [
      'apple',
      (social: InMemorySocialSignIn) => {
        social.appleFailure = new AppleAuthorizationError('canceled', 'The user canceled');
      },
      (auth: AuthNotifier) => auth.loginWithApple(),
    ],
    [
      'facebook',
      (social: InMemorySocialSignIn) => {
        social.facebookResult = { status: 'cancelled', token: null, isLimitedLoginToken: false, message: null };
      },
      (auth: AuthNotifier) => auth.loginWithFacebook(),
    ],
  ])('cancelled by the shopper in %s is quietly nothing', async (_, cancel, signIn) => {
    const lines = captureAppLog();
    const { auth, social } = await signedOutDevice();
    cancel(social);
    expect(await signIn(auth)).toBe(false);
    // Equal to the plain signed-out state, so a cancel leaves no error text and no loading flag
    // behind.
    expect(auth.state).toEqual(AuthState.signedOut);
    expect(lines.join('\n')).not.toContain('login failed');
  });

  it('leaves the error until a profile refresh of the signed-in shopper clears it', async () => {
    const { auth } = await signedOutDevice();
    await auth.login('avery@example.com', SEEDED_PASSWORD);
    // A failed sign-in on top of a live session sets the error but keeps the user: the shopper is
    // still signed in as `u_1`.
    expect(await auth.login('avery@example.com', 'nope')).toBe(false);
    expect(auth.state).toMatchObject({ user: { id: 'u_1' }, error: 'Invalid credentials' });
    await auth.refreshProfile();
    expect(auth.state.error).toBeNull();
  });
});

describe('the session a sign-in saves', () => {
  it('keeps the stored refresh token when the reply brings none', async () => {
    const { auth, secureStore } = await signedOutDevice();
    // Stored after start-up, so that start-up does not act on it.
    secureStore.values.set(REFRESH_TOKEN_KEY, 'refresh-kept');
    // The access token is a real one of the fixture, so the session works; only the refresh token
    // is missing from the reply. Missing must mean "unchanged", or the shopper would lose the
    // means to renew the session.
    server.use(
      http.post(apiPath('/auth/login'), () =>
        HttpResponse.json({ accessToken: issueSession('u_1').accessToken, user: userReply('u_1') }),
      ),
    );
    expect(await auth.login('avery@example.com', SEEDED_PASSWORD)).toBe(true);
    expect(secureStore.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-kept');
  });

  it('writes no login account, e-mail, code or token into the log', async () => {
    const captured = captureAppLog();
    const { container, auth, secureStore } = await signedOutDevice();
    // No code is typed in the e-mail sign-in below, so this link entry is the one resolved there,
    // and its code and token get their chance to leak into the log.
    await container.read(pendingInviteCodeStorageProvider).save('AVERY10', 'stk-secret');
    await auth.login('avery@example.com', 'wrong-pass');
    await auth.login('avery@example.com', SEEDED_PASSWORD);
    // Read before the sign-out, which deletes it from the store.
    const accessToken = secureStore.values.get(ACCESS_TOKEN_KEY) ?? '';
    await auth.logout();
    const code = await emailCode(auth, 'fresh@example.com');
    await auth.loginOrRegisterWithEmailCode(code, 'fresh@example.com');

    const lines = captured.join('\n');
    // These two lines must be present first: the checks for absent secrets would also pass on a
    // log that captured nothing.
    expect(lines).toContain('[Auth] Login failed: Invalid credentials');
    expect(lines).toContain('[Referral] resolved pending invite code');
    for (const secret of ['avery@example.com', 'fresh@example.com', code, 'AVERY10', 'stk-secret', accessToken]) {
      expect(lines).not.toContain(secret);
    }
  });
});
