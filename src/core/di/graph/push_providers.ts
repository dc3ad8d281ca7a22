// Push messaging and the support chat's SDK bridge.

import { createFreshchatBridge } from '@/core/platform/freshchat_bridge';
import { FreshchatSupportService } from '@/core/services/freshchat_support_service';
import { NativePushPlatform, PushNotificationService, type PushPlatform } from '@/core/services/push_services';
import { provider } from '../provider';
import { apiClientProvider, isLoggedInProvider, languageCodeProvider } from './client_providers';

/** The device's push channel; tests put a fake one in its place. */
export const pushPlatformProvider = provider<PushPlatform>(() => new NativePushPlatform(), 'pushPlatformProvider');

/**
 * Follows the language: a signed-in shopper's change of language is stored on the server, so pushes come in it.
 * A guest has no account to store it on (the call would go out without a token).
 */
export const pushNotificationServiceProvider = provider((ref) => {
  const service = new PushNotificationService(ref.read(apiClientProvider), ref.read(pushPlatformProvider), () =>
    ref.read(languageCodeProvider),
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
