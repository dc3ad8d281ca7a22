export {
  CATEGORY_SOURCE_TAB,
  type CategoryPagesNavigation,
  type ProductsPageTarget,
} from './models/category_navigation';
export {
  categoryProductsTarget,
  findCategoryById,
  operationPillLabel,
  operationPillTarget,
} from './models/category_page_rules';
export {
  categoryOperationsProvider,
  categoryProductsProvider,
  recommendedCategoryProductsProvider,
  refreshCategoryOverview,
  retryLeafCategory,
} from './providers/category_providers';
