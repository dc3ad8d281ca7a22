// What the ML worker keeps and does: tokenizers and encoder sessions by handle, and the picture preparation. The
// host is plain code over two platform seams (reading a model file, decoding a picture), so Node tests run the same
// host in-thread with an in-memory file table and a decoder of their own.

import { ClipBpeTokenizer } from './clip_bpe_tokenizer';
import { ClipImagePreprocessor, rgbaToRgb } from './clip_image_preprocess';
import type { MlHandle, MlWorkerApi } from './ml_worker_protocol';
import type { ModelFileEntry, ModelFileSystem, ModelFileWriter } from './model_file_system';
import { OnnxClipImageEncoder, OnnxClipTextEncoder } from './onnx_clip_encoders';

/** Decoded pixels, four bytes per pixel (red, green, blue, alpha), rows top to bottom. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /**
   * Holds width × height × 4 bytes, so a 40 × 30 picture has 4,800. The clamped form is what
   * canvas image data uses.
   */
  readonly rgba: Uint8Array | Uint8ClampedArray;
}

/** Null when the bytes are not a picture the platform decodes; a failure for a damaged picture. */
export type PictureDecoder = (picture: Blob | Uint8Array) => Promise<DecodedPicture | null>;

/**
 * One file system serves both the model loads and the file requests, so a model written through a
 * writer can be loaded by the same path.
 */
export interface MlWorkerHostDeps {
  readonly files: ModelFileSystem;
  readonly decodePicture: PictureDecoder;
}

/**
 * Only the name and the message reach the caller across the worker boundary, so the message
 * carries the kind and the number, as in "no text encoder with handle 2".
 */
class UnknownHandleError extends Error {
  constructor(handle: MlHandle, kind: string) {
    super(`no ${kind} with handle ${handle}`);
    this.name = 'StateError';
  }
}

/**
 * Whatever is stored here stays until the caller gives it up: tokenizers and encoders through
 * release, writers through fileCloseWriter.
 */
export class MlWorkerHost implements MlWorkerApi {
  /**
   * One counter serves all four tables and never goes back, so a number is in at most one table
   * and a stale handle cannot meet a newer object. That lets release try the tables without
   * knowing the kind.
   */
  private nextHandle = 1;
  private readonly tokenizers = new Map<MlHandle, ClipBpeTokenizer>();
  private readonly textEncoders = new Map<MlHandle, OnnxClipTextEncoder>();
  private readonly imageEncoders = new Map<MlHandle, OnnxClipImageEncoder>();
  private readonly writers = new Map<MlHandle, ModelFileWriter>();

  constructor(private readonly deps: MlWorkerHostDeps) {}

  private keep<T>(table: Map<MlHandle, T>, value: T): MlHandle {
    const handle = this.nextHandle++;
    table.set(handle, value);
    return handle;
  }

  /**
   * Throws rather than returning undefined; the calling methods are async, so the caller sees a
   * rejected promise.
   */
  private find<T>(table: Map<MlHandle, T>, handle: MlHandle, kind: string): T {
    const value = table.get(handle);
    if (value === undefined) throw new UnknownHandleError(handle, kind);
    return value;
  }

  async buildTokenizer(vocab: Uint8Array): Promise<MlHandle> {
    return this.keep(this.tokenizers, ClipBpeTokenizer.fromVocabGz(vocab));
  }

  async tokenize(tokenizer: MlHandle, text: string): Promise<Int32Array> {
    // Int32Array.from makes a new array, so its buffer can be handed over to the other thread
    // without touching anything the tokenizer holds.
    return Int32Array.from(this.find(this.tokenizers, tokenizer, 'tokenizer').tokenize(text));
  }

  async loadTextEncoder(path: string): Promise<MlHandle> {
    // The handle is given out only after the read and the load have succeeded, so a missing or
    // unusable file leaves nothing in the table.
    const encoder = await OnnxClipTextEncoder.load(await this.deps.files.read(path));
    return this.keep(this.textEncoders, encoder);
  }

