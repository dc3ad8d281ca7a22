// The clicks on pushes and their queue on the device; apart from the push service, so the first screen does not carry
// them: they are first needed at a tap or a flush.

import { PushClickAttributionRepository } from '@/core/services/push/push_click_attribution_repository';
import { provider } from '../provider';
import { apiClientProvider, sharedPreferencesProvider, systemClockProvider } from './client_providers';

export const pushClickAttributionRepositoryProvider = provider(
  (ref) =>
    new PushClickAttributionRepository(ref.read(apiClientProvider), () => ref.read(sharedPreferencesProvider), {
      now: ref.read(systemClockProvider),
    }),
  'pushClickAttributionRepositoryProvider',
);
