// What a render of the saved tab works out from its state (store groups, the selection's lines, each section's
// figures) for 200 lines of 40 stores, and the wishlist's three sorts with its storefront filter and lookup ids for
// 300 products; the aim is well under 5 ms for each.
import { cartItemJson } from '@test/fixtures/cart_json';
import { productJson } from '@test/fixtures/product_json';
import { bench, describe } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import { Product } from '@/shared/models/product';
import { groupSavedItems, NO_SAVED_SELECTED, savedSelectionView } from './saved_manage_selection';
import {
  resolveWishlistEntries,
  sortWishlistEntries,
  wishlistActivityLookupProductIds,
  wishlistProductsForPartnerStore,
} from './wishlist_manage_rules';

/**
 * The remainder by 40 gives each store five lines and scatters them, so neighbouring lines belong
 * to different stores and grouping has to gather them. Quantities cycle through 1, 2 and 3.
 */
const lines = Array.from({ length: 200 }, (_, index) =>
  ApiCartItem.fromJson(
    cartItemJson({
      id: `line-${index}`,
      quantity: 1 + (index % 3),
      productSku: undefined,
      productSkuId: undefined,
      selectedOptions: [],
      product: productJson({ id: `p-${index}`, brand: ` Store ${index % 40} `, price: 5 + index, skus: [] }),
    }),
  ),
);
/**
 * Indexes 0, 3, up to 198 make 67 selected lines.
 */
const someSelected = new Set(lines.filter((_, index) => index % 3 === 0).map((line) => line.id));

/**
 * Follows one render from grouping through the selection view to each section's figures. The sum
 * only makes use of every result; its value means nothing.
 */
function renderSaved(selection: ReadonlySet<string>): number {
  const sections = groupSavedItems(lines, 'Store/Business Name');
  const view = savedSelectionView(selection, lines);
  let total = view.selectedItems.length;
  for (const section of sections) total += view.section(section).selectedTotal;
  return total;
}

/**
 * 37 and 101 share no factor, so the prices run through 0 to 100 in scattered order and then
 * repeat. The sorts therefore meet unsorted input with equal prices in it.
 */
const products = Array.from({ length: 300 }, (_, index) =>
  Product.fromJson(productJson({ id: `w-${index}`, price: (index * 37) % 101, skus: [], hasVariants: false })),
);
/**
 * The two lists overlap: 10 of the 20 featured products are also among the 150 even-indexed ones,
 * leaving 160 distinct products.
 */
const store = { featuredProducts: products.slice(0, 20), products: products.filter((_, index) => index % 2 === 0) };

describe('the saved tab, 200 lines of 40 stores', () => {
  // The empty set is the input for everything selected, while nothing selected has its own
  // constant below; the two are not interchangeable.
  bench('all selected', () => void renderSaved(new Set()));
  bench('a third selected', () => void renderSaved(someSelected));
  bench('none selected', () => void renderSaved(NO_SAVED_SELECTED));
});

describe('the wishlist tab, 300 products', () => {
  bench('the three sorts and the lookup ids', () => {
    // The entries are resolved once per run and shared by the three sorts, so the figure covers
    // one resolve and three sorts.
    const entries = resolveWishlistEntries(products);
    wishlistActivityLookupProductIds(products, false);
    for (const sort of ['recentlyAdded', 'priceAsc', 'longestWish'] as const)
      sortWishlistEntries(entries, sort, new Map());
  });
  bench('inside a storefront', () => {
    // Filtering comes first, so resolving and sorting handle only the products that remain.
    const shown = wishlistProductsForPartnerStore(products, store);
    sortWishlistEntries(resolveWishlistEntries(shown), 'priceAsc', new Map());
  });
});
