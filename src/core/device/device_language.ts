import { Capacitor } from '@capacitor/core';
import { provider } from '@/core/di';

// Java's Locale still hands out these retired ISO 639 codes on many Android versions.
const RETIRED_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language subtag of a locale tag ("zh-Hant-TW" is "zh", "es_MX" is "es"), lower case, retired codes renamed. */
export function languageCodeOfTag(tag: string): string {
  const primary = tag.trim().split(/[-_]/)[0].toLowerCase();
  return RETIRED_CODES[primary] ?? primary;
}

/** The tag of the device's primary locale: the system locale on Android, the first preferred language in a browser. */
async function primaryLocaleTag(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageTag()).value;
  }
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}

/** The language of the device's primary locale. */
export async function deviceLanguageCode(): Promise<string> {
  return languageCodeOfTag(await primaryLocaleTag());
}

/**
 * A locale tag as the sign-in calls report it: the language code (retired codes renamed), then "-" and the country
 * code when the tag has one ("zh-Hant-TW" is "zh-TW", "iw_IL" is "he-IL", "es" stays "es").
 */
export function localeTagOf(tag: string): string {
  const language = languageCodeOfTag(tag);
  const region = tag
    .trim()
    .split(/[-_]/)
    .slice(1)
    .find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return region === undefined ? language : `${language}-${region.toUpperCase()}`;
}

/** The device's primary locale as a tag of `localeTagOf`. */
export async function deviceLocaleTag(): Promise<string> {
  return localeTagOf(await primaryLocaleTag());
}

/** How the app reads the device language; tests override it with a fixed answer. */
export const deviceLanguageProvider = provider<() => Promise<string>>(
  () => deviceLanguageCode,
  'deviceLanguageProvider',
);
