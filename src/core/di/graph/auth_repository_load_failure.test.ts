/*
 * Makes the authentication repository's module import fail a set number of times, then checks
 * which calls reject, which fall back to a quiet answer, and that a failed import is tried again
 * by the next call.
 */
import { issueSession } from '@test/api/db';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { authRepositoryProvider } from './account_providers';
import { apiClientProvider } from './client_providers';

/**
 * Failures still to come: each import attempt uses up one, and at zero the real module loads.
 */
const load = vi.hoisted(() => ({ failuresLeft: 0 }));
vi.mock('@/core/services/auth_repository', async (importOriginal) => {
  if (load.failuresLeft > 0) {
    load.failuresLeft -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

describe('the authentication repository when its code cannot be fetched', () => {
  it('fails that call, keeps the answers that never fail, and loads again at the next call', async () => {
    const { container } = createTestContainer();
    container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
    const auth = container.read(authRepositoryProvider);

    load.failuresLeft = 1;
    await expect(auth.getBindings()).rejects.toThrow();
    // One failure for each of the next two calls, since both try the import themselves. That
    // leaves zero, so the last call succeeds.
    load.failuresLeft = 2;
    await expect(auth.isAppleSignInAvailable()).resolves.toBe(false);
    await expect(auth.signOutGoogle()).resolves.toBeUndefined();
    await expect(auth.getBindings()).resolves.toMatchObject({});
  });
});
