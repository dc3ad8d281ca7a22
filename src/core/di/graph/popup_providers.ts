// Server popups: the repository, the controller of the popup on screen, and the sync that asks for a popup when a
// shopper signs in.

import { PopupController, PopupControllerTriggers } from '@/core/popups/popup_controller';
import { PopupsRepository } from '@/core/popups/popups_repository';
import { resolvePushRoute } from '@/core/services/push/push_route_resolver';
import { notifierProvider, provider } from '../provider';
import { apiClientProvider, sessionUserIdProvider } from './client_providers';
import { homePopupQueueProvider } from './home_popup_providers';
import { pushRouteLocationsProvider } from './push_providers';
import { aiEventRepositoryProvider } from './telemetry_providers';

export const popupsRepositoryProvider = provider(
  (ref) => new PopupsRepository(ref.read(apiClientProvider)),
  'popupsRepositoryProvider',
);

export const popupControllerProvider = notifierProvider(
  (ref) =>
    new PopupController({
      repository: ref.read(popupsRepositoryProvider),
      isSignedIn: () => ref.read(sessionUserIdProvider) != null,
      sessionId: () => ref.read(aiEventRepositoryProvider).sessionId,
      submitPresent: (presenter) => ref.read(homePopupQueueProvider).submitPresent(presenter),
      resolveRoute: (deeplink) => resolvePushRoute(deeplink, ref.read(pushRouteLocationsProvider)),
    }),
  'popupControllerProvider',
);

/** Read once by the app root: from then on every newly signed-in shopper is evaluated as a returning user. */
export const popupSessionSyncProvider = provider<void>((ref) => {
  const controller = ref.read(popupControllerProvider.notifier);
  ref.listen(
    sessionUserIdProvider,
    (previous, next) => {
      if (next != null && next !== previous) void PopupControllerTriggers.evaluateReturningUser(controller);
    },
    true,
  );
}, 'popupSessionSyncProvider');
