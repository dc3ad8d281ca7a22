export { OnboardingSurveySelectionState } from './models/onboarding_survey_selection_state';
export { PREFERENCE_SURVEY_TEXTS, PreferenceSurveyDialog } from './presentation/preference_survey_dialog';
export {
  fetchOnboardingSurveyForQueue,
  onboardingSurveyRepositoryProvider,
  SURVEY_QUEUE_FETCH_LIMIT_MS,
} from './providers/onboarding_survey_provider';
