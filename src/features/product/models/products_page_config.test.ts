// @vitest-environment node
import { NO_CHOICES, productsPageConfig } from '@test/fixtures/products_page_config';
import { describe, expect, it } from 'vitest';
import {
  ProductsBrandScope,
  ProductsPageConfig,
  type ProductsPageKeyChoices,
  ProductsPageParams,
} from './products_page_config';

// Each row overrides a few fields of the fixture's config, and the four answers must agree on what
// those fields mean. Null and empty text differ here: an empty searchQuery is present, so it rules
// out the category list, but it has no text, so it is no search. Two blanks do count as a search,
// since the text is compared untrimmed.
describe('list modes', () => {
  it.each<[string, Partial<ProductsPageConfig>, [boolean, boolean, boolean, string]]>([
    // [has search, search mode, category list, source]
    ['a plain search', { searchQuery: 'lamp' }, [true, true, false, 'general']],
    ['a search of blanks still searches', { searchQuery: '  ' }, [true, true, false, 'general']],
    [
      'an empty search text is no search, and no category list either',
      { searchQuery: '' },
      [false, false, false, 'general'],
    ],
    ['a search inside a category', { searchQuery: 'lamp', categoryKey: 'cat-home' }, [true, false, false, 'general']],
    ['a search on a campaign', { searchQuery: 'lamp', campaignId: 'act_spring' }, [true, false, false, 'general']],
    ['a category', { categoryKey: 'cat-home' }, [false, false, true, 'general']],
    ['a category of a floor', { categoryKey: 'cat-home', showcaseKey: 'sc-x' }, [false, false, false, 'showcase']],
    ['a top-seller section', { topSellerByCategoryId: 'ts-home' }, [false, false, false, 'topSeller']],
    [
      'a floor and a section: the floor',
      { showcaseKey: 'sc-x', topSellerByCategoryId: 'ts' },
      [false, false, false, 'showcase'],
    ],
    [
      'recently viewed wins over all',
      { recentlyViewed: true, showcaseKey: 'sc-x', searchQuery: 'a' },
      [true, false, false, 'recentlyViewed'],
    ],
  ])('%s', (_case, init, [hasSearch, searchMode, categoryList, source]) => {
    // hasSearch looks at the text alone, while isSearchMode also needs the category, campaign,
    // floor, section and recently viewed fields unset. That is why the recently viewed row with
    // the text "a" expects true and then false. For the source, recentlyViewed is tested first,
    // then the floor, then the section.
    const config = productsPageConfig(init);
    expect([
      ProductsPageConfig.hasSearch(config),
      ProductsPageConfig.isSearchMode(config),
      ProductsPageConfig.isCategoryList(config),
      ProductsPageConfig.source(config),
    ]).toEqual([hasSearch, searchMode, categoryList, source]);
  });
});

