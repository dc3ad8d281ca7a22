// @vitest-environment node
// The session across a token refresh: what is saved, published and kept when the refresh races a sign-out or
// another sign-in, fails, or never finishes. Node, so the client's own deadlines run on the fake timers.
import { callCount, db, expireAccessToken, issueSession } from '@test/api/db';
import { holdNextReply } from '@test/api/hold_reply';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { addSecondShopper } from '@test/fixtures/auth_device';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider, authTokenProvider, isLoggedInProvider } from '@/core/di/graph/client_providers';
import { ApiException, NO_INTERNET_MESSAGE, TIMED_OUT_MESSAGE } from '@/core/network/api_exception';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/secure_storage_service';
import { InMemorySecureStore } from '@/core/storage/secure_store';
import { AuthState } from '../models/auth_state';
import { authProvider, TOKEN_STORE_READ_DEADLINE_MS } from './auth_notifier';

/** A device: its secure store and preferences outlive a process, so a restart is a new container over them. */
function device(tokens: { access: string; refresh: string }) {
  // The tokens go straight into the map behind the store, so they are in place before a container
  // exists to read them.
  const secureStore = new InMemorySecureStore();
  secureStore.values.set(ACCESS_TOKEN_KEY, tokens.access);
  secureStore.values.set(REFRESH_TOKEN_KEY, tokens.refresh);
  return { secureStore, preferences: new InMemoryPreferencesStore() };
}

async function start(on: ReturnType<typeof device>) {
  // Taken before the container exists, because restoring the session can trigger this call. A
  // count taken later might already include it, and the wait below would then look for a second
  // call that need not come.
  const languageSyncs = callCount('users.updateProfile');
  const { container } = createTestContainer(on);
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  // The restored session's own first call (the language for pushes) is answered before a test expires its token.
  if (auth.isSignedIn) await vi.waitFor(() => expect(callCount('users.updateProfile')).toBeGreaterThan(languageSyncs));
  return { container, auth, api: container.read(apiClientProvider) };
}

/** Holds the server's answer to the refresh call until released; `refuse` answers it with a 401. */
function holdRefresh(refuse = false) {
  const refusal = () => HttpResponse.json({ message: 'Invalid refresh token' }, { status: 401 });
  return holdNextReply('post', '/auth/sso/refresh', refuse ? refusal : undefined);
}

