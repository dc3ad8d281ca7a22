// Images handed to <img> elements as object URLs, kept in memory within a byte and a count limit.
// The oldest are revoked first; revoking lets the browser drop the decoded bitmap.

export interface DecodedImageCacheLimits {
  maxBytes: number;
  maxCount: number;
}

/** The limits start-up applies before the first frame: 200 MiB and 600 images. */
export const DECODED_IMAGE_CACHE_LIMITS: DecodedImageCacheLimits = { maxBytes: 209_715_200, maxCount: 600 };

interface LiveImage {
  url: string;
  bytes: number;
}

export class DecodedImageCache {
  private limits: DecodedImageCacheLimits;
  private readonly live = new Map<string, LiveImage>();
  private bytes = 0;

  constructor(
    limits: DecodedImageCacheLimits = DECODED_IMAGE_CACHE_LIMITS,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {
    this.limits = { ...limits };
  }

  get currentLimits(): DecodedImageCacheLimits {
    return { ...this.limits };
  }

  get size(): { count: number; bytes: number } {
    return { count: this.live.size, bytes: this.bytes };
  }

  configure(limits: DecodedImageCacheLimits): void {
    this.limits = { ...limits };
    this.evict();
  }

  get(key: string): string | undefined {
    const found = this.live.get(key);
    if (found == null) return undefined;
    // Re-insert so that Map order stays least recently used first.
    this.live.delete(key);
    this.live.set(key, found);
    return found.url;
  }

  put(key: string, blob: Blob): string {
    this.drop(key);
    const url = this.urls.createObjectURL(blob);
    this.live.set(key, { url, bytes: blob.size });
    this.bytes += blob.size;
    this.evict();
    return url;
  }

  /** Lets go of one image, revoking its address. */
  forget(key: string): void {
    this.drop(key);
  }

  clear(): void {
    for (const key of [...this.live.keys()]) this.drop(key);
  }

  private drop(key: string): void {
    const found = this.live.get(key);
    if (found == null) return;
    this.live.delete(key);
    this.bytes -= found.bytes;
    this.urls.revokeObjectURL(found.url);
  }

  private evict(): void {
    for (const key of this.live.keys()) {
      if (this.live.size <= this.limits.maxCount && this.bytes <= this.limits.maxBytes) break;
      this.drop(key);
    }
  }
}

export const decodedImageCache = new DecodedImageCache();
