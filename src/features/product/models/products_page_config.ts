// What a product list page is opened with, and the keys its data sources are kept under. One page serves searches,
// categories, floors, top sellers, campaigns, merchants, id sets and the recently viewed products; the mode follows
// from which of these fields are set. The keys are built afresh on every draw, so equal choices must give equal keys.

/** How the page was opened: from the query of "/products-page" or "/search", or in code by another feature. */
export interface ProductsPageConfig {
  /** Not drawn; the assistant takes it as the category's name. */
  readonly title: string;
  /** A category id or slug; never absent, may be empty. */
  readonly categoryKey: string;
  readonly campaignId?: string | null;
  readonly showcaseKey?: string | null;
  readonly topSellerByCategoryId?: string | null;
  readonly recentlyViewed: boolean;
  readonly searchQuery?: string | null;
  /** Where the list was opened from ("home"), passed on to the server. */
  readonly surface?: string | null;
  /** Never absent, may be empty. */
  readonly productIds: readonly string[];
  readonly merchantName?: string | null;
}

/** Where the rows come from. */
export type ProductsPageSource = 'recentlyViewed' | 'showcase' | 'topSeller' | 'general';

/** The shopper's choices that take part in the keys. */
export interface ProductsPageKeyChoices {
  readonly subcategoryId: string | null;
  readonly sortBy: string | null;
  /** In selection order. */
  readonly selectedBrands: readonly string[];
  readonly keywordTagId: string | null;
}

const given = (text: string | null | undefined): text is string => text != null;
const notEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

/** A campaign, floor, section, search text or id set scopes the list, so its category key is not sent. */
function scopedBeyondCategory(config: ProductsPageConfig): boolean {
  return (
    given(config.campaignId) ||
    given(config.showcaseKey) ||
    given(config.topSellerByCategoryId) ||
    given(config.searchQuery) ||
    config.productIds.length > 0
  );
}

export const ProductsPageConfig = {
  /** A search text that is not empty (blanks count). */
  hasSearch(config: ProductsPageConfig): boolean {
    return notEmpty(config.searchQuery);
  },

  /** A search that nothing else scopes. */
  isSearchMode(config: ProductsPageConfig): boolean {
    return (
      ProductsPageConfig.hasSearch(config) &&
      config.categoryKey === '' &&
      !given(config.campaignId) &&
      !given(config.showcaseKey) &&
      !given(config.topSellerByCategoryId) &&
      !config.recentlyViewed
    );
  },

  /** A category and nothing else. */
  isCategoryList(config: ProductsPageConfig): boolean {
    return (
      config.categoryKey !== '' &&
      !given(config.campaignId) &&
      !given(config.showcaseKey) &&
      !given(config.topSellerByCategoryId) &&
      !given(config.searchQuery) &&
      !config.recentlyViewed
    );
  },

  source(config: ProductsPageConfig): ProductsPageSource {
    if (config.recentlyViewed) return 'recentlyViewed';
    if (given(config.showcaseKey)) return 'showcase';
    if (given(config.topSellerByCategoryId)) return 'topSeller';
    return 'general';
  },

  /** A floor, a top-seller section or a campaign: lists whose way back is the home feed. */
  isMerchandisingList(config: ProductsPageConfig): boolean {
    return given(config.showcaseKey) || given(config.topSellerByCategoryId) || given(config.campaignId);
  },

  /**
   * The category to ask for: the key, only for a list of nothing but a category (a search, a floor, a section, a
   * campaign or an id set never sends the key).
   */
  categoryId(config: ProductsPageConfig): string | null {
    return config.categoryKey !== '' && !scopedBeyondCategory(config) ? config.categoryKey : null;
  },
};

/** The key of a list's rows: every field that changes what the server sends. */
export interface ProductsPageParams {
  readonly categoryId: string | null;
  readonly subcategoryId: string | null;
  readonly sortBy: string | null;
  /** The brand when exactly one is selected. */
  readonly brandPriority: string | null;
  readonly searchKeywordTagId: string | null;
  readonly showcaseKey: string | null;
  readonly campaignId: string | null;
  readonly topSellerByCategoryId: string | null;
  readonly search: string | null;
  readonly merchantName: string | null;
  readonly surface: string | null;
  /** Order matters: the same ids in another order are another key. */
  readonly productIds: readonly string[];
}

export const ProductsPageParams = {
  of(config: ProductsPageConfig, choices: ProductsPageKeyChoices): ProductsPageParams {
    return {
      categoryId: ProductsPageConfig.categoryId(config),
      subcategoryId: choices.subcategoryId,
      sortBy: choices.sortBy,
      brandPriority: choices.selectedBrands.length === 1 ? choices.selectedBrands[0] : null,
      searchKeywordTagId: choices.keywordTagId,
      showcaseKey: config.showcaseKey ?? null,
      campaignId: config.campaignId ?? null,
      topSellerByCategoryId: config.topSellerByCategoryId ?? null,
      search: config.searchQuery ?? null,
      merchantName: config.merchantName ?? null,
      surface: config.surface ?? null,
      productIds: config.productIds,
    };
  },

  /** Equal texts (none only equals none) and equal id lists in the same order give one key. */
  key(params: ProductsPageParams): string {
    return JSON.stringify([
      params.categoryId,
      params.subcategoryId,
      params.sortBy,
      params.brandPriority,
      params.searchKeywordTagId,
      params.showcaseKey,
      params.campaignId,
      params.topSellerByCategoryId,
      params.search,
      params.merchantName,
      params.surface,
      params.productIds,
    ]);
  },
};

/**
 * The key of a list's brands. Sort, brand selection and the in-stock switch are left out, so choosing them never
 * fetches the brands again.
 */
export interface ProductsBrandScope {
  /** The category key (possibly empty) for a list scoped by nothing else; else none. */
  readonly categoryKey: string | null;
  readonly subcategoryId: string | null;
  readonly showcaseKey: string | null;
  readonly campaignId: string | null;
  readonly topSellerByCategoryId: string | null;
  /** None for a merchant's list, whose search text is only its name. */
  readonly search: string | null;
  readonly merchantName: string | null;
  readonly surface: string | null;
  readonly searchKeywordTagId: string | null;
  readonly productIds: readonly string[];
}

export const ProductsBrandScope = {
  of(
    config: ProductsPageConfig,
    choices: Pick<ProductsPageKeyChoices, 'subcategoryId' | 'keywordTagId'>,
  ): ProductsBrandScope {
    return {
      categoryKey: scopedBeyondCategory(config) ? null : config.categoryKey,
      subcategoryId: choices.subcategoryId,
      showcaseKey: config.showcaseKey ?? null,
      campaignId: config.campaignId ?? null,
      topSellerByCategoryId: config.topSellerByCategoryId ?? null,
      search: notEmpty(config.merchantName) ? null : (config.searchQuery ?? null),
      merchantName: config.merchantName ?? null,
      surface: config.surface ?? null,
      searchKeywordTagId: choices.keywordTagId,
      productIds: config.productIds,
    };
  },

  key(scope: ProductsBrandScope): string {
    return JSON.stringify([
      scope.categoryKey,
      scope.subcategoryId,
      scope.showcaseKey,
      scope.campaignId,
      scope.topSellerByCategoryId,
      scope.search,
      scope.merchantName,
      scope.surface,
      scope.searchKeywordTagId,
      scope.productIds,
    ]);
  },
};
