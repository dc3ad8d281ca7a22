/*
 * Pins down what the results page derives from its hits: the filtered and ordered list, the brand
 * options, the assistant context and the click payload. Hits are built through the real JSON
 * reader, so the loose brand and price values pass through the same accessors as server data. Each
 * suite starts from neutral defaults and changes only the fields its case is about, so an expected
 * result can be traced to those fields.
 */
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { SearchResultItem } from './search_results';
import {
  aiSearchContextDraft,
  filterAndSortHits,
  type SemanticSearchFilters,
  semanticResultClickPayload,
  semanticSearchBrandOptions,
} from './semantic_search_results_view';

/**
 * Brand and price are blanked after the product fixture and before `data`, so a hit has them only
 * when its case sets them. The stock of 4 keeps a hit in stock unless its status says otherwise.
 */
const hit = (id: string, data: Record<string, unknown> = {}, score = 0) =>
  SearchResultItem.fromJson({
    entityType: 'product',
    entityId: id,
    score,
    data: { ...productJson({ id, title: `T ${id}`, stockQuantity: 4 }), brand: undefined, price: undefined, ...data },
  });

const NO_FILTERS: SemanticSearchFilters = { sortBy: null, inStockOnly: false, selectedBrands: [] };
const ids = (items: readonly SearchResultItem[]) => items.map((item) => item.entityId);

