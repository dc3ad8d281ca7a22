// The shapes the authentication area answers in. Unlike the rest of the API it is read leniently: a body may come as
// a map or as the JSON text of one (some gateways send JSON as text), and a "data" envelope holding a map is
// unwrapped. Provider sign-ins always answer in their own envelope.

import { ApiException } from '@/core/network/api_exception';
import { User } from '@/shared/models/user';
import { isJsonMap, type JsonMap, readMap, readOptText, readText } from '@/shared/utils/json_reader';

export const UNEXPECTED_FORMAT_MESSAGE = 'Unexpected response format from server.';
export const SSO_INVALID_RESPONSE_MESSAGE = 'SSO: invalid response — missing token or user';

/** The tokens and user of a sign-in. */
export interface AuthResult {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly user: User;
  /** True only when the server says exactly true. */
  readonly isNewUser: boolean;
}

export const AuthResult = {
  /** A login payload: the tokens and user, with "isNewUser" at its top level. */
  fromJson(json: JsonMap): AuthResult {
    return {
      accessToken: readText(json, 'accessToken'),
      refreshToken: readOptText(json, 'refreshToken') ?? null,
      user: User.fromJson(readMap(json, 'user')),
      isNewUser: json.isNewUser === true,
    };
  },
};

/** The shopper closed a provider's sign-in dialog; callers reset their loading state without showing an error. */
export class AuthCancelledException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthCancelledException';
  }

  override toString(): string {
    return `AuthCancelledException: ${this.message}`;
  }
}

/** A map as it is, or a text that decodes to a map; anything else is not an answer this client understands. */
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

/** The map under "data" when there is one, else the body itself. */
export function unwrapData(body: JsonMap): JsonMap {
  return isJsonMap(body.data) ? body.data : body;
}

/** Normalised, unwrapped, and holding both the access token and the user; `operation` names the failure. */
/** The signed-in shopper's own profile. */
export function readProfile(data: unknown): User {
  return User.fromJson(normaliseBody(data));
}

export function readLoginPayload(data: unknown, operation: string): AuthResult {
  const payload = unwrapData(normaliseBody(data));
  if (payload.accessToken == null || payload.user == null) {
    throw new ApiException(`${operation} failed: invalid response payload.`);
  }
  return AuthResult.fromJson(payload);
}

/** A provider sign-in answer that carries a "code" other than 0 is a refusal with the server's message. */
export function rejectNonZeroCode(body: JsonMap, fallbackMessage: string): void {
  if (!('code' in body) || body.code === 0) return;
  const message = body.message;
  throw new ApiException(typeof message === 'string' && message !== '' ? message : fallbackMessage);
}

/**
 * A provider sign-in answer: always from the envelope's "data", whose "token" holds the tokens and whose "user" the
 * profile. The new-account flag is the user's own "isNewUser", not one at the top level.
 */
export function parseSsoResult(body: JsonMap): AuthResult {
  const data = isJsonMap(body.data) ? body.data : {};
  const token = isJsonMap(data.token) ? data.token : {};
  const user = isJsonMap(data.user) ? data.user : {};
  if (token.accessToken == null || Object.keys(user).length === 0) {
    throw new ApiException(SSO_INVALID_RESPONSE_MESSAGE);
  }
  return {
    accessToken: readText(token, 'accessToken'),
    refreshToken: readOptText(token, 'refreshToken') ?? null,
    user: User.fromJson(user),
    isNewUser: user.isNewUser === true,
  };
}
