// What the composition root puts into the provider graph that core only declares: the slots whose filling needs
// layers above core (the chosen language lives with the translations, the screens' locations with the routes).

import type { Override } from '@/core/di';
import { languageCodeProvider, languageCodeReaderProvider } from '@/core/di/graph/language_code_provider';
import { pushRouteLocationsProvider } from '@/core/di/graph/push_providers';
import { localeProvider } from '@/l10n/locale_provider';
import { APP_PUSH_ROUTE_LOCATIONS } from './push_route_locations';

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
    [pushRouteLocationsProvider, () => APP_PUSH_ROUTE_LOCATIONS],
  ];
}
