// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Category } from '@/shared/models/category';
import type { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ProductBuilder } from '@/shared/models/product_builder';
import {
  buildDerivedSearchTags,
  extractDerivedAttributeLabels,
  flattenAttributeValues,
  prioritizeSelectedBrands,
  sortProductsByDisplayedPrice,
} from './products_page_list_rules';

/**
 * The brand and category templates hold nothing but the placeholder, so a tag's label equals its
 * value. Shipping names differ from their codes, which lets a test tell a label from an id:
 * SELF_SHIP shows as "By seller".
 */
const TEXTS: Record<string, string> = {
  'product.searchTagBrand': '{value}',
  'product.searchTagCategory': '{value}',
  'product.shippingTypeThirdParty': 'Third party',
  'product.shippingTypeFree': 'Free',
  'product.shippingTypeSelfShip': 'By seller',
};
const translate = (key: string) => TEXTS[key] ?? key;

function category(name: string): Category {
  return { id: `c-${name}`, name, slug: name, children: [] } as unknown as Category;
}

/**
 * The defaults give rows the same price and a title made from the id; init is spread last, so a
 * test's own values win.
 */
function row(id: string, init: Partial<Product> = {}): Product {
  return ProductBuilder.create({ id, title: init.title ?? id.toUpperCase(), description: '', price: 10, ...init });
}

const ids = (rows: readonly Product[]) => rows.map((product) => product.id);
const NO_CAMPAIGNS = new Map<string, ProductActivityInfo>();

// Rows a, b and c cost 30, 10 and 20, and a and c share a brand. With Lumen selected and ascending
// prices the result is c, a, b: the cheapest row still comes last because the brand split outranks
// the price. Two selected brands give no priority, so without a price sort the input order stays.
describe('ordering by the displayed price', () => {
  const a = row('a', { brand: 'Lumen', price: 30 });
  const b = row('b', { brand: 'Other', price: 10 });
  const c = row('c', { brand: 'Lumen', price: 20 });

  it.each([
    ['price_asc, Lumen selected: its rows first, each part by price', 'price_asc', ['Lumen'], ['c', 'a', 'b']],
    ['price_desc, Lumen selected', 'price_desc', ['Lumen'], ['a', 'c', 'b']],
    ['price_asc, nothing selected', 'price_asc', [], ['b', 'c', 'a']],
    ['no price sort, Lumen selected: server order within each part', 'popular', ['Lumen'], ['a', 'c', 'b']],
    ['no sort, nothing selected: unchanged', null, [], ['a', 'b', 'c']],
    ['a selection that differs only in case and blanks', 'price_asc', ['  lUMEN '], ['c', 'a', 'b']],
    ['two brands selected', null, ['other', 'lumen'], ['a', 'b', 'c']],
  ])('%s', (_name, sortBy, selectedBrands, expected) => {
    const sorted = sortProductsByDisplayedPrice([a, b, c], { sortBy, selectedBrands, activities: NO_CAMPAIGNS });
    expect(ids(sorted)).toEqual(expected);
  });

  // Rows outside the selected brand keep their input order, so x stays ahead of b although it has
  // no brand at all.
  it('keeps a row without a brand behind the selected ones', () => {
    expect(ids(prioritizeSelectedBrands([row('x'), a, b], ['Lumen']))).toEqual(['a', 'x', 'b']);
  });

  it('orders by the campaign price a card shows, not the base price', () => {
    // The campaign takes row a from 30 to 5, below b at 10 and c at 20. Sorting by base price
    // would put it last.
    const campaigns = new Map([['a', ProductActivityInfo.create({ activityId: 'spring', discountPrice: 5 })]]);
    const sorted = sortProductsByDisplayedPrice([a, b, c], {
      sortBy: 'price_asc',
      selectedBrands: [],
      activities: campaigns,
    });
    expect(ids(sorted)).toEqual(['a', 'b', 'c']);
  });

  // Three rows tie at 10. Bowl comes before the two Mugs by title, and p1 before p2 by id.
  // Descending order moves Zebra, at 5, to the end but leaves the tied rows as they were, so
  // reversing the ascending result would be wrong.
  it('breaks equal prices by title, then by id, ascending in both directions', () => {
    const rows = [
      row('p2', { title: 'Mug', price: 10 }),
      row('p1', { title: 'Mug', price: 10 }),
      row('p3', { title: 'Bowl', price: 10 }),
      row('p4', { title: 'Zebra', price: 5 }),
    ];
    const options = { selectedBrands: [], activities: NO_CAMPAIGNS };
    expect(ids(sortProductsByDisplayedPrice(rows, { ...options, sortBy: 'price_asc' }))).toEqual([
      'p4',
      'p3',
      'p1',
      'p2',
    ]);
    expect(ids(sortProductsByDisplayedPrice(rows, { ...options, sortBy: 'price_desc' }))).toEqual([
      'p3',
      'p1',
      'p2',
      'p4',
    ]);
  });
});

