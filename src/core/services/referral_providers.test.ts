/*
 * Checks how the referral providers react to the access token and what they derive from the entry
 * settings, using a test container whose client talks to the mocked API. Signing in issues a
 * session for u_1 and puts its token into the graph, and the API's call counts then tell a fresh
 * load from a kept one. The derived values hang on one settings load, so the server's entry has to
 * be set before the container first reads them.
 */
import { callCount, issueSession } from '@test/api/db';
import { referralDb } from '@test/api/handlers/referral_handlers';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider, authTokenProvider } from '@/core/di/graph/client_providers';
import {
  referralEntryInfoProvider,
  referralHomeEntryEnabledProvider,
  referralInviteesProvider,
  referralOverviewProvider,
  referralRewardCapProvider,
  referralRulesProvider,
  referralSignupRewardProvider,
} from './referral_providers';

/** Signs the container's client in and tells the graph, as the sign-in state does. */
function signIn(container: ReturnType<typeof createTestContainer>['container']): void {
  const { accessToken } = issueSession('u_1');
  // The client takes the token before the provider does, so a reload started by the provider's
  // change already sends the new one.
  container.read(apiClientProvider).setAuthToken(accessToken);
  container.read(authTokenProvider.notifier).state = accessToken;
}

describe('referral providers', () => {
  it('load the account-bound reads again when the token changes, the rules once', async () => {
    const { container } = createTestContainer();
    signIn(container);
    await container.read(referralOverviewProvider.future);
    await container.read(referralInviteesProvider.future);
    await container.read(referralRulesProvider.future);

    // The second session brings a new token for the same account: overview and invitees go to 2
    // calls, while the rules provider watches nothing and stays at 1.
    signIn(container);
    await expect(container.read(referralOverviewProvider.future)).resolves.toMatchObject({ inviteCode: 'AVERY10' });
    await container.read(referralInviteesProvider.future);
    await container.read(referralRulesProvider.future);
    expect([callCount('referral.overview'), callCount('referral.invitees'), callCount('referral.rules')]).toEqual([
      2, 2, 1,
    ]);
  });

  it('hold the failure of an account read for the page to show', async () => {
    const { container } = createTestContainer();
    const unsubscribe = container.listen(referralOverviewProvider, () => {});
    await expect(container.read(referralOverviewProvider.future)).rejects.toMatchObject({ statusCode: 401 });
    // Polled, so the test does not depend on the state turning to error in the same tick as the
    // future rejects.
    await vi.waitFor(() => expect(container.read(referralOverviewProvider).status).toBe('error'));
    unsubscribe();
  });

  // Zero, a negative and a missing amount all end as null. The text '12.5' still counts as a
  // number, but 'yes' does not count as a switched-on flag.
  it.each([
    [{ signupRewardAmount: 10, inviterRewardCapAmount: 200, inviteEnabled: true }, [10, 200, true]],
    [{ signupRewardAmount: 0, inviterRewardCapAmount: -5, inviteEnabled: true }, [null, null, true]],
    [{ signupRewardAmount: '12.5', inviteEnabled: 'yes' }, [12.5, null, false]],
  ])('derive the reward, the cap and the home entry from %j', async (entry, expected) => {
    referralDb.entry = entry;
    const { container } = createTestContainer();
    const derived = () => [
      container.read(referralSignupRewardProvider),
      container.read(referralRewardCapProvider),
      container.read(referralHomeEntryEnabledProvider),
    ];
    const stop = container.listen(referralHomeEntryEnabledProvider, () => {});
    // Read before a reply can arrive, so the settings have no value yet.
    expect(derived()).toEqual([null, null, false]);
    await container.read(referralEntryInfoProvider.future);
    await vi.waitFor(() => expect(container.read(referralEntryInfoProvider).status).toBe('data'));
    expect(derived()).toEqual(expected);
    stop();
  });
});
