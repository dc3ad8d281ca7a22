/*
 * Tests how ReviewRepository asks for pages of reviews and posts a new one, against the mocked
 * catalogue API. Each test builds its own repository, signed in only for posting, and compares the
 * recorded request with the parsed result. Reads cover paging, language, tag and media; writes
 * cover which keys are sent, in what order, and how refusals come back.
 */
import { catalogueDb } from '@test/api/catalogue_tables';
import { issueSession } from '@test/api/db';
import { recordRequests } from '@test/api/request_log';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { Review } from '@/shared/models/review';
import { ReviewRepository } from './review_repository';

const log = recordRequests();

function reviews(signedIn = false): ReviewRepository {
  const api = new ApiClient({ log: () => {} });
  // The client's standing language, which a request falls back to when its own language code is
  // empty.
  api.setLocale('en');
  if (signedIn) api.setAuthToken(issueSession('u_1').accessToken);
  return new ReviewRepository(api);
}

describe('ReviewRepository.getReviews', () => {
  it('pages the newest reviews first, ten to a page, with the rating spread of all of them', async () => {
    const first = await reviews().getReviews('p-ceramic-mug', 'en', 1);
    expect(log[0]).toMatchObject({ path: '/products/p-ceramic-mug/reviews', search: 'page=1&limit=10' });
    expect(first.items).toHaveLength(10);
    expect(first.pagination).toEqual({ total: 24, page: 1, limit: 10, totalPages: 3 });
    // The spread counts all 24 reviews, not the ten on this page. Pages of 10, 10 and 4 make up
    // the same total.
    expect([...first.ratingDistribution.values()].reduce((sum, count) => sum + count, 0)).toBe(24);
    const last = await reviews().getReviews('p-ceramic-mug', 'en', 3);
    expect(last.items).toHaveLength(4);
  });

  it.each([
    [' es ', 'es', 'Mantiene el calor y se siente sólida.'],
    ['zh', 'zh', '保温好，手感扎实。'],
    ['', 'en', 'Holds heat well and feels solid.'],
  ])('asks in the language %j for this request only', async (code, header, content) => {
    const result = await reviews().getReviews('p-ceramic-mug', code, 1, { limit: 1 });
    expect(log[0].headers.get('accept-language')).toBe(header);
    expect(result.items[0].content).toBe(content);
    // The original text stays English whichever language the content was asked for in.
    expect(Review.originalDisplayContent(result.items[0])).toBe('Holds heat well and feels solid.');
  });

  // The total falls from 24 to 4 because the server filters by tag. It counts all matches, so it
  // is 4 even though page 2 at five a page lies past the last of them.
  it.each([
    ['  ', 'page=2&limit=5', 24],
    [' tag-shipping ', 'page=2&limit=5&tag=tag-shipping', 4],
  ])('sends the tag %j trimmed, and none when blank', async (tag, search, total) => {
    const result = await reviews().getReviews('p-ceramic-mug', 'en', 2, { limit: 5, tag });
    expect(log[0].search).toBe(search);
    expect(result.pagination.total).toBe(total);
  });

  it('reads the pictures and videos of reviews', async () => {
    const { items } = await reviews().getReviews('p-rain-jacket', 'en', 1);
    expect(items[0].imageUrls).toHaveLength(3);
    expect(items[0].videoUrls[0]).toMatch(/\/fixture-media\/videos\/rv-jacket-1\.mp4$/);
  });
});

describe('ReviewRepository.createReview', () => {
  it('sends only the required keys for a review without text or media', async () => {
    await reviews(true).createReview({
      productId: 'p-vase',
      orderId: 'ord-9',
      rating: 4,
      isAnonymous: false,
      content: '',
      imageUrls: [],
    });
    // Gives pending work one turn of the event loop before the recorded body is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log[0]).toMatchObject({ method: 'POST', path: '/products/p-vase/reviews' });
    // The product id travels in the path only, and the empty text and empty picture list are left
    // out.
    expect(Object.keys(log[0].body as object)).toEqual(['orderId', 'rating', 'isAnonymous']);
  });

  it('sends every key in order and reads the review the server made', async () => {
    // The fields are given in reverse, so the order checked below has to come from the repository
    // and not from the caller's object.
    const review = await reviews(true).createReview({
      videoUrls: ['https://cdn.test/v.mp4'],
      imageUrls: ['https://cdn.test/a.jpg'],
      content: 'Lovely',
      isAnonymous: true,
      rating: 5,
      orderId: 'ord-9',
      productId: 'p-vase',
    });
    expect(Object.keys(log[0].body as object)).toEqual([
      'orderId',
      'rating',
      'isAnonymous',
      'content',
      'imageUrls',
      'videoUrls',
    ]);
    expect(review).toMatchObject({
      productId: 'p-vase',
      rating: 5,
      content: 'Lovely',
      imageUrls: ['https://cdn.test/a.jpg'],
    });
    expect(catalogueDb.reviews.at(-1)?.orderId).toBe('ord-9');
  });

  // The overrides are spread last and replace the valid defaults. Ratings of 6 and 3.5 are not
  // stopped on the client; the server's status reaches the caller in an ApiException.
  it.each([
    [{ rating: 6 }, 400],
    [{ rating: 3.5 }, 400],
    [{ productId: 'p-gone' }, 404],
    [{ orderId: 'ord-seed-100', productId: 'p-ceramic-mug' }, 409],
  ])('passes the refusal of %j on', async (overrides, statusCode) => {
    const request = { productId: 'p-vase', orderId: 'ord-9', rating: 4, isAnonymous: false, ...overrides };
    await expect(reviews(true).createReview(request)).rejects.toMatchObject({ name: 'ApiException', statusCode });
  });
});
