// The typed request/answer interface of the ML worker. The tokenizer, the model sessions and the picture
// preparation live in one dedicated worker, so nothing heavy runs on the UI thread; callers hold numeric handles to
// what the worker keeps. The same interface has an in-thread form (the host itself) for unit tests.

import type { ModelFileEntry } from './model_file_system';

/** A tokenizer, text encoder, image encoder or open file writer kept by the worker. */
export type MlHandle = number;

export interface MlWorkerApi {
  /** Builds a tokenizer from the vocabulary asset's bytes (gzip or already inflated). */
  buildTokenizer(vocab: Uint8Array): Promise<MlHandle>;
  /** Exactly 77 token ids. */
  tokenize(tokenizer: MlHandle, text: string): Promise<Int32Array>;
  /** Opens a session over the model file at `path` (relative to the app's private file root). */
  loadTextEncoder(path: string): Promise<MlHandle>;
  loadImageEncoder(path: string): Promise<MlHandle>;
  embedText(encoder: MlHandle, ids: Int32Array): Promise<Float32Array>;
  embedImage(encoder: MlHandle, pixels: Float32Array): Promise<Float32Array>;
  /** The encoder's input for a picture file, or null when the bytes are not a picture this platform decodes. */
  preprocessImage(picture: Blob | Uint8Array): Promise<Float32Array | null>;
  /** Closes a session or drops a tokenizer; an unknown handle is ignored. */
  release(handle: MlHandle): Promise<void>;

  // The model files, kept by the worker in the private file system (see ModelFileSystem for each meaning).
  fileSize(path: string): Promise<number | null>;
  fileReadText(path: string): Promise<string>;
  fileWriteText(path: string, text: string): Promise<void>;
  fileOpenWriter(path: string, mode: 'append' | 'truncate'): Promise<MlHandle>;
  fileWrite(writer: MlHandle, chunk: Uint8Array): Promise<void>;
  fileCloseWriter(writer: MlHandle): Promise<void>;
  fileSha256(path: string): Promise<string>;
  fileRename(from: string, to: string): Promise<void>;
  fileDelete(path: string): Promise<void>;
  fileList(folder: string): Promise<ModelFileEntry[]>;
  folderMake(folder: string): Promise<void>;
  folderDelete(folder: string): Promise<void>;
}

export type MlMethod = keyof MlWorkerApi;

export const ML_METHODS: readonly MlMethod[] = [
  'buildTokenizer',
  'tokenize',
  'loadTextEncoder',
  'loadImageEncoder',
  'embedText',
  'embedImage',
  'preprocessImage',
  'release',
  'fileSize',
  'fileReadText',
  'fileWriteText',
  'fileOpenWriter',
  'fileWrite',
  'fileCloseWriter',
  'fileSha256',
  'fileRename',
  'fileDelete',
  'fileList',
  'folderMake',
  'folderDelete',
];

export interface MlRequest {
  readonly id: number;
  readonly method: MlMethod;
  readonly args: readonly unknown[];
}

export type MlAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

/** The two ends of a worker (or a message channel's port) as both sides use them. */
export interface MlPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** An error that crossed from the worker, with the name and message it had there. */
export class MlWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

function transferablesOf(value: unknown): Transferable[] {
  return ArrayBuffer.isView(value) && value.buffer instanceof ArrayBuffer ? [value.buffer] : [];
}

/** The worker's side: answers each request through the host, handing result buffers over instead of copying. */
export function serveMlRequests(port: MlPort, host: MlWorkerApi): () => void {
  const listener = async (event: MessageEvent) => {
    const { id, method, args } = event.data as MlRequest;
    try {
      if (!ML_METHODS.includes(method)) throw new TypeError(`unknown ML worker request "${String(method)}"`);
      const call = host[method] as (...a: unknown[]) => Promise<unknown>;
      const value = await call.apply(host, [...args]);
      port.postMessage({ id, ok: true, value } satisfies MlAnswer, transferablesOf(value));
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      port.postMessage({ id, ok: false, error: { name, message } } satisfies MlAnswer);
    }
  };
  port.addEventListener('message', listener);
  return () => port.removeEventListener('message', listener);
}
