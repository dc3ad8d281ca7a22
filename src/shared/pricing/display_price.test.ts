// @vitest-environment node
import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartBundleJson, cartItemJson } from '@test/fixtures/cart_json';
import { bundleJson, productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ProductSku } from '@/shared/models/product_sku';
import { resolveCartItemDisplayPrice } from './cart_item_display_price';
import {
  DisplayPricing,
  luckyDrawGiftDisplayPricing,
  resolveDetailDisplayPrice,
  resolveListDisplayPrice,
  resolveQuickAddDisplayPrice,
} from './display_price';

/**
 * Overrides replace fixture fields before parsing, so each test works on a model built by
 * `fromJson` and not on raw JSON.
 */
const product = (overrides: Record<string, unknown> = {}) => Product.fromJson(productJson(overrides));
const sku = (overrides: Record<string, unknown> = {}) => ProductSku.fromJson(skuJson(overrides));
/**
 * `resolveCartItemDisplayPrice` reads the line's `bundle` first, then its SKU, then its product,
 * so a case overrides just the parts whose precedence it checks.
 */
const line = (overrides: Record<string, unknown> = {}) => ApiCartItem.fromJson(cartItemJson(overrides));
/** 15 % off: 18 becomes 15.3. */
const campaign = ProductActivityInfo.fromJson(activityInfoJson({ percentOff: 0.15 }));
/** A campaign that changes nothing. */
const noDiscount = ProductActivityInfo.fromJson(activityInfoJson({ percentOff: undefined, discountPrice: 0 }));

// A normal product of price 20 whose default SKU costs 18 against 25.
const defaultSku = skuJson({ id: 'sku-default', price: 18, compareAtPrice: 25, isDefault: true });
/**
 * The default SKU stands second and the product carries its own 20 and 99, so taking the first SKU
 * (22) or the product's own fields would give numbers no expectation below contains for this
 * shirt.
 */
const shirt = product({ price: 20, compareAtPrice: 99, skus: [skuJson({ id: 'other', price: 22 }), defaultSku] });
/**
 * Nothing here supplies a compare-at price, so `applyCampaign` falls back to the base: 18 against
 * 18 without a discount, 15.3 against 18 with the 15 % campaign.
 */
const plainShirt = product({ price: 20, skus: [skuJson({ price: 18, compareAtPrice: null })] });
/**
 * Passing `undefined` keeps the product type BUNDLE but leaves out its data. The product's own 70
 * and 99 differ from the fixture bundle's 50 and 65, so a result shows which source was read;
 * without bundle data 70 is shown and 99 is not.
 */
const bundleProduct = (bundle: Record<string, unknown> | undefined) =>
  product({ productType: 'BUNDLE', price: 70, compareAtPrice: 99, bundle: bundle && bundleJson(bundle) });
/**
 * With no compare-at of its own, this SKU takes the shirt's 25, which is below its price of 30.
 * The resolvers still return that 25; it is `salePercent` that then gives no percentage.
 */
const blue = sku({ id: 'sku-blue', price: 30, compareAtPrice: null });

/**
 * Name, resolver, then the expected price, compare-at price and percentage. The resolver is a
 * function so that it runs inside its own test, and a throw fails that row alone instead of the
 * loading of the whole table.
 */
type Case = [string, () => DisplayPricing, number, number | undefined, number | undefined];

/**
 * Percentages follow from the two prices before them: 18 against 25 is 7 / 25 = 28, and 15.3
 * against 25 is 38.8, rounded to 39. In the quick add rows the card's 15 holds while the chosen
 * SKU is the preferred one; with no SKU chosen yet the ids differ, so the detail rule gives 18 ×
 * 0.85 = 15.3. For a cart bundle the regular total is divided by the quantity, 100 / 2 = 50, while
 * its current price of 40 is already per set.
 */
