// The cropped picture of a draft, kept as bytes so that it outlives the page, the app and a restart. In the Android
// shell it is a file in the app's own data folder; in a browser an IndexedDB record. Paths are made here, never taken
// from outside, so a stored draft can only name files of this folder.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativeApp } from '@/core/platform/app_platform';
import { base64ToBytes, bytesToBase64 } from '@/shared/utils/base64';

export const DRAFT_IMAGE_FOLDER = 'community_drafts';

export interface DraftImageStore {
  put(path: string, bytes: Blob): Promise<void>;
  /** None when nothing is stored under the path. */
  get(path: string): Promise<Blob | null>;
  remove(path: string): Promise<void>;
}

const SAFE_PATH = new RegExp(`^${DRAFT_IMAGE_FOLDER}/[A-Za-z0-9_-]+\\.(jpg|jpeg|png|webp|gif|heic|heif)$`);

/** Only paths of the draft folder are read, written or removed. */
export function isDraftImagePath(path: string): boolean {
  return SAFE_PATH.test(path);
}

export function newDraftImagePath(id: string, extension = 'jpg'): string {
  return `${DRAFT_IMAGE_FOLDER}/${id.replace(/[^A-Za-z0-9_-]/g, '')}.${extension}`;
}

export class MemoryDraftImageStore implements DraftImageStore {
  readonly files = new Map<string, Blob>();

  async put(path: string, bytes: Blob): Promise<void> {
    if (!isDraftImagePath(path)) throw new Error(`Not a draft picture path: ${path}`);
    this.files.set(path, bytes);
  }
  async get(path: string): Promise<Blob | null> {
    return isDraftImagePath(path) ? (this.files.get(path) ?? null) : null;
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

class NativeDraftImageStore implements DraftImageStore {
  async put(path: string, bytes: Blob): Promise<void> {
    if (!isDraftImagePath(path)) throw new Error(`Not a draft picture path: ${path}`);
    const data = bytesToBase64(new Uint8Array(await bytes.arrayBuffer()));
    await Filesystem.writeFile({ path, data, directory: Directory.Data, recursive: true });
  }
  async get(path: string): Promise<Blob | null> {
    if (!isDraftImagePath(path)) return null;
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
      if (typeof data !== 'string') return data;
      const bytes = base64ToBytes(data);
      return bytes == null ? null : new Blob([bytes as BlobPart], { type: 'image/jpeg' });
    } catch {
      return null;
    }
  }
  async remove(path: string): Promise<void> {
    if (!isDraftImagePath(path)) return;
    await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => {});
  }
}

const DB_NAME = 'venwick_drafts';
const STORE_NAME = 'images';

class IndexedDbDraftImageStore implements DraftImageStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const request = action(db.transaction(STORE_NAME, mode).objectStore(STORE_NAME));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  }

  async put(path: string, bytes: Blob): Promise<void> {
    if (!isDraftImagePath(path)) throw new Error(`Not a draft picture path: ${path}`);
    // Stored as a buffer with its type: some browsers cannot keep a Blob in IndexedDB.
    const record = { type: bytes.type, data: await bytes.arrayBuffer() };
    await this.run<IDBValidKey>('readwrite', (store) => store.put(record, path));
  }
  async get(path: string): Promise<Blob | null> {
    if (!isDraftImagePath(path)) return null;
    try {
      const record = await this.run<{ type: string; data: ArrayBuffer } | undefined>('readonly', (store) =>
        store.get(path),
      );
      return record == null ? null : new Blob([record.data], { type: record.type || 'image/jpeg' });
    } catch {
      return null;
    }
  }
  async remove(path: string): Promise<void> {
    if (!isDraftImagePath(path)) return;
    await this.run<undefined>('readwrite', (store) => store.delete(path)).catch(() => {});
  }
}

let shared: DraftImageStore | null = null;

export function draftImageStore(): DraftImageStore {
  shared ??= isNativeApp()
    ? new NativeDraftImageStore()
    : typeof indexedDB === 'undefined'
      ? new MemoryDraftImageStore()
      : new IndexedDbDraftImageStore();
  return shared;
}
