// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { partnerStoreShareLanguage, storeShopName, storeTr } from './store_texts';

describe('partnerStoreShareLanguage', () => {
  // The code is trimmed, lowercased and its underscores turned to dashes, so " ZH_hant_TW " is
  // compared as "zh-hant-tw" and matches "zh-". "esp" is neither "es" nor begins with "es-", so it
  // falls to English.
  it.each([
    ['zh', 'zh'],
    [' ZH_hant_TW ', 'zh'],
    ['zh-CN', 'zh'],
    ['es-MX', 'es'],
    ['ES', 'es'],
    ['esp', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['e', 'en'],
  ])('%j reads as %j', (code, expected) => {
    expect(partnerStoreShareLanguage(code)).toBe(expected);
  });
});

describe('storeTr', () => {
  it.each([
    ['en', 'allProducts', 'All Products'],
    ['es', 'allProducts', 'Todos los productos'],
    ['zh', 'allProducts', '全部商品'],
    ['es-MX', 'navProfile', 'Perfil'],
    [' ZH_hant_TW ', 'notLaunched', '店铺正在筹备中，还未开张'],
    ['fr', 'retry', 'Retry'],
  ])('in %j gives %j as %j', (language, key, expected) => {
    expect(storeTr(language, key)).toBe(expected);
  });

  it('gives an unknown key back unchanged in every language', () => {
    for (const language of ['en', 'es', 'zh']) expect(storeTr(language, 'noSuchKey')).toBe('noSuchKey');
    // `toString` is inherited by every plain object; a bare index would return that function
    // instead of the key.
    expect(storeTr('en', 'toString')).toBe('toString');
  });

  it('keeps a placeholder that was given no value', () => {
    expect(storeTr('en', 'fallbackCopyFailed')).toBe(
      'The link could not be copied: {reason}. Please copy it manually and share it to WeChat or WhatsApp.',
    );
    // `{n}` is not among the values `storeTr` fills, so it survives even when other values are
    // given.
    expect(storeTr('en', 'leftInStock', { name: 'x' })).toBe('{n} left in stock');
  });

  // After the reason step the text ends "r {copyResult}; {copyResult}", and the last step fills
  // both places. The "{reason}" this brings in stays, as that step is over.
  it('fills name, then reason, then the copy result', () => {
    // A reason holding "{copyResult}" is filled by the later step; a copy result holding "{reason}" is not.
    expect(storeTr('en', 'shareFailureDiagnostic', { reason: 'r {copyResult}', copyResult: 'c {reason}' })).toBe(
      'System share failed: r c {reason}; c {reason}',
    );
    // As a plain replacement string, "$&" would insert the matched "{name}" into the title.
    expect(storeTr('en', 'allProductsSubtitle', { name: 'A $& B' })).toBe("A $& B's curated product library");
  });
});

describe('storeShopName', () => {
  // Blank names give "" in any language, before a template is looked up.
  it.each([
    ['en', ' Ana ', "Ana's Curated Store"],
    [' ES_mx ', 'Ana', 'Tienda selecta de Ana'],
    ['zh-Hant', 'Ana', 'Ana的精选店铺'],
    ['fr', 'Ana', "Ana's Curated Store"],
    ['', 'A $& B', "A $& B's Curated Store"],
    ['en', '  ', ''],
    ['zh', '', ''],
  ])('in %j names %j as %j', (language, name, expected) => {
    expect(storeShopName(language, name)).toBe(expected);
  });
});
