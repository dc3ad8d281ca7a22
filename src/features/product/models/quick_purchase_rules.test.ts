/*
 * Runs the quick-add and quick-purchase rules as plain functions, mostly from tables whose rows
 * hold a title, the inputs and the expected result. Products come from fixture builders that take
 * overrides, so a row names just what differs from the plain mug, shirt or bundle. The expected
 * stocks and SKU ids rest on those fixtures: the shirt's default is red in size m with 8 in stock,
 * while blue in size s has 2. The tests change no shared state, so they can run in any order.
 */
import { line } from '@test/fixtures/cart_fakes';
import { optionGroupJson, skuJson } from '@test/fixtures/product_json';
import { breakfastBundle, mug, shirt, shirtSkuJson } from '@test/fixtures/quick_purchase_products';
import { describe, expect, it } from 'vitest';
import type { Product } from '@/shared/models/product';
import {
  findBuyNowLine,
  formatQuickPrice,
  initialQuickPurchaseSelection,
  type QuickAddRoute,
  type QuickAddRouteOptions,
  quickAddRoute,
  quickPurchaseActions,
  quickPurchaseMaxQuantity,
  quickPurchaseSelectedSku,
  resolveProductQuickActionSku,
} from './quick_purchase_rules';

/**
 * A mug whose one sign of options is the value on its default SKU. The plain mug goes "direct", so
 * a "sheet" here comes from the default SKU check alone, not from variants or option groups.
 */
const withDefaultSkuOptions = () =>
  mug({
    defaultSku: skuJson({ id: 'sku-mug', optionValues: [{ groupName: 'Glaze', value: 'matte', label: 'Matte' }] }),
  });

describe('where a tap on "+" leads', () => {
  // Needed by the rows that expect options to force the sheet: without this flag a mug with no
  // options gets "sheet" too, and those rows would prove nothing.
  const skip: QuickAddRouteOptions = { skipSheetWhenNoOptions: true };
  it.each<[string, Product, QuickAddRouteOptions, QuickAddRoute]>([
    ['a product without options, skipping allowed', mug(), skip, 'direct'],
    ['a product without options, the sheet asked for', mug(), {}, 'sheet'],
    ['one option group', mug({ optionGroups: [optionGroupJson()] }), skip, 'sheet'],
    ['variants without groups', mug({ hasVariants: true }), skip, 'sheet'],
    ['a default SKU carrying option values', withDefaultSkuOptions(), skip, 'sheet'],
    ['a default SKU without option values', mug({ defaultSku: skuJson({ optionValues: [] }) }), skip, 'direct'],
    ['a bundle', breakfastBundle(), skip, 'direct'],
    ['a campaign-exclusive product, even skipping', mug({ activityExclusive: true }), skip, 'openProduct'],
    [
      'an exclusive product its caller may add',
      mug({ activityExclusive: true }),
      { ...skip, addExclusiveToCart: true },
      'direct',
    ],
    [
      'an exclusive product with options its caller may add',
      shirt({ activityExclusive: true }),
      { addExclusiveToCart: true },
      'sheet',
    ],
  ])('%s', (_, product, options, expected) => {
    expect(quickAddRoute(product, options)).toBe(expected);
  });
});

describe('the SKU a quick action buys', () => {
  it('buys a bundle without its SKU and anything else with the SKU given', () => {
    const bundle = breakfastBundle();
    // The bundle does carry a SKU, and it is handed in, so the undefined comes from the bundle
    // rule rather than from a missing argument.
    expect(resolveProductQuickActionSku(bundle, bundle.skus[0])).toBeUndefined();
    const product = shirt();
    // Compares by identity: the caller gets back the very SKU it passed, not a copy or the
    // default.
    expect(resolveProductQuickActionSku(product, product.skus[1])).toBe(product.skus[1]);
  });

  // Undefined means there is nothing to buy yet. Blue without a size must not fall back to the
  // default SKU, since the shirt needs a choice in both groups.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a complete choice', { Color: 'blue', Size: 's' }, 'sku-blue-s'],
    ['an incomplete choice', { Color: 'blue' }, undefined],
    ['a choice no SKU carries', { Color: 'green', Size: 's' }, undefined],
  ])('in the sheet, %s gives %s', (_, selection, expected) => {
    expect(quickPurchaseSelectedSku(shirt(), selection)?.id).toBe(expected);
  });

  it('never selects a SKU of a bundle, and takes the default of a product without choice', () => {
    // An empty selection separates the two cases: the bundle is turned away before its SKUs are
    // looked at, while the mug below has nothing to choose and so resolves to its default SKU.
    expect(quickPurchaseSelectedSku(breakfastBundle(), {})).toBeUndefined();
    const single = mug({ skus: [skuJson({ id: 'sku-only', optionValues: [] })] });
    expect(quickPurchaseSelectedSku(single, {})?.id).toBe('sku-only');
  });
});

