import type { ApiClient } from '@/core/network/api_client';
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

/** Sign-in, the session and the account's settings. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async getProfile(): Promise<User> {
    const { data } = await this.api.get('/users/me');
    return User.fromJson(normaliseBody(data));
  }

  /** Null when the server gives no access token or the call fails in any way: the caller then ends the session. */
  async refreshAccessToken(refreshToken: string): Promise<TokenPair | null> {
    try {
      const { data } = await this.api.post('/auth/sso/refresh', { refreshToken });
      const body = normaliseBody(data);
      const accessToken = body.accessToken;
      if (typeof accessToken !== 'string' || accessToken === '') return null;
      const next = body.refreshToken;
      return { accessToken, refreshToken: typeof next === 'string' && next !== '' ? next : null };
    } catch {
      return null;
    }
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
