// @vitest-environment node
import { cartBundleJson, cartItemJson, cartJson } from '@test/fixtures/cart_json';
import { bundleJson, productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ProductBundleSummary } from './bundle_summary';
import { ApiCart, ApiCartBundle, ApiCartItem } from './cart';

/**
 * These tests cover the cart records from reading and writing to the amounts, summaries and images
 * derived from a line. The helper reads the line fixture with overrides, so most cases change only
 * what they examine. Required line values fail loudly with a path, bundle numbers never fail, and
 * whatever is written must read back equal. The last group builds the bundle state of a line from
 * a product's bundle summary.
 */
const line = (overrides: Record<string, unknown> = {}) => ApiCartItem.fromJson(cartItemJson(overrides));

describe('cart readers', () => {
  it('reads a cart without lines with the sent count and subtotal', () => {
    // The count of 3 stands although there are no lines, which shows that the reader does not
    // derive it from them.
    expect(ApiCart.fromJson({ itemCount: 3.7, subtotal: 12.5 })).toEqual({ items: [], itemCount: 3, subtotal: 12.5 });
    expect(ApiCart.fromJson({})).toEqual({ items: [], itemCount: 0, subtotal: 0 });
  });

  it('gives a line without shipping keys the shop defaults', () => {
    // These four keys are the least a line can be read from.
    const item = ApiCartItem.fromJson({ id: 'l', userId: 'u', productId: 'p', quantity: 2.7 });
    expect(item).toMatchObject({
      quantity: 2,
      isSubscription: false,
      selectedOptions: [],
      shippedBy: 'Venwick',
      shippedByType: 'PLATFORM',
      estimatedDeliveryDays: '3-5',
      pricingContext: 'ACTIVITY',
    });
    expect(ApiCartItem.isPlatformShipped(item)).toBe(true);
    expect(ApiCartItem.isRegularPricingContext(item)).toBe(false);
  });

  it.each([
    ['a cart count as text', () => ApiCart.fromJson(cartJson({ itemCount: '1' })), 'itemCount'],
    ['a cart subtotal as text', () => ApiCart.fromJson(cartJson({ subtotal: '36' })), 'subtotal'],
    ['a non-object line', () => ApiCart.fromJson(cartJson({ items: ['l'] })), 'items.0'],
    [
      'a line without user',
      () => ApiCart.fromJson(cartJson({ items: [cartItemJson({ userId: undefined })] })),
      'items.0.userId',
    ],
    ['a line without quantity', () => line({ quantity: undefined }), 'quantity'],
    ['a quantity as text', () => line({ quantity: '2' }), 'quantity'],
    ['a text subscription flag', () => line({ isSubscription: 'no' }), 'isSubscription'],
    ['a bad selected option', () => line({ selectedOptions: [{ groupName: 'Color' }] }), 'selectedOptions.0.value'],
    ['a product without title', () => line({ product: productJson({ title: undefined }) }), 'product.title'],
    ['a text partner fee', () => line({ partnerShippingFee: '4.99' }), 'partnerShippingFee'],
    ['a non-object bundle member', () => line({ bundle: cartBundleJson({ members: [null] }) }), 'bundle.members.0'],
  ])('fails on %s', (_case, readIt, path) => {
    // Each case passes a function, so the read runs inside the assertion and not while the table
    // is being built. The path joins keys and list indexes with dots.
    expect(readIt).toThrow(expect.objectContaining({ path }));
  });

  it('never fails on the bundle numbers', () => {
    // Numeric text is converted, while a boolean or an object reads as 0.
    const bundle = ApiCartBundle.fromJson({
      currentStock: '12',
      currentVersion: true,
      currentPrice: '9.90',
      currentTotal: {},
    });
    expect(bundle).toMatchObject({ currentStock: 12, currentVersion: 0, currentPrice: 9.9, currentTotal: 0 });
    // Text that is only partly a number gives 0, not its leading 12.
    expect(ApiCartBundle.fromJson({ currentStock: '12a' }).currentStock).toBe(0);
    expect(ApiCartBundle.fromJson({}).availabilityStatus).toBe('CONFIG_INVALID');
  });

  it('writes every key and reads a line back equal, partner fields included', () => {
    // The plain line exercises absent partner values, the other one the same keys filled in.
    const plain = line();
    const partner = line({
      isSubscription: true,
      frequency: 'MONTHLY',
      bundle: cartBundleJson(),
      partnerProfileId: 'pp-1',
      partnerPoolId: 'pool-1',
      partnerShippingFee: 4.99,
      partnerFreeShippingEnabled: true,
      partnerFreeShippingThreshold: 30,
      partnerShopName: 'Ana shop',
      partnerStoreSlug: 'ana',
      // Away from their defaults too, so a key the writer leaves out cannot come back as the default.
      shippedBy: 'Ana shop',
      shippedByType: 'PARTNER',
      estimatedDeliveryDays: '1-2',
      pricingContext: 'PARTNER_STORE',
    });
    for (const item of [plain, partner]) {
      // Going through JSON text drops undefined values, just as storage as text would, so the
      // comparison covers what really survives.
      const written = ApiCartItem.toJson(item);
      expect(ApiCartItem.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(item);
    }
    // Equality after reading back would not reveal a missing key for an absent value, so the null
    // is checked directly.
    expect(ApiCartItem.toJson(plain).partnerShopName).toBeNull();
    // The second line carries a bundle, which takes the nested bundle and member writers through
    // the cart's own round trip.
    const cart = ApiCart.fromJson(
      cartJson({ items: [cartItemJson(), cartItemJson({ id: 'line-2', bundle: cartBundleJson() })] }),
    );
    expect(ApiCart.fromJson(JSON.parse(JSON.stringify(ApiCart.toJson(cart))))).toEqual(cart);
  });
});

describe('line values', () => {
  it.each([
    ['SKU price', {}, 36],
    ['bundle total whatever the prices', { bundle: cartBundleJson({ currentTotal: 80 }), quantity: 7 }, 80],
    ['SKU subscription price', { isSubscription: true, productSku: skuJson({ subscriptionPrice: 15 }) }, 30],
    ['SKU price without subscription price', { isSubscription: true }, 36],
    ['product price without SKU', { productSku: undefined }, 40],
    [
      'product subscription price',
      { productSku: undefined, isSubscription: true, product: productJson({ subscriptionPrice: 17.5 }) },
      35,
    ],
    ['neither SKU nor product', { productSku: undefined, product: undefined }, 0],
  ])('line total from %s', (_case, overrides, expected) => {
    // The fixture line has two units: the SKU price gives 18 * 2 = 36 and its subscription price
    // 15 * 2 = 30. In the bundle case the quantity of 7 has no influence, because the total of 80
    // already covers the whole line.
    expect(ApiCartItem.lineTotal(line(overrides))).toBe(expected);
  });

  it('summarises options and picks an image', () => {
    expect(ApiCartItem.selectedOptionsSummary(line())).toBe('Color: Red · Size: M');
    expect(ApiCartItem.selectedOptionsSummary(line({ selectedOptions: [] }))).toBe('');
    expect(ApiCartItem.displayImageUrl(line())).toBe('https://img.test/sku-red-m.jpg');
    // An empty SKU image counts as none and gives way to the product's image.
    expect(ApiCartItem.displayImageUrl(line({ productSku: skuJson({ imageUrl: '' }) }))).toBe(
      'https://img.test/shirt-1.jpg',
    );
    expect(ApiCartItem.displayImageUrl(line({ productSku: undefined, product: undefined }))).toBe('');
  });

  it('a cart of given lines counts lines, not units, and sums unrounded', () => {
    const cart = ApiCart.fromJson(cartJson());
    // Three units and one unit make four, so a count of 2 can only come from counting lines.
    const items = [
      line({ quantity: 3, productSku: skuJson({ price: 0.1 }) }),
      line({ id: 'line-2', quantity: 1, productSku: skuJson({ price: 0.2 }) }),
    ];
    const copy = ApiCart.copyWithItems(cart, items);
    expect(copy.itemCount).toBe(2);
    // The expected value uses the same floating-point steps as the code, which is why exact
    // comparison works.
    expect(copy.subtotal).toBe(0.1 * 3 + 0.2);
    // The given array itself is kept, not a copy.
    expect(copy.items).toBe(items);
  });
});

describe('ApiCartBundle.fromProductBundle', () => {
  it.each([
    ['enough stock', {}, 3, true, undefined],
    ['more than the stock', { currentStock: 2 }, 3, false, undefined],
    ['unavailable', { canPurchase: false, reason: 'MEMBER_SOLD_OUT' }, 1, false, 'MEMBER_SOLD_OUT'],
  ])('%s', (_case, overrides, quantity, canCheckout, disabledReason) => {
    const summary = ProductBundleSummary.fromJson(bundleJson(overrides));
    const bundle = ApiCartBundle.fromProductBundle(summary, quantity);
    // In the second case checkout is refused without a reason, since the bundle itself is
    // available and merely short of the quantity.
    expect(bundle).toMatchObject({ canCheckout, disabledReason, configChanged: false, priceChanged: false });
    expect(bundle.currentTotal).toBe(50 * quantity);
    expect(bundle.currentRegularTotal).toBe(65 * quantity);
    // The members are shared with the summary.
    expect(bundle.members).toBe(summary.members);
  });

  it('takes version 0 when the summary has none', () => {
    // A null version is read as absent, and the cart bundle then needs a number in its place.
    const summary = ProductBundleSummary.fromJson(bundleJson({ version: null }));
    expect(ApiCartBundle.fromProductBundle(summary, 1).currentVersion).toBe(0);
  });
});
