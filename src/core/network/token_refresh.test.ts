/*
 * Checks what `ApiClient` does with a 401: share one token refresh, resend the request, only map
 * the error, or end the session. `signedInClient` wires a client to a session of the fixture API,
 * and a test then usually expires the access token on the server and asks for "/echo/session".
 * Results are read from the call counters, the request log in `db` and the client's own log lines.
 * The expected counts are absolute, so each test relies on starting with fresh counters and an
 * empty request log. Order between concurrent requests is forced by waiting on conditions, not by
 * fixed delays.
 */
import { callCount, db, expireAccessToken, issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { apiPath, jsonError } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { configFor } from '@/config/env';
import { ApiClient } from './api_client';
import { ApiException, NO_INTERNET_MESSAGE } from './api_exception';

/**
 * Polls every 2 ms; a condition that never holds fails the test once `waitFor` gives up, instead
 * of hanging it.
 */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true), { interval: 2 });
}

/** A signed-in client wired the way the sign-in state wires it, over the fixture API's sessions. */
function signedInClient() {
  // Collects the client's log, which tests use both to assert on and to learn how many requests
  // are waiting for a refresh.
  const lines: string[] = [];
  const client = new ApiClient({ config: configFor('dev'), log: (line) => lines.push(line) });
  const session = issueSession('u_1');
  // Kept in the closure because each refresh yields a new refresh token, which the next refresh
  // must send.
  let refreshToken = session.refreshToken;
  client.setAuthToken(session.accessToken);
  const onSessionExpired = vi.fn();
  client.onSessionExpired = onSessionExpired;
  const refresh = async (): Promise<string | null> => {
    // Goes through the same client as the other calls. A refused refresh rejects here; it does not
    // yield null.
    const { data } = await client.post<{ accessToken: string; refreshToken: string }>('/auth/refresh', {
      refreshToken,
    });
    refreshToken = data.refreshToken;
    return data.accessToken;
  };
  client.tokenRefresher = refresh;
  return {
    client,
    lines,
    session,
    onSessionExpired,
    refresh,
    // Lets a test plant a refresh token for the next refresh to send, such as one the server does
    // not know.
    setRefreshToken: (token: string) => (refreshToken = token),
  };
}

/** The next "/echo/session" is refused with a 401 only once released; `arrived` says it has reached the server. */
function holdNextSessionRefusal() {
  // The promise runs its executor at once, so `release` is set before it is returned.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived = false;
  // With `once`, only the first matching request is held; one sent meanwhile falls through to the
  // fixture's usual handler. `lateAfterRefresh` depends on this.
  server.use(
    http.get(
      apiPath('/echo/session'),
      async () => {
        // Set before the wait, so a test can act knowing that the request left with the token of
        // that moment.
        arrived = true;
        await held;
        return jsonError(401, 'Token expired');
      },
      { once: true },
    ),
  );
  return { arrived: () => arrived, release };
}

