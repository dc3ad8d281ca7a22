// @vitest-environment node
// The stored session at start-up: restored, refreshed, dropped on a refusal, or kept unconfirmed when the server
// cannot be reached. Node, so the retry waits run on the fake timers.
import { callCount, db, expireAccessToken, issueSession } from '@test/api/db';
import { pushDb } from '@test/api/handlers/push_handlers';
import { holdNextReply } from '@test/api/hold_reply';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { addSecondShopper, authDevice, FakePushPlatform, published } from '@test/fixtures/auth_device';
import { captureAppLog } from '@test/fixtures/captured_log';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/secure_storage_service';
import { AuthState } from '../models/auth_state';
import { authProvider, currentUserProvider } from './auth_notifier';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives both outcomes as a value, so a test can start a request, move the clock and look at the
 * result afterwards.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: { statusCode?: number | null } }> {
  return promise.then(
    (value) => ({ value }),
    (error) => ({ error }),
  );
}

describe('restoring the stored session', () => {
  it('signs the stored shopper in: the user, the published flags, the bearer, and the device on the push list', async () => {
    const session = issueSession('u_1');
    const device = authDevice({ access: session.accessToken, push: new FakePushPlatform('fcm-device-1') });
    const auth = device.container.read(authProvider.notifier);
    // Read with no await in between, so it shows the state before the restore has had a chance to
    // finish.
    expect(auth.state).toEqual(AuthState.initial);
    await auth.initialized;

    expect(auth.state).toMatchObject({ user: { id: 'u_1' }, isInitializing: false, isNewUser: false, error: null });
    expect(published(device.container)).toEqual({ token: session.accessToken, signedIn: true, userId: 'u_1' });
    expect(device.container.read(currentUserProvider)?.id).toBe('u_1');
    const echo = await device.container.read(apiClientProvider).get<{ userId: string }>('/echo/session');
    expect(echo.data.userId).toBe('u_1');
    // Polled, since the push registration may still be under way when initialization ends.
    await vi.waitFor(() => expect(pushDb.deviceTokens.get('fcm-device-1')).toBe('u_1'));
  });

  it('stays signed out without a stored token and asks the server nothing', async () => {
    const device = authDevice();
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;
    expect(auth.state).toEqual(AuthState.signedOut);
    expect(published(device.container)).toEqual({ token: null, signedIn: false, userId: null });
    // Without a token there is no profile to ask for, so even a call that was refused would be
    // wrong here.
    expect(callCount('users.me')).toBe(0);
  });

  it('restores silently through the refresh token when the access token has expired', async () => {
    const session = issueSession('u_1');
    // Expired before the app starts, so the restore's own profile call is the one that gets the
    // 401 and needs the refresh.
    expireAccessToken(session.accessToken);
    const device = authDevice({ access: session.accessToken, refresh: session.refreshToken });
    await device.container.read(authProvider.notifier).initialized;

    expect(device.container.read(authProvider).user?.id).toBe('u_1');
    const renewed = device.secureStore.values.get(ACCESS_TOKEN_KEY) ?? '';
    // The renewed token must be one the server knows, and below it must also be the published one,
    // so store, server and running app agree.
    expect(db.sessions.has(renewed)).toBe(true);
    expect(device.secureStore.values.get(REFRESH_TOKEN_KEY)).not.toBe(session.refreshToken);
    expect(published(device.container).token).toBe(renewed);
  });

  it('drops a session the server refuses: both tokens, the bearer and the published token', async () => {
    // The server issued neither token, so the profile call is refused and the refresh cannot
    // rescue it.
    const device = authDevice({ access: 'access-unknown', refresh: 'refresh-unknown' });
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;

    expect(auth.state).toEqual(AuthState.signedOut);
    expect(device.secureStore.values.size).toBe(0);
    expect(published(device.container)).toEqual({ token: null, signedIn: false, userId: null });
    // A refusal is a final answer, unlike an unreachable server, so nothing is left to try again.
    expect(auth.isSessionUnconfirmed).toBe(false);
    const guest = await settled(device.container.read(apiClientProvider).get('/echo/session'));
    expect(guest.error?.statusCode).toBe(401);
  });
});

describe('a restore overtaken by a sign-in', () => {
  it.each([
    ['its profile', undefined],
    ['its refusal', () => HttpResponse.json({ message: 'Token expired' }, { status: 401 })],
  ])('lets neither %s touch the shopper who signed in meanwhile', async (_, reply) => {
    const session = issueSession('u_1');
    const second = addSecondShopper();
    // Held before the container is built, because start-up sends this request by itself.
    const held = holdNextReply('get', '/users/me', reply);
    const device = authDevice({ access: session.accessToken });
    const auth = device.container.read(authProvider.notifier);
    await vi.waitFor(() => expect(held.arrived()).toBe(true));

    // The sign-in completes while the restore is still waiting for its answer, so it must not
    // depend on the restore ending.
    expect(await auth.login(second.loginAccount, second.password)).toBe(true);
    held.release();
    // Waits for the restore to deal with the late answer. Without this the checks below could pass
    // simply because it had not arrived yet.
    await auth.initialized;

    expect(auth.state.user?.id).toBe('u_2');
    expect(db.sessions.get(device.secureStore.values.get(ACCESS_TOKEN_KEY) ?? '')?.userId).toBe('u_2');
    const echo = await device.container.read(apiClientProvider).get<{ userId: string }>('/echo/session');
    expect(echo.data.userId).toBe('u_2');
  });
});

