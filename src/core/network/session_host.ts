// What the error interceptor and its 401 recovery need of the client that owns them.

import type { HttpRequest, HttpResponse } from './http_interceptor';

/**
 * Obtains a new access token. It yields the token; none when the server refused the refresh token (the session
 * then ends); or fails, for any other trouble, with the error the waiting requests then fail with. The signal is
 * aborted once the pipeline stops waiting for it.
 */
export type TokenRefresher = (signal: AbortSignal) => Promise<string | null | undefined>;

/** What the error interceptor needs of the client that owns it. */
export interface SessionHost {
  /** The client's current "Authorization" default header, normalised. */
  readonly currentAuthorization: string | null;
  readonly onSessionExpired: (() => unknown) | null;
  readonly tokenRefresher: TokenRefresher | null;
  setAuthToken(token: string): void;
  /** Sends the request once more with the new token, through the whole pipeline. */
  resend(request: HttpRequest, accessToken: string): Promise<HttpResponse>;
}

/** A header value as text, trimmed; none when missing or empty. */
export function normaliseHeader(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}
