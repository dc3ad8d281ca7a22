// First-party analytics: the event pipeline, its sessions and journey. Monitoring has its own area
// (rum_providers.ts).

import { AnalyticsJourneyContext } from '@/core/analytics/analytics_journey_context';
import { AnalyticsService } from '@/core/analytics/analytics_service';
import { AnalyticsSessionManager } from '@/core/analytics/analytics_session_manager';
import { AnonymousIdService } from '@/core/device/anonymous_id_service';
import { platformOsName } from '@/core/platform/platform_device_info';
import { AiEventRepository } from '@/core/services/ai_event_repository';
import { provider } from '../provider';
import { apiClientProvider, isLoggedInProvider } from './client_providers';

export const analyticsJourneyContextProvider = provider(
  () => new AnalyticsJourneyContext(AnonymousIdService.instance.anonymousId, { osName: platformOsName }),
  'analyticsJourneyContextProvider',
);

export const anonymousIdProvider = provider(
  (ref) => ref.read(analyticsJourneyContextProvider).anonymousId,
  'anonymousIdProvider',
);

/**
 * The event pipeline. Its getters read the graph at each call, so it always sees the current sign-in flag.
 * At a sign-in, events buffered for an earlier signed-in audience are dropped; every change resumes flushing.
 */
export const aiEventRepositoryProvider = provider((ref) => {
  const journey = ref.read(analyticsJourneyContextProvider);
  const repository = new AiEventRepository(ref.read(apiClientProvider), {
    anonymousId: () => ref.read(anonymousIdProvider),
    sessionId: journey.initialSessionId,
    isSignedIn: () => ref.read(isLoggedInProvider),
    journey,
  });
  ref.listen(
    isLoggedInProvider,
    (_previous, signedIn) => {
      if (signedIn) repository.dropBufferedAuthenticatedEvents();
      repository.resumeEventFlushes();
    },
    true,
  );
  ref.onDispose(() => repository.dispose());
  return repository;
}, 'aiEventRepositoryProvider');

export const analyticsProvider = provider(
  (ref) =>
    new AnalyticsService((eventType, { payload, sessionId }) =>
      ref.read(aiEventRepositoryProvider).trackEvent(eventType, payload, { sessionId }),
    ),
  'analyticsProvider',
);

export const analyticsSessionManagerProvider = provider((ref) => {
  const manager = new AnalyticsSessionManager(
    ref.read(aiEventRepositoryProvider),
    ref.read(analyticsJourneyContextProvider),
  );
  ref.onDispose(() => manager.dispose());
  return manager;
}, 'analyticsSessionManagerProvider');
