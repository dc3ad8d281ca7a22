// @vitest-environment node
import { userJson } from '@test/fixtures/account_json';
import { describe, expect, it } from 'vitest';
import {
  AuthCancelledException,
  parseSsoResult,
  readLoginPayload,
  rejectNonZeroCode,
  SSO_INVALID_RESPONSE_MESSAGE,
  UNEXPECTED_FORMAT_MESSAGE,
} from './auth_replies';

/**
 * A bare login payload without "isNewUser". The cases below spread it and change one key, so a
 * failing case points at that key.
 */
const payload = { accessToken: 'at-1', refreshToken: 'rt-1', user: userJson() };
/**
 * Names only the user's id, which is enough because toMatchObject ignores keys that are not listed
 * here.
 */
const result = { accessToken: 'at-1', refreshToken: 'rt-1', isNewUser: false, user: { id: 'user-1' } };

describe('readLoginPayload', () => {
  it.each([
    { name: 'a bare map', data: payload, expected: result },
    { name: 'the JSON text of a map', data: JSON.stringify(payload), expected: result },
    { name: 'a "data" envelope', data: { code: 0, data: payload }, expected: result },
    { name: 'the JSON text of an envelope', data: JSON.stringify({ data: payload }), expected: result },
    { name: 'no refresh token', data: { ...payload, refreshToken: undefined }, expected: { refreshToken: null } },
    { name: '"isNewUser" exactly true', data: { ...payload, isNewUser: true }, expected: { isNewUser: true } },
    { name: '"isNewUser" as a text', data: { ...payload, isNewUser: 'true' }, expected: { isNewUser: false } },
    {
      name: '"isNewUser" only inside the user',
      data: { ...payload, user: userJson({ isNewUser: true }) },
      expected: { isNewUser: false },
    },
  ])('reads $name', ({ data, expected }) => {
    // Cases that list a single key check just that key. The text 'true' reads as false because the
    // flag is compared with ===, and a flag inside the user is not looked at on this path.
    expect(readLoginPayload(data, 'Login')).toMatchObject(expected);
  });

  it.each([
    { name: 'no body', data: null, message: UNEXPECTED_FORMAT_MESSAGE },
    { name: 'a list', data: [payload], message: UNEXPECTED_FORMAT_MESSAGE },
    { name: 'a number', data: 42, message: UNEXPECTED_FORMAT_MESSAGE },
    { name: 'a text that is not JSON', data: 'OK', message: UNEXPECTED_FORMAT_MESSAGE },
    { name: 'the JSON text of a list', data: '[1]', message: UNEXPECTED_FORMAT_MESSAGE },
    { name: 'no access token', data: { user: userJson() }, message: 'Login failed: invalid response payload.' },
    { name: 'a null user', data: { accessToken: 'a', user: null }, message: 'Login failed: invalid response payload.' },
    {
      name: 'an envelope whose "data" is not a map',
      data: { data: 'x', accessToken: 'a' },
      message: 'Login failed: invalid response payload.',
    },
  ])('refuses $name', ({ data, message }) => {
    // Two stages can fail: normaliseBody raises the format message, then the token and user check
    // raises the one naming the operation. In the envelope case "data" is the text 'x', so the
    // outer body is kept; it has an access token but no user, hence the second message.
    expect(() => readLoginPayload(data, 'Login')).toThrow(message);
  });

  it.each(['Phone OTP login', 'Email OTP login'])('names the %s in its failure', (operation) => {
    // An empty map is still a map, so it passes the format check and fails on the missing token,
    // the stage that uses the operation name.
    expect(() => readLoginPayload({}, operation)).toThrow(`${operation} failed: invalid response payload.`);
  });
});

describe('provider sign-in replies', () => {
  // `extra` is spread at the top level, next to "code", so a case can put a flag outside "data".
  const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, message: 'ok', data, ...extra });
  const token = { accessToken: 'sso-at', refreshToken: 'sso-rt' };

  it.each([
    {
      name: 'the envelope, with the new-account flag of the user',
      body: envelope({ token, user: userJson({ isNewUser: true }) }),
      expected: { accessToken: 'sso-at', refreshToken: 'sso-rt', isNewUser: true, user: { id: 'user-1' } },
    },
    {
      name: 'a top-level "isNewUser", which does not count',
      body: envelope({ token, user: userJson() }, { isNewUser: true }),
      expected: { isNewUser: false },
    },
    {
      name: 'a token without a refresh token',
      body: envelope({ token: { accessToken: 'sso-at' }, user: userJson() }),
      expected: { refreshToken: null },
    },
  ])('reads $name', ({ body, expected }) => {
    // The new-account flag is taken from data.user alone, the opposite of the login payload, where
    // only the top level counts.
    expect(parseSsoResult(body)).toMatchObject(expected);
  });

  it.each([
    { name: 'no envelope', body: { token, user: userJson() } },
    { name: 'no token', body: envelope({ user: userJson() }) },
    { name: 'a token without access token', body: envelope({ token: { refreshToken: 'r' }, user: userJson() }) },
    { name: 'an empty user', body: envelope({ token, user: {} }) },
    { name: 'a user that is not a map', body: envelope({ token, user: 'u' }) },
  ])('refuses $name', ({ body }) => {
    // Missing or mistyped parts are replaced by empty maps, so each of these bodies ends at the
    // same check for an access token and a non-empty user. Without an envelope the token and user
    // at the top level are not seen at all.
    expect(() => parseSsoResult(body)).toThrow(SSO_INVALID_RESPONSE_MESSAGE);
  });

  it.each([
    { body: { code: 0 }, refused: null },
    { body: {}, refused: null },
    { body: { code: 401, message: 'Token audience mismatch' }, refused: 'Token audience mismatch' },
    { body: { code: 401 }, refused: 'Google sign-in failed' },
    { body: { code: '0', message: '' }, refused: 'Google sign-in failed' },
  ])('treats "code" of $body as refused: $refused', ({ body, refused }) => {
    // Wrapped in a function so that expect can catch the throw. The text '0' counts as a refusal
    // because only the number 0 passes, and its empty message gives way to the fallback.
    const check = () => rejectNonZeroCode(body, 'Google sign-in failed');
    if (refused === null) expect(check).not.toThrow();
    else expect(check).toThrow(refused);
  });

  it('writes a cancel as "AuthCancelledException: " and its message', () => {
    // String() goes through the overridden toString, so this pins the text a caller gets when it
    // prints the error.
    expect(String(new AuthCancelledException('Apple sign-in cancelled by user.'))).toBe(
      'AuthCancelledException: Apple sign-in cancelled by user.',
    );
  });
});
