// Runs the ordered interceptor list over an axios instance. axios itself would run request interceptors in reverse
// registration order, so exactly one axios interceptor pair is installed and it walks our list front to back in
// every phase.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ApiException, type ApiFailureKind, UNEXPECTED_ERROR_MESSAGE } from './api_exception';
import { type AxiosClient, AxiosError, AxiosHeaders, isAxiosError, isCancel } from './axios_parts';
import type { HttpFailure, HttpHeaders, HttpInterceptor, HttpRequest, HttpResponse } from './http_interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Marks the single resend after a token refresh. */
    isRetry?: boolean;
    /** What interceptors keep about one request between its phases. */
    metadata?: Record<string, unknown>;
  }
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * The failure kind of an error raised by axios. axios has one deadline per request and reports it as ETIMEDOUT
 * (with `clarifyTimeoutError`), without saying in which phase it ran out; it almost always expires while waiting
 * for the answer, so it is reported as a receive time-out.
 */
export function failureKindOf(error: unknown): ApiFailureKind {
  if (isCancel(error)) return 'cancelled';
  if (!isAxiosError(error)) return 'unknown';
  if (error.response != null) return 'badResponse';
  const code = error.code ?? '';
  // A connection dropped mid-request can end without an answer and without any code.
  if (code === '') return 'connectionError';
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  return 'unknown';
}

function headerText(value: unknown): string | undefined {
  if (value == null || value === false) return undefined;
  if (Array.isArray(value)) return value.join(', ');
  return String(value);
}

class AxiosRequestHeaders implements HttpHeaders {
  constructor(private readonly headers: AxiosHeaders) {}
  get(name: string): string | undefined {
    return headerText(this.headers.get(name));
  }
  set(name: string, value: string): void {
    this.headers.set(name, value);
  }
  has(name: string): boolean {
    return headerText(this.headers.get(name)) !== undefined;
  }
  delete(name: string): void {
    this.headers.delete(name);
  }
}

class AxiosHttpRequest implements HttpRequest {
  readonly headers: HttpHeaders;
  private fullUrl: string | undefined;

  constructor(
    readonly config: InternalAxiosRequestConfig,
    private readonly instance: AxiosClient,
  ) {
    this.headers = new AxiosRequestHeaders(config.headers);
  }

  get method(): string {
    return (this.config.method ?? 'get').toUpperCase();
  }
  get path(): string {
    return this.config.url ?? '';
  }
  get url(): string {
    if (this.fullUrl === undefined) {
      try {
        this.fullUrl = this.instance.getUri(this.config);
      } catch {
        this.fullUrl = `${this.config.baseURL ?? ''}${this.path}`;
      }
    }
    return this.fullUrl;
  }
  get data(): unknown {
    return this.config.data;
  }
  get queryParameters(): Readonly<Record<string, unknown>> | undefined {
    return this.config.params as Record<string, unknown> | undefined;
  }
  get isRetry(): boolean {
    return this.config.isRetry === true;
  }
  get metadata(): Record<string, unknown> {
    this.config.metadata ??= {};
    return this.config.metadata;
  }
}

class AxiosHttpResponse implements HttpResponse {
  constructor(
    readonly raw: AxiosResponse,
    readonly request: HttpRequest,
  ) {}
  get status(): number {
    return this.raw.status;
  }
  get data(): unknown {
    return this.raw.data;
  }
  get headers(): Readonly<Record<string, string>> {
    return plainHeaders(this.raw.headers);
  }
}

export function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown> | undefined);
  for (const [key, value] of Object.entries(source ?? {})) {
    const text = headerText(value);
    if (text !== undefined) result[key.toLowerCase()] = text;
  }
  return result;
}

/** A failure raised inside the request phase, before anything was sent. */
class RequestPhaseError extends Error {
  constructor(
    readonly original: unknown,
    readonly config: InternalAxiosRequestConfig,
  ) {
    super('request phase failed');
  }
}

export class HttpPipeline {
  private head: HttpInterceptor | null = null;
  private readonly body: HttpInterceptor[];
  private readonly requests = new WeakMap<InternalAxiosRequestConfig, AxiosHttpRequest>();

