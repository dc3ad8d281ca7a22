// What manage mode and the clean-up sheet do to many lines at once, one line after another.

import type { ApiCartItem } from '@/shared/models/cart';

export interface WishlistMoveDeps {
  /** The wishlist's product ids now. */
  wishlistIds(): readonly string[];
  /** Adds a product that is not on the wishlist; true once the wishlist stored it. */
  addToWishlist(productId: string): Promise<boolean>;
  removeItem(itemId: string): Promise<void>;
}

/**
 * Adds each line's product to the wishlist once (a product already there is never toggled off) and removes the
 * line only when its product is on the wishlist afterwards. Answers the lines that stayed in the cart.
 */
export async function moveLinesToWishlist(
  lines: readonly ApiCartItem[],
  deps: WishlistMoveDeps,
): Promise<ApiCartItem[]> {
  const onWishlist = new Set(deps.wishlistIds());
  const refused = new Set<string>();
  const stayed: ApiCartItem[] = [];
  for (const line of lines) {
    if (!onWishlist.has(line.productId) && !refused.has(line.productId)) {
      if (await deps.addToWishlist(line.productId)) onWishlist.add(line.productId);
      else refused.add(line.productId);
    }
    if (onWishlist.has(line.productId)) await deps.removeItem(line.id);
    else stayed.push(line);
  }
  return stayed;
}

export async function removeLines(lines: readonly ApiCartItem[], removeItem: (id: string) => Promise<void>) {
  for (const line of lines) await removeItem(line.id);
}

/** One paragraph per line with a product, empty lines between; empty when no line has a product. */
export function batchShareText(
  lines: readonly ApiCartItem[],
  shareTextFor: (productId: string, title: string) => string,
): string {
  return lines
    .flatMap((line) => (line.product === undefined ? [] : [shareTextFor(line.product.id, line.product.title)]))
    .join('\n\n');
}
