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
  /** `totalBytes` as the settings page shows it (see `formattedCacheSize`). */
  readonly formattedSize: string;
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

/** The box a stored image is scaled down to fit (either side may be open). */
export interface DiskImageSize {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** Scales an image down to fit `size`, keeping its proportions; an image that fits, or cannot be read, comes back. */
export type ImageResizer = (blob: Blob, size: DiskImageSize) => Promise<Blob>;

function hasSize(size: DiskImageSize | undefined): size is DiskImageSize {
  return size != null && (size.maxWidth != null || size.maxHeight != null);
}

/**
 * The entry a stored image lives under: the cache key itself for the file as downloaded, and the key with the box
 * for a scaled copy, so a tile's 480 by 480 copy and a page's full image of one address are kept apart.
 */
export function diskCacheEntryKey(key: string, size?: DiskImageSize): string {
  if (!hasSize(size)) return key;
  return `${key} ${size.maxWidth ?? ''}x${size.maxHeight ?? ''}`;
}

/** The browser's form: decode, draw smaller on an offscreen canvas, encode again (PNG stays PNG, for its alpha). */
export async function resizeImageToFit(blob: Blob, size: DiskImageSize): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return blob;
  // A drawing scales without loss and the canvas cannot read one: it is not even tried, a screen of tiles at a time.
  if (blob.type === 'image/svg+xml') return blob;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    // Formats the canvas cannot read are stored as they came.
    return blob;
  }
  try {
    const scale = Math.min(
      1,
      (size.maxWidth ?? Number.POSITIVE_INFINITY) / bitmap.width,
      (size.maxHeight ?? Number.POSITIVE_INFINITY) / bitmap.height,
    );
    if (!(scale < 1)) return blob;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context == null) return blob;
    context.drawImage(bitmap, 0, 0, width, height);
    const type = blob.type === 'image/png' ? 'image/png' : 'image/jpeg';
    return await canvas.convertToBlob({ type, quality: 0.9 });
  } catch {
    return blob;
  } finally {
    bitmap.close();
  }
}

export interface AppImageCacheOptions {
  store: ImageCacheStore;
  fetchImage?: ImageFetcher;
  now?: () => number;
  maxObjects?: number;
  stalePeriodMs?: number;
  decoded?: DecodedImageCache;
  resizeImage?: ImageResizer;
}

/** A download under way: its bytes, and the same bytes once written to the store and swept. */
interface Download {
  readonly bytes: Promise<Blob>;
  readonly stored: Promise<Blob>;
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
  private readonly resizeImage: ImageResizer;
  private readonly pending = new Map<string, Download>();
  private runningSweep: Promise<void> | null = null;
  private queuedSweep: Promise<void> | null = null;

  constructor(options: AppImageCacheOptions) {
    this.store = options.store;
    this.fetchImage = options.fetchImage ?? fetchImageBytes;
    this.now = options.now ?? Date.now;
    this.maxObjects = options.maxObjects ?? IMAGE_CACHE_MAX_OBJECTS;
    this.stalePeriodMs = options.stalePeriodMs ?? IMAGE_CACHE_STALE_PERIOD_MS;
    this.decoded = options.decoded ?? decodedImageCache;
    this.resizeImage = options.resizeImage ?? resizeImageToFit;
  }

  /**
   * The cached file when it is fresh, else a new download. With a `size`, the file is the copy scaled down to fit
   * it (stored under its own entry, see `diskCacheEntryKey`).
   */
  async getFile(url: string, key = appImageCacheKey(url), size?: DiskImageSize): Promise<Blob> {
    const cached = await this.readFresh(diskCacheEntryKey(key, size));
    if (cached != null) return cached;
    return this.downloadFile(url, key, size);
  }

  /**
   * Downloads the image (with a `size`, scales it down from the file as downloaded, see `originalFile`) and stores it;
   * concurrent calls for one entry share the work.
   */
  downloadFile(url: string, key = appImageCacheKey(url), size?: DiskImageSize): Promise<Blob> {
    return this.download(url, key, size).stored;
  }

  /**
   * The one download of an entry. Its bytes come as soon as they are in; the entry stays pending until they are
   * stored, so a call in between shares them rather than downloading again.
   */
  private download(url: string, key: string, size?: DiskImageSize): Download {
    const entryKey = diskCacheEntryKey(key, size);
    const running = this.pending.get(entryKey);
    if (running != null) return running;
    const bytes = (async () =>
      hasSize(size) ? await this.resizeImage(await this.originalFile(url, key), size) : await this.fetchImage(url))();
    const stored = bytes
      .then(async (blob) => {
        await this.keep(entryKey, url, blob);
        return blob;
      })
      .finally(() => this.pending.delete(entryKey));
    const download = { bytes, stored };
    this.pending.set(entryKey, download);
    return download;
  }

  private async keep(entryKey: string, url: string, blob: Blob): Promise<void> {
    const at = this.now();
    const entry: ImageCacheEntry = {
      key: entryKey,
      url,
      bytes: blob.size,
      touchedAt: at,
      validTill: at + this.stalePeriodMs,
    };
    await this.store.write(entry, blob);
    await this.cleanUp();
  }

