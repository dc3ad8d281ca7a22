/*
 * Checks the pure rules of the filter bar by calling them directly with literal inputs, so nothing
 * is rendered. Most rules run as tables whose first column names the case and whose last columns
 * hold the expected result. Labels that go through translation are compared as bracketed keys,
 * which shows which text was looked up as well as that a lookup took place. The cases lean on the
 * edges of each rule: blanks, repeats in another case, missing options and the floors of the two
 * heights.
 */
import { describe, expect, it } from 'vitest';
import type { ProductBrandOption } from '@/shared/models/product_list';
import {
  brandChipAreaMaxHeight,
  brandPanelMaxHeight,
  dedupeBrandOptionsByLabel,
  dedupeSelectedBrands,
  defaultProductFilterOptions,
  filterInStockItems,
  isBrandOptionSelected,
  resolveBrandChipLabel,
  sortSheetLabelForValue,
  sortSheetOptions,
} from './product_filter_rules';

/**
 * Wraps the key so a looked-up label can't be mistaken for an option's own label:
 * 'productsPage.sortNewest' comes back as '<productsPage.sortNewest>'.
 */
const keyText = (key: string) => `<${key}>`;
const option = (value: string, label: string): ProductBrandOption => ({ value, label });

describe('brand names', () => {
  it.each<[string, string[], string[]]>([
    ['case and spacing repeats collapse to the first spelling', ['Alpha', ' alpha ', 'BETA '], ['Alpha', 'BETA']],
    ['blanks are dropped', ['', '   ', 'Gamma'], ['Gamma']],
    ['a later spelling never replaces the first', ['beta', 'Beta', 'BETA'], ['beta']],
  ])('dedupeSelectedBrands: %s', (_name, input, expected) => {
    expect(dedupeSelectedBrands(input)).toEqual(expected);
  });

  // Only the label decides what counts as a repeat. ' lumen ' with a blank label gets the key
  // 'lumen' and 'LUMEN' labelled 'x' gets the key 'x', so both stay although their values differ
  // only in case and spacing.
  it.each<[string, ProductBrandOption[], ProductBrandOption[]]>([
    [
      'labels equal but for case and spaces keep the first',
      [option('a1', 'Alpha'), option('a2', ' alpha')],
      [option('a1', 'Alpha')],
    ],
    [
      'a blank label is known by the value, trimmed',
      [option(' lumen ', '  '), option('LUMEN', 'x')],
      [option('lumen', 'lumen'), option('LUMEN', 'x')],
    ],
    ['an option with neither is dropped', [option(' ', ''), option('b', 'Bloom ')], [option('b', 'Bloom')]],
    [
      'a label equal to another value does not collide',
      [option('v', 'Clay'), option('Clay', 'Other')],
      [option('v', 'Clay'), option('Clay', 'Other')],
    ],
  ])('dedupeBrandOptionsByLabel: %s', (_name, input, expected) => {
    expect(dedupeBrandOptionsByLabel(input)).toEqual(expected);
  });

  // The count is taken after repeats are dropped: 'Alpha', ' alpha ' and 'BETA ' leave two brands,
  // hence 'BRAND (2)'. Options matter only when exactly one brand is left, so null options are
  // harmless in the other cases.
  it.each<[string, ProductBrandOption[] | null, string[], string]>([
    ['nothing picked', [option('ALPHA', 'Alpha Store')], [], 'BRAND'],
    ['two distinct brands among three entries', null, ['Alpha', ' alpha ', 'BETA '], 'BRAND (2)'],
    ['one brand named by an option value', [option('ALPHA', 'Alpha Store')], ['alpha'], 'Alpha Store'],
    ['one brand named by an option label', [option('x-1', ' Alpha Store ')], ['alpha store'], 'Alpha Store'],
    ['one brand no option names', [option('BETA', 'Beta')], ['alpha'], 'alpha'],
    ['one brand, options not known yet', null, [' alpha '], 'alpha'],
    ['a matched option without a label shows its value', [option(' ALPHA ', '')], ['alpha'], 'ALPHA'],
  ])('resolveBrandChipLabel: %s', (_name, options, selected, expected) => {
    expect(resolveBrandChipLabel(options, 'BRAND', selected)).toBe(expected);
  });

  it('marks a panel brand selected by its value or its non-empty label, compared normalised', () => {
    expect(isBrandOptionSelected(option('lumen', 'Lumen Lights'), [' LUMEN'])).toBe(true);
    expect(isBrandOptionSelected(option('m-9', 'Lumen Lights'), ['lumen lights '])).toBe(true);
    // Blank picks are dropped and a blank label is not compared; otherwise an option without a
    // label would match an empty pick.
    expect(isBrandOptionSelected(option('m-9', ''), ['', '  '])).toBe(false);
    expect(isBrandOptionSelected(option('m-9', 'Lumen'), ['Bloom'])).toBe(false);
  });
});

