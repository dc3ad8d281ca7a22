// @vitest-environment node
// Targets: building the tokenizer under 300 ms, one query under 0.1 ms, preparing a 1280 × 720 picture under 60 ms.
// Beside each, the outside reference tokenizer built from the same vocabulary.
import { clipVocabGz, referenceClipTokenizer } from '@test/ml/clip_vocab';
import { bench, describe } from 'vitest';
import { ClipBpeTokenizer } from './clip_bpe_tokenizer';
import { ClipImagePreprocessor } from './clip_image_preprocess';

/**
 * Times the tokenizer's build, single queries and the picture preparation. The vocabulary and both
 * tokenizers are made once while the module loads, so the query benches leave out building, and
 * the build bench leaves out fetching the bytes.
 */
const vocab = clipVocabGz();
const tokenizer = ClipBpeTokenizer.fromVocabGz(vocab);
const reference = referenceClipTokenizer();
const QUERIES = ['wireless noise cancelling headphones', 'red running shoes size 9', 'café crème brûlée mug'];
let next = 0;

describe('building the tokenizer from the asset (target under 300 ms)', () => {
  bench('ClipBpeTokenizer.fromVocabGz', () => {
    ClipBpeTokenizer.fromVocabGz(vocab);
  });
  bench('reference: the outside tokenizer', () => {
    referenceClipTokenizer();
  });
});

describe('one query, words seen before (target under 0.1 ms)', () => {
  bench('ClipBpeTokenizer.tokenize', () => {
    // After the first round of queries each word comes from the tokenizer's cache, so this times
    // cleaning, splitting and lookups, not merging.
    tokenizer.tokenize(QUERIES[next++ % QUERIES.length]);
  });
  bench('reference: the outside tokenizer', () => {
    reference.encode(QUERIES[next++ % QUERIES.length]);
  });
});

/**
 * The remainder keeps each value within 0 to 250, so it fits a byte, and neighbouring samples
 * differ.
 */
const picture = new Uint8Array(1280 * 720 * 3).map((_, i) => (i * 31) % 251);

describe('preparing a 1280 × 720 picture (target under 60 ms)', () => {
  bench('ClipImagePreprocessor.preprocessToChw', () => {
    ClipImagePreprocessor.preprocessToChw(picture, 1280, 720);
  });
});
