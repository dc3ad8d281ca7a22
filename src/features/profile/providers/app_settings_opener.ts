// Sending the shopper to the system settings after a refused permission: the app's own page first, where the
// permission is switched, then (for location) the device's location settings, and a message when nothing opened.

import { systemSettingsPlatformProvider } from '@/core/di/graph/system_settings_providers';
import { provider } from '@/core/di/provider';
import {
  SettingsNotImplementedError,
  SettingsPlatformError,
  type SystemSettingsPlatform,
} from '@/core/platform/system_settings';
import { appLog } from '@/core/utils/app_log';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Translate } from '@/shared/utils/translate_fn';

export interface AppSettingsOptions {
  readonly translate: Translate;
  /** Also try the device's location settings when the app's page does not open. */
  readonly locationFallback?: boolean;
  /** Whether the asking page is still shown; a page that has gone shows no message. */
  readonly stillShown?: () => boolean;
}

/** Answers whether a settings page opened. */
export type AppSettingsOpener = (options: AppSettingsOptions) => Promise<boolean>;

/** Runs one settings call; a missing plugin or a platform error is logged and answers null, others pass on. */
async function guarded(
  run: () => Promise<boolean>,
  lines: { readonly unavailable: string; readonly platform: string },
  log: (line: string) => void,
): Promise<boolean | null> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof SettingsNotImplementedError) log(`${lines.unavailable}${error.message}`);
    else if (error instanceof SettingsPlatformError) log(`${lines.platform}${error.code} ${error.message}`);
    else throw error;
    return null;
  }
}

const APP_LINES = { unavailable: 'App settings plugin unavailable: ', platform: 'App settings platform call failed: ' };
const LOCATION_LINES = { unavailable: 'Location plugin unavailable: ', platform: 'Location platform call failed: ' };

export async function openAppSettings(
  options: AppSettingsOptions,
  platform: SystemSettingsPlatform,
  log: (line: string) => void = appLog,
): Promise<boolean> {
  if ((await guarded(() => platform.openAppDetails(), APP_LINES, log)) === true) return true;
  if (options.locationFallback === true) {
    if ((await guarded(() => platform.openLocationSettings(), LOCATION_LINES, log)) === true) return true;
  }
  if (options.stillShown?.() === false) return false;
  showTopToast(options.translate('profile.openLinkFailed'), { isError: true });
  return false;
}

export const appSettingsOpenerProvider = provider<AppSettingsOpener>((ref) => {
  const platform = ref.read(systemSettingsPlatformProvider);
  return (options) => openAppSettings(options, platform);
}, 'appSettingsOpenerProvider');