const cases: Case[] = [
  // Lists
  ['list: default SKU price and compare-at', () => resolveListDisplayPrice(shirt), 18, 25, 28],
  [
    'list: campaign price against the compare-at',
    () => resolveListDisplayPrice(shirt, { activityInfo: campaign }),
    15.3,
    25,
    39,
  ],
  [
    'list: campaign without compare-at shows the base',
    () => resolveListDisplayPrice(plainShirt, { activityInfo: campaign }),
    15.3,
    18,
    15,
  ],
  [
    'list: an unchanged campaign shows no percentage',
    () => resolveListDisplayPrice(plainShirt, { activityInfo: noDiscount }),
    18,
    18,
    undefined,
  ],
  ['list: product without SKUs', () => resolveListDisplayPrice(product({ price: 20, compareAtPrice: 30 })), 20, 30, 33],
  ['list: bundle below its regular total', () => resolveListDisplayPrice(bundleProduct({})), 50, 65, 23],
  [
    'list: bundle at its regular total',
    () => resolveListDisplayPrice(bundleProduct({ currentRegularTotal: 50 })),
    50,
    undefined,
    undefined,
  ],
  [
    'list: bundle without bundle data',
    () => resolveListDisplayPrice(bundleProduct(undefined)),
    70,
    undefined,
    undefined,
  ],
  [
    'list: bundle with campaign',
    () => resolveListDisplayPrice(bundleProduct({}), { activityInfo: campaign }),
    42.5,
    65,
    35,
  ],
  // Detail
  ['detail: no SKU selected', () => resolveDetailDisplayPrice(shirt), 18, 25, 28],
  [
    'detail: selected SKU without compare-at falls back to the default',
    () => resolveDetailDisplayPrice(shirt, undefined, { selectedSku: blue }),
    30,
    25,
    undefined,
  ],
  [
    'detail: selected SKU with campaign',
    () => resolveDetailDisplayPrice(shirt, campaign, { selectedSku: sku({ price: 40, compareAtPrice: 50 }) }),
    34,
    50,
    32,
  ],
  [
    'detail: an override wins over everything',
    () => resolveDetailDisplayPrice(shirt, campaign, { override: { price: 9 }, selectedSku: blue }),
    9,
    undefined,
    undefined,
  ],
  // Quick add
  [
    'quick add: card prices for the card SKU, campaign ignored',
    () =>
      resolveQuickAddDisplayPrice(shirt, campaign, {
        displayPriceOverride: 15,
        displayCompareAtPriceOverride: 25,
        preferredSkuId: 'sku-blue',
        selectedSku: blue,
      }),
    15,
    25,
    40,
  ],
  [
    'quick add: another SKU chosen goes back to the detail rule',
    () =>
      resolveQuickAddDisplayPrice(shirt, campaign, {
        displayPriceOverride: 15,
        displayCompareAtPriceOverride: 25,
        preferredSkuId: 'sku-default',
        selectedSku: sku({ id: 'sku-big', price: 40, compareAtPrice: 50 }),
      }),
    34,
    50,
    32,
  ],
  [
    'quick add: card SKU not chosen yet',
    () => resolveQuickAddDisplayPrice(shirt, campaign, { displayPriceOverride: 15, preferredSkuId: 'sku-blue' }),
    15.3,
    25,
    39,
  ],
  [
    'quick add: only the compare-at override',
    () => resolveQuickAddDisplayPrice(shirt, campaign, { displayCompareAtPriceOverride: 40, selectedSku: blue }),
    30,
    40,
    25,
  ],
  [
    'quick add: only the price override, no SKU',
    () => resolveQuickAddDisplayPrice(shirt, campaign, { displayPriceOverride: 12 }),
    12,
    25,
    52,
  ],
  [
    'quick add: no overrides is the detail rule',
    () => resolveQuickAddDisplayPrice(shirt, campaign, { selectedSku: blue }),
    25.5,
    25,
    undefined,
  ],
  // Cart lines
  ['cart: SKU price and compare-at', () => resolveCartItemDisplayPrice(line()), 18, 25, 28],
  [
    'cart: campaign on the SKU price',
    () => resolveCartItemDisplayPrice(line(), { activityInfo: campaign }),
    15.3,
    25,
    39,
  ],
  [
    'cart: SKU without compare-at takes the product one',
    () =>
      resolveCartItemDisplayPrice(
        line({ productSku: skuJson({ compareAtPrice: null }), product: productJson({ compareAtPrice: 24 }) }),
      ),
    18,
    24,
    25,
  ],
  [
    'cart: without SKU the product price, not its display price',
    () =>
      resolveCartItemDisplayPrice(
        line({ productSku: undefined, product: productJson({ price: 20, skus: [defaultSku] }) }),
      ),
    20,
    25,
    20,
  ],
  [
    'cart: subscription without a SKU subscription price',
    () => resolveCartItemDisplayPrice(line({ isSubscription: true })),
    18,
    25,
    28,
  ],
  [
    'cart: subscription price of the SKU',
    () => resolveCartItemDisplayPrice(line({ isSubscription: true, productSku: skuJson({ subscriptionPrice: 16 }) })),
    16,
    25,
    36,
  ],
  [
    'cart: neither product nor SKU',
    () => resolveCartItemDisplayPrice(line({ productSku: undefined, product: undefined })),
    0,
    undefined,
    undefined,
  ],
  [
    'cart: bundle per set',
    () =>
      resolveCartItemDisplayPrice(
        line({ quantity: 2, bundle: cartBundleJson({ currentPrice: 40, currentRegularTotal: 100 }) }),
      ),
    40,
    50,
    20,
  ],
  [
    'cart: bundle of quantity 0 divides by 1',
    () =>
      resolveCartItemDisplayPrice(
        line({ quantity: 0, bundle: cartBundleJson({ currentPrice: 40, currentRegularTotal: 100 }) }),
      ),
    40,
    100,
    60,
  ],
  [
    'cart: bundle at its regular price, campaign ignored',
    () =>
      resolveCartItemDisplayPrice(
        line({ quantity: 2, bundle: cartBundleJson({ currentPrice: 40, currentRegularTotal: 80 }) }),
        { activityInfo: campaign },
      ),
    40,
    undefined,
    undefined,
  ],
  // Lucky-draw gifts
  ['gift: worth of the SKU', () => luckyDrawGiftDisplayPricing(shirt, blue), 0, 30, 100],
  ['gift: worth of the product', () => luckyDrawGiftDisplayPricing(shirt), 0, 18, 100],
  [
    'gift: a free product shows no percentage',
    () => luckyDrawGiftDisplayPricing(product({ price: 0 })),
    0,
    0,
    undefined,
  ],
];

