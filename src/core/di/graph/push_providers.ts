// Push messaging and the support chat's SDK bridge.

import { deviceLanguageProvider } from '@/core/device/device_language';
import { createFreshchatBridge } from '@/core/platform/freshchat_bridge';
import { FreshchatSupportService } from '@/core/services/freshchat_support_service';
import { DeferredPushPlatform } from '@/core/services/push/deferred_push_platform';
import { DeferredPushService, type PushNotifications } from '@/core/services/push/deferred_push_service';
import { NO_PUSH_ROUTE_LOCATIONS, type PushRouteLocations } from '@/core/services/push/push_route_resolver';
import type { PushPlatform } from '@/core/services/push_services';
import { provider, stateProvider } from '../provider';
import { apiClientProvider, isLoggedInProvider, languageCodeProvider } from './client_providers';

/**
 * The messaging platform of the device (see `createPushPlatform`). Its code is fetched at its first use: nothing of it
 * is drawn by the first screen.
 */
export const pushPlatformProvider = provider<PushPlatform>(
  () =>
    new DeferredPushPlatform(async () =>
      (await import('@/core/services/push/push_platform_factory')).createPushPlatform(),
    ),
  'pushPlatformProvider',
);

/**
 * The app's locations of the screens a push or a server popup opens. Core cannot see the app's route builders, so
 * the app layer fills this slot when it fills the others; until then no payload opens anything.
 */
export const pushRouteLocationsProvider = stateProvider<PushRouteLocations>(
  () => NO_PUSH_ROUTE_LOCATIONS,
  'pushRouteLocationsProvider',
);

/**
 * Follows the language: a signed-in shopper's change of language is stored on the server, so pushes come in it.
 * A guest has no account to store it on (the call would go out without a token). The service's own code is fetched
 * at its first use (see `DeferredPushService`).
 */
export const pushNotificationServiceProvider = provider<PushNotifications>((ref) => {
  const api = ref.read(apiClientProvider);
  const platform = ref.read(pushPlatformProvider);
  const deviceLanguage = ref.read(deviceLanguageProvider);
  const service = new DeferredPushService(async () => {
    const { PushNotificationService } = await import('@/core/services/push_services');
    return new PushNotificationService(api, platform, () => ref.read(languageCodeProvider), { deviceLanguage });
  });
  ref.listen(languageCodeProvider, (previous, next) => {
    if (previous !== next && ref.read(isLoggedInProvider)) void service.syncSystemLocaleToBackend();
  });
  return service;
}, 'pushNotificationServiceProvider');

export const freshchatSupportServiceProvider = provider(
  () => new FreshchatSupportService(createFreshchatBridge()),
  'freshchatSupportServiceProvider',
);
