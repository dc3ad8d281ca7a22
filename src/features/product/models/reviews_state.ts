// One product's reviews as the product page, the all-reviews sheet and the reviews page know them, and the photos and
// videos found in them. Both records are immutable and copied with changes.

import type { Review } from '@/shared/models/review';

export interface ReviewsState {
  readonly items: readonly Review[];
  /** Star (1 to 5) to count, as the last page received sent it. */
  readonly ratingDistribution: ReadonlyMap<number, number>;
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** The page the next continuing request asks for. */
  readonly page: number;
  /** "error.network" or "error.generic" after a failed request. */
  readonly error: string | null;
  /** The tag filter in force; null for all reviews. */
  readonly selectedTagId: string | null;
}

export const ReviewsState = {
  initial: Object.freeze({
    items: [],
    ratingDistribution: new Map(),
    isLoading: false,
    hasMore: true,
    page: 1,
    error: null,
    selectedTagId: null,
  }) as ReviewsState,

  copyWith(state: ReviewsState, changes: Partial<ReviewsState>): ReviewsState {
    return { ...state, ...changes };
  },
};

export interface ReviewMediaItem {
  /** Trimmed, never empty. */
  readonly url: string;
  readonly isVideo: boolean;
}

export interface ReviewMediaState {
  readonly items: readonly ReviewMediaItem[];
  /** Found in fetched reviews but not handed out yet. */
  readonly pendingItems: readonly ReviewMediaItem[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly hasMoreReviewPages: boolean;
  /** The next review page to fetch for media. */
  readonly page: number;
  readonly error: string | null;
}

export const ReviewMediaState = {
  initial: Object.freeze({
    items: [],
    pendingItems: [],
    isLoading: false,
    hasMore: true,
    hasMoreReviewPages: true,
    page: 1,
    error: null,
  }) as ReviewMediaState,

  copyWith(state: ReviewMediaState, changes: Partial<ReviewMediaState>): ReviewMediaState {
    return { ...state, ...changes };
  },
};

const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v', '.webm'];

/**
 * Whether a photo address names a video by its extension. The path is the address up to its query or fragment,
 * taken as written, so relative addresses ("x.MP4?sig") are judged like absolute ones.
 */
export function isReviewMediaVideo(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0].toLowerCase();
  return VIDEO_EXTENSIONS.some((extension) => path.endsWith(extension));
}

/** The media of one page's reviews in order, each review's videos before its photos, skipping what `seen` holds. */
export function mediaItemsFromReviews(reviews: readonly Review[], seen: ReadonlySet<string>): ReviewMediaItem[] {
  const taken = new Set<string>();
  const result: ReviewMediaItem[] = [];
  const take = (raw: string, isVideo: boolean) => {
    const url = raw.trim();
    if (url === '' || seen.has(url) || taken.has(url)) return;
    taken.add(url);
    result.push({ url, isVideo: isVideo || isReviewMediaVideo(url) });
  };
  for (const review of reviews) {
    for (const url of review.videoUrls) take(url, true);
    for (const url of review.imageUrls) take(url, false);
  }
  return result;
}

export interface RatingDistributionSummary {
  readonly total: number;
  readonly average: number;
  /** Stars drawn filled: the average rounded to the nearest whole star, halves up. */
  readonly filledStars: number;
  /** Star 5 down to 1, with its share of the total. */
  readonly rows: readonly { readonly star: number; readonly fraction: number }[];
}

/** The reviews page's distribution block; null when the counts sum to 0. */
export function summarizeRatingDistribution(
  distribution: ReadonlyMap<number, number>,
): RatingDistributionSummary | null {
  let total = 0;
  let weighted = 0;
  for (const [star, count] of distribution) {
    total += count;
    weighted += star * count;
  }
  if (total <= 0) return null;
  const average = weighted / total;
  return {
    total,
    average,
    filledStars: Math.round(average),
    rows: [5, 4, 3, 2, 1].map((star) => ({ star, fraction: (distribution.get(star) ?? 0) / total })),
  };
}
