// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import {
  cutToCodeUnits,
  HomeWaterfallDisplayConfig,
  LocalizedWaterfallFooterText,
} from './home_waterfall_display_config';

const defaults = HomeWaterfallDisplayConfig.defaults;
const read = (json: Record<string, unknown>) => HomeWaterfallDisplayConfig.fromJson(json);

describe('HomeWaterfallDisplayConfig.fromJson', () => {
  it('reads an empty body as the defaults', () => {
    expect(read({})).toEqual(defaults);
    expect(defaults).toMatchObject({ limitEnabled: true, maxPages: 10, maxItems: 200, mode: 'SOFT' });
  });

  // Numbers outside the range move to its nearest end, 0 to 1 and 75 to 50, while values that
  // can't be read fall back to the default 10. The number 12.9 is cut to 12, but the text "12.5"
  // is not a whole number and gives the default.
  it.each<[string, unknown, number]>([
    ['0', 0, 1],
    ['75', 75, 50],
    ['12.9 is cut', 12.9, 12],
    ['the text 12', '12', 12],
    ['the text 12.5', '12.5', 10],
    ['true', true, 10],
    ['null', null, 10],
  ])('maxPages %s', (_case, maxPages, expected) => {
    expect(read({ maxPages }).maxPages).toBe(expected);
  });

  // The same pattern with other bounds: 5 rises to 20, 5000 drops to 1000, and an unreadable text
  // gives 200.
  it.each<[unknown, number]>([
    [5, 20],
    [5000, 1000],
    ['350', 350],
    ['many', 200],
  ])('maxItems %s gives %s', (maxItems, expected) => {
    expect(read({ maxItems }).maxItems).toBe(expected);
  });

  // Only a real false turns the limit off; the text "false" and 0 leave it on.
  it.each<[unknown, boolean]>([
    [false, false],
    ['false', true],
    [0, true],
    [undefined, true],
  ])('limitEnabled %s gives %s', (limitEnabled, expected) => {
    expect(read({ limitEnabled }).limitEnabled).toBe(expected);
  });

  // Zero and negative amounts give the default instead of being raised to a minimum. A decimal
  // text is accepted here, unlike for `maxPages`.
  it.each<[unknown, number]>([
    [0, 33],
    [-5, 33],
    ['free', 33],
    ['49.5', 49.5],
    [25, 25],
  ])('platformFreeShippingThreshold %s gives %s', (platformFreeShippingThreshold, expected) => {
    expect(read({ platformFreeShippingThreshold }).platformFreeShippingThreshold).toBe(expected);
  });

  it('keeps the mode "SOFT" whatever the body says', () => {
    expect(read({ mode: 'HARD' }).mode).toBe('SOFT');
  });

  it('takes the force flag only as a flag, and fails on any other type', () => {
    expect(read({ forceThirdPartyFollowPlatformShipping: true }).forceThirdPartyFollowPlatformShipping).toBe(true);
    // The valid `maxPages` beside it does not help: one wrong type here fails the whole read.
    expect(() => read({ forceThirdPartyFollowPlatformShipping: 'true', maxPages: 3 })).toThrow(JsonReadError);
  });
});

describe('the footer texts', () => {
  const soft = defaults.softLimitFooterText;
  const footer = (softLimitFooterText: unknown) => read({ softLimitFooterText }).softLimitFooterText;

  // Lines given in an object are merged with the defaults language by language, after trimming. A
  // line that is blank or no text falls back alone, without touching the others.
  it.each<[string, unknown, Partial<typeof soft>]>([
    ['a plain text replaces only the Chinese line', '到底了', { zh: '到底了', en: soft.en, es: soft.es }],
    ['an object with a spaced English line', { en: '  The end  ' }, { zh: soft.zh, en: 'The end', es: soft.es }],
    ['a line of only spaces keeps the default', { es: '   ' }, soft],
    ['a number keeps the default', 12, soft],
    ['a non-text line keeps its default', { en: 3, zh: '完' }, { zh: '完', en: soft.en }],
  ])('%s', (_case, value, expected) => {
    expect(footer(value)).toMatchObject(expected);
  });

  it('cuts a line to its first 120 code units', () => {
    expect(footer({ en: 'x'.repeat(130) }).en).toBe('x'.repeat(120));
  });

  it('never cuts between the two halves of a surrogate pair', () => {
    // The emoji takes code units 119 and 120, counted from 0, so a plain cut at 120 would keep
    // only its first half. The whole pair is dropped instead, leaving 119 characters. With 118
    // letters in front, the pair ends exactly at the limit and stays.
    const text = `${'a'.repeat(119)}😀tail`;
    expect(footer({ en: text }).en).toBe('a'.repeat(119));
    expect(cutToCodeUnits(`${'a'.repeat(118)}😀tail`, 120)).toBe(`${'a'.repeat(118)}😀`);
  });

  // A language without a line of its own, such as "fr", gets the English one.
  it.each([
    ['zh', soft.zh],
    ['en', soft.en],
    ['es', soft.es],
    ['fr', soft.en],
  ])('picks the line of %s', (language, expected) => {
    expect(LocalizedWaterfallFooterText.forLanguage(soft, language)).toBe(expected);
  });
});
