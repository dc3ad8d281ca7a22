import { uuidV4 } from '@/core/utils/uuid';
import type { HttpInterceptor, HttpRequest } from './http_interceptor';
import { TraceContext } from './trace_context';

/** Gives each request a request id (kept by a resend) and fresh trace context headers. */
export class TraceInterceptor implements HttpInterceptor {
  readonly name = 'trace';

  constructor(
    private readonly trace: TraceContext = TraceContext.instance,
    private readonly newUuid: () => string = uuidV4,
  ) {}

  onRequest(request: HttpRequest): void {
    if (!request.headers.has('X-Request-Id')) request.headers.set('X-Request-Id', `req_${this.newUuid()}`);
    request.headers.set('X-Trace-Id', this.trace.sessionTraceId);
    request.headers.set('traceparent', this.trace.nextTraceparent());
  }
}
