// The product page's reviews section: the review poster and summary of the product's digest (for products with
// enough reviews), the six newest reviews as swipe cards, and the bar that opens every review. It watches the
// product's reviews and review media and starts their first loads; a failed first load shows the empty text and is
// not tried again by itself.

import '../widgets/reviews.css';
import { type CSSProperties, useEffect } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { useL10n } from '@/l10n';
import { ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { ReviewMediaStrip } from '@/shared/components/reviews/review_media_strip';
import type { Product } from '@/shared/models/product';
import type { ProductReviewDigest } from '@/shared/models/product_review_digest';
import { ProductTraits } from '@/shared/models/product_traits';
import { Review } from '@/shared/models/review';
import { compareDateTime } from '@/shared/utils/date_time';
import { reviewMediaProvider, reviewsProvider } from '../../providers/review_provider';
import { PRODUCT_ACCENT, REVIEW_STAR_EMPTY } from '../widgets/product_page_colors';
import {
  ProgressReviewStar,
  ReviewAuthorAvatar,
  ReviewOriginalToggleButton,
  reviewAuthorName,
  reviewToggleLabel,
  shortReviewDate,
  useShowOriginal,
} from '../widgets/review_parts';

/**
 * An upper limit, applied after sorting: with four reviews loaded the carousel has four cards.
 */
export const CAROUSEL_REVIEW_COUNT = 6;

/** Newest first by creation time, whatever order the pages came in. */
export function newestFirst(reviews: readonly Review[]): Review[] {
  // Sorts a copy, because sort works in place and would reorder the array held in the provider's
  // state. Comparing b with a puts the later time first, and reviews with equal times keep their
  // incoming order.
  return [...reviews].sort((a, b) => compareDateTime(b.createdAt, a.createdAt));
}

export const ReviewSummaryPoster = {
  /** The digest's poster, only for a product whose summary may show. */
  resolveUrl(canShowSummary: boolean, digest: ProductReviewDigest | undefined): string | undefined {
    if (!canShowSummary) return undefined;
    // A missing digest, a missing address and one of blanks alone end up as the same empty string,
    // so callers need to check for undefined only.
    const url = digest?.posterUrl?.trim() ?? '';
    return url === '' ? undefined : url;
  },
};

/**
 * Blank entries are dropped before joining, so no separator is left hanging: [' Soft ', '',
 * 'Warm'] gives "Soft · Warm". A list of blanks gives an empty string, which reviewSummaryLines
 * then filters out.
 */
const joinedTexts = (texts: readonly string[]) =>
  texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(' · ');

/** The summary's lines in order (summary, pros, cons, best for), each only when it says something. */
export function reviewSummaryLines(canShowSummary: boolean, digest: ProductReviewDigest | undefined): string[] {
  // Empty parts are removed and the rest move up, so a line's index does not tell which part it
  // is: a digest with nothing but pros gives one line, at index 0.
  if (!canShowSummary || digest === undefined) return [];
  return [
    digest.summary?.trim() ?? '',
    joinedTexts(digest.pros),
    joinedTexts(digest.cons),
    digest.bestFor?.trim() ?? '',
  ].filter((line) => line !== '');
}

/** Lines of text a swipe card keeps: fewer with media or with the toggle. */
export function swipeCardTextLines(hasMedia: boolean, hasToggle: boolean): number {
  // The toggle row costs one line of text in either case: 3 becomes 2 with media, and 6 becomes 5
  // without.
  if (hasMedia) return hasToggle ? 2 : 3;
  return hasToggle ? 5 : 6;
}

/**
 * A review with videos and no images counts as having media too.
 */
const hasMedia = (review: Review) => review.imageUrls.length > 0 || review.videoUrls.length > 0;

/**
 * Shared by the swipe cards here and the cards of the all-reviews sheet. The rating is written
 * with one decimal, so 4 reads "4.0", and the date is put into the translated sentence in place of
 * {date}.
 */
export function ReviewAuthorRow({ review, cacheSize }: { review: Review; cacheSize: number }) {
  const l10n = useL10n();
  return (
    <div className="lk-review-author">
      <ReviewAuthorAvatar review={review} radius={20} cacheSize={cacheSize} />
      <div className="lk-review-author__text">
        <span className="lk-review-author__name">{reviewAuthorName(review)}</span>
        <span className="lk-review-author__meta">
          <ProgressReviewStar rating={review.rating} size={12} trackColor={REVIEW_STAR_EMPTY} />
          {review.rating.toFixed(1)}
          <span>
            {l10n.translate('reviews.reviewedOnDate').replace('{date}', shortReviewDate(review.createdAt.epochMs))}
          </span>
        </span>
      </div>
    </div>
  );
}

function ReviewSwipeCard({ review }: { review: Review }) {
  const l10n = useL10n();
  const language = l10n.locale.languageCode;
  const [showOriginal, flip] = useShowOriginal(review.id);
  // The toggle and the media are settled before the markup because together they set the number of
  // text lines, passed to the stylesheet as --lk-lines.
  const toggle = Review.hasDistinctOriginalContent(review, language);
  const media = hasMedia(review);
  // The gap above the media is 10 - 8 = 2 pixels below a toggle row and 16 - 8 = 8 without one,
  // both times --scale-h.
  return (
    <article className="lk-swipe-card" aria-label={reviewAuthorName(review)}>
      <ReviewAuthorRow review={review} cacheSize={80} />
      <p
        className="lk-review-text lk-swipe-card__text"
        style={{ '--lk-lines': swipeCardTextLines(media, toggle) } as CSSProperties}
      >
        {Review.displayContent(review, language, showOriginal)}
      </p>
      {toggle && (
        <div className="lk-review-toggle-row">
          <ReviewOriginalToggleButton label={reviewToggleLabel(language, showOriginal)} onTap={flip} />
        </div>
      )}
      {media && (
        <div style={{ marginTop: `calc(${toggle ? 10 : 16}px * var(--scale-h) - 8px * var(--scale-h))` }}>
          <ReviewMediaStrip review={review} tileWidth={100} cornerRadius={8} spacing={8} decodeSize={200} />
        </div>
      )}
    </article>
  );
}

/**
 * Hidden from assistive technology, since the text beside it already names the button.
 */
function SparkleIcon() {
  return (
    <svg className="lk-review-summary__ask-icon" viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable="false">
      <path d="M12 2.5l2.1 6.4 6.4 2.1-6.4 2.1L12 19.5l-2.1-6.4L3.5 11l6.4-2.1z" />
    </svg>
  );
}

/**
 * The star in the head is drawn with a fixed rating of 5, as decoration and not as the product's
 * score.
 */
function ReviewSummaryBox({ lines, onAsk }: { lines: readonly string[]; onAsk?: () => void }) {
  const l10n = useL10n();
  // Without lines the whole box goes, and the ask link with it, even when onAsk is given.
  if (lines.length === 0) return null;
  return (
    <section className="lk-review-summary" aria-label={l10n.translate('reviews.customerReviews')}>
      <div className="lk-review-summary__head">
        <ProgressReviewStar rating={5} size={14} trackColor="transparent" />
        {l10n.translate('reviews.customerReviews')}
      </div>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positions (summary, pros, cons, best for)
        <p key={index} className="lk-review-summary__line">
          {line}
        </p>
      ))}
      {onAsk != null && (
        <button type="button" className="lk-review-summary__ask" onClick={onAsk}>
          <SparkleIcon />
          {l10n.translate('reviews.askOrvo')}
          <ChevronRightIcon className="lk-review-summary__ask-icon" />
        </button>
      )}
    </section>
  );
}

