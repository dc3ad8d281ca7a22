/*
 * Answers experiment evaluation for a signed-in shopper from experimentsDb, which the registered
 * seed refills. A call is counted, tied to a session, logged in requests and then matched against
 * the assignments table.
 */
import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError, readJsonObject, requireSession } from '../respond';

// Feature-experiment assignments per signed-in user; each evaluation is recorded with the keys it asked for.

export interface ExperimentsTables {
  /** feature key -> assignment as the server sends it */
  assignments: Map<string, Record<string, unknown>>;
  cacheTtlSeconds: number;
  /**
   * featureKeys is kept exactly as received, hence unknown.
   */
  requests: { userId: string; featureKeys: unknown }[];
}

export const experimentsDb: ExperimentsTables = { assignments: new Map(), cacheTtlSeconds: 0, requests: [] };

registerSeed(() => {
  experimentsDb.cacheTtlSeconds = 600;
  experimentsDb.requests = [];
  experimentsDb.assignments = new Map([
    [
      'mobile.home.new_recommendation_feed',
      {
        featureKey: 'mobile.home.new_recommendation_feed',
        experimentId: 'exp_feed_2024',
        variantKey: 'B',
        enabled: true,
        reason: 'BUCKETED',
        config: { rows: 4 },
      },
    ],
    [
      'mobile.product.social_proof_card',
      {
        featureKey: 'mobile.product.social_proof_card',
        experimentId: 'exp_social_2024',
        variantKey: 'CONTROL',
        enabled: false,
        reason: 'BUCKETED',
      },
    ],
  ]);
});

export const experimentsHandlers = [
  http.post(apiPath('/experiments/evaluate'), async ({ request }) => {
    countCall('experiments.evaluate');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    const keys = body?.featureKeys;
    // Logged before the keys are checked, so a malformed request shows up here too; one without a
    // session does not.
    experimentsDb.requests.push({ userId: session.userId, featureKeys: keys });
    if (!Array.isArray(keys) || keys.some((key) => typeof key !== 'string')) {
      return jsonError(400, 'featureKeys must be a list of texts');
    }
    // Unknown keys are left out without an error, and the answer follows the order asked for: two
    // seeded keys with an unknown one between them give two assignments.
    const assignments = keys.flatMap((key) => {
      const assignment = experimentsDb.assignments.get(key as string);
      // The spread makes a copy, so userId never ends up in the shared table.
      return assignment == null ? [] : [{ ...assignment, userId: session.userId }];
    });
    return HttpResponse.json({ assignments, cacheTtlSeconds: experimentsDb.cacheTtlSeconds });
  }),
];
