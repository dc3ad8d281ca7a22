/*
 * Checks how experiment assignments are parsed, cached and tied to the session. Parsing cases feed
 * plain objects to `fromJson`, while the cache notifier runs against a repository whose replies
 * are held back, so the session can change during an evaluation. The repository and session-sync
 * cases go through an ApiClient or a test container and are judged by the requests `experimentsDb`
 * recorded. Those cases compare the whole list, so it has to be empty when each of them begins.
 */
import { issueSession } from '@test/api/db';
import { experimentsDb } from '@test/api/handlers/experiments_handlers';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider, sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { experimentsCacheProvider, experimentsSessionSyncProvider } from '@/core/di/graph/experiments_providers';
import { ApiClient } from '@/core/network/api_client';
import { ExperimentAssignment, ExperimentAssignmentsResponse } from './experiment_assignment';
import { EMPTY_EXPERIMENTS_CACHE, ExperimentsCacheNotifier } from './experiments_cache_notifier';
import { ExperimentsRepository } from './experiments_repository';

describe('experiment assignments', () => {
  // Variant keys match by exact spelling: lower-case 'control' is neither named key and falls
  // through to TREATMENT, while a missing key counts as DEFAULT. A group given in the JSON wins
  // over the variant, even one outside `AnalyticsGroup` such as 'HOLDOUT'.
  it.each([
    [{ variantKey: 'B' }, 'TREATMENT'],
    [{ variantKey: 'CONTROL' }, 'CONTROL'],
    [{ variantKey: 'DEFAULT' }, 'DEFAULT'],
    [{}, 'DEFAULT'],
    [{ variantKey: 'control' }, 'TREATMENT'],
    [{ variantKey: 'B', analyticsGroup: 'HOLDOUT' }, 'HOLDOUT'],
  ])('groups %j as %s', (json, group) => {
    expect(ExperimentAssignment.fromJson(json).analyticsGroup).toBe(group);
  });

  it('takes values in their text form and only the boolean true as enabled', () => {
    // The array is no JSON map, so `config` ends up undefined. `toEqual` passes over undefined
    // properties, which is why `config`, `variantKey` and `reason` are not listed.
    expect(ExperimentAssignment.fromJson({ featureKey: 7, experimentId: 12, enabled: 'true', config: [1] })).toEqual({
      featureKey: '7',
      experimentId: '12',
      enabled: false,
      analyticsGroup: 'DEFAULT',
    });
    expect(ExperimentAssignment.fromJson({}).featureKey).toBe('');
  });

  // A fraction is cut, not rounded (12.7 gives 12). Unlike the text fields, the lifetime is not
  // converted: the string '60' falls back to the default of 300.
  it.each([
    [{ assignments: [] }, 300],
    [{ cacheTtlSeconds: 12.7 }, 12],
    [{ cacheTtlSeconds: '60' }, 300],
    [null, 300],
  ])('keeps %j fresh for %i s', (body, ttl) => {
    expect(ExperimentAssignmentsResponse.fromJson(body).cacheTtlSeconds).toBe(ttl);
  });

  it('skips elements that are not objects; a later one replaces an earlier one of the same key', () => {
    const reply = ExperimentAssignmentsResponse.fromJson({
      assignments: ['a', { featureKey: 'f', variantKey: 'A' }, null, { featureKey: 'f', variantKey: 'B' }],
    });
    expect([...reply.assignments.values()].map((assignment) => assignment.variantKey)).toEqual(['B']);
  });
});