describe('display prices', () => {
  // `%s` takes only the row's first value, the name; the other values reach the callback without
  // appearing in the title.
  it.each(cases)('%s', (_case, resolve, price, compareAtPrice, salePercent) => {
    const pricing = resolve();
    // `toBe` allows no tolerance, so a campaign price has to arrive already rounded to cents.
    expect(pricing.price).toBe(price);
    // An expected `undefined` matches both a missing key and a key set to `undefined`, which is
    // what `applyCampaign` returns when there is no candidate.
    expect(pricing.compareAtPrice).toBe(compareAtPrice);
    // The percentage is computed from the resolved pair, so a row also fails when two plausible
    // prices do not belong together.
    expect(DisplayPricing.salePercent(pricing)).toBe(salePercent);
  });

  it('uses the bundle, not the product compare-at, for a bundle product', () => {
    // A regular total of 49 below the price of 50 gives no compare-at at all; the product's 99
    // must not step in as a fallback. The table above covers the equal case, 50 against 50.
    expect(Product.displayCompareAtPrice(bundleProduct({ currentPrice: 50, currentRegularTotal: 49 }))).toBeUndefined();
  });
});

describe('DisplayPricing.salePercent', () => {
  // 19.99 against 40 is 50.025 and rounds down to 50; 12.5 against 100 is exactly 87.5 and rounds
  // away from zero to 88. The other rows have a compare-at price that is missing, zero, equal or
  // lower, and each gives `undefined` rather than 0 or a negative number.
  it.each([
    [19.99, 40, 50],
    [10, 0, undefined],
    [12.5, 100, 88],
    [10, undefined, undefined],
    [40, 40, undefined],
    [50, 40, undefined],
  ])('%d against %j is %j', (price, compareAtPrice, expected) => {
    // `DisplayPricing` is both an interface and a constant holding the helper, so a plain object
    // with the two prices is enough here.
    expect(DisplayPricing.salePercent({ price, compareAtPrice })).toBe(expected);
  });
});
