/*
 * Checks how cart lines are picked out for one offline activity, then priced, totalled and turned
 * into pictures. Fixture JSON goes through the models' own `fromJson`, so the helpers receive
 * parsed lines and activities rather than hand-made objects. Activities reach the helpers as a map
 * keyed by product id, and that map alone ties a line to a campaign.
 */
import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartBundleJson, cartItemJson } from '@test/fixtures/cart_json';
import { type Json, productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  activityBundleCartQuantity,
  offlineActivityCartTotal,
  offlineActivityImageUrls,
  offlineActivityUnitPrice,
  resolveActivityBundleCartItems,
} from './offline_activity_cart';

const line = (overrides: Json = {}) => ApiCartItem.fromJson(cartItemJson(overrides));
const info = (overrides: Json = {}) => ProductActivityInfo.fromJson(activityInfoJson(overrides));
/**
 * The overrides are spread last, so a test can replace the activity id or channel set here as well
 * as add price fields.
 */
const market = (overrides: Json = {}) => info({ activityId: 'act-market', salesChannel: 'OFFLINE', ...overrides });

describe('the event lines', () => {
  const bowl = line({ id: 'l-bowl', productId: 'p-bowl', quantity: 2 });
  const plate = line({ id: 'l-plate', productId: 'p-plate', quantity: 3 });
  // Shares its product, and so its activity, with `plate`; only the regular pricing context keeps
  // it out.
  const plateInStore = line({ id: 'l-plate-store', productId: 'p-plate', quantity: 4, pricingContext: 'REGULAR' });
  const lamp = line({ id: 'l-lamp', productId: 'p-lamp', quantity: 1 });
  const mug = line({ id: 'l-mug', productId: 'p-mug', quantity: 1 });
  // The mug has no entry and the lamp's entry names another activity, which gives two different
  // reasons for a line to be left out.
  const activities = new Map([
    ['p-bowl', market()],
    ['p-plate', market()],
    ['p-lamp', info({ activityId: 'act-spring' })],
  ]);

  it('are the lines of the event, in cart order, outside the regular pricing context', () => {
    const lines = resolveActivityBundleCartItems([lamp, bowl, plateInStore, mug, plate], 'act-market', activities);
    expect(lines.map((item) => item.id)).toEqual(['l-bowl', 'l-plate']);
    // The quantities 2 + 3; counting the regular-context plate line too would give 9.
    expect(activityBundleCartQuantity(lines)).toBe(5);
  });

  it('are none without campaign information', () => {
    expect(resolveActivityBundleCartItems([bowl, plate], 'act-market', new Map())).toEqual([]);
    expect(activityBundleCartQuantity([])).toBe(0);
  });
});

describe('the unit price and total', () => {
  // Product, subscription and SKU prices all differ (20, 17 and 10), so the number returned shows
  // which source was used.
  const priced = (overrides: Json) =>
    line({
      productId: 'p-1',
      quantity: 1,
      product: productJson({ id: 'p-1', price: 20, subscriptionPrice: 17 }),
      productSku: skuJson({ price: 10 }),
      ...overrides,
    });

  // The bundle price comes first, then the SKU, then the product. A subscription line whose SKU
  // lacks a subscription price stays on that SKU's 10 and does not reach for the product's 17.
  it.each<[string, Json, number]>([
    ['the SKU price', {}, 10],
    [
      'the SKU subscription price for a subscription line',
      { isSubscription: true, productSku: skuJson({ price: 10, subscriptionPrice: 9 }) },
      9,
    ],
    ['the SKU regular price for a subscription line whose SKU has none', { isSubscription: true }, 10],
    ['the product price without a SKU', { productSku: undefined }, 20],
    ['the product subscription price without a SKU', { productSku: undefined, isSubscription: true }, 17],
    ['the bundle price over SKU and product', { bundle: cartBundleJson({ currentPrice: 40 }) }, 40],
    ['0 with neither', { productSku: undefined, product: undefined }, 0],
  ])('is %s', (_name, overrides, expected) => {
    expect(offlineActivityUnitPrice(priced(overrides))).toBe(expected);
  });

  it('prices a line of 3 at a campaign price of 8 instead of 10, and others at their own price, unrounded', () => {
    const campaignLine = priced({ id: 'a', productId: 'p-1', quantity: 3 });
    const plainLine = priced({ id: 'b', productId: 'p-2', quantity: 2, productSku: skuJson({ price: 0.1 }) });
    const activities = new Map([['p-1', market({ discountPrice: 8, percentOff: undefined })]]);
    // The unit price takes no activities and so stays at 10; the campaign enters only in the
    // total, 3 × 8 = 24.
    expect(offlineActivityUnitPrice(campaignLine)).toBe(10);
    expect(offlineActivityCartTotal([campaignLine], activities)).toBe(24);
    // `p-2` has no activity, so its line adds 2 × 0.1. Exact equality would fail if the total were
    // rounded to whole units.
    expect(offlineActivityCartTotal([campaignLine, plainLine], activities)).toBe(24 + 0.2);
  });

  it('applies a percentage campaign to the bundle price', () => {
    const bundleLine = priced({ quantity: 2, bundle: cartBundleJson({ currentPrice: 40 }) });
    // `percentOff` is a fraction: 40 less a quarter is 30, times 2 is 60. Starting from the SKU's
    // 10 would give 15.
    const activities = new Map([['p-1', market({ percentOff: 0.25 })]]);
    expect(offlineActivityCartTotal([bundleLine], activities)).toBe(60);
  });
});

it('gives the bar the lines pictures, leaving out empty ones', () => {
  const withPicture = line({ productSku: skuJson({ imageUrl: 'https://img.test/a.jpg' }) });
  // Both the SKU picture and the product's images are emptied, so neither can supply one.
  const withoutPicture = line({ productSku: skuJson({ imageUrl: '' }), product: productJson({ images: [] }) });
  expect(offlineActivityImageUrls([withoutPicture, withPicture])).toEqual(['https://img.test/a.jpg']);
});
