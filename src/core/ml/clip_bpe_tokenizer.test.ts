// @vitest-environment node
import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { clipVocabGz, editedMergesText, referenceClipTokenizer } from '@test/ml/clip_vocab';
import { beforeAll, describe, expect, it } from 'vitest';
import { ClipBpeTokenizer, cleanClipText, decodeVocabBytes } from './clip_bpe_tokenizer';

/**
 * Built once and shared by the tests below, as each build parses a merges text of nearly fifty
 * thousand lines.
 */
let tokenizer: ClipBpeTokenizer;
beforeAll(() => {
  tokenizer = ClipBpeTokenizer.fromVocabGz(clipVocabGz());
});

/**
 * The 77 places of a tokenized text, with zeros after the given ids. More than 77 ids would make
 * the array length negative and throw.
 */
const padded = (...ids: number[]) => [...ids, ...new Array(77 - ids.length).fill(0)];

describe('the shipped vocabulary asset', () => {
  it('is the published merges file, gzipped', () => {
    const text = gunzipSync(clipVocabGz());
    // The length counts bytes, since `gunzipSync` returns a buffer. Size and hash are taken after
    // inflating, so compressing the same text differently would not fail this test.
    expect(text.length).toBe(3_194_984);
    expect(createHash('sha256').update(text).digest('hex')).toBe(
      '67603cfda2e032ad77b5f8808af37789d590db664b26df8705d2bf8b3c553fc8',
    );
  });

  it('builds the same tokenizer from bytes a server already inflated', () => {
    // These bytes carry no gzip header, so the builder has to accept plain text as well as the
    // compressed form.
    const plain = ClipBpeTokenizer.fromVocabGz(new Uint8Array(gunzipSync(clipVocabGz())));
    expect(plain.vocabularySize).toBe(49_408);
    expect(plain.tokenize('a photo of a cat')).toEqual(tokenizer.tokenize('a photo of a cat'));
  });
});

describe('ClipBpeTokenizer.tokenize', () => {
  // 49406 opens and 49407 closes each row. "a photo of a cat" gives five ids, so seven places are
  // taken and 70 zeros follow; 320 appears twice because "a" does. In the last row the capitals
  // and the double space leave no trace in the ids.
  it.each([
    ['a photo of a cat', [320, 1125, 539, 320, 2368]],
    ['a diagram', [320, 22697]],
    ['a dog', [320, 1929]],
    ['hello world', [3306, 1002]],
    ["Don't  STOP", [847, 713, 1691]],
  ])('gives the published ids for %j', (text, ids) => {
    expect(tokenizer.tokenize(text)).toEqual(padded(49406, ...ids, 49407));
  });

  it('gives start, end and 75 zeros for an empty or blank text', () => {
    expect(tokenizer.tokenize('')).toEqual(padded(49406, 49407));
    expect(tokenizer.tokenize(' \t\n ')).toEqual(padded(49406, 49407));
  });

  // Start, 75 text ids and end make exactly 77, so no zero is left. The second text adds a "b" as
  // its 76th id, which must vanish while the end id keeps the last place.
  it('fills all 77 places with 75 text ids and cuts a longer text to its first 75 with the end id last', () => {
    // `encode` returns the text's ids without start, end or padding, so the first element is the
    // id of the letter itself.
    const a = tokenizer.encode('a')[0];
    const b = tokenizer.encode('b')[0];
    expect(tokenizer.tokenize('a '.repeat(75))).toEqual([49406, ...new Array(75).fill(a), 49407]);
    expect(tokenizer.tokenize(`${'a '.repeat(75)}b`)).toEqual([49406, ...new Array(75).fill(a), 49407]);
    expect(tokenizer.tokenize(`${'b '.repeat(300)}`)).toEqual([49406, ...new Array(75).fill(b), 49407]);
  });

  it('splits a run of digits into single digits and a contraction from its word', () => {
    const digit = (d: string) => tokenizer.encode(d);
    expect(tokenizer.encode('2024')).toEqual([...digit('2'), ...digit('0'), ...digit('2'), ...digit('4')]);
    expect(tokenizer.encode("don't")).toEqual([...tokenizer.encode('don'), ...tokenizer.encode("'t")]);
  });

  // The special tokens are recognised inside ordinary text and in any case. A query can therefore
  // hold the end id in its middle, so the first 49407 in a result is not proof that the text ends
  // there.
  it('gives the special ids where a query spells the special tokens', () => {
    expect(tokenizer.encode('cat <end_of_text> dog')).toEqual([2368, 49407, 1929]);
    expect(tokenizer.encode('<START_OF_TEXT>')).toEqual([49406]);
  });
});

