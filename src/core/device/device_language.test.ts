/*
 * Checks how locale tags are reduced to a language code or a language and region, first on plain
 * strings and then through the async readers, which here take their tag from a stubbed navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLanguageCode, deviceLocaleTag, languageCodeOfTag, localeTagOf } from './device_language';

describe('languageCodeOfTag', () => {
  it.each([
    ['es-MX', 'es'],
    ['zh-Hant-TW', 'zh'],
    ['zh_CN', 'zh'],
    ['EN-us', 'en'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['', ''],
  ])('%j is %j', (tag, code) => {
    expect(languageCodeOfTag(tag)).toBe(code);
  });
});

describe('localeTagOf', () => {
  it.each([
    ['en-US', 'en-US'],
    ['es_mx', 'es-MX'],
    ['zh-Hant-TW', 'zh-TW'],
    ['iw-IL', 'he-IL'],
    ['es-419', 'es-419'],
    ['fr', 'fr'],
    ['sr-Latn', 'sr'],
  ])('%j is %j', (tag, expected) => {
    // Only two letters or three digits count as a region, so "Hant" is passed over to reach "TW",
    // while "sr-Latn" has none and keeps just its language.
    expect(localeTagOf(tag)).toBe(expected);
  });
});

describe('deviceLanguageCode in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('takes the first preferred language', async () => {
    vi.stubGlobal('navigator', { languages: ['zh-CN', 'en-US'], language: 'en-US' });
    await expect(deviceLanguageCode()).resolves.toBe('zh');
  });

  it('falls back to navigator.language when no list is given', async () => {
    // With no languages property, the optional lookup yields undefined and language is used.
    vi.stubGlobal('navigator', { language: 'es-419' });
    await expect(deviceLanguageCode()).resolves.toBe('es');
    await expect(deviceLocaleTag()).resolves.toBe('es-419');
  });
});
