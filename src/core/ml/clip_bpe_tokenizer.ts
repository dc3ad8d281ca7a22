// The byte-level BPE of the CLIP text encoder: the published byte-to-character table, merges file and id layout
// (49,408 ids), so that a text becomes exactly the 77 ids the text model was trained on. It is built in the ML
// worker from the shipped vocabulary asset and used there; `parseClipTokenizer` hands the UI thread a handle to it.
//
// Deliberate differences from the published tokenizer: the special tokens are written "<start_of_text>" and
// "<end_of_text>" (with the published ids); no repair of mis-decoded text, and HTML unescaping knows only numeric
// references and six names; a long text is always cut to 77 ids with the end id last; a damaged merges text fails
// the build instead of giving a tokenizer that quietly disagrees with the model.

import { gunzipSync } from 'fflate';

export const CLIP_START_ID = 49406;
export const CLIP_END_ID = 49407;
export const CLIP_CONTEXT_LENGTH = 77;
const MERGE_COUNT = 48_894;
const MIN_LINES = MERGE_COUNT + 1;
const START = '<start_of_text>';
const END = '<end_of_text>';
const WORD_END = '</w>';

/** A vocabulary text that cannot be a CLIP merges file. */
export class ClipVocabFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** What a consistent vocabulary can never give: a merged symbol without an id. */
export class ClipTokenizerStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

const SPLIT = /<start_of_text>|<end_of_text>|'s|'t|'re|'ve|'m|'ll|'d|[\p{L}]+|[\p{N}]|[^\s\p{L}\p{N}]+/giu;
const ENTITY = /&(?:#([0-9]+);?|#[xX]([0-9a-fA-F]+);?|(amp|apos|gt|lt|nbsp|quot);|(amp|gt|lt|nbsp|quot))/g;
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  apos: "'",
  gt: '>',
  lt: '<',
  nbsp: '\u00a0',
  quot: '"',
};

function codePointText(value: number): string {
  const valid = Number.isFinite(value) && value >= 1 && value <= 0x10ffff && (value < 0xd800 || value > 0xdfff);
  return valid ? String.fromCodePoint(value) : '\ufffd';
}

export function htmlUnescape(text: string): string {
  if (!text.includes('&')) return text;
  // A digit string too long for any integer parses to a huge number or Infinity, which falls outside the range.
  return text.replace(ENTITY, (_match, decimal?: string, hex?: string, named?: string, bare?: string) => {
    if (decimal !== undefined) return codePointText(Number(decimal));
    if (hex !== undefined) return codePointText(Number.parseInt(hex, 16));
    return NAMED[named ?? bare ?? ''] ?? '';
  });
}

/** Unescaped twice (text escaped twice over is common in scraped titles), white space folded, lower case. */
export function cleanClipText(text: string): string {
  return htmlUnescape(htmlUnescape(text)).replace(/\s+/g, ' ').trim().toLowerCase();
}

/**
 * The published byte table: printable bytes stand for themselves, the 68 others (controls, space, soft hyphen) for the
 * characters from U+0100 on in ascending byte order. The alphabet keeps the fill order, which fixes ids 0 to 255.
 */
function buildByteTables(): { readonly alphabet: string[]; readonly encoder: string[] } {
  const encoder = new Array<string>(256);
  const alphabet: string[] = [];
  for (const [from, to] of [
    [33, 126],
    [161, 172],
    [174, 255],
  ]) {
    for (let b = from; b <= to; b += 1) {
      encoder[b] = String.fromCodePoint(b);
      alphabet.push(encoder[b]);
    }
  }
  let n = 0;
  for (let b = 0; b < 256; b += 1) {
    if (encoder[b] !== undefined) continue;
    encoder[b] = String.fromCodePoint(256 + n);
    alphabet.push(encoder[b]);
    n += 1;
  }
  return { alphabet, encoder };
}

const GZIP_MAGIC = [0x1f, 0x8b];