// These cases pin which page fields and choices become part of the key under which rows are kept.
// A category key is sent when nothing else scopes the list; a present but empty search text is
// enough to turn it into null.
describe('the list key', () => {
  it.each<[string, Partial<ProductsPageConfig>, Partial<ProductsPageKeyChoices>, Partial<ProductsPageParams>]>([
    ['a category list sends its key', { categoryKey: 'cat-home' }, {}, { categoryId: 'cat-home', search: null }],
    [
      'a search drops the key',
      { categoryKey: 'cat-home', searchQuery: 'lamp' },
      {},
      { categoryId: null, search: 'lamp' },
    ],
    ['an empty search text drops it too', { categoryKey: 'cat-home', searchQuery: '' }, {}, { categoryId: null }],
    ['an id set drops it', { categoryKey: 'cat-home', productIds: ['a'] }, {}, { categoryId: null, productIds: ['a'] }],
    [
      'a campaign drops it',
      { categoryKey: 'cat-home', campaignId: 'act' },
      {},
      { categoryId: null, campaignId: 'act' },
    ],
    ['one brand is the priority', {}, { selectedBrands: ['Lumen'] }, { brandPriority: 'Lumen' }],
    ['two brands: none', {}, { selectedBrands: ['Lumen', 'Bloom'] }, { brandPriority: null }],
    [
      'the choices that reach the server',
      { surface: 'home', merchantName: 'Lumen & Co' },
      { subcategoryId: 'cat-lighting', sortBy: 'newest', keywordTagId: 'kt' },
      {
        subcategoryId: 'cat-lighting',
        sortBy: 'newest',
        searchKeywordTagId: 'kt',
        surface: 'home',
        merchantName: 'Lumen & Co',
      },
    ],
  ])('%s', (_case, init, choices, expected) => {
    // Each case names just the choices it changes, laid over NO_CHOICES. toMatchObject compares
    // the fields named in the expectation, so a row can check one rule without listing the whole
    // key; a null there still demands null.
    expect(ProductsPageParams.of(productsPageConfig(init), { ...NO_CHOICES, ...choices })).toMatchObject(expected);
  });

  it('is one key for equal choices, and another for the same ids in another order or none against empty', () => {
    // Config and params are built anew on each call, so equal keys here prove that the text
    // depends on the values and not on object identity.
    const key = (init: Partial<ProductsPageConfig>, choices: Partial<ProductsPageKeyChoices> = {}) =>
      ProductsPageParams.key(ProductsPageParams.of(productsPageConfig(init), { ...NO_CHOICES, ...choices }));
    expect(key({ productIds: ['a', 'b'] })).toBe(key({ productIds: ['a', 'b'] }));
    expect(key({ productIds: ['a', 'b'] })).not.toBe(key({ productIds: ['b', 'a'] }));
    // An empty search text stays "" in the params, while an absent one becomes null, and JSON
    // writes the two differently.
    expect(key({ searchQuery: '' })).not.toBe(key({}));
    // The brands are not sorted to get this equality: with two selected, brandPriority is null in
    // both orders, so neither name reaches the key. A single brand does, which the next
    // expectation checks.
    expect(key({}, { selectedBrands: ['Lumen', 'Bloom'] })).toBe(key({}, { selectedBrands: ['Bloom', 'Lumen'] }));
    expect(key({}, { selectedBrands: ['Lumen'] })).not.toBe(key({}));
  });
});

// The brand scope keeps an empty category key as "", where the row params turn it into null. The
// search text is dropped when the merchant name has text, so an empty merchant name leaves it in
// place.
describe('the brand scope', () => {
  it.each<[string, Partial<ProductsPageConfig>, Partial<ProductsBrandScope>]>([
    ['a category list keeps its key', { categoryKey: 'cat-home' }, { categoryKey: 'cat-home' }],
    ['an empty key is still a key', {}, { categoryKey: '' }],
    ['a search has none', { categoryKey: 'cat-home', searchQuery: 'lamp' }, { categoryKey: null, search: 'lamp' }],
    [
      'a merchant drops the search text',
      { searchQuery: 'Lumen', merchantName: 'Lumen' },
      { search: null, merchantName: 'Lumen' },
    ],
    ['a blank merchant keeps it', { searchQuery: 'Lumen', merchantName: '' }, { search: 'Lumen' }],
  ])('%s', (_case, init, expected) => {
    expect(ProductsBrandScope.of(productsPageConfig(init), NO_CHOICES)).toMatchObject(expected);
  });

  it('does not change with the sort, the brands or anything device-side', () => {
    const config = productsPageConfig({ searchQuery: 'candle' });
    const plain = ProductsBrandScope.key(ProductsBrandScope.of(config, NO_CHOICES));
    // The choices get their own typed constant because ProductsBrandScope.of accepts just the
    // subcategory and keyword tag fields; a literal naming sortBy in the call itself would fail
    // TypeScript's excess property check.
    const sortedChoices: ProductsPageKeyChoices = { ...NO_CHOICES, sortBy: 'price_asc', selectedBrands: ['Lumen'] };
    const sorted = ProductsBrandScope.of(config, sortedChoices);
    expect(ProductsBrandScope.key(sorted)).toBe(plain);
    // The subcategory is part of the scope, so this key must differ. Without this step, a key that
    // ignored its input would pass the test.
    const narrowed = ProductsBrandScope.of(config, { ...NO_CHOICES, subcategoryId: 'cat-decor' });
    expect(ProductsBrandScope.key(narrowed)).not.toBe(plain);
  });
});
