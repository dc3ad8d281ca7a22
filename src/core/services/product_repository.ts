import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { QueryBuilder } from '@/core/network/query_builder';
import { awaitedLater } from '@/core/utils/awaited_later';
import { Category, TopSellerByCategorySection } from '@/shared/models/category';
import { CategoryOperationEntry } from '@/shared/models/category_operation_entry';
import { MobileProductDisplayConfig, ProductReviewDisplayConfig, ProductTag } from '@/shared/models/display_settings';
import { HomePreferencePicks } from '@/shared/models/home_preference_picks';
import type { MerchantSummary } from '@/shared/models/merchant_summary';
import type { KlarnaPayLaterInfo } from '@/shared/models/pay_later_info';
import { Product } from '@/shared/models/product';
import { ProductBrandOption, ProductListResult } from '@/shared/models/product_list';
import { ShowcaseResult } from '@/shared/models/showcase';
import { isJsonMap, readListValue } from '@/shared/utils/json_reader';
import type { QueryEmbeddingHeaders } from './query_embedding_headers';
import { isAbsentBody, listOrEmpty, objectOrEmpty, requiredObject } from './reply_body';

/** The named filters of a product list; each goes out under the query key of its own name. */
export interface ProductListFilters {
  /** 1 when not given. */
  readonly page?: number;
  readonly search?: string;
  readonly merchantName?: string;
  /** Sent whenever given, even empty: the server reads an empty category as "all categories". */
  readonly categoryId?: string;
  readonly activityId?: string;
  readonly minPrice?: number;
  readonly maxPrice?: number;
  readonly sortBy?: string;
  readonly randomSeed?: string;
  readonly brandPriority?: string;
  readonly searchKeywordTagId?: string;
  readonly productIds?: readonly string[];
  readonly memberOnly?: boolean;
  readonly surface?: string;
  readonly homeShowcaseFilterId?: string;
}

/** The list a brand filter is offered for, and the floor or section it belongs to. */
export interface AvailableBrandsQuery {
  readonly activityId?: string;
  readonly categoryId?: string;
  readonly search?: string;
  readonly merchantName?: string;
  readonly searchKeywordTagId?: string;
  readonly productIds?: readonly string[];
  readonly surface?: string;
  readonly showcaseId?: string;
  readonly topSellerSectionId?: string;
}

const SHOWCASE_PAGE_SIZE = 20;
const PAY_LATER_RECOMMENDATION_LIMIT = 10;

const nonEmpty = (text: string | null | undefined): text is string => text != null && text.length > 0;

/**
 * The catalogue: one method per endpoint, replies read as bare JSON values. It keeps no cache and never retries;
 * the providers above it decide when to fetch again.
 */
export class ProductRepository {
  constructor(
    private readonly api: ApiClient,
    /** Adds the embedding headers to text searches when the on-device encoder is there. */
    readonly queryEmbeddingService: QueryEmbeddingHeaders | null = null,
  ) {}

  /** One product; a reply without an object body fails the read. */
  async getProduct(productId: string): Promise<Product> {
    const { data } = await this.api.get(ApiEndpoints.productDetail(productId));
    return Product.fromJson(requiredObject(data, 'product'));
  }

