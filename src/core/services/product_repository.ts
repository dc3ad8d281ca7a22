import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { MobileProductDisplayConfig, ProductReviewDisplayConfig, ProductTag } from '@/shared/models/display_settings';
import { Product } from '@/shared/models/product';
import { asJsonMap, isJsonMap } from '@/shared/utils/json_reader';
import type { QueryEmbeddingHeaders } from './query_embedding_headers';

/** The catalogue. Replies are bare JSON values: no envelope is unwrapped. */
export class ProductRepository {
  constructor(
    private readonly api: ApiClient,
    /** Adds the embedding headers to text searches when the on-device encoder is there. */
    readonly queryEmbeddingService: QueryEmbeddingHeaders | null = null,
  ) {}

  /** One product; a reply without an object body fails the read. */
  async getProduct(productId: string): Promise<Product> {
    const { data } = await this.api.get(ApiEndpoints.productDetail(productId));
    return Product.fromJson(asJsonMap(data, 'product'));
  }

  /** No built-in fallback: cards decide what to show while this is failed. */
  async getReviewDisplayConfig(): Promise<ProductReviewDisplayConfig> {
    const { data } = await this.api.get('/products/review-display-config');
    return ProductReviewDisplayConfig.fromJson(data == null ? {} : asJsonMap(data));
  }

  async getMobileProductDisplayConfig(): Promise<MobileProductDisplayConfig> {
    try {
      const { data } = await this.api.get('/products/mobile-product-display-config');
      return MobileProductDisplayConfig.fromJson(data == null ? {} : asJsonMap(data));
    } catch {
      return MobileProductDisplayConfig.builtIn;
    }
  }

  async getProductTags(): Promise<ProductTag[]> {
    try {
      const { data } = await this.api.get('/products/product-tags');
      if (!Array.isArray(data)) return [];
      return data.filter(isJsonMap).map((element) => ProductTag.fromJson(element));
    } catch {
      return [];
    }
  }
}
