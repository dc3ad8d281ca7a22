// Model files in the origin-private file system, read from the ML worker. Paths are "/"-separated under the root;
// no part may be empty, "." or "..", so a path can never leave the app's own files.

import type { ModelFileReader } from './ml_worker_host';

export function modelPathParts(path: string): string[] {
  const parts = path.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) {
    throw new TypeError(`not a model file path: "${path}"`);
  }
  return parts;
}

export async function opfsFile(path: string): Promise<FileSystemFileHandle> {
  const parts = modelPathParts(path);
  let folder = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
  return folder.getFileHandle(parts[parts.length - 1]);
}

export const opfsModelFiles: ModelFileReader = {
  async read(path) {
    const file = await (await opfsFile(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
};
