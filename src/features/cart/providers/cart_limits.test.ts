// @vitest-environment node
import { bestSellerJson, cartRig, line, product, skuLine } from '@test/fixtures/cart_fakes';
import { skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { MarketingRepository } from '@/core/services/marketing_repository';
import type { ProductRepository } from '@/core/services/product_repository';
import type { ApiCartItem } from '@/shared/models/cart';
import type { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { CartLimits, cartFailureText, type SafeAddRequest } from './cart_limits';

/**
 * Checks `CartLimits` against fakes: how many units an add may send, and which key a refused or
 * failed one shows. Most cases build their limits through `limitsOver`, which joins cart lines, a
 * campaign and best-seller entries, and shape the request with `add`. The shared campaign is a
 * package of 3 for 30, so its size and price turn up in the expected quantities and tokens.
 */
const kitchen3 = ProductActivityInfo.create({
  activityId: 'act-k3',
  pricingMode: 'FIXED_BUNDLE_PRICE',
  packagePrice: 30,
  bundleSize: 3,
});

/** Limits over a cart of `lines`, with `campaign` for the products named and the best-seller entries given. */
function limitsOver(lines: readonly ApiCartItem[], campaignOf: string[] = [], bestSellers = [] as object[]) {
  const rig = cartRig();
  // Every named product gets the same campaign object, hence the same `activityId`, which is what
  // makes their lines share one package.
  for (const id of campaignOf) rig.activities.set(id, kitchen3);
  rig.bestSellers.push(...(bestSellers as never[]));
  const limits = new CartLimits({
    products: rig.catalogue.as<ProductRepository>(),
    marketing: rig.campaigns.as<MarketingRepository>(),
    // A function, because the limits read the lines at each lookup rather than keeping a copy.
    lines: () => lines,
  });
  return { rig, limits };
}

/**
 * The empty `campaign` says the caller knows nothing, so the limits look it up themselves; `more`
 * comes last and can override any default.
 */
const add = (productItem: Product, quantity: number, existing?: ApiCartItem, more: Partial<SafeAddRequest> = {}) => ({
  productId: productItem.id,
  productSkuId: existing?.productSkuId,
  quantity,
  product: productItem,
  existing,
  pricingContext: 'ACTIVITY',
  campaign: {},
  ...more,
});

describe('the safe quantity of an add', () => {
  const a = line('a');
  const b = line('b');
  const pa = a.product as Product;

  // With lines a and b at 1 each, b takes one of the package's 3, so a may hold 2 and has room for
  // 2 - 1 = 1: an add of 5 becomes 1. With a already at 2 the room is 0, which refuses. A new
  // product beside b at 3 finds nothing remaining, but the line cap never drops below 1, so 1 is
  // still sent and the server decides.
  it.each<[string, ApiCartItem[], string[], SafeAddRequest, { errorKey: string | null; quantity: number }]>([
    ['0 asks for 1', [], [], add(pa, 0), { errorKey: null, quantity: 1 }],
    [
      'the package leaves one for a line already at 1',
      [a, b],
      ['p-a', 'p-b'],
      add(pa, 5, a),
      { errorKey: null, quantity: 1 },
    ],
    [
      'a full package refuses the line with the token',
      [{ ...a, quantity: 2 }, b],
      ['p-a', 'p-b'],
      add(pa, 1, { ...a, quantity: 2 }),
      { errorKey: 'cart.bundleLimitReached::price=30::count=3', quantity: 0 },
    ],
    [
      'a new product joining a full package is still sent with 1',
      [{ ...b, quantity: 3 }],
      ['p-a', 'p-b'],
      add(pa, 2),
      { errorKey: null, quantity: 1 },
    ],
    [
      'a REGULAR add ignores the campaign',
      [{ ...a, quantity: 2 }, b],
      ['p-a', 'p-b'],
      add(pa, 4, { ...a, quantity: 2 }, { pricingContext: 'REGULAR' }),
      { errorKey: null, quantity: 4 },
    ],
    [
      'a campaign known to be none asks nothing',
      [{ ...a, quantity: 2 }, b],
      ['p-a', 'p-b'],
      add(pa, 4, { ...a, quantity: 2 }, { campaign: { info: null, known: true } }),
      { errorKey: null, quantity: 4 },
    ],
  ])('%s', async (_case, lines, campaignOf, request, expected) => {
    const { limits } = limitsOver(lines, campaignOf);
    expect(await limits.resolveSafeAddQuantity(request)).toEqual(expected);
  });

  it('refuses by stock, and cuts an add to the room left without an error', async () => {
    const sku = product({ id: 'p-s', skus: [skuJson({ id: 'sku-s', stockQuantity: 3 })] });
    const at = (quantity: number) => skuLine('s', 3, { quantity });
    const { limits } = limitsOver([]);
    const request = (existing: ApiCartItem, quantity: number) => ({
      ...add(sku, quantity, existing),
      productSkuId: 'sku-s',
    });
    // 3 in stock less 3 in the cart leaves no room. No campaign set the cap, so the key falls back
    // to the stock one.
    expect(await limits.resolveSafeAddQuantity(request(at(3), 1))).toEqual({
      errorKey: 'product.stockLimitReached',
      quantity: 0,
    });
    // Room is 3 - 1 = 2, so 5 is cut to 2; a cut alone reports no error key.
    expect(await limits.resolveSafeAddQuantity(request(at(1), 5))).toEqual({ errorKey: null, quantity: 2 });
  });

  it('refuses a best-seller at its per-order limit', async () => {
    const p = line('p', { quantity: 2 });
    // The product needs the fixed-bundle campaign as well, since best-seller limits are ignored
    // outside one. The package alone would admit 3; the limit of 2 is lower, so it sets both the
    // cap and the key, and 2 - 2 leaves no room.
    const { limits } = limitsOver([p], ['p-p'], [bestSellerJson('p-p', 2)]);
    expect(await limits.resolveSafeAddQuantity(add(p.product as Product, 1, p))).toEqual({
      errorKey: 'cart.bestSellerLimitReached',
      quantity: 0,
    });
  });

  it('goes ahead without limits when the product cannot be fetched, and asks no campaign for REGULAR', async () => {
    const { rig, limits } = limitsOver([], ['p-gone']);
    // With `product` undefined the limits must fetch it, and the catalogue has no such product.
    const request = { ...add(pa, 3), productId: 'p-gone', product: undefined };
    expect(await limits.resolveSafeAddQuantity(request)).toEqual({ errorKey: null, quantity: 3 });
    await limits.resolveSafeAddQuantity(add(pa, 1, undefined, { pricingContext: 'REGULAR' }));
    // Covers both adds: the failed fetch returns before any campaign is asked, although "p-gone"
    // has one, and REGULAR skips the lookups.
    expect(rig.campaigns.calls).toEqual([]);
  });

  it('leaves a limit out when its lookup fails', async () => {
    const down = () => Promise.reject(new ApiException('down', 503));
    // Only the two calls that fail are faked: the best-seller check stops at
    // `getActivityForProduct` and does not get as far as the campaign's detail.
    const limits = new CartLimits({
      products: cartRig().catalogue.as<ProductRepository>(),
      marketing: { getActivitiesForProducts: down, getActivityForProduct: down } as unknown as MarketingRepository,
      // A line at 3 would fill the package and refuse the add if the campaign were known, so
      // getting 2 through shows the cap was left out.
      lines: () => [{ ...a, quantity: 3 }],
    });
    expect(await limits.resolveSafeAddQuantity(add(pa, 2, { ...a, quantity: 3 }))).toEqual({
      errorKey: null,
      quantity: 2,
    });
  });
});

describe('the key of a failed add or change', () => {
  // The two codes are matched whole and in their exact case, while the out-of-stock text is
  // searched for inside the message. That is why the lower-case code and "Only 2 left in stock"
  // both end as the generic key.
  it.each<[string, unknown, string]>([
    [
      'a lost connection',
      new ApiException('No internet connection. Please check your network.', null, { kind: 'connectionError' }),
      'error.network',
    ],
    [
      'the bundle code',
      new ApiException('ACTIVITY_BUNDLE_LIMIT_REACHED', 400),
      'cart.bundleLimitReached::price=30::count=3',
    ],
    ['the code in lower case', new ApiException('activity_bundle_limit_reached', 400), 'error.generic'],
    [
      'the best-seller code',
      new ApiException('ACTIVITY_BEST_SELLER_MAX_PER_ORDER_REACHED', 400),
      'cart.bestSellerLimitReached',
    ],
    ['an out-of-stock text', new ApiException('Sorry, Mug is out of stock now', 400), 'checkout.itemOutOfStock'],
    ['anything else', new ApiException('Only 2 left in stock', 400), 'error.generic'],
  ])('%s', async (_case, error, key) => {
    const { limits } = limitsOver([], ['p-a']);
    expect(await limits.resolveCartErrorKey(error, 'p-a')).toBe(key);
  });

  it('names the bare bundle key when the campaign lookup fails', async () => {
    const { rig, limits } = limitsOver([], ['p-a']);
    rig.campaigns.hold('getActivitiesForProducts');
    // Not awaited yet: the held lookup keeps it pending until the test fails it below.
    const pending = limits.resolveCartErrorKey(new ApiException('ACTIVITY_BUNDLE_LIMIT_REACHED', 400), 'p-a');
    await Promise.resolve();
    rig.campaigns.waiting('getActivitiesForProducts')[0].fail(new Error('down'));
    // Without the campaign there is no price or count to add, so the key stands without its `::`
    // parts.
    expect(await pending).toBe('cart.bundleLimitReached');
  });

  it('logs a failure as its message and status only', () => {
    // The response carries a token and an authorization header so that the exact match below would
    // catch either one reaching the log.
    const error = new ApiException('Bad request', 400, {
      response: { status: 400, data: { token: 'secret' }, headers: { authorization: 'Bearer x' } },
    });
    expect(cartFailureText(error)).toBe('Bad request (status: 400)');
    // An error that is not an `ApiException` has no status, so its message stands alone.
    expect(cartFailureText(new TypeError('boom'))).toBe('boom');
  });
});
