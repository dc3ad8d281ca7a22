// The replies of the search endpoints. The readers are strict: a value of another JSON type than the one expected
// fails the read, and with it the search, rather than showing a half-read page of hits.

import { Product } from '@/shared/models/product';
import {
  type JsonMap,
  readIntOr,
  readList,
  readMapOr,
  readNumberOr,
  readOptRecord,
  readOptText,
  readTextOr,
} from '@/shared/utils/json_reader';

export interface SearchPagination {
  readonly page: number;
  readonly limit: number;
  /** How many hits the server knows of. */
  readonly total: number;
}

export const SearchPagination = {
  fromJson(json: JsonMap): SearchPagination {
    return {
      page: readIntOr(json, 'page', 1),
      limit: readIntOr(json, 'limit', 20),
      total: readIntOr(json, 'total', 0),
    };
  },
};

/** One hit; `data` is the entity's record as the server sent it (a product's fields for a product). */
export interface SearchResultItem {
  readonly entityType: string;
  readonly entityId: string;
  /** Higher is more relevant; the scale is the server's. */
  readonly score: number;
  readonly data: Readonly<JsonMap>;
}

/** A price sent as a number or as a numeric text; anything that does not read as a number is none. */
function decimalOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (text === '') return undefined;
  const parsed = Number(text);
  return Number.isNaN(parsed) ? undefined : parsed;
}

export const SearchResultItem = {
  fromJson(json: JsonMap): SearchResultItem {
    return {
      entityType: readTextOr(json, 'entityType', ''),
      entityId: readTextOr(json, 'entityId', ''),
      score: readNumberOr(json, 'score', 0),
      data: readMapOr(json, 'data'),
    };
  },

  isProduct(item: SearchResultItem): boolean {
    return item.entityType === 'product';
  },

  title(item: SearchResultItem): string {
    const title = item.data.title;
    return typeof title === 'string' ? title : '';
  },

  brand(item: SearchResultItem): string | undefined {
    const brand = item.data.brand;
    return typeof brand === 'string' ? brand : undefined;
  },

  price(item: SearchResultItem): number | undefined {
    return decimalOf(item.data.price);
  },

  /** The hit as a product; the hit's own entity id wins over any "id" inside its data. */
  toProduct(item: SearchResultItem): Product {
    return Product.fromJson({ ...item.data, id: item.entityId });
  },
};

export interface SearchResults {
  readonly items: readonly SearchResultItem[];
  readonly pagination: SearchPagination;
  /** The server's name for how it found the hits; passed on, never interpreted. */
  readonly strategy?: string;
}

export const SearchResults = {
  fromJson(json: JsonMap): SearchResults {
    return {
      items: readList(json, 'items', SearchResultItem.fromJson),
      pagination: readOptRecord(json, 'pagination', SearchPagination.fromJson) ?? SearchPagination.fromJson({}),
      strategy: readOptText(json, 'strategy'),
    };
  },
};

export interface TrendingSearchItem {
  readonly query: string;
}

export const TrendingSearchItem = {
  /** A "count" beside the query is accepted and not kept. */
  fromJson(json: JsonMap): TrendingSearchItem {
    return { query: readTextOr(json, 'query', '') };
  },
};
