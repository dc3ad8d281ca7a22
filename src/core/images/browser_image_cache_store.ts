/*
 * Stores image bytes in Cache Storage and their records in IndexedDB, both under the store's name.
 * A read needs both halves: it looks up the record first, then the bytes, and a key missing either
 * one is a miss. Writes and removals handle the bytes before the record, so a failure between the
 * two steps leaves a half entry that a read does not return. The database connection is opened on
 * first use and shared by all methods.
 */
import type { ImageCacheEntry, ImageCacheStore } from './image_cache_store';

// Bytes live in Cache Storage under a synthetic address per key (the key is already the image
// address without query, but a synthetic origin keeps these entries apart from HTTP caching);
// the records live in one IndexedDB object store so the object limit and ages can be enforced
// without opening every cached response.
const ENTRY_ORIGIN = 'https://image-cache.invalid/';
const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Waits for the commit, not just for a request's success: a transaction can still abort after its
 * requests have succeeded.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export class BrowserImageCacheStore implements ImageCacheStore {
  readonly isPersistent = true;
  private dbPromise: Promise<IDBDatabase> | undefined;

  constructor(private readonly name: string) {}

  static isSupported(): boolean {
    return typeof caches !== 'undefined' && typeof indexedDB !== 'undefined';
  }

  private db(): Promise<IDBDatabase> {
    // Keeping the promise rather than the opened database lets calls that overlap during opening
    // share one connection.
    this.dbPromise ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(this.name, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(STORE, { keyPath: 'key' });
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.dbPromise;
  }

  private address(key: string): string {
    // Encoding keeps the whole key in one path segment: `a/b?c` becomes `a%2Fb%3Fc`, so no part of
    // it is read as a query.
    return `${ENTRY_ORIGIN}${encodeURIComponent(key)}`;
  }

  async read(key: string) {
    const db = await this.db();
    const entry = (await request(db.transaction(STORE).objectStore(STORE).get(key))) as ImageCacheEntry | undefined;
    if (entry == null) return undefined;
    const response = await (await caches.open(this.name)).match(this.address(key));
    if (response == null) {
      // The browser evicted the bytes on its own: forget the record too.
      await this.remove([key]);
      return undefined;
    }
    return { entry, blob: await response.blob() };
  }

  async write(entry: ImageCacheEntry, blob: Blob): Promise<void> {
    const cache = await caches.open(this.name);
    // Bytes go first: if the record write then fails, reads find no record and report a miss.
    await cache.put(this.address(entry.key), new Response(blob, { headers: { 'content-type': blob.type } }));
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(entry);
    await done(tx);
  }

  async touch(key: string, touchedAt: number): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const entry = (await request(store.get(key))) as ImageCacheEntry | undefined;
    // Read and write share one transaction, so no other write slips in between. An unknown key
    // stays absent instead of gaining a record without bytes.
    if (entry != null) store.put({ ...entry, touchedAt });
    await done(tx);
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const cache = await caches.open(this.name);
    await Promise.all(keys.map((key) => cache.delete(this.address(key))));
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    for (const key of keys) tx.objectStore(STORE).delete(key);
    await done(tx);
  }

  async entries(): Promise<ImageCacheEntry[]> {
    const db = await this.db();
    return (await request(db.transaction(STORE).objectStore(STORE).getAll())) as ImageCacheEntry[];
  }

  async clear(): Promise<void> {
    await caches.delete(this.name);
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).clear();
    await done(tx);
  }
}
