// @vitest-environment node
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { Product } from '@/shared/models/product';
import {
  resolveWishlistEntries,
  sortWishlistEntries,
  wishlistActivityLookupProductIds,
  wishlistColumnCount,
  wishlistProductsForPartnerStore,
  wishlistToggleToast,
} from './wishlist_manage_rules';

/**
 * The title defaults to the id, so a test needs to name only what it compares.
 */
const product = (id: string, price = 10, title = id) =>
  Product.fromJson(productJson({ id, price, title, skus: [], hasVariants: false }));
const ids = (products: readonly Product[]) => products.map((entry) => entry.id);

describe('the wishlist tab', () => {
  const wishlist = [product('p3', 30), product('p1', 10), product('p2', 10)];

  // p2 costs 8 among the featured products and 9 among the products, and 9 is expected. p9 is sold
  // by the store but never wished for, so it must not appear, while p1 drops out because the store
  // lacks it.
  it.each<[string, Parameters<typeof wishlistProductsForPartnerStore>[1], string[], number[]]>([
    ['no store: unchanged', null, ['p3', 'p1', 'p2'], [30, 10, 10]],
    [
      'a store: its records, the later winning, in wishlist order, without what it does not sell',
      { featuredProducts: [product('p2', 8)], products: [product('p3', 25), product('p2', 9), product('p9', 1)] },
      ['p3', 'p2'],
      [25, 9],
    ],
    ['a store that sells none of them: nothing', { featuredProducts: [], products: [product('p9')] }, [], []],
  ])('%s', (_, store, expectedIds, prices) => {
    const shown = wishlistProductsForPartnerStore(wishlist, store);
    expect(ids(shown)).toEqual(expectedIds);
    expect(shown.map((entry) => entry.price)).toEqual(prices);
  });

  it('looks up campaign prices for none inside a store, else for the ids in text order', () => {
    // Text order puts p10 before p9, since "1" sorts before "9"; a numeric order would swap them.
    const many = [product('p10'), product('p9'), product('a1')];
    expect(wishlistActivityLookupProductIds(many, true)).toEqual([]);
    expect(wishlistActivityLookupProductIds(many, false)).toEqual(['a1', 'p10', 'p9']);
  });

  // p1 and p2 both cost 10, so the price sort must keep p1 first, as in the wishlist; the longest
  // wish is the plain reverse of the list.
  it('sorts by wishlist order, by price keeping the order of equal prices, and in reverse', () => {
    const entries = resolveWishlistEntries(wishlist);
    const order = (sort: Parameters<typeof sortWishlistEntries>[1]) =>
      sortWishlistEntries(entries, sort, new Map()).map((entry) => entry.product.id);
    expect(order('recentlyAdded')).toEqual(['p3', 'p1', 'p2']);
    expect(order('priceAsc')).toEqual(['p1', 'p2', 'p3']);
    expect(order('longestWish')).toEqual(['p2', 'p1', 'p3']);
    // Checked after the three sorts on purpose: had one reordered the entries in place, the
    // positions would no longer read 0, 1, 2.
    expect(entries.map((entry) => entry.position)).toEqual([0, 1, 2]);
  });

  it.each([
    [402, 2],
    [600, 3],
    [1024, 4],
  ])('lays %d pixels out in %d columns', (width, columns) => {
    expect(wishlistColumnCount(width)).toBe(columns);
  });

  // The first flag is the state before the tap, so a stored change on a favourite reports a
  // removal. When storing fails, the previous state makes no difference and the generic error is
  // expected.
  it.each([
    [true, true, 'cart.removeFromWishlist', false],
    [false, true, 'cart.addToWishlist', false],
    [true, false, 'error.generic', true],
    [false, false, 'error.generic', true],
  ])('a heart on a favourite %s, stored %s, toasts %s', (wasFavorite, stored, key, isError) => {
    expect(wishlistToggleToast(wasFavorite, stored)).toEqual({ key, isError });
  });
});
