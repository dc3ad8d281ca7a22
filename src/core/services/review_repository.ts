/*
 * Reads a product's reviews and posts a new one, both through the `ApiClient` it is given and at
 * the address `ApiEndpoints.productReviews` builds from the product id. Each method passes the
 * reply body through `requiredObject` and lets the model's `fromJson` turn the result into a typed
 * value. Nothing is kept between calls and no failure is caught, so a rejected request or an
 * unreadable reply reaches the caller.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { QueryBuilder } from '@/core/network/query_builder';
import { Review, ReviewListResult } from '@/shared/models/review';
import type { JsonMap } from '@/shared/utils/json_reader';
import { requiredObject } from './reply_body';

export const REVIEW_PAGE_SIZE = 10;

export interface NewReview {
  readonly productId: string;
  /** The order the product was bought in. */
  readonly orderId: string;
  readonly rating: number;
  readonly isAnonymous: boolean;
  readonly content?: string;
  /** Addresses of images and videos uploaded beforehand. */
  readonly imageUrls?: readonly string[];
  readonly videoUrls?: readonly string[];
}

/** A product's reviews, page by page, and a shopper's new review. */
export class ReviewRepository {
  constructor(private readonly api: ApiClient) {}

  /** Reviews in the given language: the header goes with this request only, over the app's own language. */
  async getReviews(
    productId: string,
    languageCode: string,
    page: number,
    options: { limit?: number; tag?: string } = {},
  ): Promise<ReviewListResult> {
    const query = new QueryBuilder()
      .always('page', page)
      .always('limit', options.limit ?? REVIEW_PAGE_SIZE)
      .whenNonEmpty('tag', options.tag?.trim())
      .build();
    // A blank code leaves the headers undefined, so ' ' overrides nothing while ' es ' sends 'es'.
    const language = languageCode.trim();
    const { data } = await this.api.get(ApiEndpoints.productReviews(productId), {
      queryParameters: query,
      headers: language === '' ? undefined : { 'Accept-Language': language },
    });
    return ReviewListResult.fromJson(requiredObject(data, 'reviews'));
  }

  async createReview(review: NewReview): Promise<Review> {
    const body: JsonMap = { orderId: review.orderId, rating: review.rating, isAnonymous: review.isAnonymous };
    // Empty optional fields are left out of the body rather than sent empty. The text is compared
    // untrimmed, so a content of spaces is still sent.
    if (review.content !== undefined && review.content !== '') body.content = review.content;
    if (review.imageUrls !== undefined && review.imageUrls.length > 0) body.imageUrls = [...review.imageUrls];
    if (review.videoUrls !== undefined && review.videoUrls.length > 0) body.videoUrls = [...review.videoUrls];
    const { data } = await this.api.post(ApiEndpoints.productReviews(review.productId), body);
    return Review.fromJson(requiredObject(data, 'review'));
  }
}
