import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ExperimentAssignmentsResponse } from './experiment_assignment';

/** The feature experiments this client knows, asked for together on every evaluation. */
export const EXPERIMENT_FEATURE_KEYS = Object.freeze([
  'mobile.home.new_recommendation_feed',
  'mobile.product.social_proof_card',
]);

export class ExperimentsRepository {
  constructor(private readonly api: ApiClient) {}

  /** Failures of the client are not caught here. */
  async evaluate(): Promise<ExperimentAssignmentsResponse> {
    const { data } = await this.api.post(ApiEndpoints.experimentsEvaluate, {
      featureKeys: [...EXPERIMENT_FEATURE_KEYS],
    });
    return ExperimentAssignmentsResponse.fromJson(data);
  }
}
