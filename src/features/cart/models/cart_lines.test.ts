// @vitest-environment node
import { line, product } from '@test/fixtures/cart_fakes';
import { bundleJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import type { Product } from '@/shared/models/product';
import {
  type CartLineSelection,
  copyGuestCartItem,
  guestItemId,
  mergeCartItem,
  resolveGuestShippingInfo,
  resolveItemMaxQuantity,
  resolveProductMaxQuantity,
  upsertCartItem,
} from './cart_lines';

/**
 * Covers the rules for single cart lines: the id of a guest line, who ships it, how much stock
 * allows, and how a server line is merged into the list. The first two groups build on selections
 * and products made by small helpers, and the tables list inputs beside the exact result. The
 * shared selection below is spread into variants, so each case names only the fields that differ.
 */
const once: CartLineSelection = { productId: 'p-1', isSubscription: false, pricingContext: 'ACTIVITY' };

describe('guestItemId', () => {
  // Absent parts still take a slot: no partner gives "main", a partner without pool gives
  // "legacy", no SKU gives "base" and no frequency gives "once". Only the scope changes the number
  // of parts, since a partner adds its profile and pool.
  it.each<[string, CartLineSelection, string]>([
    ['the main shop, no SKU, once', once, 'guest:main:p-1:base:one_time:once:ACTIVITY'],
    [
      'a subscription of a storefront without pool',
      { ...once, productSkuId: 'sku-1', isSubscription: true, frequency: 'MONTHLY', partnerProfileId: 'pp-maya' },
      'guest:pp-maya:legacy:p-1:sku-1:sub:MONTHLY:ACTIVITY',
    ],
    [
      'a storefront with its pool, regular price',
      { ...once, partnerProfileId: 'pp-maya', partnerPoolId: 'pool-2', pricingContext: 'REGULAR' },
      'guest:pp-maya:pool-2:p-1:base:one_time:once:REGULAR',
    ],
  ])('%s', (_case, selection, id) => {
    expect(guestItemId(selection)).toBe(id);
  });
});

describe('the shipper of a guest line', () => {
  const merchantShipped = (init: { merchantName?: string; brand?: string }): Product =>
    product({ shippingType: 'THIRD_PARTY', ...init });

  // A product, when present, decides the shipper type, so the fallback type counts only without
  // one. For a merchant-shipped product the name is tried in order: merchant name, brand,
  // fallback, then the generic seller. Each is trimmed, and a blank one passes the turn on, as the
  // brand ' ' does to 'Old'.
  it.each<[string, Product | undefined, string | undefined, string | undefined, [string, string]]>([
    ['no product, blank fallbacks', undefined, '  ', ' ', ['Venwick', 'PLATFORM']],
    ['no product, its fallbacks', undefined, ' Acme ', 'MERCHANT', ['Acme', 'MERCHANT']],
    [
      'a product the platform ships',
      product({ merchantName: 'Acme', brand: 'Acme' }),
      'Old',
      'MERCHANT',
      ['Venwick', 'PLATFORM'],
    ],
    [
      'a merchant-shipped product',
      merchantShipped({ merchantName: ' Acme Co ' }),
      'Old',
      undefined,
      ['Acme Co', 'MERCHANT'],
    ],
    [
      'no merchant name: the brand',
      merchantShipped({ merchantName: '', brand: ' Brandy ' }),
      'Old',
      undefined,
      ['Brandy', 'MERCHANT'],
    ],
    [
      'no merchant, blank brand: the fallback',
      merchantShipped({ merchantName: '', brand: ' ' }),
      'Old',
      undefined,
      ['Old', 'MERCHANT'],
    ],
    [
      'nothing at all',
      merchantShipped({ merchantName: '', brand: ' ' }),
      undefined,
      undefined,
      ['Third-party Seller', 'MERCHANT'],
    ],
  ])('%s', (_case, item, fallback, fallbackType, [shippedBy, shippedByType]) => {
    expect(resolveGuestShippingInfo(item, fallback, fallbackType)).toEqual({ shippedBy, shippedByType });
  });

  it('rebuilds a bundle line for its new quantity and takes the platform shipper', () => {
    // The new product is a bundle the platform ships, so the line's old 'Acme' and 'MERCHANT' must
    // not survive the copy.
    const bundleProduct = product({ id: 'p-b', productType: 'BUNDLE', bundle: bundleJson({ currentStock: 4 }) });
    const copy = copyGuestCartItem(line('b', { shippedBy: 'Acme', shippedByType: 'MERCHANT' }), {
      product: bundleProduct,
      quantity: 3,
    });
    expect(copy).toMatchObject({ quantity: 3, shippedBy: 'Venwick', shippedByType: 'PLATFORM' });
    // The bundle record is rebuilt from the product's summary for quantity 3, so its total follows
    // the new quantity and not the old one.
    expect(copy.bundle).toMatchObject({ currentTotal: 150, canCheckout: true });
  });
});

describe('stock caps', () => {
  // The first positive stock wins, in the order chosen SKU, own stock (skipped for SKU products),
  // default SKU. With SKU stock 0 and own stock 9 the 9 is never looked at, so the floor of 1 is
  // left. A bundle uses its summary alone: without one the cap is 1, not 9.
  it.each<[string, Product, string | undefined, number]>([
    ['the chosen SKU', product({ skus: [skuJson({ id: 's1', stockQuantity: 3 })] }), 's1', 3],
    [
      'a SKU product ignores its own stock',
      product({ stockQuantity: 9, skus: [skuJson({ id: 's1', stockQuantity: 0 })] }),
      's1',
      1,
    ],
    ['a plain product', product({ stockQuantity: 7 }), undefined, 7],
    [
      'the default SKU when the chosen one has none',
      product({ skus: [skuJson({ id: 's1', stockQuantity: 4 })] }),
      'gone',
      4,
    ],
    ['a bundle', product({ productType: 'BUNDLE', bundle: bundleJson({ currentStock: 6 }) }), undefined, 6],
    ['a bundle without summary', product({ productType: 'BUNDLE', stockQuantity: 9 }), undefined, 1],
    ['nothing in stock', product({ stockQuantity: 0 }), undefined, 1],
  ])('an add is capped by %s', (_case, item, skuId, max) => {
    expect(resolveProductMaxQuantity(item, skuId)).toBe(max);
  });

  it('a change is capped by the line’s own SKU and bundle records', () => {
    expect(resolveItemMaxQuantity(line('a', { productSku: skuJson({ stockQuantity: 5 }) }))).toBe(5);
    // The product here carries no bundle summary, so the cap can come only from the line's own
    // bundle record; its stock of 0 is raised to 1.
    const bundleLine = line('b', {
      product: { id: 'p-b', title: 'B', description: '', price: 1, productType: 'BUNDLE' },
      bundle: { currentStock: 0 },
    });
    expect(resolveItemMaxQuantity(bundleLine)).toBe(1);
  });
});

describe('merging a line the server returned', () => {
  it('keeps what the reply lacks, replaces by id, else by selection, else appends', () => {
    const old = line('a', {
      partnerShopName: 'Maya',
      selectedOptions: [{ groupName: 'Size', value: 'm', label: 'M' }],
    });
    // Three kinds of "missing" are mixed here: an undefined product, an empty option list and an
    // empty shipper. The last two are not undefined, so the merge has to test for them separately.
    const fresh = line('a', { quantity: 4, product: undefined, selectedOptions: [], shippedBy: '' });
    const merged = mergeCartItem(old, fresh);
    expect(merged).toMatchObject({
      quantity: 4,
      partnerShopName: 'Maya',
      product: old.product,
      shippedBy: old.shippedBy,
    });
    expect(merged.selectedOptions).toEqual(old.selectedOptions);
    // With a new id the lookup by id finds nothing, and the equal selection leads to the old line
    // instead. It keeps its place after 'z' but takes the fresh id and quantity 4.
    const renamed = { ...fresh, id: 'srv-9' };
    expect(upsertCartItem([line('z'), old], renamed).map((item) => [item.id, item.quantity])).toEqual([
      ['z', 1],
      ['srv-9', 4],
    ]);
    // Neither id nor selection matches 'z', so the line goes to the end.
    expect(upsertCartItem([line('z')], line('new')).map((item) => item.id)).toEqual(['z', 'new']);
  });
});
