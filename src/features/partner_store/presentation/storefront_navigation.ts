import type { Product } from '@/shared/models/product';

/** Where a storefront sends the shopper; the app layer fills it with the router. */
export interface StorefrontNavigation {
  /** The product page, marked as opened from the store. */
  openProduct(product: Product, slug: string): void;
  /** An app location on top of the current page. */
  openLocation(location: string): void;
  /** A web address outside the app. */
  openExternal(url: string): void;
  /** The app's home, leaving the store. */
  goHome(): void;
}

export const NO_STOREFRONT_NAVIGATION: StorefrontNavigation = {
  openProduct: () => {},
  openLocation: () => {},
  openExternal: () => {},
  goHome: () => {},
};
