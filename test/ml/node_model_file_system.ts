// The model files on a Node file system, rooted in a folder of the test's own, for tests and benchmarks that need
// real files (a 64 MiB model hashed in chunks).

import { createReadStream } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type ModelFileSystem, sha256OfChunks } from '@/core/ml/model_file_system';

/**
 * Maps slash-separated model paths onto real files below `root`, through one path helper that the
 * returned operations share. The folder has to exist before a writer opens, since opening creates
 * a file but no parent folders; chunks are then written in order and the writer closed before the
 * file is hashed or renamed.
 */
export function nodeModelFileSystem(root: string): ModelFileSystem {
  const at = (path: string) => join(root, ...path.split('/'));
  return {
    async size(path) {
      try {
        return (await stat(at(path))).size;
      } catch {
        // Every `stat` failure ends here, so null covers more than a missing file.
        return null;
      }
    },
    read: async (path) => new Uint8Array(await readFile(at(path))),
    readText: (path) => readFile(at(path), 'utf8'),
    writeText: (path, text) => writeFile(at(path), text),
    async openWriter(path, mode) {
      // With 5 bytes on disk, appending 3 leaves 8; the other mode empties the file first and
      // leaves 3.
      const file = await open(at(path), mode === 'append' ? 'a' : 'w');
      return {
        write: async (chunk) => {
          await file.write(chunk);
        },
        close: () => file.close(),
      };
    },
    sha256: (path) => sha256OfChunks(createReadStream(at(path), { highWaterMark: 1 << 20 })),
    rename: (from, to) => rename(at(from), at(to)),
    delete: (path) => unlink(at(path)),
    async list(folder) {
      const entries = await readdir(at(folder), { withFileTypes: true });
      return Promise.all(
        entries
          .filter((e) => e.isFile())
          .map(async (e) => ({ name: e.name, size: (await stat(join(at(folder), e.name))).size })),
      );
    },
    makeFolder: async (folder) => {
      await mkdir(at(folder), { recursive: true });
    },
    deleteFolder: (folder) => rm(at(folder), { recursive: true }),
  };
}