  /** A page of products. A text search also carries the query's on-device embedding when one is ready. */
  async getProducts(pageSize: number, filters: ProductListFilters = {}): Promise<ProductListResult> {
    const query = new QueryBuilder()
      .always('page', filters.page ?? 1)
      .always('limit', pageSize)
      .always('view', 'card')
      .whenNonEmpty('search', filters.search)
      .whenNonEmpty('merchantName', filters.merchantName)
      .whenGiven('categoryId', filters.categoryId)
      .whenNonEmpty('activityId', filters.activityId)
      .whenGiven('minPrice', filters.minPrice)
      .whenGiven('maxPrice', filters.maxPrice)
      .whenGiven('sortBy', filters.sortBy)
      .whenNonEmpty('randomSeed', filters.randomSeed)
      .whenNonEmpty('brandPriority', filters.brandPriority)
      .whenNonEmpty('searchKeywordTagId', filters.searchKeywordTagId)
      .idList('productIds', filters.productIds)
      .whenGiven('memberOnly', filters.memberOnly)
      .whenNonEmpty('surface', filters.surface)
      .whenNonEmpty('homeShowcaseFilterId', filters.homeShowcaseFilterId)
      .build();
    // Asked with the text exactly as it goes out in "search", blanks included.
    const headers =
      nonEmpty(filters.search) && this.queryEmbeddingService != null
        ? await this.queryEmbeddingService.headersForQuery(filters.search)
        : null;
    const { data } = await this.api.get(ApiEndpoints.products, {
      queryParameters: query,
      headers: headers ?? undefined,
    });
    return ProductListResult.fromJson(requiredObject(data, 'products'));
  }

  async getHomeShowcases(): Promise<ShowcaseResult[]> {
    const { data } = await this.api.get(ApiEndpoints.productShowcases);
    return listOrEmpty(data, ShowcaseResult.fromJson, 'showcases');
  }

  async getShowcase(showcaseId: string, activityId?: string, surface?: string): Promise<ShowcaseResult> {
    const query = new QueryBuilder().whenNonEmpty('activityId', activityId).whenNonEmpty('surface', surface).build();
    const { data } = await this.api.get(ApiEndpoints.productShowcase(showcaseId), { queryParameters: query });
    return ShowcaseResult.fromJson(requiredObject(data, 'showcase'));
  }

