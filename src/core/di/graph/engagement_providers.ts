// The shopper's own contributions and the areas around them: file uploads, the points mall, the app-update policy,
// the preference survey and the explore mission being tracked.

import { AppUpdateRepository } from '@/core/services/app_update_repository';
import type { ExploreTracking } from '@/core/services/explore_tracking';
import { deferredProvider, provider, stateProvider } from '../provider';
import { apiClientProvider, sessionUserIdProvider } from './client_providers';

// Uploads, the points mall and the survey are never used by the first screen: their classes load at first call.
export const mediaUploadRepositoryProvider = deferredProvider(
  (ref) => {
    const api = ref.read(apiClientProvider);
    return {
      load: () =>
        import('@/core/services/media_upload_repository').then((module) => new module.MediaUploadRepository(api)),
    };
  },
  {
    createSearchUploadIntent: true,
    createOrderIssueUploadIntent: true,
    createReviewImageUploadIntent: true,
    createCommunityPostUploadIntent: true,
    createProfileAvatarUploadIntent: true,
    uploadBytes: true,
  },
  'mediaUploadRepositoryProvider',
);

export const pointsRepositoryProvider = deferredProvider(
  (ref) => {
    const api = ref.read(apiClientProvider);
    return {
      load: () => import('@/core/services/points_repository').then((module) => new module.PointsRepository(api)),
    };
  },
  { getBalance: true, getHistory: true, getMallItems: true, getMyRedemptions: true, redeemItem: true },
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

export const onboardingSurveyRepositoryProvider = deferredProvider(
  (ref) => {
    const api = ref.read(apiClientProvider);
    return {
      load: () =>
        import('@/core/services/onboarding_survey_repository').then(
          (module) => new module.OnboardingSurveyRepository(api),
        ),
    };
  },
  { fetchSurvey: true, reportExpose: true, skip: true, submit: true },
  'onboardingSurveyRepositoryProvider',
);
