// What the cart page needs from beyond the cart, filled by the app: the wishlist (which the catalogue owns), product
// share texts (which need the app's links) and the share sheet with its clipboard fallback. Until it is filled,
// nothing moves to the wishlist and nothing is shared.

import { slotAtom } from '@/shared/utils/slot_atom';

export interface CartPageServices {
  wishlistProductIds(): readonly string[];
  /** Adds a product to the wishlist; true once stored. */
  addToWishlist(productId: string): Promise<boolean>;
  /** "Check out {name} …", a line break and the product's web address. */
  productShareText(productId: string, title: string): string;
  /** Fails when no share sheet took the text. */
  shareText(text: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

export const LEAST_CART_PAGE_SERVICES: CartPageServices = {
  wishlistProductIds: () => [],
  addToWishlist: async () => false,
  productShareText: (_productId, title) => title,
  shareText: async () => {
    throw new Error('No share sheet');
  },
  copyText: async () => {},
};

export const cartPageServicesSlot = slotAtom<CartPageServices>(LEAST_CART_PAGE_SERVICES, 'cartPageServicesSlot');
