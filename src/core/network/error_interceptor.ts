import { extractServerMessage } from './api_errors';
import {
  type ApiErrorResponse,
  ApiException,
  type ApiFailureKind,
  NO_INTERNET_MESSAGE,
  TIMED_OUT_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
} from './api_exception';
import { maskUrl } from './credential_masking';
import {
  type HttpFailure,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
  withException,
} from './http_interceptor';

/** What the error interceptor needs of the client that owns it. */
export interface SessionHost {
  /** The client's current "Authorization" default header, normalised. */
  readonly currentAuthorization: string | null;
  readonly onSessionExpired: (() => unknown) | null;
  readonly tokenRefresher: (() => Promise<string | null | undefined>) | null;
  setAuthToken(token: string): void;
  /** Sends the request once more with the new token, through the whole pipeline. */
  resend(request: HttpRequest, accessToken: string): Promise<HttpResponse>;
}

/** A header value as text, trimmed; none when missing or empty. */
export function normaliseHeader(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

const REFRESH_PATHS = ['/auth/sso/refresh', '/auth/refresh'];

function isRefreshCall(request: HttpRequest): boolean {
  return REFRESH_PATHS.some((path) => request.path.includes(path));
}

/** The exception a caller receives for a failure, by its kind. */
export function exceptionFor(failure: HttpFailure): ApiException {
  return exceptionOfKind(failure.kind, failure.response, failure.cause);
}

/** The same, for a failure of any HTTP client (the uploads to signed addresses have their own). */
export function exceptionOfKind(
  kind: ApiFailureKind,
  response: ApiErrorResponse | undefined,
  cause: unknown,
): ApiException {
  const details = {
    kind,
    cause,
    response:
      response == null ? undefined : { status: response.status, data: response.data, headers: response.headers },
  };
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new ApiException(TIMED_OUT_MESSAGE, null, details);
    case 'connectionError':
      return new ApiException(NO_INTERNET_MESSAGE, null, details);
    case 'badResponse':
      return new ApiException(extractServerMessage(response), response?.status ?? 0, details);
    case 'badCertificate':
    case 'cancelled':
    case 'unknown':
      return new ApiException(UNEXPECTED_ERROR_MESSAGE, null, details);
  }
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  readonly settled: boolean;
}

function deferred<T>(): Deferred<T> {
  let resolveFn!: (value: T) => void;
  let settled = false;
  const promise = new Promise<T>((resolve) => {
    resolveFn = resolve;
  });
  return {
    promise,
    get settled() {
      return settled;
    },
    resolve(value: T) {
      if (settled) return;
      settled = true;
      resolveFn(value);
    },
  };
}

/**
 * Always last: recovers a 401 of the current session by one single-flight token refresh and one resend, ends the
 * session where the server says it is over, and turns every failure into an `ApiException`.
 */
export class ErrorInterceptor implements HttpInterceptor {
  readonly name = 'error';

  private refreshing = false;
  private refreshCompleter: Deferred<string | null> | null = null;
  /** The normalised "Authorization" header of the request whose 401 started the refresh under way. */
  private refreshAuthHeader: string | null = null;

  constructor(
    private readonly host: SessionHost,
    private readonly log: (line: string) => void = console.log,
  ) {}

  async onError(failure: HttpFailure): Promise<{ failure: HttpFailure } | { response: HttpResponse }> {
    // A resend's own failure was mapped by the pipeline it passed.
    if (failure.exception !== undefined) return { failure };
    if (failure.response?.status === 401) {
      const recovered = await this.handleUnauthorized(failure);
      if (recovered !== null) return recovered;
    }
    return { failure: withException(failure, exceptionFor(failure)) };
  }

