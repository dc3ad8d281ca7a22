// The catalogue calls of the pages the first screen does not draw: showcase and top-seller pages, brand filters,
// category operations, the merchant and pay-later readings, a floor video's play count. `ProductRepository` forwards
// to them, so their code comes with the first of them instead of with the app.

import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { QueryBuilder } from '@/core/network/query_builder';
import { awaitedLater } from '@/core/utils/awaited_later';
import { CategoryOperationEntry } from '@/shared/models/category_operation_entry';
import type { MerchantSummary } from '@/shared/models/merchant_summary';
import type { KlarnaPayLaterInfo } from '@/shared/models/pay_later_info';
import { ProductBrandOption, ProductListResult } from '@/shared/models/product_list';
import { ShowcaseResult } from '@/shared/models/showcase';
import { isJsonMap } from '@/shared/utils/json_reader';
import type { AvailableBrandsQuery } from './product_repository';
import { listOrEmpty, objectOrEmpty, requiredObject } from './reply_body';

const SHOWCASE_PAGE_SIZE = 20;
const PAY_LATER_RECOMMENDATION_LIMIT = 10;

/**
 * Rejects null, undefined and the empty text, but lets blanks through, as nothing is trimmed. As a
 * type guard it also lets the ids below be passed on as plain strings.
 */
const nonEmpty = (text: string | null | undefined): text is string => text != null && text.length > 0;

/**
 * Each method builds its query, sends one request and hands the body to a reader. The helper
 * chosen for the body decides what an absent one means: `requiredObject` fails the call, while
 * `listOrEmpty` and `objectOrEmpty` read it as empty.
 */
export class ProductCatalogueCalls {
  constructor(private readonly api: ApiClient) {}

  async getShowcase(showcaseId: string, activityId?: string, surface?: string): Promise<ShowcaseResult> {
    // Empty texts send no key, so an `activityId` of '' with the surface 'home' gives just
    // `surface=home`.
    const query = new QueryBuilder().whenNonEmpty('activityId', activityId).whenNonEmpty('surface', surface).build();
    const { data } = await this.api.get(ApiEndpoints.productShowcase(showcaseId), { queryParameters: query });
    return ShowcaseResult.fromJson(requiredObject(data, 'showcase'));
  }

  async getShowcaseProducts(
    showcaseId: string,
    page: number,
    options: { activityId?: string; sortBy?: string; brandPriority?: string; surface?: string } = {},
  ): Promise<ProductListResult> {
    // Keys are sent in the order they are added here, and the tests compare the whole query text.
    // Page 2 with the sort 'newest' starts `page=2&limit=20&sortBy=newest`.
    const query = new QueryBuilder()
      .always('page', page)
      .always('limit', SHOWCASE_PAGE_SIZE)
      .whenNonEmpty('activityId', options.activityId)
      .whenNonEmpty('sortBy', options.sortBy)
      .whenNonEmpty('brandPriority', options.brandPriority)
      .whenNonEmpty('surface', options.surface)
      .build();
    const { data } = await this.api.get(ApiEndpoints.productShowcaseProducts(showcaseId), { queryParameters: query });
    return ProductListResult.fromJson(requiredObject(data, 'products'));
  }

  async getCategoryOperations(): Promise<CategoryOperationEntry[]> {
    const { data } = await this.api.get(ApiEndpoints.productCategoryOperations);
    // An answer without a body gives an empty list, so a page without category operations needs no
    // error handling of its own.
    return listOrEmpty(data, CategoryOperationEntry.fromJson, 'categoryOperations');
  }

  async getTopSellerByCategoryProducts(
    sectionId: string,
    page: number,
    options: { sortBy?: string; brandPriority?: string } = {},
  ): Promise<ProductListResult> {
    const query = new QueryBuilder()
      .always('page', page)
      .always('limit', SHOWCASE_PAGE_SIZE)
      .whenNonEmpty('sortBy', options.sortBy)
      .whenNonEmpty('brandPriority', options.brandPriority)
      .build();
    const { data } = await this.api.get(ApiEndpoints.productTopSellerByCategoryProducts(sectionId), {
      queryParameters: query,
    });
    return ProductListResult.fromJson(requiredObject(data, 'products'));
  }

