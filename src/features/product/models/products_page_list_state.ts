import type { Category } from '@/shared/models/category';
import type { Product } from '@/shared/models/product';
import type { SearchKeywordMatch } from '@/shared/models/product_list';

/** One list of the products page: the rows loaded so far, where paging stands, and what a search matched. */
export interface ProductsPageListState {
  /** In server order, page after page. */
  readonly items: readonly Product[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** The next page to ask for, from 1. */
  readonly page: number;
  /** The text of the last failure. */
  readonly error: string | null;
  readonly matchedCategory: Category | null;
  readonly keywordMatch: SearchKeywordMatch | null;
}

export const ProductsPageListState = {
  initial: Object.freeze<ProductsPageListState>({
    items: [],
    isLoading: false,
    hasMore: true,
    page: 1,
    error: null,
    matchedCategory: null,
    keywordMatch: null,
  }),

  /**
   * A copy with the loading flag given. The error is always replaced, so a copy made without one has none; the
   * other fields stay unless given (`null` clears what a search matched).
   */
  copyWith(
    state: ProductsPageListState,
    changes: {
      isLoading: boolean;
      error?: string | null;
      items?: readonly Product[];
      hasMore?: boolean;
      page?: number;
      matchedCategory?: Category | null;
      keywordMatch?: SearchKeywordMatch | null;
    },
  ): ProductsPageListState {
    return {
      items: changes.items ?? state.items,
      isLoading: changes.isLoading,
      hasMore: changes.hasMore ?? state.hasMore,
      page: changes.page ?? state.page,
      error: changes.error ?? null,
      matchedCategory: changes.matchedCategory === undefined ? state.matchedCategory : changes.matchedCategory,
      keywordMatch: changes.keywordMatch === undefined ? state.keywordMatch : changes.keywordMatch,
    };
  },
};
