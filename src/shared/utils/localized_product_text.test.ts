// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  canUseCurrentTitleForLocale,
  cleanLocalizedProductText,
  localizedProductTextLocaleHint,
  normalizeProductLocale,
} from './localized_product_text';

// Each row goes through trim, lower-casing and then a prefix test, so "  ZH-tw " becomes "zh-tw"
// and matches "zh". "en_US" has no branch of its own: it gets "en" from the same fallback as "fr"
// and the empty code.
describe('normalizeProductLocale', () => {
  it.each([
    ['  ZH-tw ', 'zh'],
    ['es-419', 'es'],
    ['fr', 'en'],
    ['', 'en'],
    ['en_US', 'en'],
  ])('%j folds to %s', (code, expected) => {
    expect(normalizeProductLocale(code)).toBe(expected);
  });
});

// The English-style tag is removed first and the Chinese-style one after it, each once and only at
// the start. "[EN] 【中文】 亚麻衬衫" therefore loses both, while "【中文】[EN] Linen" keeps "[EN]", because
// that pattern has already run by the time the tag comes to the front.
describe('cleanLocalizedProductText', () => {
  it.each([
    ['[en]  Linen shirt', 'Linen shirt'],
    ['【西班牙语】Camisa', 'Camisa'],
    ['[EN] 【中文】 亚麻衬衫', '亚麻衬衫'],
    ['【中文】[EN] Linen', '[EN] Linen'],
    ['Linen shirt [EN]', 'Linen shirt [EN]'],
    ['Linen 【中文】 shirt', 'Linen 【中文】 shirt'],
    ['\u3000 [zh]\u3000亚麻\u3000', '亚麻'],
    ['   ', ''],
    [undefined, ''],
    ['[FR] Chemise', '[FR] Chemise'],
  ])('%j cleans to %j', (text, expected) => {
    expect(cleanLocalizedProductText(text)).toBe(expected);
  });
});

describe('language hints', () => {
  it.each([
    ['[Es] Camisa', 'es'],
    ['【英文】 Shirt', 'en'],
    ['【西语】Camisa', 'es'],
    ['【中文】亚麻', 'zh'],
    ['Shirt', undefined],
    ['', undefined],
  ])('%j hints %j', (text, expected) => {
    expect(localizedProductTextLocaleHint(text)).toBe(expected);
  });

  // A tag settles the first three rows whatever the map holds, even against the Chinese characters
  // in "[EN] 亚麻". The fourth row is the one untagged title accepted; each row after it changes a
  // single condition: entries in the map, the language, the characters.
  it.each([
    [false, 'en', '[EN] Shirt', true],
    [true, 'en', '[EN] Shirt', true],
    [false, 'zh', '[EN] 亚麻', false],
    [false, 'zh', '亚麻', true],
    [true, 'zh', '亚麻', false],
    [false, 'en', '亚麻', false],
    [false, 'zh', 'Shirt', false],
  ])('map has entries %s, language %s, title %j: %s', (hasEntries, language, title, expected) => {
    expect(canUseCurrentTitleForLocale(hasEntries, language, title)).toBe(expected);
  });
});
