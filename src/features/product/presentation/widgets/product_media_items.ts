// The pages of the product page's media carousel and the small sums around them: which page a selected SKU shows,
// which of the three dots is lit, and how the seek bar maps to the video's milliseconds.

import { appImageCacheKey } from '@/core/images/app_image_cache_manager';
import { Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';

/** One page: a picture, or the video's poster (the video itself is always the product's `videoUrl`). */
export interface MediaItem {
  readonly url: string;
  readonly isVideo: boolean;
}

/** A picture's identity: its address without query and fragment, so one picture differing only there is one. */
export function mediaIdentity(url: string): string {
  return appImageCacheKey(url);
}

/** A page's identity: its kind and its picture's identity. */
export function mediaItemIdentity(item: MediaItem): string {
  return `${item.isVideo ? 'video' : 'image'}:${mediaIdentity(item.url)}`;
}

/**
 * The main picture, the selected SKU's picture and the product's pictures, each picture once; then the video page,
 * whose poster is the video thumbnail, else the first page's picture, else the SKU's. Never empty: a product without
 * any media gets one page with no picture.
 */
export function buildMediaItems(product: Product, sku: ProductSku | undefined): MediaItem[] {
  const items: MediaItem[] = [];
  const seen = new Set<string>();
  for (const url of [Product.primaryImageUrl(product), Product.imageUrlForSku(product, sku), ...product.images]) {
    if (url === '') continue;
    const identity = mediaIdentity(url);
    if (seen.has(identity)) continue;
    seen.add(identity);
    items.push({ url, isVideo: false });
  }
  if ((product.videoUrl ?? '') !== '') {
    const thumbnail = product.videoThumbnailUrl ?? '';
    const poster = thumbnail !== '' ? thumbnail : (items[0]?.url ?? Product.imageUrlForSku(product, sku));
    items.push({ url: poster, isVideo: true });
  }
  return items.length > 0 ? items : [{ url: '', isVideo: false }];
}

/** The page of the SKU's picture when it has one among the pictures, else `fallback` kept within the pages. */
export function resolveTargetIndexForSelection(
  fallback: number,
  items: readonly MediaItem[],
  product: Product,
  sku: ProductSku | undefined,
): number {
  if (sku !== undefined) {
    const skuUrl = Product.imageUrlForSku(product, sku);
    if (skuUrl !== '') {
      const identity = mediaIdentity(skuUrl);
      const index = items.findIndex((item) => !item.isVideo && mediaIdentity(item.url) === identity);
      if (index >= 0) return index;
    }
  }
  if (items.length === 0) return 0;
  return Math.min(items.length - 1, Math.max(0, fallback));
}

/** The dots for a 1-based page of `count`: at most three, the middle one standing for every page in between. */
export function mediaDots(currentPage: number, count: number): { readonly dots: number; readonly active: number } {
  const dots = Math.min(3, count);
  let active = currentPage - 1;
  if (count > 3 && currentPage > 2) active = currentPage < count ? 1 : 2;
  return { dots, active };
}

/** Playback as a fraction of the duration; 0 for a video without a duration. */
export function effectiveProgress(positionMs: number, durationMs: number): number {
  const duration = Math.trunc(durationMs);
  if (duration < 1) return 0;
  return Math.min(duration, Math.max(0, Math.trunc(positionMs))) / duration;
}

/** Where a seek to `progress` lands, in whole milliseconds; none for a video without a duration. */
export function seekPositionMs(progress: number, durationMs: number): number | undefined {
  const duration = Math.trunc(durationMs);
  if (duration <= 0) return undefined;
  return Math.min(duration, Math.max(0, Math.round(duration * progress)));
}

/**
 * What a tap on carousel page `index` opens: the page's viewer list at the tapped picture when the list holds it;
 * otherwise (a viewer list of detail pictures that the carousel does not show) the carousel's own pictures at the
 * tapped one, so the gallery never opens on another picture.
 */
export function galleryForCarouselTap(
  items: readonly MediaItem[],
  index: number,
  viewerUrls: readonly string[],
): { readonly imageUrls: readonly string[]; readonly index: number } {
  const tapped = items[index];
  if (tapped !== undefined && tapped.url !== '') {
    const identity = mediaIdentity(tapped.url);
    const at = viewerUrls.findIndex((url) => mediaIdentity(url) === identity);
    if (at >= 0) return { imageUrls: viewerUrls, index: at };
  }
  const pictures = items.filter((item) => !item.isVideo && item.url !== '').map((item) => item.url);
  return { imageUrls: pictures, index: Math.max(0, pictures.indexOf(tapped?.url ?? '')) };
}
