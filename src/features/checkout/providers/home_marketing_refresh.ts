// After an order the home's chips and campaigns may differ (first-order offers end): they are fetched again.

import type { Source } from '@/core/di';
import { activitiesProvider, categoryActivitiesProvider, homeSearchChipsProvider } from '@/features/home';
import { AppLocale } from '@/l10n/app_locale';

export function invalidateHomeMarketing(graph: { invalidate(source: Source<unknown>): void }): void {
  for (const { languageCode } of AppLocale.values) {
    graph.invalidate(homeSearchChipsProvider(languageCode));
    graph.invalidate(activitiesProvider(languageCode));
    graph.invalidate(categoryActivitiesProvider(languageCode));
  }
}
