/*
 * Drives the sign-in state against a mocked API through start-up restore, silent refresh, sign-out
 * and repeated sign-ins. A container is built over an in-memory token store, and the tests wait
 * for `initialized` before they go on, since the restore starts as soon as the notifier is
 * created. Outcomes are checked in the notifier's state, in the providers it publishes to, and in
 * the token store or a real client request. The last group follows the session generation that
 * other notifiers use to drop late replies.
 */
import { callCount, db, expireAccessToken, issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { authRepositoryProvider } from '@/core/di/graph/account_providers';
import {
  apiClientProvider,
  authTokenProvider,
  isLoggedInProvider,
  secureStorageProvider,
  sessionUserIdProvider,
} from '@/core/di/graph/client_providers';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/secure_storage_service';
import { InMemorySecureStore } from '@/core/storage/secure_store';
import { AuthNotifier, authProvider } from './auth_notifier';
import { authSessionProvider } from './auth_session_provider';

/**
 * The tokens go into the store before the container exists, because the first read of
 * `authProvider` already starts the restore. A token left out writes no entry at all, which stands
 * for a device that never stored one.
 */
function storedSession(tokens: { access?: string; refresh?: string }) {
  const secureStore = new InMemorySecureStore();
  if (tokens.access != null) secureStore.values.set(ACCESS_TOKEN_KEY, tokens.access);
  if (tokens.refresh != null) secureStore.values.set(REFRESH_TOKEN_KEY, tokens.refresh);
  return createTestContainer({ secureStore });
}

/**
 * Reads what the rest of the app sees, apart from the notifier's own state. The three values are
 * not set together: a restore publishes the token before the profile is fetched, while the flag
 * and the user id wait for the user.
 */
function published(container: ReturnType<typeof createTestContainer>['container']) {
  return {
    token: container.read(authTokenProvider),
    signedIn: container.read(isLoggedInProvider),
    userId: container.read(sessionUserIdProvider),
  };
}

describe('AuthNotifier restore at start-up', () => {
  it('restores a stored session: the user, the published flags and the bearer token of the client', async () => {
    const session = issueSession('u_1');
    const { container } = storedSession({ access: session.accessToken, refresh: session.refreshToken });
    // This first read creates the notifier, which runs only as far as its read of the store. The
    // flag is therefore still up, and the check has to come before the await.
    expect(container.read(authProvider)).toEqual({ user: null, isInitializing: true });
    await container.read(authProvider.notifier).initialized;

    expect(container.read(authProvider)).toMatchObject({ user: { id: 'u_1' }, isInitializing: false });
    expect(published(container)).toEqual({ token: session.accessToken, signedIn: true, userId: 'u_1' });
    // Published values alone would not show that the client itself got the token; the server's
    // answer names the user its bearer belongs to.
    const echo = await container.read(apiClientProvider).get<{ userId: string }>('/echo/session');
    expect(echo.data.userId).toBe('u_1');
  });

  it('stays signed out without a stored token and publishes nothing', async () => {
    const { container } = storedSession({});
    await container.read(authProvider.notifier).initialized;
    expect(container.read(authProvider)).toEqual({ user: null, isInitializing: false });
    expect(published(container)).toEqual({ token: null, signedIn: false, userId: null });
    // Without a stored token the restore returns before it asks for a profile.
    expect(callCount('users.me')).toBe(0);
  });

  it('restores silently through the refresh token when the access token has expired', async () => {
    const session = issueSession('u_1');
    // Only the access token is expired. The profile request gets a 401, the client calls the
    // notifier's refresher, and the request goes through with the renewed token, so the restore
    // itself never sees a failure.
    expireAccessToken(session.accessToken);
    const { container, secureStore } = storedSession({ access: session.accessToken, refresh: session.refreshToken });
    await container.read(authProvider.notifier).initialized;

    expect(container.read(authProvider).user?.id).toBe('u_1');
    const renewed = secureStore.values.get(ACCESS_TOKEN_KEY);
    // Both tokens are replaced in the store, not just the access token: keeping the old refresh
    // token would leave the next refresh with one that has been used.
    expect(renewed).not.toBe(session.accessToken);
    expect(db.sessions.has(renewed ?? '')).toBe(true);
    expect(secureStore.values.get(REFRESH_TOKEN_KEY)).not.toBe(session.refreshToken);
    expect(container.read(authTokenProvider)).toBe(renewed);
    expect(callCount('auth.ssoRefresh')).toBe(1);
  });

  it('clears a rejected session: tokens, bearer header and the published token', async () => {
    // The server knows neither token, so the refresh is refused too. That is a definite answer and
    // empties the store, unlike the network failure in the next test, which proves nothing about
    // the session.
    const { container, secureStore } = storedSession({ access: 'access-unknown', refresh: 'refresh-unknown' });
    await container.read(authProvider.notifier).initialized;

    expect(container.read(authProvider)).toEqual({ user: null, isInitializing: false });
    expect(secureStore.values.size).toBe(0);
    expect(published(container)).toEqual({ token: null, signedIn: false, userId: null });
    const guest = container.read(apiClientProvider).get('/echo/session');
    await expect(guest).rejects.toMatchObject({ statusCode: 401 });
  });

  it('keeps the tokens when the restore fails on the network, and stays signed out for this run', async () => {
    const session = issueSession('u_1');
    // A broken connection rather than an error status: the server never says whether the session
    // holds.
    server.use(http.get(apiPath('/users/me'), () => HttpResponse.error()));
    const { container, secureStore } = storedSession({ access: session.accessToken, refresh: session.refreshToken });
    const log = vi.fn();
    // Built by hand to pass in its own `retry` and `log`. The container's `authProvider` is not
    // read here, so no second notifier restores the same tokens or takes over the client's hooks.
    const notifier = new AuthNotifier({
      api: container.read(apiClientProvider),
      secureStorage: container.read(secureStorageProvider),
      authRepository: container.read(authRepositoryProvider),
      publisher: { setToken: vi.fn(), setSignedIn: vi.fn(), setUserId: vi.fn() },
      // Runs the profile fetch once, without the repeats the default retry makes on network
      // failures.
      retry: (action) => action(),
      log,
    });
    await notifier.initialized;
    expect(notifier.state).toEqual({ user: null, isInitializing: false });
    expect(secureStore.values.get(ACCESS_TOKEN_KEY)).toBe(session.accessToken);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('[Auth] Session restore failed (non-auth error, keeping tokens)'),
    );
    // Joins the arguments of all logged lines, so a token leaking into any of them fails the test.
    expect(log.mock.calls.flat().join('\n')).not.toContain(session.accessToken);
  });
});