  async getAvailableBrands(options: AvailableBrandsQuery = {}): Promise<ProductBrandOption[]> {
    // The showcase wins when both ids are given, and an empty showcase id falls through to the
    // top-seller section. With neither, the brands of the whole catalogue are asked for.
    const path = nonEmpty(options.showcaseId)
      ? ApiEndpoints.productShowcaseBrands(options.showcaseId)
      : nonEmpty(options.topSellerSectionId)
        ? ApiEndpoints.productTopSellerByCategoryBrands(options.topSellerSectionId)
        : ApiEndpoints.productBrands;
    // `idList` trims the ids and drops blank ones: `[' p-1 ', ' ']` is sent as `productIds=p-1`.
    const query = new QueryBuilder()
      .whenNonEmpty('activityId', options.activityId)
      .whenNonEmpty('categoryId', options.categoryId)
      .whenNonEmpty('search', options.search)
      .whenNonEmpty('merchantName', options.merchantName)
      .whenNonEmpty('searchKeywordTagId', options.searchKeywordTagId)
      .idList('productIds', options.productIds)
      .whenNonEmpty('surface', options.surface)
      .build();
    const { data } = await this.api.get(path, { queryParameters: query });
    // An option without a value reads as one with an empty value and is dropped here, since it
    // could not filter anything. The server's order is kept.
    return listOrEmpty(data, ProductBrandOption.fromJson, 'brands').filter((option) => option.value !== '');
  }

  async getMerchantSummary(merchantName: string): Promise<MerchantSummary> {
    const name = merchantName.trim();
    // The reader's code comes beside the request, and a failed download fails the call once the answer is in.
    const reader = awaitedLater(import('@/shared/models/merchant_summary'));
    // A blank name sends no request, but still waits for the reader's code because the empty
    // summary lives in that module.
    if (name === '') return (await reader).MerchantSummary.empty;
    const { data } = await this.api.get(ApiEndpoints.productMerchantSummary, {
      queryParameters: { merchantName: name },
    });
    // The import at the top brings in the type only, so the class that does the reading has to
    // come from the loaded module. The local name hides the type within this method.
    const { MerchantSummary } = await reader;
    return MerchantSummary.fromJson(objectOrEmpty(data, 'merchantSummary'));
  }

  async getKlarnaPayLater(amountCents?: number | null, productId?: string | null): Promise<KlarnaPayLaterInfo> {
    const trimmedId = (productId ?? '').trim();
    // A blank product id and an amount of null, zero or less are left out, which leaves `limit=10`
    // alone for an amount of -5 and no product. 4500 cents for a product sends all three keys.
    const query = new QueryBuilder()
      .whenNonEmpty('productId', trimmedId)
      .whenGiven('amountCents', amountCents != null && amountCents > 0 ? amountCents : undefined)
      .always('limit', PAY_LATER_RECOMMENDATION_LIMIT)
      .build();
    // Started before the request so that the two run side by side, and awaited only after the
    // reply.
    const reader = awaitedLater(import('@/shared/models/pay_later_info'));
    const { data } = await this.api.get(ApiEndpoints.productKlarnaPayLater, { queryParameters: query });
    const { KlarnaPayLaterInfo } = await reader;
    return KlarnaPayLaterInfo.fromJson(objectOrEmpty(data, 'payLater'));
  }

  /**
   * Never rejects: a failed request and an unusable answer both give null, so a caller can start a
   * video without handling errors.
   */
  async recordVideoTopPlay(showcaseId: string, productId: string): Promise<number | null> {
    try {
      const { data } = await this.api.post(ApiEndpoints.productShowcaseVideoPlay(showcaseId, productId));
      const count = isJsonMap(data) ? data.viewCount : undefined;
      // Only a finite number counts, with its fraction cut off: 12.7 gives 12, while the text '12'
      // or a missing `viewCount` gives null.
      return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : null;
    } catch {
      return null;
    }
  }
}
