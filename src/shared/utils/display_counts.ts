// Compact count and rating texts of product cards and the social-proof line built from them. The
// compact forms are the same in every language; only the words around them are translated.

import type { SocialProof } from '@/shared/models/product';
import type { Translate } from './translate_fn';

/** Sales and view counts: "999", "1K+", "120K+" (tens of thousands), "12M+". */
export function formatProductCount(count: number): string {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  if (n < 1_000) return String(n);
  if (n < 100_000) return `${Math.floor(n / 1_000)}K+`;
  if (n < 1_000_000) return `${Math.floor(n / 10_000) * 10}K+`;
  return `${Math.floor(n / 1_000_000)}M+`;
}

/** Review counts with one decimal: "999", "1.5K", "2.0M" (999,999 gives "1000.0K"). */
export function formatReviewCount(count: number): string {
  const n = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
  if (n < 1_000) return String(n);
  if (n < 1_000_000) return `${(n / 1_000).toFixed(1)}K`;
  return `${(n / 1_000_000).toFixed(1)}M`;
}

export function formatRating(rating: number): string {
  return Number.isNaN(rating) || rating <= 0 ? '0.0' : rating.toFixed(1);
}

export function renderSocialProofText(t: Translate, proof: SocialProof | null | undefined): string | undefined {
  if (proof == null) return undefined;
  const rating = () => ({ rating: formatRating(proof.primary), count: formatReviewCount(proof.secondary ?? 0) });
  const count = () => ({ count: formatProductCount(proof.primary) });
  switch (proof.type) {
    case 'ratingHigh':
      return t('product.socialProof.ratingHigh', rating());
    case 'ratingLow':
      return t('product.socialProof.ratingLow', rating());
    case 'sales30d':
      return t('product.socialProof.sales30d', count());
    case 'sales':
      return t('product.socialProof.sales', count());
    case 'salesLow':
      return t('product.socialProof.salesLow', count());
    case 'views':
      return t('product.socialProof.views', count());
    case 'newArrival':
      return t('product.socialProof.newArrival');
  }
}