describe('ExperimentsCacheNotifier', () => {
  /** A repository whose answers the test releases one at a time. */
  function heldRepository() {
    // Resolvers wait in call order, and `answer` releases the oldest. With none waiting it does
    // nothing, so `prefetch` has to be called first; it reaches `evaluate` before its first await,
    // so the resolver is already here when it returns.
    const pending: ((reply: ExperimentAssignmentsResponse) => void)[] = [];
    const repository = {
      evaluate: () => new Promise<ExperimentAssignmentsResponse>((resolve) => pending.push(resolve)),
    } as unknown as ExperimentsRepository;
    const answer = (featureKey: string, variantKey: string, ttl = 60) =>
      pending.shift()?.({
        assignments: new Map([[featureKey, ExperimentAssignment.fromJson({ featureKey, variantKey })]]),
        cacheTtlSeconds: ttl,
      });
    return { repository, answer };
  }

  it('writes new assignments over the old ones and keeps the keys the reply lacks', async () => {
    const { repository, answer } = heldRepository();
    let now = 1_000_000;
    const cache = new ExperimentsCacheNotifier(
      repository,
      () => 'u_1',
      () => now,
    );
    const first = cache.prefetch();
    answer('a', 'A1', 60);
    await first;
    now += 5_000;
    const second = cache.prefetch();
    answer('b', 'B1', 12);
    await second;
    expect([...cache.state.assignments.entries()].map(([key, value]) => [key, value.variantKey])).toEqual([
      ['a', 'A1'],
      ['b', 'B1'],
    ]);
    // Freshness counts from the moment the latest reply is written: 1_005_000 plus 12 s gives
    // 1_017_000. It replaces the first reply's 1_060_000 although that was later, and now covers
    // 'a' as well.
    expect(cache.state.freshUntilMs).toBe(1_005_000 + 12_000);
    cache.clearForLogout();
    // `toBe` checks identity: clearing puts back the shared frozen constant, not merely an equal
    // empty cache.
    expect(cache.state).toBe(EMPTY_EXPERIMENTS_CACHE);
  });

  it.each([
    [
      'its user signed out',
      (session: { userId: string | null }, cache: ExperimentsCacheNotifier) => {
        session.userId = null;
        cache.clearForLogout();
      },
    ],
    [
      'another user signed in',
      (session: { userId: string | null }) => {
        // Nothing clears the cache here, so the session counter stays as it was and only the
        // comparison of user ids can reject the reply.
        session.userId = 'u_2';
      },
    ],
    [
      'its user signed out and in again',
      (session: { userId: string | null }, cache: ExperimentsCacheNotifier) => {
        // The user id reads 'u_1' before and after, so only the counter raised by `clearForLogout`
        // tells the two sessions apart.
        cache.clearForLogout();
        session.userId = 'u_1';
      },
    ],
  ])('drops a reply that lands after %s', async (_label, change) => {
    const { repository, answer } = heldRepository();
    const session: { userId: string | null } = { userId: 'u_1' };
    const cache = new ExperimentsCacheNotifier(repository, () => session.userId);
    const late = cache.prefetch();
    // The change has to come after `prefetch` has noted its session and user, and before the reply
    // is released.
    change(session, cache);
    answer('a', 'A1');
    await late;
    expect(cache.state.assignments.size).toBe(0);
  });

  it('keeps what it had when an evaluation fails, and lets the failure through', async () => {
    const failing = { evaluate: () => Promise.reject(new Error('offline')) } as unknown as ExperimentsRepository;
    const cache = new ExperimentsCacheNotifier(failing, () => 'u_1');
    await expect(cache.prefetch()).rejects.toThrow('offline');
    // The rejection leaves `prefetch` at its await, before any state is written, so even the
    // object is the same.
    expect(cache.state).toBe(EMPTY_EXPERIMENTS_CACHE);
  });

  it('asks for the two feature keys, in order, on every call', async () => {
    const api = new ApiClient({ log: () => {} });
    api.setAuthToken(issueSession('u_1').accessToken);
    const reply = await new ExperimentsRepository(api).evaluate();
    expect(experimentsDb.requests).toEqual([
      { userId: 'u_1', featureKeys: ['mobile.home.new_recommendation_feed', 'mobile.product.social_proof_card'] },
    ]);
    // 600 differs from the fallback of 300, so it shows that the lifetime was read from the reply.
    expect(reply.cacheTtlSeconds).toBe(600);
    expect(reply.assignments.get('mobile.home.new_recommendation_feed')).toMatchObject({
      variantKey: 'B',
      analyticsGroup: 'TREATMENT',
      config: { rows: 4 },
    });
  });
});

describe('the experiments session sync', () => {
  // The token goes in before the user id, so an evaluation set off by the new id already carries
  // it.
  function signIn(container: ReturnType<typeof createTestContainer>['container'], userId: string) {
    container.read(apiClientProvider).setAuthToken(issueSession(userId).accessToken);
    container.read(sessionUserIdProvider.notifier).state = userId;
  }

  const cached = (container: ReturnType<typeof createTestContainer>['container']) => [
    ...container.read(experimentsCacheProvider).assignments.keys(),
  ];

  it('evaluates once for a shopper signed in at start, and not for a guest', async () => {
    const guest = createTestContainer().container;
    guest.read(experimentsSessionSyncProvider);
    const member = createTestContainer().container;
    // Signing in before the sync is first read covers the start-up path, where no later change of
    // user sets off the evaluation.
    signIn(member, 'u_1');
    member.read(experimentsSessionSyncProvider);
    await vi.waitFor(() => expect(cached(member)).toHaveLength(2));
    expect(experimentsDb.requests.map((request) => request.userId)).toEqual(['u_1']);
    expect(cached(guest)).toEqual([]);
  });

  it('empties the cache at sign-out and evaluates again at the next sign-in, same user or another', async () => {
    const { container } = createTestContainer();
    container.read(experimentsSessionSyncProvider);
    signIn(container, 'u_1');
    await vi.waitFor(() => expect(cached(container)).toHaveLength(2));
    container.read(sessionUserIdProvider.notifier).state = null;
    // Checked without waiting, so the cache has to be emptied in the same turn as the sign-out.
    expect(cached(container)).toEqual([]);
    signIn(container, 'u_1');
    // Signing in u_7 straight after u_1 leaves no time for a reply in between, yet both
    // evaluations are sent: with the first sign-in that makes three requests.
    signIn(container, 'u_7');
    await vi.waitFor(() => expect(experimentsDb.requests).toHaveLength(3));
    expect(experimentsDb.requests.map((request) => request.userId)).toEqual(['u_1', 'u_1', 'u_7']);
    await vi.waitFor(() => expect(cached(container)).toHaveLength(2));
  });
});
