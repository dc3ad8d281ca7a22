/*
 * Checks the path of a reorder in its three steps: which lines of an old order are offered in a
 * given storefront, what the cart is asked for, and whether a pick still passes against the
 * catalogue. One parsed order with contrasting lines feeds most cases, and the later groups take
 * their candidates from it by position, so adding or reordering its lines can shift what they pick
 * up. The catalogue is replaced by a function that returns or throws what the case supplies.
 */
import { bundleGroupJson, orderItemJson, orderJson } from '@test/fixtures/order_json';
import { bundleJson, optionGroupJson, productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { Order } from '@/shared/models/order';
import { Product } from '@/shared/models/product';
import {
  checkReorderCandidate,
  type OrderReorderCandidate,
  reorderAddArguments,
  reorderCandidatesForPartnerScope,
} from './order_reorder_rules';

/**
 * Each line stands for one rule: a blank partner id counts as no partner, a gift is not offered, a
 * padded partner id still matches its storefront, and two members of a bundle are offered once,
 * through their group.
 */
const order = Order.fromJson(
  orderJson({
    items: [
      orderItemJson({
        id: 'own',
        productId: 'p-own',
        partnerProfileId: '  ',
        product: productJson({ status: 'ACTIVE' }),
      }),
      orderItemJson({ id: 'gift', productId: 'p-gift', isGift: true }),
      orderItemJson({ id: 'maya', productId: 'p-maya', partnerProfileId: ' pp-maya ', productSkuId: 'sku-1' }),
      orderItemJson({ id: 'm-1', bundleGroupId: 'bg-1' }),
      orderItemJson({ id: 'm-2', bundleGroupId: 'bg-1' }),
    ],
    bundleGroups: [
      bundleGroupJson({ bundleTotal: 30, quantity: 2, reorderItem: { productId: 'bundle-1', quantity: 2 } }),
    ],
  }),
);

describe('what an order offers again', () => {
  // The expected keys carry a prefix for the kind of candidate and also fix the order, with single
  // lines before bundles. Inside the partner storefront the bundle of this order is not offered.
  it.each([
    ['outside any storefront', null, ['normal:own', 'bundle:bg-1']],
    ['in the partner storefront', 'pp-maya', ['normal:maya']],
    ['in another storefront', 'pp-other', []],
  ])('%s', (_name, scope, keys) => {
    expect(reorderCandidatesForPartnerScope(order, scope).map((candidate) => candidate.key)).toEqual(keys);
  });

  it('prices a bundle by the unit and keeps the whole total under one', () => {
    // A bundle total of 30 for quantity 2 gives a unit price of 15.
    const [, bundle] = reorderCandidatesForPartnerScope(order, null);
    expect(bundle).toMatchObject({
      productId: 'bundle-1',
      quantity: 2,
      unitPrice: 15,
      title: 'Snack Box',
      isBundle: true,
    });
    // With quantity 0 there is nothing to divide by, so the unit price stays the full 30.
    const single = Order.fromJson(
      orderJson({
        items: [
          orderItemJson({ id: 'm-1', bundleGroupId: 'bg-1' }),
          orderItemJson({ id: 'm-2', bundleGroupId: 'bg-1' }),
        ],
        bundleGroups: [bundleGroupJson({ bundleTotal: 30, quantity: 0 })],
      }),
    );
    expect(reorderCandidatesForPartnerScope(single, null)[0].unitPrice).toBe(30);
  });

  it('asks the cart with the storefront pricing, the campaign lookup known and the fallback only without a partner', () => {
    const [own, bundle] = reorderCandidatesForPartnerScope(order, null);
    const [maya] = reorderCandidatesForPartnerScope(order, 'pp-maya');
    const product = Product.fromJson(productJson());
    // Outside a storefront the activity pricing applies. For a single line the campaign lookup is
    // still open, while the bundle below is passed on as known.
    expect(reorderAddArguments(own, product, false)).toMatchObject({
      pricingContext: 'ACTIVITY',
      activityInfoKnown: false,
      useCurrentPartnerContextFallback: true,
    });
    expect(reorderAddArguments(bundle, product, false)).toMatchObject({ activityInfoKnown: true, quantity: 2 });
    // The storefront flag switches to regular pricing. The partner id is passed on with its
    // spaces, though it was trimmed to match the scope, and having one turns the fallback off.
    expect(reorderAddArguments(maya, product, true)).toMatchObject({
      productSkuId: 'sku-1',
      pricingContext: 'REGULAR',
      activityInfoKnown: true,
      partnerProfileIdOverride: ' pp-maya ',
      useCurrentPartnerContextFallback: false,
    });
  });
});

describe('checking a pick against the catalogue', () => {
  const [own, bundle] = reorderCandidatesForPartnerScope(order, null);
  // A product that has options today, with just the SKUs a case names.
  const withOptions = (skus: Record<string, unknown>[]) =>
    Product.fromJson(productJson({ optionGroups: [optionGroupJson()], skus }));
  const sku = (id: string, isActive: boolean) => skuJson({ id, isActive });
  // Passing an Error in place of a product makes the lookup reject, which is how a failed request
  // reaches the check. The page counts as shown throughout.
  const check = (candidate: OrderReorderCandidate, product: Product | Error) =>
    checkReorderCandidate(
      candidate,
      async () => {
        if (product instanceof Error) throw product;
        return product;
      },
      () => true,
    );

  // The last column is true for a pick that passes, else the translation key of the toast. A SKU
  // is refused when it is inactive, absent from today's list, or was never recorded although the
  // product now has options. The lost connection must come back as a result with its own key, not
  // as a rejection.
  it.each([
    ['a product without options', own, Product.fromJson(productJson()), true],
    ['its SKU still on sale', { ...own, skuId: 'sku-a' }, withOptions([sku('sku-a', true)]), true],
    ['its SKU stopped', { ...own, skuId: 'sku-a' }, withOptions([sku('sku-a', false)]), 'orders.reorderSkuUnavailable'],
    ['its SKU gone', { ...own, skuId: 'sku-x' }, withOptions([sku('sku-a', true)]), 'orders.reorderSkuUnavailable'],
    [
      'no SKU while the product has options now',
      own,
      withOptions([sku('sku-a', true)]),
      'orders.reorderSkuUnavailable',
    ],
    [
      'a bundle still for sale',
      bundle,
      Product.fromJson(productJson({ productType: 'BUNDLE', bundle: bundleJson({ canPurchase: true }) })),
      true,
    ],
    [
      'a bundle no longer for sale',
      bundle,
      Product.fromJson(productJson({ productType: 'BUNDLE', bundle: bundleJson({ canPurchase: false }) })),
      'orders.bundle.reorderUnavailable',
    ],
    [
      'a lost connection',
      own,
      new ApiException('No internet connection', null, { kind: 'connectionError' }),
      'error.network',
    ],
  ])('%s', async (_name, candidate, product, expected) => {
    const result = await check(candidate, product);
    // Folds the result into one value to compare: true when it passed, the key for a toast, and
    // the bare kind for anything else.
    expect(result.ok ? true : result.kind === 'toast' ? result.key : result.kind).toBe(expected);
  });

  it('stops at a product that is no longer active before asking for it', async () => {
    const inactive = Order.fromJson(
      orderJson({ items: [orderItemJson({ id: 'x', product: productJson({ status: 'ARCHIVED' }) })] }),
    );
    // The order's own product snapshot already says ARCHIVED, so the answer must come without a
    // request; the unused mock proves that.
    const fetch = vi.fn();
    const result = await checkReorderCandidate(reorderCandidatesForPartnerScope(inactive, null)[0], fetch, () => true);
    expect(result).toEqual({ ok: false, kind: 'unavailable' });
    expect(fetch).not.toHaveBeenCalled();
  });
});
