// @vitest-environment node
import { accountDb, SEEDED_PASSWORD } from '@test/api/account_tables';
import { issueSession } from '@test/api/db';
import { recordRequests, type SeenRequest } from '@test/api/request_log';
import { describe, expect, it } from 'vitest';
import { appleOAuthConfig, configFor, type EnvConfig } from '@/config/env';
import { ApiClient } from '@/core/network/api_client';
import { InMemorySocialSignIn, inMemoryIdToken } from '@/core/sign_in/in_memory_social_sign_in';
import { AppleAuthorizationError } from '@/core/sign_in/social_sign_in';
import {
  APPLE_CONFIG_MISSING_MESSAGE,
  APPLE_NO_ID_TOKEN_MESSAGE,
  GOOGLE_NO_ID_TOKEN_MESSAGE,
  UNKNOWN_PROVIDER_MESSAGE,
} from './auth_account_requests';
import { AuthCancelledException } from './auth_replies';
import { AuthRepository } from './auth_repository';

/**
 * A fixed id handed to the repository, so request bodies can be compared exactly instead of by
 * pattern.
 */
const DEVICE_ID = 'anon_5b3c1d9e-0f4a-4c2b-9d1e-7a6b5c4d3e2f';
const DEV = configFor('dev');

/**
 * One array shared by all tests here. They index it from 0 and some expect it to be empty, so it
 * has to be empty again whenever a test starts.
 */
const seen: SeenRequest[] = recordRequests();

/**
 * Wires a real ApiClient to an in-memory sign-in SDK, with fixed device id and locale.
 * `signedInAs` issues a session for that user and puts its access token on the client before the
 * repository is used. `lines` collects what the client logs.
 */
function setUp(options: { signedInAs?: string; config?: EnvConfig } = {}) {
  const lines: string[] = [];
  const api = new ApiClient({ config: DEV, log: (line) => lines.push(line) });
  if (options.signedInAs != null) api.setAuthToken(issueSession(options.signedInAs).accessToken);
  const social = new InMemorySocialSignIn();
  const repository = new AuthRepository(api, {
    socialSignIn: social,
    anonymousId: () => DEVICE_ID,
    deviceLocaleTag: async () => 'es-MX',
    // Only the repository sees a case's own config; the ApiClient above stays on DEV.
    config: () => options.config ?? DEV,
  });
  return { api, social, repository, lines };
}

/**
 * Matches the exact path whatever the method, and keeps the order of the log, so [0] is the first
 * request to that path and [1] the second.
 */