  async loadImageEncoder(path: string): Promise<MlHandle> {
    const encoder = await OnnxClipImageEncoder.load(await this.deps.files.read(path));
    return this.keep(this.imageEncoders, encoder);
  }

  async embedText(encoder: MlHandle, ids: Int32Array): Promise<Float32Array> {
    return this.find(this.textEncoders, encoder, 'text encoder').embed(ids);
  }

  /**
   * The buffer of the returned vector is transferred when the answer is posted and is unusable in
   * the worker afterwards, so an encoder must not keep it for its next run.
   */
  async embedImage(encoder: MlHandle, pixels: Float32Array): Promise<Float32Array> {
    return this.find(this.imageEncoders, encoder, 'image encoder').embed(pixels);
  }

  async preprocessImage(picture: Blob | Uint8Array): Promise<Float32Array | null> {
    // Null means no picture and is passed on as such, while a decoder failure rejects the request.
    const decoded = await this.deps.decodePicture(picture);
    if (decoded == null) return null;
    // Dropping the alpha takes a 40 × 30 picture from 4,800 to 3,600 bytes, the three-channel
    // layout the preprocessor is given.
    const rgb = rgbaToRgb(decoded.rgba, decoded.width, decoded.height);
    return ClipImagePreprocessor.preprocessToChw(rgb, decoded.width, decoded.height);
  }

  /**
   * File writers are not looked at, so a writer's handle is ignored here like an unknown one.
   */
  async release(handle: MlHandle): Promise<void> {
    this.tokenizers.delete(handle);
    for (const table of [this.textEncoders, this.imageEncoders]) {
      const encoder = table.get(handle);
      if (encoder === undefined) continue;
      // Removed before the wait, so a request arriving during disposal fails as unknown and a
      // second release does not dispose twice.
      table.delete(handle);
      await encoder.dispose();
    }
  }

  fileSize(path: string): Promise<number | null> {
    return this.deps.files.size(path);
  }

  fileReadText(path: string): Promise<string> {
    return this.deps.files.readText(path);
  }

  fileWriteText(path: string, text: string): Promise<void> {
    return this.deps.files.writeText(path, text);
  }

  /**
   * The writer itself has methods and could not be cloned to another thread, so it stays here and
   * the caller gets a number.
   */
  async fileOpenWriter(path: string, mode: 'append' | 'truncate'): Promise<MlHandle> {
    return this.keep(this.writers, await this.deps.files.openWriter(path, mode));
  }

  async fileWrite(writer: MlHandle, chunk: Uint8Array): Promise<void> {
    await this.find(this.writers, writer, 'file writer').write(chunk);
  }

  async fileCloseWriter(writer: MlHandle): Promise<void> {
    const open = this.find(this.writers, writer, 'file writer');
    // The handle is dropped before closing, so it is gone even when closing fails. Closing twice
    // rejects, unlike a second release.
    this.writers.delete(writer);
    await open.close();
  }

  /**
   * The file is hashed on this side, so only the digest's text crosses to the caller.
   */
  fileSha256(path: string): Promise<string> {
    return this.deps.files.sha256(path);
  }

  fileRename(from: string, to: string): Promise<void> {
    return this.deps.files.rename(from, to);
  }

  fileDelete(path: string): Promise<void> {
    return this.deps.files.delete(path);
  }

  fileList(folder: string): Promise<ModelFileEntry[]> {
    return this.deps.files.list(folder);
  }

  folderMake(folder: string): Promise<void> {
    return this.deps.files.makeFolder(folder);
  }

  /**
   * Only files are touched: encoders already loaded from the folder keep their handles and still
   * have to be released.
   */
  folderDelete(folder: string): Promise<void> {
    return this.deps.files.deleteFolder(folder);
  }
}