  constructor(
    private readonly instance: AxiosClient,
    interceptors: readonly HttpInterceptor[],
  ) {
    this.body = [...interceptors];
    instance.interceptors.request.use((config) => this.runRequest(config));
    instance.interceptors.response.use(
      (response) => this.runResponse(response),
      (error: unknown) => this.runError(error),
    );
  }

  /** The interceptors in the order every phase visits them. */
  get interceptors(): readonly HttpInterceptor[] {
    return this.head == null ? [...this.body] : [this.head, ...this.body];
  }

  /** Fills the head slot, ahead of every other interceptor; a later call replaces the earlier one. */
  setHead(interceptor: HttpInterceptor): void {
    this.head = interceptor;
  }

  requestOf(config: InternalAxiosRequestConfig): HttpRequest {
    let request = this.requests.get(config);
    if (request == null) {
      request = new AxiosHttpRequest(config, this.instance);
      this.requests.set(config, request);
    }
    return request;
  }

  /** The axios config behind a request of this pipeline, for the resend after a token refresh. */
  configOf(request: HttpRequest): InternalAxiosRequestConfig {
    if (!(request instanceof AxiosHttpRequest)) throw new TypeError('Not a request of this pipeline');
    return request.config;
  }

  rawResponseOf(response: HttpResponse): AxiosResponse {
    if (response instanceof AxiosHttpResponse) return response.raw;
    const config = this.configOf(response.request);
    return { status: response.status, statusText: '', data: response.data, headers: { ...response.headers }, config };
  }

  responseOf(raw: AxiosResponse): HttpResponse {
    return new AxiosHttpResponse(raw, this.requestOf(raw.config));
  }

  private async runRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const request = this.requestOf(config);
    try {
      for (const interceptor of this.interceptors) await interceptor.onRequest?.(request);
    } catch (error) {
      throw new RequestPhaseError(error, config);
    }
    return config;
  }

  private async runResponse(raw: AxiosResponse): Promise<AxiosResponse> {
    const response = this.responseOf(raw);
    try {
      for (const interceptor of this.interceptors) await interceptor.onResponse?.(response);
    } catch (error) {
      return this.walkErrors(this.failureOf(error, response.request, response));
    }
    return raw;
  }

  private runError(error: unknown): Promise<AxiosResponse> {
    if (error instanceof RequestPhaseError) {
      return this.walkErrors(this.failureOf(error.original, this.requestOf(error.config), undefined));
    }
    if (isAxiosError(error) && error.config != null) {
      const request = this.requestOf(error.config);
      const response = error.response == null ? undefined : new AxiosHttpResponse(error.response, request);
      return this.walkErrors(this.failureOf(error, request, response));
    }
    // Without a config there is no request to describe: nothing axios raises after sending looks like this.
    throw error instanceof ApiException
      ? error
      : new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'unknown', cause: error });
  }

  private failureOf(error: unknown, request: HttpRequest, response: HttpResponse | undefined): HttpFailure {
    return {
      kind: error instanceof ApiException ? (error.kind ?? 'unknown') : failureKindOf(error),
      request,
      response,
      message: error instanceof Error ? error.message : String(error),
      cause: error,
      exception: error instanceof ApiException ? error : undefined,
    };
  }

  private async walkErrors(initial: HttpFailure): Promise<AxiosResponse> {
    let failure = initial;
    for (const interceptor of this.interceptors) {
      let outcome: Awaited<ReturnType<NonNullable<HttpInterceptor['onError']>>>;
      try {
        outcome = await interceptor.onError?.(failure);
      } catch {
        // An interceptor that breaks while looking at a failure must not change what the caller receives.
        outcome = undefined;
      }
      if (outcome == null) continue;
      if ('response' in outcome) return this.rawResponseOf(outcome.response);
      failure = outcome.failure;
    }
    throw (
      failure.exception ??
      new ApiException(UNEXPECTED_ERROR_MESSAGE, failure.response?.status ?? null, {
        kind: failure.kind,
        cause: failure.cause,
      })
    );
  }
}
