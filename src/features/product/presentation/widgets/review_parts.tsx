// The pieces every review card of the product shares: who wrote it (name, avatar, letter), the one progress star,
// the five-star row, the original/translation toggle and the dates. Review texts are rendered as text only.

import './reviews.css';
import { type CSSProperties, useState } from 'react';
import { StarIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import type { Review } from '@/shared/models/review';
import { PRODUCT_CONTROL_FILL, REVIEW_STAR_EMPTY } from './product_page_colors';

/** A fixed text: the shop shows it untranslated. */
export const ANONYMOUS_AUTHOR = 'User';

export function reviewAuthorName(review: Review): string {
  if (review.isAnonymous) return ANONYMOUS_AUTHOR;
  const name = review.user?.displayName?.trim() ?? '';
  return name === '' ? ANONYMOUS_AUTHOR : name;
}

/** The avatar picture, never for an anonymous review. */
export function reviewAvatarUrl(review: Review): string | undefined {
  if (review.isAnonymous) return undefined;
  const url = review.user?.avatarUrl?.trim() ?? '';
  return url === '' ? undefined : url;
}

/** The letter on an avatar without picture; an anonymous review's circle stays empty. */
export function reviewAvatarLetter(review: Review): string {
  if (review.isAnonymous) return '';
  return Array.from(reviewAuthorName(review))[0]?.toUpperCase() ?? '';
}

/** How far the single progress star fills for a rating: 0, then 0.08 up to 1 star, then a quarter per star. */
export function progressStarFill(rating: number): number {
  const clamped = Math.min(5, Math.max(0, Number.isFinite(rating) ? rating : 0));
  if (clamped <= 0) return 0;
  if (clamped <= 1) return 0.08;
  return Math.min(1, Math.max(0, (clamped - 1) / 4));
}

const TOGGLE_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  zh: ['显示原文', '显示译文'],
  es: ['Ver original', 'Ver traducción'],
};

/** The toggle's label: what a tap switches to, in the interface language. */
export function reviewToggleLabel(languageCode: string, showingOriginal: boolean): string {
  const [toOriginal, toTranslation] = TOGGLE_LABELS[languageCode] ?? ['Show original', 'Show translation'];
  return showingOriginal ? toTranslation : toOriginal;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "d/M/yy" in local time. */
export function shortReviewDate(epochMs: number): string {
  const date = new Date(epochMs);
  return `${date.getDate()}/${date.getMonth() + 1}/${pad2(date.getFullYear() % 100)}`;
}

/** "MMM d, yyyy" in local time, in the interface language. */
export function longReviewDate(epochMs: number, languageCode: string): string {
  return new Intl.DateTimeFormat(languageCode, { month: 'short', day: 'numeric', year: 'numeric' }).format(
    new Date(epochMs),
  );
}

/** The card's own original/translation switch, shown translated again when the card is handed another review. */
export function useShowOriginal(reviewId: string): [boolean, () => void] {
  const [state, setState] = useState({ reviewId, showOriginal: false });
  const current = state.reviewId === reviewId ? state.showOriginal : false;
  if (state.reviewId !== reviewId) setState({ reviewId, showOriginal: false });
  return [current, () => setState({ reviewId, showOriginal: !current })];
}

const units = (value: number) => `calc(${value}px * var(--scale-r))`;

export function ReviewStarIcon({ size, color }: { size: number; color?: string }) {
  return (
    <StarIcon
      className="lk-review-star"
      style={{ width: units(size), height: units(size), ...(color === undefined ? {} : { color }) }}
    />
  );
}

/** One star filled from the left in proportion to the rating, over a track-coloured one. */
export function ProgressReviewStar({ rating, size, trackColor }: { rating: number; size: number; trackColor: string }) {
  return <FractionStar fill={progressStarFill(rating)} size={size} trackColor={trackColor} />;
}

/** A star filled from the left to `fill` (0 to 1) of its width. */
function FractionStar({ fill, size, trackColor }: { fill: number; size: number; trackColor: string }) {
  return (
    <span className="lk-progress-star" style={{ width: units(size), height: units(size) }} data-fill={fill} aria-hidden>
      <ReviewStarIcon size={size} color={trackColor} />
      <span className="lk-progress-star__fill" style={{ width: `${fill * 100}%` }}>
        <ReviewStarIcon size={size} />
      </span>
    </span>
  );
}

/** Five stars, filled at each position below `filled`. */
export function FiveStars({ filled, size, label }: { filled: number; size: number; label?: string }) {
  return (
    <span className="lk-five-stars" role="img" aria-label={label} aria-hidden={label === undefined}>
      {[0, 1, 2, 3, 4].map((index) => (
        <ReviewStarIcon key={index} size={size} color={index < filled ? undefined : REVIEW_STAR_EMPTY} />
      ))}
    </span>
  );
}

export function ReviewOriginalToggleButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="lk-review-toggle" onClick={onTap}>
      {label}
    </button>
  );
}

export function ReviewAuthorAvatar({
  review,
  radius,
  cacheSize,
}: {
  review: Review;
  radius: number;
  cacheSize: number;
}) {
  const letter = reviewAvatarLetter(review);
  return (
    <AppCachedAvatar
      imageUrl={reviewAvatarUrl(review)}
      radius={radius}
      backgroundColor={PRODUCT_CONTROL_FILL}
      maxWidthDiskCache={cacheSize}
      maxHeightDiskCache={cacheSize}
      fallback={
        <span className="lk-review-avatar__letter" style={{ fontSize: units(radius * 0.8) } as CSSProperties}>
          {letter}
        </span>
      }
    />
  );
}
