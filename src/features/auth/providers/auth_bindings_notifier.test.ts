// @vitest-environment node
import { accountDb, SEEDED_PASSWORD } from '@test/api/account_tables';
import { holdNextReply } from '@test/api/hold_reply';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { addSecondShopper, authDevice } from '@test/fixtures/auth_device';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { socialSignInProvider } from '@/core/di/graph/account_providers';
import { InMemorySocialSignIn } from '@/core/sign_in/in_memory_social_sign_in';
import { AuthBindingsState } from '../models/auth_bindings_state';
import { authBindingsProvider } from './auth_bindings_notifier';
import { authProvider } from './auth_notifier';

/**
 * One log serves the whole suite. The password cases look up the first matching request, so they
 * rely on it holding no requests from an earlier test.
 */
const seen = recordRequests();

/**
 * Signs the seeded shopper in with bindings loaded. The bindings notifier has to be read before
 * the login: creating it loads nothing by itself, it only starts listening, so one created after
 * the session changed would keep its initial state and the wait below would time out.
 */
async function signedIn() {
  const social = new InMemorySocialSignIn();
  const device = authDevice({ overrides: [[socialSignInProvider, () => social]] });
  const auth = device.container.read(authProvider.notifier);
  await auth.initialized;
  const bindings = device.container.read(authBindingsProvider.notifier);
  await auth.login('avery@example.com', SEEDED_PASSWORD);
  // The login does not wait for this load: `followSession` queues `refresh` in a microtask and
  // drops its promise. Bindings and `isLoading: false` arrive in the same state change, so the
  // tests start with no load under way.
  await vi.waitFor(() => expect(bindings.state.bindings).not.toBeNull());
  return { ...device, auth, bindings, social };
}

/**
 * Gives undefined while no bindings are loaded, so an expected `[]` also proves that an account
 * without linked providers did load.
 */
const providersOf = (state: AuthBindingsState) => state.bindings?.socialBindings.map((binding) => binding.provider);

