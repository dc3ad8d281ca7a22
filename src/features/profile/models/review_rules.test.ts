/*
 * Checks the review editor's rules on fixed inputs: the limits for videos and photos, the request
 * body, the failure text and the choice of lines still to review. The body built by
 * reviewRequestBody is passed on to reviewSubmittedEvent, so the event's figures are checked
 * against what is really sent. The line tests share one list of orders, which reviewableLines
 * reads without changing.
 */
import { orderItemJson, orderJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { Order } from '@/shared/models/order';
import {
  guessVideoContentType,
  nextShownCount,
  reviewableLines,
  reviewFailureText,
  reviewPhotoPickLimit,
  reviewRequestBody,
  reviewSubmittedEvent,
  reviewVideoTooLarge,
  reviewVideoTooLong,
} from './review_rules';

describe('the video rules', () => {
  // The name is lower-cased before its ending is compared, and an unlisted or absent ending falls
  // back to MP4.
  it.each([
    ['clip.webm', 'video/webm'],
    ['CLIP.MOV', 'video/quicktime'],
    ['clip.mov', 'video/quicktime'],
    ['clip.mp4', 'video/mp4'],
    ['clip', 'video/mp4'],
    ['clip.mkv', 'video/mp4'],
  ])('%s goes as %s', (name, type) => {
    expect(guessVideoContentType(name)).toBe(type);
  });

  // The limit itself, 30 500 ms, still passes because the comparison is strict; an unmeasured
  // length (null) passes too.
  it.each([
    [30_400, false],
    [30_500, false],
    [31_000, true],
    [null, false],
  ])('a video of %s ms is too long: %s', (duration, refused) => {
    expect(reviewVideoTooLong(duration)).toBe(refused);
  });

  // 60 × 1024 × 1024 is 62 914 560, so the second row is a single byte over.
  it.each([
    [62_914_560, false],
    [62_914_561, true],
  ])('a video of %s bytes is too large: %s', (bytes, refused) => {
    expect(reviewVideoTooLarge(bytes)).toBe(refused);
  });

  // A video takes one of the nine places: 3 photos and a video leave 9 - 4 = 5, and 8 photos and a
  // video leave none.
  it.each([
    [0, false, 9],
    [3, true, 5],
    [8, true, 0],
    [9, false, 0],
  ])('with %s photos and a video %s the picker is asked for %s', (photos, video, limit) => {
    expect(reviewPhotoPickLimit(photos, video)).toBe(limit);
  });
});

describe('what a review sends', () => {
  it('trims the text, leaves out what is empty, and counts the trimmed text', () => {
    const body = reviewRequestBody({
      orderId: 'o-1',
      rating: 4,
      showIdentity: false,
      text: '  hello  ',
      imagePaths: ['a.jpg', 'b.jpg'],
      videoPaths: [],
    });
    // toEqual ignores both key order and keys set to undefined, so the key list is compared
    // separately to prove the order and that videoUrls is absent.
    expect(Object.keys(body)).toEqual(['orderId', 'rating', 'isAnonymous', 'content', 'imageUrls']);
    expect(body).toEqual({
      orderId: 'o-1',
      rating: 4,
      isAnonymous: true,
      content: 'hello',
      imageUrls: ['a.jpg', 'b.jpg'],
    });
    // The length is 5, from "hello", not 9 from the padded input; the missing videoUrls counts as
    // 0.
    expect(reviewSubmittedEvent({ productId: 'p', orderId: 'o-1', orderItemId: 'l-1', title: 'Lamp' }, body)).toEqual({
      product_id: 'p',
      order_id: 'o-1',
      order_item_id: 'l-1',
      title: 'Lamp',
      rating: 4,
      is_anonymous: true,
      content_length: 5,
      image_count: 2,
      video_count: 0,
    });
  });

  it('sends a photo-only review without content and with the identity shown', () => {
    const body = reviewRequestBody({
      orderId: 'o-1',
      rating: 5,
      showIdentity: true,
      text: '   ',
      imagePaths: [],
      videoPaths: ['v.mp4'],
    });
    expect(body).toEqual({ orderId: 'o-1', rating: 5, isAnonymous: false, videoUrls: ['v.mp4'] });
    // Blank text leaves content out of the body, and the event then drops content_length instead
    // of sending 0.
    expect(
      reviewSubmittedEvent({ productId: 'p', orderId: 'o', orderItemId: 'l', title: 't' }, body),
    ).not.toHaveProperty('content_length');
  });

  // "error.generic" is also the fallback handed to extractApiErrorMessage, so a plain Error and a
  // server that sends that very key both end at the translation.
  it.each([
    ['the generic key, translated', new Error('boom'), 'Something went wrong'],
    [
      'the server’s own message as it is',
      new ApiException('You have already reviewed this product', 409),
      'You have already reviewed this product',
    ],
    ['an "error.generic" the server sent, translated', new ApiException('error.generic', 500), 'Something went wrong'],
  ])('tells a failure: %s', (_name, error, text) => {
    expect(reviewFailureText(error, (key) => (key === 'error.generic' ? 'Something went wrong' : key))).toBe(text);
  });
});

describe('the lines still waiting for a review', () => {
  const order = (id: string, displayStatus: string, items: Record<string, unknown>[]) =>
    Order.fromJson(orderJson({ id, displayStatus, items }));
  // The defaults make a line that qualifies, so each override below shows the one rule it breaks
  // or tests.
  const line = (id: string, overrides: Record<string, unknown> = {}) =>
    orderItemJson({ id, displayStatus: 'delivered', hasReview: false, ...overrides });
  const ids = (entries: { orderId: string; item: { id: string } }[]) =>
    entries.map((entry) => `${entry.orderId}/${entry.item.id}`);

  // Order o-1 varies the lines while o-2 varies the order: line b would qualify, but its order is
  // still active.
  const orders = [
    order('o-1', 'completed', [
      line('a'),
      line('refunded', { displayStatus: 'refunded' }),
      line('reviewed', { hasReview: true }),
      line('blank', { partnerProfileId: '   ' }),
      line('partner', { partnerProfileId: ' pp-1 ' }),
    ]),
    order('o-2', 'active', [line('b')]),
    order('o-3', 'completed', [line('c')]),
  ];

  it('takes delivered, unreviewed lines of completed orders of the main shop, in list order', () => {
    // A partner id of spaces counts as none, which puts "blank" in the main shop; "partner"
    // belongs to a storefront and stays out.
    expect(ids(reviewableLines(orders, null))).toEqual(['o-1/a', 'o-1/blank', 'o-3/c']);
  });

  it('inside a storefront takes only its lines, matched on the trimmed id', () => {
    expect(ids(reviewableLines(orders, 'pp-1'))).toEqual(['o-1/partner']);
  });

  it('leaves out the line just reviewed', () => {
    // An undefined scope means the main shop, just as null does.
    expect(ids(reviewableLines(orders, undefined, 'a'))).toEqual(['o-1/blank', 'o-3/c']);
  });

  it('shows six more at a time and never more than there are', () => {
    // 6 + 6 gives 12, while 12 + 6 and 14 + 6 are both capped at the total of 14.
    expect([nextShownCount(6, 14), nextShownCount(12, 14), nextShownCount(14, 14)]).toEqual([12, 14, 14]);
  });
});