  /**
   * The file as downloaded, for a scaled copy of it. The home's first pictures are downloaded whole ahead of their
   * tiles, and the tiles ask for scaled copies: a whole file already on its way or kept fresh is scaled rather than
   * downloaded again. A download of the whole file that fails leaves the copy to a download of its own.
   */
  private async originalFile(url: string, key: string): Promise<Blob> {
    const running = this.pending.get(key);
    if (running != null) {
      try {
        return await running.bytes;
      } catch {
        return this.fetchImage(url);
      }
    }
    const stored = await this.readFresh(key).catch(() => undefined);
    return stored ?? this.fetchImage(url);
  }

  /** An address an <img> can show, through the in-memory decoded-image cache. */
  async getImageUrl(url: string, key = appImageCacheKey(url), size?: DiskImageSize): Promise<string> {
    const entryKey = diskCacheEntryKey(key, size);
    const live = this.decoded.get(entryKey);
    if (live != null) return live;
    // Whoever shows the picture has it once the bytes are in: a store that cannot read or keep it only costs a
    // download next time.
    let blob = await this.readFresh(entryKey).catch(() => undefined);
    if (blob == null) {
      const download = this.download(url, key, size);
      download.stored.catch(() => {});
      blob = await download.bytes;
    }
    return this.decoded.get(entryKey) ?? this.decoded.put(entryKey, blob);
  }

  /** The address of an image already in memory, without waiting: lets a tile shown again skip its placeholder. */
  peekImageUrl(key: string, size?: DiskImageSize): string | undefined {
    return this.decoded.get(diskCacheEntryKey(key, size));
  }

  /**
   * Lets go of a stored image that the browser could not draw, with the file it was scaled from: a wifi's sign-in
   * page or an error page answered in the picture's place would otherwise stand for it for the whole stale period,
   * after the line has come right. The next showing downloads it again.
   */
  async forgetImage(key: string, size?: DiskImageSize): Promise<void> {
    const entryKey = diskCacheEntryKey(key, size);
    const entries = entryKey === key ? [key] : [entryKey, key];
    for (const entry of entries) this.decoded.forget(entry);
    // One still being written would land after the removal.
    await Promise.all(entries.map((entry) => this.pending.get(entry)?.stored.catch(() => {})));
    await this.store.remove(entries);
  }

  async clearCache(): Promise<void> {
    await this.store.clear();
    this.decoded.clear();
    this.pending.clear();
  }

  async collectCacheStats(): Promise<AppImageCacheStats> {
    const entries = await this.store.entries();
    const totalBytes = entries.reduce((sum, entry) => sum + entry.bytes, 0);
    return { fileCount: entries.length, totalBytes, formattedSize: formattedCacheSize(totalBytes), isAvailable: true };
  }

  private async readFresh(key: string): Promise<Blob | undefined> {
    const found = await this.store.read(key);
    if (found == null) return undefined;
    const at = this.now();
    if (found.entry.validTill <= at) return undefined;
    await this.store.touch(key, at);
    return found.blob;
  }

  /**
   * A sweep reads every record of the store, and every download asks for one: downloads that land together (a
   * screen of tiles) share the one sweep queued after the running one rather than reading the whole store once each.
   * Each caller's sweep starts after its own write.
   */
  private cleanUp(): Promise<void> {
    if (this.queuedSweep != null) return this.queuedSweep;
    if (this.runningSweep == null) return this.startSweep();
    const queued = this.runningSweep
      .catch(() => {})
      .then(() => {
        this.queuedSweep = null;
        return this.startSweep();
      });
    this.queuedSweep = queued;
    return queued;
  }

  private startSweep(): Promise<void> {
    const run = this.sweep().finally(() => {
      if (this.runningSweep === run) this.runningSweep = null;
    });
    this.runningSweep = run;
    return run;
  }

  private async sweep(): Promise<void> {
    const at = this.now();
    const entries = await this.store.entries();
    const stale = entries.filter((entry) => entry.validTill <= at);
    const fresh = entries
      .filter((entry) => entry.validTill > at)
      .sort((a, b) => b.touchedAt - a.touchedAt || byCodeUnits(a.key, b.key));
    const overflow = fresh.slice(this.maxObjects);
    await this.store.remove([...stale, ...overflow].map((entry) => entry.key));
  }
}

// Ties of the same moment go by key, in plain code-unit order: a locale's collation would load the browser's locale
// data (some 80–100 ms on a slow phone) in the first sweep, which comes while the home's pictures arrive.
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

// Pictures that failed for want of a network, waiting for its return. The signal's code is fetched with the first
// such picture, keeping it out of the first download; a browser that cannot fetch it offline is told by its own event.
const waitingForNetwork = new Set<() => void>();
let watchingNetwork = false;
// Held in a function: a failure handler chained onto the built import itself would miss a refused one.
const importNetworkStatus = () => import('@/core/platform/network_status');
const retryWaiting = () => {
  for (const retry of waitingForNetwork) retry();
};

/** Calls `retry` at the connection's next return, unless the returned function is called first. */
export function whenNetworkReturns(retry: () => void): () => void {
  waitingForNetwork.add(retry);
  if (!watchingNetwork) {
    watchingNetwork = true;
    importNetworkStatus().then(
      (network) => network.subscribeConnectivityRestored(retryWaiting),
      () =>
        addEventListener(
          'online',
          () => {
            watchingNetwork = false;
            retryWaiting();
          },
          { once: true },
        ),
    );
  }
  return () => waitingForNetwork.delete(retry);
}

/** The statistics the image cache settings page shows. */
export function collectCacheStats(): Promise<AppImageCacheStats> {
  return AppImageCacheManager.instance.collectCacheStats();
}
