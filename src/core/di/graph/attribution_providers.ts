// Marketing attribution: the queue of claims from opened attribution links, and the ad platforms' events and ids.

import type { MetaEventsService } from '@/core/services/meta_events_service';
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

/**
 * The first ad platform's app events (registrations, carts, checkouts, purchases); the one process-wide service.
 * Nothing reports before the shopper acts, so the service and its SDK layer load with the first event.
 */
export const metaEventsServiceProvider = deferredProvider<MetaEventsService>(
  () => ({
    load: () => import('@/core/services/meta_events_service').then((module) => module.MetaEventsService.instance),
  }),
  { logAddToCart: true, logInitiateCheckout: true, logPurchase: true, logCompleteRegistration: true },
  'metaEventsServiceProvider',
);
