// What the search bar itself reads of the app, from the moment it is drawn: it loads the history store on mount.

import type { Container } from '@/core/di';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { searchHistoryServiceProvider } from '@/core/di/graph/search_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import type { SearchBarServices } from '@/shared/components/search/search_bar_services';

/** The history store of the shopper signed in now, the sign-in flag and the event pipeline. */
// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importModelDownloadSheet = () => import('@/features/search/presentation/model_download_sheet');

export function searchBarServices(container: Container): SearchBarServices {
  return {
    loadHistory: () => container.read(searchHistoryServiceProvider.future),
    isSignedIn: () => container.read(isLoggedInProvider),
    trackEvent: (eventType, payload) => void container.read(aiEventRepositoryProvider).trackEvent(eventType, payload),
    // The offer's sheet and the model manager load when a search first asks, not with the app.
    maybePromptModelDownload: (slot) =>
      importModelDownloadSheet().then(
        (sheet) => sheet.maybePromptModelDownload(container, slot),
        () => {},
      ),
  };
}
