// A product's reviews as the reviews page lists them: the rating distribution, then one card per loaded review in
// the server's order, and a button for the next page. It starts the first load itself whenever the product's
// reviews are empty, idle and without error.

import './reviews.css';
import { memo, useEffect, useRef } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { useL10n } from '@/l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { ReviewMediaStrip } from '@/shared/components/reviews/review_media_strip';
import { Review } from '@/shared/models/review';
import { summarizeRatingDistribution } from '../../models/reviews_state';
import { reviewsProvider } from '../../providers/review_provider';
import {
  FiveStars,
  longReviewDate,
  ReviewAuthorAvatar,
  ReviewStarIcon,
  reviewAuthorName,
  reviewToggleLabel,
  useShowOriginal,
} from './review_parts';
import { RewardedReviewBadge } from './rewarded_review_badge';

/**
 * Draws the average beside its star row, then one bar per row of the summary, in the order the
 * summary gives. A row's fraction becomes the bar's width in percent, so 0.25 fills a quarter of
 * the track.
 */
export function RatingDistribution({
  distribution,
  countLabel,
}: {
  /**
   * The values are review counts: ReviewListWidget adds them up for the total in countLabel.
   */
  distribution: ReadonlyMap<number, number>;
  /**
   * Already translated by the caller. It is both the visible count and the section's accessible
   * name.
   */
  countLabel: string;
}) {
  // A null summary means there is nothing to draw, so the whole section is left out rather than
  // shown with empty bars.
  const summary = summarizeRatingDistribution(distribution);
  if (summary === null) return null;
  // One decimal, also for whole numbers: 4 reads "4.0". The text doubles as the star row's label,
  // while summary.filledStars alone decides how many stars are filled.
  const average = summary.average.toFixed(1);
  return (
    <section className="lk-rating-distribution" aria-label={countLabel}>
      <div className="lk-rating-distribution__summary">
        <span className="lk-rating-distribution__average">{average}</span>
        <FiveStars filled={summary.filledStars} size={16} label={average} />
        <span className="lk-rating-distribution__count">{countLabel}</span>
      </div>
      <div className="lk-rating-distribution__rows">
        {summary.rows.map(({ star, fraction }) => (
          <div key={star} className="lk-rating-row" data-star={star} data-fraction={fraction}>
            <span>{star}</span>
            <ReviewStarIcon size={12} />
            <span className="lk-rating-row__bar">
              <span className="lk-rating-row__fill" style={{ display: 'block', width: `${fraction * 100}%` }} />
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

// A tapped "Load More" draws only the page it adds: the cards already shown keep their reviews.
const ReviewCard = memo(function ReviewCard({ review }: { review: Review }) {
  // The hooks here make the card draw again on a language change or its own toggle, even though
  // memo skips it while the review object is the same.
  const l10n = useL10n();
  const language = l10n.locale.languageCode;
  // The switch lives in the card, so flipping one review leaves the others as they are.
  const [showOriginal, flip] = useShowOriginal(review.id);
  // An empty text hides the paragraph and the toggle together. The toggle further needs an
  // original that differs from what this language shows.
  const text = Review.displayContent(review, language, showOriginal);
  return (
    <article className="lk-review-card" data-testid={`review-${review.id}`}>
      <div className="lk-review-card__row">
        <ReviewAuthorAvatar review={review} radius={16} cacheSize={64} />
        <div className="lk-review-card__who">
          <span className="lk-review-card__name">{reviewAuthorName(review)}</span>
          <span className="lk-review-card__date">{longReviewDate(review.createdAt.epochMs, language)}</span>
        </div>
        <FiveStars filled={review.rating} size={16} label={String(review.rating)} />
      </div>
      {review.isRewardedReview && (
        <div className="lk-review-card__gap6">
          <RewardedReviewBadge label={l10n.translate('review.rewardedReview')} />
        </div>
      )}
      {review.title !== undefined && <h3 className="lk-review-card__title">{review.title}</h3>}
      {text !== '' && (
        <>
          <p className="lk-review-text lk-review-card__gap4">{text}</p>
          {Review.hasDistinctOriginalContent(review, language) && (
            <div className="lk-review-toggle-row lk-review-card__gap4">
              <button type="button" className="lk-review-toggle" onClick={flip}>
                {reviewToggleLabel(language, showOriginal)}
              </button>
            </div>
          )}
        </>
      )}
      {(review.imageUrls.length > 0 || review.videoUrls.length > 0) && (
        <div className="lk-review-card__gap8">
          <ReviewMediaStrip review={review} tileWidth={120} cornerRadius={8} spacing={8} decodeSize={360} />
        </div>
      )}
      <div className="lk-review-card__divider" />
    </article>
  );
});

/**
 * Draws one of three things from the watched state: a spinner during a load with no reviews yet, a
 * plain text when there are none, or the list. The first load comes from the effect below, later
 * pages from the button, and both go through the same loadReviews.
 */
export function ReviewListWidget({ productId }: { productId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  // The same member is watched, read again and asked for its notifier, so all three concern this
  // productId.
  const member = reviewsProvider(productId);
  const state = useWatch(member);
  // A ref rather than state: the queued microtask below must see the value of the moment it runs,
  // and changing it needs no new render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup, not only by useRef: React's Strict Mode runs the cleanup and the
    // setup once more on the same ref in development, which would otherwise leave it false and
    // block the first load.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs after each state change, so reviews that become empty and idle again while the widget is
  // mounted are loaded again, not just those found at mount.
  useEffect(() => {
    // The error test matters: a failed first load leaves no items and no loading flag, and without
    // it each failure would start the next attempt.
    const idle = (s: typeof state) => s.items.length === 0 && !s.isLoading && s.error === null;
    if (!idle(state)) return;
    // The load starts after the running effects, not inside them, so by then the state may have
    // moved on.
    queueMicrotask(() => {
      // Reads the state afresh instead of trusting the one this effect closed over: a load begun
      // in between, or an unmount, makes this call unnecessary.
      if (shown.current && idle(container.read(member))) void container.read(member.notifier).loadReviews();
    });
  }, [container, member, state]);

  // Only a load without reviews takes over the whole view. While a next page loads, the cards stay
  // and the button carries the spinner.
  if (state.isLoading && state.items.length === 0) {
    return (
      <div className="lk-comments__center">
        <ProgressSpinner label={l10n.translate('community.comments')} />
      </div>
    );
  }
  // This also shows on a first render with idle, empty reviews, until the effect has started the
  // load.
  if (state.items.length === 0) return <p className="lk-review-list__empty">{l10n.translate('reviews.noReviews')}</p>;
  // Summed from the distribution, not from items.length, because items holds just the pages loaded
  // so far. Counts of 3 for five stars and 1 for four give a total of 4.
  let total = 0;
  for (const count of state.ratingDistribution.values()) total += count;
  // The index in each card's key stays the same as long as pages are appended at the end;
  // inserting at the front would remount every card and lose its toggle. The button is disabled
  // during a load, so a second tap cannot request another page.
  return (
    <div className="lk-review-list">
      {state.ratingDistribution.size > 0 && (
        <RatingDistribution distribution={state.ratingDistribution} countLabel={l10n.reviewsCountLabel(total)} />
      )}
      <div style={{ height: 16 }} />
      {state.items.map((review, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a review may arrive on two pages; its place tells them apart
        <ReviewCard key={`review-${review.id}-${index}`} review={review} />
      ))}
      {state.hasMore && (
        <div className="lk-review-list__more">
          <button
            type="button"
            className="lk-review-toggle"
            disabled={state.isLoading}
            onClick={() => void container.read(member.notifier).loadReviews()}
          >
            {state.isLoading ? <ProgressSpinner size={20} strokeWidth={2} /> : l10n.translate('action.loadMore')}
          </button>
        </div>
      )}
    </div>
  );
}
