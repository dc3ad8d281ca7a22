// The authentication calls a launch or a sign-in screen makes before the rest of the area's code has come: the
// restore's profile, the silent refresh and the two code requests. `AuthRepository` answers them through these same
// functions, so the early and the loaded paths cannot drift apart.

import type { ApiClient } from '@/core/network/api_client';
import { extractServerMessage } from '@/core/network/api_errors';
import { ApiException } from '@/core/network/api_exception';
import { awaitedLater } from '@/core/utils/awaited_later';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { User } from '@/shared/models/user';

/** The result of a silent refresh: a new access token, and a new refresh token when the server rotated it. */
export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string | null;
}

const INVALID_TOKEN =
  /\b(?:invalid|expired|revoked)[\s_-]*(?:refresh[\s_-]*)?(?:token|grant)\b|\b(?:token|grant)[\s_-]*(?:is[\s_-]*)?(?:invalid|expired|revoked)\b/i;

/** A server message that calls the token or grant invalid, expired or revoked ("INVALID_REFRESH_TOKEN"). */
function saysTokenInvalid(message: string): boolean {
  return INVALID_TOKEN.test(message);
}

/** The refresh call answered that the refresh token is no good: 401, 403, or another client error saying so. */
function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === null) return false;
  if (error.statusCode === 401 || error.statusCode === 403) return true;
  return error.statusCode >= 400 && error.statusCode < 500 && saysTokenInvalid(error.message);
}

export type AuthReplies = typeof import('./auth_replies');

/**
 * The readers of the area's answers, and the user record's code with them: a launch signed out reads none. Each call
 * asks for them beside its request, so a signed-in launch's profile does not wait for code after its answer.
 */
const loadReplies = onFirstUse((): Promise<AuthReplies> => import('./auth_replies'));

/** The answer of a request read once both it and the readers have come; a failed download fails the call. */
export async function readReply<T>(
  request: Promise<{ data: unknown }>,
  read: (replies: AuthReplies, data: unknown) => T,
): Promise<T> {
  // A request that fails first leaves the download's outcome to the next call.
  const replies = awaitedLater(loadReplies());
  const { data } = await request;
  return read(await replies, data);
}

export function fetchProfile(api: ApiClient): Promise<User> {
  return readReply(api.get('/users/me'), (replies, data) => replies.readProfile(data));
}

/**
 * Null when the server refuses the refresh token: the caller then ends the session. Any other failure (a server
 * error, a reply without a token, no connection, a time-out) says nothing about the token and is raised, so the
 * session and its tokens stay for the next try.
 */
export async function refreshTokens(api: ApiClient, refreshToken: string): Promise<TokenPair | null> {
  try {
    return await readReply(
      api.post('/auth/sso/refresh', { refreshToken }),
      ({ normaliseBody, UNEXPECTED_FORMAT_MESSAGE }, data) => {
        const body = normaliseBody(data);
        const accessToken = body.accessToken;
        if (typeof accessToken !== 'string' || accessToken === '') {
          if (saysTokenInvalid(extractServerMessage({ status: 200, data: body }))) return null;
          throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
        }
        const next = body.refreshToken;
        return { accessToken, refreshToken: typeof next === 'string' && next !== '' ? next : null };
      },
    );
  } catch (error) {
    if (isRefusal(error)) return null;
    throw error;
  }
}

export async function sendPhoneCode(
  api: ApiClient,
  phone: string,
  channel: string,
  phoneCountryCode: string,
): Promise<void> {
  await api.post('/auth/phone/send-code', { phone, phoneCountryCode, channel });
}

export async function sendEmailCode(api: ApiClient, email: string): Promise<void> {
  await api.post('/auth/email/send-code', { email });
}
