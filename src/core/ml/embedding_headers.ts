// The wire form of an on-device embedding, shared by the text and image services: the vector as consecutive
// little-endian 32-bit floats in standard Base64, beside the model version that made it.

export type EmbeddingHeaders = Readonly<Record<string, string>>;

export const EMBEDDING_HEADER = 'x-query-embedding';
export const EMBEDDING_MODEL_HEADER = 'x-query-embedding-model';

export function embeddingHeaderValue(vector: Float32Array): string {
  const bytes = new Uint8Array(vector.length * 4);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < vector.length; i += 1) view.setFloat32(i * 4, vector[i], true);
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

export function embeddingHeaders(value: string, modelVersion: string): EmbeddingHeaders {
  return { [EMBEDDING_HEADER]: value, [EMBEDDING_MODEL_HEADER]: modelVersion };
}

/** The length expected, every value finite, and a squared length strictly between 0.25 and 4. */
export function isValidEmbedding(vector: Float32Array, length: number): boolean {
  if (vector.length !== length) return false;
  let squares = 0;
  for (const value of vector) {
    if (!Number.isFinite(value)) return false;
    squares += value * value;
  }
  return squares > 0.25 && squares < 4;
}

export class EmbeddingTimeoutError extends Error {
  constructor(budgetMs: number) {
    super(`embedding took longer than ${budgetMs} ms`);
    this.name = 'TimeoutException';
  }
}

/** The run's result, or a failure once the budget is spent; the run itself goes on and its late result is dropped. */
export function withinBudget<T>(run: Promise<T>, budgetMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new EmbeddingTimeoutError(budgetMs)), budgetMs);
  });
  return Promise.race([run, limit]).finally(() => clearTimeout(timer));
}

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
