// Sending a file's bytes to a signed upload address of the storage service. The address is foreign to the API, so
// the request goes out on an axios instance of its own: no base address, none of the API client's interceptors or
// default headers, so the shopper's bearer token never leaves for the storage host.

import axios, { type AxiosResponse } from 'axios';
import { ApiException } from './api_exception';
import { exceptionOfKind } from './error_interceptor';
import { failureKindOf, plainHeaders } from './http_pipeline';

/** How often the watchdog looks at the time of the last progress report. */
export const UPLOAD_STALL_CHECK_INTERVAL_MS = 10_000;
/** Longer than this without progress is a stall. */
export const UPLOAD_STALL_LIMIT_MS = 60_000;
export const UPLOAD_STALLED_MESSAGE = 'upload stalled';
export const INVALID_UPLOAD_ADDRESS_MESSAGE = 'The upload address is not an absolute http(s) address.';

export interface SignedUploadRequest {
  readonly url: string;
  /** The caller's file or bytes: the browser reads it from its own storage and sets the length itself. */
  readonly body: Blob;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
  /** Called at every progress report of the send. */
  readonly onProgress: () => void;
}

/** Sends one PUT and completes when the storage service accepted it (any 2xx); fails otherwise. */
export type SignedUploadTransport = (request: SignedUploadRequest) => Promise<void>;

/**
 * A relative or empty address would be resolved against the app's own origin (the page, or the shell's local
 * server), which may well answer 2xx: the upload would look done while the file went nowhere.
 */
export function isAbsoluteHttpUrl(text: string): boolean {
  if (!/^https?:\/\//i.test(text.trim())) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The browser transport: XMLHttpRequest, the only browser API that reports upload progress. The body is the
 * caller's Blob, which the browser streams from its own storage without copying it into script memory.
 */
export const xhrSignedUploadTransport: SignedUploadTransport = async (request) => {
  const client = axios.create({
    adapter: 'xhr',
    responseType: 'text',
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  // axios labels a PUT without a content type as a form; the intent's headers, else the browser (from the
  // Blob's own type), say what the bytes are.
  const hasContentType = Object.keys(request.headers).some((name) => name.toLowerCase() === 'content-type');
  await client.put(request.url, request.body, {
    headers: hasContentType ? { ...request.headers } : { ...request.headers, 'Content-Type': false },
    signal: request.signal,
    onUploadProgress: () => request.onProgress(),
  });
};

function uploadFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  const response: AxiosResponse | undefined = axios.isAxiosError(error) ? error.response : undefined;
  return exceptionOfKind(
    failureKindOf(error),
    response == null
      ? undefined
      : { status: response.status, data: response.data, headers: plainHeaders(response.headers) },
    error,
  );
}

export interface SignedUploadOptions {
  readonly transport?: SignedUploadTransport;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * PUTs `body` to `url` with `headers`. An upload that keeps reporting progress may take as long as it needs; one
 * without progress for more than 60 s is cut off at the next 10 s check (60 to 70 s after its last progress) and
 * fails with "upload stalled". Every failure is an `ApiException`; a status outside 2xx carries it as its code.
 */
export async function sendSignedUpload(
  url: string,
  body: Blob,
  headers: Readonly<Record<string, string>>,
  options: SignedUploadOptions = {},
): Promise<void> {
  if (!isAbsoluteHttpUrl(url)) {
    throw new ApiException(INVALID_UPLOAD_ADDRESS_MESSAGE, null, { kind: 'unknown' });
  }
  const transport = options.transport ?? xhrSignedUploadTransport;
  const now = options.now ?? Date.now;
  const controller = new AbortController();
  let lastProgressAt = now();
  let stalled = false;
  const watchdog = setInterval(() => {
    if (now() - lastProgressAt > UPLOAD_STALL_LIMIT_MS && !controller.signal.aborted) {
      stalled = true;
      controller.abort();
    }
  }, UPLOAD_STALL_CHECK_INTERVAL_MS);
  try {
    await transport({
      url,
      body,
      headers,
      signal: controller.signal,
      onProgress: () => {
        lastProgressAt = now();
      },
    });
  } catch (error) {
    if (stalled) throw new ApiException(UPLOAD_STALLED_MESSAGE, null, { kind: 'cancelled', cause: error });
    throw uploadFailure(error);
  } finally {
    clearInterval(watchdog);
  }
}