describe('the options the sheet starts with', () => {
  // The default, red in m, has 0 in stock, and two other SKUs have some. Expecting red in s rather
  // than blue in s pins the choice to list order.
  const outOfStockDefault = shirt({
    skus: [shirtSkuJson('red', 'm', 0, { isDefault: true }), shirtSkuJson('red', 's', 6), shirtSkuJson('blue', 's', 2)],
  });
  // The caller's options replace the preferred SKU's instead of merging with them: { Color: 'blue'
  // } beside "sku-red-s" leaves the size open. An empty object counts as no options, so that row
  // falls through to the default SKU just as undefined does.
  it.each<[string, Product, Record<string, string> | undefined, string | undefined, Record<string, string>]>([
    ['the caller’s options, over the preferred SKU', shirt(), { Color: 'blue' }, 'sku-red-s', { Color: 'blue' }],
    ['the preferred SKU’s options', shirt(), undefined, 'sku-blue-s', { Color: 'blue', Size: 's' }],
    [
      'the default SKU when the preferred one is not there',
      shirt(),
      undefined,
      'sku-gone',
      { Color: 'red', Size: 'm' },
    ],
    ['the default SKU with no preference', shirt(), {}, undefined, { Color: 'red', Size: 'm' }],
    [
      'the first SKU in stock when the default is sold out',
      outOfStockDefault,
      undefined,
      undefined,
      { Color: 'red', Size: 's' },
    ],
    ['nothing for a product without SKUs', mug(), undefined, undefined, {}],
  ])('are %s', (_, product, initial, preferred, expected) => {
    expect(initialQuickPurchaseSelection(product, initial, preferred)).toEqual(expected);
  });
});

describe('the most the stepper offers', () => {
  // For the sold-out "sku-blue-m" the SKU's 0 is passed over, the shirt's own stock is skipped
  // because it needs a choice, and the default SKU gives max(1, 8) = 8. The bundle prefers its own
  // 4 to its SKU's 9, which counts only once its own stock is 0. A mug with nothing in stock still
  // gives 1, so the stepper keeps a valid lowest value.
  it.each<[string, Product, string | undefined, number]>([
    ['the chosen SKU’s stock', shirt(), 'sku-blue-s', 2],
    ['at least 1 for a sold-out SKU, else the default SKU’s stock', shirt(), 'sku-blue-m', 8],
    ['the default SKU’s stock without a choice', shirt(), undefined, 8],
    ['a product without choice: its own stock', mug(), undefined, 10],
    ['a bundle: its own stock', breakfastBundle(), undefined, 4],
    ['a bundle without stock of its own: its SKU’s', breakfastBundle({ stockQuantity: 0 }), undefined, 9],
    ['nothing in stock anywhere: 1', mug({ stockQuantity: 0 }), undefined, 1],
  ])('is %s', (_, product, skuId, expected) => {
    // A row without an id finds no SKU, which stands for a shopper who has not chosen yet.
    const sku = product.skus.find((each) => each.id === skuId);
    expect(quickPurchaseMaxQuantity(product, sku)).toBe(expected);
  });
});

describe('the buttons of the sheet', () => {
  // The three booleans are, in order, whether the product is exclusive, whether checkout is
  // allowed and whether an exclusive product may be added. In the third row buy-now is false ||
  // true, so the sheet is never left without a button.
  it.each<[string, boolean, boolean, boolean, { addToCart: boolean; buyNow: boolean }]>([
    ['both by default', false, true, false, { addToCart: true, buyNow: true }],
    ['add only without checkout', false, false, false, { addToCart: true, buyNow: false }],
    [
      'buy-now only for an exclusive product, even without checkout',
      true,
      false,
      false,
      { addToCart: false, buyNow: true },
    ],
    ['both for an exclusive product its opener may add', true, true, true, { addToCart: true, buyNow: true }],
  ])('%s', (_, exclusive, allowCheckout, allowExclusiveAddToCart, expected) => {
    expect(
      quickPurchaseActions(mug({ activityExclusive: exclusive }), { allowCheckout, allowExclusiveAddToCart }),
    ).toEqual(expected);
  });
});

describe('the line a buy-now reuses', () => {
  // The campaign lines stand before the regular one on purpose: a lookup that ignored the pricing
  // context would return "activity" for the regular row as well.
  const items = [
    line('activity', { productId: 'prod-shirt', productSkuId: 'sku-red-m', pricingContext: 'ACTIVITY' }),
    // A second line of the same SKU and context: the first one in cart order is the one reused.
    line('activity-again', { productId: 'prod-shirt', productSkuId: 'sku-red-m', pricingContext: 'ACTIVITY' }),
    line('regular', { productId: 'prod-shirt', productSkuId: 'sku-red-m', pricingContext: 'REGULAR' }),
    line('plain', { productId: 'prod-mug', productSkuId: undefined, pricingContext: 'REGULAR' }),
  ];
  // A missing SKU is a value of its own, not a wildcard: undefined finds the mug's line without a
  // SKU, but "sku-mug" does not.
  it.each<[string, string, string | undefined, string, string | undefined]>([
    ['a regular line, never the campaign one', 'prod-shirt', 'sku-red-m', 'REGULAR', 'regular'],
    ['the campaign line at the campaign context', 'prod-shirt', 'sku-red-m', 'ACTIVITY', 'activity'],
    ['a line without SKU for a product without SKU', 'prod-mug', undefined, 'REGULAR', 'plain'],
    ['none for another SKU', 'prod-shirt', 'sku-red-s', 'REGULAR', undefined],
    ['none for a SKU where the line has none', 'prod-mug', 'sku-mug', 'REGULAR', undefined],
  ])('is %s', (_, productId, skuId, context, expected) => {
    expect(findBuyNowLine(items, productId, skuId, context)?.id).toBe(expected);
  });
});

// Covers padding to two decimals, a zero that is still written out, and rounding that carries into
// the whole dollars.
it.each([
  [12.5, '$12.50'],
  [0, '$0.00'],
  [19.999, '$20.00'],
])('writes %s as %s', (amount, text) => {
  expect(formatQuickPrice(amount)).toBe(text);
});