function sent(path: string): SeenRequest[] {
  return seen.filter((request) => request.path === path);
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the return; the "!"
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('AuthRepository code and password logins', () => {
  it('logs in with account and password from a bare map, and refuses a wrong password', async () => {
    const { repository } = setUp();
    const result = await repository.login('avery@example.com', SEEDED_PASSWORD);
    expect(result).toMatchObject({ user: { id: 'u_1' }, isNewUser: false });
    // The user id is part of the pattern, so a token issued for another user would fail here.
    expect(result.accessToken).toMatch(/^access-u_1-/);
    await expect(repository.login('avery@example.com', 'nope')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Invalid credentials',
    });
  });

  it('registers by phone code from a "data" envelope, with the partner store header when one scopes the app', async () => {
    const { repository } = setUp();
    await repository.sendPhoneCode('5125550199', 'sms', '+1');
    expect(sent('/auth/phone/send-code')[0].body).toEqual({
      phone: '5125550199',
      phoneCountryCode: '+1',
      channel: 'sms',
    });
    // Phone codes are stored under the country code, a space and the number. The key has to match
    // what was sent above, or the lookup gives undefined and the login goes out with an empty
    // code.
    const code = accountDb.sentCodes.get('+1 5125550199');
    const result = await repository.loginOrRegisterWithPhoneCode({
      phone: '5125550199',
      phoneCountryCode: '+1',
      code: code ?? '',
      marketingSmsConsent: true,
      partnerStoreId: 'pp_maya',
    });
    expect(result.isNewUser).toBe(true);
    const [login] = sent('/auth/phone/login-or-register');
    // toEqual compares the whole body, so a key that should not be sent fails the test as well.
    // The partner store id is absent here because it travels as a header.
    expect(login.body).toEqual({
      phone: '5125550199',
      phoneCountryCode: '+1',
      code,
      appSource: 'US',
      smsConsent: true,
      marketingSmsConsent: true,
    });
    expect(login.headers.get('x-partner-store')).toBe('pp_maya');

    // The same code a second time, and no partner store: no header at all.
    await expect(
      repository.loginOrRegisterWithPhoneCode({ phone: '5125550199', phoneCountryCode: '+1', code: code ?? '' }),
    ).rejects.toMatchObject({ statusCode: 400, message: 'AUTH_PHONE_CODE_INVALID' });
    // Refused requests are recorded too, so index 1 is the failed second login.
    expect(sent('/auth/phone/login-or-register')[1].headers.has('x-partner-store')).toBe(false);
    // The second call gave no consent, and the key is then left out instead of being sent as
    // false.
    expect(sent('/auth/phone/login-or-register')[1].body).not.toHaveProperty('marketingSmsConsent');
  });

  it('signs in by e-mail code from the JSON text of a map, an existing account not being new', async () => {
    const { repository } = setUp();
    await repository.sendEmailCode('avery@example.com');
    // E-mail codes are stored under the bare address, without the country-code prefix that phone
    // codes have.
    const code = accountDb.sentCodes.get('avery@example.com') ?? '';
    const result = await repository.loginOrRegisterWithEmailCode({ email: 'avery@example.com', code });
    expect(result).toMatchObject({ user: { id: 'u_1' }, isNewUser: false });
    // With no consent and no invitation given, only these three keys go out.
    expect(sent('/auth/email/login-or-register')[0].body).toEqual({
      email: 'avery@example.com',
      code,
      appSource: 'US',
    });
  });

  it.each([
    {
      name: 'a link invitation with its share token',
      invitation: { code: ' AVERY10 ', source: 'LINK', shareToken: ' stk_ref_1 ', landingType: 'app' },
      keys: {
        invitationCode: 'AVERY10',
        invitationSource: 'LINK',
        invitationShareToken: 'stk_ref_1',
        invitationLandingType: 'app',
        deviceId: DEVICE_ID,
      },
    },
    {
      name: 'a typed code',
      invitation: { code: 'AVERY10', source: 'MANUAL_CODE', shareToken: '  ', landingType: null },
      keys: { invitationCode: 'AVERY10', invitationSource: 'MANUAL_CODE', deviceId: DEVICE_ID },
    },
    {
      name: 'a code of blanks, even with a share token',
      invitation: { code: '   ', source: 'LINK', shareToken: 'stk_ref_1', landingType: 'app' },
      keys: {},
    },
    { name: 'no invitation', invitation: null, keys: {} },
  ])('adds the invitation block for $name (the device id only with a code)', async ({ invitation, keys }) => {
    // The address is a new one, and the code has to be requested first because the login below
    // uses it up.
    const { repository } = setUp();
    await repository.sendEmailCode('new.shopper@example.com');
    const code = accountDb.sentCodes.get('new.shopper@example.com') ?? '';
    await repository.loginOrRegisterWithEmailCode({ email: 'new.shopper@example.com', code, invitation });
    const body = sent('/auth/email/login-or-register')[0].body as Record<string, unknown>;
    // Takes the three fixed login keys out, so what remains is the invitation block alone. In the
    // blank-code case that is an empty object: the share token is dropped along with the code.
    const { email: _email, code: _code, appSource: _source, ...invitationKeys } = body;
    expect(invitationKeys).toEqual(keys);
    // Key order matters to the server's signature check of the block.
    expect(Object.keys(invitationKeys)).toEqual(Object.keys(keys));
    // Looks at the server's side as well: the code arrives trimmed, ' AVERY10 ' becoming
    // 'AVERY10', and without a code no binding is recorded.
    expect(accountDb.invitationBindings.map((binding) => binding.code)).toEqual(
      'invitationCode' in keys ? ['AVERY10'] : [],
    );
  });
});

