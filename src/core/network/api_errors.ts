// Reading failures for the rest of the app: is it the network, and which message to show or match codes in.

import { ApiException, type ApiFailureKind } from './api_exception';
import { isAxiosError, isCancel } from './axios_parts';
import { failureKindOf } from './http_pipeline';

const NETWORK_KINDS: ReadonlySet<ApiFailureKind> = new Set([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

export function isNetworkFailureKind(kind: ApiFailureKind): boolean {
  return NETWORK_KINDS.has(kind);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's message in an error answer's body; see the table in the tests for every shape. */
export function extractServerMessage(response: { status: number; data: unknown } | undefined): string {
  try {
    const body = response?.data;
    if (isPlainMap(body)) {
      const message = body.message;
      if (typeof message === 'string' && message !== '') return message;
      if (Array.isArray(message)) {
        // A list with no text in it reads like no message at all rather than an empty one.
        const texts = message.filter((item): item is string => typeof item === 'string');
        if (texts.length > 0) return texts.join('; ');
      }
      const error = body.error;
      if (typeof error === 'string' && error !== '') return error;
      return 'Server error';
    }
  } catch {
    // A body that cannot be read is reported like one that is not a map.
  }
  return `Server error (${response?.status ?? 'null'})`;
}

export function isNetworkError(error: unknown): boolean {
  if (error instanceof ApiException) {
    if (error.kind !== undefined) return isNetworkFailureKind(error.kind);
    // Made by hand without a kind: the fixed texts of the network failures still say it.
    return (
      error.message.includes('internet') || error.message.includes('timed out') || error.message.includes('network')
    );
  }
  if (isAxiosError(error)) return isNetworkFailureKind(failureKindOf(error));
  return false;
}

/**
 * True when the server said the record does not exist: an `ApiException` with status 404, or a transport failure
 * carrying one; a transport failure without an inner `ApiException` counts by its answer's status. Every other
 * failure (other statuses, no answer at all) may pass, so it is not taken for a removed record.
 */
export function isNotFoundError(error: unknown): boolean {
  if (error instanceof ApiException) return error.statusCode === 404;
  if (!isAxiosError(error)) return false;
  if (error.cause instanceof ApiException) return error.cause.statusCode === 404;
  return error.response?.status === 404;
}

/** True for a request the caller cancelled; such failures are expected and never shown. */
export function isCancelledError(error: unknown): boolean {
  if (error instanceof ApiException) return error.kind === 'cancelled';
  if (isCancel(error)) return true;
  return error instanceof Error && error.name === 'AbortError';
}

/** The message to show, or to match server error codes against; `fallback` is a translation key. */
export function extractApiErrorMessage(error: unknown, fallback = 'error.generic'): string {
  if (error instanceof ApiException) return error.message;
  if (isAxiosError(error)) {
    if (error.cause instanceof ApiException) return error.cause.message;
    const body = error.response?.data;
    if (isPlainMap(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  }
  let text: string;
  try {
    text = String(error);
  } catch {
    return fallback;
  }
  if (text.includes('ApiException:')) {
    const marker = text.includes('ApiException: ') ? 'ApiException: ' : 'ApiException:';
    const rest = text.slice(text.indexOf(marker) + marker.length);
    const end = rest.indexOf(' (statusCode');
    return end === -1 ? rest : rest.slice(0, end);
  }
  return fallback;
}
