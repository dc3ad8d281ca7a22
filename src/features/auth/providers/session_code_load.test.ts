// @vitest-environment node
// What only a session needs arrives after the sign-in state: a restore whose code cannot load keeps the tokens for
// the next chance, and a stored session's profile is asked for before that code has come.
import { callCount, issueSession } from '@test/api/db';
import { authDevice, published } from '@test/fixtures/auth_device';
import { describe, expect, it, vi } from 'vitest';
import { ACCESS_TOKEN_KEY } from '@/core/storage/secure_storage_service';
import { AuthState } from '../models/auth_state';
import { authProvider } from './auth_notifier';

const load = vi.hoisted(() => ({ failuresLeft: 0, held: null as Promise<void> | null }));

vi.mock('./auth_session_calls', async (importOriginal) => {
  if (load.held != null) await load.held;
  if (load.failuresLeft > 0) {
    load.failuresLeft -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

describe('a stored session whose code is not in yet', () => {
  it('keeps the tokens when the code cannot load; the next chance asks for the profile before the code has come', async () => {
    load.failuresLeft = 1;
    const session = issueSession('u_1');
    const device = authDevice({ access: session.accessToken });
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;

    expect(auth.state).toEqual(AuthState.signedOut);
    expect(auth.isSessionUnconfirmed).toBe(true);
    expect(published(device.container).token).toBeNull();
    expect(device.secureStore.values.get(ACCESS_TOKEN_KEY)).toBe(session.accessToken);

    let release!: () => void;
    load.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The profile was asked for beside the code's load, whose failure alone decided.
    await vi.waitFor(() => expect(callCount('users.me')).toBe(1));
    device.retrySignals.fire();
    await vi.waitFor(() => expect(callCount('users.me')).toBe(2));
    expect(auth.state.user).toBeNull();
    load.held = null;
    release();
    await vi.waitFor(() => expect(auth.state.user?.id).toBe('u_1'));
    expect(auth.isSessionUnconfirmed).toBe(false);
    expect(published(device.container)).toEqual({ token: session.accessToken, signedIn: true, userId: 'u_1' });
  });
});