describe('AuthRepository provider sign-ins', () => {
  it('signs in with Google: the token, the client block, the consent and the invitation', async () => {
    const { repository, social } = setUp();
    // The helper joins provider and subject into 'google-id-token:new-person', the text expected
    // in the grant below.
    social.googleAccount = { idToken: inMemoryIdToken('google', 'new-person') };
    const result = await repository.signInWithGoogle({
      invitation: { code: ' AVERY10 ', shareToken: ' stk_ref_1 ' },
      marketingSmsConsent: true,
    });
    expect(result).toMatchObject({ isNewUser: true });
    // Both invitation texts were passed with blanks around them and arrive trimmed. The landing
    // type is not part of the request: it is added whenever a share token is sent.
    expect(sent('/auth/sso/google')[0].body).toEqual({
      provider: 'google',
      grant: { idToken: 'google-id-token:new-person' },
      client: { platform: 'android', locale: 'es-MX', deviceId: DEVICE_ID },
      marketingSmsConsent: true,
      invitationCode: 'AVERY10',
      invitationShareToken: 'stk_ref_1',
      invitationLandingType: 'app',
    });
    // The exact list shows the order, isSignedIn before the interactive sign-in, and that a
    // successful sign-in does not disconnect.
    expect(social.calls).toEqual(['google.isSignedIn', 'google.signIn']);
    expect(social.googleConfigs).toEqual([
      { scopes: ['email', 'profile', 'openid'], serverClientId: DEV.googleOAuth.serverClientId },
    ]);
  });

  it('reads the pending invitation only once Google has handed over the account, and builds the client once', async () => {
    const { repository, social } = setUp();
    social.googleAccount = { idToken: inMemoryIdToken('google', 'avery') };
    const invitation = deferred<{ code: string; shareToken: string | null } | null>();
    // Not awaited, because the call cannot finish until the invitation is resolved further down.
    const signIn = repository.signInWithGoogle({ invitation: invitation.promise });
    // Waiting for setImmediate lets the queued promise callbacks run first, so the sign-in gets
    // past the account chooser and stops at the pending invitation.
    await new Promise((resolve) => setImmediate(resolve));
    expect(social.calls).toContain('google.signIn');
    // No request may leave yet: the body needs the invitation, which is still unresolved.
    expect(sent('/auth/sso/google')).toHaveLength(0);
    invitation.resolve({ code: 'AVERY10', shareToken: null });
    // An existing identity: only the user's own flag could say new, and it does not.
    await expect(signIn).resolves.toMatchObject({ user: { id: 'u_1' }, isNewUser: false });
    expect(sent('/auth/sso/google')[0].body).toMatchObject({ invitationCode: 'AVERY10' });
    // A null share token leaves out its key while the code is still sent.
    expect(sent('/auth/sso/google')[0].body).not.toHaveProperty('invitationShareToken');

    await repository.signOutGoogle();
    // Whether the binding succeeds does not matter here, and no one is signed in, so a failure is
    // swallowed. Only its use of the Google client counts.
    await repository.bindGoogle().catch(() => {});
    // The sign-in, the sign-out and the binding all asked for the client, yet it was configured
    // once, since the first one is kept.
    expect(social.googleConfigs).toHaveLength(1);
  });

  it.each([
    {
      name: 'a closed account chooser',
      arrange: (social: InMemorySocialSignIn) => {
        // A null account is how the SDK reports a closed chooser; it becomes a cancel, not an
        // ApiException.
        social.googleAccount = null;
      },
      failure: { name: 'AuthCancelledException', message: 'Google sign-in cancelled by user.' },
      requests: 0,
    },
    {
      name: 'an account without identity token',
      arrange: (social: InMemorySocialSignIn) => {
        // An account was chosen but carries no token, so this is a failure and not a cancel, and
        // nothing is posted.
        social.googleAccount = { idToken: null };
      },
      failure: { name: 'ApiException', message: GOOGLE_NO_ID_TOKEN_MESSAGE },
      requests: 0,
    },
    {
      name: 'a refusal in the envelope ("code" 401)',
      arrange: (social: InMemorySocialSignIn) => {
        // Any non-empty token passes the client's own check, so this one reaches the server and is
        // refused there; hence one request.
        social.googleAccount = { idToken: 'forged' };
      },
      failure: { name: 'ApiException', message: 'Invalid identity token' },
      requests: 1,
    },
    {
      name: 'a refusal whose disconnect fails as well',
      arrange: (social: InMemorySocialSignIn) => {
        social.googleAccount = { idToken: 'forged' };
        // Makes the clean-up fail as well. That second error must be swallowed, or it would hide
        // the server's refusal.
        social.googleSignOutFailure = new Error('play services gone');
      },
      failure: { name: 'ApiException', message: 'Invalid identity token' },
      requests: 1,
    },
  ])('disconnects Google after $name and raises the first failure', async ({ arrange, failure, requests: count }) => {
    const { repository, social } = setUp();
    arrange(social);
    await expect(repository.signInWithGoogle()).rejects.toMatchObject(failure);
    // Being the last SDK call, the disconnect comes after the failure and is attempted even when
    // it fails itself.
    expect(social.calls.at(-1)).toBe('google.disconnect');
    expect(sent('/auth/sso/google')).toHaveLength(count);
  });

  it('signs in with Apple, sending the name and e-mail only when Apple gives them', async () => {
    const { repository, social } = setUp();
    social.appleCredential = {
      identityToken: inMemoryIdToken('apple', 'a-1'),
      authorizationCode: 'code-1',
      email: 'a1@privaterelay.example',
      givenName: 'Ana',
      familyName: null,
    };
    // An empty code also discards the share token, so the body below has no invitation keys
    // although 'stk' was passed.
    await expect(repository.signInWithApple({ invitation: { code: '', shareToken: 'stk' } })).resolves.toMatchObject({
      isNewUser: true,
    });
    // The null family name leaves no "lastName" key, while the given name is sent as "firstName".
    expect(sent('/auth/sso/apple')[0].body).toEqual({
      provider: 'apple',
      grant: {
        idToken: 'apple-id-token:a-1',
        authorizationCode: 'code-1',
        email: 'a1@privaterelay.example',
        firstName: 'Ana',
      },
      client: { platform: 'android', locale: 'es-MX', deviceId: DEVICE_ID },
    });
    // The services id and redirect address come from the config, and the in-memory SDK records
    // them as it received them.
    expect(social.appleRequests).toEqual([
      {
        scopes: ['email', 'fullName'],
        serviceId: DEV.appleOAuth.serviceId,
        redirectUri: DEV.appleOAuth.androidRedirectUri,
      },
    ]);
  });

  it.each([
    {
      name: 'without a services id',
      config: { ...DEV, appleOAuth: appleOAuthConfig({ ...DEV.appleOAuth, serviceId: ' ' }) },
      // Nothing to arrange: the blank services id in the config stops the call before the SDK is
      // asked.
      arrange: () => {},
      failure: { name: 'ApiException', message: APPLE_CONFIG_MISSING_MESSAGE },
    },
    {
      name: 'when the shopper cancels',
      config: DEV,
      arrange: (social: InMemorySocialSignIn) => {
        // 'canceled' is the one code that is turned into an AuthCancelledException.
        social.appleFailure = new AppleAuthorizationError('canceled', 'The user canceled');
      },
      failure: { name: 'AuthCancelledException', message: 'Apple sign-in cancelled by user.' },
    },
    {
      name: 'on another authorisation error, as it is',
      config: DEV,
      arrange: (social: InMemorySocialSignIn) => {
        // Any other code is rethrown unchanged, so the caller still sees the SDK's own error type
        // and code.
        social.appleFailure = new AppleAuthorizationError('failed', 'invalid_client');
      },
      failure: { name: 'AppleAuthorizationError', code: 'failed', message: 'invalid_client' },
    },
    {
      name: 'without an identity token',
      config: DEV,
      arrange: (social: InMemorySocialSignIn) => {
        // An empty token is treated like a missing one; the rest of the credential is kept so that
        // only this differs.
        social.appleCredential = { ...social.appleCredential, identityToken: '' };
      },
      failure: { name: 'ApiException', message: APPLE_NO_ID_TOKEN_MESSAGE },
    },
  ])('fails Apple sign-in, binding and re-authentication $name', async ({ config, arrange, failure }) => {
    const { repository, social } = setUp({ config, signedInAs: 'u_1' });
    arrange(social);
    // The three calls share the same credential request and token check, so one failure is
    // expected from each of them. The failure set on the SDK stays in place between them.
    await expect(repository.signInWithApple()).rejects.toMatchObject(failure);
    await expect(repository.bindApple()).rejects.toMatchObject(failure);
    await expect(repository.obtainAppleIdentityTokenForReauth()).rejects.toMatchObject(failure);
    // Every failure here happens before the post, so not even the binding, which has a session,
    // sends a request.
    expect(seen).toHaveLength(0);
  });

  it.each([
    { limited: true, grant: { idToken: 'facebook-id-token:fb-1' } },
    { limited: false, grant: { accessToken: 'facebook-id-token:fb-1' } },
  ])('signs in with Facebook, a limited-login token being $limited', async ({ limited, grant }) => {
    const { repository, social } = setUp();
    social.facebookResult = {
      status: 'success',
      token: 'facebook-id-token:fb-1',
      isLimitedLoginToken: limited,
      message: null,
    };
    await repository.signInWithFacebook();
    // The same token text is sent under a different key: "idToken" for a limited login,
    // "accessToken" otherwise.
    expect(sent('/auth/sso/facebook')[0].body).toMatchObject({ provider: 'facebook', grant });
    expect(social.facebookRequests).toEqual([
      { permissions: ['email', 'public_profile'], loginBehavior: 'nativeWithFallback', tracking: 'limited' },
    ]);
  });

  it.each([
    {
      name: 'a cancel',
      result: { status: 'cancelled', token: null, isLimitedLoginToken: false, message: null },
      failure: { name: 'AuthCancelledException', message: 'Facebook sign-in cancelled by user.' },
      loggedOut: false,
    },
    {
      name: 'an SDK failure, with its message',
      result: { status: 'failed', token: null, isLimitedLoginToken: false, message: 'App not set up' },
      failure: { name: 'ApiException', message: 'App not set up' },
      loggedOut: false,
    },
    {
      name: 'a success without token',
      result: { status: 'success', token: '', isLimitedLoginToken: false, message: null },
      failure: { name: 'ApiException', message: 'Facebook sign-in failed' },
      loggedOut: false,
    },
    {
      name: 'a server refusal, after which Facebook is logged out',
      result: { status: 'success', token: 'not-ours', isLimitedLoginToken: true, message: null },
      failure: { name: 'ApiException', message: 'Invalid identity token' },
      loggedOut: true,
    },
  ] as const)('fails Facebook sign-in on $name', async ({ result, failure, loggedOut }) => {
    const { repository, social } = setUp();
    social.facebookResult = result;
    // Set for every case, but it matters only in the last one, where the logout is attempted: its
    // error must not replace the server's refusal.
    social.facebookLogOutFailure = new Error('ignored');
    await expect(repository.signInWithFacebook()).rejects.toMatchObject(failure);
    // The first three cases fail before a usable token exists, so there is nothing to log out of.
    // Only a failure after the token was handed over triggers the logout.
    expect(social.calls.includes('facebook.logOut')).toBe(loggedOut);
  });

  it('tells whether Apple sign-in is there, false on any failure', async () => {
    const { repository, social } = setUp();
    await expect(repository.isAppleSignInAvailable()).resolves.toBe(true);
    social.appleAvailable = false;
    await expect(repository.isAppleSignInAvailable()).resolves.toBe(false);
    // Replaces the method on this instance so that it rejects, which the flag above cannot do; the
    // repository has to answer false instead of passing the error on.
    social.isAppleAvailable = async () => {
      throw new Error('no bridge');
    };
    await expect(repository.isAppleSignInAvailable()).resolves.toBe(false);
  });
});

