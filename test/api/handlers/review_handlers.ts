/*
 * Lists a product's reviews and records new ones. A new review is checked field by field, compared
 * with catalogueDb.reviews for a duplicate, stored there, and then marks the matching order lines
 * as reviewed. Both replies shape a review through reviewWire. Checks run before any change, so a
 * refused request leaves reviews and orders as they were.
 */
import { HttpResponse, http } from 'msw';
import { catalogueDb, languageOf, productById, reviewsOf, reviewWire } from '../catalogue_tables';
import { db } from '../db';
import { enterEndpoint } from '../faults';
import { mediaBase } from '../media';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';
import { orderDb } from './order_handlers';
import { uploadedFileUrl } from './upload_handlers';

// Product reviews: a page at a time, newest first, in the language the request asks for; and a signed-in
// shopper's new review of a product bought in an order.

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

export const reviewHandlers = [
  http.get(apiPath('/products/:productId/reviews'), ({ params, request }) => {
    const fault = enterEndpoint('reviews.list');
    if (fault) return fault;
    const productId = String(params.productId);
    if (productById(productId) === undefined) return jsonError(404, 'Product not found');
    const query = new URL(request.url).searchParams;
    // Absent values take the defaults, but a bad one is refused rather than corrected: page=0,
    // limit=51 and limit=abc each give 400.
    const page = Number(query.get('page') ?? '1');
    const limit = Number(query.get('limit') ?? '10');
    if (!Number.isInteger(page) || page < 1) return jsonError(400, 'page must be a positive whole number');
    if (!Number.isInteger(limit) || limit < 1 || limit > 50) return jsonError(400, 'limit must be from 1 to 50');
    // createdAt is compared as text, which orders by time as long as the stamps are all in the
    // same ISO form.
    const all = reviewsOf(productId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const tag = query.get('tag');
    const shown = tag === null ? all : all.filter((review) => review.tags.includes(tag));
    const distribution: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
    // Counted over all reviews, so a tag filter leaves the distribution alone while total and
    // totalPages follow it. Ratings have to be whole numbers from 1 to 5, as the create check
    // demands; another value has no counter to add to.
    for (const review of all) distribution[String(review.rating)] += 1;
    const language = languageOf(request.headers.get('accept-language'));
    const media = mediaBase(request);
    // 23 shown reviews at limit 10 make 3 pages, and page 3 holds the last 3. An empty list still
    // counts as 1 page.
    return HttpResponse.json({
      items: shown.slice((page - 1) * limit, page * limit).map((review) => reviewWire(review, media, language)),
      ratingDistribution: distribution,
      pagination: { total: shown.length, page, limit, totalPages: Math.max(1, Math.ceil(shown.length / limit)) },
    });
  }),

  http.post(apiPath('/products/:productId/reviews'), async ({ params, request }) => {
    const fault = enterEndpoint('reviews.create');
    if (fault) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const productId = String(params.productId);
    if (productById(productId) === undefined) return jsonError(404, 'Product not found');
    const { orderId, rating, isAnonymous, content, imageUrls, videoUrls } = await jsonObjectBody(request);
    if (typeof orderId !== 'string' || orderId === '') return jsonError(400, 'orderId is required');
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return jsonError(400, 'rating must be a whole number from 1 to 5');
    }
    if (typeof isAnonymous !== 'boolean') return jsonError(400, 'isAnonymous is required');
    if (content !== undefined && typeof content !== 'string') return jsonError(400, 'content must be text');
    if ((imageUrls !== undefined && !isTextList(imageUrls)) || (videoUrls !== undefined && !isTextList(videoUrls))) {
      return jsonError(400, 'imageUrls and videoUrls must be lists of addresses');
    }
    // The same product may be reviewed again when the review names another order.
    const duplicate = catalogueDb.reviews.some(
      (review) => review.productId === productId && review.userId === session.userId && review.orderId === orderId,
    );
    if (duplicate) return jsonError(409, 'You have already reviewed this product for this order');
    // The serial makes both the id and the time: serial 3 is rv-new-3 at 2024-06-01T00:03:00.000Z
    // (month 5 is June, counting from 0), so a later review sorts ahead of earlier new ones.
    catalogueDb.reviewSerial += 1;
    const serial = catalogueDb.reviewSerial;
    const review = {
      id: `rv-new-${serial}`,
      productId,
      userId: session.userId,
      userName: db.users.get(session.userId)?.name ?? session.userId,
      orderId,
      rating,
      content: content ?? '',
      sourceLanguage: 'en' as const,
      translations: {},
      pictures: 0,
      // The shop answers with the addresses its uploads are shown at.
      imageUrls: (imageUrls ?? []).map((path) => uploadedFileUrl(path, new URL(request.url).origin)),
      videoUrls: (videoUrls ?? []).map((path) => uploadedFileUrl(path, new URL(request.url).origin)),
      tags: [],
      isAnonymous,
      createdAt: new Date(Date.UTC(2024, 5, 1) + serial * 60_000).toISOString(),
    };
    catalogueDb.reviews.push(review);
    // The bought line is reviewed now: it leaves the to-review lists.
    const order = orderDb.orders.get(orderId);
    // Only the sender's own order is changed, and every line with this product is marked.
    if (order != null && order.userId === session.userId) {
      for (const line of order.lines) if (line.productId === productId) line.hasReview = true;
    }
    return HttpResponse.json(reviewWire(review, mediaBase(request), 'en'), { status: 201 });
  }),
];
