import { issueSession } from '@test/api/db';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { authRepositoryProvider } from './account_providers';
import { apiClientProvider } from './client_providers';

// The repository's own code comes in only when the test lets it, as on a slow line.
const repositoryCode = vi.hoisted(() => {
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release() };
});
vi.mock('@/core/services/auth_repository', async (importOriginal) => {
  await repositoryCode.arrived;
  return importOriginal();
});

const seen = recordRequests();

describe('the authentication repository before its code has loaded', () => {
  it("answers a launch's profile and refresh and a screen's code request at once, and holds the rest", async () => {
    const { container } = createTestContainer();
    const session = issueSession('u_1');
    const api = container.read(apiClientProvider);
    api.setAuthToken(session.accessToken);
    const auth = container.read(authRepositoryProvider);

    let bindings: unknown = null;
    const bindingsRead = auth.getBindings().then((answer) => {
      bindings = answer;
    });
    await expect(auth.getProfile()).resolves.toMatchObject({ id: 'u_1' });
    const pair = await auth.refreshAccessToken(session.refreshToken);
    expect(pair?.accessToken).toMatch(/^access-u_1-/);
    // The server ends the refreshed session's old token; the held call goes out with the new one.
    api.setAuthToken(pair?.accessToken ?? '');
    await expect(auth.refreshAccessToken('refresh-nobody')).resolves.toBeNull();
    await auth.sendEmailCode('shopper@example.com');
    expect(seen.map((request) => request.path)).toEqual([
      '/users/me',
      '/auth/sso/refresh',
      '/auth/sso/refresh',
      '/auth/email/send-code',
    ]);
    expect(bindings).toBeNull();

    repositoryCode.release();
    await bindingsRead;
    expect(bindings).not.toBeNull();
    expect(seen.filter((request) => request.path === '/auth/bindings')).toHaveLength(1);
    // The loaded repository reads the session's calls the same way.
    await expect(auth.getProfile()).resolves.toMatchObject({ id: 'u_1' });
  });
});