describe('filtering and sorting the hits', () => {
  const hits = [
    hit('a', { brand: 'Lumo', price: 30, status: 'ACTIVE' }, 0.2),
    hit('b', { brand: '  lumo ', price: '12.5' }, 0.9),
    hit('c', { price: 5 }, 0.5),
    hit('d', { brand: 'Oak & Co' }, 0.7),
    hit('e', { brand: 'LUMO', price: 18, status: 'OUT_OF_STOCK' }, 0.1),
  ];

  // The prices read as a 30, b 12.5 (from text), c 5, d none and e 18. Ascending puts d last by a
  // special case, while descending gets there by counting it as 0. In the combined case the brand
  // keeps a, b and e, stock drops e for its status despite its quantity of 4, and the sort puts
  // 12.5 before 30.
  it.each<[string, Partial<SemanticSearchFilters>, string[]]>([
    ['no filter: the server order', {}, ['a', 'b', 'c', 'd', 'e']],
    ['"newest": the server order', { sortBy: 'newest' }, ['a', 'b', 'c', 'd', 'e']],
    ['a brand trimmed and in any case; a hit without brand goes', { selectedBrands: [' LUMO '] }, ['a', 'b', 'e']],
    ['blank brands are no filter', { selectedBrands: ['  ', ''] }, ['a', 'b', 'c', 'd', 'e']],
    ['two brands', { selectedBrands: ['oak & co', 'lumo'] }, ['a', 'b', 'd', 'e']],
    ['in stock only', { inStockOnly: true }, ['a', 'b', 'c', 'd']],
    ['"price_asc": missing prices last', { sortBy: 'price_asc' }, ['c', 'b', 'e', 'a', 'd']],
    ['"price_desc": a missing price counts as 0', { sortBy: 'price_desc' }, ['a', 'e', 'b', 'c', 'd']],
    ['"popular": by score', { sortBy: 'popular' }, ['b', 'd', 'c', 'a', 'e']],
    [
      'brand, stock and sort together',
      { selectedBrands: ['lumo'], inStockOnly: true, sortBy: 'price_asc' },
      ['b', 'a'],
    ],
  ])('%s', (_case, filters, expected) => {
    expect(ids(filterAndSortHits(hits, { ...NO_FILTERS, ...filters }))).toEqual(expected);
  });

  // The input array belongs to the shared search state, so sorting it in place would lose the
  // server order that clearing the sort returns to.
  it('sorts a copy and leaves the shared hits in the server order', () => {
    const shared = [...hits];
    filterAndSortHits(shared, { ...NO_FILTERS, sortBy: 'popular' });
    expect(ids(shared)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // Options are compared exactly although the filter ignores case and outer spaces: three
  // spellings of one brand give three options, and choosing one of them matches the hits of all
  // three. Hit f is skipped for its empty brand and g as a repeat of a.
  it('offers each non-empty brand text once by its first hit, compared exactly', () => {
    const options = semanticSearchBrandOptions([...hits, hit('f', { brand: '' }), hit('g', { brand: 'Lumo' })]);
    expect(options.map((option) => option.value)).toEqual(['Lumo', '  lumo ', 'Oak & Co', 'LUMO']);
    expect(options[0]).toEqual({ value: 'Lumo', label: 'Lumo' });
  });
});

describe('the assistant search context', () => {
  // 25 hits go in and the key ends in 20, so the count is taken after the cut. The empty brand of
  // p0 stays because only a missing brand is left out, whereas the empty title of p1 is dropped
  // and its brand 7, not being text, reads as missing.
  it('takes the first 20 shown hits, with the fields each one has, and a key of query, sort, brands and count', () => {
    const shown = [
      hit('p0', { brand: '', price: '9.90' }),
      hit('p1', { title: '', brand: 7 }),
      ...Array.from({ length: 23 }, (_, i) => hit(`q${i}`)),
    ];
    const draft = aiSearchContextDraft('  desk lamp ', shown, { sortBy: 'price_asc', selectedBrands: ['Lumo', 'Oak'] });
    expect(draft?.query).toBe('desk lamp');
    expect(draft?.candidates).toHaveLength(20);
    expect(draft?.candidates.slice(0, 2)).toEqual([
      { entity_type: 'product', product_id: 'p0', title: 'T p0', brand: '', price: 9.9 },
      { entity_type: 'product', product_id: 'p1' },
    ]);
    expect(draft?.filters).toEqual({ brands: ['Lumo', 'Oak'] });
    expect(draft?.key).toBe('desk lamp|price_asc|Lumo,Oak|20');
  });

  it('has no filters without brands, and no context for a blank query', () => {
    // An unset sort and an empty brand list still take their places in the key, hence the three
    // bars in a row before the count.
    expect(aiSearchContextDraft('mug', [hit('a')], { sortBy: null, selectedBrands: [] })).toMatchObject({
      filters: null,
      key: 'mug|||1',
    });
    expect(aiSearchContextDraft('   ', [hit('a')], { sortBy: null, selectedBrands: [] })).toBeNull();
  });
});

describe('the result click payload', () => {
  const base = { signedIn: true, q: ' lamp ', strategy: undefined, rank: 3, language: 'en' };

  // The undefined strategy of `base` has to arrive as an explicit null, and the padded query
  // trimmed under both of its keys.
  it('carries every key for a signed-in shopper', () => {
    const payload = semanticResultClickPayload({
      ...base,
      hit: hit('p-9', { title: '[EN] Desk Lamp', brand: 'Lumo' }),
    });
    expect(payload).toEqual({
      query: 'lamp',
      search_query: 'lamp',
      scope: 'product',
      strategy: null,
      product_id: 'p-9',
      title: 'Desk Lamp',
      title_locale: 'en',
      title_i18n: { en: 'Desk Lamp' },
      rank: 3,
      surface: 'semantic_search',
      section_id: 'semantic_search_results',
      source: 'semantic_search_results',
      source_type: 'search',
      source_id: 'semantic_search',
      brand: 'Lumo',
    });
  });

  it.each([
    ['a signed-out shopper', { signedIn: false }],
    ['a blank query', { q: '  ' }],
  ])('is none for %s', (_case, change) => {
    expect(semanticResultClickPayload({ ...base, ...change, hit: hit('p') })).toBeNull();
  });

  it('leaves out the title, its titles and the brand when the hit has none', () => {
    const payload = semanticResultClickPayload({ ...base, strategy: 'hybrid', hit: hit('p', { title: '' }) });
    // Absence is checked key by key because `toEqual` would treat a key holding undefined the same
    // as a missing one.
    expect(payload).not.toHaveProperty('title');
    expect(payload).not.toHaveProperty('title_i18n');
    expect(payload).not.toHaveProperty('brand');
    expect(payload?.strategy).toBe('hybrid');
  });
});
