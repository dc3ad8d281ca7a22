// @vitest-environment node
// Under jsdom the fixture API answers through a patched XMLHttpRequest that never fires the client's deadline, so
// these run where requests go through Node's HTTP stack and the deadline timers are the fake ones.
import { expireAccessToken, issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from '@/config/env';
import { ApiClient, requestDeadlineMs, TOKEN_REFRESH_DEADLINE_MS } from './api_client';
import { type ApiException, TIMED_OUT_MESSAGE } from './api_exception';

const never = () => new Promise<never>(() => {});

/** Where a request stands: still waiting, answered, or failed with its exception. */
function track(request: Promise<unknown>) {
  const state: { settled: boolean; error?: ApiException } = { settled: false };
  request.then(
    () => {
      state.settled = true;
    },
    (error: unknown) => {
      state.settled = true;
      state.error = error as ApiException;
    },
  );
  return state;
}

function signedInClient() {
  const client = new ApiClient({ config: configFor('dev'), log: () => {} });
  const session = issueSession('u_1');
  client.setAuthToken(session.accessToken);
  const onSessionExpired = vi.fn();
  client.onSessionExpired = onSessionExpired;
  return { client, session, onSessionExpired };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('request deadline', () => {
  it.each([
    ['a read', (client: ApiClient) => client.get('/slow'), requestDeadlineMs(false)],
    ['a write with a body', (client: ApiClient) => client.post('/slow', { a: 1 }), requestDeadlineMs(true)],
  ])('fails %s that gets no answer as a time-out, at its deadline', async (_, send, deadlineMs) => {
    server.use(http.get(apiPath('/slow'), never), http.post(apiPath('/slow'), never));
    const state = track(send(new ApiClient({ config: configFor('dev'), log: () => {} })));
    await vi.advanceTimersByTimeAsync(deadlineMs - 1_000);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect([state.error?.message, state.error?.statusCode, state.error?.kind]).toEqual([
      TIMED_OUT_MESSAGE,
      null,
      'receiveTimeout',
    ]);
  });
});

describe('token refresh deadline', () => {
  it('fails every waiting request as a time-out, keeps the session, and lets the next 401 refresh again', async () => {
    const { client, session, onSessionExpired } = signedInClient();
    const next = issueSession('u_1');
    const signals: AbortSignal[] = [];
    client.tokenRefresher = (signal) => {
      signals.push(signal);
      // The first refresh hangs, as a token-store read that never answers does.
      return signals.length === 1 ? never() : Promise.resolve(next.accessToken);
    };
    expireAccessToken(session.accessToken);

    const waiting = [1, 2, 3].map(() => track(client.get('/echo/session')));
    // The deadline runs from the refresh's start, which waits for the recovery's code at the first 401.
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_DEADLINE_MS - 1_000);
    expect(waiting.map((state) => state.settled)).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(1_000);
    for (const state of waiting) {
      expect([state.error?.message, state.error?.statusCode, state.error?.kind]).toEqual([
        TIMED_OUT_MESSAGE,
        null,
        'receiveTimeout',
      ]);
    }
    expect(signals[0].aborted).toBe(true);
    expect(onSessionExpired).not.toHaveBeenCalled();

    const retried = track(client.get<{ userId: string }>('/echo/session'));
    await vi.advanceTimersByTimeAsync(100);
    expect(retried).toEqual({ settled: true });
    expect(signals).toHaveLength(2);
  });
});
