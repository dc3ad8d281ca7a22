/*
 * Sends a 401 through one ErrorInterceptor twice, first with its recovery module failing to load,
 * then with the real module back. The fake host keeps its token in one variable that the setter
 * writes and the getter reads, so the test can see whether the session changed. Both calls must
 * share the interceptor and host, or the second would not show that a failed load can be followed
 * by a good one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorInterceptor, type SessionHost } from './error_interceptor';
import type { HttpFailure, HttpRequest } from './http_interceptor';

function headers(values: Record<string, string>) {
  const map = new Map(Object.entries(values));
  return {
    get: (name: string) => map.get(name),
    set: (name: string, value: string) => void map.set(name, value),
    has: (name: string) => map.has(name),
    delete: (name: string) => void map.delete(name),
  };
}

/**
 * Built anew for each call, so nothing done to the first request reaches the second. Its token
 * equals the host's current one.
 */
function unauthorized(): HttpFailure {
  const request: HttpRequest = {
    method: 'GET',
    path: '/users/me',
    url: 'https://api.test/users/me',
    headers: headers({ Authorization: 'Bearer old' }),
    data: undefined,
    queryParameters: undefined,
    isRetry: false,
    metadata: {},
  };
  return {
    kind: 'badResponse',
    request,
    response: { status: 401, data: { message: 'Unauthorized' }, headers: {}, request },
    message: 'Request failed with status code 401',
    cause: undefined,
    exception: undefined,
  };
}

function signedInHost() {
  let authorization = 'Bearer old';
  const host: SessionHost = {
    get currentAuthorization() {
      return authorization;
    },
    onSessionExpired: vi.fn(),
    tokenRefresher: async () => 'new',
    setAuthToken: (token) => {
      authorization = `Bearer ${token}`;
    },
    resend: async (request) => ({ status: 200, data: { ok: true }, headers: {}, request }),
  };
  return host;
}

// Also removes the mock when an assertion fails before the test's own unmock.
afterEach(() => {
  vi.doUnmock('./unauthorized_recovery');
});

describe('a 401 whose recovery code cannot be fetched', () => {
  it('reaches the caller as its own failure, keeps the session, and the next 401 fetches the code again', async () => {
    // `doMock` is not hoisted; it applies to imports made after it, and the throwing factory makes
    // that import fail.
    vi.doMock('./unauthorized_recovery', () => {
      throw new Error('offline');
    });
    const host = signedInHost();
    const lines: string[] = [];
    const interceptor = new ErrorInterceptor(host, (line) => lines.push(line), 5_000);

    const first = await interceptor.onError(unauthorized());
    // Should a response come back instead, the `in` check yields false and the comparison with 401
    // fails.
    expect('failure' in first && first.failure.exception?.statusCode).toBe(401);
    expect(host.onSessionExpired).not.toHaveBeenCalled();
    expect(host.currentAuthorization).toBe('Bearer old');
    expect(lines.some((line) => line.includes('recovery unavailable'))).toBe(true);

    vi.doUnmock('./unauthorized_recovery');
    const second = await interceptor.onError(unauthorized());
    expect('response' in second && second.response.status).toBe(200);
    expect(host.currentAuthorization).toBe('Bearer new');
  });
});