describe('AuthBindingsNotifier', () => {
  it('loads the bindings of the shopper who signs in', async () => {
    const { bindings } = await signedIn();
    expect(bindings.state).toMatchObject({ isLoading: false, error: null });
    expect(bindings.state.bindings).toMatchObject({ hasEmail: true, hasPhone: true, hasPassword: true });
    expect(providersOf(bindings.state)).toEqual(['google']);
  });

  it('links Apple, then reloads the profile and the bindings', async () => {
    const { bindings } = await signedIn();
    expect(await bindings.bindApple()).toBe(true);
    expect(providersOf(bindings.state)).toEqual(['google', 'apple']);
    // The sign-in's own requests come first in the log, hence the last three. Their order shows
    // that `change` makes the link before it reloads, and that both reloads are over before it
    // answers true.
    expect(seen.map((request) => `${request.method} ${request.path}`).slice(-3)).toEqual([
      'POST /auth/bind/apple',
      'GET /users/me',
      'GET /auth/bindings',
    ]);
    expect(bindings.state).toMatchObject({ isLoading: false, error: null });
  });

  it('unbinds Google whatever its letter case, and signs the device out of Google', async () => {
    const { bindings, social } = await signedIn();
    // The notifier hands the text on unchanged, so the leading space and the capital are dealt
    // with below it: ' Google' has to reach the server as `/auth/bind/google`.
    expect(await bindings.unbindProvider(' Google')).toBe(true);
    expect(providersOf(bindings.state)).toEqual([]);
    expect(seen.some((request) => request.method === 'DELETE' && request.path === '/auth/bind/google')).toBe(true);
    expect(social.calls).toContain('google.signOut');
  });

  it('answers false without an error when the shopper closes the Google account picker', async () => {
    const { bindings, social } = await signedIn();
    // A closed picker comes up as a cancellation, the one failure `change` turns into a null
    // error. It also returns before the reloads, so the list is still the one from sign-in.
    social.googleAccount = null;
    expect(await bindings.bindGoogle()).toBe(false);
    expect(bindings.state).toMatchObject({ isLoading: false, error: null });
    expect(providersOf(bindings.state)).toEqual(['google']);
  });

  // An empty current password must leave the `currentPassword` key out of the body altogether.
  // This account already has a password, so the server refuses that case. `hasPassword` is true
  // after both: the refusal keeps the old bindings, the success reloads them.
  it.each([
    ['without a current password', '', { password: 'new-pass-123' }, false, 'AUTH_INVALID_CURRENT_PASSWORD'],
    [
      'with the current password',
      SEEDED_PASSWORD,
      { password: 'new-pass-123', currentPassword: SEEDED_PASSWORD },
      true,
      null,
    ],
  ])('sets a password %s', async (_, current, body, answer, error) => {
    const { bindings } = await signedIn();
    expect(await bindings.bindPassword(current, 'new-pass-123')).toBe(answer);
    expect(seen.find((request) => request.path === '/auth/bind/password')?.body).toEqual(body);
    expect(bindings.state).toMatchObject({ isLoading: false, error });
    expect(bindings.state.bindings?.hasPassword).toBe(true);
  });

  it('binds a phone sent as its digits', async () => {
    const { bindings } = await signedIn();
    // Two spellings of one number: both are reduced to 5125550199 before they are sent, so the
    // code filed under that number at the first call still fits the confirmation at the second.
    expect(await bindings.sendBindPhoneCode('(512) 555-0199')).toBe(true);
    const code = accountDb.sentCodes.get('bind:5125550199') ?? '';
    expect(await bindings.confirmBindPhone(code, '512-555-0199')).toBe(true);
    expect(seen.find((request) => request.path === '/auth/bind/phone/confirm')?.body).toEqual({
      phone: '5125550199',
      code,
    });
    expect(bindings.state.bindings?.phone).toBe('5125550199');
  });

  it('keeps the bindings and the raw text when a reload fails, and a change still answers true', async () => {
    const { bindings } = await signedIn();
    // This handler stays in place for the rest of the test, so the reload after `bindApple` below
    // fails as well.
    server.use(
      http.get(apiPath('/auth/bindings'), () => HttpResponse.json({ message: 'Bindings down' }, { status: 503 })),
    );
    await bindings.refresh();
    expect(bindings.state).toMatchObject({ isLoading: false, error: 'Bindings down' });
    expect(providersOf(bindings.state)).toEqual(['google']);

    // The link itself succeeds and only its reload fails. `refresh` leaves 'Bindings down' in
    // `error`, then the last state change in `change` clears it. The list still shows only Google
    // because the new one never arrived.
    expect(await bindings.bindApple()).toBe(true);
    expect(bindings.state).toMatchObject({ isLoading: false, error: null });
    expect(providersOf(bindings.state)).toEqual(['google']);
  });

  it('forgets the bindings at sign-out and loads the next account', async () => {
    const { auth, bindings } = await signedIn();
    await auth.logout();
    expect(bindings.state).toEqual(AuthBindingsState.initial);

    const second = addSecondShopper();
    await auth.login(second.loginAccount, second.password);
    await vi.waitFor(() => expect(bindings.state.bindings?.email).toBe(second.loginAccount));
    expect(providersOf(bindings.state)).toEqual([]);
  });

  it("drops the previous shopper's reply that arrives after a switch of account", async () => {
    const { auth, bindings } = await signedIn();
    // Set up before the refresh, so that the first shopper's request is the one held.
    const held = holdNextReply('get', '/auth/bindings');
    const stale = bindings.refresh();
    // Switching accounts only after the request has arrived keeps the hold off the second
    // shopper's load, which must be answered for the test to go on.
    await vi.waitFor(() => expect(held.arrived()).toBe(true));

    const second = addSecondShopper();
    await auth.login(second.loginAccount, second.password);
    await vi.waitFor(() => expect(bindings.state.bindings?.email).toBe(second.loginAccount));
    held.release();
    // The late reply has to be fully handled before the checks below. `refresh` finds another
    // generation and returns without touching the state, so the second shopper's bindings stand.
    await stale;

    expect(bindings.state.bindings?.email).toBe(second.loginAccount);
    expect(providersOf(bindings.state)).toEqual([]);
  });
});
