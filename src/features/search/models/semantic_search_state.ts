// The one app-wide state of the results of the last text or image search.

import type { EmbeddingHeaders } from '../data/search_repository';
import { SearchResultItem } from './search_results';

/** The query value that stands for the last image search. */
export const IMAGE_SEARCH_MARKER = '[image]';

export interface SemanticSearchState {
  /** In the server's order. */
  readonly items: readonly SearchResultItem[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** The next page a continuation would ask for. */
  readonly page: number;
  /** "error.network" or "error.generic" after a failed search. */
  readonly error?: string;
  /** The query as the caller gave it (not trimmed), or the image marker. */
  readonly q: string;
  readonly scope: 'product';
  readonly strategy?: string;
  readonly imageS3Path?: string;
  readonly imageEmbeddingHeaders?: EmbeddingHeaders;
}

export interface SemanticSearchChanges {
  readonly items?: readonly SearchResultItem[];
  readonly hasMore?: boolean;
  readonly page?: number;
  readonly strategy?: string;
  readonly imageS3Path?: string;
  readonly imageEmbeddingHeaders?: EmbeddingHeaders;
  readonly error?: string;
}

export const SemanticSearchState = {
  initial: {
    items: [],
    isLoading: false,
    hasMore: true,
    page: 1,
    q: '',
    scope: 'product',
  } as SemanticSearchState,

  /** A search that has just begun: nothing of the previous one is kept. */
  loading(q: string): SemanticSearchState {
    return { items: [], isLoading: true, hasMore: true, page: 1, q, scope: 'product' };
  },

  /** Never loading afterwards; the error is always replaced, so a copy that names none clears it; `q` is kept. */
  copyWith(state: SemanticSearchState, changes: SemanticSearchChanges): SemanticSearchState {
    return {
      items: changes.items ?? state.items,
      isLoading: false,
      hasMore: changes.hasMore ?? state.hasMore,
      page: changes.page ?? state.page,
      error: changes.error,
      q: state.q,
      scope: 'product',
      strategy: changes.strategy ?? state.strategy,
      imageS3Path: changes.imageS3Path ?? state.imageS3Path,
      imageEmbeddingHeaders: changes.imageEmbeddingHeaders ?? state.imageEmbeddingHeaders,
    };
  },

  /** The hits the results page shows. */
  productItems(state: SemanticSearchState): readonly SearchResultItem[] {
    return state.items.filter(SearchResultItem.isProduct);
  },

  isImageSearch(state: SemanticSearchState): boolean {
    return state.q === IMAGE_SEARCH_MARKER;
  },
};
