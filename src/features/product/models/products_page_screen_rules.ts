// The products page's decisions, as pure functions of what it shows: which content stands in the list, what the
// page is called, where back leads, what the assistant is told and what a tap on a result reports.

import type { AiCandidateEntity } from '@/core/services/ai_page_context';
import type { Product } from '@/shared/models/product';
import { ProductTitles } from '@/shared/models/product_titles';
import { ProductsPageConfig as Config, type ProductsPageConfig } from './products_page_config';

// ---- content ----------------------------------------------------------------------------------

/** What the list area shows in every mode but the recently viewed one. */
export type ProductsPageContent = 'shimmer' | 'error' | 'searchRecommendations' | 'noResults' | 'rows';

export interface ProductsPageContentInput {
  readonly loadedCount: number;
  readonly displayedCount: number;
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly searchMode: boolean;
  /** The page is loading further pages by itself because the device filters left too few rows. */
  readonly fillingUp: boolean;
}

/** First match: nothing loaded yet, a failed first page, nothing to show, else the rows. */
export function productsPageContent(input: ProductsPageContentInput): ProductsPageContent {
  if (input.loadedCount === 0 && input.isLoading) return 'shimmer';
  if (input.loadedCount === 0 && input.hasError) return 'error';
  if (input.loadedCount === 0 || input.displayedCount === 0) {
    // Rows filtered away while more pages come in by themselves: the answer is not known yet.
    if (input.fillingUp) return 'shimmer';
    return input.searchMode ? 'searchRecommendations' : 'noResults';
  }
  return 'rows';
}

export type RecentlyViewedContent = 'shimmer' | 'error' | 'empty' | 'rows';

export function recentlyViewedContent(status: 'loading' | 'data' | 'error', count: number): RecentlyViewedContent {
  if (status === 'loading') return 'shimmer';
  if (status === 'error') return 'error';
  return count === 0 ? 'empty' : 'rows';
}

// ---- filling the screen -------------------------------------------------------------------------

/** At most this many pages are loaded without a scroll for one choice of device filters. */
export const MAX_FILL_UP_LOADS = 3;

export interface FillUpInput {
  /** The list key and the device filters in force; a new one starts the count again. */
  readonly signature: string;
  /** The in-stock switch or a derived chip narrows the rows. */
  readonly deviceFiltered: boolean;
  readonly displayedCount: number;
  /** Rows that fill the visible list. */
  readonly screenFillCount: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly hasError: boolean;
}

/**
 * Decides when the page loads the next page by itself: the device filters leave fewer rows than fill the screen,
 * so no scroll can reach the end, and more pages exist. Three such loads per choice of filters at the most; a
 * failure stops them until the shopper scrolls or refreshes.
 */
export class FillUpLoads {
  private signature: string | null = null;
  private loads = 0;

  /** Whether the rows are short and more may come by themselves (so the empty state is not final yet). */
  pending(input: FillUpInput): boolean {
    this.follow(input.signature);
    return this.wanted(input) && this.loads < MAX_FILL_UP_LOADS;
  }

  /** True when a load should start now; counts it. */
  next(input: FillUpInput): boolean {
    if (!this.pending(input) || input.isLoading) return false;
    this.loads += 1;
    return true;
  }

  private wanted(input: FillUpInput): boolean {
    return input.deviceFiltered && input.displayedCount < input.screenFillCount && input.hasMore && !input.hasError;
  }

  private follow(signature: string): void {
    if (signature === this.signature) return;
    this.signature = signature;
    this.loads = 0;
  }
}

/** Estimated height of a tile row, in CSS pixels: enough rows to cover the list area, at least one. */
const TILE_ROW_HEIGHT = 280;

export function screenFillCount(columns: number, viewportHeight: number): number {
  return columns * Math.max(1, Math.ceil(viewportHeight / TILE_ROW_HEIGHT));
}

/** 4 columns on a wide screen, 3 on a tablet, else 2. */
export function productGridColumns(screenWidth: number): number {
  if (screenWidth >= 1024) return 4;
  if (screenWidth >= 600) return 3;
  return 2;
}

// ---- names ------------------------------------------------------------------------------------

export function productsPageName(config: ProductsPageConfig): string {
  if (Config.isSearchMode(config)) return 'search_page';
  if (config.recentlyViewed) return 'recently_viewed_page';
  if (config.showcaseKey != null) return 'showcase_products_page';
  if (config.topSellerByCategoryId != null) return 'top_seller_products_page';
  if (config.campaignId != null) return 'campaign_products_page';
  if ((config.merchantName ?? '').trim() !== '') return 'merchant_products_page';
  return 'product_list_page';
}

export const PRODUCTS_PAGE_SURFACE = 'products_page_search';
export const RECENTLY_VIEWED_SURFACE = 'products_recently_viewed_search';

