// The choices of the category pages that do not depend on drawing: what an operator's shortcut pill says and opens,
// where a category card leads, and which category an address names.

import { Category } from '@/shared/models/category';
import { CategoryOperationEntry } from '@/shared/models/category_operation_entry';
import { CATEGORY_SOURCE_TAB, type ProductsPageTarget } from './category_navigation';

/** The entry's own name (as written) when it is not blank, else its linked category's name, else nothing. */
export function operationPillLabel(entry: CategoryOperationEntry): string {
  if (entry.name.trim() !== '') return entry.name;
  return entry.linkedCategory?.name ?? '';
}

/**
 * A product set when it has ids, else a search when its query is not blank, else its linked category (with an
 * empty key when it links none), titled with that category's name when it has one.
 */
export function operationPillTarget(entry: CategoryOperationEntry): ProductsPageTarget {
  const label = operationPillLabel(entry);
  if (CategoryOperationEntry.opensProductSet(entry)) {
    return { title: label, productIds: entry.productIds, sourceTab: CATEGORY_SOURCE_TAB };
  }
  if (CategoryOperationEntry.opensSearch(entry)) {
    return { title: label, searchQuery: (entry.targetSearchQuery ?? '').trim(), sourceTab: CATEGORY_SOURCE_TAB };
  }
  const linked = entry.linkedCategory;
  return {
    title: linked != null && linked.name !== '' ? linked.name : label,
    categoryKey: linked?.id ?? '',
    sourceTab: CATEGORY_SOURCE_TAB,
  };
}

/** A category's own products list: what a hero card or a subcategory card opens, never the detail page. */
export function categoryProductsTarget(category: Category): ProductsPageTarget {
  return { title: category.name, categoryKey: category.id, sourceTab: CATEGORY_SOURCE_TAB };
}

/** The first category with the id in depth-first order, however deep; none for an id that matches nothing. */
export function findCategoryById(roots: readonly Category[], id: string): Category | undefined {
  return Category.flattenTree(roots).find((category) => category.id === id);
}
