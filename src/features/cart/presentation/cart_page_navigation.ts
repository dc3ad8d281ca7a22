// Where the cart page leads, as the cart's route hands it over: the page never writes a location itself.

import type { Product } from '@/shared/models/product';
import type { ProductOpening } from './cart_page_view';

export interface CartPageNavigation {
  /** Pushes the product page, with the line's product to show at once when it has one. */
  openProduct(opening: ProductOpening, product: Product | undefined): void;
  /** Replaces the tab's location with the storefront's page, or with the home feed outside a storefront. */
  goShopHome(storeSlug: string | null): void;
  openStore(slug: string): void;
  /** Pushes a campaign's page over the cart. */
  openActivity(activityId: string): void;
  /** Pushes the checkout page over the cart for these lines. */
  openCheckout(itemIds: readonly string[]): void;
}
