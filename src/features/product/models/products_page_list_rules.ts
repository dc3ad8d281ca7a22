// How the products page orders and narrows the rows it has loaded, on the device and over all loaded pages at once:
// selected brands first, a price sort by the price the cards show (campaign prices included), and the search chips
// derived from the rows. Nothing here changes what is asked of the server.

import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';

/** Looks a text up by its dotted key. */
export type Translate = (key: string) => string;

const PRICE_ASC = 'price_asc';
const PRICE_DESC = 'price_desc';

/** A chip derived from the loaded rows; its test picks the rows that carry its value. */
export interface DerivedSearchTag {
  /** The kind ("brand:", "category:", "shipping:", "attribute:") and the value. */
  readonly id: string;
  readonly label: string;
  /** Loaded rows that carry the value. */
  readonly count: number;
  readonly matches: (product: Product) => boolean;
}

/** The attribute keys whose values become chips, in the order they are read. */
export const DERIVED_ATTRIBUTE_KEYS: readonly string[] = [
  'benefit',
  'benefits',
  'benefitLabel',
  'benefitLabels',
  'effect',
  'effects',
  'concern',
  'concerns',
  'feature',
  'features',
  'skinType',
  'skinTypes',
  'targetSkinType',
];

/** Longer labels do not fit a chip. */
export const MAX_ATTRIBUTE_LABEL_LENGTH = 24;
export const MAX_ATTRIBUTE_LABELS_PER_PRODUCT = 4;
export const MAX_DERIVED_TAGS = 10;
const LIMIT_PER_KIND = { brand: 4, category: 4, shipping: 2, attribute: 6 } as const;
/** From this many rows a value must come up twice to be offered. */
const ROWS_FOR_STRICT_COUNT = 6;

/** Whether the sort reads by price, so the page keeps rows in strict reading order. */
export function shouldPreservePriceSortRowOrder(sortBy: string | null | undefined): boolean {
  return sortBy === PRICE_DESC || sortBy === PRICE_ASC;
}

const brandKey = (text: string) => text.trim().toLowerCase();

/** The selected brands as comparison keys, blanks dropped. */
export function selectedBrandKeys(selectedBrands: readonly string[]): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const brand of selectedBrands) {
    const key = brandKey(brand);
    if (key !== '') keys.add(key);
  }
  return keys;
}

/** Splits the rows into those of a selected brand and the rest, each in its order; a row without brand is rest. */
function splitBySelectedBrand(rows: readonly Product[], keys: ReadonlySet<string>): [Product[], Product[]] {
  const selected: Product[] = [];
  const rest: Product[] = [];
  for (const row of rows) {
    if (row.brand != null && keys.has(brandKey(row.brand))) selected.push(row);
    else rest.push(row);
  }
  return [selected, rest];
}

/** The rows of the selected brands first, then the others, each part in the order it had. */
export function prioritizeSelectedBrands(
  rows: readonly Product[],
  selectedBrands: readonly string[],
): readonly Product[] {
  const keys = selectedBrandKeys(selectedBrands);
  if (keys.size === 0 || rows.length <= 1) return rows;
  const [selected, rest] = splitBySelectedBrand(rows, keys);
  return [...selected, ...rest];
}

interface PricedRow {
  readonly product: Product;
  readonly price: number;
}

function sortByPrice(
  rows: readonly Product[],
  activities: ReadonlyMap<string, ProductActivityInfo>,
  descending: boolean,
) {
  // Each row's price is worked out once, not at every comparison.
  const priced: PricedRow[] = rows.map((product) => ({
    product,
    price: resolveListDisplayPrice(product, { activityInfo: activities.get(product.id) }).price,
  }));
  priced.sort((a, b) => {
    if (a.price !== b.price) return descending ? b.price - a.price : a.price - b.price;
    // Ties read the same in both directions: by title, then by id, by character code.
    if (a.product.title !== b.product.title) return a.product.title < b.product.title ? -1 : 1;
    if (a.product.id !== b.product.id) return a.product.id < b.product.id ? -1 : 1;
    return 0;
  });
  return priced.map((row) => row.product);
}

/**
 * The display order: selected brands first; under a price sort each part ordered by the price its cards show,
 * so a selected brand's rows stay ahead whatever their prices. The server sorted each page already; this orders
 * all loaded pages together.
 */
export function sortProductsByDisplayedPrice(
  rows: readonly Product[],
  options: {
    readonly sortBy: string | null | undefined;
    readonly selectedBrands: readonly string[];
    readonly activities: ReadonlyMap<string, ProductActivityInfo>;
  },
): readonly Product[] {
  const prioritized = prioritizeSelectedBrands(rows, options.selectedBrands);
  if (!shouldPreservePriceSortRowOrder(options.sortBy) || prioritized.length <= 1) return prioritized;
  const descending = options.sortBy === PRICE_DESC;
  const keys = selectedBrandKeys(options.selectedBrands);
  if (keys.size === 0) return sortByPrice(prioritized, options.activities, descending);
  const [selected, rest] = splitBySelectedBrand(prioritized, keys);
  return [
    ...sortByPrice(selected, options.activities, descending),
    ...sortByPrice(rest, options.activities, descending),
  ];
}

