// The products page's data: one paged list per key, the brands of a list, the subcategories of a category, and a
// campaign list's banner and header. Every one is a family member dropped once no page watches it, and every one
// follows the language, so a change of language starts the page again from page 1.

import { futureFamily, notifierFamily, StateNotifier } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { runWithRetry } from '@/core/network/request_retry';
import { describeFailure } from '@/core/services/failure_description';
import type { ProductRepository } from '@/core/services/product_repository';
import { localeProvider } from '@/l10n';
import type { Category } from '@/shared/models/category';
import type { HomeBanner } from '@/shared/models/home_banner';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import type { ProductBrandOption, ProductListResult } from '@/shared/models/product_list';
import { ProductsBrandScope, ProductsPageParams } from '../models/products_page_config';
import { ProductsPageListState } from '../models/products_page_list_state';

export const PRODUCTS_PAGE_SIZE = 20;

const orUndefined = (text: string | null): string | undefined => text ?? undefined;

/**
 * One list of the products page, paged 20 at a time; it starts loading page 1 as soon as it is made. A load asked
 * while one runs, or past the last page, does nothing; a refresh does not wait: it takes over from a running load,
 * whose reply is then dropped.
 */
export class ProductsPageNotifier extends StateNotifier<ProductsPageListState> {
  /** Raised by every load; a reply to an older one is dropped. */
  private generation = 0;

  constructor(
    private readonly repository: ProductRepository,
    readonly params: ProductsPageParams,
  ) {
    super(ProductsPageListState.initial);
    void this.loadProducts();
  }

  async loadProducts({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const start = this.state;
    if (!this.mounted) return;
    if (start.isLoading && !reset) return;
    if (!reset && !start.hasMore) return;
    this.generation += 1;
    const generation = this.generation;
    const page = reset ? 1 : start.page;
    this.state = ProductsPageListState.copyWith(start, { isLoading: true });
    try {
      const result = await this.fetchPage(page);
      if (!this.mounted || generation !== this.generation) return;
      const current = this.state;
      this.state = ProductsPageListState.copyWith(current, {
        isLoading: false,
        items: reset ? result.items : [...current.items, ...result.items],
        hasMore: result.pagination.page < result.pagination.totalPages,
        page: page + 1,
        // A later page that omits what the search matched keeps what page 1 brought.
        matchedCategory: reset
          ? (result.matchedCategory ?? null)
          : (current.matchedCategory ?? result.matchedCategory ?? null),
        keywordMatch: reset ? (result.keywordMatch ?? null) : (current.keywordMatch ?? result.keywordMatch ?? null),
      });
    } catch (error) {
      if (!this.mounted || generation !== this.generation) return;
      // Rows, page and the has-more flag stay: the next load asks for the same page again.
      this.state = ProductsPageListState.copyWith(this.state, { isLoading: false, error: describeFailure(error) });
    }
  }

  refresh(): Promise<void> {
    return this.loadProducts({ reset: true });
  }

  private fetchPage(page: number): Promise<ProductListResult> {
    const p = this.params;
    const sortBy = orUndefined(p.sortBy);
    const brandPriority = orUndefined(p.brandPriority);
    if (p.showcaseKey != null) {
      return this.repository.getShowcaseProducts(p.showcaseKey, page, {
        activityId: orUndefined(p.campaignId),
        sortBy,
        brandPriority,
        surface: orUndefined(p.surface),
      });
    }
    if (p.topSellerByCategoryId != null) {
      return this.repository.getTopSellerByCategoryProducts(p.topSellerByCategoryId, page, { sortBy, brandPriority });
    }
    const merchant = p.merchantName ?? '';
    // The campaign id never goes with this request: a campaign list without a floor is scoped by what else it has.
    return this.repository.getProducts(PRODUCTS_PAGE_SIZE, {
      page,
      search: merchant === '' ? orUndefined(p.search) : undefined,
      merchantName: merchant === '' ? undefined : merchant,
      categoryId: orUndefined(p.subcategoryId ?? p.categoryId),
      sortBy,
      brandPriority,
      searchKeywordTagId: orUndefined(p.searchKeywordTagId),
      productIds: p.productIds,
      surface: orUndefined(p.surface),
    });
  }
}

export const productsPageProvider = notifierFamily<ProductsPageParams, ProductsPageNotifier>(
  (ref, params) => {
    ref.watch(localeProvider);
    return new ProductsPageNotifier(ref.read(productRepositoryProvider), params);
  },
  { key: ProductsPageParams.key },
  'productsPageProvider',
);

/** The brands of a list; a floor's or a section's from its own path. */
export const productsPageBrandsProvider = futureFamily<ProductsBrandScope, ProductBrandOption[]>(
  (ref, scope) => {
    ref.watch(localeProvider);
    return runWithRetry(() =>
      ref.read(productRepositoryProvider).getAvailableBrands({
        activityId: orUndefined(scope.campaignId),
        categoryId: orUndefined(scope.subcategoryId ?? scope.categoryKey),
        search: orUndefined(scope.search),
        merchantName: orUndefined(scope.merchantName),
        searchKeywordTagId: orUndefined(scope.searchKeywordTagId),
        productIds: scope.productIds,
        surface: orUndefined(scope.surface),
        showcaseId: orUndefined(scope.showcaseKey),
        topSellerSectionId: orUndefined(scope.topSellerByCategoryId),
      }),
    );
  },
  { key: ProductsBrandScope.key },
  'productsPageBrandsProvider',
);

/** The children of the top-level category whose id or slug is the key; deeper levels are not searched. */
export function subcategoriesOf(tree: readonly Category[], categoryKey: string): readonly Category[] {
  return tree.find((category) => category.id === categoryKey || category.slug === categoryKey)?.children ?? [];
}

export const productsPageSubcategoriesProvider = futureFamily<string, readonly Category[]>(
  async (ref, categoryKey) => {
    ref.watch(localeProvider);
    const tree = await runWithRetry(() => ref.read(productRepositoryProvider).getCategories());
    return subcategoriesOf(tree, categoryKey);
  },
  { key: (categoryKey) => categoryKey },
  'productsPageSubcategoriesProvider',
);

/** The first active banner that links to the campaign, or none. */
export const productsPageCampaignBannerProvider = futureFamily<string, HomeBanner | null>(
  async (ref, campaignId) => {
    ref.watch(localeProvider);
    const banners = await runWithRetry(() => ref.read(marketingRepositoryProvider).getActiveBanners());
    return banners.find((banner) => banner.linkType === 'ACTIVITY' && banner.linkId === campaignId) ?? null;
  },
  { key: (campaignId) => campaignId },
  'productsPageCampaignBannerProvider',
);

/** The campaign itself, for its picture: its first page of one product. */
export const productsPageCampaignHeaderProvider = futureFamily<string, PlatformActivity>(
  (ref, campaignId) => {
    ref.watch(localeProvider);
    return runWithRetry(() => ref.read(marketingRepositoryProvider).getActivityDetail(campaignId, 1));
  },
  { key: (campaignId) => campaignId },
  'productsPageCampaignHeaderProvider',
);
