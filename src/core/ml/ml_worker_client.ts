// The UI thread's side of the ML worker: each call is one request, answered in any order. The worker itself (and
// with it the runtime and its wasm) is made on the first call, never at start-up.

import {
  type MlAnswer,
  type MlHandle,
  type MlMethod,
  type MlPort,
  type MlWorkerApi,
  MlWorkerError,
} from './ml_worker_protocol';
import type { ModelFileEntry, ModelFileSystem } from './model_file_system';

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

export class MlWorkerClient implements MlWorkerApi {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly port: MlPort) {
    port.addEventListener('message', (event) => this.answer(event.data as MlAnswer));
  }

  private answer(answer: MlAnswer): void {
    const pending = this.pending.get(answer.id);
    if (pending == null) return;
    this.pending.delete(answer.id);
    if (answer.ok) pending.resolve(answer.value);
    else pending.reject(new MlWorkerError(answer.error.name, answer.error.message));
  }

  /** Fails every open request: the worker is gone and will never answer them. */
  failAll(error: Error): void {
    const open = [...this.pending.values()];
    this.pending.clear();
    for (const pending of open) pending.reject(error);
  }

  private call<T>(method: MlMethod, ...args: unknown[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ id, method, args });
    });
  }

  buildTokenizer(vocab: Uint8Array): Promise<MlHandle> {
    return this.call('buildTokenizer', vocab);
  }

  tokenize(tokenizer: MlHandle, text: string): Promise<Int32Array> {
    return this.call('tokenize', tokenizer, text);
  }

  loadTextEncoder(path: string): Promise<MlHandle> {
    return this.call('loadTextEncoder', path);
  }

  loadImageEncoder(path: string): Promise<MlHandle> {
    return this.call('loadImageEncoder', path);
  }

  embedText(encoder: MlHandle, ids: Int32Array): Promise<Float32Array> {
    return this.call('embedText', encoder, ids);
  }

  embedImage(encoder: MlHandle, pixels: Float32Array): Promise<Float32Array> {
    return this.call('embedImage', encoder, pixels);
  }

  preprocessImage(picture: Blob | Uint8Array): Promise<Float32Array | null> {
    return this.call('preprocessImage', picture);
  }

  release(handle: MlHandle): Promise<void> {
    return this.call('release', handle);
  }

  fileSize(path: string): Promise<number | null> {
    return this.call('fileSize', path);
  }

  fileReadText(path: string): Promise<string> {
    return this.call('fileReadText', path);
  }

  fileWriteText(path: string, text: string): Promise<void> {
    return this.call('fileWriteText', path, text);
  }

  fileOpenWriter(path: string, mode: 'append' | 'truncate'): Promise<MlHandle> {
    return this.call('fileOpenWriter', path, mode);
  }

  fileWrite(writer: MlHandle, chunk: Uint8Array): Promise<void> {
    return this.call('fileWrite', writer, chunk);
  }

  fileCloseWriter(writer: MlHandle): Promise<void> {
    return this.call('fileCloseWriter', writer);
  }

  fileSha256(path: string): Promise<string> {
    return this.call('fileSha256', path);
  }

  fileRename(from: string, to: string): Promise<void> {
    return this.call('fileRename', from, to);
  }

  fileDelete(path: string): Promise<void> {
    return this.call('fileDelete', path);
  }

  fileList(folder: string): Promise<ModelFileEntry[]> {
    return this.call('fileList', folder);
  }

  folderMake(folder: string): Promise<void> {
    return this.call('folderMake', folder);
  }

  folderDelete(folder: string): Promise<void> {
    return this.call('folderDelete', folder);
  }
}

/** The worker's model files as the store on the UI thread uses them. */
export function workerModelFileSystem(worker: MlWorkerApi): ModelFileSystem {
  return {
    size: (path) => worker.fileSize(path),
    read: () => Promise.reject(new TypeError('model files are read inside the ML worker')),
    readText: (path) => worker.fileReadText(path),
    writeText: (path, text) => worker.fileWriteText(path, text),
    async openWriter(path, mode) {
      const writer = await worker.fileOpenWriter(path, mode);
      return { write: (chunk) => worker.fileWrite(writer, chunk), close: () => worker.fileCloseWriter(writer) };
    },
    sha256: (path) => worker.fileSha256(path),
    rename: (from, to) => worker.fileRename(from, to),
    delete: (path) => worker.fileDelete(path),
    list: (folder) => worker.fileList(folder),
    makeFolder: (folder) => worker.folderMake(folder),
    deleteFolder: (folder) => worker.folderDelete(folder),
  };
}

let shared: MlWorkerClient | null = null;

/**
 * The app's one ML worker, started on first use. A worker that dies (out of memory in a model run) fails what it
 * still owed and is replaced on the next call; handles into the dead one then fail as unknown.
 */
export function mlWorker(): MlWorkerApi {
  if (shared != null) return shared;
  const worker = new Worker(new URL('./ml_worker.ts', import.meta.url), { type: 'module', name: 'ml' });
  const client = new MlWorkerClient(worker);
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    if (shared === client) shared = null;
    worker.terminate();
    client.failAll(new MlWorkerError('Error', `ML worker failed: ${event.message || 'unknown error'}`));
  });
  shared = client;
  return client;
}
