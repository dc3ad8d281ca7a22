import { appLog } from '@/core/utils/app_log';
import { maskCredentials, maskUrl } from './credential_masking';
import type { HttpFailure, HttpInterceptor, HttpRequest, HttpResponse } from './http_interceptor';

// Sign-in, payment and payment-method bodies are left out whole: they are made of credentials, codes and card
// data, and a mask missing one field name would leak it. Payment paths are told by the word in any spelling
// ("/payments", "/payment-methods", "/paymentMethods", "/payment_intents"). So are the shopper's own records and
// the assistant's turns: names, phone numbers, addresses, what was written to the assistant and what was browsed
// are personal, and no mask of credential names covers them.
const UNLOGGED_BODY_PATHS = ['/auth/', '/checkout', '/users/me', '/ai/chat/', '/ai/suggestions'];

function bodyIsLoggable(path: string): boolean {
  const lower = path.toLowerCase();
  if (lower.replace(/[-_]/g, '').includes('payment')) return false;
  return !UNLOGGED_BODY_PATHS.some((fragment) => lower.includes(fragment));
}

function loggableBody(data: unknown): unknown {
  if (data == null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return undefined;
  if (typeof data === 'string') {
    // A resend carries the body already encoded as JSON.
    try {
      return JSON.parse(data) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof data === 'object' && (ArrayBuffer.isView(data) || data instanceof ArrayBuffer || data instanceof Blob)) {
    return undefined;
  }
  return data;
}

/** Console lines of the traffic, outside production. Headers are never logged. */
export class LoggingInterceptor implements HttpInterceptor {
  readonly name = 'logging';

  constructor(private readonly log: (line: string) => void = appLog) {}

  onRequest(request: HttpRequest): void {
    this.log(`[API] → ${request.method} ${maskUrl(request.url)}`);
    if (!bodyIsLoggable(request.path)) return;
    const body = loggableBody(request.data);
    if (body === undefined) return;
    let text: string;
    try {
      text = JSON.stringify(maskCredentials(body));
    } catch {
      return;
    }
    this.log(`[API] → Body: ${text}`);
  }

  onResponse(response: HttpResponse): void {
    this.log(`[API] ← ${response.status} ${maskUrl(response.request.url)}`);
  }

  onError(failure: HttpFailure): undefined {
    const status = failure.response?.status ?? 'null';
    this.log(`[API] ✕ ${status} ${maskUrl(failure.request.url)} - ${failure.message}`);
    return undefined;
  }
}
