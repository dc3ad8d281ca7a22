import { isCancelledError, isNetworkFailureKind } from './api_errors';
import { ApiException } from './api_exception';
import { isAxiosError } from './axios_parts';
import { failureKindOf } from './http_pipeline';

export const RETRY_ATTEMPTS = 3;
export const RETRY_DELAY_MS = 2_000;

/**
 * Whether a failure is worth another attempt: a connection error or a time-out only. An answer of the server, a
 * cancellation, a bad certificate, an unknown failure and an id refused before sending fail the same way again.
 */
export function isRetriableNetworkError(error: unknown): boolean {
  if (isCancelledError(error)) return false;
  if (error instanceof ApiException) {
    // Made by hand, without a kind: only the absence of an answer says it.
    return error.kind === undefined ? error.statusCode === null : isNetworkFailureKind(error.kind);
  }
  if (isAxiosError(error)) return isNetworkFailureKind(failureKindOf(error));
  let text: string;
  try {
    text = String(error).toLowerCase();
  } catch {
    return false;
  }
  return text.includes('timed out') || text.includes('network') || text.includes('connection');
}

/** Runs a read up to three times while it fails on the network, waiting 2 s between attempts. */
export async function runWithRetry<T>(action: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await action();
    } catch (error) {
      if (attempt >= RETRY_ATTEMPTS || !isRetriableNetworkError(error)) throw error;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
  }
}
