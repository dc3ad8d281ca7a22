// @vitest-environment node
import { themeTokensJson } from '@test/fixtures/partner_store_json';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PARTNER_STORE_THEME,
  EMPTY_PARTNER_STORE_DECORATION,
  PartnerStoreDecoration,
  PartnerStoreEffectiveTheme,
  PartnerStoreHeaderDecoration,
  PartnerStoreThemeTokens,
  parsePartnerStoreColor,
  parsePartnerStoreDecorationColor,
  partnerStorePageBaseDecoration,
} from './partner_store_theme';

describe('PartnerStoreThemeTokens.tryParse', () => {
  it('reads the sixteen colours as opaque numbers and the opacity', () => {
    // The override is lower case and must still match. "#e11d48" gains the alpha ff and becomes
    // 0xffe11d48, an unsigned number, so it can be compared with the plain literal. The other two
    // values are the fixture's own.
    const tokens = PartnerStoreThemeTokens.tryParse(themeTokensJson({ primary: '#e11d48' }));
    expect(tokens).toMatchObject({ primary: 0xffe11d48, backgroundStart: 0xfffff1f5, shadowOpacity: 0.08 });
  });

  // Each row spoils one value of an otherwise readable set, because a single bad entry must cost
  // the whole set. The blank before "#" counts as bad here, although the decoration colours
  // further down are trimmed first.
  it.each([
    ['five hex digits', { surface: '#FFFFF' }],
    ['a blank before the "#"', { surface: ' #FFFFFF' }],
    ['a colour name', { surface: 'red' }],
    ['a missing colour', { navInactive: undefined }],
    ['a colour that is not text', { border: 0xffffff }],
    ['opacity above 1', { shadowOpacity: 1.01 }],
    ['opacity below 0', { shadowOpacity: -0.1 }],
    ['opacity that is no number', { shadowOpacity: 'abc' }],
    ['no opacity', { shadowOpacity: undefined }],
  ])('gives none for %s', (_case, overrides) => {
    expect(PartnerStoreThemeTokens.tryParse(themeTokensJson(overrides))).toBeNull();
  });

  // Both ends of the range are allowed, and a number sent as text is converted, so '0.4' comes out
  // as the number 0.4.
  it.each([
    [0, 0],
    [1, 1],
    ['0.4', 0.4],
  ])('accepts the opacity %j', (value, expected) => {
    expect(PartnerStoreThemeTokens.tryParse(themeTokensJson({ shadowOpacity: value }))?.shadowOpacity).toBe(expected);
  });

  it('writes upper-case colours in the order of the fields and reads them back equal', () => {
    const tokens = PartnerStoreThemeTokens.tryParse(themeTokensJson({ primary: '#e11d48' }));
    if (tokens === null) throw new Error('tokens expected');
    const json = PartnerStoreThemeTokens.toJson(tokens);
    // Twelve colours are written before the opacity, so index 11 is the last of them, 12 is the
    // opacity and 13 is the first bar colour.
    expect(Object.keys(json).slice(11, 14)).toEqual(['shadow', 'shadowOpacity', 'navBackground']);
    // Only the number is kept after parsing, so the case of the sent text is lost and writing
    // settles on capitals.
    expect(json.primary).toBe('#E11D48');
    // A failed second read would give null, which is not equal to the tokens, so this line also
    // proves that the written form is readable.
    expect(PartnerStoreThemeTokens.equals(PartnerStoreThemeTokens.tryParse(json), tokens)).toBe(true);
  });
});

describe('PartnerStoreEffectiveTheme', () => {
  const tokens = themeTokensJson();

  it('reads a tokens theme with its names and appearance', () => {
    // No code is sent, so 'DEFAULT' is filled in, and the Spanish name is dropped because it is a
    // number.
    const theme = PartnerStoreEffectiveTheme.fromJson({
      renderStrategy: 'TOKENS',
      mode: 'DARK',
      selectionKey: 'night',
      names: { en: 'Night', es: 5, zh: '夜' },
      tokens,
    });
    expect(theme).toMatchObject({
      selectionKey: 'night',
      code: 'DEFAULT',
      isDark: true,
      names: { en: 'Night', zh: '夜' },
    });
    expect(PartnerStoreEffectiveTheme.appearance(theme)).toEqual({ isDark: true, tokens: theme.tokens });
  });

  // The first row carries good tokens, a code and names, yet nothing of it may survive, since the
  // strategy alone decides. The strategy is matched with its case, so 'tokens' is refused too.
  it.each([
    ['the legacy strategy with tokens', { renderStrategy: 'LEGACY_DEFAULT', code: 'X', names: { en: 'X' }, tokens }],
    ['a tokens theme with a bad colour', { renderStrategy: 'TOKENS', tokens: themeTokensJson({ accent: 'red' }) }],
    ['a lower-case strategy', { renderStrategy: 'tokens', tokens }],
    ['no object', 'TOKENS'],
  ])('gives the default theme and no appearance for %s', (_case, json) => {
    const theme = PartnerStoreEffectiveTheme.fromJson(json);
    // This checks identity, not just equal content: every fallback hands out the one shared
    // default object.
    expect(theme).toBe(DEFAULT_PARTNER_STORE_THEME);
    expect(PartnerStoreEffectiveTheme.appearance(theme)).toBeNull();
  });

  // The tokens must be good here. With bad ones the default theme would be returned before the
  // selection key is ever read, and nothing would be thrown.
  it('fails on a selection key that is not text', () => {
    expect(() => PartnerStoreEffectiveTheme.fromJson({ renderStrategy: 'TOKENS', selectionKey: 5, tokens })).toThrow(
      /selectionKey/,
    );
  });

  it('reads back what it writes as an equal theme', () => {
    const theme = PartnerStoreEffectiveTheme.fromJson({
      renderStrategy: 'TOKENS',
      code: 'C',
      names: { a: 'b' },
      tokens,
    });
    // The theme has no selection key, so it is written as null and must come back as null instead
    // of failing the read.
    const again = PartnerStoreEffectiveTheme.fromJson(PartnerStoreEffectiveTheme.toJson(theme));
    expect(PartnerStoreEffectiveTheme.equals(again, theme)).toBe(true);
    // One changed name value is enough to make two themes differ, even with the same keys and
    // tokens.
    expect(PartnerStoreEffectiveTheme.equals(again, { ...theme, names: { a: 'c' } })).toBe(false);
  });
});

