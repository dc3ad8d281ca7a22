// A node of the shop's category tree, and the home feed's best-sellers-by-category section.

import { type JsonMap, readList, readOptBool, readOptText, readText, readTextOr } from '@/shared/utils/json_reader';
import { firstNonEmpty } from '@/shared/utils/texts';

/**
 * Reads server records into read-only trees and tiles, and picks the image to show for them.
 * Reading a category recurses through its child list, so one call on a root builds the entire
 * tree, and the walks then work on that result. Each const shares its interface's name, so one
 * import brings both the type and its functions. A category must have its id, name and slug,
 * whereas a section or tile that lacks an id or name gets empty text.
 */
export interface Category {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly parentId?: string;
  readonly iconUrl?: string;
  readonly imageUrl?: string;
  readonly children: readonly Category[];
}

export const Category = {
  fromJson(json: JsonMap): Category {
    return {
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      slug: readText(json, 'slug'),
      parentId: readOptText(json, 'parentId'),
      iconUrl: readOptText(json, 'iconUrl'),
      imageUrl: readOptText(json, 'imageUrl'),
      children: readList(json, 'children', Category.fromJson),
    };
  },

  /** The category, then each child's subtree in order: depth first, parents before children. */
  *flatten(category: Category): Generator<Category> {
    yield category;
    // Visited nodes are not tracked, so a category must never appear below itself, or the walk
    // would not end.
    for (const child of category.children) yield* Category.flatten(child);
  },

  flattenTree(roots: readonly Category[]): Category[] {
    // The spread is needed because flatMap flattens arrays but not generators; without it the
    // result would hold one generator object per root.
    return roots.flatMap((root) => [...Category.flatten(root)]);
  },

  hasChildren(category: Category): boolean {
    return category.children.length > 0;
  },

  // An empty text counts as absent: iconUrl '' with imageUrl 'img' gives 'img'. The result is
  // undefined when neither has text.
  displayIconUrl(category: Category): string | undefined {
    return firstNonEmpty(category.iconUrl, category.imageUrl);
  },

  displayImageUrl(category: Category): string | undefined {
    return firstNonEmpty(category.imageUrl, category.iconUrl);
  },
};

export interface TopSellerByCategoryPreviewCategory {
  readonly id: string;
  readonly name: string;
  readonly slug?: string;
  readonly iconUrl?: string;
  readonly imageUrl?: string;
  readonly coverImageUrl?: string;
  readonly textColorValue?: string;
}

export const TopSellerByCategoryPreviewCategory = {
  fromJson(json: JsonMap): TopSellerByCategoryPreviewCategory {
    return {
      id: readTextOr(json, 'id', ''),
      name: readTextOr(json, 'name', ''),
      slug: readOptText(json, 'slug'),
      iconUrl: readOptText(json, 'iconUrl'),
      imageUrl: readOptText(json, 'imageUrl'),
      coverImageUrl: readOptText(json, 'coverImageUrl'),
      textColorValue: readOptText(json, 'textColorValue'),
    };
  },

  // The cover stands between image and icon, so a tile with only a cover and an icon shows the
  // cover.
  displayImageUrl(tile: TopSellerByCategoryPreviewCategory): string | undefined {
    return firstNonEmpty(tile.imageUrl, tile.coverImageUrl, tile.iconUrl);
  },
};

export interface TopSellerByCategorySection {
  readonly id: string;
  readonly name: string;
  readonly isDefault?: boolean;
  readonly userId?: string;
  readonly categories: readonly TopSellerByCategoryPreviewCategory[];
}

export const TopSellerByCategorySection = {
  fromJson(json: JsonMap): TopSellerByCategorySection {
    return {
      id: readTextOr(json, 'id', ''),
      name: readTextOr(json, 'name', ''),
      isDefault: readOptBool(json, 'isDefault'),
      userId: readOptText(json, 'userId'),
      categories: readList(json, 'categories', TopSellerByCategoryPreviewCategory.fromJson),
    };
  },
};
