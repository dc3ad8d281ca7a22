// @vitest-environment node
import { SEEDED_PASSWORD } from '@test/api/account_tables';
import { holdNextReply } from '@test/api/hold_reply';
import { recordRequests } from '@test/api/request_log';
import { addSecondShopper, authDevice } from '@test/fixtures/auth_device';
import { describe, expect, it, vi } from 'vitest';
import type { AsyncValue } from '@/core/di';
import { authProvider } from './auth_notifier';
import { userProfileNotifierProvider } from './user_profile_notifier';

/**
 * Runs profile saves through the notifier of a signed-in device and checks three things: the PATCH
 * that went out, the states the notifier passed through and the user the sign-in state then holds.
 * Each test starts from signedIn, and patches reads the shared request log afresh on every call.
 * signedIn waits for exactly one PATCH, so the log must hold none from an earlier test.
 */
const seen = recordRequests();

async function signedIn() {
  const device = authDevice();
  const auth = device.container.read(authProvider.notifier);
  await auth.initialized;
  await auth.login('avery@example.com', SEEDED_PASSWORD);
  // The sign-in's own language sync goes first.
  await vi.waitFor(() => expect(patches()).toHaveLength(1));
  // The listener joins only now and is not called with the idle state already there; otherwise the
  // recorded list would open with an extra 'data'.
  const profile = device.container.read(userProfileNotifierProvider.notifier);
  const states: AsyncValue<void>[] = [];
  profile.addListener((state) => states.push(state));
  return { ...device, auth, profile, states };
}

const patches = () => seen.filter((request) => request.method === 'PATCH' && request.path === '/users/me');

describe('UserProfileNotifier', () => {
  it.each([
    [
      'clearing the gender',
      { name: 'Avery S.', gender: 'female', clearGender: true },
      { name: 'Avery S.', gender: null },
    ],
    [
      'only the fields given',
      { email: '  avery.s@example.com ', marketingSmsConsent: false },
      { email: 'avery.s@example.com', marketingSmsConsent: false },
    ],
    ['nothing at all', undefined, {}],
  ])('saves %s and shows the saved user at once', async (_, update, body) => {
    const { auth, profile, states } = await signedIn();
    // This is 1 after signedIn, so index 1 below is the save's own request and not the language
    // sync.
    const before = patches().length;

    expect(await profile.updateProfile(update)).toBe(true);

    // clearGender wins over the gender given beside it and goes out as null, while an undefined
    // update still sends a PATCH with an empty body.
    expect(patches()[before].body).toEqual(body);
    expect(states.map((state) => state.status)).toEqual(['loading', 'data']);
    if ('name' in body) expect(auth.state.user?.name).toBe('Avery S.');
    // A new address waits for its link to be followed.
    if ('email' in body) expect(auth.state.user?.pendingEmail).toBe('avery.s@example.com');
  });

  it('keeps the signed-in user and holds the failure until the next save', async () => {
    const { auth, profile } = await signedIn();
    const user = auth.state.user;
    expect(await profile.updateProfile({ email: 'no-at-sign' })).toBe(false);
    expect(profile.state).toMatchObject({ status: 'error', error: { message: 'email is invalid', statusCode: 400 } });
    // Compares identity: a failed save skips updateUser, so the very same user object stays.
    expect(auth.state.user).toBe(user);
  });

  it("does not hand A's saved profile to B, who signed in while it was saved", async () => {
    const { auth, profile } = await signedIn();
    // The hold has to be in place before the save starts, or the reply could come back before the
    // second sign-in.
    const held = holdNextReply('patch', '/users/me');
    const save = profile.updateProfile({ name: 'Avery S.' });
    await vi.waitFor(() => expect(held.arrived()).toBe(true));
    const second = addSecondShopper();
    await auth.login(second.loginAccount, second.password);
    held.release();

    // The save itself succeeded, so it reports true; only the hand-over is skipped, because the
    // generation read at its start no longer matches.
    expect(await save).toBe(true);
    expect(auth.state.user).toMatchObject({ id: 'u_2', name: 'Blake Buyer' });
  });
});
