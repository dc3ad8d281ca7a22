// How a component names an image of the disk cache, and where it asks for one. Pieces that draw an image outside
// `AppCachedImage` (the image flight, banners that measure their picture) take one of these sources.

import { createContext, type ReactNode, useContext } from 'react';
import { AppImageCacheManager, appImageCacheKey, type DiskImageSize } from '@/core/images/app_image_cache_manager';

/** What the components need of the app's image cache. */
export type ImageCacheReader = Pick<AppImageCacheManager, 'getImageUrl' | 'peekImageUrl' | 'forgetImage'>;

const ImageCacheContext = createContext<ImageCacheReader | null>(null);

/** Puts another cache under a subtree (tests, pages of previews); the app uses the app-wide one. */
export function ImageCacheScope({ cache, children }: { cache: ImageCacheReader; children: ReactNode }) {
  return <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>;
}

export function useImageCache(): ImageCacheReader {
  return useContext(ImageCacheContext) ?? AppImageCacheManager.instance;
}

/** An image of the disk cache: the file at `url`, stored under `cacheKey`, scaled to fit `size`. */
export interface CachedImageSource {
  readonly kind: 'cached';
  readonly url: string;
  readonly cacheKey: string;
  readonly size?: DiskImageSize;
}

/** An image loaded by the browser as any other, kept only by its memory cache. */
export interface NetworkImageSource {
  readonly kind: 'network';
  readonly url: string;
}

export type ImageSource = CachedImageSource | NetworkImageSource;

// A feed draws its tiles again and again while it loads and scrolls, and each drawing names its picture's entry:
// parsing the address anew each time was a measurable share of those drawings. The keys of recent addresses are kept.
const KEPT_KEYS = 1_000;
const keys = new Map<string, string>();

/** `appImageCacheKey(url)`, remembered for the addresses drawn lately. */
export function imageCacheKeyOf(url: string): string {
  const known = keys.get(url);
  if (known !== undefined) return known;
  const key = appImageCacheKey(url);
  if (keys.size >= KEPT_KEYS) keys.delete(keys.keys().next().value as string);
  keys.set(url, key);
  return key;
}

/** The cached image of `url` at a disk size; none for an empty URL. */
export function appCachedImageProvider(
  url: string,
  maxWidthDiskCache?: number,
  maxHeightDiskCache?: number,
): CachedImageSource | undefined {
  if (url === '') return undefined;
  const size =
    maxWidthDiskCache == null && maxHeightDiskCache == null
      ? undefined
      : {
          maxWidth: maxWidthDiskCache,
          maxHeight: maxHeightDiskCache,
        };
  return { kind: 'cached', url, cacheKey: imageCacheKeyOf(url), size };
}

/** A plain network image of `url`. */
export function appRetainedNetworkImageProvider(url: string): NetworkImageSource {
  return { kind: 'network', url };
}

/** The address an <img> shows for a source, when it is at hand without waiting. */
export function peekImageSource(cache: ImageCacheReader, source: ImageSource): string | undefined {
  return source.kind === 'network' ? source.url : cache.peekImageUrl(source.cacheKey, source.size);
}

export function loadImageSource(cache: ImageCacheReader, source: ImageSource): Promise<string> {
  return source.kind === 'network'
    ? Promise.resolve(source.url)
    : cache.getImageUrl(source.url, source.cacheKey, source.size);
}
