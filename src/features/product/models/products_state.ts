import type { Product } from '@/shared/models/product';

/** The translation keys a failed page load leaves. */
export type ProductsLoadError = 'error.network' | 'error.generic';

/** The home feed: the products loaded so far, where paging stands, and the home filter in force. */
export interface ProductsState {
  /** In server order, page after page. */
  readonly items: readonly Product[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** The next page to ask for, from 1. */
  readonly page: number;
  readonly error: ProductsLoadError | null;
  readonly activityId: string | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  /** None stands for the home's own "category_cycle". */
  readonly sortBy: string | null;
  readonly homeShowcaseFilterId: string | null;
}

export interface HomeProductFilter {
  readonly activityId?: string | null;
  readonly homeShowcaseFilterId?: string | null;
  readonly maxPrice?: number | null;
  readonly minPrice?: number | null;
  readonly sortBy?: string | null;
}

export const ProductsState = {
  initial: Object.freeze<ProductsState>({
    items: [],
    isLoading: false,
    hasMore: true,
    page: 1,
    error: null,
    activityId: null,
    minPrice: null,
    maxPrice: null,
    sortBy: null,
    homeShowcaseFilterId: null,
  }),

  /**
   * A copy with the loading flag and any of the paging fields changed. The error is not carried over: a copy made
   * without one has none. The filter fields always are.
   */
  copyWith(
    state: ProductsState,
    changes: {
      isLoading: boolean;
      items?: readonly Product[];
      hasMore?: boolean;
      page?: number;
      error?: ProductsLoadError | null;
    },
  ): ProductsState {
    return {
      ...state,
      isLoading: changes.isLoading,
      items: changes.items ?? state.items,
      hasMore: changes.hasMore ?? state.hasMore,
      page: changes.page ?? state.page,
      error: changes.error ?? null,
    };
  },

  /** Page 1 of a newly filtered feed: the old products stay shown until its first page answers. */
  filtered(state: ProductsState, filter: HomeProductFilter): ProductsState {
    return {
      items: state.items,
      isLoading: false,
      hasMore: true,
      page: 1,
      error: null,
      activityId: filter.activityId ?? null,
      minPrice: filter.minPrice ?? null,
      maxPrice: filter.maxPrice ?? null,
      sortBy: filter.sortBy ?? null,
      homeShowcaseFilterId: filter.homeShowcaseFilterId ?? null,
    };
  },
};