describe('AuthNotifier sign-out', () => {
  it('signs out once: tokens deleted, bearer removed, flags cleared; again it does nothing', async () => {
    const session = issueSession('u_1');
    const { container, secureStore } = storedSession({ access: session.accessToken, refresh: session.refreshToken });
    const auth = container.read(authProvider.notifier);
    await auth.initialized;

    // The second call comes while the first is under way and gets the same pending promise, so the
    // session ends once. The third call, further down, finds nobody signed in and returns at once.
    await Promise.all([auth.logout(), auth.logout()]);
    expect(container.read(authProvider)).toEqual({ user: null, isInitializing: false });
    expect(secureStore.values.size).toBe(0);
    expect(published(container)).toEqual({ token: null, signedIn: false, userId: null });
    await expect(container.read(apiClientProvider).get('/echo/session')).rejects.toMatchObject({ statusCode: 401 });
    await auth.logout();
    expect(container.read(authProvider).isInitializing).toBe(false);
  });

  it("is the client's session-expired hook: a deleted account ends the session", async () => {
    const session = issueSession('u_1');
    const { container } = storedSession({ access: session.accessToken });
    await container.read(authProvider.notifier).initialized;
    db.deletedUsers.add('u_1');
    await expect(container.read(apiClientProvider).get('/echo/session')).rejects.toBeDefined();
    // The client's hook starts the sign-out without waiting for it, so the failed request can
    // reject before the user is gone from the state.
    await vi.waitFor(() => expect(container.read(authProvider).user).toBeNull());
    expect(container.read(isLoggedInProvider)).toBe(false);
  });
});

describe('authSessionProvider', () => {
  // Traced through: 0 after a restore that finds nothing, 1 at sign-in, still 1 after a profile
  // refresh, 2 at sign-out, 3 when the same shopper returns. Ids alone could not tell the first
  // session from the third step's, so a late reply from generation 1 would pass for a current one.
  it('counts every change of the signed-in user', async () => {
    const { container } = storedSession({});
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    expect(container.read(authSessionProvider)).toEqual({ userId: null, generation: 0 });

    const first = issueSession('u_1');
    await auth.signInWithTokens(first.accessToken, first.refreshToken);
    expect(container.read(authSessionProvider)).toEqual({ userId: 'u_1', generation: 1 });
    // A profile refresh of the same user changes nothing.
    await auth.refreshProfile();
    expect(container.read(authSessionProvider).generation).toBe(1);

    await auth.logout();
    expect(container.read(authSessionProvider)).toEqual({ userId: null, generation: 2 });
    const again = issueSession('u_1');
    await auth.signInWithTokens(again.accessToken);
    expect(container.read(authSessionProvider)).toEqual({ userId: 'u_1', generation: 3 });
  });

  it('drops the session again when the tokens of a sign-in do not give a profile', async () => {
    const { container, secureStore } = storedSession({});
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    await expect(auth.signInWithTokens('access-bogus', 'refresh-bogus')).rejects.toMatchObject({ statusCode: 401 });
    // Tokens that gave no profile must not stay behind: the next start-up would take them for a
    // stored session and try to restore it.
    expect(secureStore.values.size).toBe(0);
    expect(published(container)).toEqual({ token: null, signedIn: false, userId: null });
  });
});
