/*
 * Checks the pure rules behind the reviewed line's page: choosing the shopper's review, ordering
 * and filtering the list, writing authors, ratings and dates, and deciding whether the top has
 * media. Models are built from JSON fixtures through the real parsers, so each case names only the
 * fields it depends on. Nothing is rendered or loaded. The date cases change the process time
 * zone, which is shared state and is put back after each of them.
 */
import { orderItemJson, orderJson } from '@test/fixtures/order_json';
import { productJson } from '@test/fixtures/product_json';
import { reviewJson } from '@test/fixtures/review_json';
import { afterEach, describe, expect, it } from 'vitest';
import { Order } from '@/shared/models/order';
import { OrderItem } from '@/shared/models/order_item';
import { Review } from '@/shared/models/review';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import {
  hasHeroMedia,
  ratingText,
  resolveCurrentReview,
  reviewAuthor,
  reviewedOnDate,
  visibleReviews,
} from './order_review_detail_rules';

const review = (overrides: Record<string, unknown> = {}) => Review.fromJson(reviewJson(overrides));
const order = Order.fromJson(orderJson({ id: 'o-1' }));

describe('the shopper’s own review', () => {
  // The two decoys below carry the latest date, 9 May. If the check of the user or of the order
  // were dropped, one of them would win over "new" from 3 May and the test would fail.
  const older = review({ id: 'old', orderId: 'o-1', userId: 'me', createdAt: '2024-05-01T10:00:00Z' });
  const newer = review({ id: 'new', orderId: 'o-1', userId: 'me', createdAt: '2024-05-03T10:00:00Z' });
  const someoneElse = review({ id: 'else', orderId: 'o-1', userId: 'you', createdAt: '2024-05-09T10:00:00Z' });
  const otherOrder = review({ id: 'other', orderId: 'o-2', userId: 'me', createdAt: '2024-05-09T10:00:00Z' });

  it('is the record’s when it has one, even when it is not loaded', () => {
    const given = review({ id: 'given' });
    // The loaded review matches both the order and the shopper, yet the one in the record still
    // wins.
    expect(resolveCurrentReview({ order, review: given }, [newer], 'me')?.id).toBe('given');
  });

  it('is otherwise the newest loaded one of the order and the shopper, or none', () => {
    // The newest match stands after an older one and between the decoys, so taking the first or
    // the last entry would not pass.
    expect(resolveCurrentReview({ order, review: null }, [older, someoneElse, newer, otherOrder], 'me')?.id).toBe(
      'new',
    );
    expect(resolveCurrentReview({ order, review: null }, [otherOrder], 'me')).toBeNull();
  });
});

describe('the review list', () => {
  // "a" and "c" share one time, so the most recent order b, a, c also proves that ties keep their
  // loaded order. "c" has exactly 4 stars and "a" has 3, which fixes both sides of the four-star
  // limit.
  const loaded = [
    review({ id: 'a', rating: 3, createdAt: '2024-05-01T10:00:00Z' }),
    review({ id: 'b', rating: 5, createdAt: '2024-05-03T10:00:00Z' }),
    review({ id: 'c', rating: 4, createdAt: '2024-05-01T10:00:00Z' }),
  ];
  const ids = (list: Review[]) => list.map((entry) => entry.id);

  it.each([
    ['mostUseful', ['a', 'b', 'c']],
    ['mostRecent', ['b', 'a', 'c']],
    ['fourStarsUp', ['b', 'c']],
  ] as const)('%s shows %s', (tab, expected) => {
    // The four-star tab yields b before c because that is their loaded order; it filters without
    // sorting.
    expect(ids(visibleReviews(loaded, tab))).toEqual(expected);
  });

  it('finds nothing four stars and up among three-star reviews', () => {
    expect(visibleReviews([review({ rating: 3 })], 'fourStarsUp')).toEqual([]);
  });
});

describe('how a review is written', () => {
  it.each([
    [
      'anonymous',
      { isAnonymous: true, user: { id: 'u', displayName: 'Ana', avatarUrl: 'https://img.test/a.jpg' } },
      'User',
      'U',
      null,
    ],
    ['padded name', { user: { id: 'u', displayName: '  ana  ', avatarUrl: '' } }, 'ana', 'A', null],
    ['empty name', { user: { id: 'u', displayName: '   ' } }, 'User', 'U', null],
    [
      'with a picture',
      { user: { id: 'u', displayName: 'Bo', avatarUrl: 'https://img.test/b.jpg' } },
      'Bo',
      'B',
      'https://img.test/b.jpg',
    ],
  ])('%s', (_name, overrides, name, initial, avatarUrl) => {
    // toEqual compares the whole result, so the anonymous case proves that the name, the initial
    // and the picture are all withheld although the review carries them.
    expect(reviewAuthor(review(overrides))).toEqual({ name, initial, avatarUrl });
  });

  it('writes no review as "User", a rating with one decimal', () => {
    expect(reviewAuthor(null)).toEqual({ name: 'User', initial: 'U', avatarUrl: null });
    expect(ratingText(4)).toBe('4.0');
  });

  // Read while the tests are being collected, before any of the cases has changed it.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['UTC', '2024-03-05T23:30:00Z', '3/5/24'],
    ['Asia/Tokyo', '2024-03-05T23:30:00Z', '3/6/24'],
    ['America/New_York', '2024-12-01T03:00:00Z', '11/30/24'],
  ])('dates a review in the device’s calendar (%s)', (timeZone, stamp, text) => {
    // Node applies a new TZ value to later local date reads, so it must be set before the date is
    // written. In Tokyo, nine hours ahead, 23:30 UTC on 5 March is 08:30 on 6 March. In New York,
    // five hours behind in winter, 03:00 UTC on 1 December is 22:00 on 30 November.
    process.env.TZ = timeZone;
    expect(reviewedOnDate(parseIsoDateTime(stamp)!)).toBe(text);
  });
});

describe('the pictures at the top', () => {
  it.each([
    ['a product with pictures', { product: productJson() }, true],
    ['a product with a video only', { product: productJson({ images: [], videoUrl: 'https://v.test/a.mp4' }) }, true],
    ['a product with nothing to show', { product: productJson({ images: [] }) }, false],
  ])('%s: %s', (_name, overrides, expected) => {
    // A video alone counts as media, so the gap for the back button is left only when the product
    // has neither pictures nor a video.
    expect(hasHeroMedia(OrderItem.fromJson(orderItemJson(overrides)))).toBe(expected);
  });
});
