// What one render of the option selectors works out on a large product: every value of its 3 groups of 10, each
// with the SKU it leads to among 300 and whether that SKU can be bought. The chosen values lead either to SKUs
// near the front of the list or to none at all, which walks the whole list for every value.
import { bench, describe } from 'vitest';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductOptionGroup, ProductSku } from '@/shared/models/product_sku';
import { type OptionValues, optionChoices, resolvedOptions, selectedSku } from './product_detail_rules';

const GROUPS = ['Color', 'Size', 'Material'];
const VALUES = 10;
const SKUS = 300;

const groups: ProductOptionGroup[] = GROUPS.map((name) => ({
  id: name,
  name,
  required: true,
  sortOrder: 0,
  values: Array.from({ length: VALUES }, (_, index) => ({
    value: `${name}-${index}`,
    label: `${index}`,
    sortOrder: index,
  })),
}));

// 300 of the 1,000 combinations, spread over every value of every group.
const skus: ProductSku[] = Array.from({ length: SKUS }, (_, index) => ({
  id: `sku-${index}`,
  sku: `SKU-${index}`,
  price: 10 + (index % 7),
  stockQuantity: index % 4,
  isDefault: index === 0,
  isActive: index % 11 !== 0,
  optionValues: GROUPS.map((name, group) => {
    const value = `${name}-${Math.floor(index / 10 ** group) % VALUES}`;
    return { groupName: name, value, label: value };
  }),
}));

const product = ProductBuilder.create({
  id: 'p-big',
  title: 'Big',
  description: '',
  price: 10,
  optionGroups: groups,
  skus,
});

function render(chosen: OptionValues): number {
  let available = 0;
  for (const group of product.optionGroups) {
    for (const choice of optionChoices(product, group, chosen)) if (choice.available) available += 1;
  }
  return available + (selectedSku(product, chosen) === undefined ? 0 : 1);
}

const near = resolvedOptions(product, new Map(), new Map());
const nowhere: OptionValues = new Map(GROUPS.map((name) => [name, `${name}-9`]));

describe('option selectors of 3 groups by 10 values over 300 SKUs', () => {
  bench('values in force of an early SKU', () => {
    render(near);
  });

  bench('values that no SKU carries', () => {
    render(nowhere);
  });
});
