/*
 * Renders the rating and social-proof line for products that differ in rating, review count and
 * social proof, and checks which parts appear and what a tap on the rating calls. The star fills
 * are also tested directly, without rendering, for ratings inside and outside the scale.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ProductInit } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import { starFills } from '../widgets/fractional_star_rating_row';
import { ProductSocialProofRow } from './social_proof_row';

/**
 * The spread comes last, so a case's fields override these defaults; a case that leaves out rating
 * and reviewCount relies on the builder's own values.
 */
const product = (init: Partial<ProductInit>) =>
  ProductBuilder.create({ id: 'p-1', title: 'Lamp', description: '', price: 30, stockQuantity: 3, ...init });

function row(init: Partial<ProductInit>) {
  const onRatingTap = vi.fn();
  const view = render(<ProductSocialProofRow product={product(init)} onRatingTap={onRatingTap} />);
  return { onRatingTap, container: view.container };
}

describe('ProductSocialProofRow', () => {
  it('a product with rating 0, no reviews and no social proof shows no line at all', () => {
    expect(row({ rating: 0, reviewCount: 0 }).container).toBeEmptyDOMElement();
  });

  // The count alone is enough to show the rating part: 3 is at least 1 although the rating is 0.
  it('reviews with rating 0 show "0.0", empty stars and the count, and no dot without a text', () => {
    row({ rating: 0, reviewCount: 3 });
    expect(screen.getByRole('button')).toHaveTextContent('0.0(3)');
    expect([...document.querySelectorAll('.lk-star')].map((star) => star.getAttribute('data-fill'))).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
    expect(screen.queryByText('·')).toBeNull();
  });

  it('the rating part selects the reviews tab; the social-proof text follows a dot', () => {
    // 4.46 is displayed as 4.5. The dot is hidden from assistive technology but still counts as
    // text content, so the expected string includes it.
    const { onRatingTap } = row({ rating: 4.46, reviewCount: 12, socialProof: { type: 'sales30d', primary: 312 } });
    expect(screen.getByTestId('social-proof')).toHaveTextContent('4.5(12)·312 sold in past month');
    fireEvent.click(screen.getByRole('button'));
    expect(onRatingTap).toHaveBeenCalledOnce();
  });

  it('only a text: no rating part to tap', () => {
    row({ socialProof: { type: 'newArrival', primary: 0 } });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('social-proof')).toHaveTextContent('New arrival');
  });
});

describe('starFills', () => {
  // 3.5 fills three stars, half of the fourth and none of the fifth. Ratings beyond either end are
  // held to five full or five empty stars, and NaN gives empty ones.
  it.each([
    [3.5, [1, 1, 1, 0.5, 0]],
    [0, [0, 0, 0, 0, 0]],
    [7, [1, 1, 1, 1, 1]],
    [-1, [0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('%s', (rating, fills) => {
    expect(starFills(rating)).toEqual(fills);
  });
});
