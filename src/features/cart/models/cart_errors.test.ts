// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  buildBundleLimitReachedError,
  formatCartBundlePrice,
  isBundleLimitReachedCartError,
  resolveCartErrorMessage,
} from './cart_errors';

/**
 * Checks both directions of the cart's error tokens: turning a key or token into English text, and
 * building the bundle-limit token from a campaign. The two meet in the form key::price=…::count=…,
 * where a missing or malformed value leads to the fallback title instead of a sentence with gaps.
 */
const english = new AppLocalizations(AppLocale.en);
const BUNDLE_TEXT = (price: string, count: string) =>
  `This ${price} bundle deal allows up to ${count} items only. If you want a different item, remove one from cart first.`;

describe('resolveCartErrorMessage', () => {
  // Of two counts the later wins, so count=2 then count=4 shows 4. In "::=25::price25" the first
  // part has no name and the second no "=", so both are skipped; count alone is not enough and the
  // fallback title shows. Values after any other key are dropped.
  it.each([
    ['cart.bundleLimitReached::price=25::count=3', BUNDLE_TEXT('25', '3')],
    ['cart.bundleLimitReached::count=2::price=19.9::count=4', BUNDLE_TEXT('19.9', '4')],
    ['cart.bundleLimitReached', 'Bundle Deal Full'],
    ['cart.bundleLimitReached::price=::count=3', 'Bundle Deal Full'],
    ['cart.bundleLimitReached::=25::price25::count=3', 'Bundle Deal Full'],
    ['error.network::x=1', 'Network error. Please check your connection.'],
    ['error.generic', 'Something went wrong'],
    ['product.stockLimitReached', 'Stock limit reached'],
    ['cart.bestSellerLimitReached', 'This activity best-seller item has reached its per-order purchase limit.'],
    ['checkout.itemOutOfStock', 'This item is currently out of stock.'],
    ['cart.notAKey', 'cart.notAKey'],
  ])('shows %s as %j', (error, text) => {
    expect(resolveCartErrorMessage(english, error)).toBe(text);
  });

  it('tells the bundle limit apart by its key alone', () => {
    expect(
      ['', 'error.generic', 'cart.bundleLimitReached', 'cart.bundleLimitReached::price=25::count=3'].map(
        isBundleLimitReachedCartError,
      ),
    ).toEqual([false, false, true, true]);
  });
});

describe('the bundle-limit token', () => {
  // 19.9 becomes "19.90" and loses one zero. 20 becomes "20.00", where the ".00" test must come
  // first, or "20.0" would be left.
  it.each([
    [25, '25'],
    [25.5, '25.5'],
    [25.55, '25.55'],
    [0.1, '0.1'],
    [19.9, '19.9'],
    [20, '20'],
    [19.95, '19.95'],
  ])('writes the package price %d as %s', (price, text) => {
    expect(formatCartBundlePrice(price)).toBe(text);
  });

  // A size below 1 counts as unknown, so the token stays bare even though the price is known.
  it.each([
    ['a full campaign', { packagePrice: 30, bundleSize: 3 }, 'cart.bundleLimitReached::price=30::count=3'],
    ['a size of 0', { packagePrice: 30, bundleSize: 0 }, 'cart.bundleLimitReached'],
    ['no package price', { bundleSize: 3 }, 'cart.bundleLimitReached'],
  ])('names %s', (_case, init, token) => {
    expect(
      buildBundleLimitReachedError(ProductActivityInfo.create({ pricingMode: 'FIXED_BUNDLE_PRICE', ...init })),
    ).toBe(token);
    expect(buildBundleLimitReachedError(null)).toBe('cart.bundleLimitReached');
  });
});
