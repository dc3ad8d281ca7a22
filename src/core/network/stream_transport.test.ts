// @vitest-environment node
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, TIMED_OUT_MESSAGE } from './api_exception';
import { readErrorBody, streamingAdapter, withIdleDeadline } from './stream_transport';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A body the test feeds by hand; it stays open until closed. */
function manualBody() {
  // The stream calls `start` synchronously while it is constructed, so the controller is set
  // before this function returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
    cancel() {
      cancelled = true;
    },
  });
  // `cancelled` is handed out as a function because the flag changes later; a plain value would
  // stay false.
  return { body, controller, cancelled: () => cancelled };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('withIdleDeadline', () => {
  it('waits as long as pieces keep coming, and fails with a receive time-out after a silence', async () => {
    vi.useFakeTimers();
    const source = manualBody();
    const release = vi.fn();
    const reader = withIdleDeadline(source.body, 60_000, release).getReader();

    // The wrapped stream has a high-water mark of 0, so nothing is pulled, and no idle timer runs,
    // until this read asks for a piece.
    const first = reader.read();
    // One second short of the limit, so the piece enqueued next still arrives in time and its
    // timer is cleared.
    await vi.advanceTimersByTimeAsync(59_000);
    source.controller.enqueue(bytes('a'));
    await expect(first).resolves.toEqual({ done: false, value: bytes('a') });

    // A new wait starts with the next read: 59 s more is still within it.
    const second = reader.read().catch((error: unknown) => error);
    // 118 s have now passed in all, but only 59 s since the second read, which is what counts.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(release).not.toHaveBeenCalled();
    // Completes the 60 s of silence. The timer then errors the stream, calls `release` once and
    // cancels the source.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await second).toMatchObject({ kind: 'receiveTimeout', message: TIMED_OUT_MESSAGE });
    expect(release).toHaveBeenCalledTimes(1);
    expect(source.cancelled()).toBe(true);
  });

  it('passes the end through and cancels the source when its reader stops', async () => {
    const source = manualBody();
    const reader = withIdleDeadline(source.body, 1_000, () => {}).getReader();
    source.controller.enqueue(bytes('x'));
    await reader.read();
    // Cancelling the wrapper must clear its timer and reach the source; otherwise the underlying
    // body would stay open with nobody reading it.
    await reader.cancel();
    expect(source.cancelled()).toBe(true);

    const closing = manualBody();
    const closingReader = withIdleDeadline(closing.body, 1_000, () => {}).getReader();
    closing.controller.close();
    await expect(closingReader.read()).resolves.toEqual({ done: true, value: undefined });
  });

  it('reports a broken connection as a connection error', async () => {
    const source = manualBody();
    const reader = withIdleDeadline(source.body, 1_000, () => {}).getReader();
    // A plain `TypeError` is neither an `ApiException` nor an axios time-out, so
    // `streamReadFailure` turns it into a connection error.
    source.controller.error(new TypeError('terminated'));
    // One read serves both assertions: the same rejected promise is examined twice.
    const failure = reader.read();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ kind: 'connectionError' });
  });
});

describe('streamingAdapter', () => {
  // A new object per call, because the adapter writes its own `signal` and `timeout` onto the
  // config it receives.
  const config = () => ({ headers: {}, url: '/ai/chat/stream' }) as unknown as InternalAxiosRequestConfig;

  it('aborts a request whose answer has not begun within the head deadline, as a time-out', async () => {
    vi.useFakeTimers();
    // A base adapter that never answers. It settles only through the signal `streamingAdapter` has
    // put on the config, and rejects with the abort reason, which is the time-out error checked
    // below.
    const never = (request: InternalAxiosRequestConfig) =>
      new Promise<AxiosResponse>((_resolve, reject) => {
        const signal = request.signal as AbortSignal;
        signal.addEventListener('abort', () => reject(signal.reason));
      });
    const pending = streamingAdapter({ headMs: 90_000, idleMs: 60_000 }, never)(config());
    // The handler is attached before the clock moves, so the rejection caused by the deadline is
    // already handled when it occurs.
    const outcome = pending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(90_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  it('reads an error answer’s body whole, so the server’s message reaches the interceptors', async () => {
    // Stands in for fetch refusing a status: the error carries a response whose `data` is still an
    // unread stream.
    const failing = async (request: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const response = {
        status: 400,
        statusText: 'Bad Request',
        headers: {},
        config: request,
        data: new Response(JSON.stringify({ message: 'regenerate not supported' })).body,
      } as AxiosResponse;
      throw new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', request, null, response);
    };
    // The adapter replaces `response.data` in place and rethrows the same error, so the parsed
    // object is found where the stream was.
    const error = await streamingAdapter({ headMs: 1_000, idleMs: 1_000 }, failing)(config()).catch((e: unknown) => e);
    expect((error as AxiosError).response?.data).toEqual({ message: 'regenerate not supported' });
  });
});

describe('readErrorBody', () => {
  // Text that parses as JSON comes back as its value; text on which `JSON.parse` fails, such as
  // "plain words", comes back unchanged.
  it.each([
    ['{"code":"X"}', { code: 'X' }],
    ['plain words', 'plain words'],
    ['', ''],
  ])('reads %j as %j', async (text, expected) => {
    await expect(readErrorBody(new Response(text).body as ReadableStream<Uint8Array>)).resolves.toEqual(expected);
  });
});
