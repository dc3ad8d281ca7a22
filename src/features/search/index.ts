export { type AnonymousIdReader, SearchRepository, searchImageContentType } from './data/search_repository';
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
  filterSearchRecommendations,
  searchEmptyRecommendationsProvider,
} from './providers/search_empty_recommendations_provider';
export { searchRepositoryProvider, trendingSearchProvider } from './providers/search_provider';
