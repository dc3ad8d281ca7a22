// Push messaging and the support chat's SDK bridge.

import { EnvConfig } from '@/config/env';
import { deviceLanguageProvider } from '@/core/device/device_language';
import { isNativeApp } from '@/core/platform/app_platform';
import { createFreshchatBridge } from '@/core/platform/freshchat_bridge';
import { FreshchatSupportService } from '@/core/services/freshchat_support_service';
import { BrowserPushPlatform } from '@/core/services/push/browser_push_platform';
import { NativePushPlatform } from '@/core/services/push/native_push_platform';
import { NO_PUSH_ROUTE_LOCATIONS, type PushRouteLocations } from '@/core/services/push/push_route_resolver';
import { PushNotificationService, type PushPlatform } from '@/core/services/push_services';
import { provider, stateProvider } from '../provider';
import { apiClientProvider, isLoggedInProvider, languageCodeProvider } from './client_providers';

/**
 * The messaging platform of the device: Firebase in the Android shell; in a browser no messaging, so a stand-in fed
 * by the push relay where the build names one, asking the browser's own notification permission.
 */
export function createPushPlatform(relayUrl: string | null = EnvConfig.current.pushRelayUrl): PushPlatform {
  if (isNativeApp()) return new NativePushPlatform();
  const platform = new BrowserPushPlatform();
  // Registered like any device's token, so the relay (opened once a shopper is signed in) knows whose it is.
  if (relayUrl != null && typeof EventSource !== 'undefined') platform.token = `web-relay-${crypto.randomUUID()}`;
  return platform;
}

export const pushPlatformProvider = provider<PushPlatform>(() => createPushPlatform(), 'pushPlatformProvider');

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
 * A guest has no account to store it on (the call would go out without a token).
 */
export const pushNotificationServiceProvider = provider((ref) => {
  const service = new PushNotificationService(
    ref.read(apiClientProvider),
    ref.read(pushPlatformProvider),
    () => ref.read(languageCodeProvider),
    { deviceLanguage: ref.read(deviceLanguageProvider) },
  );
  ref.listen(languageCodeProvider, (previous, next) => {
    if (previous !== next && ref.read(isLoggedInProvider)) void service.syncSystemLocaleToBackend();
  });
  return service;
}, 'pushNotificationServiceProvider');

export const freshchatSupportServiceProvider = provider(
  () => new FreshchatSupportService(createFreshchatBridge()),
  'freshchatSupportServiceProvider',
);