describe('the sort sheet rows', () => {
  it('lists the default order, the given options relabelled, and high-to-low price last when missing', () => {
    // One default row, three given options and the appended price_desc make five rows. The options
    // arrive with their chip labels, such as filterLowestPrice, and the sheet replaces these with
    // its own keys.
    expect(sortSheetOptions(defaultProductFilterOptions(keyText), keyText)).toEqual([
      { value: null, label: '<productsPage.sortComprehensive>' },
      { value: 'price_asc', label: '<productsPage.sortPriceLowToHigh>' },
      { value: 'popular', label: '<productsPage.sortPopularity>' },
      { value: 'newest', label: '<productsPage.sortNewest>' },
      { value: 'price_desc', label: '<productsPage.sortPriceHighToLow>' },
    ]);
  });

  it('has four rows when the list already offers high-to-low price, in the given order', () => {
    const rows = sortSheetOptions(
      [
        { value: 'price_desc', label: 'Dear first' },
        { value: 'rating', label: 'Best rated' },
        { value: 'popular', label: 'Hot' },
      ],
      keyText,
    );
    // price_desc keeps the place it was given and is not appended again, so the count is 1 + 3.
    expect(rows.map((row) => row.value)).toEqual([null, 'price_desc', 'rating', 'popular']);
    expect(rows.map((row) => row.label)).toEqual([
      '<productsPage.sortComprehensive>',
      '<productsPage.sortPriceHighToLow>',
      'Best rated',
      '<productsPage.sortPopularity>',
    ]);
  });

  // The value is looked up exactly as written, so 'Newest' with a capital is unknown and falls
  // back to the option's own label.
  it.each([
    ['price_asc', '<productsPage.sortPriceLowToHigh>'],
    ['price_desc', '<productsPage.sortPriceHighToLow>'],
    ['popular', '<productsPage.sortPopularity>'],
    ['newest', '<productsPage.sortNewest>'],
    ['Newest', 'own label'],
    ['', 'own label'],
  ])('sortSheetLabelForValue(%j) is %j', (value, expected) => {
    expect(sortSheetLabelForValue(keyText, value, 'own label')).toBe(expected);
  });
});

describe('filterInStockItems', () => {
  const items = [
    { id: 'a', stock: 0 },
    { id: 'b', stock: 3 },
    { id: 'c', stock: 1 },
  ];
  const inStock = (item: { stock: number }) => item.stock > 0;

  it('gives the same list back when the switch is off', () => {
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(filterInStockItems(items, inStock, false)).toBe(items);
  });

  it('keeps the items in stock, in order, in a new list', () => {
    const filtered = filterInStockItems(items, inStock, true);
    expect(filtered.map((item) => item.id)).toEqual(['b', 'c']);
    expect(items).toHaveLength(3);
  });
});

describe('brand panel height', () => {
  // Columns after the name: screen height, bottom edge of the bar, bottom inset, panel limit, chip
  // area limit. The first row gives 874 - 120 - 24 - 12 = 718, less 40 for the chips, 678. The
  // second leaves 400 - 300 - 0 - 12 = 88, which is raised to 160, and the third lands on 160
  // without being raised.
  it.each([
    ['room below the bar', 874, 120, 24, 718, 678],
    ['a short screen leaves less than 160', 400, 300, 0, 160, 120],
    ['exactly what is left', 500, 300, 28, 160, 120],
  ])('%s', (_name, screen, barBottom, inset, panel, chips) => {
    expect(brandPanelMaxHeight(screen, barBottom, inset)).toBe(panel);
    expect(brandChipAreaMaxHeight(panel)).toBe(chips);
  });

  it('puts no limit on the chip area while the panel is unmeasured', () => {
    expect(brandChipAreaMaxHeight(Number.POSITIVE_INFINITY)).toBeUndefined();
  });
});
