// @vitest-environment node
import { AxiosError, CanceledError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pathSegment } from './api_endpoints';
import { ApiException, NO_INTERNET_MESSAGE, TIMED_OUT_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './api_exception';
import { failureKindOf } from './http_pipeline';
import { isRetriableNetworkError, runWithRetry } from './request_retry';

/**
 * Built anew at each call, with no status and a kind that counts as a network failure, so
 * `runWithRetry` tries again.
 */
const timedOut = () => new ApiException(TIMED_OUT_MESSAGE, null, { kind: 'receiveTimeout' });
/**
 * The number goes into the message so that a test can tell which attempt's error came out.
 */
const offline = (n: number) => new ApiException(`${NO_INTERNET_MESSAGE} #${n}`, null, { kind: 'connectionError' });

/**
 * Returns the very error `pathSegment` raises for "..", so the table below holds a real refusal
 * and not an imitation. The final throw stands outside the `try`: were the id accepted, its error
 * would not be caught and handed back as the refusal.
 */
function invalidPathId(): unknown {
  try {
    pathSegment('..');
  } catch (error) {
    return error;
  }
  throw new Error('expected the id to be refused');
}

/** Runs the retry under fake timers and reports when it settled, in fake milliseconds. */
async function timed<T>(action: () => Promise<T>): Promise<{ value?: T; error?: unknown; elapsedMs: number }> {
  // The fake timers replace `Date` too, so this clock moves only when the loop below advances it.
  const start = Date.now();
  let outcome: { value?: T; error?: unknown } | null = null;
  // Both outcomes are handled in one `then`, so a rejection is never left unhandled while the
  // clock is being advanced.
  runWithRetry(action).then(
    (value) => {
      outcome = { value };
    },
    (error: unknown) => {
      outcome = { error };
    },
  );
  // The clock moves in steps of 100 ms, so the elapsed time is a multiple of 100 and at least one
  // step, even for a failure without any wait.
  while (outcome === null) await vi.advanceTimersByTimeAsync(100);
  // The cast is needed because TypeScript does not follow assignments made in callbacks and still
  // takes `outcome` for null.
  return { ...(outcome as { value?: T; error?: unknown }), elapsedMs: Date.now() - start };
}

describe('runWithRetry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('returns the value after two time-outs and about 4 s of waiting', async () => {
    const action = vi.fn().mockRejectedValueOnce(timedOut()).mockRejectedValueOnce(timedOut()).mockResolvedValue('ok');
    const result = await timed(action);
    expect(result.value).toBe('ok');
    expect(action).toHaveBeenCalledTimes(3);
    // Two failures mean two waits of 2,000 ms, so 4,000 ms at least; the upper bound leaves room
    // for the 100 ms steps and would catch a third wait.
    expect(result.elapsedMs).toBeGreaterThanOrEqual(4000);
    expect(result.elapsedMs).toBeLessThan(4200);
  });

  it.each([
    ['an HTTP 500 answer', new ApiException('Server error', 500, { kind: 'badResponse' })],
    ['a bare 404', new ApiException('Not found', 404)],
    ['a cancelled request', new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'cancelled' })],
    ['a raw cancellation', new CanceledError()],
    ['a bad certificate', new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'badCertificate' })],
    ['an unknown failure', new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'unknown' })],
    ['an invalid path id', invalidPathId()],
  ])('fails at once on %s', async (_, failure) => {
    // Rejects at every call, so a wrong second attempt would show in the call count.
    const action = vi.fn().mockRejectedValue(failure);
    const result = await timed(action);
    // Identity, not equality: the failure must come out as the same object, not wrapped.
    expect(result.error).toBe(failure);
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.elapsedMs).toBeLessThan(200);
  });

  it('fails with the third of three connection errors', async () => {
    let attempt = 0;
    // Each attempt throws a new error, #1 to #3. At the third the attempt limit is reached, so
    // that error is thrown without another wait.
    const action = vi.fn(async () => {
      attempt += 1;
      throw offline(attempt);
    });
    const result = await timed(action);
    expect((result.error as ApiException).message).toBe(`${NO_INTERNET_MESSAGE} #3`);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('retries a bare ApiException without a status', async () => {
    // Without a kind, the missing status alone decides: null means no answer came, so it is
    // retried, whereas the bare 404 above is not.
    const action = vi.fn().mockRejectedValueOnce(new ApiException('Lost')).mockResolvedValue(1);
    expect((await timed(action)).value).toBe(1);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('isRetriableNetworkError', () => {
  // The rows cover the branches of the check: API exceptions by kind or missing status, axios
  // errors by their code, and other errors by their lower-cased text. "Request Timed Out" matches
  // "timed out", while "Bad state" matches none of the words.
  it.each([
    [new AxiosError('t', AxiosError.ETIMEDOUT), true],
    [new AxiosError('n', AxiosError.ERR_NETWORK), true],
    [new AxiosError('c', 'CERT_HAS_EXPIRED'), false],
    [new AxiosError('u', 'ERR_WHATEVER'), false],
    [new AxiosError('dropped without a code'), true],
    [new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'badCertificate' }), false],
    [new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'unknown' }), false],
    [new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError' }), true],
    [new ApiException(TIMED_OUT_MESSAGE, null, { kind: 'sendTimeout' }), true],
    [new ApiException('Not found', 404), false],
    [new ApiException('Lost'), true],
    [new Error('socket connection reset'), true],
    [new Error('Request Timed Out'), true],
    [new DOMException('The operation was aborted', 'AbortError'), false],
    [new Error('Bad state'), false],
  ])('%s: %s', (error, expected) => {
    expect(isRetriableNetworkError(error)).toBe(expected);
  });
});

describe('failureKindOf', () => {
  // These kinds decide the retry of a raw axios error: `connectionError` and `receiveTimeout` are
  // tried again, `badCertificate` and `unknown` are not.
  it.each([
    [
      'a failure without an answer or a code, as a dropped connection gives',
      new AxiosError('socket hang up'),
      'connectionError',
    ],
    ['an unknown code', new AxiosError('odd', 'ERR_WHATEVER'), 'unknown'],
    ['a certificate code', new AxiosError('cert', 'CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a time-out', new AxiosError('slow', AxiosError.ETIMEDOUT), 'receiveTimeout'],
    ["something that is not the library's", new Error('boom'), 'unknown'],
  ])('%s: %s', (_, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});
