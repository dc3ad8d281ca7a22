import { DeadlineExceededError } from '@/core/utils/deadline';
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
}

function deferred<T>(): Deferred<T> {
  let resolveFn!: (value: T) => void;
  let settled = false;
  const promise = new Promise<T>((resolve) => {
    resolveFn = resolve;
  });
  return {
    promise,
    resolve(value: T) {
      if (settled) return;
      settled = true;
      resolveFn(value);
    },
  };
}

/**
 * How a refresh ended: a new token; a refusal of the refresh token, which ends the session; or a failure that
 * leaves the session and its tokens as they are, so the next 401 tries again.
 */
type RefreshOutcome =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly exception: ApiException };

const REFUSED: RefreshOutcome = { kind: 'refused' };

function refreshFailure(error: unknown): RefreshOutcome {
  const exception =
    error instanceof ApiException
      ? error
      : new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'unknown', cause: error });
  return { kind: 'failed', exception };
}

function refreshTimedOut(limitMs: number): RefreshOutcome {
  return refreshFailure(
    new ApiException(TIMED_OUT_MESSAGE, null, {
      kind: 'receiveTimeout',
      cause: new DeadlineExceededError('The token refresh', limitMs),
    }),
  );
}

/**
 * Always last: recovers a 401 of the current session by one single-flight token refresh and one resend, ends the
 * session where the server says it is over, and turns every failure into an `ApiException`.
 */
export class ErrorInterceptor implements HttpInterceptor {
  readonly name = 'error';

  private refreshing = false;
  private refreshCompleter: Deferred<RefreshOutcome> | null = null;
  /** The normalised "Authorization" header of the request whose 401 started the refresh under way. */
  private refreshAuthHeader: string | null = null;

  /**
   * @param refreshDeadlineMs how long a refresh, its store reads included, may take; after it the waiting requests
   * fail as a time-out and the next 401 starts a new refresh.
   */
  constructor(
    private readonly host: SessionHost,
    private readonly log: (line: string) => void,
    private readonly refreshDeadlineMs: number,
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
        this.refreshCompleter?.resolve(REFUSED);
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

    let outcome: RefreshOutcome;
    if (this.refreshing) {
      this.log('[API] ⏳ 401 — refresh in progress, waiting…');
      outcome = this.refreshCompleter === null ? REFUSED : await this.refreshCompleter.promise;
    } else {
      outcome = await this.refresh(refresher, requestAuth);
    }

    // The shopper may have signed out, or in as someone else, while the refresh ran: its outcome then belongs to a
    // session that is over, and must neither replace the new token nor end the new session.
    const now = this.host.currentAuthorization;
    const sameSession = now === requestAuth || (outcome.kind === 'token' && now === `Bearer ${outcome.token}`);
    if (!sameSession) {
      this.log('[API] ↩ Session changed during token refresh — not retrying');
      return null;
    }

    if (outcome.kind === 'token') {
      this.host.setAuthToken(outcome.token);
      this.log('[API] ✅ Token refreshed — retrying original request');
      try {
        return { response: await this.host.resend(request, outcome.token) };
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

    this.refreshAuthHeader = null;
    if (outcome.kind === 'failed') {
      // Not a refusal: the tokens may well be good, so the session stays and this request fails as the refresh did.
      this.log(`[API] ⚠️ Token refresh failed (${outcome.exception.kind ?? 'unknown'}) — keeping the session`);
      return { failure: withException(failure, outcome.exception) };
    }
    this.log('[API] 🔒 Token refresh failed — triggering logout');
    this.endSession();
    return null;
  }

  /** Runs the refresher once, for every request that waits on it, within the refresh deadline. */
  private refresh(refresher: TokenRefresher, requestAuth: string): Promise<RefreshOutcome> {
    this.refreshing = true;
    const completer = deferred<RefreshOutcome>();
    this.refreshCompleter = completer;
    this.refreshAuthHeader = requestAuth;
    this.log('[API] 🔄 401 — attempting token refresh…');
    const controller = new AbortController();
    const finish = (outcome: RefreshOutcome) => {
      clearTimeout(timer);
      completer.resolve(outcome);
      // A refused refresh call may already have ended this refresh, and another may have started since.
      if (this.refreshCompleter === completer) {
        this.refreshing = false;
        this.refreshCompleter = null;
      }
    };
    const timer = setTimeout(() => {
      finish(refreshTimedOut(this.refreshDeadlineMs));
      controller.abort();
    }, this.refreshDeadlineMs);
    let started: Promise<string | null | undefined>;
    try {
      started = refresher(controller.signal);
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (result) =>
        finish(typeof result === 'string' && result.trim() !== '' ? { kind: 'token', token: result } : REFUSED),
      (error: unknown) => finish(refreshFailure(error)),
    );
    return completer.promise;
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
