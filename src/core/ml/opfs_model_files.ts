// Model files in the origin-private file system, as the ML worker keeps them: written through sync access handles
// (append at an offset, truncate, size), which only a dedicated worker may open. Paths are "/"-separated under the
// root; no part may be empty, "." or "..", so a path can never leave the app's own files.

import { type ModelFileEntry, type ModelFileSystem, type ModelFileWriter, sha256OfChunks } from './model_file_system';

/**
 * Implements the model file operations on the browser's private storage. Paths are split and
 * checked here first, then the folders are walked from the root to reach a file or folder handle.
 * Reads and hashing work on a `File` snapshot, while writes take a sync access handle that has to
 * be closed before the file can be opened for writing again. A missing file is an answer only for
 * `size`; the other operations let the browser's error through.
 */
export function modelPathParts(path: string): string[] {
  const parts = path.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) {
    throw new TypeError(`not a model file path: "${path}"`);
  }
  return parts;
}

/**
 * With `create` set, each missing folder along the way is made; without it the first missing one
 * rejects with NotFoundError.
 */
async function folderHandle(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const parts = modelPathParts(path);
  // Only the file itself may be created. Its parent folders must exist already, so `makeFolder`
  // has to come before the first write.
  return (await folderHandle(parts.slice(0, -1), false)).getFileHandle(parts[parts.length - 1], { create });
}

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

// The sync handle types are not in every DOM library version; only what is used here.
interface SyncAccessHandle {
  write(buffer: Uint8Array, options?: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/**
 * Creates the file when it is absent. The open handle holds an exclusive lock on the file, so
 * callers must close it.
 */
async function syncHandle(path: string): Promise<SyncAccessHandle> {
  const handle = (await fileHandle(path, true)) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncAccessHandle>;
  };
  return handle.createSyncAccessHandle();
}

/**
 * Yields the file piece by piece, so hashing a large model does not need it whole in memory.
 */
async function* fileChunks(file: File): AsyncIterable<Uint8Array> {
  const reader = file.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

export const opfsModelFileSystem: ModelFileSystem = {
  async size(path) {
    try {
      return (await (await fileHandle(path)).getFile()).size;
    } catch (error) {
      // A missing parent folder ends here too and also counts as "no file".
      if (isNotFound(error)) return null;
      throw error;
    }
  },

  async read(path) {
    return new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer());
  },

  async readText(path) {
    return (await (await fileHandle(path)).getFile()).text();
  },

  async writeText(path, text) {
    const handle = await syncHandle(path);
    try {
      // Without this, a text shorter than the old one would leave the old tail behind it.
      handle.truncate(0);
      handle.write(new TextEncoder().encode(text), { at: 0 });
      handle.flush();
    } finally {
      handle.close();
    }
  },

  async openWriter(path, mode): Promise<ModelFileWriter> {
    const handle = await syncHandle(path);
    if (mode === 'truncate') handle.truncate(0);
    // After a truncate this is 0; otherwise writing resumes at the end, for example at 1,000 for a
    // file of 1,000 bytes.
    let offset = handle.getSize();
    return {
      async write(chunk) {
        // Advances by the number of bytes the handle reports as written, so the next chunk follows
        // directly.
        offset += handle.write(chunk, { at: offset });
      },
      async close() {
        try {
          handle.flush();
        } finally {
          // Runs even if the flush throws, since an unclosed handle would keep the file locked.
          handle.close();
        }
      },
    };
  },

  async sha256(path) {
    return sha256OfChunks(fileChunks(await (await fileHandle(path)).getFile()));
  },

  async rename(from, to) {
    // The target path is checked before the source file is touched.
    const target = modelPathParts(to);
    const handle = (await fileHandle(from)) as FileSystemFileHandle & {
      move?(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
    };
    // Where `move` does not exist, the optional call skips its arguments as well, so nothing is
    // looked up and the next line reports the failure.
    await handle.move?.(await folderHandle(target.slice(0, -1), false), target[target.length - 1]);
    if (handle.move == null) throw new TypeError('this browser cannot rename a private file');
  },

  async delete(path) {
    const parts = modelPathParts(path);
    await (await folderHandle(parts.slice(0, -1), false)).removeEntry(parts[parts.length - 1]);
  },

  async list(folder) {
    const entries: ModelFileEntry[] = [];
    const handle = (await folderHandle(modelPathParts(folder), false)) as FileSystemDirectoryHandle & {
      values(): AsyncIterable<FileSystemHandle>;
    };
    for await (const entry of handle.values()) {
      // Subfolders are left out. The size is known only from the file snapshot, hence one
      // `getFile` per entry.
      if (entry.kind === 'file')
        entries.push({ name: entry.name, size: (await (entry as FileSystemFileHandle).getFile()).size });
    }
    return entries;
  },

  async makeFolder(folder) {
    await folderHandle(modelPathParts(folder), true);
  },

  async deleteFolder(folder) {
    const parts = modelPathParts(folder);
    // Removes the folder with its contents. An empty path is refused above, so the root itself
    // cannot be the target.
    await (await folderHandle(parts.slice(0, -1), false)).removeEntry(parts[parts.length - 1], { recursive: true });
  },
};
