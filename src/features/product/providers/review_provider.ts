// One product's reviews, ten a page under at most one tag, and the photos and videos found in them, six at a time.
// Each product has its own pair of notifiers, dropped when nothing watches them and made afresh for a new language.

import { notifierFamily, StateNotifier } from '@/core/di';
import { reviewRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { isNetworkError } from '@/core/network/api_errors';
import type { ReviewRepository } from '@/core/services/review_repository';
import { localeProvider } from '@/l10n';
import { mediaItemsFromReviews, ReviewMediaState, ReviewsState } from '../models/reviews_state';

export type ReviewPages = Pick<ReviewRepository, 'getReviews'>;

const errorKeyOf = (error: unknown): string => (isNetworkError(error) ? 'error.network' : 'error.generic');

export class ReviewsNotifier extends StateNotifier<ReviewsState> {
  // The tag the listed reviews were fetched under. After a failed switch the list still holds the old tag's
  // reviews while the new tag shows as selected, so the next plain load must start the new tag at page 1.
  private listedTagId: string | null = null;

  constructor(
    private readonly repository: ReviewPages,
    readonly productId: string,
    readonly languageCode: string,
  ) {
    super(ReviewsState.initial);
  }

  /** One page: the first of a new filter or of a refresh, else the next; never fails, a failure ends in `error`. */
  async loadReviews(options: { refresh?: boolean; tagId?: string | null } = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    const current = this.state;
    if (current.isLoading || (!refresh && !current.hasMore)) return;
    const given = options.tagId?.trim();
    const filter =
      given !== undefined && given !== '' ? given : given === undefined && !refresh ? current.selectedTagId : null;
    const restart = refresh || filter !== current.selectedTagId || filter !== this.listedTagId;
    const page = restart ? 1 : current.page;
    this.state = ReviewsState.copyWith(current, {
      isLoading: true,
      error: null,
      selectedTagId: filter,
      ...(restart ? { hasMore: true } : {}),
    });
    try {
      const result = await this.repository.getReviews(this.productId, this.languageCode, page, {
        tag: filter ?? undefined,
      });
      if (!this.mounted) return;
      this.listedTagId = filter;
      this.state = ReviewsState.copyWith(this.state, {
        items: restart ? result.items : [...this.state.items, ...result.items],
        ratingDistribution: result.ratingDistribution,
        hasMore: result.pagination.page < result.pagination.totalPages,
        page: page + 1,
        isLoading: false,
      });
    } catch (error) {
      if (!this.mounted) return;
      this.state = ReviewsState.copyWith(this.state, { isLoading: false, error: errorKeyOf(error) });
    }
  }

  /** Switches the filter (null or blank: all reviews) and reloads from page 1; nothing when neither is a tag. */
  selectTag(tagId: string | null): Promise<void> {
    const trimmed = tagId?.trim() ?? '';
    if (trimmed === '' && this.state.selectedTagId === null) return Promise.resolve();
    return this.loadReviews({ refresh: true, tagId: trimmed === '' ? null : trimmed });
  }
}

/** Media of one call at most; the review pages one call may walk, so a server that ignores the page cannot loop. */
export const REVIEW_MEDIA_PER_CALL = 6;
export const REVIEW_MEDIA_PAGE_SIZE = 6;
export const REVIEW_MEDIA_MAX_PAGES_PER_CALL = 20;

export class ReviewMediaNotifier extends StateNotifier<ReviewMediaState> {
  constructor(
    private readonly repository: ReviewPages,
    readonly productId: string,
    readonly languageCode: string,
  ) {
    super(ReviewMediaState.initial);
  }

  /** Hands out up to six new media, fetching review pages until it has them or none are left; never fails. */
  async loadMedia(): Promise<void> {
    const before = this.state;
    if (before.isLoading || !before.hasMore) return;
    this.state = ReviewMediaState.copyWith(before, { isLoading: true, error: null });
    const pending = [...before.pendingItems];
    const shown = [...before.items];
    const seen = new Set(before.items.map((item) => item.url));
    let page = before.page;
    let more = before.hasMoreReviewPages;
    let added = 0;
    let fetched = 0;
    try {
      while (added < REVIEW_MEDIA_PER_CALL && (pending.length > 0 || more)) {
        while (added < REVIEW_MEDIA_PER_CALL && pending.length > 0) {
          const item = pending.shift();
          if (item === undefined || seen.has(item.url)) continue;
          shown.push(item);
          seen.add(item.url);
          added += 1;
        }
        if (added >= REVIEW_MEDIA_PER_CALL || !more) continue;
        if (fetched >= REVIEW_MEDIA_MAX_PAGES_PER_CALL) break;
        const result = await this.repository.getReviews(this.productId, this.languageCode, page, {
          limit: REVIEW_MEDIA_PAGE_SIZE,
        });
        if (!this.mounted) return;
        fetched += 1;
        pending.push(...mediaItemsFromReviews(result.items, seen));
        const { totalPages } = result.pagination;
        more = result.items.length > 0 && result.pagination.page < totalPages && page < totalPages;
        page += 1;
      }
      this.state = ReviewMediaState.copyWith(this.state, {
        items: shown,
        pendingItems: pending,
        hasMore: pending.length > 0 || more,
        hasMoreReviewPages: more,
        page,
        isLoading: false,
      });
    } catch (error) {
      if (!this.mounted) return;
      this.state = ReviewMediaState.copyWith(before, { isLoading: false, error: errorKeyOf(error) });
    }
  }
}

/** One product's reviews, keyed by product id; a new language replaces the notifier with a fresh one. */
export const reviewsProvider = notifierFamily(
  (ref, productId: string) =>
    new ReviewsNotifier(ref.read(reviewRepositoryProvider), productId, ref.watch(localeProvider).languageCode),
  { key: (productId) => productId },
  'reviewsProvider',
);

export const reviewMediaProvider = notifierFamily(
  (ref, productId: string) =>
    new ReviewMediaNotifier(ref.read(reviewRepositoryProvider), productId, ref.watch(localeProvider).languageCode),
  { key: (productId) => productId },
  'reviewMediaProvider',
);
