// The digest of a product's reviews that the product page shows as a review summary.

import { type JsonMap, readIntOr, readList, readOptText, readText, readTexts } from '@/shared/utils/json_reader';

/**
 * Reads a product's review digest from JSON into readonly records and decides whether it has
 * anything to show. Reading goes top down, with the digest handing each entry of its tag list to
 * the tag reader. The content checks then work on the finished record and build on one another, so
 * a change in what counts as blank alters all of them. A separate small record carries the review
 * count threshold for display.
 */
export interface ProductReviewTag {
  readonly id: string;
  readonly label: string;
  readonly count: number;
}

export const ProductReviewTag = {
  fromJson(json: JsonMap): ProductReviewTag {
    return { id: readText(json, 'id'), label: readText(json, 'label'), count: readIntOr(json, 'count', 0) };
  },
};

export interface ProductReviewDigest {
  readonly summary?: string;
  readonly pros: readonly string[];
  readonly cons: readonly string[];
  readonly bestFor?: string;
  readonly tags: readonly ProductReviewTag[];
  readonly posterUrl?: string;
  readonly reviewCount: number;
  /** Kept as the server's text; nothing compares it. */
  readonly updatedAt?: string;
}

/**
 * Whitespace counts as blank, so "  " is treated like a missing text.
 */
const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

export const ProductReviewDigest = {
  fromJson(json: JsonMap): ProductReviewDigest {
    return {
      summary: readOptText(json, 'summary'),
      pros: readTexts(json, 'pros'),
      cons: readTexts(json, 'cons'),
      bestFor: readOptText(json, 'bestFor'),
      tags: readList(json, 'tags', ProductReviewTag.fromJson),
      posterUrl: readOptText(json, 'posterUrl'),
      reviewCount: readIntOr(json, 'reviewCount', 0),
      updatedAt: readOptText(json, 'updatedAt'),
    };
  },

  hasPoster(digest: ProductReviewDigest): boolean {
    return !isBlank(digest.posterUrl);
  },

  hasTextContent(digest: ProductReviewDigest): boolean {
    // One non-blank entry is enough: pros of ["", "Light"] count as text, while [""] alone does
    // not. Tags and the poster are left out here.
    return (
      !isBlank(digest.summary) ||
      digest.pros.some((text) => !isBlank(text)) ||
      digest.cons.some((text) => !isBlank(text)) ||
      !isBlank(digest.bestFor)
    );
  },

  hasAnyContent(digest: ProductReviewDigest): boolean {
    // `reviewCount` plays no part: a digest with 50 reviews but no poster, text or tags has no
    // content. Tags count by number alone, even if their labels are blank.
    return (
      ProductReviewDigest.hasPoster(digest) || ProductReviewDigest.hasTextContent(digest) || digest.tags.length > 0
    );
  },
};

export interface ProductReviewSummaryDisplayConfig {
  readonly minReviewCountToShow: number;
}

export const ProductReviewSummaryDisplayConfig = {
  fromJson(json: JsonMap): ProductReviewSummaryDisplayConfig {
    // A missing threshold becomes 100, not 0.
    return { minReviewCountToShow: readIntOr(json, 'minReviewCountToShow', 100) };
  },
};