describe('PartnerStoreDecoration', () => {
  // Style names count only in capitals: 'sticky' falls back to the card layout and 'compact' to no
  // share style. Both headers are then all default and are dropped.
  it.each([
    ['a card header', { header: { headerLayoutStyle: 'CARD' } }],
    ['a lower-case sticky header', { header: { headerLayoutStyle: 'sticky' } }],
    ['a lower-case share style', { header: { shareActionStyle: 'compact' } }],
    ['an empty page', { page: { backgroundColor: null } }],
    ['no object', []],
  ])('has no parts for %s', (_case, json) => {
    expect(PartnerStoreDecoration.equals(PartnerStoreDecoration.fromJson(json), EMPTY_PARTNER_STORE_DECORATION)).toBe(
      true,
    );
  });

  it('reads a sticky header with compact sharing and a page picture, and writes them back', () => {
    const json = {
      header: { headerLayoutStyle: 'STICKY', shareActionStyle: 'COMPACT', textColor: '#222222' },
      page: { backgroundImageUrl: 'https://img.test/bg.png' },
    };
    const decoration = PartnerStoreDecoration.fromJson(json);
    expect(decoration.header).toMatchObject({ headerLayoutStyle: 'sticky', shareActionStyle: 'compact' });
    const written = PartnerStoreDecoration.toJson(decoration);
    // The order of the keys is compared as well. The two styles are rewritten after the first pass
    // over the fields but must keep their places.
    expect(Object.keys(written.header as object)).toEqual([
      'shopInfoHidden',
      'headerLayoutStyle',
      'transparent',
      'backgroundColor',
      'textColor',
      'borderColor',
      'backgroundImageUrl',
      'shareActionStyle',
    ]);
    expect(PartnerStoreDecoration.equals(PartnerStoreDecoration.fromJson(written), decoration)).toBe(true);
    // A missing header leaves no key at all, while an unset field inside a present page is written
    // as null.
    expect(PartnerStoreDecoration.toJson({ header: null, page: decoration.page })).toEqual({
      page: { backgroundColor: null, backgroundImageUrl: 'https://img.test/bg.png' },
    });
  });

  // An unknown style name falls back quietly, but a value of the wrong type throws, and the
  // message names the field.
  it('fails on a flag or text of another type', () => {
    expect(() => PartnerStoreHeaderDecoration.fromJson({ transparent: 'yes' })).toThrow(/transparent/);
    expect(() => PartnerStoreDecoration.fromJson({ page: { backgroundImageUrl: 3 } })).toThrow(/backgroundImageUrl/);
  });
});

describe('the colour rules', () => {
  // The two formats exclude each other, so no text here is a colour under both rules. Transparent
  // gives 0, which is a colour and differs from null. Both rules trim blanks, but the section
  // prefix needs a small "x".
  it.each([
    [' TRANSPARENT ', 0, null],
    ['#abcdef', 0xffabcdef, null],
    ['0xFFFF0000', null, 0xffff0000],
    ['0XFFFF0000', null, null],
    [' 0x80112233 ', null, 0x80112233],
    [null, null, null],
  ])('%j gives %j as a decoration colour and %j as a section colour', (text, decoration, section) => {
    expect(parsePartnerStoreDecorationColor(text)).toBe(decoration);
    expect(parsePartnerStoreColor(text)).toBe(section);
  });
});

describe('partnerStorePageBaseDecoration', () => {
  const appearance = { isDark: false, tokens: PartnerStoreThemeTokens.tryParse(themeTokensJson()) } as const;
  const page = (backgroundColor: string | null) => ({
    header: null,
    page: { backgroundColor, backgroundImageUrl: null },
  });

  it('prefers the decoration colour, then the theme gradient, then the built-in gradient', () => {
    // Parsing may give null by its type, so this guard narrows the tokens before the themed
    // appearance is built from them.
    if (appearance.tokens === null) throw new Error('tokens expected');
    const themed = { isDark: false, tokens: appearance.tokens };
    expect(partnerStorePageBaseDecoration(themed, page('#101010'))).toEqual({ kind: 'fill', color: 0xff101010 });
    // 'blue' is present but unreadable, so it must act like no colour and let the theme's gradient
    // through.
    expect(partnerStorePageBaseDecoration(themed, page('blue'))).toEqual({
      kind: 'gradient',
      stops: [
        [0xfffff1f5, 0],
        [0xfff7f8fa, 1],
      ],
    });
    expect(partnerStorePageBaseDecoration(null, EMPTY_PARTNER_STORE_DECORATION)).toEqual({
      kind: 'gradient',
      stops: [
        [0xfffde9ef, 0],
        [0xfff7f8fa, 0.28],
      ],
    });
    // Transparent is the number 0, so a truthiness test in the code would wrongly fall through to
    // the gradient.
    expect(partnerStorePageBaseDecoration(null, page('transparent'))).toEqual({ kind: 'fill', color: 0 });
  });
});