/**
 * Turns a rejection into a value. The handlers are attached at once, so a request that fails while
 * the test is awaiting something else is not reported as an unhandled rejection. The error type is
 * an annotation, not a check, which is why tests that care assert the class or message.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: ApiException }> {
  return promise.then(
    (value) => ({ value }),
    (error: ApiException) => ({ error }),
  );
}

afterEach(() => {
  // Runs after a failed test too, so a test that stops half-way does not leave the fake clock to
  // the next one.
  vi.useRealTimers();
});

describe('a refresh that ends after the session changed', () => {
  it('saves and publishes nothing after sign-out, so a restart stays signed out', async () => {
    const session = issueSession('u_1');
    const on = device({ access: session.accessToken, refresh: session.refreshToken });
    const { container, auth, api } = await start(on);
    expireAccessToken(session.accessToken);
    // The hold has to be in place before the request, since the expired access token makes that
    // request start the refresh.
    const held = holdRefresh();

    const request = settle(api.get('/echo/session'));
    // Signing out before the refresh has reached the server would test a different order: the
    // session must end while the reply is still outstanding.
    await vi.waitFor(() => expect(held.arrived()).toBe(true));
    await auth.logout();
    held.release();

    expect((await request).error).toBeInstanceOf(ApiException);
    // A second call here would mean the sign-out or the late reply had set off another refresh.
    expect(callCount('auth.ssoRefresh')).toBe(1);
    // An empty store covers both keys: tokens from the late reply must not be written back after
    // the sign-out cleared them.
    expect(on.secureStore.values.size).toBe(0);
    expect([container.read(authTokenProvider), container.read(isLoggedInProvider)]).toEqual([null, false]);
    const restarted = await start(on);
    expect(restarted.container.read(authProvider).user).toBeNull();
  });

  // The two outcomes threaten the new shopper differently: new tokens could overwrite the ones
  // being saved, while a refusal could clear them and sign the new shopper out.
  it.each([
    ['gives new tokens', false],
    ['is refused', true],
  ])("never lets the previous shopper's refresh that %s touch the one who signs in meanwhile", async (_, refuse) => {
    const first = issueSession('u_1');
    const second = addSecondShopper();
    const on = device({ access: first.accessToken, refresh: first.refreshToken });
    const { container, auth, api } = await start(on);
    expireAccessToken(first.accessToken);
    const held = holdRefresh(refuse);

    const request = settle(api.get('/echo/session'));
    await vi.waitFor(() => expect(held.arrived()).toBe(true));
    // The refresh ends while the sign-in is still saving its tokens.
    const write = on.secureStore.write.bind(on.secureStore);
    // The promise executor runs synchronously, so this is assigned before anything can call it,
    // hence the definite assignment mark.
    let saved!: () => void;
    const saving = new Promise<void>((resolve) => {
      saved = resolve;
    });
    let writing = false;
    // Each write waits at this gate, whoever makes it. Once the gate is opened it stays open, so
    // later writes go straight through to the original method.
    on.secureStore.write = async (key, value) => {
      writing = true;
      await saving;
      return write(key, value);
    };
    const signIn = auth.login(second.loginAccount, second.password);
    // Shows that the sign-in has its tokens and has reached the store, so the release below falls
    // inside the save.
    await vi.waitFor(() => expect(writing).toBe(true));
    held.release();
    // Either outcome is accepted here. What matters is that the old request has ended while the
    // gate is still shut, before the new tokens land.
    await request;
    saved();
    expect(await signIn).toBe(true);
    const stored = { access: on.secureStore.values.get(ACCESS_TOKEN_KEY) ?? '' };
    // The sign-in creates tokens the test does not know in advance, so the stored ones are checked
    // by their owner in the server's records.
    expect(db.sessions.get(stored.access)?.userId).toBe('u_2');

    expect(db.refreshTokens.get(on.secureStore.values.get(REFRESH_TOKEN_KEY) ?? '')?.userId).toBe('u_2');
    // The published token must be the saved one; otherwise this process and the next start would
    // use different sessions.
    expect(container.read(authTokenProvider)).toBe(stored.access);
    const { data } = await api.get<{ userId: string }>('/echo/session');
    expect(data.userId).toBe('u_2');
    const restarted = await start(on);
    expect(restarted.container.read(authProvider).user?.id).toBe('u_2');
  });
});

describe('a refresh that fails without a refusal', () => {
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'Refresh down' }, { status: 500 }), 'Refresh down'],
    ['a malformed reply', () => HttpResponse.text('<html>'), 'Unexpected response format from server.'],
    ['a reply without a token', () => HttpResponse.json({ ok: true }), 'Unexpected response format from server.'],
    ['a lost connection', () => HttpResponse.error(), NO_INTERNET_MESSAGE],
  ])('after %s keeps the session and its tokens, and the next 401 refreshes again', async (_, reply, message) => {
    const session = issueSession('u_1');
    const on = device({ access: session.accessToken, refresh: session.refreshToken });
    const { container, api } = await start(on);
    expireAccessToken(session.accessToken);
    // Used up by one call, so the second refresh further down reaches the normal handler and
    // succeeds.
    server.use(http.post(apiPath('/auth/sso/refresh'), reply, { once: true }));

    const failed = await settle(api.get('/echo/session'));
    // The caller sees why the refresh failed, not the 401 that started it.
    expect(failed.error?.message).toBe(message);
    expect(container.read(authProvider).user?.id).toBe('u_1');
    expect(container.read(isLoggedInProvider)).toBe(true);
    expect(on.secureStore.values.get(REFRESH_TOKEN_KEY)).toBe(session.refreshToken);

    // The access token is still the expired one, so this call gets a 401 and succeeds only through
    // a new refresh.
    const { data } = await api.get<{ userId: string }>('/echo/session');
    expect(data.userId).toBe('u_1');
    // A successful refresh replaces the refresh token as well, which proves that the second
    // attempt really ran and was saved.
    expect(on.secureStore.values.get(REFRESH_TOKEN_KEY)).not.toBe(session.refreshToken);
  });

  it.each([
    ['a 401', 401],
    ['a 403', 403],
  ])('ends the session on a refusal (%s)', async (_, status) => {
    const session = issueSession('u_1');
    const on = device({ access: session.accessToken, refresh: session.refreshToken });
    const { container, api } = await start(on);
    expireAccessToken(session.accessToken);
    server.use(http.post(apiPath('/auth/sso/refresh'), () => HttpResponse.json({ message: 'No' }, { status })));

    await settle(api.get('/echo/session'));
    // Polled, because the sign-out may finish after the request itself has settled.
    await vi.waitFor(() => expect(container.read(authProvider).user).toBeNull());
    expect(on.secureStore.values.size).toBe(0);
  });
});

/** A secure store whose reads of the given keys never answer, as a locked keystore can behave. */
class StuckReads extends InMemorySecureStore {
  /**
   * The set is kept by reference, so a test can make a key stick or free it while the app is
   * running.
   */
  constructor(readonly stuck: Set<string>) {
    super();
  }
  override read(key: string): Promise<string | null> {
    // The set is checked when the read is made. A read begun while its key is stuck stays pending
    // for good, even after the key is freed; only later reads get an answer.
    return this.stuck.has(key) ? new Promise(() => {}) : super.read(key);
  }
}

