export { type AnonymousIdReader, SearchRepository, searchImageContentType } from './data/search_repository';
export { formatModelBytes, modelProgressText } from './models/model_bytes';
export {
  SEARCH_EMPTY_RECOMMENDATIONS_LIMIT,
  SearchEmptyRecommendationsQuery,
} from './models/search_empty_recommendations_query';
export {
  SearchPagination,
  SearchResultItem,
  SearchResults,
  TrendingSearchItem,
} from './models/search_results';
export {
  IMAGE_SEARCH_MARKER,
  type SemanticSearchChanges,
  SemanticSearchState,
} from './models/semantic_search_state';
export type { SemanticSearchNavigation } from './presentation/semantic_search_navigation';
export { pickPictureAndSearch, startImageSearch } from './providers/image_search_start';
export {
  filterSearchRecommendations,
  searchEmptyRecommendationsProvider,
} from './providers/search_empty_recommendations_provider';
export { searchRepositoryProvider, semanticSearchProvider, trendingSearchProvider } from './providers/search_provider';
export { SemanticSearchNotifier, type SemanticSearchRepository } from './providers/semantic_search_notifier';
