// What the results page works out from the shared search state on every redraw: the brand options, the hits
// narrowed and ordered by the page's own filters, the search context handed to the assistant, and the payload of a
// result click.

import type { AiCandidateEntity } from '@/core/services/ai_page_context';
import { filterInStockItems } from '@/shared/components/product_filter_bar/product_filter_rules';
import { Product } from '@/shared/models/product';
import { ProductTitles } from '@/shared/models/product_titles';
import { SearchResultItem } from './search_results';

export interface SemanticSearchFilters {
  readonly sortBy: string | null;
  readonly inStockOnly: boolean;
  readonly selectedBrands: readonly string[];
}

export interface BrandOption {
  readonly value: string;
  readonly label: string;
}

/** Each non-empty brand text once, by its first hit, compared exactly. */
export function semanticSearchBrandOptions(hits: readonly SearchResultItem[]): BrandOption[] {
  const seen = new Set<string>();
  const options: BrandOption[] = [];
  for (const hit of hits) {
    const brand = SearchResultItem.brand(hit);
    if (brand == null || brand === '' || seen.has(brand)) continue;
    seen.add(brand);
    options.push({ value: brand, label: brand });
  }
  return options;
}

const brandKey = (brand: string) => brand.trim().toLowerCase();

const inStock = (hit: SearchResultItem) => Product.inStock(SearchResultItem.toProduct(hit));

/** The hits to show: brands matched trimmed and in any case, then stock, then the sort on a copy. */
export function filterAndSortHits(
  hits: readonly SearchResultItem[],
  filters: SemanticSearchFilters,
): readonly SearchResultItem[] {
  const brands = new Set(filters.selectedBrands.map(brandKey).filter((brand) => brand !== ''));
  const branded =
    brands.size === 0
      ? hits
      : hits.filter((hit) => {
          const brand = SearchResultItem.brand(hit);
          return brand != null && brands.has(brandKey(brand));
        });
  const stocked = filterInStockItems(branded, inStock, filters.inStockOnly);
  switch (filters.sortBy) {
    case 'price_asc':
      return sortedBy(stocked, (a, b) => {
        const pa = SearchResultItem.price(a);
        const pb = SearchResultItem.price(b);
        if (pa == null || pb == null) return pa == null ? (pb == null ? 0 : 1) : -1;
        return pa - pb;
      });
    case 'price_desc':
      return sortedBy(stocked, (a, b) => (SearchResultItem.price(b) ?? 0) - (SearchResultItem.price(a) ?? 0));
    case 'popular':
      return sortedBy(stocked, (a, b) => b.score - a.score);
    default:
      return stocked;
  }
}

// A stable sort keeps the server's order among equals.
const sortedBy = (items: readonly SearchResultItem[], compare: (a: SearchResultItem, b: SearchResultItem) => number) =>
  [...items].sort(compare);

export const AI_SEARCH_CANDIDATE_LIMIT = 20;

export interface AiSearchContextDraft {
  readonly query: string;
  readonly candidates: readonly AiCandidateEntity[];
  readonly filters: Readonly<Record<string, unknown>> | null;
  /** Equal keys describe the same context; the page hands it on only when the key changed. */
  readonly key: string;
}

/** None for a blank query. */
export function aiSearchContextDraft(
  q: string,
  shown: readonly SearchResultItem[],
  filters: Pick<SemanticSearchFilters, 'sortBy' | 'selectedBrands'>,
): AiSearchContextDraft | null {
  const query = q.trim();
  if (query === '') return null;
  const candidates = shown.slice(0, AI_SEARCH_CANDIDATE_LIMIT).map((hit) => {
    const entity: Record<string, unknown> = { entity_type: 'product', product_id: hit.entityId };
    const title = hit.data.title;
    if (typeof title === 'string' && title !== '') entity.title = title;
    const brand = SearchResultItem.brand(hit);
    if (brand != null) entity.brand = brand;
    const price = SearchResultItem.price(hit);
    if (price != null) entity.price = price;
    return entity;
  });
  const key = [query, filters.sortBy ?? '', filters.selectedBrands.join(','), String(candidates.length)].join('|');
  const chosen = filters.selectedBrands.length > 0 ? { brands: [...filters.selectedBrands] } : null;
  return { query, candidates, filters: chosen, key };
}

export const SEMANTIC_SEARCH_SOURCE = 'semantic_search_results';
export const SEMANTIC_SEARCH_SOURCE_ID = 'semantic_search';

/** None for a signed-out shopper or a blank query: nothing is tracked then. */
export function semanticResultClickPayload(input: {
  readonly signedIn: boolean;
  readonly q: string;
  readonly strategy: string | undefined;
  readonly hit: SearchResultItem;
  /** From 1, in the filtered list. */
  readonly rank: number;
  readonly language: string;
}): Record<string, unknown> | null {
  const query = input.q.trim();
  if (!input.signedIn || query === '') return null;
  const { hit, language } = input;
  const product = SearchResultItem.toProduct(hit);
  const payload: Record<string, unknown> = {
    query,
    search_query: query,
    scope: 'product',
    strategy: input.strategy ?? null,
    product_id: hit.entityId,
  };
  const title = ProductTitles.localizedTitleForBehaviorContext(product, language).trim();
  if (title !== '') {
    payload.title = title;
    payload.title_locale = language;
  }
  const titles = ProductTitles.localizedTitleMap(product, language);
  if (Object.keys(titles).length > 0) payload.title_i18n = titles;
  payload.rank = input.rank;
  payload.surface = SEMANTIC_SEARCH_SOURCE_ID;
  payload.section_id = SEMANTIC_SEARCH_SOURCE;
  payload.source = SEMANTIC_SEARCH_SOURCE;
  payload.source_type = 'search';
  payload.source_id = SEMANTIC_SEARCH_SOURCE_ID;
  const brand = SearchResultItem.brand(hit);
  if (brand != null) payload.brand = brand;
  return payload;
}
