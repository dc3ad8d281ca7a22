// @vitest-environment node
// The sign-ins' code arrives after the sign-in state: a sign-in tried before it is in waits for it, and one whose
// code cannot load fails like any other sign-in, leaving the next try to load it again.
import { SEEDED_PASSWORD } from '@test/api/account_tables';
import { authDevice } from '@test/fixtures/auth_device';
import { captureAppLog } from '@test/fixtures/captured_log';
import { describe, expect, it, vi } from 'vitest';
import { AuthState } from '../models/auth_state';
import { AUTH_FALLBACK_ERROR, authProvider } from './auth_notifier';

const load = vi.hoisted(() => ({ failuresLeft: 0 }));

vi.mock('./auth_sign_in_calls', async (importOriginal) => {
  if (load.failuresLeft > 0) {
    load.failuresLeft -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

async function signedOut() {
  const device = authDevice();
  const auth = device.container.read(authProvider.notifier);
  await auth.initialized;
  return auth;
}

describe('sign-ins whose code is not in yet', () => {
  it('a failed load ends the sign-in as a failure, and the next sign-in loads the code and signs in', async () => {
    load.failuresLeft = 1;
    const lines = captureAppLog();
    const auth = await signedOut();

    const first = auth.login('avery@example.com', SEEDED_PASSWORD);
    // The flag rises at the tap, before any code has come in.
    expect(auth.state.isLoading).toBe(true);
    expect(await first).toBe(false);
    expect(auth.state).toEqual(AuthState.copyWith(AuthState.signedOut, { error: AUTH_FALLBACK_ERROR }));
    expect(lines).toContain(`[Auth] Login failed: ${AUTH_FALLBACK_ERROR}`);

    expect(await auth.login('avery@example.com', SEEDED_PASSWORD)).toBe(true);
    expect(auth.state.user?.id).toBe('u_1');
  });
});
