// @vitest-environment node
// Signing out: the remote clean-ups start first and are waited for at most 1.5 s each, the tokens are cleared at
// once, and the clean-ups still reach the server for the former shopper after that.
import { SEEDED_PASSWORD } from '@test/api/account_tables';
import { db, issueSession } from '@test/api/db';
import { eventIngestDb } from '@test/api/handlers/event_ingest_handlers';
import { pushDb } from '@test/api/handlers/push_handlers';
import { addSecondShopper, authDevice, FakePushPlatform, published } from '@test/fixtures/auth_device';
import { captureAppLog } from '@test/fixtures/captured_log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authRepositoryProvider, socialSignInProvider } from '@/core/di/graph/account_providers';
import { apiClientProvider, secureStorageProvider } from '@/core/di/graph/client_providers';
import { freshchatSupportServiceProvider, pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { FreshchatSupportService } from '@/core/services/freshchat_support_service';
import { InMemorySocialSignIn } from '@/core/sign_in/in_memory_social_sign_in';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/secure_storage_service';
import { AuthState } from '../models/auth_state';
import { AuthNotifier, authProvider, SIGN_OUT_CLEANUP_LIMIT_MS } from './auth_notifier';
import type { AuthServices } from './auth_services';

// Restores the real clock even when a test fails halfway; a clock left faked would hold up the
// timers of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('the sign-out sequence', () => {
  it('starts the three clean-ups, clears the tokens at once, and the device leaves the push list after the clear', async () => {
    const session = issueSession('u_1');
    pushDb.deviceTokens.set('fcm-device-1', 'u_1');
    // Push set-up is still waiting for the platform's token when the shopper signs out.
    const push = new FakePushPlatform('held');
    const social = new InMemorySocialSignIn();
    // Stays null until the support reset runs, so a reset that never started is told apart from
    // one that found no tokens.
    let tokensAtSupportReset: number | null = null;
    const lines = captureAppLog();
    const device = authDevice({
      access: session.accessToken,
      refresh: session.refreshToken,
      push,
      overrides: [
        [socialSignInProvider, () => social],
        [
          freshchatSupportServiceProvider,
          () =>
            new FreshchatSupportService({
              // Notes how many tokens are stored at the moment it is called, then returns a
              // promise that never settles, so this clean-up can end only through the time limit.
              // `device` is assigned by then, because the reset runs during the sign-out.
              resetUser: () => {
                tokensAtSupportReset = device.secureStore.values.size;
                return new Promise(() => {});
              },
            }),
        ],
      ],
    });
    // As the root does at start.
    void device.container.read(pushNotificationServiceProvider).init();
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;
    expect(auth.state.user?.id).toBe('u_1');
    // As once the first screen has shown: the event pipeline's code has come.
    await device.container.read(aiEventRepositoryProvider).loaded();

    // The clock is faked only after the set-up, which runs in real time, and before the sign-out,
    // so that the limits' timers belong to the fake clock. `logout` must then finish without the
    // clock being moved, which proves that it does not wait for the clean-ups.
    vi.useFakeTimers();
    await auth.logout();

    // The clean-ups started while the tokens were still there; the sign-out did not wait for them.
    expect(tokensAtSupportReset).toBe(2);
    // Two tokens at the reset and none now: the clean-ups start first, then the clear follows.
    expect(device.secureStore.values.size).toBe(0);
    expect(auth.state).toEqual(AuthState.signedOut);
    expect(published(device.container)).toEqual({ token: null, signedIn: false, userId: null });
    expect(lines).toContain('[Auth] Logout complete (remote cleanup running in background)');

    // Checks the limit to the millisecond: one short of it nothing has timed out, and the single
    // millisecond after that ends both waits.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_CLEANUP_LIMIT_MS - 1);
    expect(lines.filter((line) => line.includes('timed out (non-blocking)'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The order of the lines is left open. The flush finished in time, while the push and support
    // clean-ups were still held.
    expect(lines).toEqual(
      expect.arrayContaining([
        '[Auth] AI behavior session flush ok',
        '[Auth] Push token deregister timed out (non-blocking)',
        '[Auth] Freshchat reset timed out (non-blocking)',
      ]),
    );

    // Long after the clear, the token arrives and the removal goes out for the former shopper.
    push.hand('fcm-device-1');
    // The time-out ended only the waiting, not the work: the removal goes on once the platform
    // hands over its token.
    await vi.waitFor(() => expect(pushDb.deviceTokens.has('fcm-device-1')).toBe(false));
    // The SDK's sign-out goes out once its code has loaded.
    await vi.waitFor(() => expect(social.calls).toContain('google.signOut'));
    // The flush is recorded under `u_1`, so it went out with the former shopper's session, and
    // exactly once.
    expect(eventIngestDb.logouts).toEqual([
      { userId: 'u_1', body: { experience_session_id: expect.any(String), flush: true } },
    ]);
    // The client has dropped the token as well, so the server refuses the request as
    // unauthenticated.
    await expect(device.container.read(apiClientProvider).get('/echo/session')).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  it('does nothing while signed out, leaving stored tokens alone', async () => {
    const device = authDevice();
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;
    // Stored after start-up, so the notifier still counts as signed out although a token lies in
    // the store.
    device.secureStore.values.set(ACCESS_TOKEN_KEY, 'access-kept');
    const states: AuthState[] = [];
    auth.addListener((state) => states.push(state));

    await auth.logout();

    expect(device.secureStore.values.get(ACCESS_TOKEN_KEY)).toBe('access-kept');
    // No state at all is published, not even one equal to the current state.
    expect(states).toEqual([]);
  });

  it('logs a clean-up that fails and goes on with the next step', async () => {
    const session = issueSession('u_1');
    const device = authDevice({ access: session.accessToken });
    const log = vi.fn();
    // The flush rejects its promise while the push removal throws directly from the call. Both
    // kinds of failure must be caught, or the support reset after them would not run.
    const failing = {
      flushAnalyticsSession: () => Promise.reject(new Error('flush refused')),
      deregisterPushToken: () => {
        throw new Error('push gone');
      },
      resetSupportChat: async () => {},
      warmUpAssistant: async () => {},
      syncPush: async () => {},
    } as unknown as AuthServices;
    // Built by hand to pass in the failing services and the log spy. The stored access token still
    // matters: without a user, `logout` would return at once and start no clean-up.
    const auth = new AuthNotifier({
      api: device.container.read(apiClientProvider),
      secureStorage: device.container.read(secureStorageProvider),
      authRepository: device.container.read(authRepositoryProvider),
      publisher: { setToken: () => {}, setSignedIn: () => {}, setUserId: () => {} },
      services: failing,
      log,
    });
    await auth.initialized;

    await auth.logout();
    // The clean-ups run on in the background after `logout` has answered, so the last one's line
    // is waited for.
    await vi.waitFor(() => expect(log.mock.calls.flat()).toContain('[Auth] Freshchat reset ok'));

    expect(log.mock.calls.flat()).toEqual(
      expect.arrayContaining([
        '[Auth] AI behavior session flush failed (non-blocking): Error: flush refused',
        '[Auth] Push token deregister failed (non-blocking): Error: push gone',
      ]),
    );
    expect(auth.state).toEqual(AuthState.signedOut);
    expect(device.secureStore.values.size).toBe(0);
  });

  it('leaves a sign-in made while its tokens were being deleted in place', async () => {
    const session = issueSession('u_1');
    const second = addSecondShopper();
    const device = authDevice({ access: session.accessToken, refresh: session.refreshToken });
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;
    // Bound before it is replaced below; the replacement needs the real deletion, and calling
    // itself would never end.
    const remove = device.secureStore.delete.bind(device.secureStore);
    // The `!` holds because a promise runs its executor at once, so `release` is assigned before
    // anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    device.secureStore.delete = async (key) => {
      await held;
      return remove(key);
    };

    // Neither call is awaited yet: the sign-out hangs in its deletions while the sign-in starts
    // beside it.
    const signOut = auth.logout();
    const signIn = auth.login(second.loginAccount, second.password);
    // Two sessions mean the server has accepted the second shopper's login too. Only then are the
    // deletions let go, so they compete with a sign-in already under way and must not remove its
    // tokens.
    await vi.waitFor(() => expect(db.sessions.size).toBe(2));
    release();
    await signOut;
    expect(await signIn).toBe(true);

    expect(auth.state.user?.id).toBe('u_2');
    expect(published(device.container)).toMatchObject({ signedIn: true, userId: 'u_2' });
    // State, client and store are checked separately, because a late clear could hit one of them
    // and spare the others.
    const echo = await device.container.read(apiClientProvider).get<{ userId: string }>('/echo/session');
    expect(echo.data.userId).toBe('u_2');
    expect(db.sessions.get(device.secureStore.values.get(ACCESS_TOKEN_KEY) ?? '')?.userId).toBe('u_2');
    expect(db.refreshTokens.get(device.secureStore.values.get(REFRESH_TOKEN_KEY) ?? '')?.userId).toBe('u_2');
  });

  it("is the client's session-expired hook: a deleted account ends the session", async () => {
    const device = authDevice();
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;
    await auth.login('avery@example.com', SEEDED_PASSWORD);
    db.deletedUsers.add('u_1');

    await expect(device.container.read(apiClientProvider).get('/echo/session')).rejects.toBeDefined();
    // The request may be rejected before the sign-out it set off has finished, so the state is
    // polled.
    await vi.waitFor(() => expect(auth.state.user).toBeNull());
    expect(published(device.container).signedIn).toBe(false);
  });
});
