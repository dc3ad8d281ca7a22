/*
 * Checks that the membership area answers correctly around a start of the app. Each run is a new
 * container over a given preferences store, so two runs share saved data only through that store.
 * The first suite saves a status in one run and reads it back in the next while the network reply
 * is held. The second calls the repository before its class has been imported, and counts requests
 * at the fixture server.
 */
import { callCount, issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { MembershipProfileSnapshot } from '@/core/services/membership_profile_snapshot';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { apiClientProvider } from './client_providers';
import { membershipProfileSnapshotStorageProvider } from './device_store_providers';
import { membershipRepositoryProvider } from './membership_providers';

/** One run of the app over the given device store, signed in as the fixture's shopper. */
function startApp(preferences: InMemoryPreferencesStore) {
  const { container } = createTestContainer({ preferences });
  // Set before the repository is handed out, so a test's first status request already carries the
  // session.
  container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
  return {
    membership: container.read(membershipRepositoryProvider),
    snapshots: container.read(membershipProfileSnapshotStorageProvider),
  };
}

describe('membership snapshot across runs', () => {
  it('shows the last membership card on the next start before the status answers', async () => {
    const preferences = new InMemoryPreferencesStore();
    const firstRun = startApp(preferences);
    await firstRun.snapshots.saveStatus('u_1', await firstRun.membership.getStatus());

    // The next start, on a slow network: the status is held until the test lets it through.
    let release: () => void = () => {};
    // The executor runs synchronously, so `release` is the real resolver before any request can
    // wait on `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      // Answering nothing hands the request on to the fixture's own status handler.
      http.get(apiPath('/membership/status'), async () => {
        await held;
      }),
    );
    const nextRun = startApp(preferences);
    let fresh: unknown = null;
    // Not awaited here: the reply cannot come before `release()`, so awaiting it would hang the
    // test.
    const freshStatus = nextRun.membership.getStatus().then((status) => {
      fresh = status;
      return status;
    });

    const snapshot = await nextRun.snapshots.load('u_1');
    expect(snapshot).not.toBeNull();
    expect(MembershipProfileSnapshot.toMembershipStatus(snapshot!)).toMatchObject({
      growthTier: 'SILVER',
      cashBalance: 12.5,
      availablePoints: 1250,
      invitationCode: 'AVERY10',
      freeShippingRemaining: 3,
    });
    // Still null, so the card above came from the store and not from the reply.
    expect(fresh).toBeNull();

    release();
    await expect(freshStatus).resolves.toMatchObject({ growthTier: 'SILVER' });
    // One request from each run: 1 + 1 = 2. Loading the snapshot adds none.
    expect(callCount('membership.status')).toBe(2);
  });
});

describe('membership repository before its code has loaded', () => {
  it('shares one status request between callers that ask while the code loads, and reads the rules on its own', async () => {
    const { membership } = startApp(new InMemoryPreferencesStore());
    const [first, second, rules] = await Promise.all([
      membership.getStatus(),
      membership.getStatus(),
      membership.getProgramRules(),
    ]);
    // `toBe` compares identity: both callers receive the very same status object, not two equal
    // ones.
    expect(first).toBe(second);
    expect(callCount('membership.status')).toBe(1);
    expect(rules.tiers.length).toBeGreaterThan(0);
  });

  it('has nothing to forget before the first call, and still answers after', async () => {
    const { membership } = startApp(new InMemoryPreferencesStore());
    // No instance exists yet, so the call ends at the optional chaining on null and loads nothing.
    expect(() => membership.forgetPendingRequests()).not.toThrow();
    await expect(membership.getProfileCardStatus()).resolves.toMatchObject({ growthTier: 'SILVER' });
  });
});
