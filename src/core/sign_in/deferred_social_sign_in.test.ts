// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DeferredSocialSignIn } from './deferred_social_sign_in';
import { InMemorySocialSignIn } from './in_memory_social_sign_in';

/**
 * Shared by both tests, and compared with what the implementation was given to show that the
 * configuration passes through unchanged.
 */
const GOOGLE = { scopes: ['email'], serverClientId: 'client-1' };

describe('the sign-in SDK layer loaded at first use', () => {
  it('loads nothing until a call, then loads once and answers as the implementation does', async () => {
    const sdk = new InMemorySocialSignIn();
    // The in-memory default is true, so the false read further down can only have come from the
    // loaded implementation.
    sdk.appleAvailable = false;
    const load = vi.fn(async () => sdk);
    const deferred = new DeferredSocialSignIn(load);
    const google = deferred.googleClient(GOOGLE);
    // Asking for a client is synchronous and only wraps the configuration; the load waits for a
    // method of that client.
    expect(load).not.toHaveBeenCalled();

    await expect(google.signIn()).resolves.toEqual(sdk.googleAccount);
    await google.signOut();
    await expect(deferred.isAppleAvailable()).resolves.toBe(false);
    await deferred.facebookLogOut();

    expect(load).toHaveBeenCalledTimes(1);
    // One client per configuration, built at its first use, as the repository keeps it.
    expect(sdk.googleConfigs).toEqual([GOOGLE]);
    expect(sdk.calls).toEqual(['google.signIn', 'google.signOut', 'apple.isAvailable', 'facebook.logOut']);
  });

  it('reports a failed load to the caller and loads again at the next call', async () => {
    const sdk = new InMemorySocialSignIn();
    // The first load rejects and later ones resolve, as when a connection comes back.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sdk);
    const deferred = new DeferredSocialSignIn(load);
    const google = deferred.googleClient(GOOGLE);

    await expect(google.isSignedIn()).rejects.toThrow('offline');
    // The same client object recovers, so neither the failed load nor the failed client build is
    // kept.
    await expect(google.isSignedIn()).resolves.toBe(false);
    await expect(
      deferred.requestAppleCredential({ scopes: ['email'], serviceId: 's', redirectUri: 'r' }),
    ).resolves.toEqual(sdk.appleCredential);
    // One failed load and one good one; the Apple request reuses the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
