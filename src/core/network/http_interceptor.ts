// The request pipeline's own interceptor shape. It carries no HTTP-library types, so interceptors written outside
// this folder (monitoring) depend only on these interfaces. Every phase visits the interceptors in list order.
import type { ApiException, ApiFailureKind } from './api_exception';

export interface HttpHeaders {
  get(name: string): string | undefined;
  set(name: string, value: string): void;
  has(name: string): boolean;
  delete(name: string): void;
}

export interface HttpRequest {
  /** Upper case: "GET", "POST" ... */
  readonly method: string;
  /** The path as the caller gave it, relative to the API base address. */
  readonly path: string;
  /** The full address with the query. */
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly data: unknown;
  readonly queryParameters: Readonly<Record<string, unknown>> | undefined;
  /** True for the one resend after a token refresh. */
  readonly isRetry: boolean;
  /**
   * Per-request scratch space for interceptors (a start time, a span), kept in the request's own settings, so
   * every phase of one request sees the same values.
   */
  readonly metadata: Record<string, unknown>;
}

export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly request: HttpRequest;
}

export interface HttpFailure {
  readonly kind: ApiFailureKind;
  readonly request: HttpRequest;
  /** The error answer, when the server answered. */
  readonly response: HttpResponse | undefined;
  /** The HTTP library's own description of the failure. */
  readonly message: string;
  readonly cause: unknown;
  /** What the caller will receive; set by the error interceptor, which always runs last. */
  readonly exception: ApiException | undefined;
}

/** An error phase either passes a failure on or resolves the request with a response, ending the error phase. */
export type HttpErrorOutcome = { readonly failure: HttpFailure } | { readonly response: HttpResponse };

export interface HttpInterceptor {
  readonly name: string;
  /** May change the request's headers. */
  onRequest?(request: HttpRequest): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  /** Returning nothing passes the failure on unchanged. */
  onError?(failure: HttpFailure): HttpErrorOutcome | undefined | Promise<HttpErrorOutcome | undefined>;
}

export function withException(failure: HttpFailure, exception: ApiException): HttpFailure {
  return { ...failure, exception };
}