describe('AuthRepository bindings', () => {
  it('binds Google and reads the bindings back; a cancelled chooser binds nothing', async () => {
    const { repository, social } = setUp({ signedInAs: 'u_1' });
    social.googleAccount = { idToken: inMemoryIdToken('google', 'avery-work') };
    await repository.bindGoogle();
    expect(sent('/auth/bind/google')[0].body).toEqual({ idToken: 'google-id-token:avery-work' });
    // Closing the chooser on a second attempt must leave the first binding as it was; the bindings
    // read below confirm it.
    social.googleAccount = null;
    await expect(repository.bindGoogle()).rejects.toBeInstanceOf(AuthCancelledException);
    // Unlike a failed sign-in, a failed binding does not disconnect Google, because the shopper
    // may be signed in to the shop with that account.
    expect(social.calls).not.toContain('google.disconnect');
    await expect(repository.getBindings()).resolves.toMatchObject({
      hasEmail: true,
      hasPhone: true,
      hasPassword: true,
      socialBindings: [{ provider: 'google', providerEmail: 'avery@gmail.example' }],
    });
  });

  it.each([
    { name: ' Google ', path: '/auth/bind/google', signsOut: true },
    { name: 'APPLE', path: '/auth/bind/apple', signsOut: false },
  ])('unbinds $name at $path', async ({ name, path, signsOut }) => {
    const { repository, social } = setUp({ signedInAs: 'u_1' });
    // Gives the account an Apple binding, which the APPLE case then removes.
    await repository.bindApple();
    await repository.unbindProvider(name);
    // Filtered by method, because the binding above posts to /auth/bind/apple, the very path the
    // APPLE case deletes. ' Google ' shows that the name is trimmed and lower-cased before it goes
    // into the path.
    expect(seen.filter((request) => request.method === 'DELETE').map((request) => request.path)).toEqual([path]);
    // Only Google is signed out of its SDK after unbinding; for Apple no SDK call follows the
    // delete.
    expect(social.calls.includes('google.signOut')).toBe(signsOut);
  });

  it.each(['twitter', '../../users/me', 'google/extra', '', 'goo gle'])(
    'refuses to unbind %j before any request',
    async (name) => {
      const { repository } = setUp({ signedInAs: 'u_1' });
      // Blanks are trimmed at the ends only, so 'goo gle' stays unknown. The path-like names must
      // fail the same way, since the name becomes part of the URL.
      await expect(repository.unbindProvider(name)).rejects.toMatchObject({
        name: 'ApiException',
        message: UNKNOWN_PROVIDER_MESSAGE,
      });
      // An empty log shows that the name was checked before a request was built, not refused by
      // the server.
      expect(seen).toHaveLength(0);
    },
  );

  it('binds a phone with the code sent to it, and a password with or without the current one', async () => {
    const { repository } = setUp({ signedInAs: 'u_1' });
    await repository.sendBindPhoneCode('5125550142');
    // Binding codes are stored under 'bind:' and the number, apart from login codes. The code is
    // the first argument and the phone the second, the reverse of their order in the body.
    await repository.confirmBindPhone(accountDb.sentCodes.get('bind:5125550142') ?? '', '5125550142');
    expect(sent('/auth/bind/phone/confirm')[0].body).toEqual({
      phone: '5125550142',
      code: expect.any(String),
    });
    // Reading the bindings back shows that the confirmation changed the account and not merely
    // that it was accepted.
    await expect(repository.getBindings()).resolves.toMatchObject({ phone: '5125550142' });

    await repository.bindPassword(SEEDED_PASSWORD, 'a-new-pass-2');
    // The account has a password by now, so the server refuses a change without the current one.
    // An empty text counts as none given.
    await expect(repository.bindPassword('', 'third-pass-3')).rejects.toMatchObject({
      message: 'AUTH_INVALID_CURRENT_PASSWORD',
    });
    // Both requests are logged, the refused one included. The second has no "currentPassword" key
    // at all, not an empty one.
    expect(sent('/auth/bind/password').map((request) => request.body)).toEqual([
      { password: 'a-new-pass-2', currentPassword: SEEDED_PASSWORD },
      { password: 'third-pass-3' },
    ]);
  });
});

