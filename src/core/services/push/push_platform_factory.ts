// The messaging platform of the device, built when push is first set up or asked about.

import { EnvConfig } from '@/config/env';
import { isNativeApp } from '@/core/platform/app_platform';
import type { PushPlatform } from '@/core/services/push_services';
import { BrowserPushPlatform } from './browser_push_platform';
import { NativePushPlatform } from './native_push_platform';

/**
 * Firebase in the Android shell; in a browser no messaging, so a stand-in fed by the push relay where the build names
 * one, asking the browser's own notification permission.
 */
export function createPushPlatform(relayUrl: string | null = EnvConfig.current.pushRelayUrl): PushPlatform {
  if (isNativeApp()) return new NativePushPlatform();
  const platform = new BrowserPushPlatform();
  // Registered like any device's token, so the relay (opened once a shopper is signed in) knows whose it is.
  if (relayUrl != null && typeof EventSource !== 'undefined') platform.token = `web-relay-${crypto.randomUUID()}`;
  return platform;
}
