// @vitest-environment node
import { reviewDigestJson } from '@test/fixtures/product_json';
import { reviewJson, reviewListJson } from '@test/fixtures/review_json';
import { describe, expect, it } from 'vitest';
import { ProductReviewDigest } from './product_review_digest';
import { productReviewDigestToJson } from './product_review_digest_json';
import { Review, ReviewListResult } from './review';

const read = (overrides: Record<string, unknown> = {}) => Review.fromJson(reviewJson(overrides));

describe('Review.fromJson', () => {
  it('reads the fixture', () => {
    const review = read();
    expect(review).toMatchObject({
      id: 'rev-1',
      rating: 5,
      isRewardedReview: true,
      imageUrls: ['https://img.test/rev-1.jpg'],
    });
    expect(review.createdAt.epochMs).toBe(Date.UTC(2024, 4, 2, 12));
    expect(review.user).toEqual({ id: 'user-1', displayName: 'Ana', avatarUrl: undefined });
  });

  it.each([
    ['no id', { id: undefined }, 'id'],
    ['no order', { orderId: null }, 'orderId'],
    ['no rating', { rating: undefined }, 'rating'],
    ['a fractional rating', { rating: 4.5 }, 'rating'],
    ['a text rating', { rating: '5' }, 'rating'],
    ['no date', { createdAt: undefined }, 'createdAt'],
    ['a date that is no date', { createdAt: 'yesterday' }, 'createdAt'],
    ['a non-text photo', { imageUrls: [1] }, 'imageUrls.0'],
    ['a user without id', { user: { displayName: 'Ana' } }, 'user.id'],
  ])('fails with %s', (_case, overrides, path) => {
    expect(() => read(overrides)).toThrow(expect.objectContaining({ path }));
  });

  it('files translations under the three languages only', () => {
    const review = read({
      translations: { 'zh-CN': ' 很好 ', ES: 'Bueno', en_us: 'Good', fr: 'Bon', 'es-MX': null, en: '  ' },
    });
    expect(review.translations).toEqual({ zh: '很好', es: 'Bueno', en: 'Good' });
    expect(read({ translations: ['en'] }).translations).toEqual({});
    expect(read({ translations: { es: 5 } }).translations).toEqual({ es: '5' });
  });
});

describe('review texts', () => {
  it('shows the server text, or the author text when asked', () => {
    const review = read();
    expect(Review.displayContent(review, 'en', false)).toBe('Very soft.');
    expect(Review.displayContent(review, 'en', true)).toBe('Muy suave.');
    expect(Review.hasDistinctOriginalContent(review, 'en')).toBe(true);
    expect(Review.hasDistinctOriginalContent(read({ content: ' Muy suave. ' }), 'en')).toBe(false);
    expect(Review.hasDistinctOriginalContent(read({ originalContent: undefined }), 'en')).toBe(false);
  });

  it.each([
    ['a translation when the content is blank', { content: '  ' }, 'zh-Hant', '很柔软。'],
    ['English for an unknown language', { content: null }, 'fr', 'Very soft.'],
    ['the author text without a translation', { content: '', translations: {} }, 'es', 'Muy suave.'],
    ['nothing at all', { content: null, translations: null, originalContent: '  ' }, 'en', ''],
  ])('falls back to %s', (_case, overrides, locale, expected) => {
    expect(Review.displayContent(read(overrides), locale, false)).toBe(expected);
  });
});

describe('ReviewListResult.fromJson', () => {
  it('reads a page with its star counts', () => {
    const page = ReviewListResult.fromJson(reviewListJson({ ratingDistribution: { '5': 12, '4': 3.0, '3': 2.9 } }));
    expect(page.items).toHaveLength(1);
    expect([...page.ratingDistribution]).toEqual([
      [3, 2],
      [4, 3],
      [5, 12],
    ]);
    expect(page.pagination).toEqual({ total: 15, page: 1, limit: 10, totalPages: 2 });
  });

  it('defaults a missing page and list', () => {
    const page = ReviewListResult.fromJson({});
    expect(page.items).toEqual([]);
    expect(page.ratingDistribution.size).toBe(0);
    expect(page.pagination).toEqual({ total: undefined, page: 1, limit: undefined, totalPages: 0 });
  });

  it.each([
    ['a star key that is no number', { ratingDistribution: { five: 1 } }, 'ratingDistribution.five'],
    ['a star count as text', { ratingDistribution: { '5': '12' } }, 'ratingDistribution.5'],
    ['a bad review', { items: [reviewJson({ rating: 4.5 })] }, 'items.0.rating'],
    ['a fractional page', { pagination: { page: 1.5 } }, 'pagination.page'],
    ['a text total', { pagination: { total: '15' } }, 'pagination.total'],
  ])('fails the page on %s', (_case, overrides, path) => {
    expect(() => ReviewListResult.fromJson(reviewListJson(overrides))).toThrow(expect.objectContaining({ path }));
  });
});

describe('ProductReviewDigest', () => {
  it('round-trips through its writer', () => {
    const digest = ProductReviewDigest.fromJson(reviewDigestJson());
    expect(ProductReviewDigest.fromJson(productReviewDigestToJson(digest))).toEqual(digest);
  });

  it.each([
    ['a poster only', { summary: null, pros: [], cons: [], bestFor: null, tags: [] }, true, false],
    [
      'a blank poster and blank texts',
      { summary: ' ', pros: [' '], cons: [], bestFor: '', tags: [], posterUrl: ' ' },
      false,
      false,
    ],
    ['one con', { summary: null, pros: [], cons: ['Small'], bestFor: null, tags: [], posterUrl: null }, false, true],
  ])('%s', (_case, overrides, poster, text) => {
    const digest = ProductReviewDigest.fromJson(reviewDigestJson(overrides));
    expect(ProductReviewDigest.hasPoster(digest)).toBe(poster);
    expect(ProductReviewDigest.hasTextContent(digest)).toBe(text);
    expect(ProductReviewDigest.hasAnyContent(digest)).toBe(poster || text);
  });
});
