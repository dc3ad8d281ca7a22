// The system's settings pages the app may send a shopper to: its own page (where permissions are switched) and the
// device's location settings. Each form fails in the same two named ways, so the callers decide once what a missing
// plugin and a refusing platform mean.

import { CapacitorException } from '@capacitor/core';
import { isNativeApp } from './app_platform';

/** The platform has no form of the settings pages (a browser, a shell without the plugin). */
export class SettingsNotImplementedError extends Error {
  override readonly name = 'SettingsNotImplementedError';
}

/** The platform answered with an error of its own. */
export class SettingsPlatformError extends Error {
  override readonly name = 'SettingsPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface SystemSettingsPlatform {
  /** The app's own page of the system settings; answers whether it opened. */
  openAppDetails(): Promise<boolean>;
  /** The device's location settings; answers whether they opened. */
  openLocationSettings(): Promise<boolean>;
}

/** A browser has no settings page to open. */
export const webSystemSettings: SystemSettingsPlatform = {
  openAppDetails: () => Promise.reject(new SettingsNotImplementedError('no system settings in a browser')),
  openLocationSettings: () => Promise.reject(new SettingsNotImplementedError('no system settings in a browser')),
};

function settingsFailure(error: unknown): unknown {
  if (!(error instanceof CapacitorException)) return error;
  const code = String(error.code ?? '');
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return new SettingsNotImplementedError(error.message);
  return new SettingsPlatformError(code === '' ? 'UNKNOWN' : code, error.message);
}

async function openAndroid(option: 'application_details' | 'location'): Promise<boolean> {
  try {
    // Loaded when first used: the settings open only after a refused permission.
    const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.openAndroid({
      option: option === 'location' ? AndroidSettings.Location : AndroidSettings.ApplicationDetails,
    });
    return status;
  } catch (error) {
    throw settingsFailure(error);
  }
}

export const nativeSystemSettings: SystemSettingsPlatform = {
  openAppDetails: () => openAndroid('application_details'),
  openLocationSettings: () => openAndroid('location'),
};

export function createSystemSettings(): SystemSettingsPlatform {
  return isNativeApp() ? nativeSystemSettings : webSystemSettings;
}
