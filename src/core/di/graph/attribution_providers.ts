// Marketing attribution: the queue of claims from opened attribution links, and the ad platforms' events and ids.

import { AirbridgeAttributionRepository } from '@/core/services/airbridge_attribution_repository';
import { MetaEventsService } from '@/core/services/meta_events_service';
import { TikTokEventsService } from '@/core/services/tiktok_events_service';
import { provider } from '../provider';
import { apiClientProvider, sharedPreferencesProvider } from './client_providers';

export const airbridgeAttributionRepositoryProvider = provider(
  (ref) => new AirbridgeAttributionRepository(ref.read(apiClientProvider), () => ref.read(sharedPreferencesProvider)),
  'airbridgeAttributionRepositoryProvider',
);

export const tiktokEventsServiceProvider = provider(
  (ref) => new TikTokEventsService(ref.read(apiClientProvider)),
  'tiktokEventsServiceProvider',
);

/** The first ad platform's app events (registrations, carts, checkouts, purchases); the one process-wide service. */
export const metaEventsServiceProvider = provider(() => MetaEventsService.instance, 'metaEventsServiceProvider');
