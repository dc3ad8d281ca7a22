// First in the client's pipeline: tells the page tracker when each API call starts and ends, and reports failed
// calls. Telemetry's own posts are not timed, so monitoring never measures itself; requests, replies and failures
// always pass on unchanged.

import type { ApiFailureKind } from '@/core/network/api_exception';
import type { HttpFailure, HttpInterceptor, HttpRequest, HttpResponse } from '@/core/network/http_interceptor';
import { appLog } from '@/core/utils/app_log';
import type { RumPageTracker } from './rum_page_tracker';

const TELEMETRY_PATHS = ['/rum/ingest', '/ai/events/ingest', '/lucky-draw/config'];
const RUM_INGEST = '/rum/ingest';
export const RUM_STARTED_AT_KEY = 'rum_started_at';

/** The failure kinds the ingest server knows. */
export type RumFailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

export type RumApiErrorCallback = (
  path: string,
  statusCode: number | null,
  message: string,
  kind: RumFailureKind,
) => void;

/** The pipeline's failure kind as the ingest server names it; a certificate failure is one it has no name for. */
export function rumFailureKindOf(kind: ApiFailureKind): RumFailureKind {
  switch (kind) {
    case 'cancelled':
      return 'cancel';
    case 'badCertificate':
      return 'unknown';
    default:
      return kind;
  }
}

function isTelemetry(path: string): boolean {
  return TELEMETRY_PATHS.some((telemetry) => path.includes(telemetry));
}

export interface RumHttpInterceptorOptions {
  readonly pageTracker: Pick<RumPageTracker, 'onApiStart' | 'onApiEnd'>;
  readonly onApiError: RumApiErrorCallback;
  /** The wall clock, in ms. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

export class RumHttpInterceptor implements HttpInterceptor {
  readonly name = 'rum';
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: RumHttpInterceptorOptions) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? appLog;
  }

  onRequest(request: HttpRequest): void {
    try {
      if (isTelemetry(request.path)) return;
      request.metadata[RUM_STARTED_AT_KEY] = this.now();
      this.options.pageTracker.onApiStart(request.path);
    } catch (error) {
      this.log(`[RUM] interceptor onRequest failed: ${String(error)}`);
    }
  }

  onResponse(response: HttpResponse): void {
    try {
      const { path } = response.request;
      if (isTelemetry(path)) return;
      this.options.pageTracker.onApiEnd(path, this.elapsedMs(response.request));
    } catch (error) {
      this.log(`[RUM] interceptor onResponse failed: ${String(error)}`);
    }
  }

  onError(failure: HttpFailure): undefined {
    try {
      const { path } = failure.request;
      if (isTelemetry(path)) {
        // A failed event post is still worth knowing about; a failed monitoring post would only report itself.
        if (path.includes(RUM_INGEST)) return undefined;
      } else {
        this.options.pageTracker.onApiEnd(path, this.elapsedMs(failure.request));
      }
      const statusCode = failure.response?.status ?? null;
      if (statusCode === 401) return undefined;
      const kind = rumFailureKindOf(failure.kind);
      this.options.onApiError(path, statusCode, failure.message === '' ? kind : failure.message, kind);
    } catch (error) {
      this.log(`[RUM] interceptor onError failed: ${String(error)}`);
    }
    return undefined;
  }

  private elapsedMs(request: HttpRequest): number {
    const started = request.metadata[RUM_STARTED_AT_KEY];
    return typeof started === 'number' ? Math.max(0, Math.floor(this.now() - started)) : 0;
  }
}
