// The recovery of a 401: one single-flight token refresh for every request of the session it failed, one resend
// each, and the end of the session where the server says it is over.

import { DeadlineExceededError } from '@/core/utils/deadline';
import { extractServerMessage } from './api_errors';
import { ApiException, TIMED_OUT_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './api_exception';
import { maskUrl } from './credential_masking';
import { type HttpFailure, type HttpRequest, type HttpResponse, withException } from './http_interceptor';
import { normaliseHeader, type SessionHost, type TokenRefresher } from './session_host';

const REFRESH_PATHS = ['/auth/sso/refresh', '/auth/refresh'];

function isRefreshCall(request: HttpRequest): boolean {
  return REFRESH_PATHS.some((path) => request.path.includes(path));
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

/** The error interceptor's handling of a 401; one per client, as it holds the refresh under way. */
export class UnauthorizedRecovery {
  private refreshing = false;
  private refreshCompleter: Deferred<RefreshOutcome> | null = null;
  /** The normalised "Authorization" header of the request whose 401 started the refresh under way. */
  private refreshAuthHeader: string | null = null;
  /**
   * The header the last refresh replaced, and the token it was replaced with: a request sent with the old header
   * before the refresh ended can meet its 401 only after, and still belongs to this session.
   */
  private replaced: { readonly header: string; readonly token: string } | null = null;

  constructor(
    private readonly host: SessionHost,
    private readonly log: (line: string) => void,
    private readonly refreshDeadlineMs: number,
  ) {}

  /** Gives the outcome when the 401 was recovered or its resend failed; null to map the 401 itself. */
  async handleUnauthorized(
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
    const current = this.host.currentAuthorization;
    const replaced = this.replaced;
    if (requestAuth !== current && requestAuth === replaced?.header && current === `Bearer ${replaced.token}`) {
      this.log(`[API] ✅ 401 of a request sent before the token refresh — retrying: ${maskUrl(request.url)}`);
      return this.resendWith(failure, replaced.token);
    }
    if (requestAuth === null || requestAuth !== current) {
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
      this.replaced = { header: requestAuth, token: outcome.token };
      this.log('[API] ✅ Token refreshed — retrying original request');
      try {
        return await this.resendWith(failure, outcome.token);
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

  /** The one resend of a request that met a 401, with the token that replaced its own. */
  private async resendWith(
    failure: HttpFailure,
    token: string,
  ): Promise<{ failure: HttpFailure } | { response: HttpResponse }> {
    try {
      return { response: await this.host.resend(failure.request, token) };
    } catch (error) {
      const exception =
        error instanceof ApiException
          ? error
          : new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'unknown', cause: error });
      return { failure: withException(failure, exception) };
    }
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
