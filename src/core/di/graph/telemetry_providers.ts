// First-party analytics: the event pipeline, its sessions and journey. Monitoring has its own area
// (rum_providers.ts).

import { AnalyticsService } from '@/core/analytics/analytics_service';
import {
  type AnalyticsJourney,
  type AnalyticsSessions,
  DeferredEventPipeline,
} from '@/core/analytics/deferred_event_pipeline';
import { AnonymousIdService } from '@/core/device/anonymous_id_service';
import { platformOsName } from '@/core/platform/platform_device_info';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { provider } from '../provider';
import { apiClientProvider, isLoggedInProvider } from './client_providers';

/**
 * The event pipeline. Its code comes once the first screen has shown, and takes the calls made until then in their
 * order; its getters read the graph at each call, so it always sees the current sign-in flag. At a sign-in, events
 * buffered for an earlier signed-in audience are dropped; every change resumes flushing.
 */
export const aiEventRepositoryProvider = provider((ref) => {
  const isSignedIn = () => ref.read(isLoggedInProvider);
  const pipeline = new DeferredEventPipeline({
    load: async () => {
      const { buildEventPipeline } = await import('@/core/analytics/event_pipeline');
      return (ids) =>
        buildEventPipeline({ ...ids, api: ref.read(apiClientProvider), isSignedIn, osName: platformOsName });
    },
    afterFirstScreen,
    anonymousId: AnonymousIdService.instance.anonymousId,
    isSignedIn,
  });
  ref.listen(isLoggedInProvider, (_previous, signedIn) => pipeline.signInChanged(signedIn), true);
  ref.onDispose(() => pipeline.dispose());
  return pipeline;
}, 'aiEventRepositoryProvider');

export const analyticsJourneyContextProvider = provider<AnalyticsJourney>(
  (ref) => ref.read(aiEventRepositoryProvider).journey,
  'analyticsJourneyContextProvider',
);

/** The installation's id, which the pipeline's journey also carries: the process keeps one from its first use. */
export const anonymousIdProvider = provider(() => AnonymousIdService.instance.anonymousId, 'anonymousIdProvider');

export const analyticsProvider = provider(
  (ref) =>
    new AnalyticsService((eventType, { payload, sessionId }) =>
      ref.read(aiEventRepositoryProvider).trackEvent(eventType, payload, { sessionId }),
    ),
  'analyticsProvider',
);

export const analyticsSessionManagerProvider = provider<AnalyticsSessions>((ref) => {
  const sessions = ref.read(aiEventRepositoryProvider).sessions();
  ref.onDispose(() => sessions.dispose());
  return sessions;
}, 'analyticsSessionManagerProvider');
