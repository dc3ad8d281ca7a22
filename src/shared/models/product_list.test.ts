// @vitest-environment node
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ProductBrandOption, ProductListResult } from './product_list';

// Feeds plain objects straight into `fromJson`, with no server or mock, to pin down three outcomes
// of reading a list page: defaults for what is missing, conversion of what is present, and a
// failure that names the path of a wrongly typed field.
describe('ProductListResult', () => {
  it('reads an empty object as one empty page', () => {
    expect(ProductListResult.fromJson({})).toEqual({
      items: [],
      pagination: { page: 1, totalPages: 1 },
      matchedCategory: undefined,
      keywordMatch: undefined,
    });
  });

  it('reads the paging, the matched category and the keyword tags', () => {
    const result = ProductListResult.fromJson({
      items: [productJson()],
      pagination: { page: 2.7, totalPages: 5, limit: 20, total: 90 },
      matchedCategory: null,
      keywordMatch: { configId: 'k', keyword: 'lamp', coreTags: [{ id: 't', imageUrl: 'u', productCount: 3 }, {}] },
    });
    // The fraction is dropped, so page 2.7 becomes 2. `limit` and `total` must not reach the
    // result, since an extra defined key would fail `toEqual`.
    expect(result.pagination).toEqual({ page: 2, totalPages: 5 });
    expect(result.matchedCategory).toBeUndefined();
    // An empty tag object is kept with empty texts, not skipped.
    expect(result.keywordMatch?.coreTags).toEqual([
      { id: 't', label: '', imageUrl: 'u' },
      { id: '', label: '', imageUrl: undefined },
    ]);
  });

  // `total` and `sortOrder` never appear in the result, yet a text in either still has to fail the
  // read.
  it.each([
    [{ items: ['p'] }, 'items.0'],
    [{ pagination: { total: '90' } }, 'pagination.total'],
    [{ keywordMatch: { coreTags: [{ sortOrder: 'first' }] } }, 'keywordMatch.coreTags.0.sortOrder'],
  ])('fails %j at %s', (json, path) => {
    expect(() => ProductListResult.fromJson(json)).toThrow(path);
  });
});

describe('ProductBrandOption', () => {
  it.each([
    [
      { value: '  Lumen ', label: '  ' },
      { value: 'Lumen', label: 'Lumen' },
    ],
    [{ value: 'Lumen' }, { value: 'Lumen', label: 'Lumen' }],
    [
      { value: 'lumen', label: ' Lumen & Co ' },
      { value: 'lumen', label: 'Lumen & Co' },
    ],
    [{ label: 'No value' }, { value: '', label: 'No value' }],
  ])('reads %j', (json, expected) => {
    // Trimming comes before the fallback: a label of two spaces becomes empty and gives way to the
    // trimmed value "Lumen". The fallback is one-way, so a label without a value leaves the value
    // empty.
    expect(ProductBrandOption.fromJson(json)).toEqual(expected);
  });
});
