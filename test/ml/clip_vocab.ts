// The shipped vocabulary asset, read from the repository for Node tests, and a reference CLIP tokenizer built from it
// with an outside library, so that the app's tokenizer is checked against code nobody here wrote.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Tokenizer } from '@huggingface/tokenizers';
import { decodeVocabBytes } from '@/core/ml/clip_bpe_tokenizer';

// Through a variable: the bundler rewrites a literal `new URL(…, import.meta.url)` into a served address.
const ASSET = '../../public/assets/clip/bpe_simple_vocab_16e6.txt.gz';
export const CLIP_VOCAB_PATH = fileURLToPath(new URL(ASSET, import.meta.url));

let cached: Uint8Array | undefined;

/** The asset's gzip bytes. */
export function clipVocabGz(): Uint8Array {
  cached ??= new Uint8Array(readFileSync(CLIP_VOCAB_PATH));
  return cached;
}

/** The asset's merges text with one line replaced, or cut to its first `lineCount` lines. */
export function editedMergesText(edit: { lineCount?: number; replaceLine?: [number, string] }): Uint8Array {
  const lines = decodeVocabBytes(clipVocabGz()).split('\n');
  if (edit.replaceLine != null) lines[edit.replaceLine[0]] = edit.replaceLine[1];
  const kept = edit.lineCount == null ? lines : lines.slice(0, edit.lineCount);
  return new TextEncoder().encode(kept.join('\n'));
}

function byteAlphabet(): string[] {
  const alphabet: string[] = [];
  const printable = (b: number) => (b >= 33 && b <= 126) || (b >= 161 && b <= 172) || (b >= 174 && b <= 255);
  for (let b = 0; b < 256; b += 1) if (printable(b)) alphabet.push(String.fromCodePoint(b));
  let n = 0;
  for (let b = 0; b < 256; b += 1) if (!printable(b)) alphabet.push(String.fromCodePoint(256 + n++));
  return alphabet;
}

/**
 * The published CLIP tokenizer as a Hugging Face tokenizer definition: NFC, white space folded and lower case, the
 * CLIP split pattern, byte-level characters without a prefix space, and BPE with "</w>" ending each word.
 */
export function referenceClipTokenizer(): Tokenizer {
  const merges = decodeVocabBytes(clipVocabGz()).split('\n').slice(1, 48_895);
  const vocab: Record<string, number> = {};
  byteAlphabet().forEach((char, i) => {
    vocab[char] = i;
    vocab[`${char}</w>`] = i + 256;
  });
  merges.forEach((line, i) => {
    vocab[line.replace(' ', '')] = i + 512;
  });
  vocab['<|startoftext|>'] = 49406;
  vocab['<|endoftext|>'] = 49407;
  const definition = {
    version: '1.0',
    added_tokens: [],
    normalizer: {
      type: 'Sequence',
      normalizers: [
        { type: 'NFC' },
        { type: 'Replace', pattern: { Regex: '\\s+' }, content: ' ' },
        { type: 'Lowercase' },
      ],
    },
    pre_tokenizer: {
      type: 'Sequence',
      pretokenizers: [
        {
          type: 'Split',
          pattern: {
            Regex:
              "<\\|startoftext\\|>|<\\|endoftext\\|>|'s|'t|'re|'ve|'m|'ll|'d|[\\p{L}]+|[\\p{N}]|[^\\s\\p{L}\\p{N}]+",
          },
          behavior: 'Removed',
          invert: true,
        },
        { type: 'ByteLevel', add_prefix_space: false, trim_offsets: true, use_regex: false },
      ],
    },
    post_processor: null,
    decoder: { type: 'ByteLevel', add_prefix_space: false, trim_offsets: true, use_regex: true },
    model: {
      type: 'BPE',
      dropout: null,
      unk_token: '<|endoftext|>',
      continuing_subword_prefix: '',
      end_of_word_suffix: '</w>',
      fuse_unk: false,
      byte_fallback: false,
      vocab,
      merges,
    },
  };
  return new Tokenizer(definition, { model_max_length: 77 });
}
