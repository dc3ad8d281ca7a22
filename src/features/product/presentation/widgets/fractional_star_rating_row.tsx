// Five stars filled to the rating: star i is filled to clamp(rating − i, 0, 1), so 3.5 shows three and a half.

import './fractional_star_rating_row.css';
import type { CSSProperties } from 'react';
import { StarIcon } from '@/shared/components/icons/kit_icons';

/** How much of each of the five stars is filled, from 0 to 1. */
export function starFills(rating: number): number[] {
  const value = Number.isFinite(rating) ? rating : 0;
  return [0, 1, 2, 3, 4].map((index) => Math.min(1, Math.max(0, value - index)));
}

export interface FractionalStarRatingRowProps {
  readonly rating: number;
  /** In sp. */
  readonly size: number;
  /** A CSS colour of the empty part. */
  readonly emptyColor: string;
  /** A CSS colour of the filled part. */
  readonly color?: string;
}

export function FractionalStarRatingRow({ rating, size, emptyColor, color }: FractionalStarRatingRowProps) {
  const style = {
    '--lk-star-size': size,
    '--lk-star-empty': emptyColor,
    ...(color === undefined ? {} : { '--lk-star-color': color }),
  } as CSSProperties;
  return (
    <span className="lk-star-row" style={style} aria-hidden>
      {starFills(rating).map((fill, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are positions
        <span key={index} className="lk-star" data-fill={fill}>
          <StarIcon className="lk-star__empty" />
          <span className="lk-star__filled" style={{ width: `${fill * 100}%` }}>
            <StarIcon className="lk-star__icon" />
          </span>
        </span>
      ))}
    </span>
  );
}