// ---- back -----------------------------------------------------------------------------------

export type ProductsPageBackAction = 'exitSearchOverlay' | 'popRoute' | 'goHome' | 'goCategoryHome';

export type ProductsPageBack =
  | { readonly kind: 'returnTo'; readonly location: string }
  | { readonly kind: 'action'; readonly action: ProductsPageBackAction };

export interface ProductsPageBackInput {
  readonly overlayShown: boolean;
  readonly canPop: boolean;
  /** The "returnTo" of the page's location, already checked to be a location of this app; else none. */
  readonly returnTo: string | null;
  readonly config: ProductsPageConfig;
}

/** A page with no history goes to its checked "returnTo"; otherwise the first action that applies. */
export function resolveProductsPageBack(input: ProductsPageBackInput): ProductsPageBack {
  if (!input.overlayShown && !input.canPop && input.returnTo != null) {
    return { kind: 'returnTo', location: input.returnTo };
  }
  let action: ProductsPageBackAction;
  if (input.overlayShown) action = 'exitSearchOverlay';
  else if (input.canPop) action = 'popRoute';
  else if (Config.isMerchandisingList(input.config) || input.config.recentlyViewed) action = 'goHome';
  else action = 'goCategoryHome';
  return { kind: 'action', action };
}

// ---- the assistant's category context -------------------------------------------------------------

export const AI_CONTEXT_CANDIDATES = 20;

export interface AiCategoryContextDraft {
  readonly candidates: readonly AiCandidateEntity[];
  readonly filters: Readonly<Record<string, unknown>> | null;
  /** Changes only with the category, the sort, the brands, the subcategory or the number of candidates. */
  readonly signature: string;
}

export function aiCategoryContextDraft(
  rows: readonly Product[],
  config: ProductsPageConfig,
  choices: {
    readonly sortBy: string | null;
    readonly selectedBrands: readonly string[];
    readonly subcategoryId: string | null;
  },
): AiCategoryContextDraft {
  const candidates = rows.slice(0, AI_CONTEXT_CANDIDATES).map((row) => {
    const entity: Record<string, unknown> = { entity_type: 'product', product_id: row.id };
    if (row.title !== '') entity.title = row.title;
    if (row.brand != null) entity.brand = row.brand;
    entity.price = row.price;
    return entity;
  });
  const filters: Record<string, unknown> = {};
  if (choices.selectedBrands.length > 0) filters.brands = [...choices.selectedBrands];
  if (choices.subcategoryId != null) filters.subcategory_id = choices.subcategoryId;
  const signature = [
    config.categoryKey,
    choices.sortBy ?? '',
    choices.selectedBrands.join(','),
    choices.subcategoryId ?? '',
    String(candidates.length),
  ].join('|');
  return { candidates, filters: Object.keys(filters).length === 0 ? null : filters, signature };
}

// ---- a tap on a result ---------------------------------------------------------------------------

/** The "search_result_click" payload, or none for a guest or a list without a search text. */
export function searchResultClickPayload(input: {
  readonly signedIn: boolean;
  readonly searchQuery: string | null | undefined;
  readonly product: Product;
  /** From 1. */
  readonly rank: number;
  readonly surface: string;
  readonly language: string;
}): Record<string, unknown> | null {
  const query = (input.searchQuery ?? '').trim();
  if (!input.signedIn || query === '') return null;
  const { product, language } = input;
  const payload: Record<string, unknown> = { query, search_query: query, product_id: product.id };
  const title = ProductTitles.localizedTitleForBehaviorContext(product, language).trim();
  if (title !== '') {
    payload.title = title;
    payload.title_locale = language;
  }
  const titles = ProductTitles.localizedTitleMap(product, language);
  if (Object.keys(titles).length > 0) payload.title_i18n = titles;
  payload.rank = input.rank;
  payload.surface = input.surface;
  payload.section_id = 'search_results';
  payload.source = 'search_results';
  payload.source_type = 'search';
  payload.source_id = input.surface;
  if (product.categoryId != null) payload.category_id = product.categoryId;
  if (product.brand != null) payload.brand = product.brand;
  payload.price = product.price;
  return payload;
}

// ---- the explore countdown -------------------------------------------------------------------------

/** The visit key of a single category's list while an explore mission is tracked; else none. */
export function exploreCountdownVisitKey(config: ProductsPageConfig, missionTracked: boolean): string | null {
  const key = config.categoryKey.trim();
  const special =
    config.campaignId != null ||
    config.showcaseKey != null ||
    config.topSellerByCategoryId != null ||
    config.searchQuery != null ||
    config.recentlyViewed;
  return key !== '' && !special && missionTracked ? `category:${key}` : null;
}
