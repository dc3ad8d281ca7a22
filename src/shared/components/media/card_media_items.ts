// The pages of a product tile's media: its images and, first, its video.

import { Product } from '@/shared/models/product';

export interface CardMediaItem {
  /** The picture of the page, or the video's poster; empty for the placeholder page. */
  readonly imageUrl: string;
  readonly isVideo: boolean;
  readonly videoUrl?: string;
}

/**
 * The primary image, then the product's images in order, without empty or repeated addresses and at most
 * `imageLimit` of them; with `includeVideo` and a video, the video page first. Never empty: a product without any
 * media gets one placeholder page.
 */
export function buildCardMediaItems(
  product: Product,
  imageLimit: number | undefined,
  includeVideo: boolean,
): CardMediaItem[] {
  const images: string[] = [];
  const limit = imageLimit ?? Number.POSITIVE_INFINITY;
  for (const url of [Product.primaryImageUrl(product), ...product.images]) {
    if (images.length >= limit) break;
    if (url === '' || images.includes(url)) continue;
    images.push(url);
  }
  const items: CardMediaItem[] = images.map((imageUrl) => ({ imageUrl, isVideo: false }));
  const videoUrl = product.videoUrl ?? '';
  if (includeVideo && videoUrl !== '') {
    const thumbnail = product.videoThumbnailUrl ?? '';
    items.unshift({ imageUrl: thumbnail !== '' ? thumbnail : (images[0] ?? ''), isVideo: true, videoUrl });
  }
  return items.length > 0 ? items : [{ imageUrl: '', isVideo: false }];
}
