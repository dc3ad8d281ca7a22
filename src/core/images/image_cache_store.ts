import { MemoryStore } from '@/core/storage/memory_store';

/** One cached file: its bytes and the bookkeeping the clean-up needs. */
export interface ImageCacheEntry {
  key: string;
  url: string;
  bytes: number;
  /** Last time the entry was written or read, in ms since the epoch (least recently used go first). */
  touchedAt: number;
  /** After this moment the entry is stale and is downloaded again. */
  validTill: number;
}

/**
 * Where the image cache keeps its files and their records. The browser form keeps the bytes in
 * Cache Storage and the records in IndexedDB; tests and browsers without them use memory.
 */
export interface ImageCacheStore {
  readonly isPersistent: boolean;
  read(key: string): Promise<{ entry: ImageCacheEntry; blob: Blob } | undefined>;
  write(entry: ImageCacheEntry, blob: Blob): Promise<void>;
  touch(key: string, touchedAt: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  entries(): Promise<ImageCacheEntry[]>;
  clear(): Promise<void>;
}

/** Records are copied in and out, as a persistent store would, so a caller's later change to one never leaks in. */
export class MemoryImageCacheStore implements ImageCacheStore {
  readonly isPersistent = false;
  private readonly files = new MemoryStore<{ entry: ImageCacheEntry; blob: Blob }>();

  async read(key: string) {
    const found = await this.files.read(key);
    return found == null ? undefined : { entry: { ...found.entry }, blob: found.blob };
  }

  write(entry: ImageCacheEntry, blob: Blob): Promise<void> {
    return this.files.write(entry.key, { entry: { ...entry }, blob });
  }

  async touch(key: string, touchedAt: number): Promise<void> {
    const found = this.files.values.get(key);
    if (found != null) found.entry.touchedAt = touchedAt;
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.files.values.delete(key);
  }

  async entries(): Promise<ImageCacheEntry[]> {
    return [...this.files.values.values()].map((file) => ({ ...file.entry }));
  }

  async clear(): Promise<void> {
    this.files.values.clear();
  }
}
