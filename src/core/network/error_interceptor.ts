import { onFirstUse } from '@/core/utils/on_first_use';
import { extractServerMessage } from './api_errors';
import {
  type ApiErrorResponse,
  ApiException,
  type ApiFailureKind,
  NO_INTERNET_MESSAGE,
  TIMED_OUT_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
} from './api_exception';
import { type HttpFailure, type HttpInterceptor, type HttpResponse, withException } from './http_interceptor';
import type { SessionHost } from './session_host';
import type { UnauthorizedRecovery } from './unauthorized_recovery';

export { normaliseHeader, type SessionHost, type TokenRefresher } from './session_host';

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

/**
 * Always last: recovers a 401 of the current session by one single-flight token refresh and one resend, ends the
 * session where the server says it is over, and turns every failure into an `ApiException`.
 */
export class ErrorInterceptor implements HttpInterceptor {
  readonly name = 'error';

  // A guest never meets the recovery of a 401, so its code comes with the first 401, or as soon as a signed-in
  // shopper's first request leaves: that request's own 401 cannot arrive sooner than its answer.
  private readonly recovery = onFirstUse(async () => {
    const { UnauthorizedRecovery } = await import('./unauthorized_recovery');
    return new UnauthorizedRecovery(this.host, this.log, this.refreshDeadlineMs);
  });

  /**
   * @param refreshDeadlineMs how long a refresh, its store reads included, may take; after it the waiting requests
   * fail as a time-out and the next 401 starts a new refresh.
   */
  constructor(
    private readonly host: SessionHost,
    private readonly log: (line: string) => void,
    private readonly refreshDeadlineMs: number,
  ) {}

  onRequest(): void {
    if (this.host.currentAuthorization !== null) this.recovery().catch(() => undefined);
  }

  async onError(failure: HttpFailure): Promise<{ failure: HttpFailure } | { response: HttpResponse }> {
    // A resend's own failure was mapped by the pipeline it passed.
    if (failure.exception !== undefined) return { failure };
    if (failure.response?.status === 401) {
      const recovered = await this.recover(failure);
      if (recovered !== null) return recovered;
    }
    return { failure: withException(failure, exceptionFor(failure)) };
  }

  private async recover(failure: HttpFailure): Promise<{ failure: HttpFailure } | { response: HttpResponse } | null> {
    let recovery: UnauthorizedRecovery;
    try {
      recovery = await this.recovery();
    } catch (error) {
      // The app's own code could not be fetched: the 401 reaches the caller as it is, and the next one tries again.
      this.log(`[API] 401 recovery unavailable: ${error}`);
      return null;
    }
    return recovery.handleUnauthorized(failure);
  }
}
