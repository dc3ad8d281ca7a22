import type { ApiClient } from '@/core/network/api_client';
import { LaunchApiEndpoints } from '@/core/network/launch_api_endpoints';
import { QueryBuilder } from '@/core/network/query_builder';
import { nextTask } from '@/core/utils/next_task';
import { onFirstUse } from '@/core/utils/on_first_use';
import { Category, TopSellerByCategorySection } from '@/shared/models/category';
import type { CategoryOperationEntry } from '@/shared/models/category_operation_entry';
import { MobileProductDisplayConfig, ProductReviewDisplayConfig, ProductTag } from '@/shared/models/display_settings';
import { HomePreferencePicks } from '@/shared/models/home_preference_picks';
import type { MerchantSummary } from '@/shared/models/merchant_summary';
import type { KlarnaPayLaterInfo } from '@/shared/models/pay_later_info';
import { Product } from '@/shared/models/product';
import { type ProductBrandOption, ProductListResult } from '@/shared/models/product_list';
import { ShowcaseResult } from '@/shared/models/showcase';
import { isJsonMap, readListValue } from '@/shared/utils/json_reader';
import type { ProductCatalogueCalls } from './product_catalogue_calls';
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

const nonEmpty = (text: string | null | undefined): text is string => text != null && text.length > 0;

/**
 * The catalogue: one method per endpoint, replies read as bare JSON values. It keeps no cache and never retries;
 * the providers above it decide when to fetch again. What the first screen and a product's opening ask for is here;
 * the other pages' calls are `ProductCatalogueCalls`, whose code loads at the first of them.
 */
export class ProductRepository {
  private readonly calls = onFirstUse(() =>
    import('./product_catalogue_calls').then(({ ProductCatalogueCalls }) => new ProductCatalogueCalls(this.api)),
  );

  constructor(
    private readonly api: ApiClient,
    /** Adds the embedding headers to text searches when the on-device encoder is there. */
    readonly queryEmbeddingService: QueryEmbeddingHeaders | null = null,
  ) {}

  /** One product; a reply without an object body fails the read. */
  async getProduct(productId: string): Promise<Product> {
    const { data } = await this.api.get(LaunchApiEndpoints.productDetail(productId));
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
    const { data } = await this.api.get(LaunchApiEndpoints.products, {
      queryParameters: query,
      headers: headers ?? undefined,
    });
    return ProductListResult.fromJson(requiredObject(data, 'products'));
  }

  async getHomeShowcases(): Promise<ShowcaseResult[]> {
    const { data } = await this.api.get(LaunchApiEndpoints.productShowcases);
    // All the home's floors with their products come in one reply, the largest one read at launch: decoding it and
    // reading its records in the same task made one long task while the splash shows.
    await nextTask();
    return listOrEmpty(data, ShowcaseResult.fromJson, 'showcases');
  }

  /** The category tree; a reply without a body fails. */
  async getCategories(): Promise<Category[]> {
    const { data } = await this.api.get(LaunchApiEndpoints.productCategories);
    return readListValue(data, Category.fromJson, 'categories');
  }

  async getTopSellerByCategories(): Promise<TopSellerByCategorySection[]> {
    const { data } = await this.api.get(LaunchApiEndpoints.productTopSellerByCategories);
    return listOrEmpty(data, TopSellerByCategorySection.fromJson, 'topSellerSections');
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
    const { data } = await this.api.get(LaunchApiEndpoints.productRecommendations, { queryParameters: query });
    return listOrEmpty(data, Product.fromJson, 'recommendations');
  }

  /** The signed-in shopper's picks; no body means none. The body may come inside a "data" envelope. */
  async getPreferencePicks(): Promise<HomePreferencePicks> {
    const { data } = await this.api.get(LaunchApiEndpoints.productPreferencePicks);
    if (isAbsentBody(data)) return HomePreferencePicks.empty;
    const body = isJsonMap(data) && isJsonMap(data.data) ? data.data : data;
    return HomePreferencePicks.fromJson(requiredObject(body, 'preferencePicks'));
  }

  /** No built-in fallback: cards decide what to show while this is failed. */
  async getReviewDisplayConfig(): Promise<ProductReviewDisplayConfig> {
    const { data } = await this.api.get(LaunchApiEndpoints.productReviewDisplayConfig);
    return ProductReviewDisplayConfig.fromJson(objectOrEmpty(data, 'reviewDisplayConfig'));
  }

  /** Any failure shows the merchant information, the built-in setting. */
  async getMobileProductDisplayConfig(): Promise<MobileProductDisplayConfig> {
    try {
      const { data } = await this.api.get(LaunchApiEndpoints.productMobileDisplayConfig);
      return MobileProductDisplayConfig.fromJson(objectOrEmpty(data, 'mobileProductDisplayConfig'));
    } catch {
      return MobileProductDisplayConfig.builtIn;
    }
  }

  /** Tags only decorate prices: any failure shows none. */
  async getProductTags(): Promise<ProductTag[]> {
    try {
      const { data } = await this.api.get(LaunchApiEndpoints.productTags);
      if (!Array.isArray(data)) return [];
      return data.filter(isJsonMap).map((element) => ProductTag.fromJson(element));
    } catch {
      return [];
    }
  }

  async getShowcase(showcaseId: string, activityId?: string, surface?: string): Promise<ShowcaseResult> {
    return this.forward((calls) => calls.getShowcase(showcaseId, activityId, surface));
  }

  async getShowcaseProducts(
    showcaseId: string,
    page: number,
    options: { activityId?: string; sortBy?: string; brandPriority?: string; surface?: string } = {},
  ): Promise<ProductListResult> {
    return this.forward((calls) => calls.getShowcaseProducts(showcaseId, page, options));
  }

  async getCategoryOperations(): Promise<CategoryOperationEntry[]> {
    return this.forward((calls) => calls.getCategoryOperations());
  }

  async getTopSellerByCategoryProducts(
    sectionId: string,
    page: number,
    options: { sortBy?: string; brandPriority?: string } = {},
  ): Promise<ProductListResult> {
    return this.forward((calls) => calls.getTopSellerByCategoryProducts(sectionId, page, options));
  }

  /**
   * The brands of a list, in the server's order. A floor's or a section's own brands come from its own path;
   * options without a value cannot filter anything and are dropped.
   */
  async getAvailableBrands(options: AvailableBrandsQuery = {}): Promise<ProductBrandOption[]> {
    return this.forward((calls) => calls.getAvailableBrands(options));
  }

  /** A merchant page without a merchant name costs no request. */
  async getMerchantSummary(merchantName: string): Promise<MerchantSummary> {
    return this.forward((calls) => calls.getMerchantSummary(merchantName));
  }

  async getKlarnaPayLater(amountCents?: number | null, productId?: string | null): Promise<KlarnaPayLaterInfo> {
    return this.forward((calls) => calls.getKlarnaPayLater(amountCents, productId));
  }

  /**
   * Counts a start of a floor's video; the new view count, or null when it is unknown or the call failed (its code
   * that could not be fetched included).
   */
  async recordVideoTopPlay(showcaseId: string, productId: string): Promise<number | null> {
    return this.forward((calls) => calls.recordVideoTopPlay(showcaseId, productId)).catch(() => null);
  }

  /** A failed load is forgotten, so the next call (back online, say) loads again. */
  private forward<T>(call: (calls: ProductCatalogueCalls) => Promise<T>): Promise<T> {
    return this.calls().then(call);
  }
}
