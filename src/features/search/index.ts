export {
  SEARCH_EMPTY_RECOMMENDATIONS_LIMIT,
  SearchEmptyRecommendationsQuery,
} from './models/search_empty_recommendations_query';
export {
  filterSearchRecommendations,
  searchEmptyRecommendationsProvider,
} from './providers/search_empty_recommendations_provider';