describe('AuthRepository account deletion', () => {
  it('reads the deletion maps out of their envelope', async () => {
    const { repository } = setUp({ signedInAs: 'u_1' });
    // The exact match shows that the map under "data" is returned without the envelope around it.
    await expect(repository.getDeleteAccountStatus()).resolves.toEqual({ status: 'NONE' });
    await expect(repository.getDeleteAccountConfig()).resolves.toMatchObject({ coolingOffDays: 14 });
    await expect(repository.getDeleteAccountEligibility()).resolves.toMatchObject({
      status: 'NONE',
      waivableItems: [],
    });
    await expect(repository.getDeleteAccountVerificationChannels()).resolves.toEqual({
      channels: [
        { type: 'SMS', maskedTarget: '***-***-0100', preferred: true },
        { type: 'EMAIL', maskedTarget: 'a***@example.com', preferred: false },
      ],
      fallbackToSupport: false,
    });
  });

  it.each([
    { request: { channel: 'EMAIL', phone: '', waivedOrderIds: [] }, body: { channel: 'EMAIL' } },
    {
      request: { channel: 'SMS', phone: '5125550100' },
      body: { channel: 'SMS', phone: '5125550100', phoneCountryCode: '+1' },
    },
    {
      request: { channel: 'SMS', phone: '(512) 555-0100', phoneCountryCode: '+1', waivedOrderIds: ['o_w1'] },
      body: { channel: 'SMS', phone: '(512) 555-0100', phoneCountryCode: '+1', waivedOrderIds: ['o_w1'] },
    },
  ])('sends the deletion code request $request as $body', async ({ request, body }) => {
    const { repository } = setUp({ signedInAs: 'u_1' });
    // Puts the account in the scenario with orders that can be waived, which the case sending
    // 'o_w1' needs. It is set before the request because the server reads it then.
    accountDb.deletionScenarios.set('u_1', 'waivable');
    await expect(repository.sendDeleteAccountCode(request)).resolves.toMatchObject({ sent: true });
    // Empty values drop their keys: a phone of '' takes the country code with it, and an empty
    // order list is not sent. A phone without a country code gets '+1', and the number itself goes
    // out as typed, brackets included.
    expect(sent('/users/me/delete-account/send-code')[0].body).toEqual(body);
  });

  it('confirms with the code sent, cancels from the login prompt, and reports the prompt', async () => {
    const { repository } = setUp({ signedInAs: 'u_1' });
    accountDb.deletionScenarios.set('u_1', 'waivable');
    await repository.sendDeleteAccountCode({ channel: 'EMAIL' });
    // Deletion codes are stored under 'delete:' and the user id, not under the address or phone
    // they were sent to.
    const code = accountDb.sentCodes.get('delete:u_1') ?? '';
    const waived = ['o_w1', 'o_w2'];
    await expect(
      repository.confirmDeleteAccount({ channel: 'EMAIL', code, appleIdentityToken: '', waivedOrderIds: waived }),
    ).resolves.toMatchObject({ status: 'PENDING_COOLING_OFF', coolingOffDays: 14 });
    // The empty Apple token passed above leaves no key, so the server sees a confirmation by code
    // alone.
    expect(sent('/users/me/delete-account/confirm')[0].body).toEqual({
      channel: 'EMAIL',
      code,
      waivedOrderIds: waived,
    });
    await repository.reportDeleteAccountLoginPromptEvent('SHOWN');
    // This has to follow the confirmation, which left the account in its cooling-off period; the
    // status returning to NONE shows that the pending deletion was withdrawn.
    await expect(repository.cancelDeleteAccount('LOGIN_PROMPT')).resolves.toEqual({
      status: 'NONE',
      cancelledBy: 'LOGIN_PROMPT',
    });
    // The report returns nothing to the caller, so the server's own record is the way to see that
    // it arrived.
    expect(accountDb.loginPromptEvents).toEqual(['SHOWN']);
  });

  it('confirms an Apple account with its identity token instead of a code', async () => {
    const { repository } = setUp({ signedInAs: 'u_1' });
    // Asks the SDK for a fresh credential and returns only its identity token; no request to the
    // shop is made for it.
    const token = await repository.obtainAppleIdentityTokenForReauth();
    await repository.confirmDeleteAccount({ channel: 'APPLE', appleIdentityToken: token, phone: '5125550100' });
    // There is no "code" key, the token standing in for it, and the phone given without a country
    // code is sent with '+1'.
    expect(sent('/users/me/delete-account/confirm')[0].body).toEqual({
      channel: 'APPLE',
      appleIdentityToken: token,
      phone: '5125550100',
      phoneCountryCode: '+1',
    });
  });
});

