// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CategoryOperationEntry } from './category_operation_entry';

// Checks which odd values an entry tolerates, which ones make it fail, and when it opens a search
// or a product set. Most rows give only the keys they are about, and toMatchObject compares just
// the expected ones.
describe('CategoryOperationEntry', () => {
  it.each([
    [{}, { name: '', targetType: 'CATEGORY', targetSearchQuery: undefined, productIds: [], linkedCategory: undefined }],
    [{ targetType: '  ' }, { targetType: '' }],
    [
      { targetType: ' SEARCH ', targetSearchQuery: '  mugs ' },
      { targetType: 'SEARCH', targetSearchQuery: 'mugs' },
    ],
    [{ productIds: [' a ', 3, '', null, 'b'] }, { productIds: ['a', 'b'] }],
    [{ productIds: 'a,b' }, { productIds: [] }],
    [{ linkedCategory: 'cat-home' }, { linkedCategory: undefined }],
  ])('reads %j', (json, expected) => {
    expect(CategoryOperationEntry.fromJson(json)).toMatchObject(expected);
  });

  it('fails on a known key of the wrong kind', () => {
    expect(() => CategoryOperationEntry.fromJson({ sortOrder: '1' })).toThrow(/sortOrder/);
    // An object is read as a full category, so the missing name fails. A plain text such as
    // 'cat-home' is merely dropped.
    expect(() => CategoryOperationEntry.fromJson({ linkedCategory: { id: 'x' } })).toThrow(/name/);
  });

  // The type is matched by case, so 'search' opens nothing. The product id ' ' is trimmed away on
  // reading, which leaves an empty set.
  it.each([
    [{ targetType: 'SEARCH', targetSearchQuery: 'gift' }, true, false],
    [{ targetType: 'SEARCH', targetSearchQuery: '   ' }, false, false],
    [{ targetType: 'search', targetSearchQuery: 'gift' }, false, false],
    [{ targetType: 'PRODUCT_SET', productIds: ['p-1'] }, false, true],
    [{ targetType: 'PRODUCT_SET', productIds: [' '] }, false, false],
  ])('%j opens a search: %s, a product set: %s', (json, search, productSet) => {
    const entry = CategoryOperationEntry.fromJson(json);
    expect([CategoryOperationEntry.opensSearch(entry), CategoryOperationEntry.opensProductSet(entry)]).toEqual([
      search,
      productSet,
    ]);
  });
});