  async getShowcaseProducts(
    showcaseId: string,
    page: number,
    options: { activityId?: string; sortBy?: string; brandPriority?: string; surface?: string } = {},
  ): Promise<ProductListResult> {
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

  /** The category tree; a reply without a body fails. */
  async getCategories(): Promise<Category[]> {
    const { data } = await this.api.get(ApiEndpoints.productCategories);
    return readListValue(data, Category.fromJson, 'categories');
  }

  async getCategoryOperations(): Promise<CategoryOperationEntry[]> {
    const { data } = await this.api.get(ApiEndpoints.productCategoryOperations);
    return listOrEmpty(data, CategoryOperationEntry.fromJson, 'categoryOperations');
  }

  async getTopSellerByCategories(): Promise<TopSellerByCategorySection[]> {
    const { data } = await this.api.get(ApiEndpoints.productTopSellerByCategories);
    return listOrEmpty(data, TopSellerByCategorySection.fromJson, 'topSellerSections');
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

  /**
   * The brands of a list, in the server's order. A floor's or a section's own brands come from its own path;
   * options without a value cannot filter anything and are dropped.
   */
  async getAvailableBrands(options: AvailableBrandsQuery = {}): Promise<ProductBrandOption[]> {
    const path = nonEmpty(options.showcaseId)
      ? ApiEndpoints.productShowcaseBrands(options.showcaseId)
      : nonEmpty(options.topSellerSectionId)
        ? ApiEndpoints.productTopSellerByCategoryBrands(options.topSellerSectionId)
        : ApiEndpoints.productBrands;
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
    return listOrEmpty(data, ProductBrandOption.fromJson, 'brands').filter((option) => option.value !== '');
  }

  /** Products like the seeds; no seeds, no request. The seed ids go out as given. */
  async getRecommendations(
    limit: number,
    seedProductIds: readonly string[],
    options: { shuffleSeed?: string; surface?: string } = {},
  ): Promise<Product[]> {
    if (seedProductIds.length === 0) return [];
    const query = new QueryBuilder()
      .always('seedProductIds', seedProductIds.join(','))
      .always('limit', limit)
      .always('view', 'card')
      .whenNonEmpty('surface', options.surface)
      .whenNonEmpty('shuffleSeed', options.shuffleSeed)
      .build();
    const { data } = await this.api.get(ApiEndpoints.productRecommendations, { queryParameters: query });
    return listOrEmpty(data, Product.fromJson, 'recommendations');
  }

  /** The signed-in shopper's picks; no body means none. The body may come inside a "data" envelope. */
  async getPreferencePicks(): Promise<HomePreferencePicks> {
    const { data } = await this.api.get(ApiEndpoints.productPreferencePicks);
    if (isAbsentBody(data)) return HomePreferencePicks.empty;
    const body = isJsonMap(data) && isJsonMap(data.data) ? data.data : data;
    return HomePreferencePicks.fromJson(requiredObject(body, 'preferencePicks'));
  }

  /** No built-in fallback: cards decide what to show while this is failed. */
  async getReviewDisplayConfig(): Promise<ProductReviewDisplayConfig> {
    const { data } = await this.api.get(ApiEndpoints.productReviewDisplayConfig);
    return ProductReviewDisplayConfig.fromJson(objectOrEmpty(data, 'reviewDisplayConfig'));
  }

  /** Any failure shows the merchant information, the built-in setting. */
  async getMobileProductDisplayConfig(): Promise<MobileProductDisplayConfig> {
    try {
      const { data } = await this.api.get(ApiEndpoints.productMobileDisplayConfig);
      return MobileProductDisplayConfig.fromJson(objectOrEmpty(data, 'mobileProductDisplayConfig'));
    } catch {
      return MobileProductDisplayConfig.builtIn;
    }
  }

  /** A merchant page without a merchant name costs no request. */
  async getMerchantSummary(merchantName: string): Promise<MerchantSummary> {
    const name = merchantName.trim();
    // The reader's code comes beside the request: the first screen reads no merchant, and a page that does waits
    // for no code after its answer. A failed download fails the call once the answer is in.
    const reader = awaitedLater(import('@/shared/models/merchant_summary'));
    if (name === '') return (await reader).MerchantSummary.empty;
    const { data } = await this.api.get(ApiEndpoints.productMerchantSummary, {
      queryParameters: { merchantName: name },
    });
    const { MerchantSummary } = await reader;
    return MerchantSummary.fromJson(objectOrEmpty(data, 'merchantSummary'));
  }

  async getKlarnaPayLater(amountCents?: number | null, productId?: string | null): Promise<KlarnaPayLaterInfo> {
    const trimmedId = (productId ?? '').trim();
    const query = new QueryBuilder()
      .whenNonEmpty('productId', trimmedId)
      .whenGiven('amountCents', amountCents != null && amountCents > 0 ? amountCents : undefined)
      .always('limit', PAY_LATER_RECOMMENDATION_LIMIT)
      .build();
    const reader = awaitedLater(import('@/shared/models/pay_later_info'));
    const { data } = await this.api.get(ApiEndpoints.productKlarnaPayLater, { queryParameters: query });
    const { KlarnaPayLaterInfo } = await reader;
    return KlarnaPayLaterInfo.fromJson(objectOrEmpty(data, 'payLater'));
  }

  /** Tags only decorate prices: any failure shows none. */
  async getProductTags(): Promise<ProductTag[]> {
    try {
      const { data } = await this.api.get(ApiEndpoints.productTags);
      if (!Array.isArray(data)) return [];
      return data.filter(isJsonMap).map((element) => ProductTag.fromJson(element));
    } catch {
      return [];
    }
  }

  /** Counts a start of a floor's video; the new view count, or null when it is unknown or the call failed. */
  async recordVideoTopPlay(showcaseId: string, productId: string): Promise<number | null> {
    try {
      const { data } = await this.api.post(ApiEndpoints.productShowcaseVideoPlay(showcaseId, productId));
      const count = isJsonMap(data) ? data.viewCount : undefined;
      return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : null;
    } catch {
      return null;
    }
  }
}