describe('AuthRepository and the request log', () => {
  it('writes no password, code, token or share token, whatever succeeds or fails', async () => {
    const { repository, social, lines } = setUp();
    const login = await repository.login('avery@example.com', SEEDED_PASSWORD);
    // The refusal is expected and swallowed: the point is what the client logs for a failed login.
    await repository.login('avery@example.com', 'wrong-password-9').catch(() => {});
    await repository.sendPhoneCode('5125550177', 'sms', '+1');
    const code = accountDb.sentCodes.get('+1 5125550177') ?? '';
    // Sends a login code and a share token in one body, so that both would appear if request
    // bodies were logged.
    await repository.loginOrRegisterWithPhoneCode({
      phone: '5125550177',
      phoneCountryCode: '+1',
      code,
      invitation: { code: 'AVERY10', source: 'LINK', shareToken: 'stk_secret_share' },
    });
    social.googleAccount = { idToken: inMemoryIdToken('google', 'log-check') };
    await repository.signInWithGoogle({ invitation: { code: 'AVERY10', shareToken: 'stk_secret_share' } });
    // Repeats the Google sign-in with a token the server refuses, to cover the failing path as
    // well as the successful one above.
    social.googleAccount = { idToken: 'forged-id-token' };
    await repository.signInWithGoogle().catch(() => {});

    // Without this check an empty log would let the assertions below pass without proving
    // anything.
    expect(lines.length).toBeGreaterThan(0);
    // One value for each kind of text that must stay out: passwords right and wrong, the one-time
    // code, an issued access token, the share token and a provider token.
    const secrets = [
      SEEDED_PASSWORD,
      'wrong-password-9',
      code,
      login.accessToken,
      'stk_secret_share',
      'forged-id-token',
    ];
    // Comparing the matching lines with an empty list makes a failure print the offending line,
    // not just true or false.
    for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    // Broader than the list above: no line may contain a "Body:" part, whatever values it holds.
    expect(lines.filter((line) => line.includes('Body:'))).toEqual([]);
  });
});
