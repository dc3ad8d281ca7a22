// The rating and social-proof line under the title: the rating with its stars and review count (one tap target,
// which selects the reviews tab), a "·", and the server's social-proof text. Nothing at all when there is neither.

import './social_proof_row.css';
import type { Product } from '@/shared/models/product';
import { formatRating, renderSocialProofText } from '@/shared/utils/display_counts';
import { useTranslate } from '@/shared/utils/use_translate';
import { FractionalStarRatingRow } from '../widgets/fractional_star_rating_row';

export interface ProductSocialProofRowProps {
  readonly product: Product;
  /** Selects the reviews tab. */
  readonly onRatingTap: () => void;
}

export function ProductSocialProofRow({ product, onRatingTap }: ProductSocialProofRowProps) {
  const t = useTranslate();
  const text = renderSocialProofText(t, product.socialProof) ?? '';
  const rated = product.rating > 0;
  const showRating = rated || product.reviewCount >= 1;
  if (!showRating && text === '') return null;
  return (
    <div className="lk-social-proof" data-testid="social-proof">
      {showRating && (
        <button type="button" className="lk-social-proof__rating" onClick={onRatingTap}>
          <span className="lk-social-proof__value">{formatRating(product.rating)}</span>
          <FractionalStarRatingRow
            rating={rated ? product.rating : 0}
            size={10}
            emptyColor="color-mix(in srgb, var(--color-text-primary) 12%, transparent)"
          />
          <span className="lk-social-proof__count">({product.reviewCount})</span>
        </button>
      )}
      {showRating && text !== '' && (
        <span className="lk-social-proof__dot" aria-hidden>
          ·
        </span>
      )}
      {text !== '' && <span className="lk-social-proof__text">{text}</span>}
    </div>
  );
}
