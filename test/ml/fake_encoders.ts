// Fakes of the worker-side pieces for the embedding services' tests: a tokenizer that maps a text to ids without a
// vocabulary, and encoders whose runs a test answers one by one or by a rule.

import type { ClipImageEncoder } from '@/core/ml/clip_image_encoder_io';
import type { ClipTextEncoder, ClipTokenizer } from '@/core/ml/clip_text_encoder_io';

export const fakeTokenizer = (): ClipTokenizer & { texts: string[] } => {
  const texts: string[] = [];
  return {
    texts,
    async tokenize(text) {
      texts.push(text);
      return Int32Array.from({ length: 77 }, (_, i) => text.charCodeAt(i) || 0);
    },
    async dispose() {},
  };
};

/** A unit vector of `length` values whose direction depends on `seed`. */
export function unitVector(length = 512, seed = 1): Float32Array {
  const raw = Float32Array.from({ length }, (_, i) => Math.sin(seed * 31 + i * 0.7));
  const norm = Math.hypot(...raw);
  return raw.map((x) => x / norm);
}

interface Run {
  readonly input: ArrayLike<number>;
  resolve(vector: Float32Array): void;
  reject(error: Error): void;
}

/** An encoder whose every run waits for the test, or answers at once through `answer` when one is set. */
export class FakeEncoder implements ClipTextEncoder, ClipImageEncoder {
  readonly runs: Run[] = [];
  answer: ((input: ArrayLike<number>) => Float32Array) | null = null;
  disposed = false;

  embed(input: ArrayLike<number>): Promise<Float32Array> {
    const answer = this.answer;
    if (answer != null) return Promise.resolve(answer(input));
    return new Promise((resolve, reject) => this.runs.push({ input, resolve, reject }));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
