export {
  SEARCH_EMPTY_RECOMMENDATIONS_LIMIT,
  SearchEmptyRecommendationsQuery,
} from './models/search_empty_recommendations_query';
export {
  filterSearchRecommendations,
  searchEmptyRecommendationsProvider,
} from './providers/search_empty_recommendations_provider';
export { type AnonymousIdReader, SearchRepository, searchImageContentType } from './data/search_repository';
export {
  SearchPagination,
  SearchResultItem,
  SearchResults,
  TrendingSearchItem,
} from './models/search_results';
export { searchRepositoryProvider, trendingSearchProvider } from './providers/search_provider';
