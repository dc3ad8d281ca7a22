// The small marks over showcase pictures: a product's rating in a white pill and its rank on a dark pill.

import './showcase_badges.css';
import { formatRating } from '@/shared/utils/display_counts';
import { StarIcon } from '../icons/kit_icons';

/** The rating with one decimal; "0.0" while the product has no reviews. */
export function ratingBadgeText(rating: number, reviewCount: number): string {
  return reviewCount < 1 ? '0.0' : formatRating(rating);
}

export function RatingBadge({ rating, reviewCount }: { rating: number; reviewCount: number }) {
  return (
    <span className="lk-rating-pill">
      <StarIcon className="lk-rating-pill__star" />
      {ratingBadgeText(rating, reviewCount)}
    </span>
  );
}

export function SequenceBadge({ sequence }: { sequence: number }) {
  return <span className="lk-sequence-badge">{sequence}</span>;
}
