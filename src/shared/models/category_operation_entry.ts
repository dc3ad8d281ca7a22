// An entry the operator places on the categories page: a category, a search, or a hand-picked set of products.

import {
  isJsonMap,
  type JsonMap,
  readOptBool,
  readOptNumber,
  readOptText,
  readTextOr,
} from '@/shared/utils/json_reader';
import { Category } from './category';

export interface CategoryOperationEntry {
  readonly name: string;
  /** "CATEGORY", "SEARCH" or "PRODUCT_SET"; a blank value matches none of them. */
  readonly targetType: string;
  readonly targetSearchQuery?: string;
  readonly productIds: readonly string[];
  readonly linkedCategory?: Category;
}

/** The trimmed, non-blank texts of a list; other elements are skipped, and anything but a list gives none. */
function productIdsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((element): element is string => typeof element === 'string')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

export const CategoryOperationEntry = {
  fromJson(json: JsonMap): CategoryOperationEntry {
    readOptText(json, 'id');
    readOptText(json, 'userId');
    readOptBool(json, 'isDefault');
    readOptNumber(json, 'sortOrder');
    const linked = json.linkedCategory;
    return {
      name: readTextOr(json, 'name', ''),
      targetType: readOptText(json, 'targetType')?.trim() ?? 'CATEGORY',
      targetSearchQuery: readOptText(json, 'targetSearchQuery')?.trim(),
      productIds: productIdsOf(json.productIds),
      linkedCategory: isJsonMap(linked) ? Category.fromJson(linked) : undefined,
    };
  },

  opensSearch(entry: CategoryOperationEntry): boolean {
    return entry.targetType === 'SEARCH' && (entry.targetSearchQuery ?? '').trim() !== '';
  },

  opensProductSet(entry: CategoryOperationEntry): boolean {
    return entry.targetType === 'PRODUCT_SET' && entry.productIds.length > 0;
  },
};
