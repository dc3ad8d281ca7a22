// The survey as the home popup queue asks for it: quickly, and never failing.

import { describeFailure } from '@/core/services/failure_description';
import type { OnboardingSurveyRepository } from '@/core/services/onboarding_survey_repository';
import { appLog } from '@/core/utils/app_log';
import { withDeadline } from '@/core/utils/deadline';
import { OnboardingSurveyConfig } from '@/shared/models/onboarding_survey';

export { onboardingSurveyRepositoryProvider } from '@/core/di/graph/engagement_providers';

/** A slow server holds the popup round's check no longer than this. */
export const SURVEY_QUEUE_FETCH_LIMIT_MS = 1200;

/**
 * The survey to show now, or null: none, one that cannot be shown, a failure or a reply later than the limit (the
 * request goes on and its late reply is dropped).
 */
export async function fetchOnboardingSurveyForQueue(
  repository: Pick<OnboardingSurveyRepository, 'fetchSurvey'>,
  log: (line: string) => void = appLog,
): Promise<OnboardingSurveyConfig | null> {
  try {
    const config = await withDeadline(repository.fetchSurvey(), SURVEY_QUEUE_FETCH_LIMIT_MS, 'The survey fetch');
    return config != null && OnboardingSurveyConfig.isRenderable(config) ? config : null;
  } catch (error) {
    log(`[OnboardingSurvey] fetch failed: ${describeFailure(error)}`);
    return null;
  }
}
