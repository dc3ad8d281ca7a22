// A category written back in its record form, inside a stored product. Lists and pages only read categories.

import { type JsonMap, orNull } from '@/shared/utils/json_reader';
import type { Category } from './category';

export function categoryToJson(category: Category): JsonMap {
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parentId: orNull(category.parentId),
    iconUrl: orNull(category.iconUrl),
    imageUrl: orNull(category.imageUrl),
    children: category.children.map(categoryToJson),
  };
}
