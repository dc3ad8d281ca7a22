// @vitest-environment node
// Sending a sign-in code goes through the sign-ins' code, which arrives after the sign-in state: a send whose code
// cannot load fails like a refused send, with the loading flag risen at the tap, and the next send loads the code
// and reaches the server with the number's digits only.
import { accountDb } from '@test/api/account_tables';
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

describe('a sign-in code sent before the sign-ins’ code is in', () => {
  it('fails with the send’s own text when that code cannot load, and the next send goes through', async () => {
    load.failuresLeft = 1;
    const lines = captureAppLog();
    const device = authDevice();
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;

    const first = auth.sendPhoneCode('(512) 555-0100', '+1');
    expect(auth.state.isLoading).toBe(true);
    expect(await first).toBe(false);
    expect(auth.state).toEqual(AuthState.copyWith(AuthState.signedOut, { error: AUTH_FALLBACK_ERROR }));
    expect(lines).toContain(`[Auth] Send phone code failed: ${AUTH_FALLBACK_ERROR}`);
    expect(accountDb.sentCodes.has('+1 5125550100')).toBe(false);

    expect(await auth.sendPhoneCode('(512) 555-0100', '+1')).toBe(true);
    expect(auth.state.isLoading).toBe(false);
    expect(accountDb.sentCodes.has('+1 5125550100')).toBe(true);
  });
});
