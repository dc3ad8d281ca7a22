import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it } from 'vitest';
import { DeferredSocialSignIn } from '@/core/sign_in/deferred_social_sign_in';
import { InMemorySocialSignIn } from '@/core/sign_in/in_memory_social_sign_in';
import { authRepositoryProvider, socialSignInProvider } from './account_providers';
import { anonymousIdProvider } from './telemetry_providers';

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
