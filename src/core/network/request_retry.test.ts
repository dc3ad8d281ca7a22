// @vitest-environment node
import { AxiosError, CanceledError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, NO_INTERNET_MESSAGE, TIMED_OUT_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './api_exception';
import { isRetriableNetworkError, runWithRetry } from './request_retry';

const timedOut = () => new ApiException(TIMED_OUT_MESSAGE, null, { kind: 'receiveTimeout' });
const offline = (n: number) => new ApiException(`${NO_INTERNET_MESSAGE} #${n}`, null, { kind: 'connectionError' });

/** Runs the retry under fake timers and reports when it settled, in fake milliseconds. */
async function timed<T>(action: () => Promise<T>): Promise<{ value?: T; error?: unknown; elapsedMs: number }> {
  const start = Date.now();
  let outcome: { value?: T; error?: unknown } | null = null;
  runWithRetry(action).then(
    (value) => {
      outcome = { value };
    },
    (error: unknown) => {
      outcome = { error };
    },
  );
  while (outcome === null) await vi.advanceTimersByTimeAsync(100);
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
    expect(result.elapsedMs).toBeGreaterThanOrEqual(4000);
    expect(result.elapsedMs).toBeLessThan(4200);
  });

  it.each([
    ['an HTTP 500 answer', new ApiException('Server error', 500, { kind: 'badResponse' })],
    ['a bare 404', new ApiException('Not found', 404)],
    ['a cancelled request', new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'cancelled' })],
    ['a raw cancellation', new CanceledError()],
  ])('fails at once on %s', async (_, failure) => {
    const action = vi.fn().mockRejectedValue(failure);
    const result = await timed(action);
    expect(result.error).toBe(failure);
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.elapsedMs).toBeLessThan(200);
  });

  it('fails with the third of three connection errors', async () => {
    let attempt = 0;
    const action = vi.fn(async () => {
      attempt += 1;
      throw offline(attempt);
    });
    const result = await timed(action);
    expect((result.error as ApiException).message).toBe(`${NO_INTERNET_MESSAGE} #3`);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('retries a bare ApiException without a status', async () => {
    const action = vi.fn().mockRejectedValueOnce(new ApiException('Lost')).mockResolvedValue(1);
    expect((await timed(action)).value).toBe(1);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('isRetriableNetworkError', () => {
  it.each([
    [new AxiosError('t', AxiosError.ETIMEDOUT), true],
    [new AxiosError('n', AxiosError.ERR_NETWORK), true],
    [new AxiosError('c', 'CERT_HAS_EXPIRED'), false],
    [new AxiosError('u', 'ERR_WHATEVER'), false],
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
