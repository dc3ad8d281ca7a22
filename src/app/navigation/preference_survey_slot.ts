// The home feed's "preference_survey" popup slot: a signed-in shopper with a survey to answer gets it once in a
// round; the check keeps the survey it found, the presenter shows it and then refreshes the home picks, which the
// answer may have changed.

import type { Container } from '@/core/di';
import type { HomePopupSlotRegistration } from '@/core/popups/home_popup_queue';
import { authProvider } from '@/features/auth';
import { homePreferencePicksProvider } from '@/features/home';
import {
  fetchOnboardingSurveyForQueue,
  onboardingSurveyRepositoryProvider,
  PreferenceSurveyDialog,
} from '@/features/onboarding';
import type { OnboardingSurveyConfig } from '@/shared/models/onboarding_survey';
import { rootNavigatorKey } from './root_navigator_key';

export const PREFERENCE_SURVEY_SLOT = 'preference_survey';

/** `isHomeMounted` is false once the home tab has gone away. */
export function preferenceSurveySlot(container: Container, isHomeMounted: () => boolean): HomePopupSlotRegistration {
  let kept: OnboardingSurveyConfig | null = null;
  return {
    slotKey: PREFERENCE_SURVEY_SLOT,
    isLate: false,
    precheck: async () => {
      if (container.read(authProvider).user == null) return false;
      kept = await fetchOnboardingSurveyForQueue(container.read(onboardingSurveyRepositoryProvider));
      return kept != null;
    },
    present: async () => {
      const config = kept;
      kept = null;
      if (config == null) return;
      await PreferenceSurveyDialog.show(rootNavigatorKey, container, config);
      if (isHomeMounted()) await container.read(homePreferencePicksProvider.notifier).refresh();
    },
  };
}
