import type { ApiClient } from '@/core/network/api_client';
import { extractServerMessage } from '@/core/network/api_errors';
import { ApiException } from '@/core/network/api_exception';
import { MobileAuthConfig } from '@/shared/models/display_settings';
import { User } from '@/shared/models/user';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';

export const UNEXPECTED_FORMAT_MESSAGE = 'Unexpected response format from server.';

/** The result of a silent refresh: a new access token, and a new refresh token when the server rotated it. */
export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string | null;
}

/**
 * A reply body as an object: a map as it is, a text that decodes to a map (some gateways send JSON as
 * text); anything else is not a reply this client understands.
 */
export function normaliseBody(data: unknown): JsonMap {
  if (isJsonMap(data)) return data;
  if (typeof data === 'string') {
    try {
      const decoded: unknown = JSON.parse(data);
      if (isJsonMap(decoded)) return decoded;
    } catch {
      // Falls through to the format error.
    }
  }
  throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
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

/** Sign-in, the session and the account's settings. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async getProfile(): Promise<User> {
    const { data } = await this.api.get('/users/me');
    return User.fromJson(normaliseBody(data));
  }

  /**
   * Null when the server refuses the refresh token: the caller then ends the session. Any other failure (a server
   * error, a reply without a token, no connection, a time-out) says nothing about the token and is raised, so the
   * session and its tokens stay for the next try.
   */
  async refreshAccessToken(refreshToken: string): Promise<TokenPair | null> {
    let data: unknown;
    try {
      ({ data } = await this.api.post('/auth/sso/refresh', { refreshToken }));
    } catch (error) {
      if (isRefusal(error)) return null;
      throw error;
    }
    const body = normaliseBody(data);
    const accessToken = body.accessToken;
    if (typeof accessToken !== 'string' || accessToken === '') {
      if (saysTokenInvalid(extractServerMessage({ status: 200, data: body }))) return null;
      throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
    }
    const next = body.refreshToken;
    return { accessToken, refreshToken: typeof next === 'string' && next !== '' ? next : null };
  }

  /** Any failure offers account-and-password sign-in, the built-in setting. */
  async getMobileAuthConfig(): Promise<MobileAuthConfig> {
    try {
      const { data } = await this.api.get('/auth/mobile-login-config');
      return MobileAuthConfig.fromJson(normaliseBody(data));
    } catch {
      return MobileAuthConfig.builtIn;
    }
  }
}
