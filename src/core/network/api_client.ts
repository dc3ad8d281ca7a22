import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { EnvConfig } from '@/config/env';
import { appLog } from '@/core/utils/app_log';
import { ApiException, UNEXPECTED_ERROR_MESSAGE } from './api_exception';
import { AuthInterceptor } from './auth_interceptor';
import { type AxiosClient, AxiosHeaders, createAxiosClient } from './axios_parts';
import { ErrorInterceptor, normaliseHeader, type SessionHost, type TokenRefresher } from './error_interceptor';
import type { HttpInterceptor, HttpRequest, HttpResponse } from './http_interceptor';
import { HttpPipeline, plainHeaders } from './http_pipeline';
import { LoggingInterceptor } from './logging_interceptor';
import { TraceInterceptor } from './trace_interceptor';

// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importStreamTransport = () => import('./stream_transport');

/**
 * The three time-outs of the API. axios has a single deadline per request and the browser shows no connect or
 * upload phase, so a request gets the sum of the phases it can go through: connect + receive, and connect +
 * send + receive when it carries a body.
 */
export const API_TIMEOUTS = Object.freeze({ connectMs: 15_000, receiveMs: 60_000, sendMs: 15_000 });

export function requestDeadlineMs(hasBody: boolean): number {
  return API_TIMEOUTS.connectMs + API_TIMEOUTS.receiveMs + (hasBody ? API_TIMEOUTS.sendMs : 0);
}

/**
 * The longest the pipeline waits for a token refresh. The refresh call alone may take a request's full deadline,
 * which must run out first, so the pipeline never gives up on a call that may still answer (a second refresh
 * beside it would spend the same refresh token); the rest covers reading and saving the tokens.
 */
export const TOKEN_REFRESH_DEADLINE_MS = requestDeadlineMs(true) + 10_000;

export interface ApiResponse<T = unknown> {
  readonly status: number;
  /** The decoded body as it came; envelopes are unwrapped by the repositories. */
  readonly data: T;
  readonly headers: Readonly<Record<string, string>>;
}

export type QueryParameters = Readonly<Record<string, unknown>>;
/** A header given as null is left out of that one request, even when the client has a default for it. */
export type RequestHeaders = Readonly<Record<string, string | null>>;

/**
 * The header of a call that belongs to a given session rather than to whoever is signed in when it goes out (the
 * clean-ups of a sign-out, which run on while the client's own token is cleared); none without a token.
 */
export function bearerHeaders(accessToken: string | null | undefined): RequestHeaders | undefined {
  return accessToken == null || accessToken === '' ? undefined : { Authorization: `Bearer ${accessToken}` };
}

export interface GetOptions {
  readonly queryParameters?: QueryParameters;
  /** Apply to this request only, over the default headers of the same name. */
  readonly headers?: RequestHeaders;
  /** The cancel token: aborting it cancels the request. */
  readonly signal?: AbortSignal;
}

export interface PostOptions {
  readonly queryParameters?: QueryParameters;
  readonly headers?: RequestHeaders;
  /**
   * The request outlives the page: sent by the platform's fetch with keep-alive, so a page that is closing or being
   * hidden for good still delivers it (its body must stay small, the browser caps such bodies at 64 KiB).
   */
  readonly keepalive?: boolean;
  /** The cancel token: aborting it cancels the request. */
  readonly signal?: AbortSignal;
}

