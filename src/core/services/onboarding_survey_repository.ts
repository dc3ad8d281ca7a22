import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { OnboardingSurveyConfig, OnboardingSurveySelection } from '@/shared/models/onboarding_survey';
import { isJsonMap } from '@/shared/utils/json_reader';

/**
 * The preference survey's four calls. Nothing is cached and nothing is caught: every fetch asks the server, and a
 * failure reaches the caller as the client's `ApiException`.
 */
export class OnboardingSurveyRepository {
  constructor(private readonly api: ApiClient) {}

  /** Absent when the reply has no body; the survey may stand under "data" or be the body itself. */
  async fetchSurvey({ forEdit = false }: { forEdit?: boolean } = {}): Promise<OnboardingSurveyConfig | null> {
    const { data } = await this.api.get(ApiEndpoints.onboardingSurvey, {
      queryParameters: forEdit ? { mode: 'edit' } : undefined,
    });
    if (data === undefined || data === null || data === '') return null;
    const body = isJsonMap(data) ? data : {};
    return OnboardingSurveyConfig.fromJson(isJsonMap(body.data) ? body.data : body);
  }

  async reportExpose(triggerScene: string): Promise<void> {
    await this.api.post(ApiEndpoints.onboardingSurveyExpose, { triggerScene });
  }

  async skip(stayDurationMs: number): Promise<void> {
    await this.api.post(ApiEndpoints.onboardingSurveySkip, { stayDurationMs: Math.round(stayDurationMs) });
  }

  async submit(selection: OnboardingSurveySelection, stayDurationMs: number): Promise<void> {
    await this.api.post(ApiEndpoints.onboardingSurveySubmit, {
      selections: OnboardingSurveySelection.toJson(selection),
      stayDurationMs: Math.round(stayDurationMs),
    });
  }
}
