// The transport of answers that are read as they arrive (the assistant's server-sent events). The request still goes
// through the client's own axios instance, so trace, auth, token refresh, monitoring and error mapping apply as to
// every call; only the adapter differs: fetch, which hands the body over as a byte stream.
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
// axios's own fetch adapter, taken from its module rather than through the adapter table, whose fetch entry loads
// this same module on first use and adds a step of its own: this file comes with the first streamed answer anyway,
// and a body that reaches its reader later loses what is still unread when the connection breaks.
import { getFetch } from 'axios/unsafe/adapters/fetch.js';
import { ApiException, NO_INTERNET_MESSAGE, TIMED_OUT_MESSAGE } from './api_exception';

export interface StreamDeadlines {
  /** From sending until the answer's status and headers have arrived. */
  readonly headMs: number;
  /** The longest wait for the next piece of the body once it has begun. */
  readonly idleMs: number;
}

// An error answer is read whole so that its message and error code reach the caller; a runaway body is cut here.
const ERROR_BODY_LIMIT_CHARS = 64 * 1024;

/** The bytes as text, UTF-8 decoded across chunk boundaries; malformed bytes become U+FFFD. */
export function decodeUtf8Stream(body: ReadableStream<Uint8Array>): ReadableStream<string> {
  // The DOM typings see the decoder's input side as narrower than a byte stream; it takes any buffer source.
  return (body as ReadableStream<BufferSource>).pipeThrough(new TextDecoderStream());
}

/** An error answer's body as every other call sees it: the decoded JSON value, else the text. */
export async function readErrorBody(body: ReadableStream<Uint8Array>): Promise<unknown> {
  const reader = decodeUtf8Stream(body).getReader();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += value;
      if (text.length >= ERROR_BODY_LIMIT_CHARS) break;
    }
  } catch {
    // What arrived before the connection broke is all there is to read.
  } finally {
    reader.cancel().catch(() => {});
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A failure while reading a body that had begun, as the `ApiException` callers handle. */
export function streamReadFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (axios.isAxiosError(error) && error.code === AxiosError.ETIMEDOUT) {
    return new ApiException(TIMED_OUT_MESSAGE, null, { kind: 'receiveTimeout', cause: error });
  }
  return new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError', cause: error });
}

/**
 * The body, failing with a receive time-out when the server sends nothing for `idleMs` while the reader waits.
 * A whole-request deadline would cut a long answer that is still arriving.
 */
export function withIdleDeadline(
  body: ReadableStream<Uint8Array>,
  idleMs: number,
  release: () => void,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        let expired = false;
        timer = setTimeout(() => {
          expired = true;
          controller.error(new ApiException(TIMED_OUT_MESSAGE, null, { kind: 'receiveTimeout' }));
          release();
          reader.cancel().catch(() => {});
        }, idleMs);
        try {
          const { done, value } = await reader.read();
          if (expired) return;
          if (done) controller.close();
          else controller.enqueue(value);
        } catch (error) {
          if (!expired) controller.error(streamReadFailure(error));
        } finally {
          clearTimeout(timer);
        }
      },
      cancel(reason) {
        clearTimeout(timer);
        return reader.cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
}

function platformFetch(): AxiosAdapter {
  const adapter = getFetch();
  if (!adapter)
    throw new AxiosError('The fetch adapter is not supported by the environment', AxiosError.ERR_NOT_SUPPORT);
  return adapter;
}

/**
 * The fetch adapter with the two deadlines of a streamed answer, and error answers read whole before the
 * interceptors see them (they would otherwise hold an unread stream where the server's message is).
 */
export function streamingAdapter(deadlines: StreamDeadlines, fetchAdapter?: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const base = fetchAdapter ?? platformFetch();
    const controller = new AbortController();
    const headTimer = setTimeout(
      () => controller.abort(new AxiosError(`timeout of ${deadlines.headMs}ms exceeded`, AxiosError.ETIMEDOUT)),
      deadlines.headMs,
    );
    // The same config object goes on, so the pipeline keeps seeing the request it started with.
    config.signal =
      config.signal == null ? controller.signal : AbortSignal.any([config.signal as AbortSignal, controller.signal]);
    config.timeout = 0;
    try {
      const response = await base(config);
      const data: unknown = response.data;
      if (data instanceof ReadableStream) {
        response.data = withIdleDeadline(data as ReadableStream<Uint8Array>, deadlines.idleMs, () =>
          controller.abort(new AxiosError(`timeout of ${deadlines.idleMs}ms exceeded`, AxiosError.ETIMEDOUT)),
        );
      }
      return response;
    } catch (error) {
      const answer = axios.isAxiosError(error) ? error.response : undefined;
      if (answer != null && answer.data instanceof ReadableStream) answer.data = await readErrorBody(answer.data);
      throw error;
    } finally {
      clearTimeout(headTimer);
    }
  };
}