describe('a token store that never answers', () => {
  it('fails the requests waiting on the refresh as a time-out and keeps the session', async () => {
    const session = issueSession('u_1');
    // Nothing is stuck at first, so the session restores normally and only the later refresh meets
    // the silent store.
    const secureStore = new StuckReads(new Set());
    secureStore.values.set(ACCESS_TOKEN_KEY, session.accessToken);
    secureStore.values.set(REFRESH_TOKEN_KEY, session.refreshToken);
    const { container, api } = await start({ secureStore, preferences: new InMemoryPreferencesStore() });
    // The fake clock must be installed before the request, or the read deadline would be set on
    // the real one and advancing would not reach it.
    vi.useFakeTimers();
    secureStore.stuck.add(REFRESH_TOKEN_KEY);
    expireAccessToken(session.accessToken);

    const request = settle(api.get('/echo/session'));
    await vi.advanceTimersByTimeAsync(TOKEN_STORE_READ_DEADLINE_MS);
    const { error } = await request;
    expect([error?.message, error?.kind]).toEqual([TIMED_OUT_MESSAGE, 'receiveTimeout']);
    expect(container.read(authProvider).user?.id).toBe('u_1');

    // Once the store answers again, the next 401 refreshes.
    secureStore.stuck.clear();
    const retried = settle(api.get<{ userId: string }>('/echo/session'));
    await vi.advanceTimersByTimeAsync(100);
    expect((await retried).value?.data.userId).toBe('u_1');
  });

  it('lets start-up go on signed out after the read deadline, keeping the tokens for the next start', async () => {
    vi.useFakeTimers();
    const session = issueSession('u_1');
    const secureStore = new StuckReads(new Set([ACCESS_TOKEN_KEY]));
    secureStore.values.set(ACCESS_TOKEN_KEY, session.accessToken);
    // The shared start helper awaits initialization, which cannot end here until the test moves
    // the clock, so the container is built directly.
    const { container } = createTestContainer({ secureStore });
    const auth = container.read(authProvider.notifier);
    let initialized = false;
    void auth.initialized.then(() => {
      initialized = true;
    });

    // Both sides of the limit are checked: one millisecond short of it start-up is still waiting,
    // and the last millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(TOKEN_STORE_READ_DEADLINE_MS - 1);
    expect(container.read(authProvider).isInitializing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(initialized).toBe(true);
    expect(container.read(authProvider)).toEqual(AuthState.signedOut);
    // Giving up on a read says nothing about the session, so it must not clear the store as a
    // refusal does.
    expect(secureStore.values.get(ACCESS_TOKEN_KEY)).toBe(session.accessToken);
  });
});
