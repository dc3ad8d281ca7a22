// One page of a product list (search, category, campaign, showcase and merchant lists), with what a search text
// matched on the server's side, and the options of the brand filter over such a list.

import {
  type JsonMap,
  readIntOr,
  readList,
  readOptMap,
  readOptNumber,
  readOptRecord,
  readOptText,
  readRecordOr,
  readTextOr,
} from '@/shared/utils/json_reader';
import { Category } from './category';
import { Product } from './product';

export interface ProductPagination {
  readonly page: number;
  readonly totalPages: number;
}

export const ProductPagination = {
  /** A list without pagination is one full page. */
  single: Object.freeze<ProductPagination>({ page: 1, totalPages: 1 }),

  fromJson(json: JsonMap): ProductPagination {
    // Checked for their type only: the list pages page by `totalPages`.
    readOptNumber(json, 'limit');
    readOptNumber(json, 'total');
    return { page: readIntOr(json, 'page', 1), totalPages: readIntOr(json, 'totalPages', 1) };
  },
};

/** One tag chip under a keyword the operator configured. */
export interface SearchKeywordCoreTag {
  readonly id: string;
  readonly label: string;
  readonly imageUrl?: string;
}

export const SearchKeywordCoreTag = {
  fromJson(json: JsonMap): SearchKeywordCoreTag {
    readOptMap(json, 'labelI18n');
    readOptText(json, 'imagePath');
    readOptNumber(json, 'productCount');
    readOptNumber(json, 'sortOrder');
    return {
      id: readTextOr(json, 'id', ''),
      label: readTextOr(json, 'label', ''),
      imageUrl: readOptText(json, 'imageUrl'),
    };
  },
};

/** The operator's keyword configuration that a search text hit. */
export interface SearchKeywordMatch {
  readonly coreTags: readonly SearchKeywordCoreTag[];
}

export const SearchKeywordMatch = {
  fromJson(json: JsonMap): SearchKeywordMatch {
    readOptText(json, 'configId');
    readOptText(json, 'keyword');
    readOptMap(json, 'keywordI18n');
    return { coreTags: readList(json, 'coreTags', SearchKeywordCoreTag.fromJson) };
  },
};

export interface ProductListResult {
  readonly items: readonly Product[];
  readonly pagination: ProductPagination;
  /** The category a search text matched. */
  readonly matchedCategory?: Category;
  readonly keywordMatch?: SearchKeywordMatch;
}

export const ProductListResult = {
  fromJson(json: JsonMap): ProductListResult {
    return {
      items: readList(json, 'items', Product.fromJson),
      pagination: readRecordOr(json, 'pagination', ProductPagination.fromJson, ProductPagination.single),
      matchedCategory: readOptRecord(json, 'matchedCategory', Category.fromJson),
      keywordMatch: readOptRecord(json, 'keywordMatch', SearchKeywordMatch.fromJson),
    };
  },
};

/** One brand of the brand filter. */
export interface ProductBrandOption {
  readonly value: string;
  readonly label: string;
}

export const ProductBrandOption = {
  /** A label that is missing or blank shows the value. */
  fromJson(json: JsonMap): ProductBrandOption {
    const value = readTextOr(json, 'value', '').trim();
    const label = readOptText(json, 'label')?.trim() ?? '';
    return { value, label: label === '' ? value : label };
  },
};
