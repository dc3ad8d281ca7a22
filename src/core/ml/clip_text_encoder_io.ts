// The text side as the UI thread sees it: a tokenizer and a text encoder that live in the ML worker, reached by
// handle. Building the tokenizer and running the model never block the page.

import type { MlHandle, MlWorkerApi } from './ml_worker_protocol';

export interface ClipTokenizer {
  /** Exactly 77 ids. */
  tokenize(text: string): Promise<Int32Array>;
  dispose(): Promise<void>;
}

export interface ClipTextEncoder {
  /** One value per element of the model's "embedding" output, as new 32-bit floats. */
  embed(ids: ArrayLike<number>): Promise<Float32Array>;
  dispose(): Promise<void>;
}

class WorkerClipTokenizer implements ClipTokenizer {
  constructor(
    private readonly worker: MlWorkerApi,
    private readonly handle: MlHandle,
  ) {}

  tokenize(text: string): Promise<Int32Array> {
    return this.worker.tokenize(this.handle, text);
  }

  dispose(): Promise<void> {
    return this.worker.release(this.handle);
  }
}

class WorkerClipTextEncoder implements ClipTextEncoder {
  constructor(
    private readonly worker: MlWorkerApi,
    private readonly handle: MlHandle,
  ) {}

  embed(ids: ArrayLike<number>): Promise<Float32Array> {
    return this.worker.embedText(this.handle, Int32Array.from(ids));
  }

  dispose(): Promise<void> {
    return this.worker.release(this.handle);
  }
}

/** Builds the tokenizer in the worker from the vocabulary asset's bytes; a damaged vocabulary fails here. */
export async function parseClipTokenizer(vocab: Uint8Array, worker: MlWorkerApi): Promise<ClipTokenizer> {
  return new WorkerClipTokenizer(worker, await worker.buildTokenizer(vocab));
}

/** Opens the text model at `path` in the worker; a damaged or incompatible file fails here. */
export async function loadClipTextEncoder(path: string, worker: MlWorkerApi): Promise<ClipTextEncoder> {
  return new WorkerClipTextEncoder(worker, await worker.loadTextEncoder(path));
}
