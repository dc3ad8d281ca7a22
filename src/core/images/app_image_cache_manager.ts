import { BrowserImageCacheStore } from './browser_image_cache_store';
import { type DecodedImageCache, decodedImageCache } from './decoded_image_cache';
import { type ImageCacheEntry, type ImageCacheStore, MemoryImageCacheStore } from './image_cache_store';

export const IMAGE_CACHE_STORE_KEY = 'larkspur_image_cache';
export const IMAGE_CACHE_MAX_OBJECTS = 400;
export const IMAGE_CACHE_STALE_PERIOD_MS = 14 * 24 * 60 * 60 * 1000;

/**
 * The address an image is cached under: the URL with its query and fragment emptied, so signed or sized variants
 * of one image share an entry. Both separators stay, with nothing after them ("…/p.jpg?#"), for every URL alike,
 * so a URL without a query names the same entry as its signed forms. A URL that does not parse is its own key.
 */
export function appImageCacheKey(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  parsed.search = '';
  parsed.hash = '';
  return `${parsed.toString()}?#`;
}

export interface AppImageCacheStats {
  readonly fileCount: number;
  readonly totalBytes: number;
  readonly isAvailable: boolean;
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** "0 B", "1023 B", "1.5 KB", "5.0 MB"; sizes of 1024 GB and more stay in GB. */
export function formattedCacheSize(bytes: number): string {
  let value = bytes;
  let index = 0;
  while (value >= 1024 && index < 3) {
    value /= 1024;
    index += 1;
  }
  return `${index === 0 ? value.toFixed(0) : value.toFixed(1)} ${UNITS[index]}`;
}

export type ImageFetcher = (url: string) => Promise<Blob>;

export interface AppImageCacheOptions {
  store: ImageCacheStore;
  fetchImage?: ImageFetcher;
  now?: () => number;
  maxObjects?: number;
  stalePeriodMs?: number;
  decoded?: DecodedImageCache;
}

async function fetchImageBytes(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Image download failed with status ${response.status}`);
  return response.blob();
}

/**
 * The app's one disk cache of network images. Files are kept for 14 days and at most 400 at a
 * time; the least recently used go first. Concurrent requests for one key share a download.
 */
export class AppImageCacheManager {
  private static shared: AppImageCacheManager | undefined;

  static get instance(): AppImageCacheManager {
    AppImageCacheManager.shared ??= new AppImageCacheManager({
      store: BrowserImageCacheStore.isSupported()
        ? new BrowserImageCacheStore(IMAGE_CACHE_STORE_KEY)
        : new MemoryImageCacheStore(),
    });
    return AppImageCacheManager.shared;
  }

  private readonly store: ImageCacheStore;
  private readonly fetchImage: ImageFetcher;
  private readonly now: () => number;
  private readonly maxObjects: number;
  private readonly stalePeriodMs: number;
  private readonly decoded: DecodedImageCache;
  private readonly pending = new Map<string, Promise<Blob>>();

  constructor(options: AppImageCacheOptions) {
    this.store = options.store;
    this.fetchImage = options.fetchImage ?? fetchImageBytes;
    this.now = options.now ?? Date.now;
    this.maxObjects = options.maxObjects ?? IMAGE_CACHE_MAX_OBJECTS;
    this.stalePeriodMs = options.stalePeriodMs ?? IMAGE_CACHE_STALE_PERIOD_MS;
    this.decoded = options.decoded ?? decodedImageCache;
  }

  /** The cached file when it is fresh, else a new download. */
  async getFile(url: string, key = appImageCacheKey(url)): Promise<Blob> {
    const cached = await this.readFresh(key);
    if (cached != null) return cached;
    return this.downloadFile(url, key);
  }

  /** Downloads the image and stores it under `key`; concurrent calls for one key share the download. */
  downloadFile(url: string, key = appImageCacheKey(url)): Promise<Blob> {
    const running = this.pending.get(key);
    if (running != null) return running;
    const download = (async () => {
      const blob = await this.fetchImage(url);
      const at = this.now();
      const entry: ImageCacheEntry = { key, url, bytes: blob.size, touchedAt: at, validTill: at + this.stalePeriodMs };
      await this.store.write(entry, blob);
      await this.cleanUp();
      return blob;
    })().finally(() => this.pending.delete(key));
    this.pending.set(key, download);
    return download;
  }

  /** An address an <img> can show, through the in-memory decoded-image cache. */
  async getImageUrl(url: string, key = appImageCacheKey(url)): Promise<string> {
    const live = this.decoded.get(key);
    if (live != null) return live;
    const blob = await this.getFile(url, key);
    return this.decoded.put(key, blob);
  }

  async clearCache(): Promise<void> {
    await this.store.clear();
    this.decoded.clear();
    this.pending.clear();
  }

  async collectCacheStats(): Promise<AppImageCacheStats> {
    const entries = await this.store.entries();
    return {
      fileCount: entries.length,
      totalBytes: entries.reduce((sum, entry) => sum + entry.bytes, 0),
      isAvailable: true,
    };
  }

  private async readFresh(key: string): Promise<Blob | undefined> {
    const found = await this.store.read(key);
    if (found == null) return undefined;
    const at = this.now();
    if (found.entry.validTill <= at) return undefined;
    await this.store.touch(key, at);
    return found.blob;
  }

  private async cleanUp(): Promise<void> {
    const at = this.now();
    const entries = await this.store.entries();
    const stale = entries.filter((entry) => entry.validTill <= at);
    const fresh = entries
      .filter((entry) => entry.validTill > at)
      .sort((a, b) => b.touchedAt - a.touchedAt || a.key.localeCompare(b.key));
    const overflow = fresh.slice(this.maxObjects);
    await this.store.remove([...stale, ...overflow].map((entry) => entry.key));
  }
}

/** The statistics the image cache settings page shows. */
export function collectCacheStats(): Promise<AppImageCacheStats> {
  return AppImageCacheManager.instance.collectCacheStats();
}
