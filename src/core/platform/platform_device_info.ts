// The operating system and locale as the platform reports them: the Device plugin in the Android shell (and its web
// form in a browser, which reads the user agent), loaded only when first asked.

import { Capacitor } from '@capacitor/core';

export interface PlatformDeviceInfo {
  /** "android", "ios", "windows", "mac", "unknown"… */
  readonly operatingSystem: string;
  readonly osVersion: string;
  /** A BCP 47 tag such as "en-US". */
  readonly languageTag: string;
}

export async function readPlatformDeviceInfo(): Promise<PlatformDeviceInfo> {
  const { Device } = await import('@capacitor/device');
  const [info, tag] = await Promise.all([Device.getInfo(), Device.getLanguageTag()]);
  return { operatingSystem: info.operatingSystem, osVersion: info.osVersion, languageTag: tag.value };
}

/** The operating system's name at once, without the plugin: the shell's platform, else read from the user agent. */
export function platformOsName(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): string {
  const platform = Capacitor.getPlatform();
  if (platform !== 'web') return platform;
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/windows/i.test(userAgent)) return 'windows';
  if (/mac os x|macintosh/i.test(userAgent)) return 'macos';
  if (/linux/i.test(userAgent)) return 'linux';
  return '';
}
