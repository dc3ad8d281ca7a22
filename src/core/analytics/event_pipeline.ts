// The event pipeline whole: the envelopes and their queue, the journey, the behaviour memory and the sessions'
// rotations. Nothing of it draws, so its code is fetched once the first screen has shown; `DeferredEventPipeline`
// holds the launch's calls until then and builds it with the ids it has already handed out.

import type { ApiClient } from '@/core/network/api_client';
import { AiEventRepository } from '@/core/services/ai_event_repository';
import { AnalyticsJourneyContext } from './analytics_journey_context';
import { AnalyticsSessionManager } from './analytics_session_manager';
import type { LoadedEventPipeline, PipelineIds } from './deferred_event_pipeline';

export interface EventPipelineSettings extends PipelineIds {
  readonly api: ApiClient;
  readonly isSignedIn: () => boolean;
  /** The operating system's name as the platform reports it. */
  readonly osName: () => string;
}

export function buildEventPipeline(settings: EventPipelineSettings): LoadedEventPipeline {
  const journey = new AnalyticsJourneyContext(settings.anonymousId, {
    osName: settings.osName,
    journeyId: settings.journeyId,
    sessionId: settings.sessionId,
  });
  const events = new AiEventRepository(settings.api, {
    anonymousId: () => journey.anonymousId,
    sessionId: journey.initialSessionId,
    isSignedIn: settings.isSignedIn,
    journey,
    clock: settings.clock,
  });
  let sessions: AnalyticsSessionManager | null = null;
  return {
    events,
    journey,
    sessions: () => {
      // The front follows the lifecycle from the start and hands each change on in its turn.
      sessions ??= new AnalyticsSessionManager(events, journey, {
        clock: settings.clock,
        subscribeLifecycle: () => () => {},
      });
      return sessions;
    },
  };
}
