/*
 * Runs the account providers in a test container and checks what they send through the recorded
 * requests. The first test follows a Google sign-in from the deferred sign-in layer to the request
 * body. The second holds back the user repository's module, so wishlist calls must be answered by
 * the early methods while an address read waits; releasing the module lets that read go out.
 */
import { issueSession } from '@test/api/db';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { DeferredSocialSignIn } from '@/core/sign_in/deferred_social_sign_in';
import { InMemorySocialSignIn } from '@/core/sign_in/in_memory_social_sign_in';
import { authRepositoryProvider, socialSignInProvider, userRepositoryProvider } from './account_providers';
import { apiClientProvider } from './client_providers';
import { anonymousIdProvider } from './telemetry_providers';

// The account calls' code comes in only when the test lets it, as on a slow line.
const accountCode = vi.hoisted(() => {
  // Built with vi.hoisted because vi.mock is lifted above the imports, and its factory needs this
  // promise to exist by then. Once released, it stays resolved for the rest of the file.
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release() };
});
vi.mock('@/core/services/user_repository', async (importOriginal) => {
  await accountCode.arrived;
  return importOriginal();
});

const seen = recordRequests();

describe('account providers', () => {
  it('sign in through the in-memory providers outside the Android shell, with the analytics id as device id', async () => {
    const { container } = createTestContainer();
    const social = container.read(socialSignInProvider);
    expect(social).toBeInstanceOf(DeferredSocialSignIn);
    const result = await container.read(authRepositoryProvider).signInWithGoogle();
    expect(result.user.id).toMatch(/^u_new_/);
    expect(seen[0].body).toMatchObject({
      provider: 'google',
      client: { platform: 'android', deviceId: container.read(anonymousIdProvider) },
    });
    const loaded = await (social as DeferredSocialSignIn).resolve();
    expect(loaded).toBeInstanceOf(InMemorySocialSignIn);
    expect((loaded as InMemorySocialSignIn).calls).toContain('google.signIn');
  });
});

describe('the user repository before its code has loaded', () => {
  it('reads and toggles the wishlist at once, and holds the account calls until the code is in', async () => {
    const { container } = createTestContainer();
    container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
    const users = container.read(userRepositoryProvider);

    // Stays null until the read settles, so even an empty list would count as an answer.
    let addresses: unknown = null;
    const addressRead = users.getAddresses().then((list) => {
      addresses = list;
    });
    await expect(users.getWishlistProductIds()).resolves.toEqual(['p_mug', 'p_tote']);
    await users.addWishlistItem('p_lamp', { sourceSurface: 'home' });
    await users.removeWishlistItem('p_mug');
    // From p_mug and p_tote, adding p_lamp and removing p_mug leaves these two, with the newest
    // first.
    await expect(users.getWishlistProductIds()).resolves.toEqual(['p_lamp', 'p_tote']);
    expect(seen.find((request) => request.method === 'POST')?.body).toEqual({
      productId: 'p_lamp',
      sourceSurface: 'home',
    });
    expect(addresses).toBeNull();
    // The held call has not reached the server at all; it is not merely waiting for a reply.
    expect(seen.some((request) => request.path === '/users/me/addresses')).toBe(false);

    accountCode.release();
    await addressRead;
    expect(Array.isArray(addresses)).toBe(true);
    expect(seen.filter((request) => request.path === '/users/me/addresses')).toHaveLength(1);
  });
});
