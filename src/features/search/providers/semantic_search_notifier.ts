// The results of the last text or image search, shared by the results page and the pages that start an image
// search. Every search starts from an empty, loading state; a reply or failure of a search that a newer one has
// replaced changes nothing, so a late answer never overwrites the results the shopper asked for last.

import { StateNotifier } from '@/core/di';
import { isNetworkError } from '@/core/network/api_errors';
import type { EmbeddingHeaders, SearchRepository } from '../data/search_repository';
import type { SearchResults } from '../models/search_results';
import { IMAGE_SEARCH_MARKER, SemanticSearchState } from '../models/semantic_search_state';

const errorKeyOf = (error: unknown): string => (isNetworkError(error) ? 'error.network' : 'error.generic');

/** What a reply sets besides its items: the server's paging and strategy. */
function replyChanges(reply: SearchResults) {
  const { page, limit, total } = reply.pagination;
  return { items: reply.items, strategy: reply.strategy, hasMore: page * limit < total, page: 2 };
}

export type SemanticSearchRepository = Pick<
  SearchRepository,
  'searchText' | 'uploadSearchImage' | 'computeImageEmbeddingHeaders' | 'searchImageVector' | 'searchImagePath'
>;

export class SemanticSearchNotifier extends StateNotifier<SemanticSearchState> {
  private generation = 0;

  constructor(private readonly repository: SemanticSearchRepository) {
    super(SemanticSearchState.initial);
  }

  /** Never fails; a query of only blanks does nothing. The query is sent as given, blanks included. */
  async searchText(query: string): Promise<void> {
    if (query.trim() === '') return;
    const search = this.begin(query);
    try {
      const reply = await this.repository.searchText(query);
      search.apply(replyChanges(reply));
    } catch (error) {
      search.apply({ error: errorKeyOf(error) });
    }
  }

  /**
   * Uploads the picture and searches by it: by its embedding when one can be made, falling back to the stored path
   * alone when that search fails. Never fails; no search is sent when the upload failed.
   */
  async searchImage(bytes: Blob, fileName: string): Promise<void> {
    const search = this.begin(IMAGE_SEARCH_MARKER);
    try {
      const path = await this.repository.uploadSearchImage(fileName, bytes);
      if (!search.isLatest()) return;
      const headers = await this.repository.computeImageEmbeddingHeaders(bytes);
      if (!search.isLatest()) return;
      if (headers != null && (await this.searchByVector(search, headers, path))) return;
      if (!search.isLatest()) return;
      const reply = await this.repository.searchImagePath(path);
      search.apply({ ...replyChanges(reply), imageS3Path: path });
    } catch (error) {
      search.apply({ error: errorKeyOf(error) });
    }
  }

  /** True when the vector search answered; its failure is dropped so the path search can run. */
  private async searchByVector(search: Search, headers: EmbeddingHeaders, path: string): Promise<boolean> {
    try {
      const reply = await this.repository.searchImageVector(headers, path);
      search.apply({ ...replyChanges(reply), imageEmbeddingHeaders: headers, imageS3Path: path });
      return true;
    } catch {
      return false;
    }
  }

  private begin(q: string): Search {
    this.generation += 1;
    const generation = this.generation;
    this.state = SemanticSearchState.loading(q);
    const isLatest = () => this.generation === generation;
    return {
      isLatest,
      apply: (changes) => {
        if (isLatest()) this.state = SemanticSearchState.copyWith(this.state, changes);
      },
    };
  }
}

interface Search {
  isLatest(): boolean;
  apply(changes: Parameters<typeof SemanticSearchState.copyWith>[1]): void;
}
