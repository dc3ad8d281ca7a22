// @vitest-environment node
import { partnerShopJson, themeTokensJson } from '@test/fixtures/partner_store_json';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PARTNER_STORE_THEME, EMPTY_PARTNER_STORE_DECORATION } from '../theme/partner_store_theme';
import { PartnerShopInfo, partnerStoreShopInfoMatches } from './partner_shop_info';

/**
 * Sets every optional field to something other than its default, for example free shipping to
 * false where a missing key gives true. A field lost in the round trip, or ignored by the
 * comparison, therefore shows up.
 */
const themedJson = partnerShopJson({
  shopBio: 'Bio',
  avatarUrl: 'https://img.test/a.png',
  heroImageUrl: 'https://img.test/h.png',
  shippingFee: 4.5,
  freeShippingEnabled: false,
  freeShippingThreshold: 40,
  shopThemeKey: 'blush',
  effectiveTheme: { renderStrategy: 'TOKENS', code: 'BLUSH', names: { en: 'Blush' }, tokens: themeTokensJson() },
  shopDecoration: { header: { headerLayoutStyle: 'STICKY' }, page: { backgroundColor: '#FFFFFF' } },
});

describe('PartnerShopInfo.fromJson', () => {
  it('gives every missing key its default', () => {
    // Required texts fall back to an empty string and optional values to null, while a missing
    // theme or decoration becomes the shared default rather than null.
    expect(PartnerShopInfo.fromJson({})).toEqual({
      partnerProfileId: '',
      partnerPoolId: '',
      slug: '',
      shopName: '',
      shopBio: null,
      avatarUrl: null,
      heroImageUrl: null,
      shippingFee: null,
      freeShippingEnabled: true,
      freeShippingThreshold: null,
      shopThemeKey: null,
      effectiveTheme: DEFAULT_PARTNER_STORE_THEME,
      shopDecoration: EMPTY_PARTNER_STORE_DECORATION,
    });
  });

  // Amounts are read leniently: the text '4.5' becomes 4.5, and anything unreadable becomes null
  // instead of failing the whole shop. Each value goes into both amount fields, so they have to
  // follow the same rule.
  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    ['x', null],
    [[], null],
    [null, null],
  ])('reads a shipping fee of %j as %j', (value, expected) => {
    expect(PartnerShopInfo.fromJson({ shippingFee: value, freeShippingThreshold: value })).toMatchObject({
      shippingFee: expected,
      freeShippingThreshold: expected,
    });
  });

  // Texts and flags are strict, unlike amounts: 'true' is not taken for a boolean. The pattern
  // requires the error to name the offending key.
  it.each([
    ['a number as the shop name', { shopName: 5 }, /shopName/],
    ['a text as the free-shipping flag', { freeShippingEnabled: 'true' }, /freeShippingEnabled/],
    ['a number as the slug', { slug: 1 }, /slug/],
  ])('fails on %s', (_case, json, message) => {
    expect(() => PartnerShopInfo.fromJson(json)).toThrow(message);
  });
});

describe('PartnerShopInfo.toJson', () => {
  it('writes the thirteen keys in order, absent values as null', () => {
    const json = PartnerShopInfo.toJson(PartnerShopInfo.fromJson({ slug: 'maya' }));
    // Comparing arrays makes the key order part of the check, not just the set of keys.
    expect(Object.keys(json)).toEqual([
      'partnerProfileId',
      'partnerPoolId',
      'slug',
      'shopName',
      'shopBio',
      'avatarUrl',
      'heroImageUrl',
      'shippingFee',
      'freeShippingEnabled',
      'freeShippingThreshold',
      'shopThemeKey',
      'effectiveTheme',
      'shopDecoration',
    ]);
    expect(json).toMatchObject({ shopBio: null, shippingFee: null, shopThemeKey: null, shopDecoration: {} });
  });

  // Going through JSON text leaves no shared references, so the match has to come from comparing
  // values, including the nested theme and decoration.
  it('reads back its own JSON as a matching shop', () => {
    const shop = PartnerShopInfo.fromJson(themedJson);
    const again = PartnerShopInfo.fromJson(JSON.parse(JSON.stringify(PartnerShopInfo.toJson(shop))));
    expect(partnerStoreShopInfoMatches(shop, again)).toBe(true);
  });
});

describe('partnerStoreShopInfoMatches', () => {
  const shop = PartnerShopInfo.fromJson(themedJson);

  it('never matches with nothing entered', () => {
    expect(partnerStoreShopInfoMatches(null, shop)).toBe(false);
    // A shop made of nothing but defaults still differs from null, so having no shop is not
    // confused with an empty one.
    expect(partnerStoreShopInfoMatches(null, PartnerShopInfo.fromJson({}))).toBe(false);
  });

  // Each row changes one field, some by very little: the fee goes from 4.5 to 4.51, the theme
  // differs in its English name alone, and the background colour in its last digit. The two nested
  // rows fail if the comparison stops at the top level.
  it.each([
    ['partnerProfileId', 'pp-other'],
    ['partnerPoolId', 'pool-other'],
    ['slug', 'other'],
    ['shopName', 'Other'],
    ['shopBio', null],
    ['avatarUrl', 'https://img.test/b.png'],
    ['heroImageUrl', null],
    ['shippingFee', 4.51],
    ['freeShippingEnabled', true],
    ['freeShippingThreshold', null],
    ['shopThemeKey', 'night'],
    ['effectiveTheme', { renderStrategy: 'TOKENS', code: 'BLUSH', names: { en: 'Rose' }, tokens: themeTokensJson() }],
    ['shopDecoration', { header: { headerLayoutStyle: 'STICKY' }, page: { backgroundColor: '#FFFFFE' } }],
  ])('tells a change of %s', (field, value) => {
    const changed = PartnerShopInfo.fromJson({ ...themedJson, [field]: value });
    expect(partnerStoreShopInfoMatches(shop, changed)).toBe(false);
    // A fresh parse of the unchanged JSON must match; otherwise a comparison by reference would
    // satisfy the check above for every row.
    expect(partnerStoreShopInfoMatches(shop, PartnerShopInfo.fromJson(themedJson))).toBe(true);
  });
});
