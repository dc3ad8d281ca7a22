// The wishlist tab's rules, apart from the screen: which products a storefront shows, whose campaign prices are
// looked up, the three sorts, the columns of the grid and what the heart tells the shopper.

import { responsive } from '@/core/theme/design_tokens';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';

export type WishlistSort = 'recentlyAdded' | 'priceAsc' | 'longestWish';

export const WISHLIST_SORT_OPTIONS: readonly { readonly sort: WishlistSort; readonly labelKey: string }[] = [
  { sort: 'recentlyAdded', labelKey: 'profile.wishlistSortRecent' },
  { sort: 'priceAsc', labelKey: 'profile.wishlistSortPriceDrop' },
  { sort: 'longestWish', labelKey: 'profile.wishlistSortLongestWish' },
];

/** What the wishlist needs of a storefront: the products it sells. */
export interface WishlistStorefront {
  readonly featuredProducts: readonly Product[];
  readonly products: readonly Product[];
}

export interface WishlistEntry {
  readonly product: Product;
  /** Its index in the list shown, that is the wishlist order after the storefront filter. */
  readonly position: number;
}

/**
 * Outside a storefront the wishlist as it is; inside one, in wishlist order, the storefront's own record of each
 * product it sells (a later record of the same id wins), and nothing it does not sell.
 */
export function wishlistProductsForPartnerStore(
  products: readonly Product[],
  store: WishlistStorefront | null | undefined,
): readonly Product[] {
  if (store == null) return products;
  const sold = new Map<string, Product>();
  for (const product of [...store.featuredProducts, ...store.products]) sold.set(product.id, product);
  return products.flatMap((product) => {
    const record = sold.get(product.id);
    return record == null ? [] : [record];
  });
}

/** None inside a storefront (its prices are regular); else the ids in text order, so the key ignores the order. */
export function wishlistActivityLookupProductIds(products: readonly Product[], inPartnerStore: boolean): string[] {
  if (inPartnerStore) return [];
  return products.map((product) => product.id).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function resolveWishlistEntries(products: readonly Product[]): WishlistEntry[] {
  return products.map((product, position) => ({ product, position }));
}

/** Inside a storefront the map is empty: its prices are regular. */
export function wishlistDisplayPrice(product: Product, activities: ReadonlyMap<string, ProductActivityInfo>): number {
  return resolveListDisplayPrice(product, { activityInfo: activities.get(product.id) }).price;
}

/** A sorted copy; equal prices keep the wishlist order. */
export function sortWishlistEntries(
  entries: readonly WishlistEntry[],
  sort: WishlistSort,
  activities: ReadonlyMap<string, ProductActivityInfo>,
): WishlistEntry[] {
  const copy = [...entries];
  switch (sort) {
    case 'recentlyAdded':
      return copy.sort((a, b) => a.position - b.position);
    case 'longestWish':
      return copy.sort((a, b) => b.position - a.position);
    case 'priceAsc': {
      const prices = new Map(copy.map((entry) => [entry, wishlistDisplayPrice(entry.product, activities)]));
      return copy.sort((a, b) => (prices.get(a) ?? 0) - (prices.get(b) ?? 0) || a.position - b.position);
    }
  }
}

export function wishlistColumnCount(width: number): number {
  return responsive(width, { mobile: 2, tablet: 3, desktop: 4 });
}

/** What the heart's toast says: the state the wishlist ended in, or the failure. */
export function wishlistToggleToast(
  wasFavorite: boolean,
  stored: boolean,
): { readonly key: string; readonly isError: boolean } {
  if (!stored) return { key: 'error.generic', isError: true };
  return { key: wasFavorite ? 'cart.removeFromWishlist' : 'cart.addToWishlist', isError: false };
}
