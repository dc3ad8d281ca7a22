// The categories tab's own lists: the operator's shortcut pills, a leaf category's first products and the handful
// of general recommendations a leaf without products shows. All follow the language and are dropped once no page
// watches them; the category tree and the campaigns are the catalogue's and the home's.

import { type Container, type FutureProvider, futureFamily } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { categoryActivitiesProvider } from '@/features/home';
import { categoriesProvider } from '@/features/product';
import { localeProvider } from '@/l10n';
import type { CategoryOperationEntry } from '@/shared/models/category_operation_entry';
import type { ProductListResult } from '@/shared/models/product_list';

export const CATEGORY_PRODUCTS_LIMIT = 40;
export const CATEGORY_RECOMMENDATIONS_LIMIT = 8;

// The container drops only family members, so a provider that must go when unwatched is the one member of its own.
const PAGE = 'categories';
const single = { key: () => PAGE };

export const categoryOperationsProvider = futureFamily<typeof PAGE, CategoryOperationEntry[]>(
  (ref) => {
    ref.watch(localeProvider);
    return ref.read(productRepositoryProvider).getCategoryOperations();
  },
  single,
  'categoryOperationsProvider',
)(PAGE);

/** A leaf category's first page of 40 products; there is no paging on the category pages. */
export const categoryProductsProvider = futureFamily<string, ProductListResult>(
  (ref, categoryId) => {
    ref.watch(localeProvider);
    return ref.read(productRepositoryProvider).getProducts(CATEGORY_PRODUCTS_LIMIT, { categoryId });
  },
  { key: (categoryId) => categoryId },
  'categoryProductsProvider',
);

/** Eight products of the whole shop, for a leaf that has none of its own. */
export const recommendedCategoryProductsProvider = futureFamily<typeof PAGE, ProductListResult>(
  (ref) => {
    ref.watch(localeProvider);
    return ref.read(productRepositoryProvider).getProducts(CATEGORY_RECOMMENDATIONS_LIMIT);
  },
  single,
  'recommendedCategoryProductsProvider',
)(PAGE);

/**
 * The overview's pull: the tree, the campaigns of the language and the pills fetched again together. Ends when all
 * three have, and fails when one of them does; each keeps its own result or error.
 */
export async function refreshCategoryOverview(container: Container, languageCode: string): Promise<void> {
  const sources: readonly FutureProvider<unknown>[] = [
    categoriesProvider,
    categoryActivitiesProvider(languageCode),
    categoryOperationsProvider,
  ];
  for (const source of sources) container.invalidate(source);
  await Promise.all(sources.map((source) => container.read(source.future)));
}

/** What a leaf's Retry fetches again: its own products, and the recommendations too once those failed. */
export function retryLeafCategory(container: Container, categoryId: string, { recommendations = false } = {}): void {
  container.invalidate(categoryProductsProvider(categoryId));
  if (recommendations) container.invalidate(recommendedCategoryProductsProvider);
}
