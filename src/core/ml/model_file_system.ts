// The few file operations the model store needs, as one seam: the origin-private file system in the ML worker
// (written through sync access handles), an in-memory form for tests, and a Node form for benchmarks. Paths are
// "/"-separated below the app's private root ("clip_models/v1.text.onnx").

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export interface ModelFileWriter {
  /** Appends at the end of what the file held when opened plus what was written since. */
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes; the file keeps what was written even when the transfer behind it failed. */
  close(): Promise<void>;
}

export interface ModelFileEntry {
  readonly name: string;
  readonly size: number;
}

export interface ModelFileSystem {
  /** The file's length, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  read(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Opens for appending, or truncated to nothing first; the file is made when missing. */
  openWriter(path: string, mode: 'append' | 'truncate'): Promise<ModelFileWriter>;
  /** The file's SHA-256 as 64 lower-case hexadecimal digits, read in chunks. */
  sha256(path: string): Promise<string>;
  rename(from: string, to: string): Promise<void>;
  /** Fails when the file is missing. */
  delete(path: string): Promise<void>;
  /** The plain files directly in the folder; fails when the folder is missing. */
  list(folder: string): Promise<ModelFileEntry[]>;
  makeFolder(folder: string): Promise<void>;
  /** Removes the folder with everything in it; fails when the folder is missing. */
  deleteFolder(folder: string): Promise<void>;
}

/** A chunked SHA-256 over a stream of chunks: no file is ever held whole in memory. */
export async function sha256OfChunks(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const hash = sha256.create();
  for await (const chunk of chunks) hash.update(chunk);
  return bytesToHex(hash.digest());
}

export class ModelFileNotFoundError extends Error {
  constructor(path: string) {
    super(`A requested file or directory could not be found: ${path}`);
    this.name = 'NotFoundError';
  }
}

const folderOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0));
const HASH_CHUNK = 1 << 20;

/** Files kept in memory, for tests; a folder exists once made or once a file was written into it. */
export class MemoryModelFileSystem implements ModelFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** Every operation as "name path", for tests that prove nothing was touched. */
  readonly operations: string[] = [];

  private need(path: string): Uint8Array {
    const file = this.files.get(path);
    if (file === undefined) throw new ModelFileNotFoundError(path);
    return file;
  }

  private put(path: string, bytes: Uint8Array): void {
    const folder = folderOf(path);
    if (folder !== '' && !this.folders.has(folder)) throw new ModelFileNotFoundError(folder);
    this.files.set(path, bytes);
  }

  async size(path: string): Promise<number | null> {
    this.operations.push(`size ${path}`);
    return this.files.get(path)?.length ?? null;
  }

  async read(path: string): Promise<Uint8Array> {
    this.operations.push(`read ${path}`);
    return this.need(path).slice();
  }

  async readText(path: string): Promise<string> {
    this.operations.push(`readText ${path}`);
    return new TextDecoder().decode(this.need(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    this.operations.push(`writeText ${path}`);
    this.put(path, new TextEncoder().encode(text));
  }

  async openWriter(path: string, mode: 'append' | 'truncate'): Promise<ModelFileWriter> {
    this.operations.push(`open-${mode} ${path}`);
    const start = mode === 'truncate' ? new Uint8Array(0) : (this.files.get(path) ?? new Uint8Array(0));
    this.put(path, start);
    // Grown by doubling, so a file written in many chunks costs linear time; the table holds a view of it.
    let buffer = start.slice();
    let length = start.length;
    return {
      write: async (chunk) => {
        this.need(path);
        if (length + chunk.length > buffer.length) {
          const grown = new Uint8Array(Math.max(buffer.length * 2, length + chunk.length, 1024));
          grown.set(buffer.subarray(0, length));
          buffer = grown;
        }
        buffer.set(chunk, length);
        length += chunk.length;
        this.files.set(path, buffer.subarray(0, length));
      },
      close: async () => {
        this.operations.push(`close ${path}`);
      },
    };
  }

  async sha256(path: string): Promise<string> {
    this.operations.push(`sha256 ${path}`);
    const file = this.need(path);
    return sha256OfChunks(
      (async function* () {
        for (let at = 0; at < file.length; at += HASH_CHUNK) yield file.subarray(at, at + HASH_CHUNK);
      })(),
    );
  }

  async rename(from: string, to: string): Promise<void> {
    this.operations.push(`rename ${from} ${to}`);
    const file = this.need(from);
    this.files.delete(from);
    this.put(to, file);
  }

  async delete(path: string): Promise<void> {
    this.operations.push(`delete ${path}`);
    this.need(path);
    this.files.delete(path);
  }

  async list(folder: string): Promise<ModelFileEntry[]> {
    this.operations.push(`list ${folder}`);
    if (!this.folders.has(folder)) throw new ModelFileNotFoundError(folder);
    return [...this.files]
      .filter(([path]) => folderOf(path) === folder)
      .map(([path, bytes]) => ({ name: path.slice(folder.length + 1), size: bytes.length }));
  }

  async makeFolder(folder: string): Promise<void> {
    this.operations.push(`makeFolder ${folder}`);
    this.folders.add(folder);
  }

  async deleteFolder(folder: string): Promise<void> {
    this.operations.push(`deleteFolder ${folder}`);
    if (!this.folders.has(folder)) throw new ModelFileNotFoundError(folder);
    this.folders.delete(folder);
    for (const path of [...this.files.keys()]) if (path.startsWith(`${folder}/`)) this.files.delete(path);
  }
}
