// @vitest-environment node
import { fakeTranslate } from '@test/fixtures/translate';
import { describe, expect, it } from 'vitest';
import { formatProductCount, formatRating, formatReviewCount, renderSocialProofText } from './display_counts';

describe('count formatting', () => {
  // Product counts are cut down, not rounded, so a label with "+" never exceeds the real count.
  // From 100,000 the step widens from 1K to 10K: 109,999 gives Math.floor(10.9999) * 10 = 100, so
  // "100K+".
  it.each([
    [999.9, '999'],
    [1_000, '1K+'],
    [99_999, '99K+'],
    [100_000, '100K+'],
    [109_999, '100K+'],
    [123_456, '120K+'],
    [999_999, '990K+'],
    [1_000_000, '1M+'],
    [12_345_678, '12M+'],
    [-5, '0'],
    [Number.NaN, '0'],
  ])('product count %j is %j', (count, expected) => {
    expect(formatProductCount(count)).toBe(expected);
  });

  // The unit is chosen before toFixed rounds, so 999,999 stays in the K branch and 999.999 becomes
  // "1000.0K" rather than "1.0M".
  it.each([
    [999, '999'],
    [1_000, '1.0K'],
    [1_500, '1.5K'],
    [12_345, '12.3K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_000_000, '2.0M'],
    [-3, '0'],
  ])('review count %j is %j', (count, expected) => {
    expect(formatReviewCount(count)).toBe(expected);
  });

  // NaN needs its own check in the formatter, because NaN <= 0 is false and toFixed would return
  // "NaN".
  it.each([
    [0, '0.0'],
    [-1, '0.0'],
    [Number.NaN, '0.0'],
    [4.8, '4.8'],
    [5, '5.0'],
  ])('rating %j is %j', (rating, expected) => {
    expect(formatRating(rating)).toBe(expected);
  });
});

describe('renderSocialProofText', () => {
  const t = fakeTranslate();
  // Ratings pass `secondary` through the review format (1,234 gives "1.2K"), sales and views pass
  // `primary` through the product format. A missing `secondary` counts as 0.
  it.each([
    [{ type: 'ratingHigh', primary: 4.8, secondary: 1_234 }, '★ 4.8 (1.2K)'],
    [{ type: 'ratingLow', primary: 4.2 }, '★ 4.2 (0 reviews)'],
    [{ type: 'sales30d', primary: 123_456 }, '120K+ sold in past month'],
    [{ type: 'sales', primary: 999 }, '999 sold'],
    [{ type: 'salesLow', primary: 12 }, '12 sold'],
    [{ type: 'views', primary: 1_000_000 }, '1M+ views'],
    [{ type: 'newArrival', primary: 0 }, 'New arrival'],
  ] as const)('renders %j as %j', (proof, expected) => {
    expect(renderSocialProofText(t, proof)).toBe(expected);
  });

  it('renders nothing without a proof', () => {
    expect(renderSocialProofText(t, undefined)).toBeUndefined();
  });
});