/** The asset's bytes as text: gzip as shipped, or already inflated by a server that sent a content encoding. */
export function decodeVocabBytes(bytes: Uint8Array): string {
  const plain = bytes[0] === GZIP_MAGIC[0] && bytes[1] === GZIP_MAGIC[1] ? gunzipSync(bytes) : bytes;
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

export class ClipBpeTokenizer {
  private readonly byteEncoder: readonly string[];
  private readonly encoder = new Map<string, number>();
  private readonly ranks = new Map<string, number>();
  // Grows for the tokenizer's life: queries repeat a small set of words, and each costs one lookup afterwards.
  private readonly cache = new Map<string, string[]>();
  private readonly utf8 = new TextEncoder();

  private constructor(merges: string) {
    const { alphabet, encoder } = buildByteTables();
    this.byteEncoder = encoder;
    this.buildVocab(alphabet, merges);
    this.cache.set(START, [START]);
    this.cache.set(END, [END]);
  }

  /** Builds from the vocabulary asset's bytes (gzip or plain UTF-8); a damaged text fails with what is wrong. */
  static fromVocabGz(bytes: Uint8Array): ClipBpeTokenizer {
    return new ClipBpeTokenizer(decodeVocabBytes(bytes));
  }

  /** Builds from the merges text itself. */
  static fromMergesText(text: string): ClipBpeTokenizer {
    return new ClipBpeTokenizer(text);
  }

  get vocabularySize(): number {
    return this.encoder.size;
  }

  private buildVocab(alphabet: readonly string[], text: string): void {
    const lines = text.split('\n');
    if (lines.length < MIN_LINES) {
      throw new ClipVocabFormatError(
        `CLIP BPE vocab too short: expected at least ${MIN_LINES} lines, got ${lines.length}`,
      );
    }
    alphabet.forEach((char, i) => {
      this.encoder.set(char, i);
      this.encoder.set(char + WORD_END, i + 256);
    });
    for (let i = 0; i < MERGE_COUNT; i += 1) {
      const line = lines[i + 1];
      const space = line.indexOf(' ');
      if (space < 1) throw new ClipVocabFormatError(`Malformed BPE merge line ${i + 1}: "${line}"`);
      const first = line.slice(0, space);
      const second = line.slice(space + 1);
      this.ranks.set(`${first} ${second}`, i);
      this.encoder.set(first + second, i + 512);
    }
    this.encoder.set(START, CLIP_START_ID);
    this.encoder.set(END, CLIP_END_ID);
  }

  /** Exactly 77 ids: start, at most 75 text ids, end, then zeros. */
  tokenize(text: string): number[] {
    const ids = [CLIP_START_ID, ...this.encode(text), CLIP_END_ID];
    if (ids.length > CLIP_CONTEXT_LENGTH) {
      ids.length = CLIP_CONTEXT_LENGTH;
      ids[CLIP_CONTEXT_LENGTH - 1] = CLIP_END_ID;
    }
    while (ids.length < CLIP_CONTEXT_LENGTH) ids.push(0);
    return ids;
  }

  /** The text ids of a text, without start, end or padding. */
  encode(text: string): number[] {
    const ids: number[] = [];
    for (const match of cleanClipText(text).matchAll(SPLIT)) {
      let token = '';
      for (const byte of this.utf8.encode(match[0])) token += this.byteEncoder[byte];
      for (const symbol of this.bpe(token)) {
        const id = this.encoder.get(symbol);
        if (id === undefined) throw new ClipTokenizerStateError(`BPE symbol not in CLIP vocab: "${symbol}"`);
        ids.push(id);
      }
    }
    return ids;
  }

  private bpe(token: string): string[] {
    const cached = this.cache.get(token);
    if (cached !== undefined) return cached;
    let symbols = Array.from(token);
    symbols[symbols.length - 1] += WORD_END;
    while (symbols.length > 1) {
      let best = -1;
      let bestRank = Number.POSITIVE_INFINITY;
      for (let i = 0; i < symbols.length - 1; i += 1) {
        const rank = this.ranks.get(`${symbols[i]} ${symbols[i + 1]}`);
        if (rank !== undefined && rank < bestRank) {
          bestRank = rank;
          best = i;
        }
      }
      if (best < 0) break;
      const first = symbols[best];
      const second = symbols[best + 1];
      const merged: string[] = [];
      for (let i = 0; i < symbols.length; ) {
        if (i < symbols.length - 1 && symbols[i] === first && symbols[i + 1] === second) {
          merged.push(first + second);
          i += 2;
        } else {
          merged.push(symbols[i]);
          i += 1;
        }
      }
      symbols = merged;
    }
    this.cache.set(token, symbols);
    return symbols;
  }
}