// Flattening collects texts from nested lists and maps. A map is read as label, name, value
// however its keys were written, and a text found twice is given once.
describe('attribute labels', () => {
  it.each([
    ['a map whose label and value agree gives the text once', { label: 'Calm', value: 'Calm' }, ['Calm']],
    ['a list of a text and a nested list of a text and a number', ['Soft', ['Warm', 3]], ['Soft', 'Warm']],
    ['label, name and value of a map, in that order', { value: 'v', name: 'n', label: 'l' }, ['l', 'n', 'v']],
    ['flags, numbers, none and blanks add nothing', [true, 4, null, '  '], []],
  ])('%s', (_name, value, expected) => {
    expect([...flattenAttributeValues(value)]).toEqual(expected);
  });

  // The label that is too long is skipped rather than cut, and reading goes on to the next one.
  it('offers a label of 24 characters and never one of 25', () => {
    const product = row('p', { attributes: { benefits: ['x'.repeat(25), 'y'.repeat(24)] } });
    expect(extractDerivedAttributeLabels(product)).toEqual(['y'.repeat(24)]);
  });

  // The map is written with concern first and benefit last, yet "First" leads: benefit is read
  // before benefits, and both before concern. The limit of four then cuts off D, E and Dryness.
  // The second product reaches the limit with benefits alone.
  it('stops at four labels: four short benefits leave nothing to later keys', () => {
    const product = row('p', {
      attributes: { concern: 'Dryness', benefits: ['A', 'B', 'C', 'D', 'E'], benefit: 'First' },
    });
    expect(extractDerivedAttributeLabels(product)).toEqual(['First', 'A', 'B', 'C']);
    const four = row('q', { attributes: { benefits: ['A', 'B', 'C', 'D'], concern: 'Dryness' } });
    expect(extractDerivedAttributeLabels(four)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('reads the keys in their fixed order, not the map order', () => {
    const product = row('p', { attributes: { skinType: 'Oily', effect: 'Glow', other: 'Ignored' } });
    expect(extractDerivedAttributeLabels(product)).toEqual(['Glow', 'Oily']);
  });
});

// Tags are counted over the loaded rows, and each carries a matches function for filtering those
// same rows. Kinds share one list, so their order depends on the counts and labels and not on the
// kind.
describe('derived search tags', () => {
  // The sixth row leaves Lumen's count at one and changes just the list length, which raises the
  // needed count from one to two. Empty shipping types keep shipping tags out of the result.
  it('offers a brand of one row among five, but asks for two rows from six', () => {
    const five = ['a', 'b', 'c', 'd'].map((id) => row(id, { shippingType: '' }));
    five.push(row('e', { brand: 'Lumen', shippingType: '' }));
    expect(buildDerivedSearchTags(five, translate).map((tag) => tag.id)).toEqual(['brand:Lumen']);
    const six = [...five, row('f', { shippingType: '' })];
    expect(buildDerivedSearchTags(six, translate)).toEqual([]);
  });

  it('sorts all kinds by count, then by label, so a category can come before a brand', () => {
    // Row f has no shipping type, so FREE counts five rows against six for the brand and the
    // category. Those two tie, and "Kitchen" sorts before "Zeta".
    const rows = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) =>
      row(id, { brand: 'Zeta', category: category('Kitchen'), shippingType: id === 'f' ? '' : 'FREE' }),
    );
    const tags = buildDerivedSearchTags(rows, translate);
    expect(tags.map((tag) => [tag.id, tag.count])).toEqual([
      ['category:Kitchen', 6],
      ['brand:Zeta', 6],
      ['shipping:FREE', 5],
    ]);
    expect(tags.find((tag) => tag.id === 'category:Kitchen')?.matches(rows[0])).toBe(true);
  });

  // Thirty rows give five brands six rows each, three shipping types ten each, and labels F0 to F5
  // four each, with F6 and F7 at three. After the limits per kind, twelve tags remain (four
  // brands, two shipping types, six labels), and the limit of ten removes F4 and F5.
  it('keeps at most four brands, two shipping types, six labels and ten tags', () => {
    const rows: Product[] = [];
    const brands = ['B1', 'B2', 'B3', 'B4', 'B5'];
    const shipping = ['FREE', 'THIRD_PARTY', 'SELF_SHIP'];
    for (let i = 0; i < 30; i += 1) {
      rows.push(
        row(`p${i}`, {
          brand: brands[i % brands.length],
          shippingType: shipping[i % shipping.length],
          attributes: { features: [`F${i % 8}`] },
        }),
      );
    }
    const tags = buildDerivedSearchTags(rows, translate);
    expect(tags).toHaveLength(10);
    // A tag id is the kind, a colon and the value, so the part before the colon is enough to count
    // kinds.
    const kinds = tags.map((tag) => tag.id.split(':')[0]);
    expect(kinds.filter((kind) => kind === 'brand')).toHaveLength(4);
    expect(kinds.filter((kind) => kind === 'shipping')).toHaveLength(2);
    // With brands and shipping types removed, the limit of ten no longer hides the limit of six
    // labels. F6 and F7 drop out because they have the lowest counts.
    const labelsOnly = rows.map((product) => ({ ...product, brand: undefined, shippingType: '' }));
    expect(buildDerivedSearchTags(labelsOnly, translate).map((tag) => tag.label)).toEqual([
      'F0',
      'F1',
      'F2',
      'F3',
      'F4',
      'F5',
    ]);
    // Shipping types ten rows each (the two first by value), brands six, labels four.
    expect(tags.map((tag) => tag.label)).toEqual(['By seller', 'Free', 'B1', 'B2', 'B3', 'B4', 'F0', 'F1', 'F2', 'F3']);
  });

  // Three rows are few enough for a count of one to qualify. The blanks around the brand in row a
  // must not split it from row b: both count towards one tag, and matches has to find both. Calm
  // joins a and c across different brands, since it goes by their attribute labels.
  it('matches rows by the trimmed value, and an attribute tag by the row labels', () => {
    const rows = [
      row('a', { brand: ' Lumen ', attributes: { benefit: 'Calm' } }),
      row('b', { brand: 'Lumen' }),
      row('c', { brand: 'Other', attributes: { benefit: 'Calm' } }),
    ];
    const tags = buildDerivedSearchTags(rows, translate);
    const lumen = tags.find((tag) => tag.id === 'brand:Lumen');
    const calm = tags.find((tag) => tag.id === 'attribute:Calm');
    expect(lumen?.count).toBe(2);
    expect(ids(rows.filter((product) => lumen?.matches(product)))).toEqual(['a', 'b']);
    expect(ids(rows.filter((product) => calm?.matches(product)))).toEqual(['a', 'c']);
  });
});
