// The review editor's rules: how many photos and videos a review holds, which video is too long or too large, what
// the server is sent, and which bought lines still wait for a review.

import { extractApiErrorMessage } from '@/core/network/api_errors';
import type { Order } from '@/shared/models/order';
import { OrderItem } from '@/shared/models/order_item';

/** Photos and videos together. */
export const REVIEW_MAX_MEDIA = 9;
/** 30 s, with half a second given for how players round a clip's length. */
export const REVIEW_VIDEO_MAX_DURATION_MS = 30_500;
/** 60 MiB; exactly that passes. */
export const REVIEW_VIDEO_MAX_BYTES = 62_914_560;
/** The name a compressed video is sent under. */
export const COMPRESSED_VIDEO_NAME = 'review-video.mp4';
/** How the picker re-encodes photos. */
export const REVIEW_PHOTO_QUALITY = 88;

export function guessVideoContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.webm')) return 'video/webm';
  if (name.endsWith('.mov')) return 'video/quicktime';
  return 'video/mp4';
}

/** A duration that could not be measured passes. */
export function reviewVideoTooLong(durationMs: number | null): boolean {
  return durationMs !== null && durationMs > REVIEW_VIDEO_MAX_DURATION_MS;
}

export function reviewVideoTooLarge(bytes: number): boolean {
  return bytes > REVIEW_VIDEO_MAX_BYTES;
}

export function reviewMediaCount(photos: number, hasVideo: boolean): number {
  return photos + (hasVideo ? 1 : 0);
}

/** How many photos the picker may still hand over. */
export function reviewPhotoPickLimit(photos: number, hasVideo: boolean): number {
  return Math.max(0, REVIEW_MAX_MEDIA - reviewMediaCount(photos, hasVideo));
}

export interface ReviewRequestInput {
  readonly orderId: string;
  readonly rating: number;
  readonly showIdentity: boolean;
  readonly text: string;
  readonly imagePaths: readonly string[];
  readonly videoPaths: readonly string[];
}

export interface ReviewRequestBody {
  readonly orderId: string;
  readonly rating: number;
  readonly isAnonymous: boolean;
  readonly content?: string;
  readonly imageUrls?: readonly string[];
  readonly videoUrls?: readonly string[];
}

/** The new review's body, keys in the server's order; empty parts are left out. */
export function reviewRequestBody(input: ReviewRequestInput): ReviewRequestBody {
  const content = input.text.trim();
  return {
    orderId: input.orderId,
    rating: input.rating,
    isAnonymous: !input.showIdentity,
    ...(content === '' ? {} : { content }),
    ...(input.imagePaths.length === 0 ? {} : { imageUrls: [...input.imagePaths] }),
    ...(input.videoPaths.length === 0 ? {} : { videoUrls: [...input.videoPaths] }),
  };
}

export interface ReviewedLine {
  readonly productId: string;
  readonly orderId: string;
  readonly orderItemId: string;
  readonly title: string;
}

/** The analytics payload of a submitted review. */
export function reviewSubmittedEvent(
  line: ReviewedLine,
  body: ReviewRequestBody,
): Record<string, string | number | boolean> {
  return {
    product_id: line.productId,
    order_id: line.orderId,
    order_item_id: line.orderItemId,
    title: line.title,
    rating: body.rating,
    is_anonymous: body.isAnonymous,
    ...(body.content === undefined ? {} : { content_length: body.content.length }),
    image_count: body.imageUrls?.length ?? 0,
    video_count: body.videoUrls?.length ?? 0,
  };
}

/** A failure as the shopper reads it: the generic key translated, any other message as it came. */
export function reviewFailureText(error: unknown, translate: (key: string) => string): string {
  const message = extractApiErrorMessage(error, 'error.generic');
  return message === 'error.generic' ? translate('error.generic') : message;
}

export interface ReviewableLine {
  readonly orderId: string;
  readonly item: OrderItem;
}

/**
 * The delivered, unreviewed lines of the completed orders, in list order, of the storefront the shopper is in (its
 * partner profile id), or of the main shop (none); a line named by `exceptItemId` is left out.
 */
export function reviewableLines(
  orders: readonly Order[],
  partnerProfileId: string | null | undefined,
  exceptItemId?: string,
): ReviewableLine[] {
  const scope = partnerProfileId?.trim() || null;
  const lines: ReviewableLine[] = [];
  for (const order of orders) {
    if (order.displayStatus !== 'completed') continue;
    for (const item of order.items) {
      if (item.displayStatus !== 'delivered' || item.hasReview || item.id === exceptItemId) continue;
      if (!OrderItem.isInPartnerScope(item, scope)) continue;
      lines.push({ orderId: order.id, item });
    }
  }
  return lines;
}

/** What a row shows of a line: the product's title, else the fallback; the options, trimmed. */
export function reviewLineTexts(item: OrderItem, fallbackTitle: string): { title: string; subtitle: string } {
  const title = item.product?.title.trim() ?? '';
  return { title: title === '' ? fallbackTitle : title, subtitle: OrderItem.selectedOptionsSummary(item).trim() };
}

/** The success page's "Load More": six more at a time, never past the end. */
export const REVIEW_MORE_PAGE = 6;

export function nextShownCount(shown: number, total: number): number {
  return Math.min(total, shown + REVIEW_MORE_PAGE);
}
