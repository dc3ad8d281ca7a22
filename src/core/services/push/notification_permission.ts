// Whether the app may show notifications, and the request for it: the settings page and the permission prompt ask
// here. The system's per-app switch decides when it answers; the messaging platform's permission otherwise.

import { CapacitorException } from '@capacitor/core';
import type { PushAuthorization, PushPlatform } from '@/core/services/push_services';
import { appLog } from '@/core/utils/app_log';

interface PlatformFailure {
  readonly code: string;
  readonly message: string;
}

/** A failure the plug-in bridge reports: Capacitor's exception, or the error object of a native call. */
function platformFailureOf(error: unknown): PlatformFailure | null {
  if (error instanceof CapacitorException) return { code: String(error.code ?? ''), message: error.message };
  if (typeof error !== 'object' || error == null || error instanceof Error) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof message !== 'string') return null;
  return { code: typeof code === 'string' ? code : '', message };
}

/** No implementation of the plug-in on this platform. */
function isMissingImplementation(failure: PlatformFailure): boolean {
  return failure.code === 'UNIMPLEMENTED' || failure.code === 'UNAVAILABLE';
}

const grants = (authorization: PushAuthorization): boolean =>
  authorization === 'authorized' || authorization === 'provisional';

/** Logs a failure of the plug-in bridge under `what`; any other failure is the caller's. */
function logPlatformFailure(error: unknown, what: string, log: (line: string) => void): void {
  const failure = platformFailureOf(error);
  if (failure == null) throw error;
  if (isMissingImplementation(failure)) log(`${what} unavailable: ${failure.message}`);
  else log(`${what} failed: ${failure.code} ${failure.message}`);
}

/** True when the system lets the app show notifications. */
export async function getNotificationSettingsAuthorized(
  platform: PushPlatform,
  log: (line: string) => void = appLog,
): Promise<boolean> {
  try {
    const enabled = await platform.notificationsEnabled();
    if (enabled != null) return enabled;
  } catch (error) {
    logPlatformFailure(error, 'Android notification settings', log);
  }
  try {
    return grants(await platform.pushAuthorization());
  } catch (error) {
    logPlatformFailure(error, 'FCM notification settings', log);
    return false;
  }
}

/** Asks unless already allowed; whether notifications may be shown now. */
export async function requestNotificationPermission(
  platform: PushPlatform,
  log: (line: string) => void = appLog,
): Promise<boolean> {
  if (await getNotificationSettingsAuthorized(platform, log)) return true;
  try {
    if (!grants(await platform.requestPushAuthorization())) return false;
  } catch (error) {
    logPlatformFailure(error, 'FCM notification permission', log);
    return false;
  }
  // Granted to the messaging platform; the system's own switch has the last word.
  return getNotificationSettingsAuthorized(platform, log);
}
