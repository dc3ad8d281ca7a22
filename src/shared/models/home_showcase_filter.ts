// The filter chips above the home's product waterfall and the home's category text tabs, as the server sets them.
// Each item is read loosely (defaults for what is missing) but strictly typed: a key of the wrong type fails the
// whole list, which the home then leaves out.

import { type JsonMap, readOptNumber, readOptText, readText } from '@/shared/utils/json_reader';

export type HomeShowcaseFilterType = 'ALL' | 'SORT' | 'PRICE_RANGE' | 'ACTIVITY';

export interface HomeShowcaseFilter {
  readonly id: string;
  readonly label: string;
  /** Upper case; a kind this client does not know is kept as sent and matches none of the tests. */
  readonly filterType: string;
  /** Trimmed; an empty text stays empty. */
  readonly targetActivityId: string | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  /** Trimmed; none when absent or empty. */
  readonly sortBy: string | null;
}

export const HomeShowcaseFilter = {
  fromJson(json: JsonMap): HomeShowcaseFilter {
    // Checked, not kept: the chips stay in server order.
    readOptNumber(json, 'sortOrder');
    const sortBy = readOptText(json, 'sortBy')?.trim();
    return {
      id: readOptText(json, 'id') ?? '',
      label: (readOptText(json, 'label') ?? '').trim(),
      filterType: (readOptText(json, 'filterType') ?? 'ALL').trim().toUpperCase(),
      targetActivityId: readOptText(json, 'targetActivityId')?.trim() ?? null,
      minPrice: readOptNumber(json, 'minPrice') ?? null,
      maxPrice: readOptNumber(json, 'maxPrice') ?? null,
      sortBy: sortBy == null || sortBy === '' ? null : sortBy,
    };
  },

  isAll: (filter: HomeShowcaseFilter) => filter.filterType === 'ALL',
  isSort: (filter: HomeShowcaseFilter) => filter.filterType === 'SORT',
  isPriceRange: (filter: HomeShowcaseFilter) => filter.filterType === 'PRICE_RANGE',
  isActivity: (filter: HomeShowcaseFilter) => filter.filterType === 'ACTIVITY',

  /** A chip worth showing: it has both an id to select it by and a text. */
  isUsable: (filter: HomeShowcaseFilter) => filter.id !== '' && filter.label !== '',
};

export interface HomeCategoryTab {
  /** Upper case: "POPULAR" or "CATEGORY" are kept. */
  readonly kind: string;
  readonly categoryId: string | null;
  /** Trimmed; none when absent or empty (the tab bar then has a fallback). */
  readonly label: string | null;
}

export const HomeCategoryTab = {
  fromJson(json: JsonMap): HomeCategoryTab {
    readText(json, 'id');
    readOptNumber(json, 'sortOrder');
    const label = readOptText(json, 'label')?.trim();
    return {
      kind: (readOptText(json, 'kind') ?? 'CATEGORY').trim().toUpperCase(),
      categoryId: readOptText(json, 'categoryId')?.trim() ?? null,
      label: label == null || label === '' ? null : label,
    };
  },

  isPopular: (tab: HomeCategoryTab) => tab.kind === 'POPULAR',
  isCategory: (tab: HomeCategoryTab) => tab.kind === 'CATEGORY' && tab.categoryId != null && tab.categoryId !== '',
};