/**
 * A fulfilled promise becomes null and fails the instance check, so an unexpected success cannot
 * pass. The handlers are attached at the call, which lets a test start this early and await it
 * later.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('token refresh on 401', () => {
  it.each([3, 20])('shares one refresh among %i concurrent 401s and retries each once', async (count) => {
    const { client, lines, session, onSessionExpired, refresh } = signedInClient();
    // Hold the refresh until every other 401 is waiting on it, so none of them arrives after it ended.
    client.tokenRefresher = async () => {
      // The request that starts the refresh does not log this line, the others do: with 3 requests
      // the refresh waits for 2 such lines.
      await until(() => lines.filter((line) => line.includes('refresh in progress')).length === count - 1);
      return refresh();
    };
    // Expires the token on the server only; the client goes on sending it and so meets the 401.
    expireAccessToken(session.accessToken);

    const results = await Promise.all(
      Array.from({ length: count }, () => client.get<{ requestId: string }>('/echo/session')),
    );

    expect(callCount('auth.refresh')).toBe(1);
    expect(onSessionExpired).not.toHaveBeenCalled();
    const ids = results.map((result) => result.data.requestId);
    // Distinct ids show that every caller got the answer to its own request.
    expect(new Set(ids).size).toBe(count);
    for (const id of ids) {
      const seen = db.requestLog.filter((entry) => entry.requestId === id);
      // A resend keeps its request id, so each id appears exactly twice: refused first, then
      // answered.
      expect(seen.map((entry) => entry.status)).toEqual([401, 200]);
      expect(seen[0].authorization).toBe(`Bearer ${session.accessToken}`);
      expect(seen[1].authorization).not.toBe(seen[0].authorization);
    }
  });

  it('only maps the 401 of a guest', async () => {
    const { client, onSessionExpired } = signedInClient();
    // Without a token there is no session to renew or to end, so the 401 just reaches the caller.
    client.clearAuthToken();
    const failure = await rejection(client.get('/echo/session'));
    expect([failure.message, failure.statusCode]).toEqual(['Unauthorized', 401]);
    expect(callCount('auth.refresh')).toBe(0);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  describe('a request whose 401 arrives after the refresh another request started', () => {
    /** Sends a request the server answers late, then lets another request's 401 refresh the token before it. */
    async function lateAfterRefresh(wired: ReturnType<typeof signedInClient>) {
      expireAccessToken(wired.session.accessToken);
      const { arrived, release } = holdNextSessionRefusal();
      // Leaves with the old token and is held at the server while the next request goes through
      // its own 401, refresh and resend.
      const late = wired.client.get<{ userId: string }>('/echo/session');
      await until(arrived);
      await wired.client.get('/echo/session');
      // Makes sure the refresh has really happened before the held 401 is released; the tests
      // below build on that order.
      expect(callCount('auth.refresh')).toBe(1);
      return { late, release };
    }

    it('is sent again with the new token', async () => {
      const wired = signedInClient();
      const { late, release } = await lateAfterRefresh(wired);
      // The endpoint echoes the request's headers, which reveals the token the client sends now.
      const refreshed = (await wired.client.get<Record<string, string>>('/echo/headers')).data.authorization;
      release();

      expect((await late).data.userId).toBe('u_1');
      // Still one: the late 401 uses the token already obtained and starts no second refresh.
      expect(callCount('auth.refresh')).toBe(1);
      expect(refreshed).not.toBe(`Bearer ${wired.session.accessToken}`);
      // The last logged request is the resend, and it carries the refreshed token.
      expect(db.requestLog.at(-1)?.authorization).toBe(refreshed);
      expect(wired.onSessionExpired).not.toHaveBeenCalled();
    });

    it('is only mapped once another sign-in has replaced the refreshed token', async () => {
      const wired = signedInClient();
      const { late, release } = await lateAfterRefresh(wired);
      const next = issueSession('u_1');
      // The current token is now neither the one the late request was sent with nor the one the
      // refresh produced, so a resend would go out under another sign-in.
      wired.client.setAuthToken(next.accessToken);
      // Taken just before the release; an unchanged length afterwards shows that nothing was sent
      // again.
      const logged = db.requestLog.length;
      release();

      expect((await rejection(late)).statusCode).toBe(401);
      expect(db.requestLog.length).toBe(logged);
      expect(callCount('auth.refresh')).toBe(1);
      expect(wired.onSessionExpired).not.toHaveBeenCalled();
    });
  });

  it('only maps the 401 of a request sent with a token that another sign-in replaced meanwhile', async () => {
    const { client, onSessionExpired } = signedInClient();
    const { arrived, release } = holdNextSessionRefusal();
    const pending = rejection(client.get('/echo/session'));
    await until(arrived);
    // Replaces the token while the request is in flight, so its 401 says nothing about the current
    // session.
    client.setAuthToken(issueSession('u_1').accessToken);
    release();

    expect((await pending).statusCode).toBe(401);
    expect(callCount('auth.refresh')).toBe(0);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('never refreshes a resend again: its 401 reaches the caller', async () => {
    const { client, session, onSessionExpired } = signedInClient();
    client.tokenRefresher = async () => 'token-the-server-does-not-know';
    expireAccessToken(session.accessToken);
    const failure = await rejection(client.get('/echo/session'));
    expect([failure.message, failure.statusCode]).toEqual(['Token expired', 401]);
    // Exactly two requests: the original and one resend. A refresh after the second 401 would add
    // further entries.
    expect(db.requestLog.map((entry) => entry.authorization)).toEqual([
      `Bearer ${session.accessToken}`,
      'Bearer token-the-server-does-not-know',
    ]);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  describe('ends the session', () => {
    it.each([
      {
        name: 'when the server says the account was deleted, without a refresh',
        // The access token stays unexpired here; the 401 comes from the deleted account, which a
        // refresh could not cure.
        arrange: (wired: ReturnType<typeof signedInClient>) => db.deletedUsers.add(wired.session.userId),
        message: 'AUTH_ACCOUNT_DELETED',
        refreshCalls: 0,
      },
      {
        name: 'when the refresh call itself is refused',
        // The refresher stays in place but sends an unknown refresh token, so the endpoint is
        // called once and refuses.
        arrange: (wired: ReturnType<typeof signedInClient>) => {
          expireAccessToken(wired.session.accessToken);
          wired.setRefreshToken('refresh-unknown');
        },
        message: 'Token expired',
        refreshCalls: 1,
      },
      {
        name: 'when there is no refresher',
        arrange: (wired: ReturnType<typeof signedInClient>) => {
          expireAccessToken(wired.session.accessToken);
          wired.client.tokenRefresher = null;
        },
        message: 'Token expired',
        refreshCalls: 0,
      },
      {
        name: 'when the refresh yields no token',
        // This refresher never calls the endpoint, hence the count of 0; the null alone stands for
        // a refusal.
        arrange: (wired: ReturnType<typeof signedInClient>) => {
          expireAccessToken(wired.session.accessToken);
          wired.client.tokenRefresher = async () => null;
        },
        message: 'Token expired',
        refreshCalls: 0,
      },
    ])('$name', async ({ arrange, message, refreshCalls }) => {
      const wired = signedInClient();
      arrange(wired);
      const failure = await rejection(wired.client.get('/echo/session'));
      expect([failure.message, failure.statusCode]).toEqual([message, 401]);
      expect(wired.onSessionExpired).toHaveBeenCalled();
      expect(callCount('auth.refresh')).toBe(refreshCalls);
      // One call only: when the session ends, the refused request is not sent again.
      expect(callCount('echo.session')).toBe(1);
    });
  });

  describe('keeps the session when the refresh fails without a refusal', () => {
    it.each([
      ['a server error', new ApiException('Refresh service down', 500, { kind: 'badResponse' }), 500, 'badResponse'],
      [
        'a network error',
        new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError' }),
        null,
        'connectionError',
      ],
      ['a foreign error', new TypeError('boom'), null, 'unknown'],
    ])('fails the waiting requests with %s and refreshes again at the next 401', async (_, error, status, kind) => {
      const { client, lines, session, onSessionExpired, refresh } = signedInClient();
      let calls = 0;
      // The first refresh fails with the row's error, once the two other requests are waiting on
      // it; later ones are real.
      client.tokenRefresher = async () => {
        calls += 1;
        if (calls > 1) return refresh();
        await until(() => lines.filter((line) => line.includes('refresh in progress')).length === 2);
        throw error;
      };
      expireAccessToken(session.accessToken);

      const failures = await Promise.all([1, 2, 3].map(() => rejection(client.get('/echo/session'))));
      // All three get the refresh's failure, not their own 401. A foreign error has no status and
      // is mapped to kind `unknown`.
      for (const failure of failures) expect([failure.statusCode, failure.kind]).toEqual([status, kind]);
      if (error instanceof ApiException)
        expect(failures.map((failure) => failure.message)).toEqual([error.message, error.message, error.message]);
      expect(onSessionExpired).not.toHaveBeenCalled();
      expect(lines).not.toContain('[API] 🔒 Token refresh failed — triggering logout');

      // The client still holds the expired token, so this request meets a 401 again and must start
      // a new refresh.
      const { data } = await client.get<{ userId: string }>('/echo/session');
      expect(data.userId).toBe('u_1');
      // One failed refresh shared by three requests, plus the one that succeeded.
      expect(calls).toBe(2);
    });
  });

  it('keeps the new session when a refresh of the old one is refused after sign-out and sign-in', async () => {
    const { client, lines, session, onSessionExpired, refresh, setRefreshToken } = signedInClient();
    const next = issueSession('u_1');
    client.tokenRefresher = async () => {
      // The shopper signs out and in again while the refresh of the old session is on its way.
      client.clearAuthToken();
      // From here the client belongs to the new session, while the refresh below still sends the
      // old session's token. Its refusal is turned into null, the result that would otherwise end
      // the session.
      client.setAuthToken(next.accessToken);
      setRefreshToken('refresh-of-the-old-session');
      return refresh().catch(() => null);
    };
    expireAccessToken(session.accessToken);

    const failure = await rejection(client.get('/echo/session'));

    expect(failure.statusCode).toBe(401);
    expect(lines).toContain('[API] ↩ Ignoring stale refresh 401 from a previous session');
    expect(onSessionExpired).not.toHaveBeenCalled();
    // With no refresher, the next request can succeed only if the client still holds the new
    // session's token.
    client.tokenRefresher = null;
    const { data } = await client.get<{ userId: string }>('/echo/session');
    expect(data.userId).toBe('u_1');
  });

  it('does not replace a new session with the token refreshed for the old one', async () => {
    const { client, session, onSessionExpired } = signedInClient();
    const next = issueSession('u_1');
    client.tokenRefresher = async () => {
      // The sign-in happens before the refresher returns, so the token it yields is already out of
      // date and must neither be stored nor used for a resend.
      client.setAuthToken(next.accessToken);
      return 'refreshed-old-session-token';
    };
    expireAccessToken(session.accessToken);

    expect((await rejection(client.get('/echo/session'))).statusCode).toBe(401);
    const { data } = await client.get<Record<string, string>>('/echo/headers');
    expect(data.authorization).toBe(`Bearer ${next.accessToken}`);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('passes a failed resend on as its own mapped failure', async () => {
    const { client, session } = signedInClient();
    expireAccessToken(session.accessToken);
    let calls = 0;
    // Not limited to one use, so this handler answers both sends: 401 to the first, 503 to the
    // resend.
    server.use(
      http.get(apiPath('/echo/session'), () => {
        calls += 1;
        return calls === 1 ? jsonError(401, 'Token expired') : HttpResponse.json({ message: 'Busy' }, { status: 503 });
      }),
    );
    const failure = await rejection(client.get('/echo/session'));
    // The caller sees the 503 of the resend, not the 401 that led to it.
    expect([failure.message, failure.statusCode, failure.kind]).toEqual(['Busy', 503, 'badResponse']);
    expect(callCount('auth.refresh')).toBe(1);
  });
});
