// Marketing attribution: the queue of claims from opened attribution links, and the ad platforms' events and ids.

import { MetaEventsService } from '@/core/services/meta_events_service';
import { TikTokEventsService } from '@/core/services/tiktok_events_service';
import { deferredProvider, provider } from '../provider';
import { apiClientProvider, sharedPreferencesProvider } from './client_providers';

/** A new shopper's launch never claims anything: the queue's code loads with the first claim or flush. */
export const airbridgeAttributionRepositoryProvider = deferredProvider(
  (ref) => {
    const api = ref.read(apiClientProvider);
    return {
      load: () =>
        import('@/core/services/airbridge_attribution_repository').then(
          (module) => new module.AirbridgeAttributionRepository(api, () => ref.read(sharedPreferencesProvider)),
        ),
    };
  },
  { claimFromResolvedDeepLink: true, flushPending: true, pendingClaims: true },
  'airbridgeAttributionRepositoryProvider',
);

export const tiktokEventsServiceProvider = provider(
  (ref) => new TikTokEventsService(ref.read(apiClientProvider)),
  'tiktokEventsServiceProvider',
);

/** The first ad platform's app events (registrations, carts, checkouts, purchases); the one process-wide service. */
export const metaEventsServiceProvider = provider(() => MetaEventsService.instance, 'metaEventsServiceProvider');