describe('cleanClipText', () => {
  // Entities are resolved twice: "&amp;lt;" becomes "&lt;" and then "<". 55296 is 0xD800, a
  // surrogate, and 1114112 is 0x110000, one past the last code point, so both become U+FFFD. In
  // "&#65&#x42;c" the second reference needs its ";", because the "c" after it is a hexadecimal
  // digit too. "apos" counts only with its ";", unlike the other four names.
  it.each([
    ['a tag escaped twice', '&amp;lt;b&amp;gt;Bold&amp;lt;/b&amp;gt;', '<b>bold</b>'],
    ['the reference to 0', 'a&#0;b', 'a\ufffdb'],
    ['a reference to a surrogate', '&#55296;&#xD800;', '\ufffd\ufffd'],
    ['a reference above U+10FFFF', '&#1114112;&#x110000;', '\ufffd\ufffd'],
    ['a digit string too long for any integer', `&#${'9'.repeat(40)};`, '\ufffd'],
    ['numeric references without ";"', '&#65&#x42;c', 'abc'],
    ['"apos" with and without ";"', '&apos;s &apos', "'s &apos"],
    ['names without ";"', '&amp &lt &gt &quot', '& < > "'],
    ['upper-case names, which are not entities', '&AMP; &LT;', '&amp; &lt;'],
    ['nbsp folded with the spaces beside it', 'a &nbsp;&nbsp; b\u00a0\u3000c', 'a b c'],
    ['white space at both ends', '\n\t Hello\r\nWORLD \u2003', 'hello world'],
  ])('handles %s', (_name, text, cleaned) => {
    expect(cleanClipText(text)).toBe(cleaned);
  });
});

describe('ClipBpeTokenizer.fromVocabGz on a damaged vocabulary', () => {
  it('counts the lines of a merges text one line short', () => {
    expect(() => ClipBpeTokenizer.fromVocabGz(editedMergesText({ lineCount: 48_894 }))).toThrow(
      'CLIP BPE vocab too short: expected at least 48895 lines, got 48894',
    );
    // The smallest accepted text: one header line and 48,894 merges. With 512 byte symbols and the
    // two special tokens that makes 49,408 entries.
    expect(ClipBpeTokenizer.fromVocabGz(editedMergesText({ lineCount: 48_895 })).vocabularySize).toBe(49_408);
  });

  it.each([
    ['no space', 'thee</w>'],
    ['a space in front', ' th e'],
    ['an empty line', ''],
  ])('names a merge line with %s', (_name, line) => {
    // The message has to name the line and quote its text, so even an empty line shows up, as a
    // pair of quotes.
    expect(() => ClipBpeTokenizer.fromVocabGz(editedMergesText({ replaceLine: [7, line] }))).toThrow(
      `Malformed BPE merge line 7: "${line}"`,
    );
  });

  it('refuses text that is not UTF-8 and gzip that does not inflate', () => {
    const text = editedMergesText({});
    // The byte 0xFF never occurs in valid UTF-8. Decoding has to fail on it; a lenient decoder
    // would put U+FFFD in its place and let a damaged merge through.
    const broken = new Uint8Array([...text.subarray(0, 100), 0xff, ...text.subarray(100)]);
    expect(() => ClipBpeTokenizer.fromVocabGz(broken)).toThrow(TypeError);
    const gz = clipVocabGz();
    // The first half still starts with the gzip header, so it is taken as compressed and fails on
    // its missing end instead of being read as plain text.
    expect(() => ClipBpeTokenizer.fromVocabGz(gz.subarray(0, gz.length / 2))).toThrow();
  });

  it('reads a merges text as the published header line over merges', () => {
    // The header line begins with a double quote that belongs to the file, and the first merge
    // stands on the line after it.
    expect(decodeVocabBytes(clipVocabGz()).split('\n', 2)).toEqual(['"bpe_simple_vocab_16e6.txt#version: 0.2', 'i n']);
  });
});

// Queries in NFC form: the reference applies NFC, which this tokenizer leaves to the query normaliser before it.
const REFERENCE_QUERIES = [
  'running shoes for men',
  'Café crème brûlée',
  'naïve Ångström façade',
  'Ñandú jalapeño piñata',
  'straße größe',
  '👟 sneakers',
  'red ❤️ heart',
  'family 👨‍👩‍👧 photo',
  '🇪🇸 flag',
  'Москва кроссовки женские',
  'καλημέρα κόσμε σας',
  'حذاء رياضي للرجال',
  'जूते नमस्ते दुनिया',
  'שלום עולם',
  'รองเท้าวิ่งผู้หญิง',
  '東京 ラーメン 한국어',
  'ＳＨＯＥＳ ２０２４',
  'supercalifragilisticexpialidocious',
  'pneumonoultramicroscopicsilicovolcanoconiosis',
  'iPhone 15 Pro Max 256GB',
  "we're they'll I'd it's you've I'm",
  'T-shirt - blue, size: XL!!!',
  '50% off $19.99 (today only)',
  'e-mail@example.com / #tag',
  'red\tshoes\nsize  9',
  'ÆØÅ æøå œuvre',
  'Ǆ ǅ ǆ',
  'İstanbul halısı',
  'x'.repeat(120),
  'the quick brown fox jumps over the lazy dog '.repeat(8),
  'lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore',
];

describe('ClipBpeTokenizer against a reference CLIP tokenizer', () => {
  it('gives the reference ids for every query of the table', () => {
    const reference = referenceClipTokenizer();
    // Filtering, instead of stopping at the first difference, makes a failure list every query
    // that disagrees. The reference is asked to leave out its start and end ids, since `encode`
    // adds none.
    const mismatches = REFERENCE_QUERIES.filter(
      (query) =>
        JSON.stringify(tokenizer.encode(query)) !==
        JSON.stringify(reference.encode(query, { add_special_tokens: false }).ids),
    );
    expect(mismatches).toEqual([]);
  });
});
