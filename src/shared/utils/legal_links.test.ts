// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveAppTitle } from './app_title';
import { LegalDocument, LegalLinks } from './legal_links';

describe('LegalLinks', () => {
  it('gives each document per language on the information site', () => {
    const uri = LegalLinks.uri('es', 'returnPolicy', 'info.shop.test');
    // The document key is camel case but its path segment is hyphenated. `href` carries the scheme
    // and a closing slash, and the display form drops both.
    expect(uri.href).toBe('https://info.shop.test/es/return-policy/');
    expect(uri.search).toBe('');
    expect(LegalLinks.display('es', 'returnPolicy', 'info.shop.test')).toBe('info.shop.test/es/return-policy');
    // The comparison fixes the order of `values` as well as the paths. `path` is handed to map
    // without its object, so it cannot rely on `this`.
    expect(LegalDocument.values.map(LegalDocument.path)).toEqual([
      'privacy',
      'terms',
      'return-policy',
      'membership-terms',
      'delete-account',
    ]);
    expect(LegalDocument.toText('deleteAccount')).toBe('LegalDocument.deleteAccount');
  });
});

describe('resolveAppTitle', () => {
  const storeShopName = (languageCode: string, name: string) =>
    name.trim() === ''
      ? ''
      : languageCode === 'en'
        ? `${name.trim()}'s Curated Store`
        : `Tienda selecta de ${name.trim()}`;

  // The rows fix the precedence: a shop name that is not blank, then the trimmed landing title,
  // then the brand. Blank texts count as missing.
  it.each([
    ['a shop name with blanks', '  Ana ', 'Spring Picks', 'en', "Ana's Curated Store"],
    ['a shop name in Spanish', 'Ana', undefined, 'es', 'Tienda selecta de Ana'],
    ['a landing title only', null, ' Spring Picks ', 'en', 'Spring Picks'],
    ['a blank shop name and a landing title', '  ', 'Spring Picks', 'en', 'Spring Picks'],
    ['neither', undefined, '  ', 'en', 'Venwick'],
  ])('with %s', (_, shopName, landingTitle, languageCode, expected) => {
    expect(resolveAppTitle(shopName, landingTitle, languageCode, storeShopName)).toBe(expected);
  });

  it('falls back to the brand when the store name comes out empty', () => {
    // Once a shop name is present the landing title is no longer considered, so a blank store name
    // leads straight to the brand.
    expect(resolveAppTitle('Ana', 'Spring Picks', 'en', () => '  ')).toBe('Venwick');
  });
});
