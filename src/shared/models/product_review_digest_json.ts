// A product's review digest written back in its record form, inside a stored product; pages only read it.

import { type JsonMap, orNull } from '@/shared/utils/json_reader';
import type { ProductReviewDigest, ProductReviewSummaryDisplayConfig, ProductReviewTag } from './product_review_digest';

/**
 * Turns the digest, its tags and the display configuration into plain JSON maps under the same
 * keys their `fromJson` readers look up, so a field added to a reader has to be added here too or
 * it is lost on storing.
 */
export function productReviewTagToJson(tag: ProductReviewTag): JsonMap {
  return { id: tag.id, label: tag.label, count: tag.count };
}

export function productReviewDigestToJson(digest: ProductReviewDigest): JsonMap {
  // The lists are spread into new arrays, so changing the record cannot alter the readonly digest.
  return {
    summary: orNull(digest.summary),
    pros: [...digest.pros],
    cons: [...digest.cons],
    bestFor: orNull(digest.bestFor),
    tags: digest.tags.map(productReviewTagToJson),
    posterUrl: orNull(digest.posterUrl),
    reviewCount: digest.reviewCount,
    updatedAt: orNull(digest.updatedAt),
  };
}

export function productReviewSummaryDisplayConfigToJson(config: ProductReviewSummaryDisplayConfig): JsonMap {
  return { minReviewCountToShow: config.minReviewCountToShow };
}
