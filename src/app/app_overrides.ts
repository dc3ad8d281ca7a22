// What the composition root puts into the provider graph that core only declares: the slots whose filling needs
// layers above core (the chosen language lives with the translations, the landing route with the app).

import type { Override } from '@/core/di';
import { languageCodeProvider, languageCodeReaderProvider } from '@/core/di/graph/language_code_provider';
import { partnerStoreLaunchProvider } from '@/features/app_update/providers/partner_store_launch_provider';
import { localeProvider } from '@/l10n/locale_provider';
import { LandingRoute } from './landing_route';
import { isPartnerStoreLocation } from './landing_route_rules';

export function appOverrides(): Override[] {
  return [
    [languageCodeProvider, (ref) => ref.watch(localeProvider).languageCode],
    [
      languageCodeReaderProvider,
      (ref) => {
        const locale = ref.read(localeProvider.notifier);
        return () => locale.state.languageCode;
      },
    ],
    [partnerStoreLaunchProvider, () => isPartnerStoreLocation(LandingRoute.value)],
  ];
}