export interface CommentsPreviewProps {
  /**
   * Its id picks the review and media providers, while its review count and digest decide whether
   * a poster and a summary appear.
   */
  readonly product: Product;
  /** Opens every review; none shows no bar. */
  readonly onOpenAll?: () => void;
  /** Asks the assistant for a full analysis; none shows no link. */
  readonly onAskAssistant?: (prompt: string) => void;
  /** Opens the full-screen viewer; none leaves the poster without taps. */
  readonly openGallery?: ((imageUrls: readonly string[], index: number) => void) | null;
}

export function CommentsPreview({ product, onOpenAll, onAskAssistant, openGallery }: CommentsPreviewProps) {
  const l10n = useL10n();
  const container = useContainer();
  const reviews = useWatch(reviewsProvider(product.id));
  // The media items are not drawn here; this state is watched to decide when the load below has to
  // start.
  const media = useWatch(reviewMediaProvider(product.id));

  // The first loads, after the frame that showed the section; a failed one is not tried again by itself.
  useEffect(() => {
    // The effect runs again on each change of the reviews state, so these checks keep it from
    // loading over shown items or a running load. Without the error check a failed load would set
    // off the next one straight away.
    if (reviews.items.length > 0 || reviews.isLoading || reviews.error !== null) return;
    // The microtask runs once the current effects are through, so the provider does not change its
    // state in the middle of them.
    queueMicrotask(() => void container.read(reviewsProvider(product.id).notifier).loadReviews());
  }, [container, product.id, reviews]);
  useEffect(() => {
    // Here hasMore matters as well: an empty list with nothing more to fetch is a finished load
    // and starts no other.
    if (media.items.length > 0 || !media.hasMore || media.isLoading || media.error !== null) return;
    queueMicrotask(() => void container.read(reviewMediaProvider(product.id).notifier).loadMedia());
  }, [container, product.id, media]);

  // The early returns stand below all the hooks, since React needs the same hooks called in the
  // same order on every render. Once there are items, loading a further page no longer brings this
  // spinner back, so the carousel stays visible.
  if (reviews.isLoading && reviews.items.length === 0) {
    return (
      <div className="lk-comments lk-comments__center">
        <ProgressSpinner label={l10n.translate('community.comments')} color={PRODUCT_ACCENT} />
      </div>
    );
  }
  if (reviews.items.length === 0) {
    return (
      <div className="lk-comments">
        <p className="lk-comments__center">{l10n.translate('reviews.noReviews')}</p>
      </div>
    );
  }
  const canShow = ProductTraits.canShowReviewSummary(product);
  // Poster and summary need both a product review count of at least 1 and the trait check. The
  // count comes from the product and not from the loaded list, so with a count of 0 the loaded
  // reviews still show as cards, without poster or summary.
  const poster = product.reviewCount >= 1 ? ReviewSummaryPoster.resolveUrl(canShow, product.reviewDigest) : undefined;
  const lines = product.reviewCount >= 1 ? reviewSummaryLines(canShow, product.reviewDigest) : [];
  // The question handed to onAskAssistant on a tap, taken from the translations so that it is in
  // the app's language.
  const prompt = l10n.translate('reviews.askOrvoAnalyzePrompt');
  // The poster opens the gallery as a list of one image at index 0. The carousel sorts everything
  // loaded so far before cutting it to six, so a further page with newer reviews can change which
  // cards are shown.
  return (
    <div className="lk-comments">
      {poster !== undefined && (
        <div className="lk-comments__poster">
          <button
            type="button"
            className="lk-comments__poster-button"
            aria-label={l10n.translate('reviews.customerReviews')}
            onClick={openGallery == null ? undefined : () => openGallery([poster], 0)}
          >
            <AppCachedImage
              imageUrl={poster}
              fit="contain"
              width="100%"
              maxWidthDiskCache={1440}
              maxHeightDiskCache={1440}
            />
          </button>
          <span className="lk-comments__poster-note">{l10n.translate('reviews.generatedByOrvo')}</span>
        </div>
      )}
      <ReviewSummaryBox lines={lines} onAsk={onAskAssistant == null ? undefined : () => onAskAssistant(prompt)} />
      <div className="lk-review-carousel">
        {newestFirst(reviews.items)
          .slice(0, CAROUSEL_REVIEW_COUNT)
          .map((review) => (
            <ReviewSwipeCard key={`swipe-review-${review.id}`} review={review} />
          ))}
      </div>
      {onOpenAll != null && (
        <button type="button" className="lk-view-all-bar" onClick={onOpenAll}>
          {l10n.translate('reviews.viewAllReviews')}
        </button>
      )}
    </div>
  );
}