describe('a restore that cannot reach the server', () => {
  // Makes each profile call fail as a lost connection, not as an HTTP status. The returned array
  // is live: it gains the fake clock's time at each attempt, from which the gaps are measured.
  function offlineProfile() {
    const attemptsAt: number[] = [];
    server.use(
      http.get(apiPath('/users/me'), () => {
        attemptsAt.push(Date.now());
        return HttpResponse.error();
      }),
    );
    return attemptsAt;
  }

  async function advanceUntil(done: () => boolean): Promise<void> {
    // Stops within 50 ms of the condition turning true and gives up after 200 steps, 10 s of fake
    // time. It does not fail by itself, so the assertions that follow have to notice a condition
    // that was not met.
    for (let step = 0; step < 200 && !done(); step += 1) await vi.advanceTimersByTimeAsync(50);
  }

  /** Starts the app over a stored session on fake timers and lets the restore run to its end. */
  async function startOffline() {
    // Comes before the container, so that the waits between attempts are set on the fake clock.
    vi.useFakeTimers();
    const session = issueSession('u_1');
    const attemptsAt = offlineProfile();
    const device = authDevice({ access: session.accessToken, refresh: session.refreshToken });
    const auth = device.container.read(authProvider.notifier);
    let initialized = false;
    // A flag is used because awaiting the promise directly would block before the clock could be
    // advanced, and the retries need it to move.
    void auth.initialized.then(() => {
      initialized = true;
    });
    await advanceUntil(() => initialized);
    return { session, attemptsAt, device, auth };
  }

  it('tries three times 2 s apart, keeps the tokens, and sends no bearer for the signed-out shopper', async () => {
    const lines = captureAppLog();
    const { session, attemptsAt, device, auth } = await startOffline();

    expect(attemptsAt).toHaveLength(3);
    // The upper bound leaves 100 ms of slack, as time moves in 50 ms steps: a gap of 2,050 ms
    // passes, one of 2,100 ms does not.
    for (const gap of [attemptsAt[1] - attemptsAt[0], attemptsAt[2] - attemptsAt[1]]) {
      expect(gap).toBeGreaterThanOrEqual(2_000);
      expect(gap).toBeLessThan(2_100);
    }
    expect(auth.state).toEqual(AuthState.signedOut);
    expect(Object.fromEntries(device.secureStore.values)).toEqual({
      [ACCESS_TOKEN_KEY]: session.accessToken,
      [REFRESH_TOKEN_KEY]: session.refreshToken,
    });
    expect(published(device.container)).toEqual({ token: null, signedIn: false, userId: null });
    // This flag is what tells the state apart from an ordinary signed-out one, which looks the
    // same in the fields above.
    expect(auth.isSessionUnconfirmed).toBe(true);
    expect(lines.join('\n')).toContain('[Auth] Session restore failed (non-auth error, keeping tokens)');
    expect(lines.join('\n')).not.toContain(session.accessToken);

    // Removes the failing handler, so the request reaches the server. The stored session is still
    // valid there, so a 401 shows that its token was not sent.
    server.resetHandlers();
    const request = settled(device.container.read(apiClientProvider).get('/echo/session'));
    await vi.advanceTimersByTimeAsync(100);
    expect((await request).error?.statusCode).toBe(401);
  });

  it.each([
    ['the app returns to the front or the network comes back', 'u_1'],
    ['the server has meanwhile refused the session', null],
  ])('tries again when %s', async (_, restoredUser) => {
    const { session, device, auth } = await startOffline();
    // The app listens for these signals while a session is unconfirmed, and must stop once the
    // question is settled, as checked further down.
    expect(device.retrySignals.listening).toBe(true);

    server.resetHandlers();
    // Both records go: with the refresh token still known, the server could renew the session
    // instead of refusing it.
    if (restoredUser === null) {
      db.sessions.clear();
      db.refreshTokens.clear();
    }
    // Two signals in a row, as when the app returns to the front just as the network comes back.
    // They must share one restore, so a single profile call is expected below.
    device.retrySignals.fire();
    device.retrySignals.fire();
    // Either answer ends the unconfirmed state, so one condition serves both the restored and the
    // refused case.
    await advanceUntil(() => !auth.isSessionUnconfirmed);

    expect(auth.state.user?.id ?? null).toBe(restoredUser);
    expect(device.retrySignals.listening).toBe(false);
    // The three failed attempts are not in this count, because the override answered them in place
    // of the normal handler.
    expect(callCount('users.me')).toBe(1);
    if (restoredUser === null) {
      expect(device.secureStore.values.size).toBe(0);
    } else {
      expect(published(device.container)).toEqual({ token: session.accessToken, signedIn: true, userId: 'u_1' });
    }
  });
});
