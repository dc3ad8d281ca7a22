// What the reviewed line's page shows: which review is the shopper's, the product's other reviews in the chosen
// order, whether the product has pictures for the top, and how an author and a date are written.

import { OrderItem } from '@/shared/models/order_item';
import { Product } from '@/shared/models/product';
import type { Review } from '@/shared/models/review';
import type { DateTimeValue } from '@/shared/utils/date_time';
import type { OrderReviewDetailPageArgs } from '../models/review_page_args';

export type ReviewSortTab = 'mostUseful' | 'mostRecent' | 'fourStarsUp';

/** The record's review, else the newest loaded one of the order (and of the signed-in shopper). */
export function resolveCurrentReview(
  args: Pick<OrderReviewDetailPageArgs, 'order' | 'review'>,
  loaded: readonly Review[],
  userId: string | null | undefined,
): Review | null {
  if (args.review != null) return args.review;
  let newest: Review | null = null;
  for (const review of loaded) {
    if (review.orderId !== args.order.id) continue;
    if (userId != null && review.userId !== userId) continue;
    if (newest === null || review.createdAt.epochMs > newest.createdAt.epochMs) newest = review;
  }
  return newest;
}

/** A copy of the loaded reviews in the tab's order; the sort is stable, so equal times keep the server's order. */
export function visibleReviews(loaded: readonly Review[], tab: ReviewSortTab): Review[] {
  if (tab === 'mostRecent') return [...loaded].sort((a, b) => b.createdAt.epochMs - a.createdAt.epochMs);
  if (tab === 'fourStarsUp') return loaded.filter((review) => review.rating >= 4);
  return [...loaded];
}

/** The product the top of the page shows: the line's own picture set, else its embedded product. */
export function heroProduct(item: OrderItem): Product | null {
  return OrderItem.fallbackProductDetail(item) ?? item.product ?? null;
}

export function hasHeroMedia(item: OrderItem): boolean {
  const product = heroProduct(item);
  if (product === null) return OrderItem.displayImageUrl(item) !== '';
  return (
    Product.imageUrlForSku(product, item.productSku) !== '' ||
    product.images.some((image) => image !== '') ||
    (product.videoUrl ?? '') !== ''
  );
}

/** The untranslated name of an anonymous or nameless author. */
export const ANONYMOUS_AUTHOR = 'User';

export interface ReviewAuthor {
  readonly name: string;
  readonly initial: string;
  readonly avatarUrl: string | null;
}

export function reviewAuthor(review: Review | null): ReviewAuthor {
  const anonymous = review === null || review.isAnonymous;
  const shownName = anonymous ? '' : (review.user?.displayName?.trim() ?? '');
  const name = shownName === '' ? ANONYMOUS_AUTHOR : shownName;
  const avatar = anonymous ? '' : (review.user?.avatarUrl ?? '');
  return { name, initial: name.charAt(0).toUpperCase(), avatarUrl: avatar === '' ? null : avatar };
}

/** "M/d/yy" in the device's calendar. */
export function reviewedOnDate(createdAt: DateTimeValue): string {
  const date = new Date(createdAt.epochMs);
  return `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear() % 100).padStart(2, '0')}`;
}

export function ratingText(rating: number): string {
  return rating.toFixed(1);
}
