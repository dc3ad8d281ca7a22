/*
 * Pins down what the product page's telemetry and sharing helpers return: the event payloads for a
 * product view and a checkout start, the share token's way into and out of a link, and the name
 * and address of a shared picture. Products, SKUs and campaigns are built from JSON fixtures
 * through the models' own parsers. The link and picture cases are tables whose rows end with the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { activityInfoJson } from '../../../../test/fixtures/activity_json';
import { fullProductJson, productJson, skuJson } from '../../../../test/fixtures/product_json';
import {
  appendShareToken,
  checkoutStartPayload,
  productViewPayload,
  shareImageFetchUrl,
  shareImageFileName,
  shareTokenOf,
} from './product_detail_telemetry';

/**
 * Only the ids are set here. The title, brand and price expected below (Linen shirt, Northwind,
 * 20) come from the fixture's defaults.
 */
const product = Product.fromJson(fullProductJson({ id: 'p1', categoryId: 'cat-1' }));
/**
 * Overrides are spread last, so a case can replace even the sales channel.
 */
const campaign = (overrides = {}) =>
  ProductActivityInfo.fromJson(activityInfoJson({ salesChannel: 'offline', ...overrides }));

describe('product events', () => {
  it('writes product_view in its key order, with the campaign price in cents', () => {
    const payload = productViewPayload({
      product,
      campaign: campaign({ pricingMode: 'FIXED', percentOff: null, discountPrice: 12.34 }),
      languageCode: 'en',
    });
    // Comparing the key array fixes both order and completeness, which the object match below does
    // not check.
    expect(Object.keys(payload)).toEqual([
      'api_route',
      'product_id',
      'title',
      'title_locale',
      'title_i18n',
      'category_id',
      'brand',
      'price',
      'activity_id',
      'activity_name',
      'sales_channel',
      'has_offline_activity',
      'activity_price',
      'activity_price_cents',
    ]);
    // The campaign price stays beside the regular one: price is still 20, while 12.34 also appears
    // as 1234 cents.
    expect(payload).toMatchObject({
      api_route: '/api/v1/products/p1',
      title: 'Linen shirt',
      title_locale: 'en',
      price: 20,
      has_offline_activity: true,
      activity_price: 12.34,
      activity_price_cents: 1234,
    });
  });

  it('leaves out what the product lacks and prices the chosen SKU', () => {
    // A title of blanks counts as missing, so its locale and translations are left out too.
    const plain = Product.fromJson(productJson({ id: 'p2', title: '  ' }));
    const sku = Product.fromJson(productJson({ skus: [skuJson({ id: 'sku-9', price: 7.5 })] })).skus[0];
    expect(productViewPayload({ product: plain, sku, languageCode: 'es' })).toEqual({
      api_route: '/api/v1/products/p2',
      product_id: 'p2',
      price: 7.5,
    });
  });

  it('writes checkout_start of 3 units at 19.99 as 59.97 and 5997 cents', () => {
    const sku = Product.fromJson(productJson({ skus: [skuJson({ id: 'sku-1', price: 19.99 })] })).skus[0];
    const payload = checkoutStartPayload({ product, cartItemId: 'line-1', sku, quantity: 3, languageCode: 'en' });
    // Only the first ten keys have a fixed order; later ones such as the brand are checked by
    // value alone.
    expect(Object.keys(payload).slice(0, 10)).toEqual([
      'source',
      'source_type',
      'product_id',
      'sku_id',
      'cart_item_ids',
      'product_ids',
      'sku_ids',
      'item_count',
      'subtotal',
      'total_cents',
    ]);
    // Numbers must match exactly, so a floating-point remainder in 3 × 19.99 would fail.
    expect(payload).toMatchObject({
      source: 'buy_now',
      cart_item_ids: ['line-1'],
      sku_ids: ['sku-1'],
      item_count: 3,
      subtotal: 59.97,
      total_cents: 5997,
      brand: 'Northwind',
    });
  });
});

describe('share link', () => {
  // Existing keys are overwritten in place and new ones appended, the token before the share
  // marker. A blank in the token becomes %20, not a plus sign.
  it.each([
    [
      'a storefront location with a token',
      '/product/p1?source=partner-store&partner=cozy',
      'T',
      '/product/p1?source=partner-store&partner=cozy&stk=T&share=product_share',
    ],
    ['no token', '/product/p1', null, '/product/p1?share=product_share'],
    ['an empty token', '/product/p1?source=x', '', '/product/p1?source=x&share=product_share'],
    [
      'keys already there keep their place',
      '/product/p1?share=old&stk=a&x=1',
      'b c',
      '/product/p1?share=product_share&stk=b%20c&x=1',
    ],
  ])('%s', (_, location, token, expected) => {
    expect(appendShareToken(location, token)).toBe(expected);
  });

  // An empty token reads as null, just like a missing one.
  it.each([
    ['/product/p1?stk=abc&share=product_share', 'abc'],
    ['/product/p1?stk=', null],
    ['/product/p1', null],
    [null, null],
  ])('the open of %s reports %s', (location, expected) => {
    expect(shareTokenOf(location)).toBe(expected);
  });
});

describe('share image', () => {
  // Encoded separators are decoded before the last part is taken: "..%2F..%2Fx" becomes "../../x",
  // then "x", and gains ".jpg" for want of an extension.
  it.each([
    ['https://cdn.test/img/abc', 'abc.jpg'],
    ['https://cdn.test/img/x.png?w=300', 'x.png'],
    ['https://cdn.test/..%2F..%2Fx', 'x.jpg'],
    ['https://cdn.test/a%5C..%5Cevil.sh', 'evil.sh'],
    ['https://cdn.test/a b?.jpg', 'a_b.jpg'],
    ['https://cdn.test/', 'product-share-p1.jpg'],
    ['https://cdn.test/..', 'product-share-p1.jpg'],
    ['', 'product-share-p1.jpg'],
    ['not a url', 'product-share-p1.jpg'],
  ])('%s is saved as %s', (url, expected) => {
    expect(shareImageFileName(url, 'p1')).toBe(expected);
  });

  it('builds the fallback name from a product id of safe characters only', () => {
    // The slash and the blank each become an underscore, while the dots stay.
    expect(shareImageFileName('', '../p 1')).toBe('product-share-.._p_1.jpg');
    expect(shareImageFileName('', '../p 1')).not.toContain('/');
  });

  // An address on the app's own origin gives null, as do relative paths and schemes other than
  // http and https.
  it.each([
    ['https://cdn.test/a.jpg', 'https://app.test', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', null, 'http://cdn.test/a.jpg'],
    ['https://app.test/api/v1/me', 'https://app.test', null],
    ['/media/a.jpg', 'https://app.test', null],
    ['file:///data/a.jpg', 'https://app.test', null],
    ['javascript:alert(1)', null, null],
    ['  ', null, null],
  ])('%s from %s is fetched as %s', (url, origin, expected) => {
    expect(shareImageFetchUrl(url, origin)?.href ?? null).toBe(expected);
  });
});
