// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { containsCjk, needsServerSideEmbedding, normalizeQueryForEmbedding } from './query_normalizer';

describe('normalizeQueryForEmbedding', () => {
  // Every row passes through the whole chain in order: NFKC first, then dashes, white space, trim
  // and lower case. In the first row NFKC turns the wide letters and digits into ASCII and U+3000
  // into a plain space, and lower-casing then gives 'shoes 2024'.
  it.each([
    ['full-width letters, an ideographic space and full-width digits', 'ＳＨＯＥＳ\u3000２０２４', 'shoes 2024'],
    ['a non-breaking hyphen and an em dash', 'T\u2011shirt \u2014 blue', 't-shirt - blue'],
    ['each of the six dashes', 'a\u2010b\u2011c\u2012d\u2013e\u2014f\u2015g', 'a-b-c-d-e-f-g'],
    ['full-width underscore and slash', 'ａ＿ｂ／ｃ', 'a_b/c'],
    ['runs of white space of every kind', ' \tRed \n\u00a0 Shoes\u2003 ', 'red shoes'],
    ['white space only', ' \u3000\t\n', ''],
    ['a lower-case sigma left alone', 'σας', 'σας'],
  ])('folds %s', (_name, text, normalised) => {
    expect(normalizeQueryForEmbedding(text)).toBe(normalised);
  });

  it('gives texts that differ only in width, case and spacing one form', () => {
    // The normalised text is the cache key, so four spellings that collapse to one set entry would
    // share one embedding.
    const forms = ['Desk Lamp', 'ＤＥＳＫ　ＬＡＭＰ', '  desk   lamp ', 'DESK\tLAMP'].map(normalizeQueryForEmbedding);
    expect(new Set(forms)).toEqual(new Set(['desk lamp']));
  });
});

describe('needsServerSideEmbedding', () => {
  // The two rows marked NFKC pass the check on the raw text and are caught by the second check.
  // The character beyond the Basic Multilingual Plane is two surrogates, both outside the CJK
  // ranges, hence false.
  it.each([
    ['plain English', 'running shoes', false],
    ['full-width Latin letters and digits', 'ＳＨＯＥＳ\u3000２０２４', false],
    ['Chinese anywhere', 'lamp 台灯', true],
    ['Japanese kana', 'すし', true],
    ['Korean', 'nike 신발', true],
    ['half-width katakana, CJK only after NFKC', 'ｶﾀｶﾅ', true],
    ['a circled ideograph, CJK only after NFKC', 'sale ㊀', true],
    ['a CJK character beyond the Basic Multilingual Plane', 'shoe 𠀀', false],
    ['an ampersand directly before a letter', 'AT&T', true],
    ['a brand with an ampersand', 'H&M jeans', true],
    ['a numeric reference', 'size &#39', true],
    ['an ampersand before a space', 'a & b', false],
    ['an ampersand at the end', 'salt &', false],
    ['a capital dotted I', 'İstanbul', true],
    ['a capital sigma', 'ΣΑΣ', true],
    ['a lower-case sigma alone', 'σας', false],
    ['a capital I with a combining dot, composed by NFKC', 'I\u0307stanbul', true],
  ])('%s: %j → %s', (_name, text, expected) => {
    expect(needsServerSideEmbedding(text)).toBe(expected);
  });

  it('tests CJK on code units in the listed blocks only', () => {
    // First and last code unit of all five ranges, so both ends count as inside.
    expect(
      ['\u3040', '\u30ff', '\u3400', '\u4dbf', '\u4e00', '\u9fff', '\uf900', '\ufaff', '\uac00', '\ud7af'].every(
        containsCjk,
      ),
    ).toBe(true);
    // Neighbours just outside the ranges: U+303F precedes U+3040, and U+3100 follows U+30FF.
    expect(['\u303f', '\u3100', '\u4dc0', '\ud7b0', 'a'].some(containsCjk)).toBe(false);
  });
});
