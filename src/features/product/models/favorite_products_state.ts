import type { ProductsLoadError } from './products_state';

/** The wishlist behind every heart: product ids, newest first. */
export interface FavoriteProductsState {
  readonly productIds: readonly string[];
  /**
   * Why the last load of a signed-in shopper's list failed, or none. The ids are then the last list known, so the
   * hearts never pretend that the wishlist is empty.
   */
  readonly loadError: ProductsLoadError | null;
}

export const FavoriteProductsState = {
  initial: Object.freeze<FavoriteProductsState>({ productIds: [], loadError: null }),
};
