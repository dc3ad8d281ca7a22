// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { HomeCategoryTab, HomeShowcaseFilter } from './home_showcase_filter';

describe('HomeShowcaseFilter.fromJson', () => {
  // The two optional texts treat blanks differently: an empty `sortBy` becomes null, while a blank
  // `targetActivityId` stays an empty text. A `minPrice` of 0 is a real bound and must not turn
  // into null.
  it.each<[string, Record<string, unknown>, Partial<HomeShowcaseFilter>]>([
    ['a filter without a kind is "ALL"', { id: 'f1', label: 'All' }, { filterType: 'ALL', sortBy: null }],
    [
      'the kind is trimmed and upper-cased, an empty sort key is none',
      { id: 'f2', label: ' Newest ', filterType: ' sort ', sortBy: '' },
      { label: 'Newest', filterType: 'SORT', sortBy: null },
    ],
    [
      'a price range keeps its bounds',
      { id: 'f3', label: 'Under $30', filterType: 'PRICE_RANGE', minPrice: 0, maxPrice: 30 },
      { minPrice: 0, maxPrice: 30, targetActivityId: null },
    ],
    [
      'a campaign id is trimmed, and an empty one stays empty',
      { id: 'f4', label: 'Spring', filterType: 'ACTIVITY', targetActivityId: '  ' },
      { targetActivityId: '' },
    ],
    ['an unknown kind is kept as sent', { id: 'f5', label: 'X', filterType: 'brand' }, { filterType: 'BRAND' }],
  ])('%s', (_case, json, expected) => {
    expect(HomeShowcaseFilter.fromJson(json)).toMatchObject(expected);
  });

  it('tests each kind by its exact upper-case name, and an unknown kind passes none', () => {
    // Returns the results of the four kind tests in a fixed order: all, sort, price range,
    // activity. The filter goes through `fromJson` first.
    const kinds = (filterType: string) => {
      const filter = HomeShowcaseFilter.fromJson({ id: 'f', label: 'F', filterType });
      return [
        HomeShowcaseFilter.isAll(filter),
        HomeShowcaseFilter.isSort(filter),
        HomeShowcaseFilter.isPriceRange(filter),
        HomeShowcaseFilter.isActivity(filter),
      ];
    };
    // Lower and mixed case pass because the reader upper-cases the kind; the tests themselves
    // compare exactly.
    expect(kinds('all')).toEqual([true, false, false, false]);
    expect(kinds('SORT')).toEqual([false, true, false, false]);
    expect(kinds('price_range')).toEqual([false, false, true, false]);
    expect(kinds('Activity')).toEqual([false, false, false, true]);
    // A space in place of the underscore makes an unknown kind, which is still read without
    // failing.
    expect(kinds('PRICE RANGE')).toEqual([false, false, false, false]);
  });

  // The sort order is not kept in the filter, yet a wrong type there fails the read like any other
  // key.
  it.each([
    ['a numeric id', { id: 1 }],
    ['a numeric label', { label: 3 }],
    ['a price as text', { minPrice: '10' }],
    ['a sort order as text', { sortOrder: '2' }],
    ['a numeric sort key', { sortBy: 5 }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => HomeShowcaseFilter.fromJson({ id: 'f', label: 'F', ...overrides })).toThrow(JsonReadError);
  });
});

describe('HomeCategoryTab.fromJson', () => {
  // The two flags at the end of each row are the expected `isPopular` and `isCategory`. A category
  // tab counts as one only with a category id that is not empty, so both the null id and the blank
  // one, trimmed to an empty text, give false. The third kind gives false for both although it has
  // a category id.
  it.each<[string, Record<string, unknown>, HomeCategoryTab, boolean, boolean]>([
    [
      '"popular" in lower case, without a label',
      { id: 't1', kind: 'popular' },
      { kind: 'POPULAR', categoryId: null, label: null },
      true,
      false,
    ],
    [
      'a tab without a kind is a category tab',
      { id: 't2', categoryId: ' cat-home ', label: ' Home ' },
      { kind: 'CATEGORY', categoryId: 'cat-home', label: 'Home' },
      false,
      true,
    ],
    [
      'a category tab without its category',
      { id: 't3', kind: 'CATEGORY', label: 'Home' },
      { kind: 'CATEGORY', categoryId: null, label: 'Home' },
      false,
      false,
    ],
    [
      'a blank category id',
      { id: 't4', categoryId: '  ' },
      { kind: 'CATEGORY', categoryId: '', label: null },
      false,
      false,
    ],
    [
      'a third kind',
      { id: 't5', kind: 'brand', categoryId: 'b' },
      { kind: 'BRAND', categoryId: 'b', label: null },
      false,
      false,
    ],
  ])('%s', (_case, json, expected, popular, category) => {
    const tab = HomeCategoryTab.fromJson(json);
    // The expected tabs have no id: the reader requires one but does not return it.
    expect(tab).toEqual(expected);
    expect([HomeCategoryTab.isPopular(tab), HomeCategoryTab.isCategory(tab)]).toEqual([popular, category]);
  });

  // A tab without an id fails, whereas a filter without one is read with an empty id and left for
  // `isUsable` to turn down.
  it.each([
    ['no id', { kind: 'POPULAR' }],
    ['a numeric id', { id: 3 }],
    ['a numeric kind', { id: 't', kind: 1 }],
    ['a numeric label', { id: 't', label: 2 }],
  ])('fails on %s', (_case, json) => {
    expect(() => HomeCategoryTab.fromJson(json)).toThrow(JsonReadError);
  });
});