/** One attribute value as texts, in order and without repeats: texts, lists and the label, name and value of maps. */
export function flattenAttributeValues(value: unknown, into: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text !== '') into.add(text);
  } else if (Array.isArray(value)) {
    for (const entry of value) flattenAttributeValues(entry, into);
  } else if (value != null && typeof value === 'object') {
    const map = value as Readonly<Record<string, unknown>>;
    for (const key of ['label', 'name', 'value']) flattenAttributeValues(map[key], into);
  }
  return into;
}

/** At most four short labels from the product's attributes, read key by key in the fixed order. */
export function extractDerivedAttributeLabels(product: Product): readonly string[] {
  const attributes = product.attributes;
  if (attributes == null) return [];
  const labels = new Set<string>();
  for (const key of DERIVED_ATTRIBUTE_KEYS) {
    if (!(key in attributes)) continue;
    for (const text of flattenAttributeValues(attributes[key])) {
      if (text.length <= MAX_ATTRIBUTE_LABEL_LENGTH) labels.add(text);
      if (labels.size >= MAX_ATTRIBUTE_LABELS_PER_PRODUCT) return [...labels];
    }
  }
  return [...labels];
}

export function shippingTypeLabel(shippingType: string, translate: Translate): string {
  switch (shippingType) {
    case 'THIRD_PARTY':
      return translate('product.shippingTypeThirdParty');
    case 'FREE':
      return translate('product.shippingTypeFree');
    default:
      return translate('product.shippingTypeSelfShip');
  }
}

const byCountThenText = (a: [string, number], b: [string, number]) =>
  b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);

/** The strongest values of one kind: not blank, counted at least `minCount` times, commonest first, then by value. */
export function topDerivedTags(
  build: (value: string, count: number) => DerivedSearchTag,
  counts: ReadonlyMap<string, number>,
  limit: number,
  minCount: number,
): DerivedSearchTag[] {
  return [...counts]
    .filter(([value, count]) => value.trim() !== '' && count >= minCount)
    .sort(byCountThenText)
    .slice(0, limit)
    .map(([value, count]) => build(value, count));
}

function countOnce(counts: Map<string, number>, value: string | null | undefined): void {
  const text = value?.trim() ?? '';
  if (text !== '') counts.set(text, (counts.get(text) ?? 0) + 1);
}

const fillValue = (template: string, value: string) => template.replace('{value}', value);

/** At most ten chips of the commonest brands, categories, shipping types and attribute labels among the rows. */
export function buildDerivedSearchTags(rows: readonly Product[], translate: Translate): readonly DerivedSearchTag[] {
  if (rows.length === 0) return [];
  const brands = new Map<string, number>();
  const categories = new Map<string, number>();
  const shipping = new Map<string, number>();
  const attributes = new Map<string, number>();
  for (const row of rows) {
    countOnce(brands, row.brand);
    countOnce(categories, row.category?.name);
    countOnce(shipping, row.shippingType);
    for (const label of extractDerivedAttributeLabels(row)) attributes.set(label, (attributes.get(label) ?? 0) + 1);
  }
  const minCount = rows.length < ROWS_FOR_STRICT_COUNT ? 1 : 2;
  const brandTemplate = translate('product.searchTagBrand');
  const categoryTemplate = translate('product.searchTagCategory');
  const tags = [
    ...topDerivedTags(
      (value, count) => ({
        id: `brand:${value}`,
        label: fillValue(brandTemplate, value),
        count,
        matches: (product) => product.brand?.trim() === value,
      }),
      brands,
      LIMIT_PER_KIND.brand,
      minCount,
    ),
    ...topDerivedTags(
      (value, count) => ({
        id: `category:${value}`,
        label: fillValue(categoryTemplate, value),
        count,
        matches: (product) => product.category?.name.trim() === value,
      }),
      categories,
      LIMIT_PER_KIND.category,
      minCount,
    ),
    ...topDerivedTags(
      (value, count) => ({
        id: `shipping:${value}`,
        label: shippingTypeLabel(value, translate),
        count,
        matches: (product) => product.shippingType.trim() === value,
      }),
      shipping,
      LIMIT_PER_KIND.shipping,
      minCount,
    ),
    ...topDerivedTags(
      (value, count) => ({
        id: `attribute:${value}`,
        label: value,
        count,
        matches: (product) => extractDerivedAttributeLabels(product).includes(value),
      }),
      attributes,
      LIMIT_PER_KIND.attribute,
      minCount,
    ),
  ];
  return tags
    .sort((a, b) => b.count - a.count || (a.label < b.label ? -1 : a.label > b.label ? 1 : 0))
    .slice(0, MAX_DERIVED_TAGS);
}
