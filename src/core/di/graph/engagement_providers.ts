// The shopper's own contributions and the areas around them: file uploads, the support conversation, the points
// mall, the app-update policy, the preference survey and the explore mission being tracked.

import { AppUpdateRepository } from '@/core/services/app_update_repository';
import type { ExploreTracking } from '@/core/services/explore_tracking';
import { MediaUploadRepository } from '@/core/services/media_upload_repository';
import { OnboardingSurveyRepository } from '@/core/services/onboarding_survey_repository';
import { PointsRepository } from '@/core/services/points_repository';
import { SupportRepository } from '@/core/services/support_repository';
import { provider, stateProvider } from '../provider';
import { apiClientProvider, sessionUserIdProvider } from './client_providers';

export const mediaUploadRepositoryProvider = provider(
  (ref) => new MediaUploadRepository(ref.read(apiClientProvider)),
  'mediaUploadRepositoryProvider',
);

export const supportRepositoryProvider = provider(
  (ref) => new SupportRepository(ref.read(apiClientProvider)),
  'supportRepositoryProvider',
);

export const pointsRepositoryProvider = provider(
  (ref) => new PointsRepository(ref.read(apiClientProvider)),
  'pointsRepositoryProvider',
);

export const appUpdateRepositoryProvider = provider(
  (ref) => new AppUpdateRepository(ref.read(apiClientProvider)),
  'appUpdateRepositoryProvider',
);

/**
 * The explore mission being tracked; none until the missions page starts one. A change of signed-in user ends it, so
 * one shopper's visits are never reported for another.
 */
export const exploreTrackingProvider = stateProvider<ExploreTracking | null>((ref) => {
  ref.watch(sessionUserIdProvider);
  return null;
}, 'exploreTrackingProvider');

export const onboardingSurveyRepositoryProvider = provider(
  (ref) => new OnboardingSurveyRepository(ref.read(apiClientProvider)),
  'onboardingSurveyRepositoryProvider',
);