export interface ApiClientOptions {
  /** Defaults to `EnvConfig.current`, read once here. */
  readonly config?: EnvConfig;
  /** Where the pipeline writes its diagnostic lines. */
  readonly log?: (line: string) => void;
  /**
   * Hosts outside the API base URL that may be called with an absolute address (and so receive the bearer token),
   * besides the host of the environment's monitoring ingest address, which is always on the list.
   */
  readonly allowedHosts?: readonly string[];
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

// The rule by which the HTTP library leaves the base address out: a scheme, or none, then "//".
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * Whether an address belongs to the API: relative, or absolute under the API base URL, or on an allowed host over
 * https (or the base's own scheme). Every request carries the default headers, the bearer token among them, so an
 * address from outside (a link, a server field) must not send them to another host.
 */
export function isApiAddress(url: string, base: URL, allowedHosts: ReadonlySet<string>): boolean {
  if (!ABSOLUTE_URL.test(url)) return true;
  let target: URL;
  try {
    target = new URL(url, base);
  } catch {
    return false;
  }
  const basePath = base.pathname.replace(/\/+$/, '');
  if (target.origin === base.origin && (target.pathname === basePath || target.pathname.startsWith(`${basePath}/`))) {
    return true;
  }
  const secureEnough = target.protocol === 'https:' || target.protocol === base.protocol;
  return secureEnough && (allowedHosts.has(target.host) || allowedHosts.has(target.hostname));
}

/** The host of the environment's own monitoring ingest address, which lies outside the API base in production. */
function ingestHosts(config: EnvConfig): string[] {
  if (config.rumIngestUrl == null) return [];
  try {
    return [new URL(config.rumIngestUrl).host];
  } catch {
    return [];
  }
}

function refusedAddress(url: string): ApiException {
  let host = '';
  try {
    host = new URL(url, 'http://invalid.invalid').host;
  } catch {
    // The cause then names no host.
  }
  return new ApiException(UNEXPECTED_ERROR_MESSAGE, null, {
    kind: 'unknown',
    cause: new RangeError(`Refused an absolute address outside the API: ${host}`),
  });
}

/** The one HTTP client of the app. Every failure reaches the caller as an `ApiException`. */
export class ApiClient {
  /** Ends the signed-in session; installed by the sign-in state. */
  onSessionExpired: (() => unknown) | null = null;
  /**
   * Obtains a new access token with the stored refresh token; none when the server refused it; fails for any other
   * trouble. Installed by the sign-in state.
   */
  tokenRefresher: TokenRefresher | null = null;

  private readonly httpClient: AxiosClient;
  private readonly pipeline: HttpPipeline;
  private localeReader: (() => string) | null = null;
  private readonly baseUrl: URL;
  private readonly allowedHosts: ReadonlySet<string>;
  private streamTransport: Promise<AxiosAdapter> | null = null;
  // Only streamed answers (the assistant's replies) use this transport, so its code loads with the first of them;
  // the answer's deadlines start once it is in, when the request goes out.
  private readonly streamAdapter: AxiosAdapter = async (config) => {
    this.streamTransport ??= importStreamTransport().then(
      ({ streamingAdapter }) => streamingAdapter({ headMs: requestDeadlineMs(true), idleMs: API_TIMEOUTS.receiveMs }),
      (error: unknown) => {
        this.streamTransport = null;
        throw error;
      },
    );
    return (await this.streamTransport)(config);
  };

  constructor(options: ApiClientOptions = {}) {
    const config = options.config ?? EnvConfig.current;
    const log = options.log ?? appLog;
    this.baseUrl = new URL(config.apiBaseUrl);
    this.allowedHosts = new Set([...(options.allowedHosts ?? []), ...ingestHosts(config)].map((h) => h.toLowerCase()));
    this.httpClient = createAxiosClient({
      baseURL: config.apiBaseUrl,
      timeout: requestDeadlineMs(false),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      // Time-outs then arrive as ETIMEDOUT, apart from aborted connections (ECONNABORTED).
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
    });
    const client = this;
    // The hooks are read at the moment a 401 is handled: the sign-in state installs them after construction.
    const host: SessionHost = {
      get currentAuthorization() {
        return client.currentAuthorization;
      },
      get onSessionExpired() {
        return client.onSessionExpired;
      },
      get tokenRefresher() {
        return client.tokenRefresher;
      },
      setAuthToken: (token) => client.setAuthToken(token),
      resend: (request, token) => client.resend(request, token),
    };
    const carriesToken = (url: string) => isApiAddress(url, this.baseUrl, this.allowedHosts);
    const interceptors: HttpInterceptor[] = [new TraceInterceptor(), new AuthInterceptor(log, carriesToken)];
    if (config.enableApiLogging) interceptors.push(new LoggingInterceptor(log));
    interceptors.push(new ErrorInterceptor(host, log, TOKEN_REFRESH_DEADLINE_MS));
    this.pipeline = new HttpPipeline(this.httpClient, interceptors);
  }

  get<T = unknown>(path: string, options: GetOptions = {}): Promise<ApiResponse<T>> {
    return this.send<T>({
      method: 'get',
      url: path,
      params: options.queryParameters,
      headers: options.headers,
      signal: options.signal,
    });
  }

  post<T = unknown>(path: string, data?: unknown, options: PostOptions = {}): Promise<ApiResponse<T>> {
    return this.send<T>({
      method: 'post',
      url: path,
      data,
      params: options.queryParameters,
      headers: options.headers,
      keepalive: options.keepalive,
      signal: options.signal,
    });
  }

  /**
   * A POST whose answer is read as it arrives: `data` is the body's byte stream, or null when the answer has none.
   * Interceptors, token refresh and error mapping apply as to any call (an error answer's body is read whole first);
   * the headers given replace the defaults of the same name.
   */
  async postStream(
    path: string,
    data: unknown,
    options: PostOptions = {},
  ): Promise<ApiResponse<ReadableStream<Uint8Array> | null>> {
    if (!isApiAddress(path, this.baseUrl, this.allowedHosts)) throw refusedAddress(path);
    const response = await this.httpClient.request<ReadableStream<Uint8Array> | null>({
      method: 'post',
      url: path,
      data,
      params: options.queryParameters,
      headers: this.withLocale({ ...options.headers }),
      responseType: 'stream',
      adapter: this.streamAdapter,
    });
    return toApiResponse({ ...response, data: response.data ?? null });
  }

  patch<T = unknown>(path: string, data?: unknown): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'patch', url: path, data });
  }

  delete<T = unknown>(path: string, options: PostOptions = {}): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'delete', url: path, params: options.queryParameters, headers: options.headers });
  }

  setLocale(languageCode: string): void {
    this.httpClient.defaults.headers.common['Accept-Language'] = languageCode;
  }

  /**
   * Reads the language at each request instead. A provider that watches the language refetches the moment it
   * changes, possibly before a listener could call `setLocale`: read at the request, the new language goes out.
   */
  followLocale(read: () => string): void {
    this.localeReader = read;
  }

  setAuthToken(token: string): void {
    this.httpClient.defaults.headers.common.Authorization = `Bearer ${token}`;
  }

  clearAuthToken(): void {
    delete this.httpClient.defaults.headers.common.Authorization;
  }

  setPartnerStore(slug: string | null | undefined): void {
    if (slug) this.httpClient.defaults.headers.common['x-partner-store'] = slug;
    else delete this.httpClient.defaults.headers.common['x-partner-store'];
  }

  /** Puts the monitoring interceptor at the head of the pipeline, ahead of tracing. */
  addRumInterceptor(interceptor: HttpInterceptor): void {
    this.pipeline.setHead(interceptor);
  }

  /** The interceptors in the order each phase visits them. */
  get interceptors(): readonly HttpInterceptor[] {
    return this.pipeline.interceptors;
  }

  private get currentAuthorization(): string | null {
    const value = this.httpClient.defaults.headers.common.Authorization;
    return normaliseHeader(value == null ? null : String(value));
  }

  private async send<T>(request: {
    method: string;
    url: string;
    data?: unknown;
    params?: QueryParameters;
    headers?: RequestHeaders;
    signal?: AbortSignal;
    keepalive?: boolean;
  }): Promise<ApiResponse<T>> {
    if (!isApiAddress(request.url, this.baseUrl, this.allowedHosts)) throw refusedAddress(request.url);
    const headers: Record<string, string | null> = this.withLocale({ ...request.headers });
    // A form must go out as multipart with the boundary the platform picks, not as the JSON default.
    if (isFormData(request.data) && !Object.keys(headers).some((key) => key.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = null;
    }
    const response = await this.httpClient.request<T>({
      method: request.method,
      url: request.url,
      data: request.data,
      params: request.params,
      headers,
      signal: request.signal,
      timeout: requestDeadlineMs(request.data !== undefined),
      ...(request.keepalive === true ? { adapter: 'fetch', fetchOptions: { keepalive: true } } : {}),
    });
    return toApiResponse(response);
  }

  /** The followed language, unless the call names its own. */
  private withLocale<H extends Record<string, string | null>>(headers: H): H {
    if (this.localeReader == null) return headers;
    if (Object.keys(headers).some((name) => name.toLowerCase() === 'accept-language')) return headers;
    return { ...headers, 'Accept-Language': this.localeReader() };
  }

  private async resend(request: HttpRequest, accessToken: string): Promise<HttpResponse> {
    const original: InternalAxiosRequestConfig = this.pipeline.configOf(request);
    const headers = AxiosHeaders.from(original.headers);
    headers.set('Authorization', `Bearer ${accessToken}`);
    // The resend is a request of its own: it starts with a copy of what the interceptors kept, not the same record.
    const metadata = { ...original.metadata };
    const raw = await this.httpClient.request({ ...original, headers, metadata, isRetry: true });
    return this.pipeline.responseOf(raw);
  }
}

function toApiResponse<T>(response: AxiosResponse<T>): ApiResponse<T> {
  return { status: response.status, data: response.data, headers: plainHeaders(response.headers) };
}