  /** Gives the outcome when the 401 was recovered or its resend failed; null to map the 401 itself. */
  private async handleUnauthorized(
    failure: HttpFailure,
  ): Promise<{ failure: HttpFailure } | { response: HttpResponse } | null> {
    const request = failure.request;
    if (extractServerMessage(failure.response).includes('AUTH_ACCOUNT_DELETED')) {
      this.log('[API] 🔒 401 AUTH_ACCOUNT_DELETED — account deleted, logging out (no refresh/retry)');
      this.endSession();
      return null;
    }
    // The resend after a refresh is never refreshed again.
    if (request.isRetry) return null;

    if (isRefreshCall(request)) {
      const current = this.host.currentAuthorization;
      const rejected = this.refreshAuthHeader !== null && current !== null && this.refreshAuthHeader === current;
      this.log(
        rejected
          ? '[API] 🔒 Refresh token rejected (401) — logging out'
          : '[API] ↩ Ignoring stale refresh 401 from a previous session',
      );
      if (this.refreshing) {
        this.refreshing = false;
        this.refreshCompleter?.resolve(null);
        this.refreshCompleter = null;
      }
      this.refreshAuthHeader = null;
      if (rejected) this.endSession();
      return null;
    }

    const requestAuth = normaliseHeader(request.headers.get('Authorization'));
    if (requestAuth === null || requestAuth !== this.host.currentAuthorization) {
      this.log(`[API] ↩ Ignoring 401 from unauthenticated or stale request: ${maskUrl(request.url)}`);
      return null;
    }

    const refresher = this.host.tokenRefresher;
    if (refresher === null) {
      this.log('[API] 🔒 401 — no refresher, triggering logout');
      this.endSession();
      return null;
    }

    let token: string | null;
    if (this.refreshing) {
      this.log('[API] ⏳ 401 — refresh in progress, waiting…');
      token = this.refreshCompleter === null ? null : await this.refreshCompleter.promise;
    } else {
      token = await this.refresh(refresher, requestAuth);
    }

    // The shopper may have signed out, or in as someone else, while the refresh ran: its outcome then belongs to a
    // session that is over, and must neither replace the new token nor end the new session.
    const now = this.host.currentAuthorization;
    const sameSession = now === requestAuth || (token !== null && now === `Bearer ${token}`);
    if (!sameSession) {
      this.log('[API] ↩ Session changed during token refresh — not retrying');
      return null;
    }

    if (token !== null) {
      this.host.setAuthToken(token);
      this.log('[API] ✅ Token refreshed — retrying original request');
      try {
        return { response: await this.host.resend(request, token) };
      } catch (error) {
        const exception =
          error instanceof ApiException
            ? error
            : new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'unknown', cause: error });
        return { failure: withException(failure, exception) };
      } finally {
        this.refreshAuthHeader = null;
      }
    }

    this.log('[API] 🔒 Token refresh failed — triggering logout');
    this.refreshAuthHeader = null;
    this.endSession();
    return null;
  }

  private async refresh(
    refresher: () => Promise<string | null | undefined>,
    requestAuth: string,
  ): Promise<string | null> {
    this.refreshing = true;
    const completer = deferred<string | null>();
    this.refreshCompleter = completer;
    this.refreshAuthHeader = requestAuth;
    this.log('[API] 🔄 401 — attempting token refresh…');
    let token: string | null = null;
    try {
      const result = await refresher();
      token = typeof result === 'string' && result.trim() !== '' ? result : null;
    } catch {
      token = null;
    }
    completer.resolve(token);
    // A refused refresh call may already have ended this refresh, and another may have started since.
    if (this.refreshCompleter === completer) {
      this.refreshing = false;
      this.refreshCompleter = null;
    }
    return token;
  }

  private endSession(): void {
    const hook = this.host.onSessionExpired;
    if (hook === null) return;
    try {
      const result = hook();
      if (result instanceof Promise) result.catch((error: unknown) => this.log(`[API] Sign-out failed: ${error}`));
    } catch (error) {
      this.log(`[API] Sign-out failed: ${error}`);
    }
  }
}
