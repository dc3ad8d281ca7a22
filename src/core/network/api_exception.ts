/** How a request failed; the transport kinds of the HTTP layer, plus the answer with an error status. */
export type ApiFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

export const TIMED_OUT_MESSAGE = 'Connection timed out. Please try again.';
export const NO_INTERNET_MESSAGE = 'No internet connection. Please check your network.';
export const UNEXPECTED_ERROR_MESSAGE = 'An unexpected error occurred.';

/** The status, decoded body and headers of an error answer, kept for callers that read error codes in the body. */
export interface ApiErrorResponse {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export interface ApiExceptionOptions {
  /** Absent for exceptions made outside the request pipeline. */
  kind?: ApiFailureKind;
  response?: ApiErrorResponse;
  cause?: unknown;
}

/**
 * The one failure every API call ends in. `statusCode` is set only when the server answered; `kind` says how the
 * request failed, so callers need not guess from the message.
 */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly kind: ApiFailureKind | undefined;
  readonly response: ApiErrorResponse | undefined;

  constructor(message: string, statusCode?: number | null, options: ApiExceptionOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ApiException';
    this.statusCode = statusCode ?? null;
    this.kind = options.kind;
    this.response = options.response;
  }

  override toString(): string {
    return `ApiException: ${this.message} (statusCode: ${this.statusCode ?? 'null'})`;
  }
}
