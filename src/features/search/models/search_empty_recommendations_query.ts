/** What a search that found nothing asks recommendations for: up to `limit` products, none of those it lists. */
export interface SearchEmptyRecommendationsQuery {
  /** Always 8 from the product list page. */
  readonly limit: number;
  readonly excludedProductIds: readonly string[];
  readonly surface: string | null;
}

export const SEARCH_EMPTY_RECOMMENDATIONS_LIMIT = 8;

export const SearchEmptyRecommendationsQuery = {
  create(excludedProductIds: readonly string[], surface: string | null | undefined): SearchEmptyRecommendationsQuery {
    return { limit: SEARCH_EMPTY_RECOMMENDATIONS_LIMIT, excludedProductIds, surface: surface ?? null };
  },

  /** The excluded ids in any order are one key; the limit never differs and takes no part. */
  key(query: SearchEmptyRecommendationsQuery): string {
    return JSON.stringify([[...query.excludedProductIds].sort().join(','), query.surface]);
  },
};
